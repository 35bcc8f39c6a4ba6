import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomButton } from '../../../core/utils/widgets/custom_buttons';

export interface RequestSubmitButtonProps {
  text: string;
  testID: string;
  /** Names the form in the debug log when sending fails. */
  logLabel: string;
  /** Sends the form; the button starts no second send before it completes. */
  onSend: () => Promise<unknown>;
}

/** The centred send button under a request form: one send at a time, a failed send only logged. */
export function RequestSubmitButton({ text, testID, logLabel, onSend }: RequestSubmitButtonProps) {
  const busy = useRef(false);
  const onPress = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await onSend();
    } catch (error) {
      // No answer, or an answer that is not JSON: nothing is shown.
      console.warn(logLabel, error instanceof Error ? error.message : String(error));
    } finally {
      busy.current = false;
    }
  };
  return (
    <View style={styles.centre}>
      <CustomButton text={text} onPress={() => void onPress()} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', marginVertical: 10 },
});
