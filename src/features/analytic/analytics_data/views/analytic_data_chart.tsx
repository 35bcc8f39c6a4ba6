import { format } from 'date-fns/format';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { useTr } from '../../../../core/config/translations/use_tr';
import { dateLocaleOf } from '../../../../core/utils/services/date_locale';
import { useProvider } from '../../../../core/utils/state/use_provider';
import { CustomLineChart } from '../../../../core/utils/widgets/custom_line_chart';
import { AnalyticDataProvider } from '../providers/analytics_data_provider';
import { analyticChartSeries } from './analytic_data_chart_series';

const wholeNumber = (value: number) => String(Math.round(value));

/** The counts of the period over time; hidden for the all-time total. */
export function AnalyticDataChart() {
  const theme = useAppTheme();
  const { t, languageCode } = useTr();
  const period = useProvider(AnalyticDataProvider, (p) => p.period);
  const totals = useProvider(AnalyticDataProvider, (p) => p.totals);
  const series = useMemo(() => analyticChartSeries(totals), [totals]);
  const locale = dateLocaleOf(languageCode);
  if (period === 'all_time') return null;
  // "MMMdd ", a line feed, " hh:mm" (date-fns drops a line feed inside a pattern, so it is added here).
  const formatX = (x: number) =>
    period === 'hourly' ? `${format(x, 'MMMdd ', { locale })}\n${format(x, ' hh:mm', { locale })}` : format(x, 'dd MMM', { locale });
  return (
    <View style={styles.panel} testID="analytic-data-chart">
      <CustomLineChart
        points={series.points}
        yMax={series.yMax}
        yTicks={series.yTicks}
        xTicks={series.xTicks}
        formatX={formatX}
        formatY={wholeNumber}
        height={246}
        labelColor={theme.dark ? 'rgba(255,255,255,0.6)' : 'rgba(0,0,0,0.6)'}
        emptyText={t('noData')}
        accessibilityLabel={t('analytics')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    height: 250,
    marginHorizontal: 12,
    marginVertical: 8,
    borderWidth: 2,
    borderColor: '#9E9E9E',
    borderRadius: 20,
    overflow: 'hidden',
  },
});
