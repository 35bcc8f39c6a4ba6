/*
 * Checks the backend client against a replaced `fetch`: what each operation sends, when it gives
 * up, and how an answer becomes a value or a `RequestFailure`. The token and the language live in
 * shared state that the client reads for each request, so they are reset before each test. Loads
 * and actions are tested apart because an action's value also carries the status and message. The
 * helpers that work on finished results come last.
 */
import { setCurrentLocale } from '../../config/translations/localization_services';
import { installFetchMock, type MockAnswer } from '../../../test_utils/fetch_mock';
import {
  ACTION_TIMEOUT_MS,
  type ActionResult,
  ApiHelper,
  type ApiResult,
  failureTextKey,
  GET_TIMEOUT_MS,
  NO_INTERNET_CONNECTION,
  PUT_TIMEOUT_MS,
  readResult,
  RequestFailure,
} from './api_base_helper';
import { LocalStorage } from './local_storage';

const URL = 'http://backend.test/api/api/ad-sold?id=5';

// Without this reset, the token and language set by one test would show up in the headers expected
// by the next.
beforeEach(async () => {
  await LocalStorage.clearLocalValue('token');
  setCurrentLocale({ languageCode: 'en', countryCode: 'US' });
});

describe('ApiHelper requests', () => {
  // With no token stored, the header is the literal text "Bearer null". A PUT without params still
  // has a body, the JSON text `null`, while GET and DELETE have none. Bodies are compared as text,
  // so the order of the keys counts too.
  it.each([
    [
      'getResult',
      () => ApiHelper.getResult(URL),
      'GET',
      { 'Content-Type': 'application/json; charset=utf-8', lang: 'en', Authorization: 'Bearer null' },
      undefined,
    ],
    [
      'postAction',
      () => ApiHelper.postAction(URL, { b: 2, a: 1 }),
      'POST',
      {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        lang: 'en',
        Authorization: 'Bearer null',
      },
      '{"b":2,"a":1}',
    ],
    [
      'putResult without params',
      () => ApiHelper.putResult(URL),
      'PUT',
      { 'Content-Type': 'application/json', lang: 'en', Authorization: 'Bearer null' },
      'null',
    ],
    [
      'putAction',
      () => ApiHelper.putAction(URL, { params: { skip: 0, take: 20 } }),
      'PUT',
      { 'Content-Type': 'application/json', lang: 'en', Authorization: 'Bearer null' },
      '{"skip":0,"take":20}',
    ],
    [
      'putAction without params',
      () => ApiHelper.putAction(URL),
      'PUT',
      { 'Content-Type': 'application/json', lang: 'en', Authorization: 'Bearer null' },
      'null',
    ],
    [
      'deleteAction',
      () => ApiHelper.deleteAction(URL),
      'DELETE',
      {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        lang: 'en',
        Authorization: 'Bearer null',
      },
      undefined,
    ],
  ])('%s sends the exact method, headers and body', async (_name, call, method, headers, body) => {
    const { requests } = installFetchMock(() => ({ json: { ok: true } }));
    await call();
    // Comparing the whole list also proves that exactly one request went out and that it had no
    // extra header.
    expect(requests).toEqual([{ url: URL, method, headers, body }]);
  });

  // The state changes between the calls, so headers built once and reused would fail here. The
  // header need not equal the locale's code: "fa" is expected to go out as "fr".
  it('reads the token and language at the moment each request is built', async () => {
    const { requests } = installFetchMock(() => ({ json: {} }));
    await ApiHelper.getResult(URL);
    await LocalStorage.setLocal('token', 'abc123');
    setCurrentLocale({ languageCode: 'fa' });
    await ApiHelper.getResult(URL);
    setCurrentLocale({ languageCode: 'ar' });
    await ApiHelper.postAction(URL, {});
    expect(requests.map((r) => [r.headers.lang, r.headers.Authorization])).toEqual([
      ['en', 'Bearer null'],
      ['fr', 'Bearer abc123'],
      ['ar', 'Bearer abc123'],
    ]);
  });

  it('sends "en" when there is no current locale', async () => {
    setCurrentLocale(undefined);
    const { requests } = installFetchMock(() => ({ json: {} }));
    await ApiHelper.getResult(URL);
    expect(requests[0].headers.lang).toBe('en');
  });
});

/** What a result says, in one line: the value, or the failure's kind, status and message. */
function outcome(result: ApiResult<unknown>): unknown {
  // A success becomes an object and a failure an array, so one can never pass for the other in a
  // comparison.
  return result.ok
    ? { value: result.value }
    : [result.failure.kind, result.failure.status, result.failure.answerMessage];
}

/** A backend that takes the connection and never answers. */
function hang() {
  // Only the abort signal ends this request. The rejection is a plain Error whose text does not
  // look like a network failure, so the `timeout` kind can come only from the client checking its
  // own signal.
  (globalThis as { fetch: unknown }).fetch = jest.fn(
    (_url: string, init: RequestInit) =>
      new Promise((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      ),
  );
}

describe('ApiHelper time-outs', () => {
  it.each([
    ['getResult', GET_TIMEOUT_MS, () => ApiHelper.getResult(URL)],
    ['putResult', PUT_TIMEOUT_MS, () => ApiHelper.putResult(URL, { params: { take: 20 } })],
    ['postAction', ACTION_TIMEOUT_MS, () => ApiHelper.postAction(URL, {})],
    ['putAction', ACTION_TIMEOUT_MS, () => ApiHelper.putAction(URL)],
    ['deleteAction', ACTION_TIMEOUT_MS, () => ApiHelper.deleteAction(URL)],
  ] as const)(
    '%s answers with a time-out after %i ms without an answer, not before',
    async (_op, ms, call) => {
      // Fake timers must be in place before the call, since the client starts its time-out timer
      // while building the request.
      jest.useFakeTimers();
      try {
        hang();
        const pending: Promise<ApiResult<unknown>> = call();
        let settled = false;
        void pending.then(() => (settled = true));
        // Stops one millisecond short, at 4999 for `getResult`, then takes the last step. The
        // async form also lets promise callbacks run, so an early answer would have set `settled`.
        await jest.advanceTimersByTimeAsync(ms - 1);
        expect(settled).toBe(false);
        await jest.advanceTimersByTimeAsync(1);
        const result = await pending;
        expect(result.ok ? null : result.failure).toBeInstanceOf(RequestFailure);
        expect(outcome(result)).toEqual(['timeout', undefined, '']);
      } finally {
        // In `finally`, so that a failed expectation does not leave fake timers on for later
        // tests.
        jest.useRealTimers();
      }
    },
  );
});

describe('ApiHelper results', () => {
  // A load whose body is not JSON has no status in its failure, even though the answer was a 200.
  // For actions the same failure keeps the status.
  it.each<[string, MockAnswer, unknown]>([
    ['a 2xx JSON answer', { status: 200, json: { cars: [] } }, { value: { cars: [] } }],
    ['no connection', new TypeError('Network request failed'), ['offline', undefined, '']],
    ['a refusal', { status: 403, json: { message: 'no' } }, ['refused', 403, 'no']],
    ['a server error', { status: 500, text: 'oops' }, ['refused', 500, '']],
    ['an answer that is not JSON', { status: 200, text: '<html>' }, ['shape', undefined, '']],
  ])('getResult and putResult read %s', async (_label, answer, expected) => {
    installFetchMock(() => answer);
    expect(outcome(await ApiHelper.getResult(URL))).toEqual(expected);
    expect(outcome(await ApiHelper.putResult(URL))).toEqual(expected);
  });

  // `outcome` leaves out the failure's own message, so it is checked separately here.
  it('no connection is an offline failure with the "No Internet connection" message', async () => {
    installFetchMock(() => new TypeError('Network request failed'));
    const result = await ApiHelper.putResult(URL, { params: {} });
    expect(result.ok ? null : result.failure.message).toBe(NO_INTERNET_CONNECTION);
  });

  const actions: [string, () => Promise<ActionResult>][] = [
    ['postAction', () => ApiHelper.postAction(URL, { id: 5 })],
    ['putAction', () => ApiHelper.putAction(URL)],
    ['deleteAction', () => ApiHelper.deleteAction(URL)],
  ];

  // Runs the same table for the three actions, which share one reader. A 204 with an empty body
  // counts as taken, with a null body, whereas the text "done" with a 200 is `shape`. A refusal
  // that is not JSON keeps its status and has an empty message.
  describe.each(actions)('%s', (_op, act) => {
    it.each<[string, MockAnswer, unknown]>([
      [
        'a taken action carries the status, body and message',
        { status: 200, json: { message: 'Sold', id: 5 } },
        { status: 200, body: { message: 'Sold', id: 5 }, message: 'Sold' },
      ],
      ['a 204 without a body is taken', { status: 204, text: '' }, { status: 204, body: null, message: '' }],
      ['no connection', new TypeError('Network request failed'), ['offline', undefined, '']],
      [
        'a 4xx with a message',
        { status: 422, json: { message: 'Mileage is required', field: 'Mileage' } },
        ['refused', 422, 'Mileage is required'],
      ],
      ['a 5xx that is not JSON', { status: 502, text: '<html>Bad gateway</html>' }, ['refused', 502, '']],
      ['a 2xx that is not JSON', { status: 200, text: 'done' }, ['shape', 200, '']],
    ])('%s', async (_label, answer, expected) => {
      installFetchMock(() => answer);
      const result = await act();
      // The value is compared whole, a failure by its kind, status and message only. If the wrong
      // one of the two comes back, the comparison fails in either branch.
      if (result.ok) expect(result.value).toEqual(expected);
      else
        expect([result.failure.kind, result.failure.status, result.failure.answerMessage]).toEqual(expected);
    });

    // `field` sits beside the message in the body and is reachable only through `failure.answer`.
    it("a refusal keeps the answer's body for the form that reads it", async () => {
      installFetchMock(() => ({
        status: 422,
        json: { message: 'Please enter a whole number', field: 'Price' },
      }));
      const result = await act();
      expect(result.ok ? null : result.failure.answer).toEqual({
        message: 'Please enter a whole number',
        field: 'Price',
      });
    });
  });
});

describe('ApiHelper result helpers', () => {
  it('a result carries the decoded answer; a record that cannot be read makes it a wrong shape', async () => {
    installFetchMock(() => ({ json: [{ id: 1 }] }));
    const result = await ApiHelper.putResult<{ id: number }[]>(URL, { params: { take: 1 } });
    expect(result).toEqual({ ok: true, value: [{ id: 1 }] });
    expect(readResult(result, (list) => list.map((item) => item.id))).toEqual({ ok: true, value: [1] });
    // An error thrown by the reader does not escape: it becomes a `shape` failure that keeps the
    // error's text.
    const unread = readResult(result, () => {
      throw new Error('"name" is missing');
    });
    expect(unread.ok ? null : [unread.failure.kind, unread.failure.message]).toEqual([
      'shape',
      '"name" is missing',
    ]);
  });

  // `refused` and `shape` share one text, so the user sees no difference between them.
  it('each kind has its own text', () => {
    expect((['offline', 'timeout', 'refused', 'shape'] as const).map(failureTextKey)).toEqual([
      'noInternetConnection',
      'serverNotAnswering',
      'serverFailed',
      'serverFailed',
    ]);
  });
});
