/** Small helpers for building SVG documents as text: colours, numbers, gradients and a seeded generator. */

export type RGB = [number, number, number];

/**
 * Needs six digits, with or without the #: "#ff8000" gives [255, 128, 0], while the short form
 * "#fff" would leave the last channel NaN.
 */
export function hex(value: string): RGB {
  const v = value.replace('#', '');
  return [parseInt(v.slice(0, 2), 16), parseInt(v.slice(2, 4), 16), parseInt(v.slice(4, 6), 16)];
}

/**
 * Rounding and clamping happen only here, so the colour maths may pass fractions or overshoot:
 * [300, 127.5, -4] becomes rgb(255,128,0).
 */
export function css(c: RGB, alpha = 1): string {
  const [r, g, b] = c.map((v) => Math.max(0, Math.min(255, Math.round(v))));
  return alpha >= 1 ? `rgb(${r},${g},${b})` : `rgba(${r},${g},${b},${n(alpha, 3)})`;
}

/**
 * f runs from 0 (a) to 1 (b) and is not clamped.
 */
export function mix(a: RGB, b: RGB, f: number): RGB {
  return [a[0] + (b[0] - a[0]) * f, a[1] + (b[1] - a[1]) * f, a[2] + (b[2] - a[2]) * f];
}

/**
 * The sign of f picks the target: -0.25 takes [200, 100, 40] a quarter of the way to black, [150,
 * 75, 30]; 0.2 goes towards white, [211, 131, 83].
 */
export const shade = (c: RGB, f: number): RGB => (f < 0 ? mix(c, [0, 0, 0], -f) : mix(c, [255, 255, 255], f));
export const scale = (c: RGB, f: number): RGB => [c[0] * f, c[1] * f, c[2] * f];

/** A number with at most `digits` decimals, as short as possible. */
export function n(value: number, digits = 1): string {
  // Going back through Number drops the trailing zeros toFixed leaves: 3.04 becomes "3.0", then
  // "3".
  return String(Number(value.toFixed(digits)));
}

export function points(list: [number, number][]): string {
  return list.map(([x, y]) => `${n(x)},${n(y)}`).join(' ');
}

export function polygon(list: [number, number][], fill: string, extra = ''): string {
  return `<polygon points="${points(list)}" fill="${fill}"${extra ? ` ${extra}` : ''}/>`;
}

/** Vertical (or any-direction) linear gradient with stops [offset, colour, opacity?]. */
export function linear(
  id: string,
  stops: [number, string, number?][],
  x1 = 0,
  y1 = 0,
  x2 = 0,
  y2 = 1,
  userSpace = false,
): string {
  // Without userSpace the coordinates are fractions of the painted shape's box; with it they are
  // drawing units, so the 0 to 1 defaults rarely fit.
  const units = userSpace ? ' gradientUnits="userSpaceOnUse"' : '';
  const body = stops
    .map(
      ([o, c, a]) =>
        `<stop offset="${n(o, 3)}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${n(a, 3)}"`}/>`,
    )
    .join('');
  return `<linearGradient id="${id}" x1="${n(x1, 3)}" y1="${n(y1, 3)}" x2="${n(x2, 3)}" y2="${n(y2, 3)}"${units}>${body}</linearGradient>`;
}

export function radial(
  id: string,
  stops: [number, string, number?][],
  cx = 0.5,
  cy = 0.5,
  r = 0.5,
  userSpace = false,
): string {
  const units = userSpace ? ' gradientUnits="userSpaceOnUse"' : '';
  const body = stops
    .map(
      ([o, c, a]) =>
        `<stop offset="${n(o, 3)}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${n(a, 3)}"`}/>`,
    )
    .join('');
  return `<radialGradient id="${id}" cx="${n(cx, 3)}" cy="${n(cy, 3)}" r="${n(r, 3)}"${units}>${body}</radialGradient>`;
}

export function document(width: number, height: number, defs: string[], body: string[]): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs>${defs.join('')}</defs>${body.join('')}</svg>`
  );
}

export function escapeXml(text: string): string {
  // The ampersand goes first, or the & of a fresh &lt; would be escaped again.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** mulberry32: a small seeded generator. */
export function random(seed: number): () => number {
  // The state lives in this closure, so equal seeds replay the same sequence and generators do not
  // disturb one another.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    // Math.imul keeps the low 32 bits exactly, which a plain product could lose to rounding.
    let r = Math.imul(a ^ (a >>> 15), 1 | a);
    r = (r + Math.imul(r ^ (r >>> 7), 61 | r)) ^ r;
    // The unsigned shift and the division by 2^32 give a value from 0 up to, but not including, 1.
    return ((r ^ (r >>> 14)) >>> 0) / 4294967296;
  };
}
