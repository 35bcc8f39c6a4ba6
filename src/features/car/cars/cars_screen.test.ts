/*
 * Pins the order in which the home screen's start steps begin and what holds some of them back.
 * The methods behind the steps are replaced by spies that log a name into one shared list, so the
 * tests read that list at chosen moments, letting promise turns, a gate or fake timers move the
 * start forward in between.
 */
import { Platform } from 'react-native';

import { Providers } from '../../../core/constant/providers';
import { BannersProvider } from '../../../core/utils/providers/banners_provider';
import { RegionsProvider } from '../../../core/utils/providers/regions_provider';
import { BannerService } from '../../../core/utils/services/banner_service';
import { DynamicLinkService } from '../../../core/utils/services/dynamic_link_service';
import { RatingService } from '../../../core/utils/services/rating_service';
import * as UpdateService from '../../../core/utils/services/update_service';
import { UserProvider } from '../../auth/user/providers/user_provider';
import { DrawerProvider } from '../../drawer/providers/drawer_provider';
import { FilterProvider } from '../../filter/providers/filter_data_provider';
import { FavoriteCarsProvider } from '../favorite_cars/providers/favorite_cars_provider';
import { startCarsScreen } from './cars_screen';
import { CarsProvider } from './providers/cars_provider';

type Gate = { promise: Promise<void>; open: () => void };
/**
 * A promise the test resolves by hand. The executor runs at once, so `open` already holds the real
 * resolver when it is returned.
 */
function gate(): Gate {
  let open = () => {};
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

let calls: string[];

function record(
  target: object,
  method: string,
  name: string,
  result: () => Promise<void> | void = () => undefined,
) {
  // Spying again on a method already spied on replaces its behaviour, which lets a test override
  // the defaults from `beforeEach`.
  jest.spyOn(target as Record<string, () => unknown>, method as never).mockImplementation((() => {
    // Logged before the result is produced, so a step that throws or rejects still counts as
    // started.
    calls.push(name);
    return result();
  }) as never);
}

/**
 * Lets chained promise callbacks run for five turns without a timer, so it also works under fake
 * timers.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

beforeEach(() => {
  // Provider state from one test, such as `showHomeBanner`, must not reach the next.
  Providers.reset();
  calls = [];
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  record(CarsProvider.prototype, 'clearQuery', 'cars', () => Promise.resolve());
  record(RegionsProvider.prototype, 'indexRegions', 'regions', () => Promise.resolve());
  record(FavoriteCarsProvider.prototype, 'indexFavoriteCars', 'saved', () => Promise.resolve());
  record(UserProvider.prototype, 'indexUser', 'user', () => Promise.resolve());
  record(DrawerProvider.prototype, 'indexMenuDependencies', 'dealers', () => Promise.resolve());
  record(FilterProvider.prototype, 'clearQuery', 'filter query', () => Promise.resolve());
  record(BannersProvider.prototype, 'indexBanners', 'banners', () => Promise.resolve());
  record(BannerService, 'initWelcomeBanner', 'welcome');
  record(DynamicLinkService, 'initBranchDynamicLink', 'deep links', () => Promise.resolve());
  record(RatingService, 'showInAppRate', 'rating', () => Promise.resolve());
  record(UpdateService, 'initUpdateData', 'update', () => Promise.resolve());
});

// Also puts back the `Platform.OS` value that the browser test replaces.
afterEach(() => jest.restoreAllMocks());

describe('cars screen start', () => {
  it('starts every step in order without waiting; banners wait for the filter definitions', async () => {
    const definitions = gate();
    // Only watched, with no replacement behaviour, to prove at the end that it was not called.
    const indexFilters = jest.spyOn(FilterProvider.prototype, 'indexFilters');
    record(FilterProvider.prototype, 'clearQuery', 'filter query', () => definitions.promise);
    startCarsScreen();
    // The later steps come with their module, after the first ones and in their own order.
    expect(calls).toEqual(['cars', 'regions', 'saved', 'user', 'dealers', 'filter query']);
    await flush();
    // Banners are absent because their step awaits the definitions, and the gate is still closed.
    expect(calls).toEqual([
      'cars',
      'regions',
      'saved',
      'user',
      'dealers',
      'filter query',
      'welcome',
      'deep links',
      'rating',
      'update',
    ]);
    definitions.open();
    await flush();
    expect(calls.slice(-1)).toEqual(['banners']);
    // Set only after the banners' load has resolved, so it shows that the step ran to its end.
    expect(Providers.of(BannersProvider).showHomeBanner).toBe(true);
    // The cleared query brings the definitions: no second definitions request of its own.
    expect(indexFilters).not.toHaveBeenCalled();
  });

  it('in a browser, what the first cards do not show waits until the page is idle', async () => {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', 'web');
    try {
      startCarsScreen();
      // One promise turn is too short for the banners, which sit behind the awaited definitions;
      // the full flush below lets them in.
      await Promise.resolve();
      const firstCards = ['cars', 'regions', 'saved', 'user', 'dealers', 'filter query'];
      expect(calls).toEqual(firstCards);
      await flush();
      expect(calls).toEqual([...firstCards, 'banners']);
      // The later steps wait on a timer here, so they appear only once the fake clock runs it.
      jest.runOnlyPendingTimers();
      await flush();
      expect(calls).toEqual([...firstCards, 'banners', 'welcome', 'deep links', 'rating', 'update']);
    } finally {
      // In `finally` so that a failed expectation does not leave fake timers on for the next test;
      // restoring the mocks does not undo them.
      jest.useRealTimers();
    }
  });

  it('a failing step stops none of the others', async () => {
    // The failures cover both paths of a step: a rejected promise here, and a synchronous throw
    // for the regions.
    record(CarsProvider.prototype, 'clearQuery', 'cars', () => Promise.reject(new Error('offline')));
    record(RegionsProvider.prototype, 'indexRegions', 'regions', () => {
      throw new Error('boom');
    });
    // The rejected definitions are caught before the banners step, so banners are still expected
    // below.
    record(FilterProvider.prototype, 'clearQuery', 'filter query', () => Promise.reject(new Error('x')));
    startCarsScreen();
    await flush();
    // Looks for these names in whatever order they came, as this test is about survival, not
    // sequence.
    expect(calls).toEqual(
      expect.arrayContaining([
        'saved',
        'user',
        'dealers',
        'welcome',
        'deep links',
        'rating',
        'update',
        'banners',
      ]),
    );
  });
});
