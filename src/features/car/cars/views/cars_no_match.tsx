/*
 * Fills the place of a car list with a centred message that no cars match, and a button that
 * clears the filters through `clearPanelFilters`. It takes no props and keeps no state, so the
 * code that renders it decides when the list counts as empty and when the message goes away.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../core/config/themes/app_colors';
import { FontFamily } from '../../../../core/config/themes/themes_config';
import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { useTr } from '../../../../core/config/translations/use_tr';
import { AppIcon } from '../../../../core/utils/widgets/app_icon';
import { clearPanelFilters } from './active_filters';

/** An empty list under filters: says so and offers to clear them. */
export function CarsNoMatch() {
  const { t } = useTr();
  const theme = useAppTheme();
  // The polite live region lets a screen reader announce the message without interrupting current
  // speech, as the list can empty without focus moving here.
  return (
    <View style={styles.column} testID="cars-no-match" accessibilityLiveRegion="polite">
      <AppIcon name="assets/icons/no-data.svg" size={100} color={AppColors.red} />
      <Text style={[styles.text, { color: theme.colors.onBackground }]}>{t('noCarsForFilters')}</Text>
      <Pressable
        onPress={() => void clearPanelFilters()}
        accessibilityRole="button"
        style={styles.button}
        testID="cars-clear-filters"
      >
        <Text style={styles.buttonText}>{t('clearFilters')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The minimum height gives the column room to centre its content even when the parent sets no
 * height.
 */
const styles = StyleSheet.create({
  column: { minHeight: 400, alignItems: 'center', justifyContent: 'center', gap: 12, paddingHorizontal: 24 },
  text: { textAlign: 'center', fontSize: 15, lineHeight: 22, fontFamily: FontFamily.regular },
  button: {
    marginTop: 6,
    minWidth: 140,
    minHeight: 44,
    paddingHorizontal: 24,
    borderRadius: 22,
    backgroundColor: AppColors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: AppColors.white, fontSize: 15, lineHeight: 20, fontFamily: FontFamily.bold },
});
