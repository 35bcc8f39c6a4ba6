import { Navigation } from '../../../../core/config/navigation';
import type { BannerModel } from '../../../../core/utils/models/banner_model';
import { openBannerBigImage as openBannerScreen } from '../../../../core/utils/screens/banner_big_image_screen';

/** The routes the home screen opens. */
export const CarsRoutes = {
  carDetails: (id: number | string) => `/CarDetailsScreen/${id}`,
  showCase: '/CarDetailsScreen/show_case',
  notifications: '/NotificationsScreen',
  cars: '/CarsScreen',
} as const;

export function pushRoute(route: string): void {
  Navigation.push(route);
}

export function openDrawer(): void {
  Navigation.openDrawer();
}

/** The banner's large-image screen, opened with a fade-in. */
export function openBannerBigImage(banner: BannerModel): void {
  openBannerScreen(banner);
}
