/*
 * Runs the home screen's start with a faked link source and a faked server, and checks which
 * searches reach the two car lists. The start link is answered through getInitialURL, and later
 * links are fired by calling the captured listener. The fake server gives different car ids for
 * each kind of request, so the ids in the provider tell whose answer a list holds.
 */
import { Linking } from 'react-native';

import { Settings } from '../../../../core/config/settings';
import { Providers } from '../../../../core/constant/providers';
import { resetApp } from '../../../../test_utils/app_setup';
import { API, installFetchMock, type MockAnswer } from '../../../../test_utils/fetch_mock';
import { forgetLoadedCatalogues } from '../../../filter/catalogue/filter_catalogue';
import { FilterProvider } from '../../../filter/providers/filter_data_provider';
import { getInitData } from '../../cars/cars_screen';
import { CarsProvider } from '../../cars/providers/cars_provider';

/** Lets the loads the home screen's start begins without waiting finish. */
async function flush() {
  // Each round lets pending promise callbacks run, so a chain of loads, where one answer starts
  // the next request, can get through within 20 rounds.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

function car(id: number) {
  return { id, name: `Car ${id}`, en_name: `Car ${id}`, image: '', phones: [], Price: '1', Sold: 0 };
}

const LISTING = `${API}/ad-cars-listing-flutter`;

beforeEach(async () => {
  await resetApp();
  forgetLoadedCatalogues();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('a shared home address on a phone (app link)', () => {
  it('that started the app, and one opened while it runs, show their filtered lists; other links leave them', async () => {
    const domain = Settings.deepLinkDomain;
    // Keeps the listener the app registers, so the test can deliver links itself.
    let onUrl: ((event: { url: string }) => void) | null = null;
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(`https://${domain}/?region=3&make=1&sort=2`);
    jest.spyOn(Linking, 'addEventListener').mockImplementation(((
      _type: string,
      listener: (event: { url: string }) => void,
    ) => {
      onUrl = listener;
      return { remove: () => (onUrl = null) };
    }) as never);
    // The plain first pages the start asks for answer last: they must not replace the search's.
    const held: (() => void)[] = [];
    const { requests } = installFetchMock((r) => {
      if (r.url === `${API}/filter-initialize`)
        return { json: { type: [{ title: 'Toyota', value: '1' }], model: [], group: [], kind: [] } };
      if (r.url !== LISTING) return { json: {} };
      // A listing request without filters is held until released. One with filters is answered at
      // once with an id made from region and list: region 3 gives 30 and 31, any other region 50
      // and 51.
      const body = JSON.parse(r.body ?? '{}') as { filters?: { region?: string }; free_ad: number };
      if (!body.filters)
        return new Promise<MockAnswer>((resolve) => held.push(() => resolve({ json: { cars: [car(1)] } })));
      return { json: { cars: [car(body.filters.region === '3' ? 30 + body.free_ad : 50 + body.free_ad)] } };
    });

    getInitData();
    await flush();
    // One plain request per list is waiting. They are released only after the search has been
    // applied; had a late answer replaced its results, car 1 would show up below.
    expect(held).toHaveLength(2);
    held.splice(0).forEach((release) => release());
    await flush();

    const listings = () =>
      requests.filter((r) => r.url === LISTING).map((r) => JSON.parse(r.body ?? 'null') as object);
    const sort = { field: 'price', order: 'asc' };
    // The plain requests are in the record too, so only the presence of the two filtered ones is
    // checked.
    expect(listings()).toEqual(
      expect.arrayContaining([
        { filters: { region: '3', type: '1' }, sort, skip: 0, take: 20, free_ad: 0 },
        { filters: { region: '3', type: '1' }, sort, skip: 0, take: 20, free_ad: 1 },
      ]),
    );
    const cars = Providers.of(CarsProvider);
    expect([cars.filters, cars.carsQuery.sort, cars.freeCarsQuery.sort]).toEqual([
      { region: '3', type: '1' },
      sort,
      sort,
    ]);
    expect([cars.cars?.map((c) => c.id), cars.freeCars?.map((c) => c.id)]).toEqual([[30], [31]]);
    // The region is no part of the filter form's selection, and the title comes from the faked
    // filter-initialize answer.
    expect(Providers.of(FilterProvider).selection).toEqual({ type: '1' });
    expect(Providers.of(FilterProvider).selectionTitles).toEqual({ type: 'Toyota' });

    // Links that are no home search (an ad, another site's page) leave the lists as they are.
    requests.length = 0;
    // Three ways to be ignored: a path other than the home one, a home address whose names are all
    // unknown, and text that does not parse as a URL.
    onUrl!({ url: `https://${domain}/car_details/12` });
    onUrl!({ url: `https://${domain}/?utm_source=x` });
    onUrl!({ url: 'not a url' });
    await flush();
    expect(listings()).toEqual([]);

    // A search link opened while the app runs loads both lists with it at once.
    onUrl!({ url: `https://${domain}/?region=5` });
    await flush();
    // An exact match this time: two requests and no more, with neither the make nor the order of
    // the earlier search carried over.
    expect(listings()).toEqual([
      { filters: { region: '5' }, skip: 0, take: 20, free_ad: 0 },
      { filters: { region: '5' }, skip: 0, take: 20, free_ad: 1 },
    ]);
    expect([cars.cars?.map((c) => c.id), cars.freeCars?.map((c) => c.id)]).toEqual([[50], [51]]);
  });
});
