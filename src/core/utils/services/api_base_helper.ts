import { currentLang } from '../../config/translations/localization_provider';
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

/** Thrown by `put` when the answer's status is outside 2xx. */
export class HttpStatusError extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: string,
  ) {
    super(`HTTP ${statusCode}`);
    this.name = 'HttpStatusError';
  }
}

/** `fetch` rejects with a TypeError when no answer could be had (refused, DNS, offline). */
function isConnectionFailure(error: unknown): boolean {
  return error instanceof TypeError || (error instanceof Error && /network|fetch|connect/i.test(error.message));
}

async function toResponse(response: Response): Promise<ApiResponse> {
  return { statusCode: response.status, body: await response.text() };
}

/**
 * The backend client. Callers pass complete URLs; every request carries `lang` and
 * `Authorization` ("Bearer null" when signed out). Data loads get decoded JSON, actions get
 * the raw response and look at the status themselves.
 */
export class ApiHelper {
  /** GET; the decoded body whatever the status, or null when no answer came within 5 s. */
  static async get<T = unknown>(url: string): Promise<T | null> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), GET_TIMEOUT_MS);
    try {
      const response = await fetch(url, { method: 'GET', headers: buildHeaders('get'), signal: controller.signal });
      const text = await response.text();
      return JSON.parse(text) as T;
    } catch {
      return null;
    } finally {
      clearTimeout(timer);
    }
  }

  static async post(url: string, body: JsonBody): Promise<ApiResponse> {
    const response = await fetch(url, { method: 'POST', headers: buildHeaders('post'), body: JSON.stringify(body) });
    return toResponse(response);
  }

  /** PUT with a JSON body ("null" without params); the decoded body of a 2xx answer. */
  static async put<T = unknown>(url: string, options: { params?: JsonBody } = {}): Promise<T> {
    let response: Response;
    try {
      response = await fetch(url, {
        method: 'PUT',
        headers: buildHeaders('put'),
        body: JSON.stringify(options.params ?? null),
      });
    } catch (error) {
      if (isConnectionFailure(error)) throw new Error(NO_INTERNET_CONNECTION);
      throw error;
    }
    const text = await response.text();
    if (response.status < 200 || response.status > 299) throw new HttpStatusError(response.status, text);
    return JSON.parse(text) as T;
  }

  static async putWithResponse(url: string, options: { params?: JsonBody } = {}): Promise<ApiResponse> {
    const response = await fetch(url, {
      method: 'PUT',
      headers: buildHeaders('putWithResponse'),
      body: JSON.stringify(options.params ?? null),
    });
    return toResponse(response);
  }

  static async delete(url: string): Promise<ApiResponse> {
    const response = await fetch(url, { method: 'DELETE', headers: buildHeaders('delete') });
    return toResponse(response);
  }

  /**
   * The same GET as `get`, with the answer's status: null when no answer came within 5 s;
   * `data` is null when the body is not JSON.
   */
  static async getWithStatus<T = unknown>(url: string): Promise<{ statusCode: number; data: T | null } | null> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), GET_TIMEOUT_MS);
    try {
      const response = await fetch(url, { method: 'GET', headers: buildHeaders('get'), signal: controller.signal });
      const text = await response.text();
      let data: T | null;
      try {
        data = JSON.parse(text) as T;
      } catch {
        data = null;
      }
      return { statusCode: response.status, data };
    } catch {
      return null;
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The "message" of an action answer, or the fallback when the body has none. */
export function responseMessage(response: ApiResponse, fallback = ''): string {
  try {
    const decoded = JSON.parse(response.body) as { message?: unknown };
    return typeof decoded?.message === 'string' ? decoded.message : fallback;
  } catch {
    return fallback;
  }
}
