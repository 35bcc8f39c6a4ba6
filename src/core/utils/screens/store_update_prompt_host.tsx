/** Phones: the store's update offer and the update check's dialogs wrap the screens. */
export { StoreUpdatePrompt } from './store_update_prompt';
