import type { CarDetailsModel } from '../models/car_details_model';

/** Phones print the screen as it is: the printable sheet is a web page's. */
export function CarPrintSheet(_props: { car: CarDetailsModel }) {
  return null;
}
