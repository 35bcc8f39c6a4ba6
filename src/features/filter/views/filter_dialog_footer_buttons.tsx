/*
 * Draws the two equal-width buttons that close off the filter panel. It holds no state and does no
 * filtering: both presses go straight to the caller's handlers, and only the Search text comes
 * from elsewhere, through a hook.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../core/config/themes/app_colors';
import { FontFamily } from '../../../core/config/themes/themes_config';
import { useTr } from '../../../core/config/translations/use_tr';
import { useFilterSearchLabel } from '../../car/match_count/views/match_count_views';

export function FiltersButton(props: {
  /**
   * Picks the fill and the text colour together: white on red, or red on transparent.
   */
  primary: boolean;
  onPress: () => void;
  label: string;
  testID?: string;
}) {
  const { primary, onPress, label, testID } = props;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        primary ? styles.primary : styles.secondary,
        pressed && { opacity: 0.8 },
      ]}
    >
      <Text style={[styles.label, { color: primary ? AppColors.white : AppColors.red }]}>{label}</Text>
    </Pressable>
  );
}

/** Reset (outlined) and Search (filled) at the bottom of the panel. */
export function FilterDialogFooterButtons({
  onReset,
  onSearch,
}: {
  onReset: () => void;
  onSearch: () => void;
}) {
  const { t } = useTr();
  // The label comes from the match count feature rather than from a fixed translation here, so its
  // text can change while the panel is open.
  const searchLabel = useFilterSearchLabel();
  return (
    <View style={styles.row}>
      <FiltersButton primary={false} onPress={onReset} label={t('reset')} testID="filter-reset" />
      <FiltersButton primary onPress={onSearch} label={searchLabel} testID="filter-search" />
    </View>
  );
}

/**
 * Both variants keep the 1.5 border, so the filled and outlined buttons have the same inner space.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  button: {
    flex: 1,
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
  },
  primary: { backgroundColor: AppColors.red, borderColor: AppColors.red },
  secondary: { backgroundColor: 'transparent', borderColor: AppColors.red },
  label: { fontSize: 16, fontFamily: FontFamily.bold, fontWeight: '600' },
});
