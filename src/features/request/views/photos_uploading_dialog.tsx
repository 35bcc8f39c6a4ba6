/*
 * Covers the screen with a dimmed backdrop and a small loading mark for as long as the caller
 * keeps visible true.
 */
import { Modal, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../core/config/themes/use_app_theme';
import { CustomLoading } from '../../../core/utils/widgets/custom_loading';

/** The loading dialog shown while picked photos upload; it cannot be dismissed. */
export function PhotosUploadingDialog({ visible, testID }: { visible: boolean; testID: string }) {
  const theme = useAppTheme();
  // Android's back button calls onRequestClose; the empty handler leaves the dialog open, so the
  // caller must set visible to false on failure too.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop} testID={testID}>
        <View style={[styles.box, { backgroundColor: theme.extras.dialog }]}>
          <CustomLoading small />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: 110, height: 110, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
