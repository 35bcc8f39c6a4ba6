import { currentLang } from '../../config/translations/localization_provider';
import { takeEarlyAnswer } from './early_answers';
import { LocalStorage, StorageKeys } from './local_storage';

/** The raw answer of an action request. */
export interface ApiResponse {
  statusCode: number;
  body: string;
}

export type JsonBody = Record<string, unknown>;

/** The GET time-out; a GET that has no answer by then completes with null. */
export const GET_TIMEOUT_MS = 5000;

export const NO_INTERNET_CONNECTION = 'No Internet connection';

type Operation = 'get' | 'post' | 'put' | 'putWithResponse' | 'delete';

/** Builds the header map of one request. The token and language are read right now. */
export function buildHeaders(operation: Operation): Record<string, string> {
  const token = LocalStorage.getLocal(StorageKeys.token);
  const authorization = `Bearer ${token === undefined ? 'null' : String(token)}`;
  const lang = currentLang();
  switch (operation) {
    case 'get':
      return { 'Content-Type': 'application/json; charset=utf-8', lang, Authorization: authorization };
    case 'post':
    case 'delete':
      return { 'Content-Type': 'application/json', Accept: 'application/json', lang, Authorization: authorization };
    case 'put':
    case 'putWithResponse':
      return { 'Content-Type': 'application/json', lang, Authorization: authorization };
  }
}

/** `fetch` rejects with a TypeError when no answer could be had (refused, DNS, offline). */
function isConnectionFailure(error: unknown): boolean {
  return error instanceof TypeError || (error instanceof Error && /network|fetch|connect/i.test(error.message));
}

/** The time-out of a PUT data load (lists and statistics can take the backend a while). */
export const PUT_TIMEOUT_MS = 15000;

/** The time-out of an action (POST, PUT with response, DELETE). */
export const ACTION_TIMEOUT_MS = 15000;

/**
 * Why a request got no usable answer: no connection, no answer in time, refused by the backend
 * (an answer outside 2xx, with its status and message), or an answer of the wrong shape (not
 * JSON, or not the records the caller reads).
 */
export type FailureKind = 'offline' | 'timeout' | 'refused' | 'shape';

/** A request that got no usable answer. An `offline` one has the message `NO_INTERNET_CONNECTION`. */
export class RequestFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    detail = '',
    /** The answer's status, for a refused request. */
    readonly status?: number,
    /** The answer's "message", for a refused request (empty when it had none). */
    readonly answerMessage = '',
  ) {
    super(kind === 'offline' ? NO_INTERNET_CONNECTION : detail || kind);
    this.name = 'RequestFailure';
  }
}

/** A refused request: thrown by `getJson` and `put` when the answer's status is outside 2xx. */
export class HttpStatusError extends RequestFailure {
  constructor(
    readonly statusCode: number,
    readonly body: string,
  ) {
    super('refused', `HTTP ${statusCode}`, statusCode, messageOf(body));
    this.name = 'HttpStatusError';
  }
}

/** The answer of a request: its value, or why there is none. Every load of a holder reads one. */
export type ApiResult<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly failure: RequestFailure };

/** The failure any error of a request, or of the reading of its answer, stands for. */
export function asRequestFailure(error: unknown): RequestFailure {
  if (error instanceof RequestFailure) return error;
  if (error instanceof Error && error.message === NO_INTERNET_CONNECTION) return new RequestFailure('offline');
  // What fetch rejects with when no answer came; other errors are answers that could not be read.
  if (error instanceof TypeError && /network|fetch|connect|load failed/i.test(error.message)) return new RequestFailure('offline');
  return new RequestFailure('shape', error instanceof Error ? error.message : String(error));
}

/** The kind of any error a request or the reading of its answer ended with. */
export function failureKind(error: unknown): FailureKind {
  return asRequestFailure(error).kind;
}

/**
 * Reads an answer with `read` (a record parser that throws on what it cannot read): the value,
 * or the failure of the request, or `shape` when the answer could not be read.
 */
export function readResult<T, V>(result: ApiResult<T>, read: (answer: T) => V): ApiResult<V> {
  if (!result.ok) return result;
  try {
    return { ok: true, value: read(result.value) };
  } catch (error) {
    return { ok: false, failure: asRequestFailure(error) };
  }
}

/** Waits for a request that throws its failure and answers with the result instead. */
async function settle<T>(request: Promise<T>): Promise<ApiResult<T>> {
  try {
    return { ok: true, value: await request };
  } catch (error) {
    return { ok: false, failure: asRequestFailure(error) };
  }
}

/** The translation key that tells the user what happened. */
export function failureTextKey(kind: FailureKind): 'noInternetConnection' | 'serverNotAnswering' | 'serverFailed' {
  if (kind === 'offline') return 'noInternetConnection';
  return kind === 'timeout' ? 'serverNotAnswering' : 'serverFailed';
}

/** The "message" of an answer's body, or '' when it has none. */
function messageOf(body: string): string {
  try {
    const decoded = JSON.parse(body) as { message?: unknown };
    return typeof decoded?.message === 'string' ? decoded.message : '';
  } catch {
    return '';
  }
}

/**
 * One request with a time-out that covers the answer's body too. No answer in time is a
 * `RequestFailure('timeout')`; a connection failure is rethrown as it came, or as a
 * `RequestFailure('offline')` with `wrapOffline`.
 */
async function exchange(url: string, init: RequestInit, timeoutMs: number, wrapOffline: boolean): Promise<ApiResponse> {
  const early = takeEarlyAnswer(
    init.method ?? 'GET',
    url,
    init.headers as Record<string, string>,
    typeof init.body === 'string' ? init.body : undefined,
  );
  if (early) {
    const answer = await earlyWithin(early, timeoutMs);
    // An early request that got no answer is simply asked again.
    if (answer) return answer;
  }
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    return { statusCode: response.status, body: await response.text() };
  } catch (error) {
    if (controller.signal.aborted) throw new RequestFailure('timeout', `no answer within ${timeoutMs} ms`);
    if (wrapOffline && isConnectionFailure(error)) throw new RequestFailure('offline');
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/** The early answer, null when it failed; no answer within the time-out fails as a request would. */
async function earlyWithin(early: Promise<ApiResponse>, timeoutMs: number): Promise<ApiResponse | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new RequestFailure('timeout', `no answer within ${timeoutMs} ms`)), timeoutMs);
  });
  try {
    return await Promise.race([early.catch(() => null), late]);
  } finally {
    clearTimeout(timer);
  }
}

function decodeJson<T>(text: string): T {
  try {
    return JSON.parse(text) as T;
  } catch {
    throw new RequestFailure('shape', 'the answer is not JSON');
  }
}

/**
 * The backend client. Callers pass complete URLs; every request carries `lang` and
 * `Authorization` ("Bearer null" when signed out). Data loads get decoded JSON, actions get
 * the raw response and look at the status themselves. Every request has a time-out.
 */
export class ApiHelper {
  /** GET; the decoded body whatever the status, or null when no answer came within 5 s. */
  static async get<T = unknown>(url: string): Promise<T | null> {
    try {
      return await ApiHelper.getJson<T>(url, { anyStatus: true });
    } catch {
      return null;
    }
  }

  /**
   * GET of a data load that says why it failed: the decoded body of a 2xx answer, else a
   * `RequestFailure` (no connection, no answer within 5 s, not JSON) or an `HttpStatusError`.
   */
  static async getJson<T = unknown>(url: string, { anyStatus = false }: { anyStatus?: boolean } = {}): Promise<T> {
    const response = await exchange(url, { method: 'GET', headers: buildHeaders('get') }, GET_TIMEOUT_MS, true);
    if (!anyStatus && (response.statusCode < 200 || response.statusCode > 299)) {
      throw new HttpStatusError(response.statusCode, response.body);
    }
    return decodeJson<T>(response.body);
  }

  /** The same GET as `getJson`, answered as a result: the decoded 2xx body, or the failure. */
  static getResult<T = unknown>(url: string): Promise<ApiResult<T>> {
    return settle(ApiHelper.getJson<T>(url));
  }

  /** The same PUT as `put`, answered as a result: the decoded 2xx body, or the failure. */
  static putResult<T = unknown>(url: string, options: { params?: JsonBody } = {}): Promise<ApiResult<T>> {
    return settle(ApiHelper.put<T>(url, options));
  }

  static async post(url: string, body: JsonBody): Promise<ApiResponse> {
    return exchange(url, { method: 'POST', headers: buildHeaders('post'), body: JSON.stringify(body) }, ACTION_TIMEOUT_MS, false);
  }

  /**
   * PUT with a JSON body ("null" without params); the decoded body of a 2xx answer. Fails with
   * "No Internet connection" without an answer, a `RequestFailure` after 15 s or for a body that
   * is not JSON, and an `HttpStatusError` outside 2xx.
   */
  static async put<T = unknown>(url: string, options: { params?: JsonBody } = {}): Promise<T> {
    const response = await exchange(
      url,
      { method: 'PUT', headers: buildHeaders('put'), body: JSON.stringify(options.params ?? null) },
      PUT_TIMEOUT_MS,
      true,
    );
    if (response.statusCode < 200 || response.statusCode > 299) throw new HttpStatusError(response.statusCode, response.body);
    return decodeJson<T>(response.body);
  }

  static async putWithResponse(url: string, options: { params?: JsonBody } = {}): Promise<ApiResponse> {
    return exchange(
      url,
      { method: 'PUT', headers: buildHeaders('putWithResponse'), body: JSON.stringify(options.params ?? null) },
      ACTION_TIMEOUT_MS,
      false,
    );
  }

  static async delete(url: string): Promise<ApiResponse> {
    return exchange(url, { method: 'DELETE', headers: buildHeaders('delete') }, ACTION_TIMEOUT_MS, false);
  }

  /**
   * The same GET as `get`, with the answer's status: null when no answer came within 5 s;
   * `data` is null when the body is not JSON.
   */
  static async getWithStatus<T = unknown>(url: string): Promise<{ statusCode: number; data: T | null } | null> {
    let response: ApiResponse;
    try {
      response = await exchange(url, { method: 'GET', headers: buildHeaders('get') }, GET_TIMEOUT_MS, true);
    } catch {
      return null;
    }
    let data: T | null;
    try {
      data = JSON.parse(response.body) as T;
    } catch {
      data = null;
    }
    return { statusCode: response.statusCode, data };
  }
}

/** The "message" of an action answer, or the fallback when the body has none. */
export function responseMessage(response: ApiResponse, fallback = ''): string {
  return messageOf(response.body) || fallback;
}
