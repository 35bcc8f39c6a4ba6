import { Pressable, StyleSheet, View } from 'react-native';

import { useTr } from '../../../../core/config/translations/use_tr';
import { EmbeddedVideoPlayer } from '../../../../core/utils/adapters/video_player';
import { AppGlyph } from '../../../../core/utils/widgets/app_glyph';

export interface NewRequestHelpVideoProps {
  link: string;
  onClose: () => void;
}

/** The help video laid over the dimmed form (16:9) with a round close button at its top end. */
export function NewRequestHelpVideo({ link, onClose }: NewRequestHelpVideoProps) {
  const { t } = useTr();
  return (
    <View style={styles.overlay} pointerEvents="box-none" testID="new-request-help-video">
      <View style={styles.frame}>
        <EmbeddedVideoPlayer link={link} playLabel={t('playVideo')} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('close')}
          hitSlop={8}
          onPress={onClose}
          style={styles.close}
          testID="new-request-help-video-close"
        >
          <AppGlyph name="close" size={18} color="#FFFFFF" />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  // On wide windows the 16:9 player would be taller than the window: it stops at a cinema-like width.
  frame: { width: '100%', maxWidth: 960, alignSelf: 'center', borderRadius: 12, overflow: 'hidden' },
  close: {
    position: 'absolute',
    top: 8,
    end: 8,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(0,0,0,0.65)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
