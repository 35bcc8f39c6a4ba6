import type { ChartPoint } from '../../../../core/utils/widgets/line_chart_math';
import { parseDateTime } from '../models/date_time_text';

export interface AnalyticChartSeries {
  /** One point per readable `totals` entry, in the answer's order: x in epoch milliseconds. */
  points: ChartPoint[];
  /** Value axis: 0 to the largest count + 4, in four equal steps. */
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
  const largest = points.reduce((max, p) => Math.max(max, Math.trunc(p.y)), 0);
  const yMax = largest + 4;
  const yTicks = [0, 1, 2, 3, 4].map((i) => (yMax / 4) * i);
  let xTicks: number[] = [];
  if (points.length === 1) xTicks = [points[0].x];
  else if (points.length > 1) {
    const first = points[0].x;
    const step = (points[points.length - 1].x - first) / (points.length - 1);
    xTicks = points.map((_, i) => first + step * i);
  }
  return { points, yMax, yTicks, xTicks };
}
