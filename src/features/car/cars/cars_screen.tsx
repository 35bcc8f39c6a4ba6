import { useEffect } from 'react';

import { readProvider } from '../../../core/utils/state/use_provider';
import { RegionsProvider } from '../../../core/utils/providers/regions_provider';
import { BannersProvider } from '../../../core/utils/providers/banners_provider';
import { ScreenViews, useScreenView } from '../../../core/utils/services/analytics_service';
import { BannerService } from '../../../core/utils/services/banner_service';
import { DynamicLinkService } from '../../../core/utils/services/dynamic_link_service';
import { RatingService } from '../../../core/utils/services/rating_service';
import { initUpdateData } from '../../../core/utils/services/update_service';
import { UserProvider } from '../../auth/user/providers/user_provider';
import { DrawerProvider } from '../../drawer/providers/drawer_provider';
import { FilterProvider } from '../../filter/providers/filter_data_provider';
import { FavoriteCarsProvider } from '../favorite_cars/providers/favorite_cars_provider';
import { CarsProvider } from './providers/cars_provider';
import { SavedSearchesProvider } from '../saved_searches/providers/saved_searches_provider';
import { NewCarChannel } from './services/new_car_channel';
import { CarsScreenBody } from './views/cars_screen_body';
import { onCarsTourFinished, onCarsTourSkipped } from './views/cars_tour';
import { ShowCaseScope } from '../../../core/utils/widgets/custom_show_case';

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
  console.warn(`home start: ${name} failed`, error instanceof Error ? error.message : String(error));
}

/** The home screen's start data, each load started in order and none waiting for another. */
export function getInitData(): void {
  // A saved search opened before the home screen ran keeps its filters in the panel too.
  const keepsFilters = readProvider(CarsProvider).pendingSearch !== null;
  step('cars', () => readProvider(CarsProvider).startLists());
  step('regions', () => readProvider(RegionsProvider).indexRegions());
  step('saved cars', () => readProvider(FavoriteCarsProvider).indexFavoriteCars());
  step('user', () => readProvider(UserProvider).indexUser());
  step('dealer categories', () => readProvider(DrawerProvider).indexMenuDependencies());
  step('filters and banners', async () => {
    const filter = readProvider(FilterProvider);
    if (filter.filterData === null || Object.keys(filter.filterData).length === 0) {
      await filter.indexFilters().catch((error: unknown) => logStep('filter definitions', error));
    }
    if (!keepsFilters) step('filter query', () => filter.clearQuery());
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
  step('welcome banner', () => BannerService.initWelcomeBanner());
  step('deep links', () => DynamicLinkService.initBranchDynamicLink());
  step('rating', () => RatingService.showInAppRate());
  step('update check', () => initUpdateData());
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
    channel.start();
    return () => channel.disconnect();
  }, []);

  return (
    <ShowCaseScope onFinish={onCarsTourFinished} onSkipAll={onCarsTourSkipped}>
      <CarsScreenBody />
    </ShowCaseScope>
  );
}
