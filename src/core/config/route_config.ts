/**
 * The route table: every named route, its screen, its path parameters with their fallbacks and
 * the shape of the arguments it takes.
 *
 * A route's screen comes from `route_screens.ts` (phones: imported with the app; web: a chunk
 * fetched when the route is first opened); a route without one shows the "page not available"
 * placeholder. A screen receives
 * `RouteScreenProps`: the path parameters with the fallbacks below already applied, and the
 * arguments of the navigation call. Read arguments with `argAt` / `argOf` (they give the
 * documented fallback when the list is missing, e.g. after a page reload on web, where arguments
 * do not survive).
 */
import type { ComponentType } from 'react';

import { DEV_CATALOGUE_ENABLED } from '../../features/dev_catalogue/dev_catalogue_flag';
import { routeScreens } from './route_screens';
import type { PlainKey } from './translations/localization_services';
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
  titleKey?: PlainKey;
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

type RouteRow = Omit<RoutePage, 'screen'>;

/** The route table, in its order. */
export function getPages(): RoutePage[] {
  return ROUTE_ROWS.map((row) => ({ ...row, screen: routeScreens()[row.name] ?? null }));
}

const ROUTE_ROWS: readonly RouteRow[] = [
  { name: RouteNames.carsScreen, titleKey: 'carsScreen' },
  {
    name: RouteNames.carDetailsScreen,
    titleKey: 'carDetailsScreen',
    defaults: { id: '0' },
    // "show_case" is the guided tour's sample car; anything else must be an ad id.
    showsCarsScreen: (p) => p.id !== 'show_case' && !isIdText(p.id),
  },
  { name: RouteNames.compareCarsScreen, titleKey: 'compareScreen' },
  { name: RouteNames.contactUsScreen, titleKey: 'contactusScreen' },
  { name: RouteNames.aboutUsScreen, titleKey: 'aboutUsScreen' },
  {
    name: RouteNames.dependencyDetailsScreen,
    titleKey: 'dependencyAnalyticsScreen',
    defaults: { id: '0' },
    showsCarsScreen: (p) => !isIdText(p.id),
  },
  { name: RouteNames.loginScreen, titleKey: 'loginScreen' },
  { name: RouteNames.otpScreen, titleKey: 'otpScreen' },
  { name: RouteNames.otpResetPasswordScreen, titleKey: 'otpVerification' },
  { name: RouteNames.adHomeScreen, titleKey: 'adHomeScreen' },
  { name: RouteNames.myAdsScreen, titleKey: 'myAdsScreen' },
  { name: RouteNames.myRequestsScreen, titleKey: 'myAdsRequestScreen' },
  { name: RouteNames.forgetPasswordScreen, titleKey: 'forgotPassword' },
  { name: RouteNames.resetPasswordScreen, titleKey: 'resetPasswordScreen' },
  { name: RouteNames.signUpScreen, titleKey: 'signupScreen' },
  { name: RouteNames.newRequestScreen, titleKey: 'newRequestScreen' },
  { name: RouteNames.updateRequestScreen, titleKey: 'updateRequestScreen' },
  { name: RouteNames.requestAlbumScreen, titleKey: 'adRequestAlbumScreen' },
  { name: RouteNames.notificationsScreen, titleKey: 'notificationsScreen' },
  { name: RouteNames.analyticsHomeScreen, titleKey: 'analytics' },
  { name: RouteNames.analyticsAdsScreen, titleKey: 'analytics' },
  { name: RouteNames.analyticsDataScreen, titleKey: 'analytics' },
  { name: RouteNames.languagesScreen, titleKey: 'chooseLanguage' },
  { name: RouteNames.faqScreen, titleKey: 'faqScreen' },
  { name: RouteNames.termsOfServiceScreen, titleKey: 'servicesTermsScreen' },
  {
    name: RouteNames.dependencyCarsScreen,
    defaults: { dependencyId: '0' },
    showsCarsScreen: (p) => !isIdText(p.dependencyId),
  },
  { name: RouteNames.favoriteCarsScreen, titleKey: 'favoriteCarsScreen' },
  {
    name: RouteNames.dependenciesScreen,
    defaults: { name: '', id: '0', car_listing: '1' },
    showsCarsScreen: (p) => !isIdText(p.id),
  },
  { name: RouteNames.settingScreen, titleKey: 'setting' },
  { name: BuyerToolRouteNames.recentlyViewedScreen, titleKey: 'recentlyViewed' },
  { name: BuyerToolRouteNames.savedSearchesScreen, titleKey: 'savedSearches' },
  ...(DEV_CATALOGUE_ENABLED ? [{ name: DEV_CATALOGUE_ROUTE }] : []),
];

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
