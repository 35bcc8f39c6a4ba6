/*
 * Checks the model, the address builder and the paged provider of the ads statistics without
 * rendering anything. The mocked fetch records each request, and the ids in its answers tell which
 * page an ad came from, so a test can compare both what was asked and what was kept. The paging
 * tests first load a list with `indexMyAds` and then continue it with `getMoreAds`, which reuses
 * the id and search of that first call. Where timing matters, answers are held back and released
 * in a chosen order to create overlapping loads.
 */
import { Settings } from '../../../../core/config/settings';
import { setCurrentLocale } from '../../../../core/config/translations/localization_services';
import {
  heldAnswers,
  installFetchMock,
  MockAnswer,
  RecordedRequest,
} from '../../../../test_utils/fetch_mock';
import { signOut, storeToken } from '../../../../test_utils/sign_in';
import { AnalyticsAdModel } from '../models/analytics_ad_model';
import { AnalyticsAdsProvider, analyticsAdsUrl } from './analytics_ads_provider';

const API = `${Settings.backendOrigin}/api/api`;

/**
 * `call` follows the id while the other counters are fixed at different values, so a mix-up of
 * fields shows: ad 5 must give 5, 1, 2, 3 for call, search, click and impression.
 */
function ad(id: number) {
  return {
    id,
    name: `Car ${id}`,
    Image: `https://img/${id}.png`,
    call: id,
    search: 1,
    click: 2,
    impression: 3,
  };
}

/** A paged answer: page n of `last` holds the ads n*10+1 and n*10+2. */
function pageOf(page: number, last: number): MockAnswer {
  // The ids carry their page: page 2 holds ads 21 and 22, so after two pages the list must read
  // 11, 12, 21, 22.
  return {
    json: { ads: { data: [ad(page * 10 + 1), ad(page * 10 + 2)], last_page: last, current_page: page } },
  };
}

function pageNumber(request: RecordedRequest): number {
  return Number(new URL(request.url).searchParams.get('page'));
}

beforeAll(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
beforeEach(async () => {
  // The locale and the token set here are what the request test expects to find again as the
  // `lang` and `Authorization` headers.
  setCurrentLocale({ languageCode: 'ar', countryCode: '' });
  await storeToken('tok-9');
});
afterEach(async () => {
  await signOut();
  setCurrentLocale(undefined);
});

describe('AnalyticsAdModel.fromJson', () => {
  // The expected values stand in the order id, name, image, call, search, click, impression.
  // Missing, null and empty counters all end as 0; "7" becomes 7, while "x" is not a number and
  // becomes 0. A missing id stays undefined and is not turned into 0.
  it.each([
    ['complete', ad(5), [5, 'Car 5', 'https://img/5.png', 5, 1, 2, 3]],
    ['missing members', {}, [undefined, '', '', 0, 0, 0, 0]],
    [
      'null members',
      { id: null, name: null, Image: null, call: null, search: null, click: null, impression: null },
      [undefined, '', '', 0, 0, 0, 0],
    ],
    [
      'empty members',
      { id: 4, name: '', Image: '', call: '', search: '', click: '', impression: '' },
      [4, '', '', 0, 0, 0, 0],
    ],
    ['numeric texts', { id: 6, call: '7', search: '8', click: 'x', impression: 9 }, [6, '', '', 7, 8, 0, 9]],
    ['a lower-case "image" is not the picture', { id: 1, image: 'https://x' }, [1, '', '', 0, 0, 0, 0]],
  ])('%s', (_case, json, fields) => {
    const model = AnalyticsAdModel.fromJson(json);
    expect([
      model.id,
      model.name,
      model.image,
      model.call,
      model.search,
      model.click,
      model.impression,
    ]).toEqual(fields);
  });

  it('refuses an item that is not an object', () => {
    // A wrong item throws instead of giving an empty ad, and the provider relies on that to notice
    // a list it cannot read.
    expect(() => AnalyticsAdModel.fromJson('x')).toThrow(TypeError);
  });
});

describe('analyticsAdsUrl', () => {
  // An undefined, empty, blank or "0" id counts as no id and leads to the private cars. An id with
  // special characters is encoded as one value: "2&x=1" becomes "2%26x%3D1" and cannot add a
  // parameter of its own.
  it.each([
    [undefined, 1, '', `${API}/my-private-cars?page=1`],
    ['', 2, '', `${API}/my-private-cars?page=2`],
    [' ', 1, '', `${API}/my-private-cars?page=1`],
    ['0', 1, '&search=bmw', `${API}/my-private-cars?page=1&search=bmw`],
    ['201', 3, '', `${API}/dependency-details-ads?id=201&page=3`],
    ['201', 1, '&search=a%20b', `${API}/dependency-details-ads?id=201&page=1&search=a%20b`],
    ['2&x=1', 1, '', `${API}/dependency-details-ads?id=2%26x%3D1&page=1`],
  ])('id %j page %d suffix %j', (id, page, suffix, url) => {
    expect(analyticsAdsUrl(id, page, suffix)).toBe(url);
  });
});

describe('AnalyticsAdsProvider.indexMyAds', () => {
  it('sends one PUT with a JSON null body and the owner headers, and stores the first page', async () => {
    const { requests } = installFetchMock(() => pageOf(1, 1));
    const holder = new AnalyticsAdsProvider();
    // Before the first load the holder already counts as loading, and `hasMore` is true although
    // `lastPage` is 0, because nothing is known about the end yet.
    expect([holder.data, holder.page, holder.lastPage, holder.isLoading, holder.hasMore]).toEqual([
      null,
      1,
      0,
      true,
      true,
    ]);
    await holder.indexMyAds({ id: '201' });
    expect(requests).toEqual([
      {
        url: `${API}/dependency-details-ads?id=201&page=1`,
        method: 'PUT',
        headers: { 'Content-Type': 'application/json', lang: 'ar', Authorization: 'Bearer tok-9' },
        body: 'null',
      },
    ]);
    expect(holder.data!.map((a) => a.id)).toEqual([11, 12]);
    expect([holder.lastPage, holder.isLoading, holder.hasMore, holder.searchSuffix]).toEqual([
      1,
      false,
      false,
      '',
    ]);
  });

  it('without an id lists the private cars', async () => {
    // Page 1 of 2 leaves a page to load, so `hasMore` stays true here, unlike in the test above,
    // where page 1 is also the last.
    const { requests } = installFetchMock(() => pageOf(1, 2));
    const holder = new AnalyticsAdsProvider();
    await holder.indexMyAds();
    expect(requests.map((r) => r.url)).toEqual([`${API}/my-private-cars?page=1`]);
    expect(holder.hasMore).toBe(true);
  });

  it.each([
    ['a & b', '&search=a%20%26%20b'],
    ['x=1?y#z', '&search=x%3D1%3Fy%23z'],
    ['تويوتا', '&search=%D8%AA%D9%88%D9%8A%D9%88%D8%AA%D8%A7'],
    ['', ''],
  ])('the search text %j reaches the backend as the one "search" value', async (text, suffix) => {
    const { requests } = installFetchMock(() => pageOf(1, 1));
    const holder = new AnalyticsAdsProvider();
    await holder.indexMyAds({ searchContent: text });
    expect(holder.searchSuffix).toBe(suffix);
    expect(requests[0].url).toBe(`${API}/my-private-cars?page=1${suffix}`);
    const params = new URL(requests[0].url).searchParams;
    // Reading the parameter back decodes it, so the text must survive the round trip unchanged: "a
    // & b" is sent as "a%20%26%20b" and read as "a & b". For an empty text the parameter is
    // absent, and `get` gives null.
    expect(params.get('search')).toBe(text === '' ? null : text);
    expect([...params.keys()]).toEqual(text === '' ? ['page'] : ['page', 'search']);
  });

  // The end of the list can only be told from an integer "last_page", so the text "1" is refused
  // just like a missing one. This holds even where the ads themselves are readable.
  it.each([
    ['no "last_page"', { json: { ads: { data: [ad(1)] } } }],
    ['a text "last_page"', { json: { ads: { data: [ad(1)], last_page: '1' } } }],
    ['no "ads"', { json: { data: [] } }],
  ])('%s keeps the loading mark and is an answer of the wrong shape', async (_case, answer) => {
    installFetchMock(() => answer);
    const holder = new AnalyticsAdsProvider();
    await holder.indexMyAds({ id: '201' });
    expect([holder.isLoading, holder.failure]).toEqual([true, 'shape']);
  });

  it.each([
    ['a failed request', new TypeError('Network request failed'), 'offline'],
    ['a refused request', { status: 401, json: { message: 'Unauthenticated.' } }, 'refused'],
    ['an answer that is not JSON', { status: 200, text: '<html>' }, 'shape'],
  ])(
    '%s keeps the loading mark and says why; a retry asks again for the same list',
    async (_case, answer, kind) => {
      const { requests } = installFetchMock(() => answer as MockAnswer);
      const holder = new AnalyticsAdsProvider();
      await holder.indexMyAds({ id: '201', searchContent: 'kia' });
      expect([holder.isLoading, holder.data, holder.failure]).toEqual([true, null, kind]);
      installFetchMock(() => ({ json: { ads: { data: [ad(1)], last_page: 1 } } }));
      // `retry` takes no arguments: the provider has kept the id and the search text of the failed
      // load. A success must clear `failure` as well as end the loading.
      await holder.retry();
      expect([holder.isLoading, holder.failure, holder.data?.length]).toEqual([false, null, 1]);
      expect(requests[0].url).toContain('id=201&page=1&search=kia');
    },
  );

  it('an unreadable "data" leaves no list but ends the load', async () => {
    // The 7 makes the whole list unreadable, so the valid ad beside it is not kept either.
    // "last_page" is fine, however, so the load ends with `data` null and not as a failure.
    installFetchMock(() => ({ json: { ads: { data: [ad(1), 7], last_page: 1 } } }));
    const holder = new AnalyticsAdsProvider();
    await holder.indexMyAds();
    expect([holder.data, holder.isLoading]).toEqual([null, false]);
  });

  it('a reopening shows the placeholder at once and starts again at page 1 with the end mark back', async () => {
    // List 1 has a single page and list 2 has three, so the second load must undo the end reached
    // by the first.
    installFetchMock((r) => pageOf(pageNumber(r), r.url.includes('id=1&') ? 1 : 3));
    const holder = new AnalyticsAdsProvider();
    await holder.indexMyAds({ id: '1' });
    expect(holder.hasMore).toBe(false);
    const seen: [boolean, unknown][] = [];
    // The listener copies the state at each notification. The first copy shows what listeners see
    // before the new answer arrives: loading, and no ads of the old list.
    holder.addListener(() => seen.push([holder.isLoading, holder.data]));
    await holder.indexMyAds({ id: '2' });
    expect(seen[0]).toEqual([true, null]);
    expect([holder.page, holder.lastPage, holder.hasMore]).toEqual([1, 3, true]);
  });

  it('when two first pages overlap, the later request wins whatever the order of the answers', async () => {
    const { handler, resolvers } = heldAnswers();
    installFetchMock(handler);
    const holder = new AnalyticsAdsProvider();
    const search = holder.indexMyAds({ searchContent: 'bmw' });
    const all = holder.indexMyAds();
    // Waiting one turn of the event loop lets both requests reach the mock before their answers
    // are picked by index, 0 for the search and 1 for the full list.
    await new Promise((r) => setTimeout(r, 0));
    resolvers[1](pageOf(1, 1));
    await all;
    // The older request is answered last, with ad 99. Its page is dropped because a newer first
    // page was started since, so the list keeps 11 and 12 and the suffix stays empty.
    resolvers[0]({ json: { ads: { data: [ad(99)], last_page: 1 } } });
    await search;
    expect(holder.data!.map((a) => a.id)).toEqual([11, 12]);
    expect(holder.searchSuffix).toBe('');
  });
});

describe('AnalyticsAdsProvider.getMoreAds', () => {
  it('"last_page" 1: the end requests nothing and removes the end mark', async () => {
    const { requests } = installFetchMock(() => pageOf(1, 1));
    const holder = new AnalyticsAdsProvider();
    await holder.indexMyAds({ id: '201' });
    // Page 1 is already the last one, so this call has nothing to fetch.
    await holder.getMoreAds();
    expect(requests).toHaveLength(1);
    expect([holder.hasMore, holder.data!.length]).toEqual([false, 2]);
  });

  it('"last_page" 3: pages 2 and 3 with the same id and search, then nothing and no end mark', async () => {
    const { requests } = installFetchMock((r) => pageOf(pageNumber(r), 3));
    const holder = new AnalyticsAdsProvider();
    await holder.indexMyAds({ id: '201', searchContent: 'a b' });
    await holder.getMoreAds();
    expect([holder.page, holder.hasMore]).toEqual([2, true]);
    await holder.getMoreAds();
    // `hasMore` is still true with the last page loaded, because the provider keeps the end mark
    // until the end is reached once more. The fourth call in this test does that and sends no
    // request.
    expect([holder.page, holder.hasMore]).toEqual([3, true]);
    await holder.getMoreAds();
    expect(holder.hasMore).toBe(false);
    expect(requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['PUT', `${API}/dependency-details-ads?id=201&page=1&search=a%20b`, 'null'],
      ['PUT', `${API}/dependency-details-ads?id=201&page=2&search=a%20b`, 'null'],
      ['PUT', `${API}/dependency-details-ads?id=201&page=3&search=a%20b`, 'null'],
    ]);
    expect(holder.data!.map((a) => a.id)).toEqual([11, 12, 21, 22, 31, 32]);
  });

  it('asks for one page at a time while the end is reached repeatedly', async () => {
    const { handler, resolvers } = heldAnswers();
    // Page 1 is answered at once and later pages are held, so the first `getMoreAds` stays pending
    // while the next two are made. Those return without waiting for it; if they waited, the test
    // would hang, since the answer is released only afterwards.
    const { requests } = installFetchMock((r) => (pageNumber(r) === 1 ? pageOf(1, 3) : handler(r)));
    const holder = new AnalyticsAdsProvider();
    await holder.indexMyAds();
    const first = holder.getMoreAds();
    await holder.getMoreAds();
    await holder.getMoreAds();
    await new Promise((r) => setTimeout(r, 0));
    resolvers[0](pageOf(2, 3));
    await first;
    expect(requests.map(pageNumber)).toEqual([1, 2]);
    expect(holder.data!.map((a) => a.id)).toEqual([11, 12, 21, 22]);
  });

  it('a page that fails is asked for again on the next call', async () => {
    let failing = true;
    const { requests } = installFetchMock((r) =>
      pageNumber(r) === 2 && failing ? new TypeError('offline') : pageOf(pageNumber(r), 3),
    );
    const holder = new AnalyticsAdsProvider();
    await holder.indexMyAds();
    await holder.getMoreAds();
    // The failed page does not move `page` on and leaves the loaded ads alone, so the next call
    // asks for page 2 again and not for page 3.
    expect([holder.page, holder.data!.length]).toEqual([1, 2]);
    failing = false;
    await holder.getMoreAds();
    expect(requests.map(pageNumber)).toEqual([1, 2, 2]);
    expect(holder.data!.map((a) => a.id)).toEqual([11, 12, 21, 22]);
  });

  it('a page of a list replaced meanwhile is dropped', async () => {
    const { handler, resolvers } = heldAnswers();
    installFetchMock((r) => (pageNumber(r) === 2 ? handler(r) : pageOf(1, 3)));
    const holder = new AnalyticsAdsProvider();
    await holder.indexMyAds({ id: '201' });
    const more = holder.getMoreAds();
    // The list changes to dealership 202 while page 2 of 201 is still on its way. When that answer
    // arrives it belongs to a replaced list, so neither `page` nor `data` may change.
    await holder.indexMyAds({ id: '202' });
    await new Promise((r) => setTimeout(r, 0));
    resolvers[0](pageOf(2, 3));
    await more;
    expect([holder.page, holder.data!.map((a) => a.id)]).toEqual([1, [11, 12]]);
  });
});
