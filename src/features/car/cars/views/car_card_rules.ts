import { checkNumberAndReturnCallUs } from '../../../../core/utils/services/phone_text';
import { priceLabel } from '../../../../core/utils/services/price_format';
import type { Car } from '../models/car_model';

/** The front tag of a card: its price, or "call us" when it has none. */
export type CarPriceTag = { key: 'price'; text: string } | { key: 'callUs' };

/** The tags of a card: the price (always, when there is one) and the state tags beside it. */
export interface CarTags {
  /** Null for a sold ad without a price: there is nothing to call about. */
  front: CarPriceTag | null;
  badges: ('sold' | 'urgentSale')[];
}

/**
 * The tags of a card. The price shows whatever the state; "sold" (or, while unsold, "urgent
 * sale") stands beside it. Without a price an unsold ad offers "call us".
 */
export function carTags(car: Pick<Car, 'sold' | 'urgentSale' | 'price'>): CarTags {
  const sold = car.sold === 1;
  const badges: CarTags['badges'] = sold ? ['sold'] : car.urgentSale === 1 ? ['urgentSale'] : [];
  if (car.price !== '') return { front: { key: 'price', text: priceLabel(car.price) }, badges };
  return { front: sold ? null : { key: 'callUs' }, badges };
}

/** What the phone footer item of a card shows, and whether tapping it opens the numbers. */
export interface PhoneFooter {
  text: string;
  tappable: boolean;
}

/**
 * A sold ad has no phone item (nobody is to be called about it, as on its page); an unsold ad
 * shows its first number ("0" and the last 10 characters) or "Call us" for a short one, and
 * only a real number opens the numbers dialog.
 */
export function phoneFooter(car: Pick<Car, 'sold' | 'phones'>): PhoneFooter | null {
  if (car.sold === 1) return null;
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
