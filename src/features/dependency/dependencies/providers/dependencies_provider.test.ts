/*
 * Runs the provider against a mocked fetch and checks both the requests it sends and the state it
 * ends in. The mock hands out prepared pages, failures or promises that the test resolves by hand,
 * which lets a case decide the order in which answers arrive. The cases cover dealer paging and
 * filters, then the car-listing mode, then failed and overlapping loads. Filters live in the
 * provider between calls, so the order of calls within a case decides what each request body
 * holds.
 */
import { LocalStorage } from '../../../../core/utils/services/local_storage';
import { installFetchMock, type RecordedRequest } from '../../../../test_utils/fetch_mock';
import { storeToken } from '../../../../test_utils/sign_in';
import { DependenciesProvider } from './dependencies_provider';

const DEALERS = (id: string) => `http://localhost:4400/api/api/dependency-details-list/${id}`;
const LISTING = 'http://localhost:4400/api/api/ad-cars-listing-flutter';
const PUT_HEADERS = { 'Content-Type': 'application/json', lang: 'en', Authorization: 'Bearer tok-1' };

/**
 * Ids count up from `from`, so dealers(20, 21) gives 21 to 40 and a joined list shows whether
 * pages were appended in order.
 */
const dealers = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    name: `Dealer ${from + i}`,
    en_name: `Dealer ${from + i}`,
    image: null,
    phones: [],
    city: 'Erbil',
    cars_listing: 0,
  }));
const cars = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `Car ${from + i}`, phones: [] }));

/**
 * A request without a body parses as null instead of throwing, so it shows up as a readable
 * mismatch.
 */
const sent = (requests: RecordedRequest[]) =>
  requests.map((r) => [r.method, r.url, r.headers, JSON.parse(r.body ?? 'null')]);
const bodies = (requests: RecordedRequest[]) => requests.map((r) => JSON.parse(r.body ?? 'null'));

beforeEach(async () => {
  // The token stored here is the one PUT_HEADERS expects in Authorization.
  await LocalStorage.init();
  await storeToken('tok-1');
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('DependenciesProvider dealers', () => {
  it('pages the dealers with skip 0, then "20" and "40" as text; a short page ends it', async () => {
    // 20 + 20 + 19 gives the 59 dealers; the last page is shorter than the page size of 20, and
    // that alone clears hasMore, since "total" is not read.
    const pages = [dealers(20, 1), dealers(20, 21), dealers(19, 41)];
    const { requests } = installFetchMock(() => ({ json: { dependency_details: pages.shift(), total: 59 } }));
    const provider = new DependenciesProvider();
    provider.resetData();
    await provider.indexDependenciesOrCars('0', '2');
    expect([provider.dependencies?.length, provider.hasMore, provider.isLoading]).toEqual([20, true, false]);
    await provider.getMoreDependencies('2');
    expect(provider.hasMore).toBe(true);
    await provider.getMoreDependencies('2');
    expect(provider.dependencies?.map((d) => d.id)).toEqual(Array.from({ length: 59 }, (_, i) => i + 1));
    expect(provider.hasMore).toBe(false);
    expect(sent(requests)).toEqual([
      ['PUT', DEALERS('2'), PUT_HEADERS, { skip: 0, take: 20 }],
      ['PUT', DEALERS('2'), PUT_HEADERS, { skip: '20', take: 20 }],
      ['PUT', DEALERS('2'), PUT_HEADERS, { skip: '40', take: 20 }],
    ]);
    expect(provider.cars).toBeNull();
  });

  it('sends search, region and level with the first page; "All" sends level null and region ""', async () => {
    const { requests } = installFetchMock(() => ({ json: { dependency_details: dealers(3) } }));
    const provider = new DependenciesProvider();
    provider.resetData();
    provider.updateSearch('1', 'noor');
    // updateSearch starts its load without returning the promise, so there is nothing to await; a
    // timer tick lets that load finish before the next filter changes.
    await new Promise((r) => setTimeout(r, 0));
    await provider.updateRegionParameters('0', '1', 2, '7');
    // Setting the level only stores the parameter. It sends nothing until the next load, which is
    // why five filter and load calls after the search give just three more bodies.
    provider.setLevelParameter(1);
    await provider.indexDependenciesOrCars('0', '1');
    provider.setLevelParameter(0);
    await provider.updateRegionParameters('0', '1', 0, '');
    expect(bodies(requests)).toEqual([
      { search: 'noor', skip: 0, take: 20 },
      { search: 'noor', skip: 0, take: 20, region: '7' },
      { search: 'noor', skip: 0, take: 20, region: '7', level: '1' },
      { search: 'noor', skip: 0, take: 20, region: '', level: null },
    ]);
    expect(provider.selectedRegionIndex).toBe(0);
  });

  it.each([
    ['blank', '   '],
    ['"0"', '0'],
    ['absent', undefined],
  ])('a %s search is sent as null and always reloads the dealer list', async (_label, search) => {
    const { requests } = installFetchMock(() => ({ json: { dependency_details: [] } }));
    const provider = new DependenciesProvider();
    provider.resetData();
    provider.updateSearch('4', search);
    await new Promise((r) => setTimeout(r, 0));
    expect(sent(requests)).toEqual([['PUT', DEALERS('4'), PUT_HEADERS, { search: null, skip: 0, take: 20 }]]);
    // An empty list, not null: null means that no dealers have been loaded yet.
    expect(provider.dependencies).toEqual([]);
  });

  it("resetData drops the previous category's search, region, level and selections", async () => {
    const { requests } = installFetchMock(() => ({ json: { dependency_details: dealers(20) } }));
    const provider = new DependenciesProvider();
    provider.resetData();
    provider.updateSearch('1', 'x');
    provider.setLevelParameter(3);
    provider.updateSelectLevel(3);
    await provider.updateRegionParameters('0', '1', 2, '5');
    // Leaves skip at "20" and the paging one page ahead, so the reset has both to clear.
    await provider.getMoreDependencies('1');
    provider.resetData();
    expect([provider.selectedLevelIndex, provider.selectedRegionIndex, provider.hasMore]).toEqual([
      0,
      0,
      true,
    ]);
    // Emptied in place because the mock goes on recording into this same array; the check below
    // then sees only the request made after the reset.
    requests.length = 0;
    await provider.indexDependenciesOrCars('0', '2');
    expect(bodies(requests)).toEqual([{ skip: 0, take: 20 }]);
  });
});

describe('DependenciesProvider cars of a car-listing category', () => {
  it('pages the cars with skip 0, 20, 40 as numbers and the region inside "filters"', async () => {
    const pages = [cars(20, 1), cars(20, 21), cars(20, 41), cars(4, 61)];
    const { requests } = installFetchMock(() => ({ json: { cars: pages.shift() } }));
    const provider = new DependenciesProvider();
    provider.resetData();
    await provider.indexDependenciesOrCars('1', '3');
    // The region change loads a first page again and replaces cars 1 to 20 with 21 to 40. The two
    // further pages add 20 and 4, so 44 cars from id 21 remain.
    await provider.updateRegionParameters('1', '3', 1, '2');
    await provider.getMoreCars('3');
    await provider.getMoreCars('3');
    expect(provider.cars?.map((c) => c.id)).toEqual(Array.from({ length: 44 }, (_, i) => i + 21));
    expect(provider.hasMore).toBe(false);
    // The first body keeps its empty filters although the region is later written into the same
    // carFilters object, because a body is already text once sent.
    expect(sent(requests)).toEqual([
      ['PUT', LISTING, PUT_HEADERS, { skip: 0, dependency: '3', take: 20, filters: {} }],
      ['PUT', LISTING, PUT_HEADERS, { skip: 0, dependency: '3', take: 20, filters: { region: '2' } }],
      ['PUT', LISTING, PUT_HEADERS, { skip: 20, dependency: '3', take: 20, filters: { region: '2' } }],
      ['PUT', LISTING, PUT_HEADERS, { skip: 40, dependency: '3', take: 20, filters: { region: '2' } }],
    ]);
    expect(provider.dependencies).toBeNull();
  });

  // Choosing "All" is not the same as never choosing: the untouched filters go out as {}, while
  // this sends the region key with "".
  it('"All" regions sends region "" inside "filters"', async () => {
    const { requests } = installFetchMock(() => ({ json: { cars: cars(1) } }));
    const provider = new DependenciesProvider();
    provider.resetData();
    await provider.updateRegionParameters('1', '3', 0, '');
    expect(bodies(requests)).toEqual([{ skip: 0, dependency: '3', take: 20, filters: { region: '' } }]);
  });

  it('a page of exactly 20 keeps has-more, one of 19 clears it', async () => {
    const pages = [cars(20), cars(19)];
    installFetchMock(() => ({ json: { cars: pages.shift() } }));
    const provider = new DependenciesProvider();
    // No reset is needed before a load: each first page restarts the paging, so the second call
    // judges hasMore by its own 19 cars.
    await provider.indexDependenciesOrCars('1', '3');
    expect(provider.hasMore).toBe(true);
    await provider.indexDependenciesOrCars('1', '3');
    expect(provider.hasMore).toBe(false);
  });
});

describe('DependenciesProvider failures and overlapping loads', () => {
  // isLoading is cleared only on the success path, so a caller must look at loadFailure to tell a
  // failed load from a running one.
  it('a failed first page keeps the loading mark and says why', async () => {
    installFetchMock(() => new TypeError('Network request failed'));
    const provider = new DependenciesProvider();
    await provider.indexDependenciesOrCars('0', '1');
    expect([provider.isLoading, provider.loadFailure, provider.dependencies]).toEqual([
      true,
      'offline',
      null,
    ]);
  });

  it.each([
    ['no list', { other: [] }, 'shape'],
    ['a dealer without a name', { dependency_details: [{ id: 1, phones: [], city: 'x' }] }, 'shape'],
    ['an error status', null, 'refused'],
  ])('an unreadable answer (%s) fails the load without data', async (_label, json, kind) => {
    // A null in the table marks the row that answers with status 500; the other rows succeed as
    // requests and fail only in parsing, hence "shape" rather than "refused".
    installFetchMock(() => (json === null ? { status: 500, json: {} } : { json }));
    const provider = new DependenciesProvider();
    await provider.indexDependenciesOrCars('0', '1');
    expect([provider.isLoading, provider.loadFailure, provider.dependencies]).toEqual([true, kind, null]);
  });

  it('a failed next page keeps the dealers and asks for the same page again', async () => {
    let fail = false;
    const { requests } = installFetchMock(() =>
      fail ? new TypeError('offline') : { json: { dependency_details: dealers(20) } },
    );
    const provider = new DependenciesProvider();
    await provider.indexDependenciesOrCars('0', '1');
    fail = true;
    await provider.getMoreDependencies('1');
    expect([provider.dependencies?.length, provider.isLoadingMore]).toEqual([20, false]);
    fail = false;
    await provider.getMoreDependencies('1');
    // The page counter moves only on success: after the failure the retry asks for "20" again, not
    // "40".
    expect(bodies(requests).map((b) => b.skip)).toEqual([0, '20', '20']);
    // The mock repeats the same 20 dealers, so 40 also shows that appending does not remove
    // duplicate ids.
    expect(provider.dependencies).toHaveLength(40);
  });

  it('the answer of an older load that arrives last is dropped', async () => {
    const waiting: ((answer: unknown) => void)[] = [];
    // Each request parks its resolver in `waiting` in sending order, so index 0 is the older load.
    // The newer one is answered before anything is awaited, which requires both calls to reach
    // fetch synchronously.
    installFetchMock(() => new Promise((resolve) => waiting.push((json) => resolve({ json }))));
    const provider = new DependenciesProvider();
    const all = provider.updateRegionParameters('0', '1', 0, '');
    const erbil = provider.updateRegionParameters('0', '1', 1, '7');
    waiting[1]({ dependency_details: dealers(2, 70) });
    await erbil;
    waiting[0]({ dependency_details: dealers(20, 1) });
    await all;
    expect(provider.dependencies?.map((d) => d.id)).toEqual([70, 71]);
    // The dropped answer held a full page and would have set hasMore to true; false shows that it
    // touched neither the list nor the paging.
    expect([provider.hasMore, provider.isLoading, provider.selectedRegionIndex]).toEqual([false, false, 1]);
  });

  it('a next page that arrives after a reload is not appended to the new list', async () => {
    const waiting: ((answer: unknown) => void)[] = [];
    // Only the next page (skip "20") is held back; first pages are answered at once, so the reload
    // can finish while that page is still pending.
    installFetchMock((r) =>
      JSON.parse(r.body ?? '{}').skip === '20'
        ? new Promise((resolve) => waiting.push((json) => resolve({ json })))
        : { json: { dependency_details: dealers(20) } },
    );
    const provider = new DependenciesProvider();
    await provider.indexDependenciesOrCars('0', '1');
    const more = provider.getMoreDependencies('1');
    await provider.updateRegionParameters('0', '1', 1, '7');
    waiting[0]({ dependency_details: dealers(20, 100) });
    await more;
    expect(provider.dependencies?.map((d) => d.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    // The reload restarted the paging, and the late page must not advance it; otherwise the next
    // request would skip dealers 21 to 40.
    expect(provider.dependenciesPage).toBe(0);
  });
});
