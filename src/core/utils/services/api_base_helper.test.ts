import { setCurrentLocale } from '../../config/translations/localization_services';
import { installFetchMock, type MockAnswer } from '../../../test_utils/fetch_mock';
import {
  ACTION_TIMEOUT_MS,
  ApiHelper,
  failureKind,
  failureTextKey,
  GET_TIMEOUT_MS,
  HttpStatusError,
  NO_INTERNET_CONNECTION,
  PUT_TIMEOUT_MS,
  readResult,
  RequestFailure,
} from './api_base_helper';
import { LocalStorage } from './local_storage';

const URL = 'http://backend.test/api/api/ad-sold?id=5';

beforeEach(async () => {
  await LocalStorage.clearLocalValue('token');
  setCurrentLocale({ languageCode: 'en', countryCode: 'US' });
});

describe('ApiHelper requests', () => {
  it.each([
    [
      'get',
      () => ApiHelper.get(URL),
      'GET',
      { 'Content-Type': 'application/json; charset=utf-8', lang: 'en', Authorization: 'Bearer null' },
      undefined,
    ],
    [
      'post',
      () => ApiHelper.post(URL, { b: 2, a: 1 }),
      'POST',
      { 'Content-Type': 'application/json', Accept: 'application/json', lang: 'en', Authorization: 'Bearer null' },
      '{"b":2,"a":1}',
    ],
    [
      'put without params',
      () => ApiHelper.put(URL),
      'PUT',
      { 'Content-Type': 'application/json', lang: 'en', Authorization: 'Bearer null' },
      'null',
    ],
    [
      'putWithResponse',
      () => ApiHelper.putWithResponse(URL, { params: { skip: 0, take: 20 } }),
      'PUT',
      { 'Content-Type': 'application/json', lang: 'en', Authorization: 'Bearer null' },
      '{"skip":0,"take":20}',
    ],
    [
      'putWithResponse without params',
      () => ApiHelper.putWithResponse(URL),
      'PUT',
      { 'Content-Type': 'application/json', lang: 'en', Authorization: 'Bearer null' },
      'null',
    ],
    [
      'delete',
      () => ApiHelper.delete(URL),
      'DELETE',
      { 'Content-Type': 'application/json', Accept: 'application/json', lang: 'en', Authorization: 'Bearer null' },
      undefined,
    ],
  ])('%s sends the exact method, headers and body', async (_name, call, method, headers, body) => {
    const { requests } = installFetchMock(() => ({ json: { ok: true } }));
    await call();
    expect(requests).toEqual([{ url: URL, method, headers, body }]);
  });

  it('reads the token and language at the moment each request is built', async () => {
    const { requests } = installFetchMock(() => ({ json: {} }));
    await ApiHelper.get(URL);
    await LocalStorage.setLocal('token', 'abc123');
    setCurrentLocale({ languageCode: 'fa' });
    await ApiHelper.get(URL);
    setCurrentLocale({ languageCode: 'ar' });
    await ApiHelper.post(URL, {});
    expect(requests.map((r) => [r.headers.lang, r.headers.Authorization])).toEqual([
      ['en', 'Bearer null'],
      ['fr', 'Bearer abc123'],
      ['ar', 'Bearer abc123'],
    ]);
  });

  it('sends "en" when there is no current locale', async () => {
    setCurrentLocale(undefined);
    const { requests } = installFetchMock(() => ({ json: {} }));
    await ApiHelper.get(URL);
    expect(requests[0].headers.lang).toBe('en');
  });
});

describe('ApiHelper answers', () => {
  it('get decodes the body whatever the status, and gives null without an answer', async () => {
    installFetchMock(() => ({ status: 404, json: { message: 'missing' } }));
    await expect(ApiHelper.get(URL)).resolves.toEqual({ message: 'missing' });
    installFetchMock(() => new TypeError('Network request failed'));
    await expect(ApiHelper.get(URL)).resolves.toBeNull();
  });

  it('get completes with null after the 5 second time-out', async () => {
    jest.useFakeTimers();
    try {
      (globalThis as { fetch: unknown }).fetch = jest.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) => {
            init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
          }),
      );
      const pending = ApiHelper.get(URL);
      jest.advanceTimersByTime(GET_TIMEOUT_MS - 1);
      let settled = false;
      void pending.then(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(false);
      jest.advanceTimersByTime(1);
      await expect(pending).resolves.toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('put fails with "No Internet connection" when the backend is unreachable', async () => {
    installFetchMock(() => new TypeError('Network request failed'));
    await expect(ApiHelper.put(URL, { params: {} })).rejects.toThrow(NO_INTERNET_CONNECTION);
  });

  it('put fails with the status error outside 2xx, and decodes a 2xx body', async () => {
    installFetchMock(() => ({ status: 500, text: 'oops' }));
    await expect(ApiHelper.put(URL)).rejects.toBeInstanceOf(HttpStatusError);
    installFetchMock(() => ({ json: { cars: [] } }));
    await expect(ApiHelper.put(URL)).resolves.toEqual({ cars: [] });
  });

  it.each(['post', 'putWithResponse', 'delete'] as const)('%s returns every answer unchanged', async (op) => {
    installFetchMock(() => ({ status: 422, text: '{"message":"bad"}' }));
    const call =
      op === 'post' ? ApiHelper.post(URL, {}) : op === 'delete' ? ApiHelper.delete(URL) : ApiHelper.putWithResponse(URL);
    await expect(call).resolves.toEqual({ statusCode: 422, body: '{"message":"bad"}' });
  });
});

describe('ApiHelper time-outs and failure kinds', () => {
  /** A backend that takes the connection and never answers. */
  function hang() {
    const fetchMock = jest.fn(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    );
    (globalThis as { fetch: unknown }).fetch = fetchMock;
    return fetchMock;
  }

  it.each([
    ['put', PUT_TIMEOUT_MS, () => ApiHelper.put(URL, { params: { take: 20 } })],
    ['getJson', GET_TIMEOUT_MS, () => ApiHelper.getJson(URL)],
    ['post', ACTION_TIMEOUT_MS, () => ApiHelper.post(URL, {})],
    ['putWithResponse', ACTION_TIMEOUT_MS, () => ApiHelper.putWithResponse(URL)],
    ['delete', ACTION_TIMEOUT_MS, () => ApiHelper.delete(URL)],
  ] as const)('%s gives up after %i ms without an answer, as a time-out', async (_op, ms, call) => {
    jest.useFakeTimers();
    try {
      hang();
      const pending = call().catch((e: unknown) => e);
      await jest.advanceTimersByTimeAsync(ms - 1);
      let settled = false;
      void pending.then(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const error = await pending;
      expect(error).toBeInstanceOf(RequestFailure);
      expect(failureKind(error)).toBe('timeout');
    } finally {
      jest.useRealTimers();
    }
  });

  it.each<[string, MockAnswer, string, number | undefined, string]>([
    ['no connection', new TypeError('Network request failed'), 'offline', undefined, ''],
    ['a refusal', { status: 403, json: { message: 'no' } }, 'refused', 403, 'no'],
    ['a server error', { status: 500, text: 'oops' }, 'refused', 500, ''],
    ['an answer that is not JSON', { status: 200, text: '<html>' }, 'shape', undefined, ''],
  ])('getJson and put tell %s apart, and so do their results', async (_label, answer, kind, status, message) => {
    installFetchMock(() => answer);
    expect(failureKind(await ApiHelper.getJson(URL).catch((e: unknown) => e))).toBe(kind);
    expect(failureKind(await ApiHelper.put(URL).catch((e: unknown) => e))).toBe(kind);
    for (const result of [await ApiHelper.getResult(URL), await ApiHelper.putResult(URL)]) {
      expect(result.ok).toBe(false);
      if (result.ok) continue;
      expect([result.failure.kind, result.failure.status, result.failure.answerMessage]).toEqual([kind, status, message]);
    }
  });

  it('a result carries the decoded answer; a record that cannot be read makes it a wrong shape', async () => {
    installFetchMock(() => ({ json: [{ id: 1 }] }));
    const result = await ApiHelper.putResult<{ id: number }[]>(URL, { params: { take: 1 } });
    expect(result).toEqual({ ok: true, value: [{ id: 1 }] });
    expect(readResult(result, (list) => list.map((item) => item.id))).toEqual({ ok: true, value: [1] });
    const unread = readResult(result, () => {
      throw new Error('"name" is missing');
    });
    expect(unread.ok ? null : [unread.failure.kind, unread.failure.message]).toEqual(['shape', '"name" is missing']);
  });

  it('each kind has its own text', () => {
    expect((['offline', 'timeout', 'refused', 'shape'] as const).map(failureTextKey)).toEqual([
      'noInternetConnection',
      'serverNotAnswering',
      'serverFailed',
      'serverFailed',
    ]);
  });
});
