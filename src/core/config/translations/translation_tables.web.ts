import type { Locale } from 'date-fns';

import { addDateLocale } from '../../utils/services/added_date_locales';
import { englishLanguage } from './languages/en_language';
import type { TranslationTable } from './translation_table';

/** Web: English is part of the first chunk; every other language's table is a chunk of its own. */
export const builtInTables: Readonly<Record<string, TranslationTable>> = { en: englishLanguage };

type LanguageChunk = { table: TranslationTable; dateLocale: Locale };

/**
 * Web: fetches the table of a language that is not built in (undefined for an unknown code),
 * with the language's date locale, which is in place once the table is.
 */
export function fetchTranslationTable(code: string): Promise<TranslationTable | undefined> {
  const withLocale = (chunk: LanguageChunk) => {
    addDateLocale(code, chunk.dateLocale);
    return chunk.table;
  };
  switch (code) {
    case 'ar':
      return import('./languages/ar_language_chunk').then(withLocale);
    case 'fa':
      return import('./languages/ku_language_chunk').then(withLocale);
    default:
      return Promise.resolve(undefined);
  }
}
