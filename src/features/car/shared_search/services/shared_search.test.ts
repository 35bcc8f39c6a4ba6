/*
 * Checks both directions of a shared search: the address written from the home lists' filters and
 * order, and the state restored when such an address is opened. Sharing reads the cars provider
 * and stops at a spied share sheet. Opening fills the filter panel and the cars provider, so the
 * test reads the recorded listing requests as well as the panel's selection. Each test starts from
 * a reset app with no catalogue in memory.
 */
import { Share } from 'react-native';

import { Settings } from '../../../../core/config/settings';
import { Providers } from '../../../../core/constant/providers';
import { installRouteMock } from '../../../../test_utils/fetch_mock';
import { resetApp, settle } from '../../../../test_utils/app_setup';
import { CarsProvider } from '../../cars/providers/cars_provider';
import { forgetLoadedCatalogues } from '../../../filter/catalogue/filter_catalogue';
import { FilterProvider } from '../../../filter/providers/filter_data_provider';
import { applySearchOfQuery, shareCurrentSearch } from './shared_search';

beforeEach(async () => {
  await resetApp();
  forgetLoadedCatalogues();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('a shared search', () => {
  it('shares the address of the filters, region and order in force', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    const cars = Providers.of(CarsProvider);
    cars.filters = { region: '3', type: '1', price: { start: '1000', end: '5000' } };
    cars.carsQuery = { filters: cars.filters, sort: { field: 'date', order: 'desc' } };
    expect(await shareCurrentSearch()).toBe(true);
    // The "type" filter travels as "make", the price range is joined as "1000-5000", and date
    // descending is written as sort=5.
    const url = `https://${Settings.deepLinkDomain}/?region=3&make=1&price=1000-5000&sort=5`;
    expect(share).toHaveBeenCalledWith({ message: 'Cars on DRAVIO', url });
  });

  it('opened by its address loads both lists with it and names its choices from the catalogue', async () => {
    const { requests } = installRouteMock({
      'filter-initialize': {
        json: { type: [{ title: 'Toyota', value: '1' }], model: [], group: [], kind: [] },
      },
      'ad-cars-listing-flutter': { json: { cars: [] } },
    });
    // The second "make" must not replace the first: the listings below still ask for type "1".
    expect(applySearchOfQuery('?region=3&make=1&sort=2&make=x')).toBe(true);
    await settle();
    const listings = requests
      .filter((r) => r.url.endsWith('/ad-cars-listing-flutter'))
      .map((r) => JSON.parse(r.body ?? 'null'));
    const sort = { field: 'price', order: 'asc' };
    expect(listings).toEqual([
      { filters: { region: '3', type: '1' }, sort, skip: 0, take: 20, free_ad: 0 },
      { filters: { region: '3', type: '1' }, sort, skip: 0, take: 20, free_ad: 1 },
    ]);
    // The region is taken out before the panel's selection is filled, so only the make remains
    // here.
    expect(Providers.of(FilterProvider).selection).toEqual({ type: '1' });
    expect(Providers.of(FilterProvider).selectionTitles).toEqual({ type: 'Toyota' });
    expect(applySearchOfQuery('?utm_source=x')).toBe(false);
  });
});
