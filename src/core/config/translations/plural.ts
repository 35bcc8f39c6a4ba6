import { hasTranslation, translate } from './localization_services';

/** The plural forms a text may have, as the languages' counting rules name them. */
export type PluralForm = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/**
 * The form a whole count takes in a language: Arabic has six (0, 1, 2, 3-10, 11-99 and the
 * rest, by the last two digits), English and Kurdish two.
 */
export function pluralForm(languageCode: string, count: number): PluralForm {
  const n = Math.abs(Math.trunc(count));
  if (languageCode === 'ar') {
    if (n === 0) return 'zero';
    if (n === 1) return 'one';
    if (n === 2) return 'two';
    const lastTwo = n % 100;
    if (lastTwo >= 3 && lastTwo <= 10) return 'few';
    if (lastTwo >= 11 && lastTwo <= 99) return 'many';
    return 'other';
  }
  return n === 1 ? 'one' : 'other';
}

/**
 * The text of `key` for `count`: the entry "<key>_<form>" of the current language, else
 * "<key>_other"; "@count" in it is the count.
 */
export function translateCount(
  key: string,
  count: number,
  languageCode: string,
  params: Readonly<Record<string, string | number>> = {},
): string {
  const exact = `${key}_${pluralForm(languageCode, count)}`;
  const chosen = hasTranslation(exact) ? exact : `${key}_other`;
  return translate(chosen, { ...params, count });
}
