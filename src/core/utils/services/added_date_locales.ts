import type { Locale } from 'date-fns';

/**
 * Web: the date-fns locales that came with a language's texts (`translation_tables.web.ts` adds
 * them before the language is used). Kept apart from the locales' users so that the first chunk,
 * which adds them, does not bring in the date library.
 */
export const addedDateLocales: Record<string, Locale> = {};

export function addDateLocale(code: string, locale: Locale): void {
  addedDateLocales[code] = locale;
}
