/*
 * Checks the tracker from both ends: the query text TrackerClient builds for a hit, and what its
 * queue does when sending fails. Most tests inject a scripted transport that records every
 * attempt, so retries and order can be read off one list of queries. The tests of
 * fetchTrackerTransport mock fetch instead and pin how HTTP answers become the outcomes 'sent',
 * 'retry' and 'rejected' that the queue tests script. Connectivity and randomness are injected
 * too, and tests about delays use fake timers.
 */
import { installFetchMock } from '../../../test_utils/fetch_mock';
import { fetchTrackerTransport, SendOutcome, TrackerTransport } from '../adapters/tracker_transport';
import { LocalStorage, StorageKeys } from './local_storage';
import { TrackerClient } from './tracker_client';

const ENDPOINT = 'http://tracker.test/matomo.php';
/**
 * A zero timeout runs after the promise callbacks already queued, giving the client's sends time
 * to finish. It needs real timers; under fake ones it would hang, so those tests advance the clock
 * by 0 instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A transport answering from a script of outcomes (then 'sent'), recording every query. */
function scriptedTransport(outcomes: (SendOutcome | Error)[] = []) {
  const queries: string[] = [];
  const transport: TrackerTransport = {
    send: jest.fn(async (_endpoint, _method, query: string) => {
      // Recorded before the outcome is decided, so a failed attempt is listed too and a retried
      // hit appears more than once.
      queries.push(query);
      const next = outcomes.shift() ?? 'sent';
      // Makes the send promise reject, unlike 'retry', which is a normal answer. The client has to
      // cope with both.
      if (next instanceof Error) throw next;
      return next;
    }),
  };
  return { transport, queries };
}

/**
 * Returns pairs rather than an object so that comparisons also cover parameter order and
 * duplicates. Splitting at '=' relies on values being percent-encoded; a raw '=' inside a value
 * would cut it short.
 */
function paramsOf(query: string): [string, string][] {
  return query.split('&').map((pair) => {
    const [k, v] = pair.split('=');
    return [decodeURIComponent(k), decodeURIComponent(v)];
  });
}

/**
 * Events are identified by e_n. Screen views have none, so their action_name is used, which lets
 * one list show the order of both kinds.
 */
function eventNames(queries: string[]): string[] {
  return queries.map(
    (q) => Object.fromEntries(paramsOf(q)).e_n ?? Object.fromEntries(paramsOf(q)).action_name,
  );
}

function makeClient(
  transport: TrackerTransport,
  extra: Partial<ConstructorParameters<typeof TrackerClient>[0]> = {},
) {
  // Does nothing until the client subscribes and its callback replaces this one. goOnline reads
  // the variable when called, so it reaches the callback registered later.
  let online: () => void = () => {};
  const client = new TrackerClient({
    endpoint: ENDPOINT,
    siteId: 7,
    transport,
    connectivity: {
      onOnline: (cb) => {
        online = cb;
        return () => {};
      },
    },
    baseRetryMs: 1000,
    maxRetryMs: 8000,
    // Fixes the random source, which makes the rand parameter predictable: 0.5 is expected as
    // 500000000. The extra options follow, so a test can override any default above.
    random: () => 0.5,
    ...extra,
  });
  return { client, goOnline: () => online() };
}

// A valid id stored beforehand is the one the client reports as _id; otherwise each run would
// generate a different one.
beforeEach(async () => {
  await LocalStorage.setLocal(StorageKeys.trackerVisitorId, '0123456789abcdef');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('hit parameters', () => {
  // Each row gives a recording call and only the parameters specific to it; the common ones are
  // added in the test body. A value of 0 must be sent as e_v=0, so it cannot be dropped by a
  // truthiness check, while an undefined value or an empty name leaves its parameter out entirely.
  it.each([
    [
      'event with every field',
      (c: TrackerClient) =>
        c.trackEvent({ category: 'owner', action: '12/kia rio', name: 'click', value: 0 }),
      [
        ['e_c', 'owner'],
        ['e_a', '12/kia rio'],
        ['e_n', 'click'],
        ['e_v', '0'],
      ],
    ],
    [
      'event without name or value',
      (c: TrackerClient) => c.trackEvent({ category: 'admin', action: 'language' }),
      [
        ['e_c', 'admin'],
        ['e_a', 'language'],
      ],
    ],
    [
      'event with an empty name',
      (c: TrackerClient) => c.trackEvent({ category: 'owner', action: '1/x', name: '', value: undefined }),
      [
        ['e_c', 'owner'],
        ['e_a', '1/x'],
      ],
    ],
    [
      'screen view',
      (c: TrackerClient) => c.trackScreenView({ name: 'Home', path: '' }),
      [
        ['action_name', 'Home'],
        ['url', 'http://com.dravio.cars/'],
      ],
    ],
  ])('%s', async (_name, record, own) => {
    const { transport, queries } = scriptedTransport();
    const { client } = makeClient(transport);
    client.start();
    record(client);
    await settle();
    expect(queries).toHaveLength(1);
    // A missing field turned into text would reach the tracker as the word undefined, in a name or
    // a value alike.
    expect(queries[0]).not.toContain('undefined');
    expect(paramsOf(queries[0])).toEqual([
      ['idsite', '7'],
      ['rec', '1'],
      ...own,
      ['_id', '0123456789abcdef'],
      ['apiv', '1'],
      ['rand', '500000000'],
    ]);
  });

  it('sends GET with the query on the endpoint, or POST with a form body', async () => {
    const { requests } = installFetchMock(() => ({ status: 204, text: '' }));
    expect(await fetchTrackerTransport.send(ENDPOINT, 'GET', 'idsite=1&e_a=a%20b')).toBe('sent');
    expect(await fetchTrackerTransport.send(ENDPOINT, 'POST', 'idsite=1&e_a=a%20b')).toBe('sent');
    // The same encoded query travels in the address for GET and in the body for POST. The exact
    // comparison also shows that GET has no body or extra headers.
    expect(requests).toEqual([
      { url: `${ENDPOINT}?idsite=1&e_a=a%20b`, method: 'GET', headers: {}, body: undefined },
      {
        url: ENDPOINT,
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        body: 'idsite=1&e_a=a%20b',
      },
    ]);
  });

  // The split decides what the queue does next: 'retry' keeps the hit for a later attempt, while
  // 'rejected' gives it up. 429 belongs with the server errors although it is a 4xx status.
  it.each([
    [200, 'sent'],
    [400, 'rejected'],
    [429, 'retry'],
    [503, 'retry'],
  ])('an answer with status %i counts as %s', async (status, outcome) => {
    installFetchMock(() => ({ status, text: '' }));
    expect(await fetchTrackerTransport.send(ENDPOINT, 'GET', 'a=1')).toBe(outcome);
  });

  it('no connection counts as retry, never as an error', async () => {
    // The promise must resolve to 'retry' here; a caller sees a lost connection as an ordinary
    // outcome and needs no catch for it.
    installFetchMock(() => new TypeError('Network request failed'));
    await expect(fetchTrackerTransport.send(ENDPOINT, 'GET', 'a=1')).resolves.toBe('retry');
  });
});

describe('visitor id', () => {
  it('is made once, 16 hex characters, and kept on the device', async () => {
    // Removes the id set before every test, so the first client has to make its own. The second
    // client then has to find that one in storage instead of making another.
    await LocalStorage.clearLocalValue(StorageKeys.trackerVisitorId);
    const first = new TrackerClient({ endpoint: ENDPOINT, siteId: 1 }).visitorId;
    expect(first).toMatch(/^[0-9a-f]{16}$/);
    expect(LocalStorage.getLocal(StorageKeys.trackerVisitorId)).toBe(first);
    expect(new TrackerClient({ endpoint: ENDPOINT, siteId: 1 }).visitorId).toBe(first);
  });

  it('replaces a stored value that is not a visitor id', async () => {
    // The text 'undefined' is a string but not 16 hex characters, so checking merely that
    // something is stored would wrongly keep it.
    await LocalStorage.setLocal(StorageKeys.trackerVisitorId, 'undefined');
    const id = new TrackerClient({ endpoint: ENDPOINT, siteId: 1 }).visitorId;
    expect(id).toMatch(/^[0-9a-f]{16}$/);
  });
});

describe('queue and retry', () => {
  it('keeps hits recorded before start and sends them in order once started', async () => {
    const { transport, queries } = scriptedTransport();
    const { client } = makeClient(transport);
    client.trackEvent({ category: 'admin', action: 'language', name: 'a' });
    client.trackScreenView({ name: 'LanguagesScreen', path: 'languages' });
    await settle();
    // Recording alone sends nothing; start releases the queue, and the event and the screen view
    // leave in the order they were recorded.
    expect(queries).toEqual([]);
    client.start();
    await settle();
    expect(eventNames(queries)).toEqual(['a', 'LanguagesScreen']);
  });

  it('after a failure waits, retries with a growing delay and keeps the order', async () => {
    jest.useFakeTimers();
    // The first attempt is answered with 'retry', the second throws and the third succeeds. Later
    // sends find the script empty and count as 'sent'.
    const { transport, queries } = scriptedTransport(['retry', new Error('boom'), 'sent']);
    const { client } = makeClient(transport);
    client.start();
    expect(() => {
      client.trackEvent({ category: 'admin', action: 'x', name: 'first' });
      client.trackEvent({ category: 'admin', action: 'x', name: 'second' });
      client.trackEvent({ category: 'admin', action: 'x', name: 'third' });
    }).not.toThrow();
    await jest.advanceTimersByTimeAsync(0);
    expect(eventNames(queries)).toEqual(['first']);
    // The failed hit stays in the queue with the two behind it, and nothing overtakes it.
    expect(client.pendingCount).toBe(3);

    // Stops 1 ms short of baseRetryMs to show that the retry does not come early. After the second
    // failure the wait doubles to 2000 ms, so the next attempt falls at 3000 ms from the start.
    await jest.advanceTimersByTimeAsync(999);
    expect(queries).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(eventNames(queries)).toEqual(['first', 'first']);

    // Second failure: the next attempt comes 2 s later.
    await jest.advanceTimersByTimeAsync(1999);
    expect(queries).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    // One success lets the rest of the queue go out at once, with no further delay between hits.
    expect(eventNames(queries)).toEqual(['first', 'first', 'first', 'second', 'third']);
    expect(client.pendingCount).toBe(0);
  });

  it('coming back online sends at once', async () => {
    jest.useFakeTimers();
    const { transport, queries } = scriptedTransport(['retry']);
    const { client, goOnline } = makeClient(transport, { baseRetryMs: 60_000 });
    client.start();
    client.trackEvent({ category: 'admin', action: 'x', name: 'a' });
    client.trackEvent({ category: 'admin', action: 'x', name: 'b' });
    await jest.advanceTimersByTimeAsync(0);
    expect(queries).toHaveLength(1);
    goOnline();
    // The clock moves by 0 ms, so the retry timer cannot be what sends 'a' again. Only the online
    // signal explains the second attempt, after which 'b' follows.
    await jest.advanceTimersByTimeAsync(0);
    expect(eventNames(queries)).toEqual(['a', 'a', 'b']);
  });

  it('drops a hit the tracker refuses and goes on with the next', async () => {
    const { transport, queries } = scriptedTransport(['rejected']);
    const { client } = makeClient(transport);
    client.start();
    client.trackEvent({ category: 'admin', action: 'x', name: 'bad' });
    client.trackEvent({ category: 'admin', action: 'x', name: 'good' });
    await settle();
    await settle();
    // 'bad' appears once: a refusal is final, since repeating the same hit would block those
    // behind it.
    expect(eventNames(queries)).toEqual(['bad', 'good']);
    expect(client.pendingCount).toBe(0);
  });

  it('holds at most maxQueue hits while offline, dropping the oldest waiting ones', async () => {
    jest.useFakeTimers();
    const { transport, queries } = scriptedTransport(['retry']);
    const { client, goOnline } = makeClient(transport, { maxQueue: 3 });
    client.start();
    for (const name of ['1', '2', '3', '4', '5']) client.trackEvent({ category: 'admin', action: 'x', name });
    await jest.advanceTimersByTimeAsync(0);
    expect(client.pendingCount).toBe(3);
    goOnline();
    await jest.advanceTimersByTimeAsync(0);
    // With room for three, '1' has already been tried and keeps its place. Adding '4' pushes out
    // '2' and adding '5' pushes out '3', leaving 1, 4 and 5. The double '1' is its failed attempt
    // followed by the successful one.
    expect(eventNames(queries)).toEqual(['1', '1', '4', '5']);
  });
});
