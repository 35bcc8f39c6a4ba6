/**
 * The route table: every named route, its screen, its path parameters with their fallbacks and
 * the shape of the arguments it takes.
 *
 * Adding a screen is one edit of its row: import the screen and put it in `screen` (a row with
 * `screen: null` shows the "page not available" placeholder until then). A screen receives
 * `RouteScreenProps`: the path parameters with the fallbacks below already applied, and the
 * arguments of the navigation call. Read arguments with `argAt` / `argOf` (they give the
 * documented fallback when the list is missing, e.g. after a page reload on web, where arguments
 * do not survive).
 */
import type { ComponentType } from 'react';

import { CarsScreen } from '../../features/car/cars/cars_screen';
import { DependenciesScreen } from '../../features/dependency/dependencies/dependencies_screen';
import { CarDetailsScreen } from '../../features/car/cars_details/cars_details_screen';
import { CompareCarsScreen } from '../../features/car/compare_cars/compare_cars_screen';
import { FavoriteCarsScreen } from '../../features/car/favorite_cars/favorite_cars_screen';
import { RecentlyViewedScreen } from '../../features/car/recently_viewed/recently_viewed_screen';
import { SavedSearchesScreen } from '../../features/car/saved_searches/saved_searches_screen';
import { LoginScreen } from '../../features/auth/login/login_screen';
import { SignupScreen } from '../../features/auth/signup/signup_screen';
import { OtpScreen } from '../../features/auth/otp/otp_screen';
import { OTPResetPasswordScreen } from '../../features/auth/otp/otp_reset_password_screen';
import { ForgetPasswordScreen } from '../../features/auth/forget_password/forget_password_screen';
import { ResetPasswordScreen } from '../../features/auth/reset_password/reset_password_screen';
import { SettingScreen } from '../../features/setting/setting_screen';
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
import { DevCatalogueScreen } from '../../features/dev_catalogue/dev_catalogue_screen';
import { DEV_CATALOGUE_ENABLED } from '../../features/dev_catalogue/dev_catalogue_flag';
import {
  BuyerToolRouteNames,
  DEV_CATALOGUE_ROUTE,
  type PathParams,
  type RouteArgs,
  type RouteName,
  RouteNames,
} from './route_names';

export interface RouteScreenProps {
  /** Path parameters (texts), fallbacks applied. Empty for routes without parameters. */
  params: PathParams;
  /** The list or map given with the navigation call, if any. */
  args?: RouteArgs;
}

export interface RoutePage {
  name: RouteName;
  /** The screen; null while it is not built (the placeholder screen is shown). */
  screen: ComponentType<RouteScreenProps> | null;
  /** Translation key of the route's title (placeholder screen, document title). */
  titleKey?: string;
  /** Value a missing path parameter takes. */
  defaults?: Readonly<Record<string, string>>;
  /** True when the parameters say "nothing to show": the cars screen is shown in the route's place. */
  showsCarsScreen?: (params: PathParams) => boolean;
  /** Page transition; the default is the platform's. */
  animation?: 'fade';
}

/**
 * The argument shapes of the routes that take arguments (positional lists are read by index).
 * For the code and reset screens a missing list reads as "" ; for the ads and statistics screens
 * a missing list means "no id" (the private owner's view).
 */
export interface RouteArguments {
  '/CarDetailsScreen/:id': { dep?: number } | undefined;
  '/OtpScreen': [phoneWith00964: string];
  '/OtpResetPasswordScreen': [phoneWith00964: string, userToken: string];
  '/MyAdsScreen': [dependencyId: number | string, title: '', isDependency: true] | undefined;
  '/ResetPasswordScreen': [resetToken: string];
  '/UpdateRequestScreen': [requestId: number | string];
  '/RequestAlbumScreen': [requestId: number | string];
  '/AnalyticsAdsScreen': [dependencyId: number | string, title: '', isDependency: false] | undefined;
  '/AnalyticsDataScreen': [id: number | string, title: string, isDependency: boolean];
}

/** A positive whole number in text form (ids coming from links and URLs are checked with this). */
export function isIdText(value: string | undefined): boolean {
  return value !== undefined && /^\d{1,18}$/.test(value) && Number(value) > 0;
}

/** Element `index` of a positional argument list; `fallback` when the list or element is missing. */
export function argAt<T = unknown>(args: RouteArgs | undefined, index: number, fallback: T): T {
  if (!Array.isArray(args) || args.length <= index || args[index] === undefined || args[index] === null)
    return fallback;
  return args[index] as T;
}

/** Member `key` of an argument map; `fallback` when the map or member is missing. */
export function argOf<T = unknown>(args: RouteArgs | undefined, key: string, fallback: T): T {
  if (!args || Array.isArray(args)) return fallback;
  const value = (args as Record<string, unknown>)[key];
  return value === undefined || value === null ? fallback : (value as T);
}

/** The route table, in its order. */
export function getPages(): RoutePage[] {
  return [
    { name: RouteNames.carsScreen, screen: CarsScreen, titleKey: 'carsScreen' },
    {
      name: RouteNames.carDetailsScreen,
      screen: CarDetailsScreen,
      titleKey: 'carDetailsScreen',
      defaults: { id: '0' },
      // "show_case" is the guided tour's sample car; anything else must be an ad id.
      showsCarsScreen: (p) => p.id !== 'show_case' && !isIdText(p.id),
    },
    { name: RouteNames.compareCarsScreen, screen: CompareCarsScreen, titleKey: 'compareScreen' },
    { name: RouteNames.contactUsScreen, screen: ContactUsScreen, titleKey: 'contactusScreen' },
    { name: RouteNames.aboutUsScreen, screen: AboutUsScreen, titleKey: 'aboutUsScreen' },
    {
      name: RouteNames.dependencyDetailsScreen,
      screen: DependencyDetailsScreen,
      titleKey: 'dependencyAnalyticsScreen',
      defaults: { id: '0' },
      showsCarsScreen: (p) => !isIdText(p.id),
    },
    { name: RouteNames.loginScreen, screen: LoginScreen, titleKey: 'loginScreen' },
    { name: RouteNames.otpScreen, screen: OtpScreen, titleKey: 'otpScreen' },
    { name: RouteNames.otpResetPasswordScreen, screen: OTPResetPasswordScreen, titleKey: 'otpVerification' },
    { name: RouteNames.adHomeScreen, screen: AdHomeScreen, titleKey: 'adHomeScreen' },
    { name: RouteNames.myAdsScreen, screen: MyAdsScreen, titleKey: 'myAdsScreen' },
    { name: RouteNames.myRequestsScreen, screen: MyRequestsScreen, titleKey: 'myAdsRequestScreen' },
    { name: RouteNames.forgetPasswordScreen, screen: ForgetPasswordScreen, titleKey: 'forgotPassword' },
    { name: RouteNames.resetPasswordScreen, screen: ResetPasswordScreen, titleKey: 'resetPasswordScreen' },
    { name: RouteNames.signUpScreen, screen: SignupScreen, titleKey: 'signupScreen' },
    { name: RouteNames.newRequestScreen, screen: NewRequestScreen, titleKey: 'newRequestScreen' },
    { name: RouteNames.updateRequestScreen, screen: UpdateRequestScreen, titleKey: 'updateRequestScreen' },
    { name: RouteNames.requestAlbumScreen, screen: RequestAlbumScreen, titleKey: 'adRequestAlbumScreen' },
    { name: RouteNames.notificationsScreen, screen: NotificationsScreen, titleKey: 'notificationsScreen' },
    { name: RouteNames.analyticsHomeScreen, screen: AnalyticsHomeScreen, titleKey: 'analytics' },
    { name: RouteNames.analyticsAdsScreen, screen: AnalyticsAdsScreen, titleKey: 'analytics' },
    { name: RouteNames.analyticsDataScreen, screen: AnalyticsDataScreen, titleKey: 'analytics' },
    { name: RouteNames.languagesScreen, screen: LanguagesScreen, titleKey: 'chooseLanguage' },
    { name: RouteNames.faqScreen, screen: FaqScreen, titleKey: 'faqScreen' },
    { name: RouteNames.termsOfServiceScreen, screen: TermsOfServiceScreen, titleKey: 'servicesTermsScreen' },
    {
      name: RouteNames.dependencyCarsScreen,
      screen: DependencyCarsScreen,
      defaults: { dependencyId: '0' },
      showsCarsScreen: (p) => !isIdText(p.dependencyId),
    },
    { name: RouteNames.favoriteCarsScreen, screen: FavoriteCarsScreen, titleKey: 'favoriteCarsScreen' },
    {
      name: RouteNames.dependenciesScreen,
      screen: DependenciesScreen,
      defaults: { name: '', id: '0', car_listing: '1' },
      showsCarsScreen: (p) => !isIdText(p.id),
    },
    { name: RouteNames.settingScreen, screen: SettingScreen, titleKey: 'setting' },
    { name: BuyerToolRouteNames.recentlyViewedScreen, screen: RecentlyViewedScreen, titleKey: 'recentlyViewed' },
    { name: BuyerToolRouteNames.savedSearchesScreen, screen: SavedSearchesScreen, titleKey: 'savedSearches' },
    ...(DEV_CATALOGUE_ENABLED ? [{ name: DEV_CATALOGUE_ROUTE, screen: DevCatalogueScreen } satisfies RoutePage] : []),
  ];
}

/**
 * The parameters a screen receives: the given ones with the row's fallbacks for missing or
 * empty ones. A listing mode that is not a number reads as the default "1".
 */
export function applyParamFallbacks(
  page: RoutePage,
  given: Readonly<Record<string, unknown>> | undefined,
): PathParams {
  const params: Record<string, string> = { ...(page.defaults ?? {}) };
  for (const [key, value] of Object.entries(given ?? {})) {
    if (key === 'args' || value === undefined || value === null || value === '') continue;
    if (typeof value === 'string' || typeof value === 'number') params[key] = String(value);
  }
  if ('car_listing' in params && !/^\d+$/.test(params.car_listing)) params.car_listing = '1';
  return params;
}
