/*
 * Runs the start script embedded in public/index.html against fake browser objects and checks that
 * the requests it sends before the app loads are the ones the app would make itself. The script
 * leaves its pending answers in __earlyAnswers; the tests move that list to globalThis, then let
 * CarsProvider or ApiHelper ask and expect no fetch. The later groups cover the matching rules of
 * takeEarlyAnswer and what ApiHelper does when an early answer fails, is refused or never comes.
 * Script and app build their requests separately, so a changed header, body or address on one side
 * has to be changed on the other too.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Platform } from 'react-native';

import { LocalizationService, setCurrentLocale } from '../../config/translations/localization_services';
import { Settings } from '../../config/settings';
import { CarsProvider } from '../../../features/car/cars/providers/cars_provider';
import { resetApp } from '../../../test_utils/app_setup';
import { installFetchMock } from '../../../test_utils/fetch_mock';
import { ApiHelper, RequestFailure } from './api_base_helper';
import { EARLY_ANSWER_MAX_AGE_MS, type EarlyRequest, takeEarlyAnswer } from './early_answers.web';
import { LocalStorage, StorageKeys } from './local_storage';

// ApiHelper, as the web build has it.
jest.mock('./early_answers', () => jest.requireActual('./early_answers.web'));

/**
 * Uses the same origin that runPageScript takes as its default page origin, so the script's
 * address and the app's address come out as the same string.
 */
const LISTING = `${Settings.backendOrigin}/api/api/ad-cars-listing-flutter`;

type Host = { __earlyAnswers?: EarlyRequest[] };
const host = globalThis as Host;

afterEach(() => {
  // The list sits on globalThis, so an entry left behind could answer a request of the next test.
  delete host.__earlyAnswers;
  jest.useRealTimers();
});

/** The page's own start script, as the web page carries it. */
const PAGE_SCRIPT = (() => {
  // Read from the page source rather than copied here, so an edit to the script is tested as it
  // stands.
  const html = readFileSync(path.join(__dirname, '../../../../public/index.html'), 'utf8');
  const match = /<script id="early-answers">([\s\S]*?)<\/script>/.exec(html);
  // Thrown while the module loads: if the script's id changes, the whole suite fails instead of
  // running an empty script.
  if (!match) throw new Error('the page has no early-answers script');
  return match[1];
})();

interface PageRun {
  requests: { url: string; method: string; headers: Record<string, string>; body?: string }[];
  /**
   * Undefined when the script left no list on its window.
   */
  early: EarlyRequest[] | undefined;
}

/**
 * Runs the page's script in a stand-in browser: a device store with `stored` (values as the app
 * writes them), the address `pathname` on the page origin `pageOrigin`, a wide window (no early
 * cards are drawn) and a backend answering every listing page with `cars`. `script` is the page's
 * script as a build left it.
 */
function runPageScript(
  stored: Record<string, unknown>,
  pathname = '/',
  cars: unknown[] = [],
  details: unknown = {},
  { pageOrigin = Settings.backendOrigin, script = PAGE_SCRIPT, search = '' } = {},
): PageRun {
  const requests: PageRun['requests'] = [];
  // Serves as the script's window: what the script assigns to window.__earlyAnswers lands here and
  // is read back at the end.
  const page: Record<string, unknown> = { innerWidth: 1366, innerHeight: 850 };
  // Accepts the calls the script may make on an element and keeps nothing, as no test here looks
  // at what is drawn.
  const element = () => ({
    setAttribute: () => undefined,
    appendChild: () => undefined,
    dataset: {},
    style: {},
  });
  const document = { createElement: element, head: element(), body: element(), documentElement: element() };
  const fetch = (url: string, init: { method: string; headers: Record<string, string>; body?: string }) => {
    requests.push({
      url,
      method: init.method,
      headers: init.headers,
      ...(init.body === undefined ? {} : { body: init.body }),
    });
    // Tells the two kinds of request apart by method alone: GET is an ad's details, anything else
    // a listing page.
    const answer = init.method === 'GET' ? details : { cars };
    return Promise.resolve({ status: 200, text: () => Promise.resolve(JSON.stringify(answer)) });
  };
  const values: Record<string, unknown> = { ...stored };
  const localStorage = {
    // Needs the dravio: prefix and returns JSON text, or null for an absent key as a browser store
    // does. With { cars: false } stored, "dravio:cars" gives the text "false", which differs from
    // null, while "cars" gives null.
    getItem: (key: string) => {
      const name = key.replace(/^dravio:/, '');
      return key.startsWith('dravio:') && name in values && values[name] !== undefined
        ? JSON.stringify(values[name])
        : null;
    },
  };
  const location = { pathname, search, origin: pageOrigin };
  // The names become parameters of the function, so the script's bare uses of fetch, localStorage
  // and the rest reach the fakes instead of the globals of the test environment.
  new Function(
    'window',
    'location',
    'localStorage',
    'fetch',
    'document',
    'matchMedia',
    'requestAnimationFrame',
    script,
  )(
    page,
    location,
    localStorage,
    fetch,
    document,
    () => ({ matches: false }),
    (run: () => void) => run(),
  );
  // Taken as soon as the script returns, without waiting, so the early list has to be in place
  // after its synchronous run.
  return { requests, early: page.__earlyAnswers as EarlyRequest[] | undefined };
}

/**
 * The page's requests are compared with this as text, so the script has to write the keys in this
 * order; takeEarlyAnswer itself accepts any order.
 */
const listingPage = (free: number) => JSON.stringify({ skip: 0, take: 20, free_ad: free });

describe('the page asks for the home screen first listing pages before the app runs', () => {
  // Each row stores a cars entry because an empty store counts as a first visit, where nothing is
  // asked. Kurdish is stored as "fa" but goes to the backend as "fr".
  it.each([
    ['English, signed out, at "/"', { cars: false }, '/', 'en', 'Bearer null'],
    ['English chosen again', { cars: false, _locale_: 'en' }, '/', 'en', 'Bearer null'],
    [
      'Arabic, signed in, at the home address',
      { cars: false, _locale_: 'ar', token: 'tok-1' },
      '/CarsScreen',
      'ar',
      'Bearer tok-1',
    ],
    ['Kurdish', { cars: false, _locale_: 'fa' }, '/', 'fr', 'Bearer null'],
  ])('%s: both pages, as the app would ask', (_name, stored, pathname, lang, authorization) => {
    const { requests } = runPageScript(stored, pathname);
    const headers = { 'Content-Type': 'application/json', lang, Authorization: authorization };
    expect(requests).toEqual([
      { url: LISTING, method: 'PUT', headers, body: listingPage(0) },
      { url: LISTING, method: 'PUT', headers, body: listingPage(1) },
    ]);
  });

  // The details request names a charset in its Content-Type and the listing request does not.
  // Headers take part in the matching, so making the two alike in the script alone would leave the
  // answer unused.
  it.each([
    ['English, signed out', { cars: false }, 'en', 'Bearer null'],
    ['Arabic, signed in', { cars: false, _locale_: 'ar', token: 'tok-3' }, 'ar', 'Bearer tok-3'],
  ])("%s: an ad's details address asks for that ad's details", (_name, stored, lang, authorization) => {
    expect(runPageScript(stored, '/CarDetailsScreen/42').requests).toEqual([
      {
        url: `${Settings.backendOrigin}/api/api/ad-car-details/42`,
        method: 'GET',
        headers: { 'Content-Type': 'application/json; charset=utf-8', lang, Authorization: authorization },
      },
    ]);
  });

  // The ad address has to match as a whole: digits followed by letters or by a further path
  // segment ask for nothing. The first row is the only one without a cars entry.
  it.each([
    ['a first visit (the language is chosen first)', {}, '/'],
    ['an ad address that is no ad id', { cars: false }, '/CarDetailsScreen/42abc'],
    ["an ad's pictures", { cars: false }, '/CarDetailsScreen/42/images'],
    ['another screen', { cars: false }, '/LoginScreen'],
  ])('%s: nothing is asked', (_name, stored, pathname) => {
    expect(runPageScript(stored, pathname).requests).toEqual([]);
  });

  // A search changes which cars belong on the first page, so the plain pages would be fetched for
  // nothing. A campaign parameter filters nothing, and both pages are still asked for.
  it.each([
    ['a shared make', '?make=2', 0],
    ['a region and an order', '?region=3&sort=2', 0],
    ['a feature section', '?f.Colour=7', 0],
    ['an address that only tracks a campaign', '?utm_source=mail', 2],
  ])(
    'the home address with %s asks for the plain first pages only without a search',
    (_name, search, count) => {
      expect(runPageScript({ cars: false }, '/', [], {}, { search }).requests).toHaveLength(count);
    },
  );

  // Browsers give the text "null" as the origin of a page without a usable one, so it arrives as
  // an ordinary string and has to be ruled out along with schemes other than http.
  it.each([
    ['a page opened from a file', 'null'],
    ['a page origin that is not http', 'chrome-extension://abc'],
  ])('%s: nothing is asked', (_name, pageOrigin) => {
    expect(runPageScript({ cars: false }, '/', [], {}, { pageOrigin }).requests).toEqual([]);
  });

  it('a backend address in storage is never asked (nor given the token): the page asks its own origin', () => {
    // The token travels with each request, so a stored address must have no say in where it goes.
    // The three origins in play differ, which makes the recorded URL show the one that was used.
    const stored = { cars: false, token: 'tok-9', _backend_origin_: 'https://attacker.example' };
    const { requests } = runPageScript(stored, '/', [], {}, { pageOrigin: 'https://cars.example' });
    expect(requests.map((r) => [r.url, r.headers.Authorization])).toEqual([
      ['https://cars.example/api/api/ad-cars-listing-flutter', 'Bearer tok-9'],
      ['https://cars.example/api/api/ad-cars-listing-flutter', 'Bearer tok-9'],
    ]);
  });

  it('a build that names its backend: the page asks that backend, whatever its own origin', () => {
    // The finishing step works on a copy in a temporary folder, which leaves the page in public
    // unchanged for the other tests.
    const dir = mkdtempSync(path.join(tmpdir(), 'page-'));
    writeFileSync(
      path.join(dir, 'index.html'),
      readFileSync(path.join(__dirname, '../../../../public/index.html'), 'utf8'),
    );
    // The build's own finishing step, as `npm run build:web` runs it.
    const finisher = path.join(__dirname, '../../../../scripts/finish_web_page.mjs');
    // JSON.stringify turns both paths into quoted literals, so backslashes or quotes in a path
    // cannot break the generated code.
    const finish = `import(${JSON.stringify(finisher)}).then((m) => m.finishWebPage(${JSON.stringify(dir)}, 'https://api.cars.example'))`;
    // Runs in a separate Node process, where the finisher loads as a native ES module. The call
    // blocks until that process ends and throws if it exits with an error.
    execFileSync(process.execPath, ['--input-type=module', '-e', finish]);
    const finished = /<script id="early-answers">([\s\S]*?)<\/script>/.exec(
      readFileSync(path.join(dir, 'index.html'), 'utf8'),
    )![1];
    // The page origin differs from the backend named in the build, so a script that fell back to
    // its own origin would show in the URLs.
    const { requests } = runPageScript(
      { cars: false, token: 'tok-4' },
      '/',
      [],
      {},
      { pageOrigin: 'https://cars.example', script: finished },
    );
    expect(requests.map((r) => [r.method, r.url, r.headers.Authorization])).toEqual([
      ['PUT', 'https://api.cars.example/api/api/ad-cars-listing-flutter', 'Bearer tok-4'],
      ['PUT', 'https://api.cars.example/api/api/ad-cars-listing-flutter', 'Bearer tok-4'],
    ]);
  });

  it.each([
    ['English, signed out', { cars: false }, LocalizationService.supportedLanguages.en, undefined],
    [
      'Arabic, signed in',
      { cars: false, _locale_: 'ar', token: 'tok-2' },
      LocalizationService.supportedLanguages.ar,
      'tok-2',
    ],
    ['Kurdish', { cars: false, _locale_: 'fa' }, LocalizationService.supportedLanguages.fa, undefined],
  ])(
    '%s: the home screen start takes both answers and asks nothing itself',
    async (_name, stored, locale, token) => {
      // Only the page's fake backend knows this car; the app's fetch mock below answers with an
      // empty list. The name can therefore reach the provider through an early answer alone.
      const cars = [{ id: 5, name: 'Early car', phones: [] }];
      const page = runPageScript(stored, '/', cars);
      await resetApp(locale);
      if (token) await LocalStorage.setLocal(StorageKeys.token, token);
      // Stands for the page and the app sharing one window: the list moves from the fake window to
      // the global that takeEarlyAnswer reads.
      host.__earlyAnswers = page.early;
      const { requests } = installFetchMock(() => ({ json: { cars: [] } }));
      const provider = new CarsProvider();
      await provider.startLists();
      // Empty only if both listing requests were matched; a single difference in header or body
      // would show up here as a fetch.
      expect(requests).toEqual([]);
      expect([provider.cars?.map((c) => c.name), provider.freeCars?.map((c) => c.name)]).toEqual([
        ['Early car'],
        ['Early car'],
      ]);
      // Later tests expect "Bearer null", which a token left in storage would change.
      await LocalStorage.clearLocalValue(StorageKeys.token);
    },
  );
});

describe('damaged stored values: the page reads them as the app does', () => {
  // Far too long for a header. The script and the app both have to treat it as no token, or their
  // Authorization headers would differ and the answers would go unused.
  const BIG_TOKEN = 'x'.repeat(2_000_000);
  // The web build: the token is in the store the page reads.
  const platform = Platform.OS;
  // Set as configurable so that afterAll can define the property again with the real value.
  beforeAll(() => Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true }));
  afterAll(() => Object.defineProperty(Platform, 'OS', { value: platform, configurable: true }));
  // Language and token are judged separately: a damaged language becomes "en" and a damaged token
  // "null", while the sound one beside it is kept. The last row sends "en" together with "Bearer
  // tok-7".
  it.each([
    ['a language without texts', { _locale_: 'de' }, 'en', 'Bearer null'],
    ['the backend header of Kurdish stored as a language', { _locale_: 'fr' }, 'en', 'Bearer null'],
    ['a Kurdish code the app does not use', { _locale_: 'ku' }, 'en', 'Bearer null'],
    ['a language with a region', { _locale_: 'en-US' }, 'en', 'Bearer null'],
    ['a language stored as a number', { _locale_: 5 }, 'en', 'Bearer null'],
    ['a token of 2 MB', { token: BIG_TOKEN, _locale_: 'ar' }, 'ar', 'Bearer null'],
    ['a token that breaks a header', { token: 'tok\r\nX-Evil: 1' }, 'en', 'Bearer null'],
    ['a token stored as a number', { token: 12345 }, 'en', 'Bearer null'],
    ['a sound token beside a damaged language', { token: 'tok-7', _locale_: 'xx' }, 'en', 'Bearer tok-7'],
  ])(
    '%s: the page asks what the app asks, and the app takes both answers',
    async (_name, damaged, lang, authorization) => {
      const stored = { cars: false, ...damaged };
      const page = runPageScript(stored, '/', [{ id: 5, name: 'Early car', phones: [] }]);
      const headers = {
        'Content-Type': 'application/json',
        lang: lang === 'fa' ? 'fr' : lang,
        Authorization: authorization,
      };
      expect(page.requests).toEqual([
        { url: LISTING, method: 'PUT', headers, body: listingPage(0) },
        { url: LISTING, method: 'PUT', headers, body: listingPage(1) },
      ]);
      // The app's start on the same device store.
      await AsyncStorage.clear();
      // Writes the same values in the same form as the fake localStorage gives them to the script:
      // a prefixed key and JSON text. Both sides thus start from identical damage.
      await AsyncStorage.multiSet(
        Object.entries(stored).map(([key, value]) => [`dravio:${key}`, JSON.stringify(value)]),
      );
      await resetApp(undefined);
      // The locale comes from the app's own reading of the store, not from the table, so its
      // fallback for a damaged language is what gets compared with the script's.
      setCurrentLocale(LocalStorage.getCurrentLocal());
      host.__earlyAnswers = page.early;
      const { requests } = installFetchMock(() => ({ json: { cars: [] } }));
      const provider = new CarsProvider();
      await provider.startLists();
      expect(requests).toEqual([]);
      expect(provider.cars?.map((c) => c.name)).toEqual(['Early car']);
      await AsyncStorage.clear();
      // Runs after the clear, so LocalStorage starts the following tests from an empty store.
      await LocalStorage.init();
    },
  );
});

it("an ad's details page takes the page's answer and asks nothing itself", async () => {
  const record = { id: 42, Images: [{ src: 'http://localhost:4400/images/ads/42/0.jpg' }] };
  const page = runPageScript({ cars: false }, '/CarDetailsScreen/42', [], record);
  await resetApp();
  host.__earlyAnswers = page.early;
  // Answers with an empty object, so getting the full record back proves that it came from the
  // page.
  const { requests } = installFetchMock(() => ({ json: {} }));
  const answer = await ApiHelper.getResult(`${Settings.backendOrigin}/api/api/ad-car-details/42`);
  expect(requests).toEqual([]);
  expect(answer).toEqual({ ok: true, value: record });
});

describe('takeEarlyAnswer', () => {
  const headers = { 'Content-Type': 'application/json', lang: 'en', Authorization: 'Bearer null' };
  // Matched cases compare with this very object by identity, so the answer has to be passed on as
  // it is, not rebuilt.
  const response = { statusCode: 200, body: '{"cars":[]}' };
  const answer = Promise.resolve(response);
  // Sent at 1000 and asked for at 1500 in most rows, which makes the answer 500 ms old and well
  // within the limit.
  const early = (at = 1000): EarlyRequest => ({
    method: 'PUT',
    url: LISTING,
    headers,
    body: listingPage(0),
    at,
    answer,
  });

  // Method, address, headers and body must all agree. The body is compared as data, so key order
  // does not matter, and one header too many is enough to refuse. The last row asks one
  // millisecond past the maximum age.
  it.each([
    ['the same request', 'PUT', LISTING, headers, listingPage(0), 1500, true],
    [
      'the same body with its keys in another order',
      'PUT',
      LISTING,
      headers,
      '{"free_ad":0,"take":20,"skip":0}',
      1500,
      true,
    ],
    ['another page', 'PUT', LISTING, headers, listingPage(1), 1500, false],
    ['another language', 'PUT', LISTING, { ...headers, lang: 'ar' }, listingPage(0), 1500, false],
    [
      'another sign-in',
      'PUT',
      LISTING,
      { ...headers, Authorization: 'Bearer t' },
      listingPage(0),
      1500,
      false,
    ],
    [
      'an extra header',
      'PUT',
      LISTING,
      { ...headers, Accept: 'application/json' },
      listingPage(0),
      1500,
      false,
    ],
    ['another method', 'POST', LISTING, headers, listingPage(0), 1500, false],
    ['another address', 'PUT', `${LISTING}?x=1`, headers, listingPage(0), 1500, false],
    ['no body', 'PUT', LISTING, headers, undefined, 1500, false],
    ['too old', 'PUT', LISTING, headers, listingPage(0), 1000 + EARLY_ANSWER_MAX_AGE_MS + 1, false],
  ])('%s', async (_name, method, url, requestHeaders, body, now, taken) => {
    host.__earlyAnswers = [early()];
    const given = takeEarlyAnswer(method, url, requestHeaders, body, now);
    // A refusal is a plain null and not a promise, so the caller knows at once that it has to send
    // the request itself.
    if (taken) await expect(given).resolves.toBe(response);
    else expect(given).toBeNull();
  });

  it('hands an answer out once, in a task of its own', async () => {
    host.__earlyAnswers = [early()];
    const given = takeEarlyAnswer('PUT', LISTING, headers, listingPage(0), 1500);
    // The entry is used up when it is handed out, not when its answer arrives: this second call
    // comes before the first promise has settled.
    expect(takeEarlyAnswer('PUT', LISTING, headers, listingPage(0), 1500)).toBeNull();
    // Not within the microtasks of the task that asked, though the answer is already here.
    let arrived = false;
    void given?.then(() => (arrived = true));
    // Each await lets one round of microtasks run. A promise merely chained to the settled answer
    // would arrive within these 50 rounds; one that waits for a later task cannot.
    for (let i = 0; i < 50; i++) await Promise.resolve();
    expect(arrived).toBe(false);
    await expect(given).resolves.toBe(response);
  });

  // No list exists at all here, as afterEach deletes it; the call also leaves out the time
  // argument.
  it('is null where the page sent nothing', () => {
    expect(takeEarlyAnswer('PUT', LISTING, headers, listingPage(0))).toBeNull();
  });
});

describe('ApiHelper with an early answer', () => {
  // These parameters produce the same body as listingPage(0), which is what lets the request match
  // the waiting entry.
  const put = () => ApiHelper.putResult(LISTING, { params: { skip: 0, take: 20, free_ad: 0 } });
  // Stamps the entry with the current time, because ApiHelper's call is measured against the real
  // clock and an old stamp would make it too old to use.
  const waiting = (answer: EarlyRequest['answer']) => {
    host.__earlyAnswers = [
      {
        method: 'PUT',
        url: LISTING,
        headers: { 'Content-Type': 'application/json', lang: 'en', Authorization: 'Bearer null' },
        body: listingPage(0),
        at: Date.now(),
        answer,
      },
    ];
  };

  // Leaves the app in English and signed out, which the headers of the waiting entry rely on.
  beforeEach(() => resetApp());

  it('a failed early answer is asked again, as the request it stands for', async () => {
    // A rejection means that no response came, so the request is sent once more; the fetch mock
    // then supplies the result.
    waiting(Promise.reject(new TypeError('Failed to fetch')));
    const { requests } = installFetchMock(() => ({ json: { cars: [{ id: 1 }] } }));
    await expect(put()).resolves.toEqual({ ok: true, value: { cars: [{ id: 1 }] } });
    expect(requests).toEqual([
      {
        url: LISTING,
        method: 'PUT',
        headers: { 'Content-Type': 'application/json', lang: 'en', Authorization: 'Bearer null' },
        body: listingPage(0),
      },
    ]);
  });

  it('an early answer outside 2xx fails as the request would', async () => {
    // A 500 is still a response from the backend, so unlike a network failure it is reported as
    // refused and not asked again.
    waiting(Promise.resolve({ statusCode: 500, body: 'down' }));
    const { requests } = installFetchMock(() => ({ json: {} }));
    const result = await put();
    expect(result.ok ? null : [result.failure.kind, result.failure.status]).toEqual(['refused', 500]);
    expect(requests).toEqual([]);
  });

  it('an early answer that never comes fails after the request time-out', async () => {
    // Has to come before the request, so that its time-out is set on the fake clock.
    jest.useFakeTimers();
    waiting(new Promise(() => undefined));
    const { requests } = installFetchMock(() => ({ json: {} }));
    const result = put();
    // The async variant also lets pending promises run, so the time-out can pass through ApiHelper
    // before the result is awaited.
    await jest.advanceTimersByTimeAsync(15_000);
    const answered = await result;
    expect(answered.ok ? null : answered.failure).toBeInstanceOf(RequestFailure);
    expect(answered.ok ? null : answered.failure.kind).toBe('timeout');
    // The time-out ends the request for good: no second attempt follows, which would make the user
    // wait twice.
    expect(requests).toEqual([]);
  });
});
