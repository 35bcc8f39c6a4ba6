import { Settings } from '../core/config/settings';

/** A recording stand-in for `fetch`, answering from a queue or a handler. */
export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

export type MockAnswer = { status?: number; json?: unknown; text?: string } | Error;

export type MockHandler = (request: RecordedRequest) => MockAnswer | Promise<MockAnswer>;

/** The root of the backend's API, as the app's requests spell it (no trailing slash). */
export const API = `${Settings.backendOrigin}/api/api`;

export function installFetchMock(handler: MockHandler) {
  const requests: RecordedRequest[] = [];
  const fetchMock = jest.fn(async (url: string, init: RequestInit = {}) => {
    const request: RecordedRequest = {
      url,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body === undefined ? undefined : String(init.body),
    };
    requests.push(request);
    const answer = await handler(request);
    if (answer instanceof Error) throw answer;
    const text = answer.text ?? JSON.stringify(answer.json ?? null);
    const status = answer.status ?? 200;
    return {
      status,
      ok: status >= 200 && status < 300,
      text: async () => text,
      json: async () => JSON.parse(text),
    };
  });
  (globalThis as { fetch: unknown }).fetch = fetchMock;
  return { requests, fetchMock };
}

/** A route's answer: a fixed one, or a handler given the request. */
export type RouteAnswer = MockAnswer | MockHandler;

export const NOT_FOUND: MockAnswer = { status: 404, json: { message: 'not here' } };

/**
 * A handler answering by the address below `API`: a route named with its query
 * (`'car-models-list?car_type_id=1'`) is looked up first, then the path alone (`'my-ads-flutter'`);
 * any other address gets `fallback`.
 */
export function routeAnswers(
  routes: Readonly<Record<string, RouteAnswer>>,
  fallback: RouteAnswer = NOT_FOUND,
): MockHandler {
  return (request) => {
    const below = request.url.startsWith(`${API}/`) ? request.url.slice(API.length + 1) : undefined;
    const found = below === undefined ? undefined : (routes[below] ?? routes[below.split('?')[0]]);
    const answer = found ?? fallback;
    return typeof answer === 'function' ? answer(request) : answer;
  };
}

/** `installFetchMock` with `routeAnswers(routes, fallback)`. */
export function installRouteMock(
  routes: Readonly<Record<string, RouteAnswer>>,
  fallback: RouteAnswer = NOT_FOUND,
) {
  return installFetchMock(routeAnswers(routes, fallback));
}

/** The `page` query parameter of a listing address, 1 where it has none. */
export function pageParam(url: string): number {
  return Number(/[?&]page=(\d+)/.exec(url)?.[1] ?? '1');
}

/**
 * Answers given later: every call of `handler` waits until the test calls its entry in
 * `resolvers` (in the order the requests were sent) with the answer.
 */
export function heldAnswers(): { handler: MockHandler; resolvers: ((answer: MockAnswer) => void)[] } {
  const resolvers: ((answer: MockAnswer) => void)[] = [];
  return { handler: () => new Promise<MockAnswer>((resolve) => resolvers.push(resolve)), resolvers };
}
