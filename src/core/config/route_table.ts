/**
 * The route table: every named route once, with its address, its title, the fallbacks of its
 * path parameters and its screen. Adding a screen is one row here plus its texts.
 *
 * A route's address begins with "/"; a segment written ":name" is a path parameter. Callers
 * open a route with the parameters filled in (`Navigation.push('/CarDetailsScreen/' + id)`);
 * on web the address is the browser's path.
 *
 * `screen` loads the route's screen module. Nothing here imports a screen: on web each loader is
 * a chunk of its own, fetched when the route is first opened (`route_screens.web.ts`); phones
 * have every screen in their one bundle and resolve all the loaders before the first frame
 * (`route_screens.ts`), so a screen is shown at once.
 */
import type { ComponentType } from 'react';

import { type RouteScreenProps, type PathParams, isIdText } from './route_args';
import type { PlainKey } from './translations/localization_services';

export interface RouteRow<P extends string = string> {
  /** The name code refers to the route by (`RouteNames.carDetailsScreen`). */
  name: string;
  /** The address, with its path parameters ("/CarDetailsScreen/:id"). */
  path: P;
  /** Translation key of the route's title (placeholder screen, document title). */
  titleKey?: PlainKey;
  /** The screen module's loader (see above). */
  screen: () => Promise<ComponentType<RouteScreenProps<P>>>;
  /** The screen's code comes with the first chunk on web (the home screens). */
  firstChunk?: true;
  /** Value a missing path parameter takes. */
  defaults?: Readonly<Record<string, string>>;
  /** True when the parameters say "nothing to show": the cars screen is shown in the route's place. */
  showsCarsScreen?: (params: PathParams) => boolean;
  /** The content spreads wider than a text column on wide windows (grids of cars, the details). */
  grid?: true;
  /** Page transition; the default is the platform's. */
  animation?: 'fade';
  /**
   * The web address when it is not the route's own name, as a linking pattern
   * ("CarDetailsScreen/:id/images/:index?"): what the browser shows, and what a typed-in or
   * reloaded address opens.
   */
  address?: string;
  /**
   * The route shown under this one when it is opened from its address (an ad under its
   * gallery), with the parameters of the same names: closing it goes there.
   */
  opensOver?: string;
  /** The form each path parameter must have; a value of another form is dropped (the fallback applies). */
  paramForms?: Readonly<Record<string, RegExp>>;
}

// Screens of one area that share most of their code come in one chunk on web.
const authScreens = () => import('../../features/auth/auth_screens_chunk');
const requestScreens = () => import('../../features/request/request_screens_chunk');

/** A row of the table, its screen held to the props of its own route. */
function route<const N extends string, const P extends string>(
  row: RouteRow<P> & { name: N },
): RouteRow<P> & { name: N } {
  return row;
}

const ROWS = [
  route({
    name: 'carsScreen',
    path: '/CarsScreen',
    titleKey: 'carsScreen',
    screen: () => import('../../features/car/cars/cars_screen').then((m) => m.CarsScreen),
    firstChunk: true,
    grid: true,
  }),
  route({
    name: 'carDetailsScreen',
    path: '/CarDetailsScreen/:id',
    titleKey: 'carDetailsScreen',
    screen: () =>
      import('../../features/car/cars_details/cars_details_screen').then((m) => m.CarDetailsScreen),
    defaults: { id: '0' },
    // "show_case" is the guided tour's sample car; anything else must be an ad id.
    showsCarsScreen: (p) => p.id !== 'show_case' && !isIdText(p.id),
    grid: true,
  }),
  route({
    name: 'carImagesScreen',
    path: '/CarImagesScreen/:id/:index',
    titleKey: 'carPictures',
    // In the ad's chunk: the ad is under its gallery, and the two share their code.
    screen: () =>
      import('../../features/car/cars_details/cars_details_screen').then((m) => m.CarImagesRouteScreen),
    // The gallery of an ad has the ad's address with "/images" (and the picture's index).
    address: 'CarDetailsScreen/:id/images/:index?',
    opensOver: '/CarDetailsScreen/:id',
    defaults: { id: '0', index: '0' },
    paramForms: { index: /^\d{1,3}$/ },
    showsCarsScreen: (p) => p.id !== 'show_case' && !isIdText(p.id),
  }),
  route({
    name: 'compareCarsScreen',
    path: '/CompareCarsScreen/:first/:second',
    titleKey: 'compareScreen',
    screen: () =>
      import('../../features/car/compare_cars/compare_cars_screen').then((m) => m.CompareCarsScreen),
    grid: true,
  }),
  route({
    name: 'contactUsScreen',
    path: '/ContactUsScreen',
    titleKey: 'contactusScreen',
    screen: () =>
      import('../../features/info_pages/contact_us/contact_us_screen').then((m) => m.ContactUsScreen),
  }),
  route({
    name: 'aboutUsScreen',
    path: '/AboutUsScreen',
    titleKey: 'aboutUsScreen',
    screen: () => import('../../features/info_pages/about_us/about_us_screen').then((m) => m.AboutUsScreen),
  }),
  route({
    name: 'dependencyDetailsScreen',
    path: '/DependencyDetailsScreen/:id',
    titleKey: 'dependencyAnalyticsScreen',
    screen: () =>
      import('../../features/dependency/dependency_details/dependency_details_screen').then(
        (m) => m.DependencyDetailsScreen,
      ),
    defaults: { id: '0' },
    showsCarsScreen: (p) => !isIdText(p.id),
  }),
  route({
    name: 'loginScreen',
    path: '/LoginScreen',
    titleKey: 'loginScreen',
    screen: () => authScreens().then((m) => m.LoginScreen),
  }),
  route({
    name: 'otpScreen',
    path: '/OtpScreen',
    titleKey: 'otpScreen',
    screen: () => authScreens().then((m) => m.OtpScreen),
  }),
  route({
    name: 'otpResetPasswordScreen',
    path: '/OtpResetPasswordScreen',
    titleKey: 'otpVerification',
    screen: () => authScreens().then((m) => m.OTPResetPasswordScreen),
  }),
  route({
    name: 'adHomeScreen',
    path: '/AdHomeScreen',
    titleKey: 'adHomeScreen',
    screen: () => import('../../features/ad/ad_home/ad_home_screen').then((m) => m.AdHomeScreen),
  }),
  route({
    name: 'myAdsScreen',
    path: '/MyAdsScreen',
    titleKey: 'myAdsScreen',
    screen: () => import('../../features/ad/my_ads/my_ads_screen').then((m) => m.MyAdsScreen),
  }),
  route({
    name: 'myRequestsScreen',
    path: '/MyRequestsScreen',
    titleKey: 'myAdsRequestScreen',
    screen: () => requestScreens().then((m) => m.MyRequestsScreen),
  }),
  route({
    name: 'forgetPasswordScreen',
    path: '/ForgetPasswordScreen',
    titleKey: 'forgotPassword',
    screen: () => authScreens().then((m) => m.ForgetPasswordScreen),
  }),
  route({
    name: 'resetPasswordScreen',
    path: '/ResetPasswordScreen',
    titleKey: 'resetPasswordScreen',
    screen: () => authScreens().then((m) => m.ResetPasswordScreen),
  }),
  route({
    name: 'signUpScreen',
    path: '/SignUpScreen',
    titleKey: 'signupScreen',
    screen: () => authScreens().then((m) => m.SignupScreen),
  }),
  route({
    name: 'newRequestScreen',
    path: '/NewRequestScreen',
    titleKey: 'newRequestScreen',
    screen: () => requestScreens().then((m) => m.NewRequestScreen),
  }),
  route({
    name: 'updateRequestScreen',
    path: '/UpdateRequestScreen',
    titleKey: 'updateRequestScreen',
    screen: () => requestScreens().then((m) => m.UpdateRequestScreen),
  }),
  route({
    name: 'requestAlbumScreen',
    path: '/RequestAlbumScreen',
    titleKey: 'adRequestAlbumScreen',
    screen: () => requestScreens().then((m) => m.RequestAlbumScreen),
    grid: true,
  }),
  route({
    name: 'notificationsScreen',
    path: '/NotificationsScreen',
    titleKey: 'notificationsScreen',
    screen: () =>
      import('../../features/notifications/notifications_screen').then((m) => m.NotificationsScreen),
  }),
  route({
    name: 'analyticsHomeScreen',
    path: '/AnalyticsHomeScreen',
    titleKey: 'analytics',
    screen: () =>
      import('../../features/analytic/analytics_home/analytics_home_screen').then(
        (m) => m.AnalyticsHomeScreen,
      ),
  }),
  route({
    name: 'analyticsAdsScreen',
    path: '/AnalyticsAdsScreen',
    titleKey: 'analytics',
    screen: () =>
      import('../../features/analytic/analytics_ads/analytics_ads_screen').then((m) => m.AnalyticsAdsScreen),
    grid: true,
  }),
  route({
    name: 'analyticsDataScreen',
    path: '/AnalyticsDataScreen',
    titleKey: 'analytics',
    screen: () =>
      import('../../features/analytic/analytics_data/analytics_data_screen').then(
        (m) => m.AnalyticsDataScreen,
      ),
  }),
  route({
    name: 'languagesScreen',
    path: '/LanguagesScreen',
    titleKey: 'chooseLanguage',
    screen: () => import('../../features/languages/languages_screen').then((m) => m.LanguagesScreen),
    firstChunk: true,
  }),
  route({
    name: 'faqScreen',
    path: '/FaqScreen',
    titleKey: 'faqScreen',
    screen: () => import('../../features/info_pages/faq/faq_screen').then((m) => m.FaqScreen),
  }),
  route({
    name: 'termsOfServiceScreen',
    path: '/TermsOfServiceScreen',
    titleKey: 'servicesTermsScreen',
    screen: () =>
      import('../../features/info_pages/terms_of_service/terms_of_service_screen').then(
        (m) => m.TermsOfServiceScreen,
      ),
  }),
  route({
    name: 'dependencyCarsScreen',
    path: '/DependencyCarsScreen/:dependencyId',
    screen: () =>
      import('../../features/dependency/dependency_cars/dependency_cars_screen').then(
        (m) => m.DependencyCarsScreen,
      ),
    defaults: { dependencyId: '0' },
    showsCarsScreen: (p) => !isIdText(p.dependencyId),
    grid: true,
  }),
  route({
    name: 'favoriteCarsScreen',
    path: '/FavoriteCarsScreen',
    titleKey: 'favoriteCarsScreen',
    screen: () =>
      import('../../features/car/favorite_cars/favorite_cars_screen').then((m) => m.FavoriteCarsScreen),
    grid: true,
  }),
  route({
    name: 'dependenciesScreen',
    path: '/DependenciesScreen/:name/:id/:car_listing',
    screen: () =>
      import('../../features/dependency/dependencies/dependencies_screen').then((m) => m.DependenciesScreen),
    defaults: { name: '', id: '0', car_listing: '1' },
    showsCarsScreen: (p) => !isIdText(p.id),
    grid: true,
  }),
  route({
    name: 'settingScreen',
    path: '/SettingScreen',
    titleKey: 'setting',
    screen: () => import('../../features/setting/setting_screen').then((m) => m.SettingScreen),
  }),
  route({
    name: 'recentlyViewedScreen',
    path: '/RecentlyViewedScreen',
    titleKey: 'recentlyViewed',
    screen: () =>
      import('../../features/car/recently_viewed/recently_viewed_screen').then((m) => m.RecentlyViewedScreen),
    grid: true,
  }),
  route({
    name: 'savedSearchesScreen',
    path: '/SavedSearchesScreen',
    titleKey: 'savedSearches',
    screen: () =>
      import('../../features/car/saved_searches/saved_searches_screen').then((m) => m.SavedSearchesScreen),
  }),
  // The component catalogue, in development builds and builds made with
  // EXPO_PUBLIC_DEV_CATALOGUE=true (see dev_catalogue_flag). The condition is written out here
  // rather than read from the flag module: the bundler drops the dead row, and with it the
  // catalogue's code, only when it sees the constant condition itself.
  ...(process.env.EXPO_PUBLIC_DEV_CATALOGUE === 'true' || (__DEV__ && process.env.NODE_ENV !== 'test')
    ? ([
        route({
          name: 'devCatalogueScreen',
          path: '/DevCatalogueScreen',
          screen: () =>
            import('../../features/dev_catalogue/dev_catalogue_screen').then((m) => m.DevCatalogueScreen),
        }),
      ] as const)
    : []),
] as const;

type Row = (typeof ROWS)[number];

/** The address of every route, by its name: `RouteNames.carDetailsScreen` is "/CarDetailsScreen/:id". */
export const RouteNames = Object.fromEntries(ROWS.map((row) => [row.name, row.path])) as {
  readonly [R in Row as R['name']]: R['path'];
};

/** A route of the table (its address with the parameters unfilled). */
export type RouteName = Row['path'];

/** The component catalogue's route (development builds only). */
export const DEV_CATALOGUE_ROUTE = '/DevCatalogueScreen';

/** A row as the navigator uses it: its screen takes any route's props. */
export type TableRow = Omit<RouteRow<RouteName>, 'screen'> & {
  screen: () => Promise<ComponentType<RouteScreenProps>>;
};

/** Every route of the table, in its order. */
export const ROUTES = ROWS as unknown as readonly TableRow[];

/** Every route name of the table, in its order. */
export const ROUTE_NAMES: readonly RouteName[] = ROUTES.map((row) => row.path);

const BY_PATH = new Map<string, TableRow>(ROUTES.map((row) => [row.path, row]));

/** The row of a route. */
export function routeRow(name: string): TableRow | undefined {
  return BY_PATH.get(name);
}

/** True when a path parameter's value has the form its row asks for (any value, when it asks for none). */
export function hasParamForm(row: Pick<RouteRow, 'paramForms'>, key: string, value: string): boolean {
  const form = row.paramForms?.[key];
  return !form || form.test(value);
}

/**
 * The parameters a screen receives: the given ones with the row's fallbacks for missing or
 * empty ones. A listing mode that is not a number reads as the default "1".
 */
export function applyParamFallbacks(
  row: Pick<RouteRow, 'defaults' | 'paramForms'>,
  given: Readonly<Record<string, unknown>> | undefined,
): PathParams {
  const params: Record<string, string> = { ...(row.defaults ?? {}) };
  for (const [key, value] of Object.entries(given ?? {})) {
    if (key === 'args' || value === undefined || value === null || value === '') continue;
    if (typeof value !== 'string' && typeof value !== 'number') continue;
    if (!hasParamForm(row, key, String(value))) continue;
    params[key] = String(value);
  }
  if ('car_listing' in params && !/^\d+$/.test(params.car_listing)) params.car_listing = '1';
  return params;
}
