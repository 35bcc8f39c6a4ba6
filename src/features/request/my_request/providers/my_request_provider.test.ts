/*
 * Drives the paged request holder against a mocked fetch and checks both the addresses it asks for
 * and the state it ends in. Each test builds its own holder, while the language, the stored token,
 * the recorded requests and the current answer function are shared and set up again before each
 * one. A test that needs other data, a failure or a delay replaces the answer function, even
 * halfway through, and the next request picks it up. The later tests hold answers back by hand to
 * fix the order in which overlapping loads finish.
 */
import { setCurrentLocale } from '../../../../core/config/translations/localization_services';
import {
  installFetchMock,
  type MockAnswer,
  type RecordedRequest,
  pageParam,
} from '../../../../test_utils/fetch_mock';
import { signOut, storeToken } from '../../../../test_utils/sign_in';
import { MyRequestProvider } from './my_request_provider';

/**
 * Within this module the name hides the global URL class. The bare address stands for page 1,
 * which is sent without a page number.
 */
const URL = 'http://localhost:4400/api/api/my-ad-requests';
/**
 * The language and token here must match what the setup stores: "ar" without a country, and
 * "tok-7" behind the Bearer prefix.
 */
const HEADERS = {
  'Content-Type': 'application/json; charset=utf-8',
  lang: 'ar',
  Authorization: 'Bearer tok-7',
};

/**
 * Ids run on from the start value, so items(3, 11) gives 11, 12 and 13; a gap, a repeat or a wrong
 * order in a joined list then shows in its ids.
 */
const items = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `Request ${from + i}`, is_paid: null }));
/**
 * The current page in the answer is 1 whichever page was asked for, so the page numbers 2 and 3
 * expected below can't have been copied from it.
 */
const pageOf = (data: unknown[], lastPage: number) => ({
  json: { ad_requests: { data, last_page: lastPage, current_page: 1 } },
});

let requests: RecordedRequest[];
let answer: (request: RecordedRequest) => MockAnswer | Promise<MockAnswer>;

beforeEach(async () => {
  setCurrentLocale({ languageCode: 'ar', countryCode: '' });
  await storeToken('tok-7');
  // Three pages of ten by default: page 2 starts at (2 - 1) * 10 + 1 = 11 and page 3 ends at 30.
  answer = (r) => {
    const page = pageParam(r.url);
    return pageOf(items(10, (page - 1) * 10 + 1), 3);
  };
  // The arrow looks the answer function up at each request. Passing the function itself would fix
  // the default one, and replacing it inside a test would have no effect.
  ({ requests } = installFetchMock((r) => answer(r)));
});

afterEach(async () => {
  await signOut();
  setCurrentLocale(undefined);
});

/**
 * Must stay a function, because the recorded list is a new one for each test and grows while a
 * test runs.
 */
const urls = () => requests.map((r) => r.url);

describe('MyRequestProvider requests', () => {
  it.each([
    ['no search', undefined, URL, `${URL}?page=2`],
    ['an empty search', '', URL, `${URL}?page=2`],
    ['the search abc', 'abc', `${URL}?search=abc`, `${URL}?page=2&search=abc`],
    [
      'a search with spaces, & and Arabic',
      'a b&c=تويوتا',
      `${URL}?search=a%20b%26c%3D%D8%AA%D9%88%D9%8A%D9%88%D8%AA%D8%A7`,
      `${URL}?page=2&search=a%20b%26c%3D%D8%AA%D9%88%D9%8A%D9%88%D8%AA%D8%A7`,
    ],
  ])('with %s: first page and second page addresses', async (_case, search, first, second) => {
    // The search text is percent-encoded, so its "&" and "=" arrive as %26 and %3D and don't start
    // another parameter. An empty text adds no parameter, and the page number comes before the
    // search.
    const holder = new MyRequestProvider();
    await holder.indexRequests(search);
    await holder.getMoreRequests();
    expect(requests).toEqual([
      { url: first, method: 'GET', headers: HEADERS, body: undefined },
      { url: second, method: 'GET', headers: HEADERS, body: undefined },
    ]);
  });

  it('pages through 3 pages with the page numbers 2 and 3, then hides the end mark without asking again', async () => {
    const holder = new MyRequestProvider();
    expect([
      holder.requests,
      holder.isLoading,
      holder.page,
      holder.lastPage,
      holder.hasMore,
      holder.searchText,
    ]).toEqual([null, true, 1, 0, true, null]);
    await holder.indexRequests();
    expect([holder.requests!.length, holder.isLoading, holder.page, holder.lastPage, holder.hasMore]).toEqual(
      [10, false, 1, 3, true],
    );
    await holder.getMoreRequests();
    await holder.getMoreRequests();
    expect(holder.requests!.map((r) => r.id)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    // Page 3 of 3 is loaded, yet the end mark is still on. It takes one more call, which finds the
    // end and turns it off without a request, hence three addresses after four calls.
    expect([holder.page, holder.hasMore]).toEqual([3, true]);
    await holder.getMoreRequests();
    expect(holder.hasMore).toBe(false);
    expect(urls()).toEqual([URL, `${URL}?page=2`, `${URL}?page=3`]);
  });

  it('a single page ("last_page" 1) never shows the end mark and asks for no second page', async () => {
    answer = () => pageOf(items(4), 1);
    const holder = new MyRequestProvider();
    await holder.indexRequests();
    expect(holder.hasMore).toBe(false);
    await holder.getMoreRequests();
    expect(urls()).toEqual([URL]);
  });

  it('an empty answer gives an empty list and no end mark', async () => {
    answer = () => pageOf([], 0);
    const holder = new MyRequestProvider();
    await holder.indexRequests('zzz');
    expect([holder.requests, holder.hasMore, holder.isLoading, holder.searchText]).toEqual([
      [],
      false,
      false,
      'zzz',
    ]);
  });

  it('a new search starts again at page 1 and the next page keeps the search', async () => {
    const holder = new MyRequestProvider();
    await holder.indexRequests();
    await holder.getMoreRequests();
    await holder.indexRequests('kia');
    // 20 requests were shown before the search; 10 now means that the first page replaced the list
    // instead of being appended to it.
    expect([holder.page, holder.requests!.length]).toEqual([1, 10]);
    await holder.getMoreRequests();
    await holder.indexRequests();
    expect(holder.searchText).toBeNull();
    expect(urls()).toEqual([URL, `${URL}?page=2`, `${URL}?search=kia`, `${URL}?page=2&search=kia`, URL]);
  });

  it.each([
    ['no answer (time-out or offline)', () => new TypeError('offline')],
    ['a 401 answer', () => ({ status: 401, json: { message: 'Unauthenticated.' } })],
    ['"data" not a list', () => ({ json: { ad_requests: { data: null, last_page: 1 } } })],
    ['"last_page" not an integer', () => ({ json: { ad_requests: { data: [], last_page: '2' } } })],
    ['a request without an id', () => pageOf([{ name: 'x' }], 1)],
  ])(
    'a first page with %s keeps the loading mark and records the failure; a retry asks again',
    async (_case, failing) => {
      answer = failing as () => MockAnswer;
      const holder = new MyRequestProvider();
      await holder.indexRequests('abc');
      // The loading mark staying on also blocks further pages, since asking for more returns at
      // once while it is set. A new first-page load is the way out.
      expect([holder.isLoading, holder.requests]).toEqual([true, null]);
      expect(holder.loadFailure).toBeInstanceOf(Error);
      answer = () => pageOf(items(2), 1);
      // The retry passes on the search text kept from the failed load, so the same address is
      // recorded twice.
      await holder.retry();
      expect([holder.isLoading, holder.loadFailure, holder.requests!.length]).toEqual([false, null, 2]);
      expect(urls()).toEqual([`${URL}?search=abc`, `${URL}?search=abc`]);
    },
  );

  it('a next page that fails keeps the list and the page number, and is asked for again', async () => {
    const holder = new MyRequestProvider();
    await holder.indexRequests();
    const good = answer;
    answer = () => ({ status: 500, text: '<html>down</html>' });
    await holder.getMoreRequests();
    // Unlike a failed first page, this one leaves the list in place, and the page number stays at
    // 1 so that the next call asks for page 2 again.
    expect([holder.page, holder.requests!.length, holder.hasMore, holder.isLoadingMore]).toEqual([
      1,
      10,
      true,
      false,
    ]);
    answer = good;
    await holder.getMoreRequests();
    expect([holder.page, holder.requests!.length]).toEqual([2, 20]);
    expect(urls()).toEqual([URL, `${URL}?page=2`, `${URL}?page=2`]);
  });

  it('asks for one next page at a time and none while the first page is coming', async () => {
    // The promise's executor runs at once, so the placeholder is already replaced when the test
    // calls it. Once opened, the gate lets later requests straight through.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    const holder = new MyRequestProvider();
    answer = async (r) => {
      await gate;
      return pageOf(items(10, r.url.includes('page=2') ? 11 : 1), 3);
    };
    const first = holder.indexRequests();
    // The gate is still closed here, so this await finishes only because the call returns without
    // a request while the first page is loading.
    await holder.getMoreRequests();
    release();
    await first;
    await Promise.all([holder.getMoreRequests(), holder.getMoreRequests()]);
    expect(urls()).toEqual([URL, `${URL}?page=2`]);
    expect(holder.requests!.length).toBe(20);
  });

  it('drops the answer of an older search that arrives after the newer one', async () => {
    const gates = new Map<string, () => void>();
    answer = (r) =>
      new Promise((resolve) => {
        const data = r.url.includes('old') ? items(1, 100) : items(1, 200);
        gates.set(r.url.includes('old') ? 'old' : 'new', () => resolve(pageOf(data, 1)));
      });
    const holder = new MyRequestProvider();
    const older = holder.indexRequests('old');
    const newer = holder.indexRequests('new');
    // Nothing is awaited between starting the searches and this call, so both requests must
    // already have reached the mock. An await placed before the fetch would leave no gate to open
    // here.
    gates.get('new')!();
    await newer;
    gates.get('old')!();
    await older;
    // Id 100 belongs to the older search. Its load ends without touching the list or the loading
    // mark.
    expect(holder.requests!.map((r) => r.id)).toEqual([200]);
    expect([holder.searchText, holder.isLoading]).toEqual(['new', false]);
  });

  it('notifies at the start (loading mark) and at the end of a first-page load', async () => {
    const holder = new MyRequestProvider();
    const seen: boolean[] = [];
    holder.addListener(() => seen.push(holder.isLoading));
    await holder.indexRequests();
    expect(seen).toEqual([true, false]);
  });
});
