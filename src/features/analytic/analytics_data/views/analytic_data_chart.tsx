/*
 * Draws the line chart for the loaded period. The component subscribes to `period` and `totals` of
 * the provider, has analyticChartSeries turn the totals into points and axes, and hands these to
 * CustomLineChart with formatters for both axes. A new request clears `totals` before it is sent,
 * so a chart mounted meanwhile gets a series without points.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FontFamily } from '../../../../core/config/themes/themes_config';
import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { useTr } from '../../../../core/config/translations/use_tr';
import { dateLocaleOf } from '../../../../core/utils/services/date_locale';
import { useProvider } from '../../../../core/utils/state/use_provider';
import { CustomLineChart } from '../../../../core/utils/widgets/custom_line_chart';
import { AnalyticDataProvider } from '../providers/analytics_data_provider';
import { analyticChartSeries, chartCaptionKey, chartTimeLabel } from './analytic_data_chart_series';

const wholeNumber = (value: number) => String(Math.round(value));

/** The counts of the period over time; hidden for the all-time total. */
export function AnalyticDataChart() {
  const theme = useAppTheme();
  const { t, languageCode } = useTr();
  const period = useProvider(AnalyticDataProvider, (p) => p.period);
  const totals = useProvider(AnalyticDataProvider, (p) => p.totals);
  // Keyed on the identity of `totals`: the provider replaces the object with each answer, and a
  // change made inside it would leave the old series on screen.
  const series = useMemo(() => analyticChartSeries(totals), [totals]);
  const locale = dateLocaleOf(languageCode);
  // Must stay below the hooks, since React needs the same hooks in each render. A custom range
  // also ends here, because its request runs as `all_time`.
  if (period === 'all_time') return null;
  const formatX = (x: number) => chartTimeLabel(x, period, locale);
  const caption = t(chartCaptionKey(period));
  return (
    <View style={styles.panel} testID="analytic-data-chart">
      <Text style={[styles.caption, { color: theme.colors.onPrimary }]} testID="analytic-data-chart-caption">
        {caption}
      </Text>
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
        accessibilityLabel={caption}
      />
    </View>
  );
}

/**
 * The borders leave 280 of the panel's 284; the caption takes 10 + 20, so the chart's 246 fits in
 * the remaining 250. A caption wrapping to a second line would push the chart into the clipped
 * edge.
 */
const styles = StyleSheet.create({
  caption: {
    fontSize: 14,
    lineHeight: 20,
    fontFamily: FontFamily.bold,
    textAlign: 'auto',
    paddingHorizontal: 16,
    paddingTop: 10,
  },
  panel: {
    height: 284,
    marginHorizontal: 12,
    marginVertical: 8,
    borderWidth: 2,
    borderColor: '#9E9E9E',
    borderRadius: 20,
    overflow: 'hidden',
  },
});
