import type { ProviderClass } from './providers';
import { LocalizationProvider } from '../config/translations/localization_provider';

/**
 * The shared holders in registration order. A holder is added here when it is built;
 * the order is the registry's documented order.
 */
export function providerClasses(): ProviderClass[] {
  return [
    // ThemeProvider
    // CarsProvider
    // CarDetailsProvider
    // RegionsProvider
    // FilterProvider
    // DependenciesProvider
    // FavoriteCarsProvider
    // DrawerProvider
    // DependencyDetailsProvider
    // DependencyCarsProvider
    LocalizationProvider,
    // CompareCarsProvider
    // AboutUsProvider
    // FaqProvider
    // BannersProvider
    // TermsOfServiceProvider
    // ContactUsProvider
    // AuthProvider
    // NotificationProvider
    // NewRequestProvider
    // MyAdsProvider
    // UserProvider
    // MyRequestProvider
    // UpdateRequestProvider
    // RequestAlbumProvider
    // AnalyticsAdsProvider
    // AnalyticDataProvider
    // AnalyticsHomeProvider
    // AdHomeProvider
  ];
}
