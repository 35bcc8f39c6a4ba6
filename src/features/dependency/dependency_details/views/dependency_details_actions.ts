import { Navigation } from '../../../../core/config/navigation';
import {
  Analytics,
  EventCategory,
  EventNames,
  formatCarDetails,
} from '../../../../core/utils/services/analytics_service';
import { DynamicLinkService } from '../../../../core/utils/services/dynamic_link_service';
import { callLink, whatsappLink } from '../../../../core/utils/widgets/phone_numbers_dialog';
import type { DependencyDetails, Phones } from '../models/dependency_details_model';
import { openLink } from '../../../../core/utils/services/link_opener';

/** Tracking info of the dealer: "201/baghdad-motors". */
export function dealerTrackingInfo(dealer: DependencyDetails): string {
  return formatCarDetails(dealer.id, dealer.name);
}

/**
 * The dealer's cars from its page: back to them when the page was opened from them (the
 * picture above that list), else that list on top.
 */
export function openDealerCarsFromPage(dealerId: number, openedFromCars: boolean): void {
  if (openedFromCars) Navigation.back();
  else Navigation.push(`/DependencyCarsScreen/${dealerId}`);
}

/** The numbers that get a row: 10 characters or more. */
export function listedPhones(phones: readonly Phones[]): Phones[] {
  return phones.filter((phone) => phone.number.length >= 10);
}

/**
 * Calls a dealer's number. Numbers are dialled as "+964" and their last 10 digits, so a number
 * stored with its country code ("964…") and one stored locally ("07…") reach the same line.
 */
export function callDealer(dealer: DependencyDetails, phone: Phones): void {
  Analytics.pushEvent(EventCategory.dependency, {
    name: EventNames.call,
    carInfo: dealerTrackingInfo(dealer),
  });
  openLink(callLink(phone.number));
}

/** Opens a WhatsApp chat with a dealer's number. */
export function messageDealer(dealer: DependencyDetails, phone: Phones): void {
  Analytics.pushEvent(EventCategory.dependency, {
    name: EventNames.call_whatsapp,
    carInfo: dealerTrackingInfo(dealer),
  });
  openLink(whatsappLink(phone.number));
}

/** Shares the dealer's short link with its first picture; nothing is shown when no link could be made. */
export function shareDealer(dealer: DependencyDetails | null): Promise<boolean> {
  if (!dealer) return Promise.resolve(false);
  return DynamicLinkService.share('dependency_listing', String(dealer.id), dealer.images[0]?.src ?? '');
}
