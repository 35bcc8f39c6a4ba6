/*
 * Drives AnalyticDataProvider directly, without a screen, against a mocked fetch. The tests
 * compare complete requests, then the holder's public state: data, totals, period, range and the
 * two flags for loading and failure. Tests that depend on the current time stop the clock with
 * at() before they create the holder; the others run on the real one. Listeners and held answers
 * are used where the state during a load matters, not just the one after it.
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
import { AnalyticDataProvider } from './analytics_data_provider';

const AD_URL = `${Settings.backendOrigin}/api/api/get-ad-actions`;
const DEALER_URL = `${Settings.backendOrigin}/api/api/dependency-detail-actions`;
/**
 * The language and the bearer token mirror the locale and token set in beforeEach; changing one
 * side alone breaks the request comparisons.
 */
const HEADERS = { 'Content-Type': 'application/json', lang: 'ar', Authorization: 'Bearer tok-9' };
/**
 * One total is a text on purpose, so the tests see it become the number 3.
 */
const ANSWER = {
  data: [
    { action: 'click', total: 12 },
    { action: 'call', total: '3' },
  ],
  totals: { '2024-03-01 00:00:00': 3, '2024-03-02 00:00:00': 12 },
};

/**
 * The body is compared as text, and JSON.stringify keeps the order in which keys were written. The
 * expected objects must therefore list id, from, to and type in the order the provider sends them.
 */
function put(url: string, body: Record<string, unknown>): RecordedRequest {
  return { url, method: 'PUT', headers: HEADERS, body: JSON.stringify(body) };
}

beforeEach(async () => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  setCurrentLocale({ languageCode: 'ar', countryCode: '' });
  await storeToken('tok-9');
});

// The clock is released before signOut is awaited, and the locale is unset at the end so that it
// does not outlast the test.
afterEach(async () => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  await signOut();
  setCurrentLocale(undefined);
});

/** Local time of the test clock. */
function at(now: Date) {
  // These three stay real so that awaited requests can finish without the test moving the clock
  // forward.
  jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

describe('AnalyticDataProvider first loads', () => {
  it('an ad without a range asks for a range of zero length ending now, all time', async () => {
    at(new Date(2024, 4, 7, 9, 5, 3, 42));
    const { requests } = installFetchMock(() => ({ json: ANSWER }));
    const holder = new AnalyticDataProvider();
    await holder.indexAnalyticAd('17');
    expect(requests).toEqual([
      put(AD_URL, {
        id: '17',
        from: '2024-05-07 09:05:03.042',
        to: '2024-05-07 09:05:03.042',
        type: 'all_time',
      }),
    ]);
    expect(holder.data).toEqual([
      { action: 'click', total: 12 },
      { action: 'call', total: 3 },
    ]);
    expect(holder.totals).toEqual(ANSWER.totals);
    expect([holder.isLoading, holder.loadFailed, holder.period]).toEqual([false, false, 'all_time']);
  });

  // 3 March less 28 days is day -25, counted back from 29 February in this leap year, which gives
  // 4 February. The id is passed as a number and has to go out as text.
  it('a dealership without a range asks for the last 28 days, id as text', async () => {
    at(new Date(2024, 2, 3, 14, 30, 15, 250));
    const { requests } = installFetchMock(() => ({ json: ANSWER }));
    const holder = new AnalyticDataProvider();
    await holder.indexAnalyticsDependency(201);
    expect(requests).toEqual([
      put(DEALER_URL, {
        id: '201',
        from: '2024-02-04 14:30:15.250',
        to: '2024-03-03 14:30:15.250',
        type: 'all_time',
      }),
    ]);
    expect(holder.from).toBe('2024-02-04 14:30:15.250');
    expect(holder.period).toBe('all_time');
  });

  // These values are answers without data for a dealership, not failures: data is null and both
  // flags are false. For an ad, "0" in the same place is a failure, as the tests further down
  // show.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['blank', ' '],
    ['"0"', '0'],
    ['0', 0],
  ])('a dealership whose "data" is %s has no data (the no-data view)', async (_case, data) => {
    installFetchMock(() => ({ json: { data, totals: {} } }));
    const holder = new AnalyticDataProvider();
    await holder.indexAnalyticsDependency('201');
    expect(holder.data).toBeNull();
    expect(holder.totals).toEqual({});
    expect(holder.isLoading).toBe(false);
    expect(holder.loadFailed).toBe(false);
  });

  // The listener is added after the first load, so the first entry belongs to the second one. It
  // must already show loading with data and totals gone; old numbers are never announced together
  // with the loading flag.
  it('clears the previous results and notifies when a load starts', async () => {
    installFetchMock(() => ({ json: ANSWER }));
    const holder = new AnalyticDataProvider();
    await holder.indexAnalyticAd('17');
    const seen: [boolean, unknown, unknown][] = [];
    holder.addListener(() => seen.push([holder.isLoading, holder.data, holder.totals]));
    await holder.indexAnalyticAd('17');
    expect(seen[0]).toEqual([true, null, null]);
    expect(seen[seen.length - 1][0]).toBe(false);
  });
});

describe('AnalyticDataProvider.updatePeriod', () => {
  // The rows cross ends of months and years: one day before 1 January 2024 is 31 December 2023.
  // "all" and the unknown choice "year" behave alike: the range starts now and the type is
  // "all_time".
  it.each([
    // now, choice, from sent, type sent
    [new Date(2023, 2, 3, 10, 0, 0, 0), 'week', '2023-02-24 10:00:00.000', 'daily'],
    [new Date(2024, 2, 3, 10, 0, 0, 0), 'week', '2024-02-25 10:00:00.000', 'daily'],
    [new Date(2024, 0, 1, 0, 15, 0, 7), 'day', '2023-12-31 00:15:00.007', 'hourly'],
    [new Date(2024, 2, 10, 23, 59, 59, 999), 'month', '2024-02-11 23:59:59.999', 'weekly'],
    [new Date(2024, 2, 10, 8, 0, 0, 0), 'all', '2024-03-10 08:00:00.000', 'all_time'],
    [new Date(2024, 2, 10, 8, 0, 0, 0), 'year', '2024-03-10 08:00:00.000', 'all_time'],
  ])('on %s "%s" sends from %s with type %s', async (now, choice, from, type) => {
    at(now);
    const { requests } = installFetchMock(() => ({ json: ANSWER }));
    const holder = new AnalyticDataProvider();
    // One holder serves an ad and then a dealership, so the second round also shows that nothing
    // of the first sticks to it except the same range and type.
    for (const isDependency of [false, true]) {
      await holder.updatePeriod('201', choice, isDependency);
      expect(holder.period).toBe(type);
      expect(holder.from).toBe(from);
    }
    const to = requests[0] && JSON.parse(requests[0].body!).to;
    expect(requests).toEqual([
      put(AD_URL, { id: '201', from, to, type }),
      put(DEALER_URL, { id: '201', from, to, type }),
    ]);
  });

  it('shows the loading mark at once', async () => {
    installFetchMock(() => ({ json: ANSWER }));
    const holder = new AnalyticDataProvider();
    await holder.indexAnalyticAd('1');
    // Deliberately not awaited: the flag is checked right after the call, before the answer can
    // have been handled.
    const pending = holder.updatePeriod('1', 'day', false);
    expect(holder.isLoading).toBe(true);
    await pending;
    expect(holder.isLoading).toBe(false);
  });

  // The resolvers are in the order of the requests, so index 1 is the week. It is answered first
  // with 7; the day's late answer with 1 must be dropped and may change neither the data nor the
  // period, which stays "daily".
  it('only the most recent choice is shown when answers arrive out of order', async () => {
    const { handler, resolvers } = heldAnswers();
    installFetchMock(handler);
    const holder = new AnalyticDataProvider();
    const day = holder.updatePeriod('5', 'day', false);
    const week = holder.updatePeriod('5', 'week', false);
    resolvers[1]({ json: { data: [{ action: 'click', total: 7 }], totals: {} } });
    await week;
    resolvers[0]({ json: { data: [{ action: 'click', total: 1 }], totals: {} } });
    await day;
    expect(holder.period).toBe('daily');
    expect(holder.data).toEqual([{ action: 'click', total: 7 }]);
    expect(holder.isLoading).toBe(false);
  });
});

describe('AnalyticDataProvider.updateCustomPeriod', () => {
  // The period reads "custom" when the load is announced and "all_time" once it is done, so the
  // listener is needed to see the first value. Both dates come from the caller, and the clock
  // plays no part.
  it.each([false, true])(
    'sends the chosen midnights with type all_time (dealership: %s)',
    async (isDependency) => {
      const { requests } = installFetchMock(() => ({ json: ANSWER }));
      const holder = new AnalyticDataProvider();
      const seen: string[] = [];
      holder.addListener(() => seen.push(holder.period));
      await holder.updateCustomPeriod(
        '9',
        '2024-05-01 00:00:00.000',
        isDependency,
        '2024-05-10 00:00:00.000',
      );
      expect(seen[0]).toBe('custom');
      expect(requests).toEqual([
        put(isDependency ? DEALER_URL : AD_URL, {
          id: '9',
          from: '2024-05-01 00:00:00.000',
          to: '2024-05-10 00:00:00.000',
          type: 'all_time',
        }),
      ]);
      expect([holder.period, holder.from, holder.to]).toEqual([
        'all_time',
        '2024-05-01 00:00:00.000',
        '2024-05-10 00:00:00.000',
      ]);
    },
  );
});

describe('AnalyticDataProvider failures', () => {
  // The promise resolves even on failure, so a caller may ignore it without an unhandled
  // rejection. Since isLoading stays true next to loadFailed, a view has to test loadFailed first
  // or it would show the loading mark for good.
  it.each([
    ['offline', () => new TypeError('Network request failed')],
    ['a server error', () => ({ status: 500, text: 'oops' })],
    ['no "totals"', () => ({ json: { data: ANSWER.data } })],
    ['"totals" not an object', () => ({ json: { data: ANSWER.data, totals: 5 } })],
    ['an answer that is not an object', () => ({ json: [1, 2] })],
    ['an ad whose "data" is not a list', () => ({ json: { data: '0', totals: {} } })],
  ])('%s keeps the loading mark, marks the failure and does not throw', async (_case, answer) => {
    installFetchMock(answer as () => MockAnswer);
    const holder = new AnalyticDataProvider();
    await expect(holder.indexAnalyticAd('3')).resolves.toBeUndefined();
    expect(holder.isLoading).toBe(true);
    expect(holder.loadFailed).toBe(true);
    expect(holder.data).toBeNull();
    expect(holder.totals).toBeNull();
  });

  // reload takes no arguments: the holder remembers the id, the kind and the range of its last
  // request. The clock is running here, so equal requests call for the stored dates being sent
  // again, not worked out anew.
  it('reload sends the failed request again', async () => {
    let fail = true;
    const { requests } = installFetchMock(() => (fail ? new TypeError('offline') : { json: ANSWER }));
    const holder = new AnalyticDataProvider();
    await holder.updatePeriod('201', 'week', true);
    fail = false;
    await holder.reload();
    expect(requests).toHaveLength(2);
    expect(requests[1]).toEqual(requests[0]);
    expect([holder.isLoading, holder.loadFailed, holder.period]).toEqual([false, false, 'daily']);
  });

  // An empty list is accepted in place of an empty object, unlike a missing "totals" or a number
  // there, which count as failures.
  it('an empty "totals" list counts as an empty series', async () => {
    installFetchMock(() => ({ json: { data: [], totals: [] } }));
    const holder = new AnalyticDataProvider();
    await holder.indexAnalyticAd('3');
    expect(holder.totals).toEqual({});
    expect(holder.loadFailed).toBe(false);
  });
});
