import type { Car } from '../models/car_model';

/** An advertise card comes after every this many cars. */
export const ADVERTISE_EVERY = 8;

/** One row of a home list: a car, an advertise card after every 8th car, or the end item. */
export type CarsListItem =
  | { type: 'car'; key: string; car: Car; index: number }
  | { type: 'advertise'; key: string; position: number }
  | { type: 'end'; key: string };

/**
 * The rows of a list: the cars in order, an advertise slot after car i whenever i + 1 is a
 * multiple of 8 (its position is i), and the end item last.
 */
export function buildCarsListItems(cars: readonly Car[]): CarsListItem[] {
  const items: CarsListItem[] = [];
  cars.forEach((car, index) => {
    items.push({ type: 'car', key: `car-${car.id}-${index}`, car, index });
    if ((index + 1) % ADVERTISE_EVERY === 0)
      items.push({ type: 'advertise', key: `ad-${index}`, position: index });
  });
  items.push({ type: 'end', key: 'end' });
  return items;
}

/** The banner shown by the advertise card at separator position `position`, or null without banners. */
export function advertiseBannerIndex(position: number, bannerCount: number): number | null {
  if (bannerCount <= 0) return null;
  return Math.floor(position / ADVERTISE_EVERY) % bannerCount;
}
