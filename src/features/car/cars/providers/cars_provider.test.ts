/*
 * Drives a real CarsProvider against a mocked fetch and checks what it sends and what its two
 * lists, flags and failure kind hold afterwards. Cases build a fresh provider, let the mock answer
 * by request order or by the body's free_ad value, then compare the recorded JSON bodies with the
 * expected skips and queries. The interleaving cases hold answers back and release them by hand,
 * so the order in which requests finish is chosen by the test. There, a resolver's index is the
 * request's place in sending order, so changing the order of provider calls changes which request
 * an index answers.
 */
import { LocalStorage } from '../../../../core/utils/services/local_storage';
import { heldAnswers, installFetchMock, RecordedRequest } from '../../../../test_utils/fetch_mock';
import { CarsProvider } from './cars_provider';

const LISTING = 'http://localhost:4400/api/api/ad-cars-listing-flutter';

/**
 * Builds minimal raw records with consecutive ids: cars(5, 41) gives 41 to 45. `phones` has to be
 * there even when empty, because parsePhones throws on anything but a list and that would fail the
 * page.
 */
function cars(count: number, from = 1) {
  return Array.from({ length: count }, (_, i) => ({ id: from + i, name: `Car ${from + i}`, phones: [] }));
}

const bodies = (requests: RecordedRequest[]) => requests.map((r) => JSON.parse(r.body ?? 'null'));

beforeEach(async () => {
  await LocalStorage.init();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('CarsProvider paging', () => {
  it('pages with skip 0, 20, 40 and ends at a short page', async () => {
    // Two full pages and one of 5: 5 is below the page size of 20, so paging ends without a fourth
    // request.
    const pages = [cars(20, 1), cars(20, 21), cars(5, 41)];
    const { requests } = installFetchMock(() => ({ json: { cars: pages.shift() ?? [] } }));
    const provider = new CarsProvider();
    await provider.indexCars(false);
    expect(provider.cars).toHaveLength(20);
    expect(provider.hasMoreCars).toBe(true);
    await provider.getMoreCars(false);
    await provider.getMoreCars(false);
    // Ids 1 to 45 in order show that pages are appended with no gap, repeat or reordering, which
    // the length alone would not.
    expect(provider.cars?.map((c) => c.id)).toEqual(Array.from({ length: 45 }, (_, i) => i + 1));
    expect(provider.hasMoreCars).toBe(false);
    expect(requests.every((r) => r.method === 'PUT' && r.url === LISTING)).toBe(true);
    expect(bodies(requests)).toEqual([
      { skip: 0, take: 20, free_ad: 0 },
      { skip: 20, take: 20, free_ad: 0 },
      { skip: 40, take: 20, free_ad: 0 },
    ]);
  });

  it('a full page of 20 keeps has-more; the next empty page clears it', async () => {
    // Exactly 20 cars cannot tell whether the list is finished, so one more request is needed and
    // its empty answer adds nothing.
    const pages = [cars(20), []];
    installFetchMock(() => ({ json: { cars: pages.shift() } }));
    const provider = new CarsProvider();
    await provider.indexCars(true);
    expect(provider.hasMoreFreeCars).toBe(true);
    await provider.getMoreCars(true);
    expect(provider.hasMoreFreeCars).toBe(false);
    expect(provider.freeCars).toHaveLength(20);
  });

  it('a short free page clears only the free flag, and loading the featured list leaves it so', async () => {
    // Answers are keyed by free_ad rather than by call order, so each list gets its own page
    // whichever is loaded first.
    const answers: Record<number, unknown[]> = { 0: cars(20), 1: cars(3) };
    installFetchMock((r) => ({ json: { cars: answers[JSON.parse(r.body ?? '{}').free_ad] } }));
    const provider = new CarsProvider();
    await provider.indexCars(true);
    // The featured list has not been requested yet, and its flag already starts as true.
    expect([provider.hasMoreCars, provider.hasMoreFreeCars]).toEqual([true, false]);
    await provider.indexCars(false);
    expect([provider.hasMoreCars, provider.hasMoreFreeCars]).toEqual([true, false]);
  });

  it('a sort change reloads with skip 0 and paging restarts at 20', async () => {
    const { requests } = installFetchMock(() => ({ json: { cars: cars(20) } }));
    const provider = new CarsProvider();
    await provider.indexCars(false);
    await provider.getMoreCars(false);
    await provider.getMoreCars(false);
    const sort = { field: 'price' as const, order: 'asc' as const };
    await provider.updateSortQuery(sort);
    await provider.getMoreCars(false);
    const sent = bodies(requests);
    // The first three requests used skips 0, 20 and 40. The sort change then reloads the free list
    // before the featured one, and the next featured page asks for 20; without a paging restart it
    // would ask for 60.
    expect(sent.slice(3)).toEqual([
      { skip: 0, take: 20, free_ad: 1, sort },
      { skip: 0, take: 20, free_ad: 0, sort },
      { skip: 20, take: 20, free_ad: 0, sort },
    ]);
  });
});

describe('CarsProvider queries', () => {
  it('clearQuery sends both first pages with only take, free_ad and skip', async () => {
    const { requests } = installFetchMock(() => ({ json: { cars: cars(2) } }));
    const provider = new CarsProvider();
    await provider.updateSortQuery({ field: 'date', order: 'desc' });
    await provider.updateRegionQuery('3');
    await provider.updateSavedQuery([4, 5]);
    // Emptied in place, since the mock goes on recording into this same array.
    requests.length = 0;
    await provider.clearQuery();
    expect(bodies(requests)).toEqual([
      { skip: 0, take: 20, free_ad: 0 },
      { skip: 0, take: 20, free_ad: 1 },
    ]);
  });

  it('clearQuery asks for both first pages at once and stays loading until both answered', async () => {
    // Holds one release function per request in sending order: index 0 answers the featured list,
    // index 1 the free list.
    const answers: ((cars: unknown[]) => void)[] = [];
    const { requests } = installFetchMock(
      () => new Promise((resolve) => answers.push((list) => resolve({ json: { cars: list } }))),
    );
    const provider = new CarsProvider();
    const done = provider.clearQuery();
    // Yields microtasks until both requests are out. The limit of 10 turns makes a missing request
    // fail the assertion below instead of hanging the test.
    for (let i = 0; i < 10 && requests.length < 2; i += 1) await Promise.resolve();
    // Both requests are out before either answers; the featured one leaves first.
    expect(
      requests.map((r) => [r.method, r.url, r.headers['Content-Type'], JSON.parse(r.body ?? 'null')]),
    ).toEqual([
      ['PUT', LISTING, 'application/json', { take: 20, free_ad: 0, skip: 0 }],
      ['PUT', LISTING, 'application/json', { take: 20, free_ad: 1, skip: 0 }],
    ]);
    answers[1](cars(3, 50));
    // Gives the free answer time to be processed, so the loading mark is checked after one list
    // has settled and not merely before.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
    expect(provider.isLoading).toBe(true);
    answers[0](cars(2, 1));
    await done;
    expect(provider.isLoading).toBe(false);
    expect(provider.cars?.map((c) => c.id)).toEqual([1, 2]);
    expect(provider.freeCars?.map((c) => c.id)).toEqual([50, 51, 52]);
  });

  it('clearQuery keeps the list that arrived when the other one fails', async () => {
    // A plain Error is expected to be reported as 'shape', whereas the TypeError used in other
    // cases is reported as 'offline'.
    installFetchMock((r) =>
      JSON.parse(r.body ?? '{}').free_ad === 1 ? new Error('offline') : { json: { cars: cars(1) } },
    );
    const provider = new CarsProvider();
    await provider.clearQuery();
    expect(provider.cars).toHaveLength(1);
    expect(provider.freeCars).toBeNull();
    expect(provider.loadFailure).toBe('shape');
    expect(provider.isLoading).toBe(false);
  });

  it('keeps one filters object by reference in both queries, and keeps the region', async () => {
    const { requests } = installFetchMock(() => ({ json: { cars: [] } }));
    const provider = new CarsProvider();
    await provider.updateRegionQuery('2');
    // toBe compares identity: updateFiltersQuery changes the shared object in place, and both
    // queries see the change only while they hold that very object.
    expect(provider.carsQuery.filters).toBe(provider.filters);
    expect(provider.freeCarsQuery.filters).toBe(provider.filters);
    requests.length = 0;
    // The selection has no region, so the merge leaves '2' in place. The null model is still sent,
    // because JSON keeps null and drops only undefined.
    await provider.updateFiltersQuery({ type: 5, model: null });
    expect(bodies(requests).map((b) => b.filters)).toEqual([
      { region: '2', type: 5, model: null },
      { region: '2', type: 5, model: null },
    ]);
    expect(bodies(requests).map((b) => b.free_ad)).toEqual([0, 1]);
  });

  it('puts the watchlist into the featured query only', async () => {
    const { requests } = installFetchMock(() => ({ json: { cars: [] } }));
    const provider = new CarsProvider();
    const ids = [3, 1];
    await provider.updateSavedQuery(ids);
    expect(bodies(requests)).toEqual([{ skip: 0, take: 20, free_ad: 0, watchlist: [3, 1] }]);
    expect(provider.carsQuery.watchlist).toBe(ids);
    expect(provider.freeCarsQuery.watchlist).toBeUndefined();
  });
});

describe('CarsProvider failures', () => {
  it('a failed reload leaves the list none, clears the flags and reports no connection', async () => {
    installFetchMock(() => new TypeError('Network request failed'));
    const provider = new CarsProvider();
    const listener = jest.fn();
    provider.addListener(listener);
    await provider.indexCars(false);
    // The list was set to null before the request went out, and a failure does not bring the old
    // one back.
    expect(provider.cars).toBeNull();
    expect(provider.isLoading).toBe(false);
    expect(provider.loadFailure).toBe('offline');
    expect(listener).toHaveBeenCalled();
  });

  it('a failed next page keeps the ads and is asked for again: no ads are skipped', async () => {
    let fail = false;
    // `fail` is read at each request, so flipping it changes the later answers without a new mock.
    const { requests } = installFetchMock(() =>
      fail ? { status: 500, text: 'x' } : { json: { cars: cars(20) } },
    );
    const provider = new CarsProvider();
    await provider.indexCars(false);
    fail = true;
    await provider.getMoreCars(false);
    expect(provider.cars).toHaveLength(20);
    expect(provider.isLoadingMore).toBe(false);
    expect(provider.carsPage).toBe(1);
    expect(provider.hasMoreCars).toBe(true);
    expect(provider.loadFailure).toBe('refused');
    fail = false;
    await provider.getMoreCars(false);
    await provider.getMoreCars(false);
    // First page, failed page, the same page again, then the next. Three successes of 20 give the
    // 60 cars below; ids repeat here, and the provider does not remove duplicates.
    expect(bodies(requests).map((b) => b.skip)).toEqual([0, 20, 20, 40]);
    expect(provider.cars).toHaveLength(60);
    expect(provider.loadFailure).toBeNull();
  });

  it('an invalid car fails the whole page', async () => {
    // The text id makes Car.fromJson throw, which aborts the mapping of the list, so the three
    // valid cars before it are lost too.
    installFetchMock(() => ({ json: { cars: [...cars(3), { id: 'bad', phones: [] }] } }));
    const provider = new CarsProvider();
    await provider.indexCars(true);
    expect(provider.freeCars).toBeNull();
    expect(provider.loadFailure).toBe('shape');
  });

  it('retry reloads only the lists that are missing', async () => {
    let fail = true;
    const { requests } = installFetchMock(() =>
      fail ? new TypeError('offline') : { json: { cars: cars(1) } },
    );
    const provider = new CarsProvider();
    await provider.clearQuery();
    fail = false;
    requests.length = 0;
    await provider.retry();
    expect(bodies(requests).map((b) => b.free_ad)).toEqual([0, 1]);
    expect(provider.cars).toHaveLength(1);
    expect(provider.freeCars).toHaveLength(1);
  });
});

describe('CarsProvider interleaving', () => {
  /** A holder with its first page (cars 1 to 20) loaded; every later request waits for `resolvers`. */
  async function loadedWithHeldAnswers() {
    const { handler, resolvers } = heldAnswers();
    installFetchMock(handler);
    const provider = new CarsProvider();
    const first = provider.indexCars(false);
    // Taking the first resolver out of the array makes index 0 the first request sent after this
    // setup.
    resolvers.shift()!({ json: { cars: cars(20, 1) } });
    await first;
    return { provider, resolvers };
  }

  it('a reload that finishes during a next-page request wins over the stale page', async () => {
    const { provider, resolvers } = await loadedWithHeldAnswers();
    const more = provider.getMoreCars(false);
    const reload = provider.indexCars(false);
    await Promise.resolve();
    resolvers[1]({ json: { cars: cars(20, 100) } }); // the reload answers first
    await reload;
    // The restart made this page stale, so it must not be appended. If it were, the first id would
    // still be 100 but the length would be 40, hence both checks.
    resolvers[0]({ json: { cars: cars(20, 21) } }); // then the stale next page
    await more;
    expect(provider.cars?.[0].id).toBe(100);
    expect(provider.cars).toHaveLength(20);
  });

  it('a next page failing while a reload runs leaves the reload its loading mark', async () => {
    const { provider, resolvers } = await loadedWithHeldAnswers();
    const more = provider.getMoreCars(false);
    // The sort change reloads the free list first and the featured one only after it, so index 0
    // is the next page, 1 the free reload and 2 the featured reload.
    const reload = provider.updateSortQuery({ field: 'price', order: 'asc' });
    await Promise.resolve();
    resolvers[0](new TypeError('Network request failed')); // the next page fails
    await more;
    expect(provider.isLoadingMore).toBe(false);
    expect(provider.isLoading).toBe(true); // the free list is still reloading
    resolvers[1]({ json: { cars: cars(3, 50) } });
    await Promise.resolve();
    // A timer runs after the queued microtasks, which lets the free reload finish and the featured
    // request go out before its resolver is used.
    await new Promise((r) => setTimeout(r, 0));
    resolvers[2]({ json: { cars: cars(4, 60) } });
    await reload;
    expect(provider.isLoading).toBe(false);
    expect(provider.cars?.map((c) => c.id)).toEqual([60, 61, 62, 63]);
  });
});
