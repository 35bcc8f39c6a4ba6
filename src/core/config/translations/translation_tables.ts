import { arabicLanguage } from './languages/ar_language';
import { englishLanguage } from './languages/en_language';
import { kurdishLanguage } from './languages/ku_language';
import type { TranslationTable } from './translation_table';

/** Phones: every language's table is part of the app bundle. */
export const builtInTables: Readonly<Record<string, TranslationTable>> = {
  en: englishLanguage,
  ar: arabicLanguage,
  fa: kurdishLanguage,
};

/** Phones: nothing to fetch, every table is built in. */
export function fetchTranslationTable(_code: string): Promise<TranslationTable | undefined> {
  return Promise.resolve(undefined);
}
