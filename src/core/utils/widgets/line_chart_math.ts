/** Geometry of the line chart: scales, the curve through the points, touch lookup, label spacing. */

export interface ChartPoint {
  x: number;
  y: number;
}

/**
 * Maps [domainMin, domainMax] onto [rangeStart, rangeEnd]. A domain of zero width (one point,
 * or equal values) maps everything to the middle of the range instead of dividing by zero.
 */
export function linearScale(
  domainMin: number,
  domainMax: number,
  rangeStart: number,
  rangeEnd: number,
): (value: number) => number {
  const span = domainMax - domainMin;
  if (!Number.isFinite(span) || span === 0) {
    const middle = (rangeStart + rangeEnd) / 2;
    return () => middle;
  }
  const factor = (rangeEnd - rangeStart) / span;
  return (value) => rangeStart + (value - domainMin) * factor;
}

/** Smallest and largest x of the points; null for no points. */
export function xExtent(points: readonly ChartPoint[]): { min: number; max: number } | null {
  if (points.length === 0) return null;
  let min = points[0].x;
  let max = points[0].x;
  for (const p of points) {
    if (p.x < min) min = p.x;
    if (p.x > max) max = p.x;
  }
  return { min, max };
}

/** `count + 1` evenly spaced values from `min` to `max` (both included). */
export function evenTicks(min: number, max: number, count: number): number[] {
  if (count <= 0 || min === max) return [min];
  const step = (max - min) / count;
  return Array.from({ length: count + 1 }, (_, i) => (i === count ? max : min + step * i));
}

/**
 * A value axis of whole, evenly spaced ticks from 0 that reaches `largest`: the step is 1, 2
 * or 5 times a power of ten, chosen so there are at most `maxSteps` steps. An axis with
 * nothing on it (largest 0 or less) runs 0 to `maxSteps` in steps of 1.
 */
export function wholeAxis(largest: number, maxSteps = 4): { max: number; ticks: number[] } {
  const top = Math.ceil(Number.isFinite(largest) ? largest : 0);
  const steps = Math.max(1, Math.floor(maxSteps));
  if (top <= 0) return { max: steps, ticks: Array.from({ length: steps + 1 }, (_, i) => i) };
  let step = 1;
  for (let power = 1; ; power *= 10) {
    const fit = [1, 2, 5].map((m) => m * power).find((candidate) => Math.ceil(top / candidate) <= steps);
    if (fit !== undefined) {
      step = fit;
      break;
    }
  }
  const count = Math.ceil(top / step);
  return { max: count * step, ticks: Array.from({ length: count + 1 }, (_, i) => i * step) };
}

const f = (n: number) => String(Math.round(n * 100) / 100);

/**
 * An SVG path through points already in screen coordinates, ordered by x: a monotone cubic
 * curve (it never overshoots between two points, so counts never dip below the axis).
 * One point gives an empty path (the point itself is drawn as a dot).
 */
export function monotonePath(points: readonly ChartPoint[]): string {
  const n = points.length;
  if (n < 2) return '';
  if (n === 2) return `M${f(points[0].x)},${f(points[0].y)}L${f(points[1].x)},${f(points[1].y)}`;
  const dx: number[] = [];
  const slope: number[] = [];
  for (let i = 0; i < n - 1; i++) {
    dx.push(points[i + 1].x - points[i].x);
    slope.push(dx[i] === 0 ? 0 : (points[i + 1].y - points[i].y) / dx[i]);
  }
  // Tangents (Fritsch–Carlson): zero at turning points, harmonic-mean-like elsewhere.
  const tangent: number[] = [slope[0]];
  for (let i = 1; i < n - 1; i++) {
    if (slope[i - 1] * slope[i] <= 0) tangent.push(0);
    else {
      const w1 = 2 * dx[i] + dx[i - 1];
      const w2 = dx[i] + 2 * dx[i - 1];
      tangent.push((w1 + w2) / (w1 / slope[i - 1] + w2 / slope[i]));
    }
  }
  tangent.push(slope[n - 2]);
  let path = `M${f(points[0].x)},${f(points[0].y)}`;
  for (let i = 0; i < n - 1; i++) {
    const third = dx[i] / 3;
    const c1x = points[i].x + third;
    const c1y = points[i].y + tangent[i] * third;
    const c2x = points[i + 1].x - third;
    const c2y = points[i + 1].y - tangent[i + 1] * third;
    path += `C${f(c1x)},${f(c1y)} ${f(c2x)},${f(c2y)} ${f(points[i + 1].x)},${f(points[i + 1].y)}`;
  }
  return path;
}

/** Index of the point whose x is nearest to `x`; -1 for no points. */
export function nearestIndex(xs: readonly number[], x: number): number {
  let best = -1;
  let distance = Infinity;
  xs.forEach((value, i) => {
    const d = Math.abs(value - x);
    if (d < distance) {
      distance = d;
      best = i;
    }
  });
  return best;
}

/**
 * Every how many labels one is drawn so that drawn labels are at least `minGap` apart when
 * `count` labels share `width`. 1 means all of them.
 */
export function labelStride(count: number, width: number, minGap: number): number {
  if (count <= 1 || width <= 0) return 1;
  const gap = width / (count - 1);
  return Math.max(1, Math.ceil(minGap / gap));
}
