import { Navigation } from '../../../../core/config/navigation';
import type { BannerModel } from '../../../../core/utils/models/banner_model';
import { lazyView } from '../../../../core/utils/widgets/lazy_view';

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

/**
 * The banner's large-image screen, its code fetched when a banner is first opened (the screen
 * shows the spinner meanwhile, and the connection notice with Retry when the fetch fails).
 */
const BannerBigImageScreen = lazyView<{ banner: BannerModel }>(() =>
  import('../../../../core/utils/screens/banner_big_image_screen').then((m) => m.BannerBigImageScreen),
);

/** The banner's large-image screen, opened with a fade-in. */
export function openBannerBigImage(banner: BannerModel): void {
  Navigation.pushScreen(BannerBigImageScreen, { banner }, { animation: 'fade' });
}
