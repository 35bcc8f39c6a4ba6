/** A recording stand-in for `fetch`, answering from a queue or a handler. */
export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

export type MockAnswer = { status?: number; json?: unknown; text?: string } | Error;

export function installFetchMock(handler: (request: RecordedRequest) => MockAnswer | Promise<MockAnswer>) {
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
    return { status, ok: status >= 200 && status < 300, text: async () => text, json: async () => JSON.parse(text) };
  });
  (globalThis as { fetch: unknown }).fetch = fetchMock;
  return { requests, fetchMock };
}
