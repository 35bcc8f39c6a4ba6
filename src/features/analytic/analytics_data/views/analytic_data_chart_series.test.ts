/*
 * Pins down the chart's pure helpers: how a time series becomes points and axes, how the value
 * axis picks its ticks, and how times and captions are worded. Times are written without an offset
 * and so read as local time, the same clock the labels are formatted in.
 */
import { enUS } from 'date-fns/locale/en-US';

import { wholeAxis } from '../../../../core/utils/widgets/line_chart_math';
import { analyticChartSeries, chartCaptionKey, chartTimeLabel } from './analytic_data_chart_series';

/**
 * The "T" makes the text an ISO date-time, which Date reads as local time when no offset is given.
 */
const t = (text: string) => new Date(text.replace(' ', 'T')).getTime();

describe('analyticChartSeries', () => {
  it('values 3, 12 and 7 give a value axis from 0 to 15 in steps of 5, one time label per point', () => {
    const series = analyticChartSeries({
      '2024-05-01 00:00:00': 3,
      '2024-05-02 00:00:00': 12,
      '2024-05-03 00:00:00': 7,
    });
    // Reaching 12 in at most four steps takes a step of at least 3; the axis uses 5, and three of
    // those end at 15.
    expect(series.yMax).toBe(15);
    expect(series.yTicks).toEqual([0, 5, 10, 15]);
    expect(series.points).toEqual([
      { x: t('2024-05-01 00:00:00'), y: 3 },
      { x: t('2024-05-02 00:00:00'), y: 12 },
      { x: t('2024-05-03 00:00:00'), y: 7 },
    ]);
    expect(series.xTicks).toEqual(series.points.map((p) => p.x));
  });

  it('keeps the answer order and steps evenly from the first to the last time', () => {
    const series = analyticChartSeries({
      '2024-05-01T00:00:00': 1,
      '2024-05-01T06:00:00': 1,
      '2024-05-02T00:00:00': 1,
    });
    // The span is 24 hours over two gaps, so the step is 12 hours: the middle label stands at noon
    // although its point lies at 06:00.
    expect(series.xTicks).toEqual([
      t('2024-05-01 00:00:00'),
      t('2024-05-01 12:00:00'),
      t('2024-05-02 00:00:00'),
    ]);
  });

  // With no points the largest count stays 0, which gives the axis up to 4. A single point is its
  // own branch because the step would divide by zero gaps.
  it.each([
    ['an empty series', {}, 4, [], []],
    ['no series at all', null, 4, [], []],
    [
      'a single point',
      { '2024-05-01 10:00:00': 9 },
      10,
      [{ x: t('2024-05-01 10:00:00'), y: 9 }],
      [t('2024-05-01 10:00:00')],
    ],
  ])('%s', (_case, totals, yMax, points, xTicks) => {
    const series = analyticChartSeries(totals);
    expect(series.yMax).toBe(yMax);
    expect(series.yTicks[series.yTicks.length - 1]).toBe(yMax);
    expect(series.points).toEqual(points);
    expect(series.xTicks).toEqual(xTicks);
  });

  it('reads text counts, counts the unreadable as 0 and skips keys that are not times', () => {
    // The key "later" is dropped before the largest count is taken, so its 40 does not stretch the
    // axis: 5 alone leads to 6.
    const series = analyticChartSeries({ '2024-05-01': '5', '2024-05-02': 'x', later: 40 });
    expect(series.points.map((p) => p.y)).toEqual([5, 0]);
    expect(series.yMax).toBe(6);
  });

  it('a fractional count still gets whole ticks that reach it', () => {
    // The count reaches the axis unrounded, so 2.9 needs the tick at 3.
    expect(analyticChartSeries({ '2024-05-01': 2.9 }).yTicks).toEqual([0, 1, 2, 3]);
  });
});

describe('wholeAxis', () => {
  // Up to 4 each whole number has its tick; above that the step widens. For 101 a quarter is just
  // over 25, so the step is 50 and three steps reach 150. A negative largest value is treated like
  // 0.
  it.each([
    [0, 4, [0, 1, 2, 3, 4]],
    [-3, 4, [0, 1, 2, 3, 4]],
    [1, 1, [0, 1]],
    [3, 3, [0, 1, 2, 3]],
    [4, 4, [0, 1, 2, 3, 4]],
    [5, 6, [0, 2, 4, 6]],
    [7, 8, [0, 2, 4, 6, 8]],
    [9, 10, [0, 5, 10]],
    [12, 15, [0, 5, 10, 15]],
    [37, 40, [0, 10, 20, 30, 40]],
    [101, 150, [0, 50, 100, 150]],
    [1999, 2000, [0, 500, 1000, 1500, 2000]],
  ])('largest %d: up to %d at %j', (largest, max, ticks) => {
    const axis = wholeAxis(largest);
    expect(axis).toEqual({ max, ticks });
    // Whole, evenly spaced, at most four steps, and the top reaches the largest value.
    const steps = ticks.slice(1).map((tick, i) => tick - ticks[i]);
    // Equal spacing leaves a single distinct difference in the set.
    expect(new Set(steps).size).toBe(1);
    expect(ticks.every(Number.isInteger)).toBe(true);
    expect(ticks.length).toBeLessThanOrEqual(5);
    expect(max).toBeGreaterThanOrEqual(largest);
  });
});

describe('chartTimeLabel', () => {
  const at = (text: string) => new Date(text).getTime();
  // Minutes are kept rather than rounded to the hour, and the fixed locale keeps the month names
  // stable.
  it.each([
    ['hourly', '2024-05-01T00:00:00', '01 May\n00:00'],
    ['hourly', '2024-05-01T01:00:00', '01 May\n01:00'],
    ['hourly', '2024-05-01T13:00:00', '01 May\n13:00'],
    ['hourly', '2024-05-01T15:10:00', '01 May\n15:10'],
    ['hourly', '2024-05-01T23:59:00', '01 May\n23:59'],
    ['daily', '2024-05-01T15:10:00', '01 May'],
    ['weekly', '2024-12-30T08:00:00', '30 Dec'],
  ] as const)('%s %s reads %j', (period, time, label) => {
    expect(chartTimeLabel(at(time), period, enUS)).toBe(label);
  });

  it.each([
    ['hourly', 'chartPerHour'],
    ['daily', 'chartPerDay'],
    ['weekly', 'chartPerWeek'],
    ['custom', 'chartInPeriod'],
  ] as const)('the %s chart is captioned %s', (period, key) => {
    expect(chartCaptionKey(period)).toBe(key);
  });
});
