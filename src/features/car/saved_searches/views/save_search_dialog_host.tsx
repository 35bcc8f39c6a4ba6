/** Phones: the save-search dialog is part of the bundle (the web fetches it when first opened). */
export { SaveSearchDialog } from './save_search_dialog';
