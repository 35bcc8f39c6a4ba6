import type { Locale } from 'date-fns';
import { format } from 'date-fns/format';

import type { PlainKey } from '../../../../core/config/translations/localization_services';
import { type ChartPoint, wholeAxis } from '../../../../core/utils/widgets/line_chart_math';
import { parseDateTime } from '../models/date_time_text';
import type { AnalyticPeriod } from '../providers/analytics_data_provider';

export interface AnalyticChartSeries {
  /** One point per readable `totals` entry, in the answer's order: x in epoch milliseconds. */
  points: ChartPoint[];
  /** Value axis: whole, evenly spaced ticks from 0 up to or just past the largest count. */
  yMax: number;
  yTicks: number[];
  /** Time axis: from the first point's time to the last one's, one step per point. */
  xTicks: number[];
}

/** A count as a whole number; text counts are read, anything else counts 0. */
function count(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(String(value ?? '').trim());
  return Number.isFinite(number) ? number : 0;
}

/**
 * The chart's points and axes from the time series. An empty series gets the axis 0–4 and
 * no points; a single point gets one time label (no step can be taken).
 */
export function analyticChartSeries(totals: Readonly<Record<string, unknown>> | null): AnalyticChartSeries {
  const points: ChartPoint[] = [];
  for (const [key, value] of Object.entries(totals ?? {})) {
    const at = parseDateTime(key);
    if (at) points.push({ x: at.getTime(), y: count(value) });
  }
  const largest = points.reduce((max, p) => Math.max(max, p.y), 0);
  const { max: yMax, ticks: yTicks } = wholeAxis(largest);
  let xTicks: number[] = [];
  if (points.length === 1) xTicks = [points[0].x];
  else if (points.length > 1) {
    const first = points[0].x;
    const step = (points[points.length - 1].x - first) / (points.length - 1);
    xTicks = points.map((_, i) => first + step * i);
  }
  return { points, yMax, yTicks, xTicks };
}

/**
 * A time-axis label on the 24-hour clock: the day and, under it, the hour for hourly points
 * ("01 May" / "13:00"); the day alone for longer periods.
 */
export function chartTimeLabel(x: number, period: AnalyticPeriod, locale?: Locale): string {
  const day = format(x, 'dd MMM', { locale });
  return period === 'hourly' ? `${day}\n${format(x, 'HH:mm', { locale })}` : day;
}

/** Translation key of the chart's caption: what one point counts. */
export function chartCaptionKey(period: AnalyticPeriod): PlainKey {
  switch (period) {
    case 'hourly':
      return 'chartPerHour';
    case 'daily':
      return 'chartPerDay';
    case 'weekly':
      return 'chartPerWeek';
    default:
      return 'chartInPeriod';
  }
}
