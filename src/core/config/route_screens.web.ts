/**
 * The screen of each route, in the web build: the home screens are part of the first chunk,
 * every other screen is a chunk of its own (the sign-in screens one together, the ad-request
 * screens one together), fetched when the route is first opened (or ahead of that by
 * `preloadRouteScreen`).
 */
import { CarsScreen } from '../../features/car/cars/cars_screen';
import { LanguagesScreen } from '../../features/languages/languages_screen';
import { type LazyView, lazyView } from '../utils/widgets/lazy_view';
import type { RouteScreenProps } from './route_config';
import { BuyerToolRouteNames, DEV_CATALOGUE_ROUTE, type RouteName, RouteNames } from './route_names';
import type { RouteScreen } from './route_screens';

// Screens of one area that share most of their code come in one chunk.
const authScreens = () => import('../../features/auth/auth_screens_chunk');
const requestScreens = () => import('../../features/request/request_screens_chunk');

let screens: Readonly<Partial<Record<RouteName, RouteScreen>>> | null = null;

/** The screen of each route (built on first use: the screens import the route table). */
export function routeScreens(): Readonly<Partial<Record<RouteName, RouteScreen>>> {
  screens ??= {
    [RouteNames.carsScreen]: CarsScreen,
    [RouteNames.carDetailsScreen]: lazyView(() =>
      import('../../features/car/cars_details/cars_details_screen').then((m) => m.CarDetailsScreen),
    ),
    [RouteNames.compareCarsScreen]: lazyView(() =>
      import('../../features/car/compare_cars/compare_cars_screen').then((m) => m.CompareCarsScreen),
    ),
    [RouteNames.contactUsScreen]: lazyView(() =>
      import('../../features/info_pages/contact_us/contact_us_screen').then((m) => m.ContactUsScreen),
    ),
    [RouteNames.aboutUsScreen]: lazyView(() =>
      import('../../features/info_pages/about_us/about_us_screen').then((m) => m.AboutUsScreen),
    ),
    [RouteNames.dependencyDetailsScreen]: lazyView(() =>
      import('../../features/dependency/dependency_details/dependency_details_screen').then(
        (m) => m.DependencyDetailsScreen,
      ),
    ),
    [RouteNames.loginScreen]: lazyView(() => authScreens().then((m) => m.LoginScreen)),
    [RouteNames.otpScreen]: lazyView(() => authScreens().then((m) => m.OtpScreen)),
    [RouteNames.otpResetPasswordScreen]: lazyView(() => authScreens().then((m) => m.OTPResetPasswordScreen)),
    [RouteNames.adHomeScreen]: lazyView(() =>
      import('../../features/ad/ad_home/ad_home_screen').then((m) => m.AdHomeScreen),
    ),
    [RouteNames.myAdsScreen]: lazyView(() =>
      import('../../features/ad/my_ads/my_ads_screen').then((m) => m.MyAdsScreen),
    ),
    [RouteNames.myRequestsScreen]: lazyView(() => requestScreens().then((m) => m.MyRequestsScreen)),
    [RouteNames.forgetPasswordScreen]: lazyView(() => authScreens().then((m) => m.ForgetPasswordScreen)),
    [RouteNames.resetPasswordScreen]: lazyView(() => authScreens().then((m) => m.ResetPasswordScreen)),
    [RouteNames.signUpScreen]: lazyView(() => authScreens().then((m) => m.SignupScreen)),
    [RouteNames.newRequestScreen]: lazyView(() => requestScreens().then((m) => m.NewRequestScreen)),
    [RouteNames.updateRequestScreen]: lazyView(() => requestScreens().then((m) => m.UpdateRequestScreen)),
    [RouteNames.requestAlbumScreen]: lazyView(() => requestScreens().then((m) => m.RequestAlbumScreen)),
    [RouteNames.notificationsScreen]: lazyView(() =>
      import('../../features/notifications/notifications_screen').then((m) => m.NotificationsScreen),
    ),
    [RouteNames.analyticsHomeScreen]: lazyView(() =>
      import('../../features/analytic/analytics_home/analytics_home_screen').then(
        (m) => m.AnalyticsHomeScreen,
      ),
    ),
    [RouteNames.analyticsAdsScreen]: lazyView(() =>
      import('../../features/analytic/analytics_ads/analytics_ads_screen').then((m) => m.AnalyticsAdsScreen),
    ),
    [RouteNames.analyticsDataScreen]: lazyView(() =>
      import('../../features/analytic/analytics_data/analytics_data_screen').then(
        (m) => m.AnalyticsDataScreen,
      ),
    ),
    [RouteNames.languagesScreen]: LanguagesScreen,
    [RouteNames.faqScreen]: lazyView(() =>
      import('../../features/info_pages/faq/faq_screen').then((m) => m.FaqScreen),
    ),
    [RouteNames.termsOfServiceScreen]: lazyView(() =>
      import('../../features/info_pages/terms_of_service/terms_of_service_screen').then(
        (m) => m.TermsOfServiceScreen,
      ),
    ),
    [RouteNames.dependencyCarsScreen]: lazyView(() =>
      import('../../features/dependency/dependency_cars/dependency_cars_screen').then(
        (m) => m.DependencyCarsScreen,
      ),
    ),
    [RouteNames.favoriteCarsScreen]: lazyView(() =>
      import('../../features/car/favorite_cars/favorite_cars_screen').then((m) => m.FavoriteCarsScreen),
    ),
    [RouteNames.dependenciesScreen]: lazyView(() =>
      import('../../features/dependency/dependencies/dependencies_screen').then((m) => m.DependenciesScreen),
    ),
    [BuyerToolRouteNames.recentlyViewedScreen]: lazyView(() =>
      import('../../features/car/recently_viewed/recently_viewed_screen').then((m) => m.RecentlyViewedScreen),
    ),
    [BuyerToolRouteNames.savedSearchesScreen]: lazyView(() =>
      import('../../features/car/saved_searches/saved_searches_screen').then((m) => m.SavedSearchesScreen),
    ),
    [RouteNames.settingScreen]: lazyView(() =>
      import('../../features/setting/setting_screen').then((m) => m.SettingScreen),
    ),
    // Written out here rather than read from the flag module: the bundler drops the dead branch
    // (and with it the catalogue's code) only when it sees the constant condition itself.
    ...(process.env.EXPO_PUBLIC_DEV_CATALOGUE === 'true' || (__DEV__ && process.env.NODE_ENV !== 'test')
      ? {
          [DEV_CATALOGUE_ROUTE]: lazyView(() =>
            import('../../features/dev_catalogue/dev_catalogue_screen').then((m) => m.DevCatalogueScreen),
          ),
        }
      : {}),
  };
  return screens;
}

/** Fetches a route's screen ahead of its first opening. */
export function preloadRouteScreen(route: RouteName): void {
  const screen = routeScreens()[route] as Partial<LazyView<RouteScreenProps>> | undefined;
  void screen?.preload?.().catch(() => undefined);
}

/**
 * Downloads the ad details screen's chunk without running it: the bundler defines its modules,
 * and they run only when an ad is first opened. The home screen asks for this when the page is
 * idle, so the next screen most visits open needs no network, and the idle page does not spend
 * a long task starting a screen that may never be shown.
 */
export function prefetchCarDetailsScreen(): void {
  __prefetchImport('../../features/car/cars_details/cars_details_screen');
}

/**
 * Downloads the saved cars screen's chunk without running it, for a device that keeps saved
 * cars: the web build is served by the backend, so once the backend is down a chunk fetched on
 * first opening never comes, while the saved list can still be shown from the copies kept on
 * the device.
 */
export function prefetchFavoriteCarsScreen(): void {
  __prefetchImport('../../features/car/favorite_cars/favorite_cars_screen');
}
