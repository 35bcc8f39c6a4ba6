/*
 * Drives a real `MyAdsProvider` over a mocked fetch and compares the recorded requests and the
 * resulting state with exact expected values. `requests` and `answer` are shared by the tests and
 * set afresh before each one; a test replaces `answer` to change what the backend says next, even
 * halfway through a scenario. Races are staged by answering with a promise whose resolver the test
 * keeps, so it decides when, and in what order, answers arrive. Waiting-time requests are filtered
 * out of the list checks because the holder sends them on its own after a first page loads.
 */
import { setCurrentLocale } from '../../../../core/config/translations/localization_services';
import { noticeCenter } from '../../../../core/utils/widgets/custom_snack_bar';
import {
  ChildDefinitionCategory,
  DefinitionCategory,
} from '../../../request/new_requests/models/definition_category_model';
import {
  installFetchMock,
  type MockAnswer,
  type RecordedRequest,
  pageParam,
} from '../../../../test_utils/fetch_mock';
import { signOut, storeToken } from '../../../../test_utils/sign_in';
import { AdDataModel } from '../models/ad_data_model';
import { MyAdsProvider } from './my_ads_provider';

const API = 'http://localhost:4400/api/api';
/**
 * The token and language must match what `beforeEach` sets, since headers are compared whole. GET
 * carries a charset in its content type and PUT does not, hence two constants.
 */
const GET_HEADERS = {
  'Content-Type': 'application/json; charset=utf-8',
  lang: 'en',
  Authorization: 'Bearer tok-3',
};
const PUT_HEADERS = { 'Content-Type': 'application/json', lang: 'en', Authorization: 'Bearer tok-3' };

/**
 * Ids run on from `from`: `ads(10, 11)` gives ids 11 to 20, so appended pages can be told apart by
 * id.
 */
const ads = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `Car ${from + i}`, Sold: 0 }));
/**
 * This is the shape `parseAdsPage` accepts: a list under `data` and an integer `last_page`.
 */
const pageOf = (data: unknown[], lastPage: number): MockAnswer => ({
  json: { ads: { data, last_page: lastPage } },
});
const REMAIN = { json: { hours: 3, minutes: 5, canReorder: 0 } };

let requests: RecordedRequest[];
/**
 * Looked up anew on each request, so a reassignment affects the next request while one already
 * pending keeps its old promise.
 */
let answer: (request: RecordedRequest) => MockAnswer | Promise<MockAnswer>;

/** Pages of 10 ads, 3 pages; the waiting time for every other address. */
const threePages = (r: RecordedRequest): MockAnswer => {
  // Must be tested first, because this address has no page and its answer has a different shape
  // from a list page.
  if (r.url.includes('dependency-details-can-order')) return REMAIN;
  const page = pageParam(r.url);
  // Page 2 starts at (2 - 1) * 10 + 1 = 11, so three pages cover ids 1 to 30 without gap or
  // overlap.
  return pageOf(ads(10, (page - 1) * 10 + 1), 3);
};

/**
 * A timer callback runs after the queued promise callbacks, which lets work the holder started
 * without awaiting move on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  setCurrentLocale({ languageCode: 'en', countryCode: 'US' });
  await storeToken('tok-3');
  answer = threePages;
  // The arrow reads `answer` at call time; passing `answer` itself would fix the mock to
  // `threePages`. The outer parentheses keep the leading brace from being read as a block.
  ({ requests } = installFetchMock((r) => answer(r)));
  noticeCenter.reset();
  // Failed loads are logged with `console.warn`, which the failure tests would otherwise print;
  // `restoreAllMocks` puts it back.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  await signOut();
  setCurrentLocale(undefined);
  jest.restoreAllMocks();
});

const lists = () => requests.filter((r) => !r.url.includes('can-order'));

describe('MyAdsProvider list requests', () => {
  // "0" counts as private yet is still sent as `ids[0]=0`. A dealership's first page places the
  // search before the page number, after a bare `&`, which gives `12&&page=1` without a search;
  // later pages place it last. In the last row the text stays one query value, so its `page=9`
  // cannot act as a parameter.
  it.each([
    [
      'no owner id: the private ads',
      '',
      undefined,
      'PUT',
      `${API}/my-private-cars-data?ids[0]=&page=1`,
      `${API}/my-private-cars-data?ids[0]=&page=2`,
    ],
    [
      'the private ads with a search',
      '',
      'abc',
      'PUT',
      `${API}/my-private-cars-data?ids[0]=&page=1&search=abc`,
      `${API}/my-private-cars-data?ids[0]=&page=2&search=abc`,
    ],
    [
      '"0": the private ads',
      '0',
      undefined,
      'PUT',
      `${API}/my-private-cars-data?ids[0]=0&page=1`,
      `${API}/my-private-cars-data?ids[0]=0&page=2`,
    ],
    [
      'dealership 12',
      '12',
      undefined,
      'GET',
      `${API}/my-ads-flutter?ids[0]=12&&page=1`,
      `${API}/my-ads-flutter?ids[0]=12&page=2`,
    ],
    [
      'dealership 12 with the search abc',
      '12',
      'abc',
      'GET',
      `${API}/my-ads-flutter?ids[0]=12&&search=abc&page=1`,
      `${API}/my-ads-flutter?ids[0]=12&page=2&search=abc`,
    ],
    [
      'a search with a space, & and =',
      '12',
      'a b&page=9',
      'GET',
      `${API}/my-ads-flutter?ids[0]=12&&search=a%20b%26page%3D9&page=1`,
      `${API}/my-ads-flutter?ids[0]=12&page=2&search=a%20b%26page%3D9`,
    ],
  ])('%s: first and second page', async (_case, ownerId, search, method, first, second) => {
    const holder = new MyAdsProvider();
    await holder.indexMyAds(ownerId, search);
    // No search is passed here: the second address must get it from the suffix that `indexMyAds`
    // stored.
    await holder.getMoreAds(ownerId);
    const headers = method === 'GET' ? GET_HEADERS : PUT_HEADERS;
    const body = method === 'GET' ? undefined : 'null';
    expect(lists()).toEqual([
      { url: first, method, headers, body },
      { url: second, method, headers, body },
    ]);
  });

  it('asks for the waiting time with the same owner id, without waiting for it', async () => {
    const holder = new MyAdsProvider();
    await holder.indexMyAds('12');
    // `indexMyAds` completes without awaiting the waiting time, so the answer needs this turn to
    // reach `remainTime`.
    await settle();
    expect(requests.filter((r) => r.url.includes('can-order'))).toEqual([
      { url: `${API}/dependency-details-can-order?id=12`, method: 'PUT', headers: PUT_HEADERS, body: 'null' },
    ]);
    expect([holder.remainTime?.hours, holder.remainTime?.minutes, holder.remainTime?.canReorder]).toEqual([
      3, 5, 0,
    ]);
  });
});

describe('MyAdsProvider paging', () => {
  it('pages 2 and 3 are appended, then the end mark goes without another request', async () => {
    const holder = new MyAdsProvider();
    expect([holder.myAds, holder.isLoading, holder.page, holder.lastPage, holder.hasMore]).toEqual([
      null,
      true,
      1,
      0,
      true,
    ]);
    await holder.indexMyAds('12');
    expect([holder.myAds!.length, holder.isLoading, holder.page, holder.lastPage, holder.hasMore]).toEqual([
      10,
      false,
      1,
      3,
      true,
    ]);
    await holder.getMoreAds('12');
    await holder.getMoreAds('12');
    expect(holder.myAds!.map((a) => a.id)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    expect([holder.page, holder.hasMore]).toEqual([3, false]);
    // Page 3 of 3 has cleared `hasMore`, so this fourth load must end without a request.
    await holder.getMoreAds('12');
    expect(lists()).toHaveLength(3);
  });

  it('"last_page" 1: no end mark and no request for page 2', async () => {
    answer = (r) => (r.url.includes('can-order') ? REMAIN : pageOf(ads(4), 1));
    const holder = new MyAdsProvider();
    await holder.indexMyAds('');
    expect(holder.hasMore).toBe(false);
    await holder.getMoreAds('');
    expect(lists()).toHaveLength(1);
  });

  it('a second end-of-list while a page is on its way asks once; a failed page is asked for again', async () => {
    const holder = new MyAdsProvider();
    await holder.indexMyAds('12');
    let release: (a: MockAnswer) => void = () => undefined;
    // The request stays open until the test calls `release`, which is what keeps the first load
    // busy.
    answer = () => new Promise<MockAnswer>((resolve) => (release = resolve));
    const first = holder.getMoreAds('12');
    // Finds the first load still running and returns without a request of its own.
    const second = holder.getMoreAds('12');
    release({ status: 500, text: 'oops' });
    await Promise.all([first, second]);
    expect(lists().map((r) => r.url)).toEqual([
      `${API}/my-ads-flutter?ids[0]=12&&page=1`,
      `${API}/my-ads-flutter?ids[0]=12&page=2`,
    ]);
    // Only a loaded page advances the number, so after the failure page 2 is still the next one to
    // ask for.
    expect([holder.page, holder.myAds!.length]).toEqual([1, 10]);
    answer = threePages;
    await holder.getMoreAds('12');
    expect(lists().at(-1)!.url).toBe(`${API}/my-ads-flutter?ids[0]=12&page=2`);
    expect([holder.page, holder.myAds!.length]).toEqual([2, 20]);
  });

  it('a page of an earlier search arriving after a new search is dropped', async () => {
    const holder = new MyAdsProvider();
    await holder.indexMyAds('12');
    let release: (a: MockAnswer) => void = () => undefined;
    answer = () => new Promise<MockAnswer>((resolve) => (release = resolve));
    const more = holder.getMoreAds('12');
    // Keeps the resolver of the old list's page 2, to be answered once the new search has
    // finished.
    const oldRelease = release;
    answer = (r) => (r.url.includes('can-order') ? REMAIN : pageOf(ads(2, 100), 1));
    await holder.indexMyAds('12', 'bmw');
    // Were this late page accepted, ids 11 to 20 would join the search results and the last page
    // would become 3 again.
    oldRelease(pageOf(ads(10, 11), 3));
    await more;
    expect(holder.myAds!.map((a) => a.id)).toEqual([100, 101]);
    expect([holder.page, holder.lastPage, holder.hasMore]).toEqual([1, 1, false]);
  });

  it.each([
    ['no "ads"', { json: { data: [] } }],
    ['"data" not a list', { json: { ads: { data: {}, last_page: 1 } } }],
    ['"last_page" not an integer', { json: { ads: { data: [], last_page: '2' } } }],
    ['a refused request', { status: 401, json: { message: 'Unauthenticated.' } }],
    ['no connection', new TypeError('Network request failed')],
  ])('a first page with %s keeps the loading mark and reports the failure', async (_case, bad) => {
    answer = () => bad as MockAnswer;
    const holder = new MyAdsProvider();
    await holder.indexMyAds('');
    // `isLoading` staying true also makes `getMoreAds` return early, so no second page can be
    // requested before a first one exists.
    expect([holder.myAds, holder.isLoading, holder.loadFailure !== null]).toEqual([null, true, true]);
    answer = threePages;
    // Takes no arguments: the owner id and search come from the values the failed load remembered.
    await holder.retry();
    expect([holder.myAds!.length, holder.isLoading, holder.loadFailure]).toEqual([10, false, null]);
    expect(lists().map((r) => r.url)).toEqual([
      `${API}/my-private-cars-data?ids[0]=&page=1`,
      `${API}/my-private-cars-data?ids[0]=&page=1`,
    ]);
  });
});

describe('MyAdsProvider actions', () => {
  // The refusal must come back as a value, not as a rejected promise, so a caller can read the
  // status and message from the result.
  it.each([
    ['soldAd', (h: MyAdsProvider) => h.soldAd(7), `${API}/ad-sold?id=7`],
    [
      'urgentSaleAd',
      (h: MyAdsProvider) => h.urgentSaleAd(7),
      `${API}/urgent-sale-flutter?ad_id=7&urgent_sale=1`,
    ],
    ['showAdFirst', (h: MyAdsProvider) => h.showAdFirst(7), `${API}/ad-order-flutter?id=7`],
  ])(
    '%s sends a bare PUT and completes with the refusal, its status and message',
    async (_case, act, url) => {
      answer = () => ({ status: 429, json: { message: 'Wait 3:05' } });
      const response = await act(new MyAdsProvider());
      expect(requests).toEqual([{ url, method: 'PUT', headers: PUT_HEADERS, body: 'null' }]);
      expect(
        response.ok ? null : [response.failure.kind, response.failure.status, response.failure.answerMessage],
      ).toEqual(['refused', 429, 'Wait 3:05']);
    },
  );

  // Category ids (1, 3, 2) differ from the option ids (11, 31, 21), so the body check shows that
  // only the option ids are sent.
  const edited = () =>
    new AdDataModel(
      5,
      '9500',
      '1200',
      2020,
      [new DefinitionCategory(1, 11), new DefinitionCategory(3, 31)],
      [new ChildDefinitionCategory(2, 21)],
    );

  it('editAdData sends the body in its order and shows the success notice on 200', async () => {
    answer = () => ({ json: { message: 'Updated' } });
    const response = await new MyAdsProvider().editAdData(edited(), '42');
    // The body is compared as text, which also pins the order of the keys.
    expect(requests).toEqual([
      {
        url: `${API}/update-ad`,
        method: 'PUT',
        headers: PUT_HEADERS,
        body: '{"id":5,"user_id":"42","Price":"9500","Mileage":"1200","year":2020,"definitions":[11,31],"children":[21]}',
      },
    ]);
    expect(response).toEqual({
      ok: true,
      value: { status: 200, body: { message: 'Updated' }, message: 'Updated' },
    });
    expect(noticeCenter.current).toMatchObject({ kind: 'success', title: 'Success', message: '' });
  });

  it('editAdData with no chosen options sends empty lists and shows nothing when refused', async () => {
    answer = () => ({ status: 422, json: { message: 'Mileage is required' } });
    const response = await new MyAdsProvider().editAdData(new AdDataModel(5, '', '', 0, [], []), '0');
    expect(JSON.parse(requests[0].body!)).toEqual({
      id: 5,
      user_id: '0',
      Price: '',
      Mileage: '',
      year: 0,
      definitions: [],
      children: [],
    });
    expect(response.ok ? null : response.failure.status).toBe(422);
    // `beforeEach` resets the notices, so null means this refused edit raised none.
    expect(noticeCenter.current).toBeNull();
  });

  it('getInitAdData loads the specifications, then the ad item', async () => {
    answer = (r) =>
      r.url.includes('owner-definition-categories')
        ? { json: [{ id: 1, name: 'Colour', has_child: false, definitions: [{ id: 11, name: 'Red' }] }] }
        : {
            json: {
              item: {
                id: 5,
                Price: '9000',
                Mileage: '10',
                year: 2018,
                addDefinition: [{ definition_category_id: 1, definition_id: 11 }],
                adChildren: [],
              },
            },
          };
    const holder = new MyAdsProvider();
    await holder.getInitAdData(5);
    // The order matters: the ad item is requested only after the specifications have been
    // answered.
    expect(requests).toEqual([
      { url: `${API}/owner-definition-categories`, method: 'GET', headers: GET_HEADERS, body: undefined },
      { url: `${API}/ad-item-flutter?id=5`, method: 'GET', headers: GET_HEADERS, body: undefined },
    ]);
    expect(holder.definitions!.map((d) => d.name)).toEqual(['Colour']);
    expect([holder.adData!.id, holder.adData!.price, holder.adData!.year]).toEqual([5, '9000', 2018]);
  });

  it("getInitAdData for a second ad drops the first ad's late answer", async () => {
    // Resolvers are collected in request order: index 0 belongs to ad 5 and index 1 to ad 6.
    const releases: ((a: MockAnswer) => void)[] = [];
    answer = (r) =>
      r.url.includes('owner-definition-categories')
        ? { json: [] }
        : new Promise<MockAnswer>((resolve) => releases.push(resolve));
    const holder = new MyAdsProvider();
    const first = holder.getInitAdData(5);
    // Lets the first load get past the specifications and send its ad request. Without this turn
    // the second call would outdate it earlier, and index 0 would belong to ad 6.
    await settle();
    const second = holder.getInitAdData(6);
    await settle();
    releases[1]({ json: { item: { id: 6, addDefinition: [], adChildren: [] } } });
    await second;
    // The older answer arrives last; the load counter has moved on, so it must not replace ad 6.
    releases[0]({ json: { item: { id: 5, addDefinition: [], adChildren: [] } } });
    await first;
    expect(holder.adData!.id).toBe(6);
  });
});
