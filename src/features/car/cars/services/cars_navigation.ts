import { Navigation } from '../../../../core/config/navigation';
import type { BannerModel } from '../../../../core/utils/models/banner_model';

/** The routes the home screen opens. */
export const CarsRoutes = {
  carDetails: (id: number | string) => `/CarDetailsScreen/${id}`,
  showCase: '/CarDetailsScreen/show_case',
  compare: '/CompareCarsScreen',
  notifications: '/NotificationsScreen',
  cars: '/CarsScreen',
} as const;

export function pushRoute(route: string): void {
  Navigation.push(route);
}

export function openDrawer(): void {
  Navigation.openDrawer();
}

/**
 * The banner's large-image screen, opened with a fade-in.
 * TODO(banners): `Navigation.pushScreen(BannerBigImageScreen, { banner }, { animation: 'fade' })`
 * once the screen lands in core/utils/screens.
 */
export function openBannerBigImage(banner: BannerModel): void {
  console.info('banner screen not available yet', banner.image);
}
