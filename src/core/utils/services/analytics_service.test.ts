/*
 * Checks what usage reporting sends and where: events, impressions and screen views are pushed
 * through Analytics, then compared with two recordings. Backend requests are caught by a fetch
 * mock, and tracker hits by a transport that stores each query string. Both recordings are renewed
 * before every test. Sending is not awaited by the callers, so tests let the event loop turn once
 * before they look at a recording. The last group covers the two pure functions that build and
 * read tracking info.
 */
import { apiUrl } from '../../config/settings';
import { setCurrentLocale } from '../../config/translations/localization_services';
import { installFetchMock, RecordedRequest } from '../../../test_utils/fetch_mock';
import {
  Analytics,
  EventAction,
  EventCategory,
  EventNames,
  formatCarDetails,
  getIdFromCarInfo,
} from './analytics_service';
import { LocalStorage } from './local_storage';
import { TrackerClient } from './tracker_client';

/**
 * With the token cleared, the header carries the literal text "Bearer null"; the language matches
 * the locale set before each test.
 */
const POST_HEADERS = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
  lang: 'en',
  Authorization: 'Bearer null',
};

/** Lets fire-and-forget requests start. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let trackerQueries: string[];
let backend: RecordedRequest[];

function trackerParams(query: string): Record<string, string> {
  const params: Record<string, string> = {};
  for (const pair of query.split('&')) {
    // Taking two pieces is enough because an "=" inside a value is expected to arrive
    // percent-encoded; a raw one would cut the value short.
    const [key, value] = pair.split('=');
    // decodeURIComponent leaves "+" alone, so a space encoded that way would show up as "+" in the
    // comparison.
    params[decodeURIComponent(key)] = decodeURIComponent(value);
  }
  return params;
}

beforeEach(async () => {
  await LocalStorage.clearLocalValue('token');
  setCurrentLocale({ languageCode: 'en', countryCode: 'US' });
  // A new array for each test; the transport below pushes into whichever array the variable holds
  // at that moment.
  trackerQueries = [];
  const tracker = new TrackerClient({
    endpoint: 'http://tracker.test/matomo.php',
    siteId: 3,
    transport: {
      send: async (_endpoint, _method, query) => {
        trackerQueries.push(query);
        return 'sent';
      },
    },
    connectivity: { onOnline: () => () => {} },
  });
  // Must come before init, which starts the client currently installed. Installing this one also
  // stops the client of the previous test.
  Analytics.useTracker(tracker);
  Analytics.init();
  // The mock keeps adding to this same array, so tests can read it after their calls.
  backend = installFetchMock(() => ({ json: { message: 'ok' } })).requests;
});

// Stops the last test client and clears the slot; the next access to the tracker would build one
// from the settings.
afterAll(() => Analytics.useTracker(null));

describe('impressions', () => {
  it('sends one batch of exactly 10 when the 10th distinct id arrives, duplicates not counted', async () => {
    const seen: string[] = [];
    const batch: string[] = [];
    for (let id = 1; id <= 9; id++) Analytics.pushImpression(String(id), seen, batch);
    // Repeats the first and the last id. If repeats counted, this push would be the tenth and
    // would send the batch too early.
    Analytics.pushImpression('1', seen, batch);
    Analytics.pushImpression('9', seen, batch);
    await settle();
    expect(backend).toEqual([]);
    expect(batch).toHaveLength(9);

    Analytics.pushImpression('10', seen, batch);
    await settle();
    expect(backend).toEqual([
      {
        url: apiUrl('matomo-impressions-array'),
        method: 'POST',
        headers: POST_HEADERS,
        body: JSON.stringify({ items: ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'] }),
      },
    ]);
    // The batch is emptied in place, so the list that owns the array sees it cleared without
    // getting a new one.
    expect(batch).toEqual([]);

    // Seen ids stay seen after the batch went out.
    Analytics.pushImpression('3', seen, batch);
    expect(batch).toEqual([]);
  });

  it('marks dealer batches with "type" "dependency"', async () => {
    const seen: string[] = [];
    const batch: string[] = [];
    // The options of the push that fills the batch, here id 110, decide whether the request
    // carries the type.
    for (let id = 101; id <= 110; id++) Analytics.pushImpression(String(id), seen, batch, { isDep: true });
    await settle();
    expect(backend.map((r) => JSON.parse(r.body!))).toEqual([
      { items: ['101', '102', '103', '104', '105', '106', '107', '108', '109', '110'], type: 'dependency' },
    ]);
  });

  // Leaving with nothing pending still makes a request, with an empty items array.
  it.each([
    ['3 pending', ['7', '8', '9'], { items: ['7', '8', '9'] }],
    ['none pending', [], { items: [] }],
  ])('leaving with %s sends them in one request and empties the batch', async (_name, pending, body) => {
    // Works on a copy because loadImpression sets the length of the array it is given to 0, which
    // would change the table row.
    const batch = [...pending];
    Analytics.loadImpression(batch);
    // Checked before settling: the batch is already empty when the call returns, not when the
    // answer arrives.
    expect(batch).toEqual([]);
    await settle();
    expect(backend).toEqual([
      {
        url: apiUrl('matomo-impressions-array'),
        method: 'POST',
        headers: POST_HEADERS,
        body: JSON.stringify(body),
      },
    ]);
  });

  it('the request carries the ids as they were when it started', async () => {
    const batch = ['1', '2', '3'];
    Analytics.loadImpression(batch);
    // By now the batch has been emptied and holds only "4", while the request body has its own
    // array with the first three ids.
    batch.push('4');
    await settle();
    expect(JSON.parse(backend[0].body!)).toEqual({ items: ['1', '2', '3'] });
  });
});

describe('pushEvent', () => {
  it('an ad click sends the backend action and an "owner" tracker event', async () => {
    // The tracker gets the whole text "1021/toyota-land-cruiser" as its action, while the backend
    // gets just the id in front of the slash. The category also differs: "ad" for the backend,
    // "owner" for the tracker.
    Analytics.pushEvent(EventCategory.ad, {
      name: EventNames.click,
      carInfo: formatCarDetails(1021, 'Toyota Land Cruiser'),
    });
    await settle();
    expect(backend).toEqual([
      {
        url: apiUrl('new-action'),
        method: 'POST',
        headers: POST_HEADERS,
        body: '{"category":"ad","actions":"1021","name":"click"}',
      },
    ]);
    expect(trackerQueries).toHaveLength(1);
    // Numbers are compared as text because they are read back from a query string. Further
    // parameters in the query are allowed.
    expect(trackerParams(trackerQueries[0])).toMatchObject({
      idsite: '3',
      rec: '1',
      e_c: 'owner',
      e_a: '1021/toyota-land-cruiser',
      e_n: 'click',
      e_v: '0',
    });
  });

  // The last row has no event name; the backend body then carries an empty string instead of
  // dropping the key.
  it.each([
    [
      EventCategory.dependency,
      EventNames.banner_click,
      '{"category":"dependency","actions":"55","name":"banner_click"}',
    ],
    [EventCategory.owner, EventNames.whats_app, '{"category":"owner","actions":"55","name":"whats_app"}'],
    [EventCategory.ad, undefined, '{"category":"ad","actions":"55","name":""}'],
  ])('%s / %s sends its backend action', async (category, name, body) => {
    Analytics.pushEvent(category, { name, carInfo: '55/kia-dealer' });
    await settle();
    expect(backend.map((r) => [r.method, r.url, r.body])).toEqual([['POST', apiUrl('new-action'), body]]);
  });

  // Admin events have the value 1, where the others have 0. The link row contains "?", "=" and
  // "&", so it fails if the name is not encoded before it joins the query.
  it.each([
    [
      { action: EventAction.language, customName: 'ar' },
      { e_c: 'admin', e_a: 'language', e_n: 'ar', e_v: '1' },
    ],
    [
      { action: EventAction.delete_user, customName: ' ' },
      { e_c: 'admin', e_a: 'delete_user', e_n: ' ', e_v: '1' },
    ],
    [
      { action: EventAction.link, customName: 'https://x.test/a?b=1&c' },
      { e_a: 'link', e_n: 'https://x.test/a?b=1&c' },
    ],
  ])('admin events reach only the tracker: %j', async (options, expected) => {
    Analytics.pushEvent(EventCategory.admin, options);
    await settle();
    // pushEvent returns for the admin category before it reaches the backend request.
    expect(backend).toEqual([]);
    expect(trackerQueries).toHaveLength(1);
    expect(trackerParams(trackerQueries[0])).toMatchObject(expected);
  });

  it('a backend that cannot be reached does not fail the caller', async () => {
    installFetchMock(() => new TypeError('Network request failed'));
    expect(() =>
      Analytics.pushEvent(EventCategory.ad, { name: EventNames.call, carInfo: '1/x' }),
    ).not.toThrow();
    expect(() => Analytics.loadImpression(['1'])).not.toThrow();
    // not.toThrow sees synchronous errors only; this wait gives a rejected request time to surface
    // while the test is still running.
    await settle();
  });
});

describe('screen views', () => {
  it('sends the name and the path as the page URL', async () => {
    Analytics.trackScreen({ name: 'DependencyCars', path: 'dependency-cars/12' });
    await settle();
    expect(backend).toEqual([]);
    expect(trackerParams(trackerQueries[0])).toMatchObject({
      action_name: 'DependencyCars',
      url: 'http://com.dravio.cars/dependency-cars/12',
    });
  });
});

describe('tracking info', () => {
  // Each space becomes its own hyphen, without trimming or merging: "Al  Noor Cars " keeps a
  // double hyphen and a trailing one. A null name leaves nothing after the slash.
  it.each([
    [1021, 'Toyota Land Cruiser', '1021/toyota-land-cruiser'],
    ['7', 'BMW', '7/bmw'],
    [12, 'Al  Noor Cars ', '12/al--noor-cars-'],
    [3, '', '3/'],
    [3, null, '3/'],
  ])('formatCarDetails(%j, %j) = %j', (id, name, expected) => {
    expect(formatCarDetails(id, name)).toBe(expected);
  });

  // The head before the first slash is trimmed and must be digits throughout, with an optional
  // sign. Leading zeros go, so "0012" gives "12". The 20-digit id keeps every digit because it is
  // read as a BigInt; an ordinary number would round it.
  it.each([
    ['1021/toyota-land-cruiser', '1021'],
    ['1021', '1021'],
    ['0012/x/y', '12'],
    ['12/1999-model', '12'],
    [' 12 /x', '12'],
    ['12345678901234567890/x', '12345678901234567890'],
    ['abc/x', ''],
    ['/x', ''],
    ['', ''],
    [undefined, ''],
  ])('getIdFromCarInfo(%j) = %j', (info, expected) => {
    expect(getIdFromCarInfo(info)).toBe(expected);
  });
});
