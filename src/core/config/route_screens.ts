/**
 * The screen of each route, on phones: every screen is part of the one app bundle.
 * (The web build fetches each screen's code when it is first opened, see `route_screens.web.ts`.)
 */
import type { ComponentType } from 'react';

import { CarsScreen } from '../../features/car/cars/cars_screen';
import { DependenciesScreen } from '../../features/dependency/dependencies/dependencies_screen';
import { CarDetailsScreen } from '../../features/car/cars_details/cars_details_screen';
import { CompareCarsScreen } from '../../features/car/compare_cars/compare_cars_screen';
import { FavoriteCarsScreen } from '../../features/car/favorite_cars/favorite_cars_screen';
import { LoginScreen } from '../../features/auth/login/login_screen';
import { SignupScreen } from '../../features/auth/signup/signup_screen';
import { OtpScreen } from '../../features/auth/otp/otp_screen';
import { OTPResetPasswordScreen } from '../../features/auth/otp/otp_reset_password_screen';
import { ForgetPasswordScreen } from '../../features/auth/forget_password/forget_password_screen';
import { ResetPasswordScreen } from '../../features/auth/reset_password/reset_password_screen';
import { SettingScreen } from '../../features/setting/setting_screen';
import { RecentlyViewedScreen } from '../../features/car/recently_viewed/recently_viewed_screen';
import { SavedSearchesScreen } from '../../features/car/saved_searches/saved_searches_screen';
import { LanguagesScreen } from '../../features/languages/languages_screen';
import { AboutUsScreen } from '../../features/info_pages/about_us/about_us_screen';
import { ContactUsScreen } from '../../features/info_pages/contact_us/contact_us_screen';
import { FaqScreen } from '../../features/info_pages/faq/faq_screen';
import { TermsOfServiceScreen } from '../../features/info_pages/terms_of_service/terms_of_service_screen';
import { NotificationsScreen } from '../../features/notifications/notifications_screen';
import { AnalyticsDataScreen } from '../../features/analytic/analytics_data/analytics_data_screen';
import { DependencyDetailsScreen } from '../../features/dependency/dependency_details/dependency_details_screen';
import { DependencyCarsScreen } from '../../features/dependency/dependency_cars/dependency_cars_screen';
import { MyRequestsScreen } from '../../features/request/my_request/my_requests_screen';
import { MyAdsScreen } from '../../features/ad/my_ads/my_ads_screen';
import { AnalyticsHomeScreen } from '../../features/analytic/analytics_home/analytics_home_screen';
import { AnalyticsAdsScreen } from '../../features/analytic/analytics_ads/analytics_ads_screen';
import { AdHomeScreen } from '../../features/ad/ad_home/ad_home_screen';
import { NewRequestScreen } from '../../features/request/new_requests/new_requests_screen';
import { UpdateRequestScreen } from '../../features/request/update_request/update_request_screen';
import { RequestAlbumScreen } from '../../features/request/request_album/request_album_screen';
import type { RouteScreenProps } from './route_config';
import { BuyerToolRouteNames, DEV_CATALOGUE_ROUTE, type RouteName, RouteNames } from './route_names';

export type RouteScreen = ComponentType<RouteScreenProps>;

let screens: Readonly<Partial<Record<RouteName, RouteScreen>>> | null = null;

/** The screen of each route (built on first use: the screens import the route table). */
export function routeScreens(): Readonly<Partial<Record<RouteName, RouteScreen>>> {
  screens ??= {
    [RouteNames.carsScreen]: CarsScreen,
    [RouteNames.carDetailsScreen]: CarDetailsScreen,
    [RouteNames.compareCarsScreen]: CompareCarsScreen,
    [RouteNames.contactUsScreen]: ContactUsScreen,
    [RouteNames.aboutUsScreen]: AboutUsScreen,
    [RouteNames.dependencyDetailsScreen]: DependencyDetailsScreen,
    [RouteNames.loginScreen]: LoginScreen,
    [RouteNames.otpScreen]: OtpScreen,
    [RouteNames.otpResetPasswordScreen]: OTPResetPasswordScreen,
    [RouteNames.adHomeScreen]: AdHomeScreen,
    [RouteNames.myAdsScreen]: MyAdsScreen,
    [RouteNames.myRequestsScreen]: MyRequestsScreen,
    [RouteNames.forgetPasswordScreen]: ForgetPasswordScreen,
    [RouteNames.resetPasswordScreen]: ResetPasswordScreen,
    [RouteNames.signUpScreen]: SignupScreen,
    [RouteNames.newRequestScreen]: NewRequestScreen,
    [RouteNames.updateRequestScreen]: UpdateRequestScreen,
    [RouteNames.requestAlbumScreen]: RequestAlbumScreen,
    [RouteNames.notificationsScreen]: NotificationsScreen,
    [RouteNames.analyticsHomeScreen]: AnalyticsHomeScreen,
    [RouteNames.analyticsAdsScreen]: AnalyticsAdsScreen,
    [RouteNames.analyticsDataScreen]: AnalyticsDataScreen,
    [RouteNames.languagesScreen]: LanguagesScreen,
    [RouteNames.faqScreen]: FaqScreen,
    [RouteNames.termsOfServiceScreen]: TermsOfServiceScreen,
    [RouteNames.dependencyCarsScreen]: DependencyCarsScreen,
    [RouteNames.favoriteCarsScreen]: FavoriteCarsScreen,
    [RouteNames.dependenciesScreen]: DependenciesScreen,
    [RouteNames.settingScreen]: SettingScreen,
    [BuyerToolRouteNames.recentlyViewedScreen]: RecentlyViewedScreen,
    [BuyerToolRouteNames.savedSearchesScreen]: SavedSearchesScreen,
    // Written out here rather than read from the flag module: the bundler drops the dead branch
    // (and with it the catalogue's code) only when it sees the constant condition itself, and a
    // require inside the branch, unlike an import, goes with it.
    /* eslint-disable @typescript-eslint/no-require-imports */
    ...(process.env.EXPO_PUBLIC_DEV_CATALOGUE === 'true' || (__DEV__ && process.env.NODE_ENV !== 'test')
      ? {
          [DEV_CATALOGUE_ROUTE]: (
            require('../../features/dev_catalogue/dev_catalogue_screen') as typeof import('../../features/dev_catalogue/dev_catalogue_screen')
          ).DevCatalogueScreen,
        }
      : {}),
    /* eslint-enable @typescript-eslint/no-require-imports */
  };
  return screens;
}

/** Fetches a route's screen ahead of its first opening (nothing to do: phones have them all). */
export function preloadRouteScreen(_route: RouteName): void {}

/** Downloads the ad details screen's code ahead (nothing to do: phones have it). */
export function prefetchCarDetailsScreen(): void {}

/** Downloads the saved cars screen's code ahead (nothing to do: phones have it). */
export function prefetchFavoriteCarsScreen(): void {}
