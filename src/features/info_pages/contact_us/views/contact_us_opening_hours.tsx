import { StyleSheet, Text, View } from 'react-native';

import { FontFamily } from '../../../../core/config/themes/themes_config';
import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { isPlainKey } from '../../../../core/config/translations/localization_services';
import { type TrFunction, useTr } from '../../../../core/config/translations/use_tr';
import { useProvider } from '../../../../core/utils/state/use_provider';
import { CustomOutlinedCardWithTitle } from '../../../../core/utils/widgets/custom_outlined_card_with_title';
import type { OpeningHours } from '../models/opening_hours_model';
import { ContactUsProvider } from '../providers/contact_us_provider';

/** The name of a day as the backend gives it ("Saturday"): its text when it names a day we know. */
function dayName(day: string, t: TrFunction): string {
  const key = day.toLowerCase();
  return isPlainKey(key) ? t(key) : key;
}

/** The hours of one day: "Closed" (its translation) when `from` is empty, else "from - to". */
export function openingHoursText(entry: OpeningHours, closed: string): string {
  // Only `from` decides: "09:00" and "17:00" give "09:00 - 17:00", while an empty `from` gives the
  // closed text whatever `to` holds.
  return entry.from === '' ? closed : `${entry.from} - ${entry.to}`;
}

/** The opening hours card: one row per day in the order received, the hours at the row's end. */
export function ContactUsOpeningHours() {
  const theme = useAppTheme();
  const { t, isRtl } = useTr();
  const hours = useProvider(ContactUsProvider, (p) => p.openingHours);
  const direction = { writingDirection: isRtl ? 'rtl' : 'ltr' } as const;
  return (
    <CustomOutlinedCardWithTitle title={t('openingHours')} testID="contact-us-opening-hours">
      {(hours ?? []).map((entry, index) => (
        <View key={index} style={styles.row} testID={`opening-hours-${index}`}>
          <Text style={[styles.day, direction, { color: theme.colors.onSecondary }]}>
            {dayName(entry.day, t)}
          </Text>
          <Text style={[styles.hours, direction, { color: theme.colors.secondary }]}>
            {openingHoursText(entry, t('closed'))}
          </Text>
        </View>
      ))}
    </CustomOutlinedCardWithTitle>
  );
}

/**
 * Only the hours may shrink: when a row is too narrow, their text wraps and the day name keeps its
 * full width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 4 },
  day: { fontSize: 15, fontFamily: FontFamily.bold, fontWeight: '700' },
  hours: { fontSize: 15, fontFamily: FontFamily.bold, fontWeight: '700', flexShrink: 1 },
});
