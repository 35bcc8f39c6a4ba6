/*
 * Supplies the text table that is registered under the language code "en".
 */
import type { TranslationTable } from '../localization_services';

export const englishLanguage: TranslationTable = {
  homeScreen: 'Home',
};
