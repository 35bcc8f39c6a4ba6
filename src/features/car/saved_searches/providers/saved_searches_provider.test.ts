/*
 * Drives SavedSearchesProvider against a mocked network, checking both the requests it sends and
 * the state, storage and notices it leaves behind. Before each test the app and the stored
 * searches are reset, and a fetch mock answers from the replaceable `listing` function and two
 * fixed ads. Tests usually save a search, empty the recorded requests, then act, so the assertions
 * see just the traffic of that last step. The cases go from saving and its limits through counting
 * and opening to the alerts for new cars.
 */
import { Providers } from '../../../../core/constant/providers';
import { localNotifications } from '../../../../core/utils/adapters/local_notifications';
import { RegionsProvider } from '../../../../core/utils/providers/regions_provider';
import { LocalStorage, StorageKeys } from '../../../../core/utils/services/local_storage';
import { CustomSnackBar } from '../../../../core/utils/widgets/custom_snack_bar';
import { resetApp } from '../../../../test_utils/app_setup';
import { installFetchMock, type MockAnswer, type RecordedRequest } from '../../../../test_utils/fetch_mock';
import { CarsProvider, type SortQuery } from '../../cars/providers/cars_provider';
import { FilterProvider } from '../../../filter/providers/filter_data_provider';
import { getInitData } from '../../cars/cars_screen';
import { SavedSearchesProvider } from './saved_searches_provider';

/** Lets the loads started without waiting (the home screen's start) finish. */
async function flushFetches() {
  // Each zero timeout gives pending promise callbacks a turn, so a chain of awaited fetches can
  // advance step by step; one turn would cover just its first links.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

const API = 'http://localhost:4400/api/api';
const LISTING = `${API}/ad-cars-listing-flutter`;
/**
 * The order the seen and count requests carry whatever order the search itself has. The reopening
 * test also uses it to tell those requests from the home lists' own loads.
 */
const NEWEST = { field: 'date', order: 'desc' };

/**
 * A listing row; the provider reads nothing but the id from it, to compare with the ids already
 * seen.
 */
function car(id: number) {
  return {
    id,
    name: `Car ${id}`,
    en_name: `Car ${id}`,
    image: '',
    phones: [],
    Price: '1',
    Sold: 0,
    urgent_sale: 0,
    Year: 2020,
    Mileage: '',
  };
}

/**
 * The "Brand" item is what a `type` filter is matched with, and the price text is read by its
 * digits, so "24,600" counts as 24600.
 */
function details(id: number, brand: string) {
  return {
    id,
    Name: `${brand} ${id}`,
    en_name: `${brand} ${id}`,
    City: 'Erbil',
    Price: '24,600',
    Year: 2021,
    Images: [],
    Agency: { id: 1, name: 'Dealer' },
    Phones: [],
    Features: [{ title: 'General', items: [{ title: 'Brand', value: brand }] }],
  };
}

const event = (id: number) => JSON.stringify({ message: { id, image: 'http://img/new.jpg', en: 'New car' } });

/**
 * Tests empty this array through `length = 0` instead of assigning a new one, because the mock
 * goes on recording into the same array.
 */
let requests: RecordedRequest[];
let listing: (body: Record<string, unknown>) => MockAnswer;
let notice: jest.SpyInstance;

/**
 * The listing requests' bodies in sending order, so an expected array also checks which tab and
 * page was asked first.
 */
const bodies = () =>
  requests
    .filter((r) => r.url === LISTING)
    .map((r) => JSON.parse(r.body ?? 'null') as Record<string, unknown>);

/** Narrows the home lists to the Kia make, as the filter panel leaves them. */
async function kiaSearch() {
  // Saving without an explicit search takes the titles from the filter panel and the filters from
  // the cars provider, so both have to be set here.
  Providers.of(FilterProvider).selectionTitles = { type: 'Kia' };
  // The null `model` stands for a removed choice: it must be gone from what gets saved, which
  // leaves `type` alone.
  await Providers.of(CarsProvider).updateFiltersQuery({ type: '2', model: null });
}

beforeEach(async () => {
  await resetApp();
  // The provider loads its list from storage on first use, so searches left by an earlier test
  // would add to the counts and change `searches[0]`.
  await LocalStorage.clearLocalValue(StorageKeys.savedSearches);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  notice = jest.spyOn(CustomSnackBar, 'showCustomSnackBarWithImage').mockImplementation(() => undefined);
  listing = () => ({ json: { cars: [] } });
  // The parentheses are needed: a statement starting with a brace would be parsed as a block, not
  // as an assignment to the outer `requests`.
  ({ requests } = installFetchMock((r) => {
    // `listing` is looked up at each request, so a test can swap the answer midway without
    // installing the mock again.
    if (r.url === LISTING) return listing(JSON.parse(r.body ?? '{}'));
    if (r.url === `${API}/ad-car-details/900`) return { json: details(900, 'Kia') };
    if (r.url === `${API}/ad-car-details/901`) return { json: details(901, 'Toyota') };
    return { json: {} };
  }));
});

describe('SavedSearchesProvider', () => {
  it('saves the search in force and counts what it finds now as seen, both tabs, newest first', async () => {
    await kiaSearch();
    requests.length = 0;
    // The featured tab finds 5 and 4, the other tab 3. The seen ids are joined tab by tab, not
    // sorted, which gives [5, 4, 3].
    listing = (body) => ({ json: { cars: body.free_ad === 0 ? [car(5), car(4)] : [car(3)] } });
    const provider = Providers.of(SavedSearchesProvider);
    // `undefined` selects the default, the search in force on the home lists; 1000 stands in for
    // the clock.
    expect(await provider.save('  My Kia  ', undefined, 1000)).toBe('saved');
    expect(requests.map((r) => [r.method, r.url])).toEqual([
      ['PUT', LISTING],
      ['PUT', LISTING],
    ]);
    expect(requests[0].headers).toEqual(
      expect.objectContaining({
        'Content-Type': 'application/json',
        lang: 'en',
        Authorization: 'Bearer null',
      }),
    );
    expect(bodies()).toEqual([
      { skip: 0, take: 20, free_ad: 0, filters: { type: '2' }, sort: NEWEST },
      { skip: 0, take: 20, free_ad: 1, filters: { type: '2' }, sort: NEWEST },
    ]);
    const stored = JSON.parse(String(LocalStorage.getLocal(StorageKeys.savedSearches)));
    expect(stored).toEqual([
      expect.objectContaining({
        name: 'My Kia',
        filters: { type: '2' },
        titles: { type: 'Kia' },
        sort: null,
        lang: 'en',
        seenIds: [5, 4, 3],
      }),
    ]);
  });

  it.each([
    ['', 'emptyName'],
    ['   ', 'emptyName'],
  ])('refuses the name %j', async (name, outcome) => {
    // The name is trimmed before it is checked, so blanks alone count as empty and the refusal
    // comes before any request.
    expect(await Providers.of(SavedSearchesProvider).save(name)).toBe(outcome);
    expect(requests.filter((r) => r.url === LISTING)).toEqual([]);
  });

  it('keeps at most 20 searches: the 21st is refused and nothing is written', async () => {
    const provider = Providers.of(SavedSearchesProvider);
    // `i` is passed as the creation time, which begins the id, so the twenty ids differ whatever
    // their random part is.
    for (let i = 0; i < 20; i++)
      expect(await provider.save(`Search ${i}`, { filters: {}, titles: {}, sort: null }, i)).toBe('saved');
    const before = LocalStorage.getLocal(StorageKeys.savedSearches);
    expect(await provider.save('One more')).toBe('full');
    expect(LocalStorage.getLocal(StorageKeys.savedSearches)).toBe(before);
  });

  it('counts new ads page by page until a seen one shows up, and says "more" past the last page asked', async () => {
    const provider = Providers.of(SavedSearchesProvider);
    listing = () => ({ json: { cars: [car(10), car(9)] } });
    // Both tabs answer 10 and 9; duplicates are dropped, so the seen ids become [10, 9].
    await provider.save('All', { filters: {}, titles: {}, sort: null }, 1);
    const id = provider.searches[0].id;

    // Featured: 2 new then a seen one on the first page; other: nothing new.
    listing = (body) => ({ json: { cars: body.free_ad === 0 ? [car(12), car(11), car(10)] : [car(9)] } });
    requests.length = 0;
    await provider.countNew(id);
    expect(provider.newCounts[id]).toEqual({ state: 'counted', count: 2, more: false });
    expect(bodies().map((b) => [b.free_ad, b.skip])).toEqual([
      [0, 0],
      [1, 0],
    ]);

    // Every page full of new ads: five pages a tab, then "more".
    let next = 1000;
    // The counter lives outside the answer, so no id repeats between pages and no seen ad stops
    // the count: 2 tabs × 5 pages × 20 ads = 200.
    listing = () => ({ json: { cars: Array.from({ length: 20 }, () => car(next++)) } });
    requests.length = 0;
    // Counting leaves the seen ids as they were, so this second count still compares with 10 and
    // 9, not with the ads counted above.
    await provider.countNew(id);
    expect(provider.newCounts[id]).toEqual({ state: 'counted', count: 200, more: true });
    expect(bodies().map((b) => [b.free_ad, b.skip])).toEqual(
      [0, 1].flatMap((free) => [0, 20, 40, 60, 80].map((skip) => [free, skip])),
    );

    listing = () => new TypeError('Network request failed');
    await provider.countNew(id);
    expect(provider.newCounts[id]).toEqual({ state: 'failed' });
  });

  it('opening a search restores its filters, region and order in both lists and the filter panel', async () => {
    const provider = Providers.of(SavedSearchesProvider);
    await provider.save(
      'Kia in Erbil',
      {
        filters: { type: '2', region: '3' },
        titles: { type: 'Kia' },
        sort: { field: 'price', order: 'asc' },
      },
      1,
    );
    const cars = Providers.of(CarsProvider);
    const sort = { field: 'price', order: 'asc' };
    // Before the home screen ran, the search waits for its start instead of being overwritten by it.
    await provider.open(provider.searches[0].id);
    expect(cars.pendingSearch).toEqual({ filters: { type: '2', region: '3' }, sort });
    // Opening also asks both tabs for the ads to mark as seen; those requests are dropped here so
    // that the lists' own loads stand alone.
    requests.length = 0;
    await cars.startLists();
    expect(cars.pendingSearch).toBeNull();
    expect(bodies()).toEqual([
      { filters: { type: '2', region: '3' }, sort, skip: 0, take: 20, free_ad: 0 },
      { filters: { type: '2', region: '3' }, sort, skip: 0, take: 20, free_ad: 1 },
    ]);
  });

  it('opened after the home screen ran, the search survives the start of the home screen the opening builds anew', async () => {
    const provider = Providers.of(SavedSearchesProvider);
    const sort: SortQuery = { field: 'price', order: 'desc' };
    await provider.save(
      'Kia in Erbil',
      { filters: { type: '2', region: '2' }, titles: { type: 'Kia' }, sort },
      1,
    );
    // The home screen ran with its plain lists; the user then went to the saved searches.
    getInitData();
    // The start is not awaited by its caller, so its loads must finish here or they would land
    // among the requests checked below.
    await flushFetches();
    requests.length = 0;

    await provider.open(provider.searches[0].id);
    // The reset to the home screen mounts a new one, whose start runs again.
    getInitData();
    await flushFetches();

    const firstPages = bodies().filter(
      (body) => body.take === 20 && body.skip === 0 && body.sort !== undefined,
    );
    // Drops the newest-first requests that mark ads as seen. The comparison is by JSON text, so it
    // relies on `field` coming before `order` in both objects.
    expect(firstPages.filter((body) => JSON.stringify(body.sort) !== JSON.stringify(NEWEST))).toEqual([
      { filters: { type: '2', region: '2' }, sort, skip: 0, take: 20, free_ad: 0 },
      { filters: { type: '2', region: '2' }, sort, skip: 0, take: 20, free_ad: 1 },
    ]);
    // No plain first page after it.
    expect(bodies().filter((body) => body.filters === undefined)).toEqual([]);
    const cars = Providers.of(CarsProvider);
    expect([cars.filters, cars.carsQuery.sort, cars.freeCarsQuery.sort]).toEqual([
      { type: '2', region: '2' },
      sort,
      sort,
    ]);
    // The region is split off when a search is opened: it stays in the cars provider's filters but
    // is not a section of the panel's selection.
    expect(Providers.of(FilterProvider).selection).toEqual({ type: '2' });
    expect(Providers.of(FilterProvider).selectionTitles).toEqual({ type: 'Kia' });
  });

  it('a new car matching a search raises one notice naming it; one that matches none raises none', async () => {
    Providers.of(RegionsProvider).regions = null;
    const provider = Providers.of(SavedSearchesProvider);
    await provider.save('My Kia', { filters: { type: '2' }, titles: { type: 'Kia' }, sort: null }, 1);
    // The ad's price of 24600 is above the end of 5000, so the details alone rule this search out.
    await provider.save(
      'Cheap',
      { filters: { price: { start: '0', end: '5000' } }, titles: {}, sort: null },
      2,
    );
    requests.length = 0;

    expect(await provider.onNewCar(event(900))).toEqual([
      provider.searches.find((s) => s.name === 'My Kia')!.id,
    ]);
    // One details request serves both searches, and no listing request follows because the details
    // settle each of them.
    expect(requests.map((r) => [r.method, r.url])).toEqual([['GET', `${API}/ad-car-details/900`]]);
    expect(notice).toHaveBeenCalledTimes(1);
    expect(notice.mock.calls[0][0]).toEqual(
      expect.objectContaining({ text: 'New match for My Kia: Kia 900', imageUrl: 'http://img/new.jpg' }),
    );

    // Forgets the recorded calls but keeps the stub in place, so the next check starts from zero.
    notice.mockClear();
    expect(await provider.onNewCar(event(901))).toEqual([]);
    expect(notice).not.toHaveBeenCalled();
    expect(await provider.onNewCar('not an event')).toEqual([]);
  });

  it('asks the backend for a search the details cannot settle, with the search and the ad as the watchlist', async () => {
    const provider = Providers.of(SavedSearchesProvider);
    await provider.save('كيا', { filters: { type: '2' }, titles: { type: 'كيا' }, sort: null }, 1);
    // Saving stamps the app's current language, so the other one is set by hand. With the
    // languages differing, the titles are not compared and the verdict is to ask the backend.
    provider.searches = provider.searches.map((s) => ({ ...s, lang: 'ar' }));
    requests.length = 0;
    // Answers with the ad just when the request names it in `watchlist`, so a check sent without
    // it would find no match.
    listing = (body) => ({
      json: { cars: (body.watchlist as number[] | undefined)?.includes(900) ? [car(900)] : [] },
    });
    expect(await provider.onNewCar(event(900))).toHaveLength(1);
    expect(bodies()).toEqual([{ skip: 0, take: 1, filters: { type: '2' }, watchlist: [900] }]);
  });

  it('in the background on phones the match is a system notification instead of a notice', async () => {
    // Resolving to true reports the notification as shown; with false the provider would fall back
    // to the in-app notice.
    const show = jest.fn(async () => true);
    localNotifications.use({ isAvailable: () => true, show });
    const { AppState } = jest.requireActual<typeof import('react-native')>('react-native');
    const was = AppState.currentState;
    Object.defineProperty(AppState, 'currentState', {
      value: 'background',
      configurable: true,
      writable: true,
    });
    try {
      const provider = Providers.of(SavedSearchesProvider);
      await provider.save('My Kia', { filters: { type: '2' }, titles: { type: 'Kia' }, sort: null }, 1);
      await provider.onNewCar(event(900));
      expect(show).toHaveBeenCalledWith({
        title: 'New match for My Kia',
        body: 'Kia 900',
        route: '/CarDetailsScreen/900',
      });
      expect(notice).not.toHaveBeenCalled();
    } finally {
      // Restored in `finally` so that a failed expectation does not leave later tests in the
      // background state or with this notification adapter.
      Object.defineProperty(AppState, 'currentState', { value: was, configurable: true, writable: true });
      localNotifications.use(null);
    }
  });
});
