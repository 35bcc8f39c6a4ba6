import type { Phones } from '../models/car_model';

/** A request to show an ad's phone numbers. */
export interface PhonesRequest {
  phones: readonly Phones[];
  carInfo: string;
}

type PhonesOpener = (request: PhonesRequest) => void;

let phonesOpener: PhonesOpener | null = null;

/**
 * The screen that hosts the numbers dialog registers here while it is shown. Gives the opener it
 * replaces, so a screen opened on top can hand the dialog back when it closes.
 */
export function setPhoneNumbersOpener(next: PhonesOpener | null): PhonesOpener | null {
  const previous = phonesOpener;
  phonesOpener = next;
  return previous;
}

/** Opens the numbers dialog of the screen on top (cards do not own a dialog each). */
export function showPhoneNumbers(phones: readonly Phones[], carInfo: string): void {
  phonesOpener?.({ phones, carInfo });
}
