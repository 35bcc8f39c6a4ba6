import { currentLang } from '../../config/translations/localization_provider';
import { takeEarlyAnswer } from './early_answers';
import { LocalStorage, StorageKeys } from './local_storage';

/** The raw answer of one exchange, before it is read into a result. */
export interface ApiResponse {
  statusCode: number;
  body: string;
}

export type JsonBody = Record<string, unknown>;

/** The GET time-out; a GET that has no answer by then fails as a `timeout`. */
export const GET_TIMEOUT_MS = 5000;

export const NO_INTERNET_CONNECTION = 'No Internet connection';

type Operation = 'get' | 'post' | 'put' | 'putAction' | 'delete';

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
      return {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        lang,
        Authorization: authorization,
      };
    case 'put':
    case 'putAction':
      return { 'Content-Type': 'application/json', lang, Authorization: authorization };
  }
}

/** `fetch` rejects with a TypeError when no answer could be had (refused, DNS, offline). */
function isConnectionFailure(error: unknown): boolean {
  return (
    error instanceof TypeError || (error instanceof Error && /network|fetch|connect/i.test(error.message))
  );
}

/** The time-out of a PUT data load (lists and statistics can take the backend a while). */
export const PUT_TIMEOUT_MS = 15000;

/** The time-out of an action (POST, PUT and DELETE that change something). */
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
    /** The decoded body of a refused answer (null when it was not JSON). */
    readonly answer: unknown = null,
  ) {
    super(kind === 'offline' ? NO_INTERNET_CONNECTION : detail || kind);
    this.name = 'RequestFailure';
  }
}

/** A refused request: an answer whose status is outside 2xx. */
export class HttpStatusError extends RequestFailure {
  constructor(
    readonly statusCode: number,
    readonly body: string,
  ) {
    super('refused', `HTTP ${statusCode}`, statusCode, messageOf(body), decodedOrNull(body));
    this.name = 'HttpStatusError';
  }
}

/** The answer of a request: its value, or why there is none. Every load of a holder reads one. */
export type ApiResult<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly failure: RequestFailure };

/** The failure any error of a request, or of the reading of its answer, stands for. */
export function asRequestFailure(error: unknown): RequestFailure {
  if (error instanceof RequestFailure) return error;
  if (error instanceof Error && error.message === NO_INTERNET_CONNECTION)
    return new RequestFailure('offline');
  // What fetch rejects with when no answer came; other errors are answers that could not be read.
  if (error instanceof TypeError && /network|fetch|connect|load failed/i.test(error.message))
    return new RequestFailure('offline');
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

/** The value of a result, or null when the request failed (for loads that only note a failure). */
export function valueOrNull<T>(result: ApiResult<T>): T | null {
  return result.ok ? result.value : null;
}

/** The value of a result; its failure is thrown (for loads read in one try block with their parsing). */
export function valueOrThrow<T>(result: ApiResult<T>): T {
  if (result.ok) return result.value;
  throw result.failure;
}

/** Waits for an exchange and reads its answer with `read`; a request that failed answers with its failure. */
async function settle<T>(
  request: Promise<ApiResponse>,
  read: (response: ApiResponse) => ApiResult<T>,
): Promise<ApiResult<T>> {
  let response: ApiResponse;
  try {
    response = await request;
  } catch (error) {
    return { ok: false, failure: asRequestFailure(error) };
  }
  return read(response);
}

/** The translation key that tells the user what happened. */
export function failureTextKey(
  kind: FailureKind,
): 'noInternetConnection' | 'serverNotAnswering' | 'serverFailed' {
  if (kind === 'offline') return 'noInternetConnection';
  return kind === 'timeout' ? 'serverNotAnswering' : 'serverFailed';
}

/** The decoded body, or null when it is not JSON. */
function decodedOrNull(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return null;
  }
}

/** The "message" of a decoded body, or '' when it has none. */
function messageIn(decoded: unknown): string {
  const message =
    decoded && typeof decoded === 'object' ? (decoded as { message?: unknown }).message : undefined;
  return typeof message === 'string' ? message : '';
}

/** The "message" of an answer's body, or '' when it has none. */
function messageOf(body: string): string {
  return messageIn(decodedOrNull(body));
}

/** What the backend answered to an action it took: the status, the decoded body and its "message". */
export interface ActionAnswer {
  readonly status: number;
  readonly body: unknown;
  readonly message: string;
}

/** The answer of an action: what the backend answered, or why there is no usable answer. */
export type ActionResult = ApiResult<ActionAnswer>;

/**
 * Reads an action's answer: a 2xx JSON answer (or a 204 without a body) is the value; another
 * status is `refused`, with the status, the message and the decoded body; a 2xx whose body is
 * not JSON is `shape`.
 */
function actionResult(response: ApiResponse): ActionResult {
  const { statusCode: status, body } = response;
  if (status < 200 || status > 299) return { ok: false, failure: new HttpStatusError(status, body) };
  if (status === 204 && body === '') return { ok: true, value: { status, body: null, message: '' } };
  let decoded: unknown;
  try {
    decoded = JSON.parse(body) as unknown;
  } catch {
    return { ok: false, failure: new RequestFailure('shape', 'the answer is not JSON', status) };
  }
  return { ok: true, value: { status, body: decoded, message: messageIn(decoded) } };
}

/** The decoded body of an action's answer as a record, or {} when it is not one. */
export function answerRecord(body: unknown): Record<string, unknown> {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/**
 * One request with a time-out that covers the answer's body too. No answer in time is a
 * `RequestFailure('timeout')`, a connection failure a `RequestFailure('offline')`.
 */
async function exchange(url: string, init: RequestInit, timeoutMs: number): Promise<ApiResponse> {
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
    if (isConnectionFailure(error)) throw new RequestFailure('offline');
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/** The early answer, null when it failed; no answer within the time-out fails as a request would. */
async function earlyWithin(early: Promise<ApiResponse>, timeoutMs: number): Promise<ApiResponse | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new RequestFailure('timeout', `no answer within ${timeoutMs} ms`)),
      timeoutMs,
    );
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
 * A load's answer: the decoded body of a 2xx answer, a `refused` failure outside 2xx (with the
 * status, message and decoded body), or `shape` when the body is not JSON.
 */
function loadResult<T>(response: ApiResponse): ApiResult<T> {
  if (response.statusCode < 200 || response.statusCode > 299) {
    return { ok: false, failure: new HttpStatusError(response.statusCode, response.body) };
  }
  try {
    return { ok: true, value: decodeJson<T>(response.body) };
  } catch (error) {
    return { ok: false, failure: asRequestFailure(error) };
  }
}

/**
 * The backend client. Callers pass complete URLs; every request carries `lang` and
 * `Authorization` ("Bearer null" when signed out) and has a time-out. Every call answers with
 * one result shape: the value, or a `RequestFailure` that says why there is none (no
 * connection, no answer in time, refused with status and message, an answer of the wrong
 * shape). Loads get the decoded body, actions the status, body and message of the answer.
 */
export class ApiHelper {
  /** GET of a data load (5 s time-out): the decoded 2xx body, or the failure. */
  static async getResult<T = unknown>(url: string): Promise<ApiResult<T>> {
    return settle(exchange(url, { method: 'GET', headers: buildHeaders('get') }, GET_TIMEOUT_MS), (r) =>
      loadResult<T>(r),
    );
  }

  /**
   * PUT of a data load with a JSON body ("null" without params; 15 s time-out): the decoded 2xx
   * body, or the failure. `lang` asks for the answer in another language than the current one.
   */
  static async putResult<T = unknown>(
    url: string,
    options: { params?: JsonBody; lang?: string } = {},
  ): Promise<ApiResult<T>> {
    const headers = buildHeaders('put');
    if (options.lang !== undefined) headers.lang = options.lang;
    return settle(
      exchange(url, { method: 'PUT', headers, body: JSON.stringify(options.params ?? null) }, PUT_TIMEOUT_MS),
      (r) => loadResult<T>(r),
    );
  }

  /** POST of an action: the answer, or the failure (see `ActionResult`). */
  static postAction(url: string, body: JsonBody): Promise<ActionResult> {
    return settle(
      exchange(
        url,
        { method: 'POST', headers: buildHeaders('post'), body: JSON.stringify(body) },
        ACTION_TIMEOUT_MS,
      ),
      actionResult,
    );
  }

  /** PUT of an action with a JSON body ("null" without params). */
  static putAction(url: string, options: { params?: JsonBody } = {}): Promise<ActionResult> {
    return settle(
      exchange(
        url,
        { method: 'PUT', headers: buildHeaders('putAction'), body: JSON.stringify(options.params ?? null) },
        ACTION_TIMEOUT_MS,
      ),
      actionResult,
    );
  }

  /** DELETE of an action, without a body. */
  static deleteAction(url: string): Promise<ActionResult> {
    return settle(
      exchange(url, { method: 'DELETE', headers: buildHeaders('delete') }, ACTION_TIMEOUT_MS),
      actionResult,
    );
  }
}
