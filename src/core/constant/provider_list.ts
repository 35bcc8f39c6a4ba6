import type { ProviderClass } from './providers';
import { ThemeProvider } from '../config/themes/theme_provider';
import { LocalizationProvider } from '../config/translations/localization_provider';
import { FilterProvider } from '../../features/filter/providers/filter_data_provider';
import { UserProvider } from '../../features/auth/user/providers/user_provider';
import { AuthProvider } from '../../features/auth/user/providers/auth_provider';
import { ContactUsProvider } from '../../features/info_pages/contact_us/providers/contact_us_provider';
import { AboutUsProvider } from '../../features/info_pages/about_us/providers/aboutus_provider';
import { FaqProvider } from '../../features/info_pages/faq/providers/faq_provider';
import { TermsOfServiceProvider } from '../../features/info_pages/terms_of_service/providers/terms_of_service_provider';
import { DrawerProvider } from '../../features/drawer/providers/drawer_provider';
import { BannersProvider } from '../utils/providers/banners_provider';
import { RegionsProvider } from '../utils/providers/regions_provider';
import { CarsProvider } from '../../features/car/cars/providers/cars_provider';
import { CarDetailsProvider } from '../../features/car/cars_details/providers/car_details_provider';
import { FavoriteCarsProvider } from '../../features/car/favorite_cars/providers/favorite_cars_provider';
import { CompareCarsProvider } from '../../features/car/compare_cars/providers/compare_cars_provider';
import { DependenciesProvider } from '../../features/dependency/dependencies/providers/dependencies_provider';
import { DependencyDetailsProvider } from '../../features/dependency/dependency_details/providers/dependency_details_provider';
import { DependencyCarsProvider } from '../../features/dependency/dependency_cars/providers/dependency_cars_provider';
import { NotificationProvider } from '../../features/notifications/providers/notification_provider';
import { NewRequestProvider } from '../../features/request/new_requests/providers/new_request_provider';
import { AnalyticDataProvider } from '../../features/analytic/analytics_data/providers/analytics_data_provider';
import { MyRequestProvider } from '../../features/request/my_request/providers/my_request_provider';
import { UpdateRequestProvider } from '../../features/request/update_request/providers/update_request_provider';
import { MyAdsProvider } from '../../features/ad/my_ads/providers/my_ads_provider';
import { AnalyticsAdsProvider } from '../../features/analytic/analytics_ads/providers/analytics_ads_provider';
import { AnalyticsHomeProvider } from '../../features/analytic/analytics_home/providers/analytics_home_provider';
import { AdHomeProvider } from '../../features/ad/ad_home/providers/ad_home_provider';
import { RequestAlbumProvider } from '../../features/request/request_album/providers/request_album_provider';
import { RecentlyViewedProvider } from '../../features/car/recently_viewed/providers/recently_viewed_provider';
import { SavedSearchesProvider } from '../../features/car/saved_searches/providers/saved_searches_provider';

export interface ProviderRegistration {
  readonly type: ProviderClass;
  /** The holder keeps a signed-in user's data: it is renewed at sign-out and account deletion. */
  readonly userData: boolean;
}

/** The ordered list of holder registrations. */
export function myProviders(): ProviderRegistration[] {
  return providerClasses().map((type) => ({ type, userData: USER_DATA_HOLDERS.includes(type) }));
}

/**
 * The holders that keep a signed-in user's data: the owner's ads, ad requests (the list, the
 * one being edited, its album, a new one being written), statistics, notifications and the
 * profile. Signing out and deleting the account renew each of them (`Providers.clearUserData`),
 * so nothing of one user is shown to, or sent for, the next.
 *
 * Each says so itself (`static readonly holdsUserData = true`), which is what the registry reads
 * at sign-out: this module imports every holder, and loading it on the sign-out path would put
 * the owner screens' holders in the web's first chunk. A test holds the two to each other.
 */
export const USER_DATA_HOLDERS: readonly ProviderClass[] = [
  UserProvider,
  NotificationProvider,
  NewRequestProvider,
  MyAdsProvider,
  MyRequestProvider,
  UpdateRequestProvider,
  RequestAlbumProvider,
  AnalyticsAdsProvider,
  AnalyticDataProvider,
  AnalyticsHomeProvider,
  AdHomeProvider,
];

/**
 * The shared holders in registration order. A holder is added here when it is built;
 * the order is the registry's documented order.
 */
export function providerClasses(): ProviderClass[] {
  // The sequence of this array is what counts; the imports above stand in a different one.
  // ProviderClass asks for a constructor without arguments, so a holder that requires one does not
  // type-check here. ORDER in providers.test.ts spells out the same class names in the same
  // sequence, so a holder added or moved here belongs in the same place there. The array is built
  // anew on each call, which means the classes are read at call time and a caller may change its
  // copy freely.
  return [
    ThemeProvider,
    CarsProvider,
    CarDetailsProvider,
    RegionsProvider,
    FilterProvider,
    DependenciesProvider,
    FavoriteCarsProvider,
    DrawerProvider,
    DependencyDetailsProvider,
    DependencyCarsProvider,
    LocalizationProvider,
    CompareCarsProvider,
    AboutUsProvider,
    FaqProvider,
    BannersProvider,
    TermsOfServiceProvider,
    ContactUsProvider,
    AuthProvider,
    NotificationProvider,
    NewRequestProvider,
    MyAdsProvider,
    UserProvider,
    MyRequestProvider,
    UpdateRequestProvider,
    RequestAlbumProvider,
    AnalyticsAdsProvider,
    AnalyticDataProvider,
    AnalyticsHomeProvider,
    AdHomeProvider,
    RecentlyViewedProvider,
    SavedSearchesProvider,
  ];
}
