import { createContext, type ReactNode, useCallback, useContext, useState } from 'react';

import { PhoneNumbersDialog } from '../../../../core/utils/widgets/phone_numbers_dialog';
import type { DependencyModel } from '../models/dependency_model';
import { dependencyTrackingInfo } from './dependency_card_rules';

type OpenPhones = (dependency: DependencyModel) => void;

const DependencyPhonesContext = createContext<OpenPhones>(() => undefined);

/** What a dealer card calls to show its dealer's numbers (one dialog for the whole list). */
export function useOpenDependencyPhones(): OpenPhones {
  return useContext(DependencyPhonesContext);
}

/** Hosts the numbers dialog of the directory's dealer cards; its calls are reported as a dealer's. */
export function DependenciesPhoneNumbersHost({ children }: { children: ReactNode }) {
  const [dependency, setDependency] = useState<DependencyModel | null>(null);
  const close = useCallback(() => setDependency(null), []);
  return (
    <DependencyPhonesContext.Provider value={setDependency}>
      {children}
      <PhoneNumbersDialog
        visible={dependency !== null}
        onDismiss={close}
        phones={dependency?.phones ?? []}
        carInfo={dependency ? dependencyTrackingInfo(dependency) : ''}
        isDealer
      />
    </DependencyPhonesContext.Provider>
  );
}
