import { analyticChartSeries } from './analytic_data_chart_series';

const t = (text: string) => new Date(text.replace(' ', 'T')).getTime();

describe('analyticChartSeries', () => {
  it('values 3, 12 and 7 give a value axis from 0 to 16 in steps of 4, one time label per point', () => {
    const series = analyticChartSeries({
      '2024-05-01 00:00:00': 3,
      '2024-05-02 00:00:00': 12,
      '2024-05-03 00:00:00': 7,
    });
    expect(series.yMax).toBe(16);
    expect(series.yTicks).toEqual([0, 4, 8, 12, 16]);
    expect(series.points).toEqual([
      { x: t('2024-05-01 00:00:00'), y: 3 },
      { x: t('2024-05-02 00:00:00'), y: 12 },
      { x: t('2024-05-03 00:00:00'), y: 7 },
    ]);
    expect(series.xTicks).toEqual(series.points.map((p) => p.x));
  });

  it('keeps the answer order and steps evenly from the first to the last time', () => {
    const series = analyticChartSeries({ '2024-05-01T00:00:00': 1, '2024-05-01T06:00:00': 1, '2024-05-02T00:00:00': 1 });
    expect(series.xTicks).toEqual([t('2024-05-01 00:00:00'), t('2024-05-01 12:00:00'), t('2024-05-02 00:00:00')]);
  });

  it.each([
    ['an empty series', {}, 4, [], []],
    ['no series at all', null, 4, [], []],
    ['a single point', { '2024-05-01 10:00:00': 9 }, 13, [{ x: t('2024-05-01 10:00:00'), y: 9 }], [t('2024-05-01 10:00:00')]],
  ])('%s', (_case, totals, yMax, points, xTicks) => {
    const series = analyticChartSeries(totals);
    expect(series.yMax).toBe(yMax);
    expect(series.yTicks).toHaveLength(5);
    expect(series.points).toEqual(points);
    expect(series.xTicks).toEqual(xTicks);
  });

  it('reads text counts, counts the unreadable as 0 and skips keys that are not times', () => {
    const series = analyticChartSeries({ '2024-05-01': '5', '2024-05-02': 'x', later: 40 });
    expect(series.points.map((p) => p.y)).toEqual([5, 0]);
    expect(series.yMax).toBe(9);
  });

  it('compares values as whole numbers for the axis', () => {
    expect(analyticChartSeries({ '2024-05-01': 2.9 }).yMax).toBe(6);
  });
});
