/*
 * Checks DependencyCarsProvider without any screen: the exact requests it sends, how pages add up,
 * and what state is left after failures and late answers. Most tests install a fetch mock, run
 * indexDependencyCars for a dealer and then getMoreCars, and compare the recorded requests with
 * the public fields. The first call must come before any getMoreCars, since it sets the dealer and
 * the starting page.
 */
import { LocalStorage, StorageKeys } from '../../../../core/utils/services/local_storage';
import { installFetchMock, type MockAnswer, type RecordedRequest } from '../../../../test_utils/fetch_mock';
import { storeToken } from '../../../../test_utils/sign_in';
import { DependencyCarsProvider } from './dependency_cars_provider';

const ORIGIN = 'http://localhost:4400';
/**
 * The GET names a charset in its content type and the PUT below does not; the headers are compared
 * whole, so the two sets stay separate.
 */
const GET_HEADERS = {
  'Content-Type': 'application/json; charset=utf-8',
  lang: 'en',
  Authorization: 'Bearer tok-1',
};
const PUT_HEADERS = { 'Content-Type': 'application/json', lang: 'en', Authorization: 'Bearer tok-1' };
const LISTING = `${ORIGIN}/api/api/ad-cars-listing-flutter`;
/**
 * Keeps just the four compared fields, so anything else on a recorded request cannot upset
 * toEqual.
 */
const plain = (r: RecordedRequest) => ({ method: r.method, url: r.url, headers: r.headers, body: r.body });

const cars = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `Car ${from + i}`, phones: [], Price: '1' }));

/** A backend with `total` cars for every dealer. */
function backend(
  total: number,
  info: MockAnswer = { json: { id: 201, name: 'Baghdad Motors', image: null } },
) {
  // A GET gets the header data and any other method a page. With total 45, skip 40 gives min(20,
  // 5) = 5 cars, ids 41 to 45; past the end, max(0, ...) makes the page empty.
  return (r: RecordedRequest): MockAnswer => {
    if (r.method === 'GET') return info;
    const body = JSON.parse(r.body ?? '{}') as { skip: number; take: number };
    return { json: { cars: cars(body.skip + 1, Math.max(0, Math.min(body.take, total - body.skip))) } };
  };
}

// The stored token is what the expected Authorization headers carry, so storage is initialised and
// filled before each test.
beforeEach(async () => {
  await LocalStorage.init();
  await storeToken('tok-1');
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => LocalStorage.clearLocalValue(StorageKeys.token));

describe('DependencyCarsProvider', () => {
  it('loads the header data with a GET, then the first page with the exact listing request', async () => {
    const { requests } = installFetchMock(backend(3));
    const provider = new DependencyCarsProvider();
    await provider.indexDependencyCars('201');
    // Comparing the whole array also fixes the order and the number of requests: header data
    // first, then one page.
    expect(requests.map(plain)).toEqual([
      {
        method: 'GET',
        url: `${ORIGIN}/api/api/dependency-details-info/201`,
        headers: GET_HEADERS,
        body: undefined,
      },
      {
        method: 'PUT',
        url: LISTING,
        headers: PUT_HEADERS,
        body: JSON.stringify({ take: 20, skip: 0, agency: '201' }),
      },
    ]);
    // Only the name and image are kept, and a null image becomes an empty string.
    expect(provider.dependencyInfo).toEqual({ name: 'Baghdad Motors', image: '' });
    expect(provider.cars?.map((c) => c.id)).toEqual([1, 2, 3]);
    // Three cars are fewer than the 20 asked for, so hasMore is already false after the first
    // page.
    expect([provider.hasMore, provider.isLoading, provider.page]).toEqual([false, false, 0]);
  });

  it('a full first page keeps hasMore; the next page sends skip 20, and an empty one ends the list', async () => {
    const { requests } = installFetchMock(backend(20));
    const provider = new DependencyCarsProvider();
    await provider.indexDependencyCars('201');
    expect(provider.hasMore).toBe(true);
    await provider.getMoreCars();
    expect(requests.at(-1)?.body).toBe(JSON.stringify({ take: 20, skip: 20, agency: '201' }));
    // A full page says nothing about what follows, so it takes an empty one to end the list. That
    // page still counts, which moves `page` to 1 while the 20 cars stay.
    expect([provider.hasMore, provider.page, provider.cars?.length]).toEqual([false, 1, 20]);
  });

  it('pages append in order with skip 20, 40; a new dealer starts again at skip 0 with its list emptied first', async () => {
    const { requests } = installFetchMock(backend(45));
    const provider = new DependencyCarsProvider();
    await provider.indexDependencyCars('201');
    await provider.getMoreCars();
    await provider.getMoreCars();
    // 20 + 20 + 5 cars in order, which shows that pages are appended without gaps or repeats.
    expect(provider.cars?.map((c) => c.id)).toEqual(Array.from({ length: 45 }, (_, i) => i + 1));
    expect(requests.filter((r) => r.method === 'PUT').map((r) => JSON.parse(r.body ?? '').skip)).toEqual([
      0, 20, 40,
    ]);
    // Deliberately not awaited: one microtask later the old dealer's header data must already be
    // gone, before any answer for the new one is in.
    const next = provider.indexDependencyCars('202');
    await Promise.resolve();
    expect(provider.dependencyInfo).toBeNull();
    await next;
    expect(JSON.parse(requests.at(-1)?.body ?? '')).toEqual({ take: 20, skip: 0, agency: '202' });
    expect(provider.page).toBe(0);
  });

  it('one next page at a time: reaching the end again while it loads sends nothing more', async () => {
    let release: (a: MockAnswer) => void = () => {};
    const { requests } = installFetchMock(backend(20));
    const provider = new DependencyCarsProvider();
    await provider.indexDependencyCars('201');
    // The second mock holds its answer back until `release` is called, and pushes into the first
    // mock's array so that both phases are counted together.
    installFetchMock((r) => {
      requests.push(r);
      return new Promise((resolve) => (release = resolve));
    });
    const first = provider.getMoreCars();
    // This call has to return while the first is still waiting. If it sent a request of its own,
    // that answer would never be released and the test would hang.
    await provider.getMoreCars();
    release({ json: { cars: cars(21, 5) } });
    await first;
    // One PUT for the first page and one for the next; the repeated call added none.
    expect(requests.filter((r) => r.method === 'PUT')).toHaveLength(2);
    expect(provider.cars).toHaveLength(25);
  });

  it('a failed next page keeps the cars and asks for the same page again', async () => {
    installFetchMock(backend(40));
    const provider = new DependencyCarsProvider();
    await provider.indexDependencyCars('201');
    installFetchMock(() => new TypeError('Network request failed'));
    await provider.getMoreCars();
    // `page` stays at 0 and isLoading is false, so the next try asks for skip (0 + 1) * 20 = 20
    // again rather than passing over cars 21 to 40.
    expect([provider.cars?.length, provider.page, provider.isLoading]).toEqual([20, 0, false]);
    const { requests } = installFetchMock(backend(40));
    await provider.getMoreCars();
    expect(JSON.parse(requests[0].body ?? '').skip).toBe(20);
    expect(provider.cars?.length).toBe(40);
  });

  it('a failed first page leaves the loading mark', async () => {
    installFetchMock((r) =>
      r.method === 'GET' ? { json: { name: 'A' } } : { status: 500, json: { message: 'x' } },
    );
    const provider = new DependencyCarsProvider();
    await provider.indexDependencyCars('201');
    expect(provider.dependencyInfo?.name).toBe('A');
    // The header data is kept, but isLoading stays true after a failed first page, unlike after a
    // failed further page.
    expect(provider.isLoading).toBe(true);
  });

  it.each([
    ['offline', () => new TypeError('Network request failed')],
    ['an unknown dealer', () => ({ status: 404, json: { message: 'Not found' } })],
  ])('no header data (%s) ends the load before the listing', async (_name, answer) => {
    const { requests } = installFetchMock((r) =>
      r.method === 'GET' ? (answer as () => MockAnswer)() : { json: { cars: [] } },
    );
    const provider = new DependencyCarsProvider();
    await provider.indexDependencyCars('201');
    expect(provider.dependencyInfo).toBeNull();
    expect(requests.map((r) => r.method)).toEqual(['GET']);
  });

  it('an answer for a dealer no longer shown is dropped', async () => {
    // Listing answers are held in the order they were asked for: releases[0] belongs to dealer 201
    // and releases[1] to 202.
    const releases: ((a: MockAnswer) => void)[] = [];
    installFetchMock((r) =>
      r.method === 'GET'
        ? { json: { name: `Dealer ${r.url.split('/').pop()}` } }
        : new Promise((resolve) => releases.push(resolve)),
    );
    const provider = new DependencyCarsProvider();
    const first = provider.indexDependencyCars('201');
    // A zero timeout lets the header answer arrive and the listing request go out, so 201 is
    // really waiting for its cars when 202 starts.
    await new Promise((r) => setTimeout(r, 0));
    const second = provider.indexDependencyCars('202');
    await new Promise((r) => setTimeout(r, 0));
    releases[1]({ json: { cars: cars(900, 2) } });
    await second;
    // The older answer comes last and carries 20 cars; were it accepted, it would replace or
    // extend the two cars of dealer 202.
    releases[0]({ json: { cars: cars(1, 20) } });
    await first;
    expect(provider.dependencyInfo?.name).toBe('Dealer 202');
    expect(provider.cars?.map((c) => c.id)).toEqual([900, 901]);
  });

  it('an id that is not a dealer id sends nothing', async () => {
    const { requests } = installFetchMock(backend(1));
    const provider = new DependencyCarsProvider();
    // The id becomes part of the request path, so one containing slashes and dots would point
    // elsewhere; the provider must stop before the first GET.
    await provider.indexDependencyCars('1/../../users');
    expect(requests).toEqual([]);
  });
});
