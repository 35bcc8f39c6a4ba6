/*
 * Drives the details provider against a mocked fetch and checks both the requests it sends and the
 * ad it keeps afterwards. Loading is tested for plain ids, the guided tour's sample ad, failures,
 * refused ids and overlapping calls; rating is tested for its body, its limits and its silence on
 * failure. The setup before each test fixes the language and token that the expected headers
 * contain. Tests that depend on timing hold the mocked answers back and release them by hand.
 */
import { setCurrentLocale } from '../../../../core/config/translations/localization_services';
import { NO_INTERNET_CONNECTION } from '../../../../core/utils/services/api_base_helper';
import { installFetchMock, type RecordedRequest } from '../../../../test_utils/fetch_mock';
import { signOut, storeToken } from '../../../../test_utils/sign_in';
import { resetApp } from '../../../../test_utils/app_setup';
import { InvalidRecordError } from '../../cars/models/car_model';
import { detailsJson } from '../models/car_details_test_data';
import { CarDetailsProvider, isConnectionFailure } from './car_details_provider';

const ORIGIN = 'http://localhost:4400';
/**
 * The three header sets are kept apart because they differ by method: GET names a charset, and
 * POST adds an Accept header.
 */
const GET_HEADERS = {
  'Content-Type': 'application/json; charset=utf-8',
  lang: 'ar',
  Authorization: 'Bearer tok-1',
};
const PUT_HEADERS = { 'Content-Type': 'application/json', lang: 'ar', Authorization: 'Bearer tok-1' };
const POST_HEADERS = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
  lang: 'ar',
  Authorization: 'Bearer tok-1',
};

/**
 * Copies only the four compared members, so `toEqual` is not affected by anything else the mock
 * records.
 */
const plain = (r: RecordedRequest) => ({ method: r.method, url: r.url, headers: r.headers, body: r.body });

beforeEach(async () => {
  await resetApp({ languageCode: 'ar' });
  await storeToken('tok-1');
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// Puts the locale back to English so that the Arabic set for these tests does not carry over.
afterEach(async () => {
  await signOut();
  setCurrentLocale({ languageCode: 'en', countryCode: 'US' });
});

describe('CarDetailsProvider.indexCarDetail', () => {
  it('sends one GET of the details address and keeps the parsed ad', async () => {
    const { requests } = installFetchMock(() => ({ json: detailsJson({ id: 1001 }) }));
    const provider = new CarDetailsProvider();
    const listener = jest.fn();
    provider.addListener(listener);
    const car = await provider.indexCarDetail('1001');
    expect(requests.map(plain)).toEqual([
      { method: 'GET', url: `${ORIGIN}/api/api/ad-car-details/1001`, headers: GET_HEADERS, body: undefined },
    ]);
    expect(car.id).toBe(1001);
    expect(provider.carDetails).toBe(car);
    // Loading does not notify listeners; the caller learns of the result through the returned
    // promise.
    expect(listener).not.toHaveBeenCalled();
  });

  it('"show_case" asks the listing for one ad of dealer 223 with a null body, then that ad\'s details', async () => {
    // One mock serves both steps by method: the PUT listing yields id 777, and that id must turn
    // up in the address of the GET that follows.
    const { requests } = installFetchMock((r) =>
      r.method === 'PUT'
        ? { json: { cars: [{ id: 777, name: 'Sample', phones: [] }] } }
        : { json: detailsJson({ id: 777 }) },
    );
    const provider = new CarDetailsProvider();
    await provider.indexCarDetail('show_case');
    expect(requests.map(plain)).toEqual([
      {
        method: 'PUT',
        url: `${ORIGIN}/api/api/ad-cars-listing-flutter?take=1&agency=223`,
        headers: PUT_HEADERS,
        body: 'null',
      },
      { method: 'GET', url: `${ORIGIN}/api/api/ad-car-details/777`, headers: GET_HEADERS, body: undefined },
    ]);
    expect(provider.carDetails?.id).toBe(777);
  });

  it('clears the previous ad at once, so the next screen never shows it', async () => {
    let release: (v: { json: unknown }) => void = () => {};
    installFetchMock(() => ({ json: detailsJson({ id: 1 }) }));
    const provider = new CarDetailsProvider();
    await provider.indexCarDetail('1');
    // The answer stays pending until `release` is called. `release` is replaced only when the mock
    // runs, so the request must have started by then; otherwise the empty default would be called
    // and `next` would never settle.
    installFetchMock(() => new Promise((resolve) => (release = resolve)));
    const next = provider.indexCarDetail('2');
    // Can be checked without awaiting, because `indexCarDetail` clears the field before its first
    // `await`.
    expect(provider.carDetails).toBeNull();
    release({ json: detailsJson({ id: 2 }) });
    await expect(next).resolves.toMatchObject({ id: 2 });
  });

  // The last column says whether the failure counts as a missing answer. Only the offline row
  // does; the others got an answer that could not be used.
  it.each([
    ['offline (no answer)', () => new TypeError('Network request failed'), true],
    ['an unknown ad (404 with a message)', () => ({ status: 404, json: { message: 'Not found' } }), false],
    ['a record without a required member', () => ({ json: detailsJson({ Agency: undefined }) }), false],
    ['a body that is not JSON', () => ({ text: '<html>' }), false],
  ])('fails and leaves none: %s', async (_case, answer, connection) => {
    installFetchMock(answer as () => never);
    const provider = new CarDetailsProvider();
    // Turns the rejection into a value so that several checks can run on it. If the load
    // succeeded, `failure` would be the ad and the `Error` check would fail.
    const failure = await provider.indexCarDetail('5').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(isConnectionFailure(failure)).toBe(connection);
    expect(provider.carDetails).toBeNull();
  });

  it('a sample dealer without ads fails without asking for details; an offline listing reports no connection', async () => {
    const { requests } = installFetchMock(() => ({ json: { cars: [] } }));
    const provider = new CarDetailsProvider();
    await expect(provider.indexCarDetail('show_case')).rejects.toBeInstanceOf(InvalidRecordError);
    // The single request is the listing; with no first ad the provider throws before it has an id
    // to ask for.
    expect(requests).toHaveLength(1);
    expect(provider.carDetails).toBeNull();

    installFetchMock(() => new TypeError('Network request failed'));
    await expect(provider.indexCarForShowCase()).rejects.toThrow(NO_INTERNET_CONNECTION);
  });

  // The mock would answer with a valid ad, so the rejection together with zero requests shows that
  // the id is refused before anything is sent.
  it.each([['12/../../users'], ['abc'], [''], ['1 OR 1=1']])('never puts %p into the address', async (id) => {
    const { requests } = installFetchMock(() => ({ json: detailsJson() }));
    await expect(new CarDetailsProvider().indexCarDetail(id)).rejects.toBeInstanceOf(InvalidRecordError);
    expect(requests).toHaveLength(0);
  });

  it('of two overlapping loads the later is kept, whichever answer arrives last; each caller gets its own ad', async () => {
    const pending = new Map<string, (v: { json: unknown }) => void>();
    // Stores each pending answer under the last part of its address, here the ad id, so the test
    // can choose the order of arrival.
    installFetchMock((r) => new Promise((resolve) => pending.set(r.url.split('/').pop() ?? '', resolve)));
    const provider = new CarDetailsProvider();
    const first = provider.indexCarDetail('1');
    const second = provider.indexCarDetail('2');
    pending.get('2')?.({ json: detailsJson({ id: 2 }) });
    await expect(second).resolves.toMatchObject({ id: 2 });
    pending.get('1')?.({ json: detailsJson({ id: 1 }) });
    await expect(first).resolves.toMatchObject({ id: 1 });
    // The first call took load number 1 and the second number 2. When ad 1 arrives last, its
    // number no longer equals the counter, so it goes to its caller but does not replace ad 2.
    expect(provider.carDetails?.id).toBe(2);
  });
});

describe('CarDetailsProvider.rateCar', () => {
  // The body is compared as text, which also fixes the member order and the types: the ad id stays
  // a string and the rate is a number.
  it('rating ad 120 with 3 stars and no text posts exactly that body', async () => {
    const { requests } = installFetchMock(() => ({ json: { message: 'Thanks' } }));
    await new CarDetailsProvider().rateCar('120', '', 3);
    expect(requests.map(plain)).toEqual([
      {
        method: 'POST',
        url: `${ORIGIN}/api/api/ad-rating`,
        headers: POST_HEADERS,
        body: '{"ad_id":"120","review":"","rate":3}',
      },
    ]);
  });

  // The rate is rounded and then held between 1 and 5: 2.6 becomes 3, 0 is raised to 1 and 7 is
  // lowered to 5.
  it.each([
    [0, 1],
    [7, 5],
    [2.6, 3],
  ])('a rate of %p is sent as %p', async (given, sent) => {
    const { requests } = installFetchMock(() => ({ json: {} }));
    await new CarDetailsProvider().rateCar('5', 'ok', given);
    expect(JSON.parse(requests[0].body ?? '{}').rate).toBe(sent);
  });

  // Covers both ways to fail, no answer at all and an error status. `rateCar` reports the failure
  // instead of throwing, so a caller cannot tell from the promise that the rating was lost.
  it('a failed rating request resolves quietly', async () => {
    installFetchMock(() => new TypeError('Network request failed'));
    await expect(new CarDetailsProvider().rateCar('5', '', 4)).resolves.toBeUndefined();
    installFetchMock(() => ({ status: 500, json: { message: 'boom' } }));
    await expect(new CarDetailsProvider().rateCar('5', '', 4)).resolves.toBeUndefined();
  });
});
