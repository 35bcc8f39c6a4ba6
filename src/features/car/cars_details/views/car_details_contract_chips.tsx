/*
 * Shows the ad's date and number as small outlined labels in a row. The row component decides
 * which labels exist and builds their text, the date through `adDateText` for the current
 * language; the chip adds only the theme's colours and the reading direction.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FontFamily } from '../../../../core/config/themes/themes_config';
import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { useTr } from '../../../../core/config/translations/use_tr';
import { adDateText } from '../../../../core/utils/services/date_text';

/** A small rounded label. */
export function CarDetailsInfoChip({ text, testID }: { text: string; testID?: string }) {
  const theme = useAppTheme();
  // The direction follows the app's language, not the text, so a translated label and the digits
  // after it are laid out in the language's order.
  const { isRtl } = useTr();
  return (
    <View
      style={[styles.chip, { borderColor: theme.extras.divider, backgroundColor: theme.extras.card }]}
      testID={testID}
    >
      <Text style={[styles.text, { color: theme.colors.onSurface, writingDirection: isRtl ? 'rtl' : 'ltr' }]}>
        {text}
      </Text>
    </View>
  );
}

/** The ad's date and number; an empty one is left out. */
export function CarDetailsContractChips({ adDate, adNumber }: { adDate: string; adNumber: string }) {
  const { t, languageCode } = useTr();
  // With both texts empty the whole row goes, as an empty one would still take up its 12 points of
  // vertical margin.
  if (adDate === '' && adNumber === '') return null;
  return (
    <View style={styles.row}>
      {adDate !== '' ? (
        <CarDetailsInfoChip text={adDateText(adDate, languageCode)} testID="chip-ad-date" />
      ) : null}
      {adNumber !== '' ? (
        <CarDetailsInfoChip text={`${t('adNumber')}: ${adNumber}`} testID="chip-ad-number" />
      ) : null}
    </View>
  );
}

/**
 * Chips that do not fit side by side wrap to a new line. A one-line chip is 28 high: 20 for the
 * line, 6 for padding and 2 for borders.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    paddingHorizontal: 14,
    marginTop: 4,
    marginBottom: 8,
  },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 3 },
  text: { fontSize: 13, lineHeight: 20, fontFamily: FontFamily.regular },
});
