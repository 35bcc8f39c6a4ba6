import type { Locale } from 'date-fns';

import { addedDateLocales } from './added_date_locales';
import { dateLocales } from './date_locales';

const own = (table: Readonly<Record<string, Locale>>, code: string): Locale | undefined =>
  Object.hasOwn(table, code) ? table[code] : undefined;

/**
 * The date-fns locale of an app language code (Kurdish Sorani runs under "fa" in the app): the
 * built-in one, else one added with the language's texts (web), else English.
 */
export function dateLocaleOf(languageCode: string | undefined): Locale {
  if (languageCode === undefined) return dateLocales.en;
  return own(dateLocales, languageCode) ?? own(addedDateLocales, languageCode) ?? dateLocales.en;
}

/**
 * The first day of a calendar week (0 Sunday … 6 Saturday): Saturday in Arabic and Kurdish, as
 * in Iraq (the Kurdish date-fns locale starts on Sunday); the locale's own otherwise.
 */
export function weekStartOf(languageCode: string | undefined): number {
  if (languageCode === 'ar' || languageCode === 'fa') return 6;
  return dateLocaleOf(languageCode).options?.weekStartsOn ?? 0;
}
