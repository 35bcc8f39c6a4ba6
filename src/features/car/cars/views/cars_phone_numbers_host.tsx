import { useCallback, useEffect, useState } from 'react';

import { PhoneNumbersDialog } from '../../../../core/utils/widgets/phone_numbers_dialog_host';
import { type PhonesRequest, setPhoneNumbersOpener } from '../services/cars_dialogs';

/** One numbers dialog for every card of the screen. */
export function CarsPhoneNumbersHost() {
  const [request, setRequest] = useState<PhonesRequest | null>(null);
  useEffect(() => {
    // A screen below that hosts the dialog too gets it back when this one closes.
    const previous = setPhoneNumbersOpener(setRequest);
    return () => {
      setPhoneNumbersOpener(previous);
    };
  }, []);
  const close = useCallback(() => setRequest(null), []);
  return (
    <PhoneNumbersDialog
      visible={request !== null}
      onDismiss={close}
      phones={request?.phones ?? []}
      carInfo={request?.carInfo ?? ''}
    />
  );
}
