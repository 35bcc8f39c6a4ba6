import { checkNumberAndReturnCallUs } from '../../../../core/utils/services/custom_global_properties';
import { priceLabel } from '../../../../core/utils/services/price_format';
import type { Car } from '../models/car_model';

/** Tag keys of the shared car card. A price tag carries its text instead of a key. */
export type CarTag = { key: 'sold' | 'urgentSale' | 'callUs' } | { key: 'price'; text: string };

/** The tag of a card: sold, then urgent sale, then the price, then "call us". */
export function carTag(car: Pick<Car, 'sold' | 'urgentSale' | 'price'>): CarTag {
  if (car.sold === 1) return { key: 'sold' };
  if (car.urgentSale === 1) return { key: 'urgentSale' };
  if (car.price !== '') return { key: 'price', text: priceLabel(car.price) };
  return { key: 'callUs' };
}

/** What the phone footer item of a card shows, and whether tapping it opens the numbers. */
export interface PhoneFooter {
  text: string;
  tappable: boolean;
}

/**
 * A sold ad shows a single blank and is not tappable; an unsold ad shows its first number
 * ("0" and the last 10 characters) or "Call us" for a short one, and only a real number
 * opens the numbers dialog.
 */
export function phoneFooter(car: Pick<Car, 'sold' | 'phones'>): PhoneFooter {
  if (car.sold === 1) return { text: ' ', tappable: false };
  const first = car.phones[0]?.number ?? '';
  const text = checkNumberAndReturnCallUs(first);
  return { text, tappable: first.length >= 10 };
}

/** The year footer text: "" when the year is unknown. */
export function yearText(year: number): string {
  return year === 0 ? '' : String(year);
}

/** Tracking info of an ad: its id, "/", and the English name lower-cased with "-" for spaces. */
export function carTrackingInfo(car: Pick<Car, 'id' | 'enName'>): string {
  return `${car.id}/${car.enName.toLowerCase().split(' ').join('-')}`;
}
