import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Navigation } from '../../../../core/config/navigation';
import { useTr } from '../../../../core/config/translations/use_tr';
import { CustomButton } from '../../../../core/utils/widgets/custom_buttons';
import { submitNewRequest } from '../new_request_form';

export interface NewRequestAddButtonProps {
  /** Shows the pending dialog; resolves when it has been closed. */
  showPending: () => Promise<void>;
}

/** Sends the request once at a time. */
export function NewRequestAddButton({ showPending }: NewRequestAddButtonProps) {
  const { t } = useTr();
  const busy = useRef(false);
  const onPress = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await submitNewRequest({ showPending, replace: (route) => Navigation.replace(route) });
    } catch (error) {
      // No answer, or an answer that is not JSON: nothing is shown.
      console.warn('new request', error instanceof Error ? error.message : String(error));
    } finally {
      busy.current = false;
    }
  };
  return (
    <View style={styles.centre}>
      <CustomButton text={t('addRequest')} onPress={() => void onPress()} testID="new-request-submit" />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', marginVertical: 10 },
});
