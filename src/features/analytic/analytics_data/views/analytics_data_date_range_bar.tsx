/*
 * Shows the start and end of the chosen period as one sentence in a card. The component takes the
 * period and both ends from AnalyticDataProvider and passes each end through rangeDateText, which
 * turns the raw text into a fixed numeric form and marks its direction.
 */
import { format } from 'date-fns/format';
import { StyleSheet, Text, View } from 'react-native';

import { FontFamily } from '../../../../core/config/themes/themes_config';
import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { useTr } from '../../../../core/config/translations/use_tr';
import { dateLocaleOf } from '../../../../core/utils/services/date_locale';
import { useProvider } from '../../../../core/utils/state/use_provider';
import { AppIcon } from '../../../../core/utils/widgets/app_icon';
import { parseDateTime } from '../models/date_time_text';
import { AnalyticDataProvider } from '../providers/analytics_data_provider';

/** "yyyy-MM-dd HH:mm" (24-hour clock) of a date-time text; the text itself when it cannot be read. */
export function rangeDateText(text: string, languageCode: string): string {
  // In the pattern MM is the month and mm the minutes, so seven minutes past two in the afternoon
  // on 5 March 2024 reads "2024-03-05 14:07". Text that gives no date goes on unchanged, and gets
  // the same direction marks.
  const date = parseDateTime(text);
  const shown = date ? format(date, 'yyyy-MM-dd HH:mm', { locale: dateLocaleOf(languageCode) }) : text;
  // Isolated left to right, so the date keeps its order inside right-to-left text.
  return `\u2066${shown}\u2069`;
}

/** The period shown, "From … To …"; hidden for the all-time total. */
export function AnalyticsDataDateRangeBar() {
  const theme = useAppTheme();
  const { t, isRtl, languageCode } = useTr();
  const period = useProvider(AnalyticDataProvider, (p) => p.period);
  const from = useProvider(AnalyticDataProvider, (p) => p.from);
  const to = useProvider(AnalyticDataProvider, (p) => p.to);
  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, and the period can change between renders of the same bar.
  if (period === 'all_time') return null;
  // Shared by both dates. They are nested in the outer Text, so they inherit its size and line
  // height and override just the colour and the weight of the font.
  const date = [styles.date, { color: theme.colors.secondary }];
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.primary }]} testID="analytics-date-range-bar">
      <AppIcon name="Calendar" size={26} color={theme.colors.secondary} />
      <Text
        numberOfLines={2}
        adjustsFontSizeToFit
        style={[styles.line, { color: theme.colors.onPrimary, writingDirection: isRtl ? 'rtl' : 'ltr' }]}
      >
        {` ${t('from')} `}
        <Text style={date}>{rangeDateText(from, languageCode)}</Text>
        {` ${t('to')} `}
        <Text style={date}>{rangeDateText(to, languageCode)}</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    height: 80,
    marginHorizontal: 12,
    marginVertical: 8,
    paddingHorizontal: 16,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  line: { flex: 1, fontSize: 14, lineHeight: 24, fontFamily: FontFamily.regular, textAlign: 'auto' },
  date: { fontFamily: FontFamily.bold, fontWeight: '800' },
});
