/*
 * Draws the pressable bar that expands or collapses the optional specifications. It keeps no
 * state: the parent passes `shown` in and flips it in `onToggle`, and the arrow and the
 * accessibility state both follow that one value.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../core/config/themes/app_colors';
import { FontFamily } from '../../../../core/config/themes/themes_config';
import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { useTr } from '../../../../core/config/translations/use_tr';
import { AppGlyph } from '../../../../core/utils/widgets/app_glyph';

export interface NewRequestShowMoreBarProps {
  /**
   * Describes the section's current state, not what a press will do.
   */
  shown: boolean;
  onToggle: () => void;
}

/** The additional-features bar: a red arrow badge (down while shown, up while hidden), the title and a line. */
export function NewRequestShowMoreBar({ shown, onToggle }: NewRequestShowMoreBarProps) {
  const theme = useAppTheme();
  const { t } = useTr();
  // The whole row is the press target, not just the badge. The arrow's test id changes with its
  // direction, so a test can tell the state without inspecting the glyph.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ expanded: shown }}
      aria-expanded={shown}
      onPress={onToggle}
      style={styles.row}
      testID="new-request-show-more"
    >
      <View style={styles.badge}>
        <AppGlyph
          name={shown ? 'chevron-down' : 'chevron-up'}
          size={22}
          color={AppColors.white}
          testID={shown ? 'show-more-down' : 'show-more-up'}
        />
      </View>
      <Text style={[styles.text, { color: theme.colors.onSecondary }]}>{t('additionalFeature')}</Text>
      <View style={[styles.line, { backgroundColor: theme.colors.onSecondary }]} />
    </Pressable>
  );
}

/**
 * The badge's radius is half its 30-point side, which makes it a circle. The line's `flex: 1`
 * takes whatever width the title leaves, and the row keeps a height of at least 44 so it stays
 * easy to tap.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6, minHeight: 44 },
  badge: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: AppColors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontFamily: FontFamily.bold, fontWeight: '700', fontSize: 16 },
  line: { flex: 1, height: StyleSheet.hairlineWidth * 2, opacity: 0.4 },
});
