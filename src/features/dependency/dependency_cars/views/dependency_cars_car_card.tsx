import { memo } from 'react';

import { Navigation } from '../../../../core/config/navigation';
import {
  Analytics,
  EventCategory,
  EventNames,
  formatCarDetails,
} from '../../../../core/utils/services/analytics_service';
import type { Car } from '../../../car/cars/models/car_model';
import { CarsCarCard } from '../../../car/cars/views/cars_car_card';

/** Opens an ad of the dealer's list; its details know they were opened from a dealer list. */
export function openDealerCar(car: Car): void {
  Analytics.pushEvent(EventCategory.ad, {
    name: EventNames.click,
    carInfo: formatCarDetails(car.id, car.name),
  });
  Navigation.push(`/CarDetailsScreen/${car.id}`, { dep: 1 });
}

/** The home screen's car card with the dealer list's own tap. */
export const DependencyCarsCarCard = memo(function DependencyCarsCarCard({ car }: { car: Car }) {
  return <CarsCarCard car={car} onPress={openDealerCar} />;
});
