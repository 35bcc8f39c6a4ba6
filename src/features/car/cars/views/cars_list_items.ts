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
export function buildCarsListItems(cars: readonly Car[], columns = 1): CarsListItem[] {
  const items: CarsListItem[] = [];
  const every = advertiseEvery(columns);
  cars.forEach((car, index) => {
    items.push({ type: 'car', key: `car-${car.id}-${index}`, car, index });
    if ((index + 1) % every === 0) items.push({ type: 'advertise', key: `ad-${index}`, position: index });
  });
  items.push({ type: 'end', key: 'end' });
  return items;
}

/**
 * How many cars come between advertise cards: 8, or in a grid the whole rows nearest above 8
 * (9 in three columns), so the banner, which takes a row, leaves no empty cell before it.
 */
export function advertiseEvery(columns: number): number {
  return columns > 1 ? Math.ceil(ADVERTISE_EVERY / columns) * columns : ADVERTISE_EVERY;
}

/** The banner shown by the advertise card at separator position `position`, or null without banners. */
export function advertiseBannerIndex(
  position: number,
  bannerCount: number,
  every = ADVERTISE_EVERY,
): number | null {
  if (bannerCount <= 0) return null;
  return Math.floor(position / every) % bannerCount;
}
