import { Easing, Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../../../core/config/themes/app_colors';
import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { useTr } from '../../../../core/config/translations/use_tr';
import { AppGlyph } from '../../../../core/utils/widgets/app_glyph';

/** The list is this far down before the back-to-top button shows. */
export const BACK_TO_TOP_AFTER = 500;
export const BACK_TO_TOP_MS = 500;
/** The room a list leaves after its last row so the button never sits on the last card. */
export const BACK_TO_TOP_CLEARANCE = 16 + 48 + 16;

/** Fast out, slow in. */
const curve = Easing.bezier(0.4, 0, 0.2, 1);

/**
 * Scrolls from `from` to 0 in 500 ms on the fast-out, slow-in curve, one frame at a time.
 * Returns a cancel function.
 */
export function animateScrollToTop(from: number, scrollTo: (offset: number) => void): () => void {
  const start = Date.now();
  let frame: number | null = null;
  const step = () => {
    const progress = Math.min(1, (Date.now() - start) / BACK_TO_TOP_MS);
    scrollTo(from * (1 - curve(progress)));
    frame = progress < 1 ? requestAnimationFrame(step) : null;
  };
  frame = requestAnimationFrame(step);
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
  };
}

/**
 * White upward arrow on the brand red at 70 %, at the bottom end of a list, in a band of its own
 * under the list: floating over the cards it would hide their phone numbers.
 */
export function BackToTopButton({ onPress }: { onPress: () => void }) {
  const { t } = useTr();
  const theme = useAppTheme();
  return (
    <View style={[styles.band, { backgroundColor: theme.extras.scaffold }]} testID="back-to-top-band">
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={t('backToTop')}
        style={styles.button}
        testID="back-to-top"
      >
        <AppGlyph name="arrow-up" size={26} color={AppColors.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16, paddingVertical: 6 },
  button: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: 'rgba(177,32,37,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
