import type { TrFunction } from './use_tr';

/** The plural form a count takes in a language (the forms its table may hold). */
export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/**
 * The plural form of a whole count: Arabic has six (0, 1, 2, 3-10, 11-99 and the rest, by the
 * last two digits), English and Kurdish two. Written out rather than read from Intl.PluralRules,
 * which not every phone engine has.
 */
export function pluralCategory(languageCode: string, count: number): PluralCategory {
  const n = Math.abs(Math.trunc(count));
  if (languageCode === 'ar') {
    const rest = n % 100;
    if (n === 0) return 'zero';
    if (n === 1) return 'one';
    if (n === 2) return 'two';
    if (rest >= 3 && rest <= 10) return 'few';
    if (rest >= 11 && rest <= 99) return 'many';
    return 'other';
  }
  return n === 1 ? 'one' : 'other';
}

/**
 * The text of `base` for `count`: the key `<base>_<form>`, else `<base>_other`. `@count` in it
 * becomes `shown` (the count as the screen writes it, grouped), or the plain count.
 */
export function pluralText(
  t: TrFunction,
  languageCode: string,
  base: string,
  count: number,
  shown: string = String(count),
  params: Readonly<Record<string, string | number>> = {},
): string {
  const key = `${base}_${pluralCategory(languageCode, count)}`;
  const text = t(key, { ...params, count: shown });
  return text === key ? t(`${base}_other`, { ...params, count: shown }) : text;
}
