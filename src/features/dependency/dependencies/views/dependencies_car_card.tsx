import { memo } from 'react';

import type { Car } from '../../../car/cars/models/car_model';
import { CarsCarCard } from '../../../car/cars/views/cars_car_card';

/** A car of a car-listing category: the cars screen's card with its own tap, without tour marks. */
export const DependenciesCarCard = memo(function DependenciesCarCard({ car }: { car: Car }) {
  return <CarsCarCard car={car} />;
});
