/** Phones: the numbers dialog is part of the bundle (the web fetches it when first opened). */
export { PhoneNumbersDialog } from './phone_numbers_dialog';
