import { englishLanguage } from './languages/en_language';
import type { TranslationTable } from './translation_table';

/** Web: English is part of the first chunk; every other language's table is a chunk of its own. */
export const builtInTables: Readonly<Record<string, TranslationTable>> = { en: englishLanguage };

/** Web: fetches the table of a language that is not built in (undefined for an unknown code). */
export function fetchTranslationTable(code: string): Promise<TranslationTable | undefined> {
  switch (code) {
    case 'ar':
      return import('./languages/ar_language').then((m) => m.arabicLanguage);
    case 'fa':
      return import('./languages/ku_language').then((m) => m.kurdishLanguage);
    default:
      return Promise.resolve(undefined);
  }
}
