/*
 * Draws the tappable bar on top of a filter section, used by the item sections and the range rows
 * alike. It keeps no state: the parent owns `open`, flips it in `onToggle`, and decides through
 * `onReset` whether a Reset is shown.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors } from '../../../core/config/themes/app_colors';
import { FontFamily } from '../../../core/config/themes/themes_config';
import { useAppTheme } from '../../../core/config/themes/use_app_theme';
import { useTr } from '../../../core/config/translations/use_tr';
import { AppMaterialGlyph } from '../../../core/utils/widgets/app_glyph';
import { startAligned } from './filter_text_style';

export interface FilterSectionHeaderProps {
  title: string;
  open: boolean;
  onToggle: () => void;
  /** Undefined while the section has nothing chosen: no Reset is offered. */
  onReset?: () => void;
  resetTestID: string;
  /** Set to keep a long title on one line. */
  titleLines?: number;
}

/** The header of a filter section: its title, Reset once something is chosen, and the open/closed arrow. */
export function FilterSectionHeader({
  title,
  open,
  onToggle,
  onReset,
  resetTestID,
  titleLines,
}: FilterSectionHeaderProps) {
  const theme = useAppTheme();
  const { t, isRtl } = useTr();
  const onText = theme.colors.onPrimary;
  // Reset is a pressable inside the pressable header; the inner one takes the tap, so resetting
  // does not also open or close the section. Keep `aria-expanded` on this element: on the web,
  // `keepFocusInSection` looks for it to return the focus here after a choice.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ expanded: open }}
      aria-expanded={open}
      accessibilityLabel={title}
      onPress={onToggle}
      style={styles.header}
    >
      <Text numberOfLines={titleLines} style={[styles.title, startAligned(isRtl), { color: onText }]}>
        {title}
      </Text>
      {onReset && (
        <Pressable accessibilityRole="button" hitSlop={8} testID={resetTestID} onPress={onReset}>
          <Text style={[styles.remove, { color: theme.dark ? AppColors.redOnDark : AppColors.red }]}>
            {t('reset')}
          </Text>
        </Pressable>
      )}
      <AppMaterialGlyph name={open ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={26} color={onText} />
    </Pressable>
  );
}

/**
 * The red in `remove` is overridden at the point of use, where a dark theme gets `redOnDark`
 * instead.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 12, gap: 10 },
  title: { flex: 1, fontSize: 16, fontFamily: FontFamily.bold, fontWeight: '600' },
  remove: { color: AppColors.red, fontSize: 14, fontFamily: FontFamily.regular },
});
