import type { CarDetailsModel } from '../models/car_details_model';

/** The car as the window's title names it: its year, then its name (unless the name starts with the year). */
export function carWindowName(car: Pick<CarDetailsModel, 'name' | 'year'>): string {
  const name = car.name.trim();
  if (!(car.year > 0) || name.startsWith(String(car.year))) return name;
  return `${car.year} ${name}`;
}
