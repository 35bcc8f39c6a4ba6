import { useEffect } from 'react';

import { prefetchCarDetailsScreen, prefetchFavoriteCarsScreen } from '../../../core/config/route_screens';
import { readProvider, useProvider } from '../../../core/utils/state/use_provider';
import { RegionsProvider } from '../../../core/utils/providers/regions_provider';
import { BannersProvider } from '../../../core/utils/providers/banners_provider';
import { ScreenViews, useScreenView } from '../../../core/utils/services/analytics_service';
import { afterFirstScreen, whenIdle } from '../../../core/utils/services/when_idle';
import { UserProvider } from '../../auth/user/providers/user_provider';
import { DrawerProvider } from '../../drawer/providers/drawer_provider';
import { FilterProvider } from '../../filter/providers/filter_data_provider';
import { FavoriteCarsProvider } from '../favorite_cars/providers/favorite_cars_provider';
import { CarsProvider } from './providers/cars_provider';
import { SavedSearchesProvider } from '../saved_searches/providers/saved_searches_provider';
import { NewCarChannel } from './services/new_car_channel';
import { CarsScreenBody } from './views/cars_screen_body';
import { onCarsTourFinished, onCarsTourSkipped } from './views/cars_tour';
import { takeAddressSearch } from '../shared_search/services/address_search_start';
import { ShowCaseScope } from '../../../core/utils/widgets/custom_show_case';
import { reportError } from '../../../core/utils/adapters/error_reporting';

/** Runs one start step; a failure is logged and stops nothing else. */
function step(name: string, run: () => unknown): void {
  try {
    const result = run();
    if (result instanceof Promise) result.catch((error: unknown) => logStep(name, error));
  } catch (error) {
    logStep(name, error);
  }
}

function logStep(name: string, error: unknown): void {
  reportError(`home start: ${name} failed`, error);
}

/** The home screen's start data, each load started in order and none waiting for another. */
export function getInitData(): void {
  // A search in the address (a shared search) is loaded instead of the plain first pages.
  const addressSearch = takeAddressSearch();
  // A saved search opened before the home screen ran keeps its filters in the panel too.
  const keepsFilters = readProvider(CarsProvider).pendingSearch !== null || addressSearch !== null;
  step('cars', () =>
    addressSearch
      ? addressSearch.catch(() => false).then(() => readProvider(CarsProvider).startLists())
      : readProvider(CarsProvider).startLists(),
  );
  step('regions', () => readProvider(RegionsProvider).indexRegions());
  step('saved cars', () => readProvider(FavoriteCarsProvider).indexFavoriteCars());
  // The drawer shows the account and the dealer categories as soon as it opens.
  step('user', () => readProvider(UserProvider).indexUser());
  step('dealer categories', () => readProvider(DrawerProvider).indexMenuDependencies());
  step('filters and banners', async () => {
    // One definitions request: clearing the query loads the definitions for the empty choice.
    const filter = readProvider(FilterProvider);
    // A kept search's choice needs the definitions only when none are held yet.
    const definitions = keepsFilters
      ? filter.filterData === null || Object.keys(filter.filterData).length === 0
        ? filter.indexFilters()
        : undefined
      : filter.clearQuery();
    await Promise.resolve(definitions).catch((error: unknown) => logStep('filter definitions', error));
    step('banners', async () => {
      const banners = readProvider(BannersProvider);
      await banners.indexBanners();
      banners.showHomeBanner = true;
      banners.notifyListeners();
    });
  });
}

/** Everything the home screen starts when it is created, in order. */
export function startCarsScreen(): void {
  getInitData();
  afterFirstScreen(() => {
    step('later start', () => import('./services/home_later_start').then((m) => m.startHomeLater(step)));
  });
}

/**
 * An ad's page is the next screen most visits open: its code is downloaded ahead, when idle, once
 * the first cars are in; so is the saved list's on a device that keeps saved cars, which it shows
 * from their copies even when the backend (which serves the code too) is down. Draws nothing: the
 * cars' arrival re-renders only this.
 */
function NextScreensAhead() {
  const hasCars = useProvider(CarsProvider, (p) => p.cars !== null);
  useEffect(() => {
    if (!hasCars) return;
    return whenIdle(() => {
      prefetchCarDetailsScreen();
      if (readProvider(FavoriteCarsProvider).favoriteIds.length > 0) prefetchFavoriteCarsScreen();
    });
  }, [hasCars]);
  return null;
}

/** The home screen: the car ads in two tabs, and the start of the app's background services. */
export function CarsScreen() {
  useScreenView(ScreenViews.cars);

  useEffect(() => {
    startCarsScreen();
    const channel = new NewCarChannel((data) => {
      readProvider(CarsProvider).newCarAdded(data);
      void readProvider(SavedSearchesProvider).onNewCar(data);
    });
    const cancelStart = afterFirstScreen(() => channel.start());
    return () => {
      cancelStart();
      channel.disconnect();
    };
  }, []);

  return (
    <ShowCaseScope onFinish={onCarsTourFinished} onSkipAll={onCarsTourSkipped}>
      <CarsScreenBody />
      <NextScreensAhead />
    </ShowCaseScope>
  );
}
