/*
 * Draws the weekly table that the provider has built, one row per day with the name at one end and
 * the hours at the other. It subscribes to the table alone and shows nothing while that is empty.
 * Names are translated here from `dayKey`, not taken from the stored `day`, so they follow a
 * language change without a new load.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FontFamily } from '../../../../core/config/themes/themes_config';
import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { useTr } from '../../../../core/config/translations/use_tr';
import { useProvider } from '../../../../core/utils/state/use_provider';
import { CustomOutlinedCardWithTitle } from '../../../../core/utils/widgets/custom_outlined_card_with_title';
import { CLOSED_TEXT, DependencyDetailsProvider } from '../providers/dependency_details_provider';

/** The week's opening hours in the outlined card; hidden when the dealer gives none. */
export function DependencyDetailsOpeningHours() {
  const theme = useAppTheme();
  const { t, isRtl } = useTr();
  const table = useProvider(DependencyDetailsProvider, (p) => p.openingHoursTable);
  // The table is also empty during a load and after a failure, because the provider resets it
  // together with the dealer. Once built, it has seven entries.
  if (table.length === 0) return null;
  const direction = { writingDirection: isRtl ? 'rtl' : 'ltr' } as const;
  // A day past the end of the sent lines has no `from_to` and falls back to the closed word: four
  // lines leave three such days. Hours are fixed left to right so that a range like "9:00 - 17:00"
  // keeps its order in a right-to-left language.
  return (
    <CustomOutlinedCardWithTitle title={t('openingHours')} testID="dealer-opening-hours">
      {table.map((entry) => (
        <View key={entry.dayKey} style={styles.row} testID={`opening-${entry.dayKey}`}>
          <Text style={[styles.text, direction, { color: theme.colors.onPrimary }]}>{t(entry.dayKey)}</Text>
          <Text style={[styles.text, { color: theme.colors.secondary, writingDirection: 'ltr' }]}>
            {entry.from_to ?? CLOSED_TEXT}
          </Text>
        </View>
      ))}
    </CustomOutlinedCardWithTitle>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 4,
    gap: 12,
  },
  text: { fontSize: 14, lineHeight: 24, fontFamily: FontFamily.bold, fontWeight: '700' },
});
