import { StyleSheet, View } from 'react-native';

import { CustomButton } from '../../../core/utils/widgets/custom_buttons';
import { useOneSendAtATime } from '../../../core/utils/widgets/one_send_at_a_time';
import { reportError } from '../../../core/utils/adapters/error_reporting';

export interface RequestSubmitButtonProps {
  text: string;
  testID: string;
  /** Names the form in the debug log when sending fails. */
  logLabel: string;
  /** Sends the form; the button starts no second send before it completes. */
  onSend: () => Promise<unknown>;
}

/** The centred send button under a request form: one send at a time, a send that throws only logged. */
export function RequestSubmitButton({ text, testID, logLabel, onSend }: RequestSubmitButtonProps) {
  // The forms report every request failure themselves; anything else thrown is only logged.
  const onPress = useOneSendAtATime(onSend, (error) => reportError(logLabel, error));
  return (
    <View style={styles.centre}>
      <CustomButton text={text} onPress={() => void onPress()} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', marginVertical: 10 },
});
