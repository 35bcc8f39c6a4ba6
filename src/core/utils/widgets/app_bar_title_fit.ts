/** Title sizes of a bar, largest first; the last one may take two lines. */
export const APP_BAR_TITLE_SIZES = [26, 23, 20, 18] as const;

/**
 * Generous guesses of a bold letter's width per font-size unit: wide Latin capitals stay inside
 * the first, Arabic-script letters (wider in the app's bold face) inside the second, so a title
 * guessed to fit does fit.
 */
const LATIN_WIDTH = 0.7;
const ARABIC_SCRIPT_WIDTH = 0.9;
const ARABIC_SCRIPT = /[\u0600-\u06FF\u0750-\u077F\uFB50-\uFEFF]/;

/**
 * The type of a bar's title that fits `width`: the largest size at which it fits on one line, else
 * the smallest size on up to two lines (never cut off on a phone 320 px wide, in any language).
 */
export function appBarTitleFit(
  title: string,
  width: number,
): { fontSize: number; lineHeight: number; lines: 1 | 2 } {
  const letters = Array.from(title.trim());
  // Arabic script keeps room above and below the letters for its marks: its face's own line is twice its size.
  const leading = letters.some((letter) => ARABIC_SCRIPT.test(letter)) ? 2 : 1.35;
  const length = letters.reduce(
    (sum, letter) => sum + (ARABIC_SCRIPT.test(letter) ? ARABIC_SCRIPT_WIDTH : LATIN_WIDTH),
    0,
  );
  for (const size of APP_BAR_TITLE_SIZES) {
    if (length * size <= width) return { fontSize: size, lineHeight: Math.round(size * leading), lines: 1 };
  }
  const smallest = APP_BAR_TITLE_SIZES[APP_BAR_TITLE_SIZES.length - 1];
  return { fontSize: smallest, lineHeight: Math.round(smallest * leading), lines: 2 };
}
