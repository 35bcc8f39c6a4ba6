/** Phones: the languages dialog is part of the bundle (the web fetches it when first opened). */
export { LanguagesDialog } from './languages_dialog';
