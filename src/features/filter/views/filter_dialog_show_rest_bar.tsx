/*
 * Draws the full-width bar that toggles the further sections. Whether they are shown is the
 * caller's state: the bar reflects it through its icon and accessibility state and merely reports
 * the press.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../core/config/themes/app_colors';
import { FontFamily } from '../../../core/config/themes/themes_config';
import { useAppTheme } from '../../../core/config/themes/use_app_theme';
import { useTr } from '../../../core/config/translations/use_tr';
import { startAligned } from './filter_text_style';
import { AppMaterialGlyph } from '../../../core/utils/widgets/app_glyph';

/** The bar that shows or hides the further sections. */
export function FilterDialogShowRestBar({ shown, onPress }: { shown: boolean; onPress: () => void }) {
  const theme = useAppTheme();
  const { t, isRtl } = useTr();
  // The label is the same in both states, so the change is carried by the plus or minus sign for
  // the eye and by the expanded state for screen readers.
  return (
    <Pressable
      testID="filter-show-rest"
      accessibilityRole="button"
      accessibilityState={{ expanded: shown }}
      aria-expanded={shown}
      onPress={onPress}
      style={styles.bar}
    >
      <View style={styles.badge}>
        <AppMaterialGlyph name={shown ? 'remove' : 'add'} size={18} color={AppColors.white} />
      </View>
      <Text style={[styles.text, startAligned(isRtl), { color: theme.colors.onPrimary }]}>
        {t('otherFeatures')}
      </Text>
    </Pressable>
  );
}

/**
 * The badge is a circle, its radius of 13 being half of its side. The text takes the remaining
 * width, which gives its start alignment an effect in both reading directions.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 24, paddingVertical: 14 },
  badge: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: AppColors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, fontSize: 16, fontFamily: FontFamily.bold, fontWeight: '600' },
});
