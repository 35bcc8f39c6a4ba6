/*
 * Draws an update button that passes the request to submitRequestUpdate and ignores presses while
 * a send is running.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Navigation } from '../../../../core/config/navigation';
import { useTr } from '../../../../core/config/translations/use_tr';
import { CustomButton } from '../../../../core/utils/widgets/custom_buttons';
import type { RequestDataModel } from '../models/request_data_model';
import { submitRequestUpdate } from '../update_request_form';

/** Sends the corrected request, once at a time. */
export function UpdateRequestUpdateButton({ request }: { request: RequestDataModel }) {
  const { t } = useTr();
  // A ref changes at once, whereas state would change only with the next render and let a quick
  // second press through.
  const busy = useRef(false);
  const onPress = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await submitRequestUpdate(request, { push: (route) => Navigation.push(route) });
    } catch (error) {
      // No answer, or an answer that is not JSON: nothing is shown.
      console.warn('update request', error instanceof Error ? error.message : String(error));
    } finally {
      // Runs after success and failure alike; otherwise one failed send would leave the button
      // dead until it is mounted again.
      busy.current = false;
    }
  };
  return (
    <View style={styles.centre}>
      <CustomButton text={t('update')} onPress={() => void onPress()} testID="update-request-submit" />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', marginVertical: 10 },
});
