import type { ReactNode } from 'react';
import { Modal, Platform, StyleSheet, View } from 'react-native';

import { AppColors } from '../../../core/config/themes/app_colors';
import { useModalFocus } from '../../../core/utils/services/web_focus';
import { useInFront } from '../../../core/config/layout/covered_screen';

export interface GalleryWindowProps {
  /** What the gallery shows ("Pictures of Nissan Patrol"): the dialog's name for screen readers. */
  label: string;
  children: ReactNode;
}

/**
 * The gallery's frame. In a browser it covers the whole window, the drawer and the page under it
 * included, as a modal dialog that holds the focus while its screen is the one in front and gives
 * it back to the picture that opened it. Phones show the screen itself, which is already the
 * whole screen. The gallery's own keys (arrows, Escape) are its body's.
 */
export function GalleryWindow({ label, children }: GalleryWindowProps) {
  const focused = useInFront();
  const web = Platform.OS === 'web';
  useModalFocus(web && focused);
  if (!web) return <View style={styles.fill}>{children}</View>;
  return (
    <View style={styles.fill} testID="gallery-window-host">
      <Modal
        visible={focused}
        transparent
        animationType="fade"
        // Escape is the body's (on key down); the window's own Escape (on key up) would close twice.
        onRequestClose={ignore}
      >
        <View role="dialog" aria-modal aria-label={label} style={styles.fill} testID="gallery-window">
          {children}
        </View>
      </Modal>
    </View>
  );
}

function ignore(): void {}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: AppColors.galleryBackdrop },
});
