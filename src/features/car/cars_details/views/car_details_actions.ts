import type { TrFunction } from '../../../../core/config/translations/localization_services';
import { Navigation } from '../../../../core/config/navigation';
import {
  Analytics,
  EventCategory,
  EventNames,
  formatCarDetails,
} from '../../../../core/utils/services/analytics_service';
import { DynamicLinkService } from '../../../../core/utils/services/dynamic_link_service';
import { priceLabel } from '../../../../core/utils/services/price_format';
import type { CarDetailsModel } from '../models/car_details_model';

/** The routes the details screen opens. */
export const CarDetailsRoutes = {
  cars: '/CarsScreen',
  dealerDetails: (id: number) => `/DependencyDetailsScreen/${id}`,
  dealerCars: (id: number) => `/DependencyCarsScreen/${id}`,
} as const;

/** Tracking info of the ad. */
export function adTrackingInfo(car: CarDetailsModel): string {
  return formatCarDetails(car.id, car.enName);
}

/** Tracking info of the ad's dealer. */
export function dealerTrackingInfo(car: CarDetailsModel): string {
  return formatCarDetails(car.agency.id, car.agency.name);
}

/** The dealer name: opens the dealer's page, when the dealer has one (a picture). */
export function openDealerDetails(car: CarDetailsModel): void {
  if (!car.agency.hasPage) return;
  Analytics.pushEvent(EventCategory.dependency, { name: EventNames.click, carInfo: dealerTrackingInfo(car) });
  Navigation.push(CarDetailsRoutes.dealerDetails(car.agency.id));
}

/**
 * The dealer picture: shows the dealer's cars in place of the details. Opened from that
 * dealer's list (`fromDealerList`), the old list is closed first so it is not stacked twice.
 */
export function openDealerCars(car: CarDetailsModel, fromDealerList: boolean): void {
  Analytics.pushEvent(EventCategory.dependency, { name: EventNames.click, carInfo: dealerTrackingInfo(car) });
  if (fromDealerList) Navigation.back();
  Navigation.replace(CarDetailsRoutes.dealerCars(car.agency.id));
}

export function backToHome(): void {
  Navigation.replace(CarDetailsRoutes.cars);
}

/** Shares the ad's short link; nothing is shown when no link could be made. */
export function shareCar(car: CarDetailsModel): Promise<boolean> {
  return DynamicLinkService.share('car_details', car.id, car.images[0]?.src ?? null);
}

/** The price block's text: sold, the price in dollars grouped by the language, or "Call us". */
export function priceText(car: CarDetailsModel, t: TrFunction): string {
  if (car.isSold) return t('sold');
  if (car.price !== '') return priceLabel(car.price);
  return t('callUs');
}

/** Right-to-left only for text in an Arabic-script language; numbers, dates and Latin text read left to right. */
export function textDirectionOf(text: string): 'rtl' | 'ltr' {
  return /[\u0590-\u08FF]/.test(text) ? 'rtl' : 'ltr';
}
