/*
 * Supplies the text table that is registered under the language code "fa".
 */
import type { TranslationTable } from '../localization_services';

export const kurdishLanguage: TranslationTable = {
  homeScreen: 'Home',
};
