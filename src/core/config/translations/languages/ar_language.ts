/*
 * Supplies the text table that is registered under the language code "ar".
 */
import type { TranslationTable } from '../localization_services';

export const arabicLanguage: TranslationTable = {
  homeScreen: 'Home',
};
