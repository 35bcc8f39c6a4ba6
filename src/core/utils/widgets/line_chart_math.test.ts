/*
 * Pins the chart geometry with small hand-checked numbers: scaling, ticks, label spacing, the
 * curve and the touch lookup. Degenerate input (no points, one point, a domain of zero width) is
 * covered next to the ordinary cases.
 */
import { evenTicks, labelStride, linearScale, monotonePath, nearestIndex, xExtent } from './line_chart_math';

describe('linearScale', () => {
  it('maps the domain onto the range, inverted ranges included', () => {
    // The factor is (0 - 200) / 16 = -12.5, so 4 lands at 200 - 50 = 150; larger values sit higher
    // on a screen whose y grows downwards.
    const toY = linearScale(0, 16, 200, 0);
    expect([toY(0), toY(4), toY(16)]).toEqual([200, 150, 0]);
  });

  it('puts everything in the middle for a domain of zero width (one point)', () => {
    // The middle of 10 to 110 is 60, whatever value is asked for.
    const toX = linearScale(5, 5, 10, 110);
    expect([toX(5), toX(99)]).toEqual([60, 60]);
  });
});

describe('extent and ticks', () => {
  it('xExtent gives min and max, null for no points', () => {
    expect(xExtent([])).toBeNull();
    expect(
      xExtent([
        { x: 3, y: 0 },
        { x: -1, y: 0 },
        { x: 8, y: 0 },
      ]),
    ).toEqual({ min: -1, max: 8 });
  });

  it.each([
    [0, 16, 4, [0, 4, 8, 12, 16]],
    [0, 7, 4, [0, 1.75, 3.5, 5.25, 7]],
    [5, 5, 4, [5]],
  ])('evenTicks(%d, %d, %d)', (min, max, count, ticks) => {
    expect(evenTicks(min, max, count)).toEqual(ticks);
  });

  // 25 labels over 300 are 12.5 apart, and 58 / 12.5 = 4.64 rounds up to 5. With one label or none
  // there is no gap to divide by, so the stride is 1.
  it.each([
    [25, 300, 58, 5],
    [8, 300, 58, 2],
    [5, 300, 58, 1],
    [1, 300, 58, 1],
    [0, 300, 58, 1],
  ])('%d labels over %dpx at least %dpx apart: every %d-th', (count, width, gap, stride) => {
    expect(labelStride(count, width, gap)).toBe(stride);
  });
});

describe('monotonePath', () => {
  it('is empty for fewer than two points and a straight line for two', () => {
    expect(monotonePath([])).toBe('');
    expect(monotonePath([{ x: 1, y: 2 }])).toBe('');
    expect(
      monotonePath([
        { x: 0, y: 10 },
        { x: 50, y: 0 },
      ]),
    ).toBe('M0,10L50,0');
  });

  it('passes through every point and keeps its control points within the neighbours (no overshoot)', () => {
    const pts = [
      { x: 0, y: 100 },
      { x: 10, y: 0 },
      { x: 20, y: 0 },
      { x: 30, y: 60 },
      { x: 40, y: 55 },
    ];
    const path = monotonePath(pts);
    // Every coordinate in the path string, in order; taken two by two they are its x,y pairs.
    const numbers = path.match(/-?\d+(\.\d+)?/g)!.map(Number);
    const pairs: [number, number][] = [];
    for (let i = 0; i < numbers.length; i += 2) pairs.push([numbers[i], numbers[i + 1]]);
    // M p0, then per segment: c1, c2, p(i+1).
    expect(pairs[0]).toEqual([0, 100]);
    for (let i = 0; i < pts.length - 1; i++) {
      // Pair 0 is the start, so segment i owns the three pairs from 1 + 3i.
      const [c1, c2, end] = pairs.slice(1 + i * 3, 4 + i * 3);
      expect(end).toEqual([pts[i + 1].x, pts[i + 1].y]);
      const lo = Math.min(pts[i].y, pts[i + 1].y);
      const hi = Math.max(pts[i].y, pts[i + 1].y);
      // A cubic curve stays within the hull of its control points, so bounding their y bounds the
      // curve.
      for (const c of [c1, c2]) {
        expect(c[1]).toBeGreaterThanOrEqual(lo - 1e-9);
        expect(c[1]).toBeLessThanOrEqual(hi + 1e-9);
      }
    }
  });
});

// For 31 the distances are 21, 19 and 59, so index 1 wins.
describe('nearestIndex', () => {
  it.each([
    [[10, 50, 90], 0, 0],
    [[10, 50, 90], 31, 1],
    [[10, 50, 90], 500, 2],
    [[], 5, -1],
  ])('in %j nearest to %d is #%d', (xs, x, index) => {
    expect(nearestIndex(xs, x)).toBe(index);
  });
});
