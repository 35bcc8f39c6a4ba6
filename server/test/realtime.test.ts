/*
 * Runs a realtime server in-process on a loopback port and checks its Pusher-protocol WebSocket
 * side and its signed HTTP events API, first with the pusher-js and pusher packages, then with raw
 * frames and hand-built requests. A typical test opens a socket, takes the greeting off its queue,
 * subscribes, posts an event whose URL is signed over its query and body hash, and compares the
 * frames that come back. Groups with default limits share one server from before to after, so each
 * test there closes its own client; tests that change limits or shut the server down start their
 * own. Subscriptions are confirmed before anything is published, because HTTP replies and socket
 * frames travel on separate connections with no order between them.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';
import Pusher from 'pusher';
import PusherClientModule from 'pusher-js';
import WebSocket from 'ws';
import {
  startRealtimeServer,
  type RealtimeLimits,
  type RealtimeServer,
} from '../src/peers/realtime_server.ts';

/**
 * Depending on how the CommonJS package is loaded, the constructor is either the module itself or
 * its default property, so both are tried. The cast to any drops type checking for all later uses
 * of the client.
 */
const PusherClient = ((PusherClientModule as unknown as { default?: unknown }).default ??
  PusherClientModule) as any;

/**
 * The server is started with this app and the helpers sign with it, so a test makes a bad request
 * by overriding one value, such as the secret, and leaving the rest right.
 */
const app = { id: 'app-1', key: 'key-1', secret: 'secret-1' };

/** A WebSocket client that queues what it receives. */
class RawClient {
  /**
   * Public so that tests can get round send() with a binary frame, add an open listener or read
   * readyState.
   */
  readonly socket: WebSocket;
  /**
   * A frame is queued here only when no reader is waiting, and next() empties this queue before it
   * waits, so frames are handed out in arrival order.
   */
  private readonly frames: unknown[] = [];
  private readonly waiting: ((frame: unknown) => void)[] = [];
  /**
   * Created in the constructor, not in closed(), so a close that happens before a test asks for it
   * is still remembered.
   */
  private readonly closing: Promise<{ code: number; reason: string }>;

  constructor(url: string) {
    this.socket = new WebSocket(url);
    // Attached in the same turn the socket is created, before any network event can fire, so even
    // the greeting cannot slip past.
    this.socket.on('message', (data) => {
      const parsed = JSON.parse(String(data));
      const waiter = this.waiting.shift();
      if (waiter) waiter(parsed);
      else this.frames.push(parsed);
    });
    // An error event without a listener would be thrown and end the test process. Tests judge a
    // failed connection by its close code or by a timeout instead.
    this.socket.on('error', () => undefined);
    this.closing = new Promise((resolve) =>
      this.socket.on('close', (code, reason) => resolve({ code, reason: String(reason) })),
    );
  }

  /**
   * Takes the oldest queued frame at once, or registers a reader that the message handler calls
   * with the next one. The timeout turns a missing frame into a failure instead of a hang, and it
   * is cleared on delivery so that it does not linger.
   */
  next(timeoutMs = 3000): Promise<any> {
    if (this.frames.length) return Promise.resolve(this.frames.shift());
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('no frame in time')), timeoutMs);
      this.waiting.push((frame) => {
        clearTimeout(timer);
        resolve(frame);
      });
    });
  }

  /** The close code and reason, once the connection closes (within a few seconds). */
  closed(timeoutMs = 3000): Promise<{ code: number; reason: string }> {
    // Can be called late or more than once, since the close promise keeps its result. The timer is
    // unreferenced so that the losing side of the race does not hold the process open for the rest
    // of the 3 seconds.
    return Promise.race([
      this.closing,
      new Promise<never>((_, reject) =>
        setTimeout(() => reject(new Error('not closed in time')), timeoutMs).unref(),
      ),
    ]);
  }

  /** Resolves with whatever arrived within `ms` (for "nothing arrives" checks). */
  async pending(ms: number): Promise<unknown[]> {
    // Waits the full time even if frames are already there, then empties the queue. An empty
    // result therefore means nothing was left unread before the call and nothing came during it.
    await new Promise((r) => setTimeout(r, ms));
    return this.frames.splice(0);
  }

  send(message: unknown) {
    // Strings go out untouched, which lets tests send broken JSON such as {"event": as it stands.
    // Anything else is encoded first.
    this.socket.send(typeof message === 'string' ? message : JSON.stringify(message));
  }

  close() {
    // Drops the connection without a closing handshake, so cleanup does not depend on the server
    // answering.
    this.socket.terminate();
  }
}

/**
 * Consumes the greeting, so the first next() by the caller gives the first frame after it. The
 * greeting's data is JSON text inside a JSON frame, hence the second parse to reach socket_id.
 */
async function connected(server: RealtimeServer, query = '?protocol=7&client=js&version=8.4.0') {
  const client = new RawClient(`ws://127.0.0.1:${server.port}/app/${app.key}${query}`);
  const established = await client.next();
  assert.equal(established.event, 'pusher:connection_established');
  return { client, socketId: JSON.parse(established.data).socket_id as string };
}

/**
 * Returns only after the server has confirmed the subscription. An event posted afterwards must
 * reach this client, and a silent queue then means something.
 */
async function subscribed(server: RealtimeServer, channel = 'my-channel') {
  const c = await connected(server);
  c.client.send({ event: 'pusher:subscribe', data: { channel } });
  assert.deepEqual(await c.client.next(), {
    event: 'pusher_internal:subscription_succeeded',
    channel,
    data: '{}',
  });
  return c;
}

/** Signs an events API request as the protocol's HTTP API wants it. */
function signedEventsUrl(
  server: RealtimeServer,
  body: string,
  change: Record<string, string | null> = {},
  secret = app.secret,
  appId = app.id,
) {
  const params: Record<string, string> = {
    auth_key: app.key,
    auth_timestamp: String(Math.floor(Date.now() / 1000)),
    auth_version: '1.0',
    body_md5: crypto.createHash('md5').update(body).digest('hex'),
  };
  // Changes are applied before signing, so the result carries a valid signature over odd
  // parameters and the server has to refuse it for the parameter itself. A null removes the
  // parameter altogether.
  for (const [name, value] of Object.entries(change)) {
    if (value === null) delete params[name];
    else params[name] = value;
  }
  // The app id is part of the signed text, so a URL signed for app-2 does not verify once its path
  // is rewritten to app-1.
  const path = `/apps/${appId}/events`;
  // Parameters are signed in name order: auth_key, auth_timestamp, auth_version, body_md5. Values
  // are joined without URL encoding, so a changed value must hold only characters that need none.
  const query = Object.keys(params)
    .sort()
    .map((name) => `${name}=${params[name]}`)
    .join('&');
  // The signed text is the method, path and query on three lines. The body is covered only through
  // body_md5, and auth_signature is appended afterwards because it cannot sign itself.
  const signature = crypto.createHmac('sha256', secret).update(`POST\n${path}\n${query}`).digest('hex');
  return `http://127.0.0.1:${server.port}${path}?${query}&auth_signature=${signature}`;
}

/**
 * Reads the reply as JSON whatever the status, so a refusal can be compared in one deepEqual. A
 * reply that is not JSON makes the call reject.
 */
async function postEvent(url: string, body: string, method = 'POST') {
  const response = await fetch(url, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: method === 'GET' ? undefined : body,
  });
  return { status: response.status, body: await response.json() };
}

/**
 * Port 0 lets the system pick a free port, so several servers can run side by side. Callers must
 * read the real one from server.port.
 */
async function startPeer(limits: Partial<RealtimeLimits> = {}) {
  return startRealtimeServer({ app, host: '127.0.0.1', port: 0, limits });
}

describe('realtime peer with the protocol client and server SDK', () => {
  let server: RealtimeServer;
  before(async () => {
    server = await startPeer();
  });
  after(async () => {
    await server.close();
  });

  test('pusher-js connects, subscribes, receives an event published with the SDK, and hears nothing after unsubscribing', async () => {
    // wsHost and wsPort override the host the cluster name would give, though pusher-js still
    // wants a cluster. With TLS off and ws as the sole transport, a failure cannot be hidden by a
    // fallback to another one.
    const client = new PusherClient(app.key, {
      cluster: 'mt1',
      wsHost: '127.0.0.1',
      wsPort: server.port,
      forceTLS: false,
      enabledTransports: ['ws'],
      disableStats: true,
    });
    const publisher = new Pusher({
      appId: app.id,
      key: app.key,
      secret: app.secret,
      host: '127.0.0.1',
      port: String(server.port),
      useTLS: false,
    });
    try {
      const socketId = await new Promise<string>((resolve, reject) => {
        client.connection.bind('connected', () => resolve(client.connection.socket_id));
        client.connection.bind('failed', () => reject(new Error('connection failed')));
      });
      assert.match(socketId, /^\d+\.\d+$/);
      const channel = client.subscribe('my-channel');
      // Publishing before this event could lose the message, since the server would not yet count
      // the client as a subscriber.
      await new Promise<void>((resolve) => channel.bind('pusher:subscription_succeeded', () => resolve()));
      const received: { name: string; data: unknown }[] = [];
      // The global binding also sees the protocol's own events. The prefix test drops both pusher:
      // and pusher_internal: names, leaving what was published.
      channel.bind_global((name: string, data: unknown) => {
        if (!name.startsWith('pusher')) received.push({ name, data });
      });
      // Bound before the trigger, so the event cannot arrive while nobody listens.
      const heard = new Promise<void>((resolve) => channel.bind('new-car', () => resolve()));

      // The SDK encodes this object as JSON text and pusher-js decodes it again. The Arabic text
      // makes characters and bytes differ in number, so hashing and transport must agree on UTF-8.
      const message = {
        message: { id: 7, image: 'http://x/0.jpg', en: 'Kia Rio', ar: 'كيا ريو', fr: 'Kia Rio' },
      };
      const response = await publisher.trigger('my-channel', 'new-car', message);
      assert.equal(response.status, 200);
      assert.deepEqual(await response.json(), {});
      // The HTTP reply says only that the event was accepted. Delivery happens on another
      // connection and has to be awaited separately.
      await heard;
      assert.deepEqual(received, [{ name: 'new-car', data: message }]);

      // The publisher's own socket is left out when it names itself.
      await publisher.trigger('my-channel', 'new-car', { message: 'own' }, { socket_id: socketId });
      client.unsubscribe('my-channel');
      await publisher.trigger('my-channel', 'new-car', { message: 'after' });
      // An event on another channel the client never subscribed to, then a round trip to be sure both were handled.
      await publisher.trigger('other-channel', 'new-car', { message: 'elsewhere' });
      // Frames on one connection arrive in the order they were sent, so once the pong is here,
      // anything the server sent this client earlier has been handled too. The listener is bound
      // before the ping goes out.
      await new Promise<void>((resolve) => {
        client.connection.bind('message', (m: { event: string }) => {
          if (m.event === 'pusher:pong') resolve();
        });
        client.connection.send_event('pusher:ping', {});
      });
      // Still just the first event: the copies with own, after and elsewhere were not recorded.
      assert.equal(received.length, 1);
    } finally {
      client.disconnect();
    }
  });

  test('a refused signature is a 401 for the SDK, and nothing reaches subscribers', async () => {
    const { client } = await subscribed(server);
    try {
      // Key and app id are right and only the secret differs, so the signature is the one thing
      // the server can object to.
      const forged = new Pusher({
        appId: app.id,
        key: app.key,
        secret: 'another-secret',
        host: '127.0.0.1',
        port: String(server.port),
        useTLS: false,
      });
      // The SDK rejects on an error status and keeps the raw reply text in error.body. The
      // validator must return true, or assert.rejects itself fails.
      await assert.rejects(forged.trigger('my-channel', 'new-car', { message: 'forged' }), (error: any) => {
        assert.equal(error.status, 401);
        assert.deepEqual(JSON.parse(error.body), { error: 'Invalid signature' });
        return true;
      });
      assert.deepEqual(await client.pending(100), []);
    } finally {
      client.close();
    }
  });
});

describe('realtime connection protocol', () => {
  let server: RealtimeServer;
  before(async () => {
    server = await startPeer();
  });
  after(async () => {
    await server.close();
  });

  test('listens on loopback and greets with a socket id and the activity timeout', async () => {
    assert.equal(server.address, '127.0.0.1');
    // Opened directly because connected() would consume the greeting under test.
    const client = new RawClient(
      `ws://127.0.0.1:${server.port}/app/${app.key}?protocol=7&client=js&version=8.4.0`,
    );
    try {
      const greeting = await client.next();
      // The outer keys are compared in order, event before data, while the keys inside data are
      // sorted first and may come in any order.
      assert.deepEqual(Object.keys(greeting), ['event', 'data']);
      assert.equal(greeting.event, 'pusher:connection_established');
      assert.equal(typeof greeting.data, 'string');
      const data = JSON.parse(greeting.data);
      assert.deepEqual(Object.keys(data).sort(), ['activity_timeout', 'socket_id']);
      assert.equal(data.activity_timeout, 120);
      assert.match(data.socket_id, /^\d+\.\d+$/);
      client.send({ event: 'pusher:ping', data: {} });
      assert.deepEqual(await client.next(), { event: 'pusher:pong', data: '{}' });
    } finally {
      client.close();
    }
  });

  test('subscribing is answered per channel; data given as JSON text is read too; subscribing twice is harmless', async () => {
    const { client } = await connected(server);
    try {
      // Here data is encoded twice: the frame holds a string that is itself JSON. The next
      // subscribe sends the same data as a plain object.
      client.send({ event: 'pusher:subscribe', data: JSON.stringify({ channel: 'a-channel' }) });
      assert.deepEqual(await client.next(), {
        event: 'pusher_internal:subscription_succeeded',
        channel: 'a-channel',
        data: '{}',
      });
      client.send({ event: 'pusher:subscribe', data: { channel: 'a-channel' } });
      assert.deepEqual(await client.next(), {
        event: 'pusher_internal:subscription_succeeded',
        channel: 'a-channel',
        data: '{}',
      });
      const body = JSON.stringify({ name: 'new-car', data: '{"n":1}', channel: 'a-channel' });
      assert.deepEqual(await postEvent(signedEventsUrl(server, body), body), { status: 200, body: {} });
      // Once, though subscribed twice.
      assert.deepEqual(await client.next(), { event: 'new-car', channel: 'a-channel', data: '{"n":1}' });
      // The event was already read above, so a second copy caused by the repeated subscription
      // would show up here.
      assert.deepEqual(await client.pending(100), []);
    } finally {
      client.close();
    }
  });

  test('bad input is answered with an error frame and the connection stays usable', async () => {
    const { client } = await connected(server);
    try {
      // Each entry is a label, the message to send and the exact answer. Text entries go out raw;
      // 'null' is worth its own case because it parses without error and typeof calls the result
      // an object.
      const cases: [string, unknown, unknown][] = [
        [
          'not JSON',
          '{"event":',
          { event: 'pusher:error', data: { code: null, message: 'Messages must be JSON' } },
        ],
        [
          'a list',
          '[1,2]',
          { event: 'pusher:error', data: { code: null, message: 'Messages must be JSON objects' } },
        ],
        [
          'JSON null',
          'null',
          { event: 'pusher:error', data: { code: null, message: 'Messages must be JSON objects' } },
        ],
        [
          'no event name',
          { data: {} },
          { event: 'pusher:error', data: { code: null, message: 'A message needs an event name' } },
        ],
        [
          'unknown event',
          { event: 'pusher:nonsense', data: {} },
          { event: 'pusher:error', data: { code: null, message: 'Unknown event pusher:nonsense' } },
        ],
        [
          'client event',
          { event: 'client-hello', channel: 'my-channel', data: {} },
          { event: 'pusher:error', data: { code: null, message: 'Client events are not enabled' } },
        ],
        [
          'subscribe without a channel',
          { event: 'pusher:subscribe', data: {} },
          { event: 'pusher:error', data: { code: null, message: 'Invalid channel name' } },
        ],
        [
          'subscribe with data as broken text',
          { event: 'pusher:subscribe', data: '{"channel":' },
          { event: 'pusher:error', data: { code: null, message: 'Invalid channel name' } },
        ],
        [
          'channel with a space',
          { event: 'pusher:subscribe', data: { channel: 'my channel' } },
          { event: 'pusher:error', data: { code: null, message: 'Invalid channel name' } },
        ],
        [
          'channel name too long',
          { event: 'pusher:subscribe', data: { channel: 'c'.repeat(201) } },
          { event: 'pusher:error', data: { code: null, message: 'Invalid channel name' } },
        ],
        [
          'channel not text',
          { event: 'pusher:subscribe', data: { channel: ['my-channel'] } },
          { event: 'pusher:error', data: { code: null, message: 'Invalid channel name' } },
        ],
        [
          'unsubscribe without a channel',
          { event: 'pusher:unsubscribe', data: {} },
          { event: 'pusher:error', data: { code: null, message: 'Invalid channel name' } },
        ],
        [
          'private channel',
          { event: 'pusher:subscribe', data: { channel: 'private-orders', auth: 'key-1:abc' } },
          {
            event: 'pusher:subscription_error',
            channel: 'private-orders',
            data: JSON.stringify({
              type: 'AuthError',
              error: 'Only public channels are served',
              status: 403,
            }),
          },
        ],
        [
          'presence channel',
          { event: 'pusher:subscribe', data: { channel: 'presence-room', auth: 'x', channel_data: '{}' } },
          {
            event: 'pusher:subscription_error',
            channel: 'presence-room',
            data: JSON.stringify({
              type: 'AuthError',
              error: 'Only public channels are served',
              status: 403,
            }),
          },
        ],
      ];
      // All cases run on one connection in turn, so each correct answer also shows that the
      // previous bad message did not end or upset the connection.
      for (const [label, message, answer] of cases) {
        client.send(message);
        assert.deepEqual(await client.next(), answer, label);
      }
      // Goes through the socket itself, because send() would turn the buffer into JSON text. The
      // ws package sends a Buffer as a binary frame.
      client.socket.send(Buffer.from([1, 2, 3]));
      assert.deepEqual(await client.next(), {
        event: 'pusher:error',
        data: { code: null, message: 'Messages must be text' },
      });
      // Still connected; the refused private channel was not joined.
      client.send({ event: 'pusher:ping', data: {} });
      assert.deepEqual(await client.next(), { event: 'pusher:pong', data: '{}' });
      // The publish must succeed with 200, otherwise the silence that follows would prove nothing
      // about membership of the channel.
      const body = JSON.stringify({ name: 'secret', data: '{}', channel: 'private-orders' });
      assert.equal((await postEvent(signedEventsUrl(server, body), body)).status, 200);
      assert.deepEqual(await client.pending(100), []);
    } finally {
      client.close();
    }
  });

  test('unknown app keys, unsupported protocol versions and other paths are refused', async () => {
    // These upgrades are accepted first. The client then gets an error frame, and the close that
    // follows repeats the same code and message. A protocol version that is absent, too old or not
    // a number gets the same answer.
    const cases: [string, number, string][] = [
      [`/app/another-key?protocol=7`, 4001, 'App key another-key does not exist'],
      [`/app/${app.key}`, 4007, 'Unsupported protocol version'],
      [`/app/${app.key}?protocol=4`, 4007, 'Unsupported protocol version'],
      [`/app/${app.key}?protocol=seven`, 4007, 'Unsupported protocol version'],
    ];
    for (const [path, code, message] of cases) {
      const client = new RawClient(`ws://127.0.0.1:${server.port}${path}`);
      assert.deepEqual(await client.next(), { event: 'pusher:error', data: { code, message } }, path);
      assert.deepEqual(await client.closed(), { code, reason: message }, path);
    }
    // These paths are refused during the HTTP upgrade, so no WebSocket ever opens. The last one
    // ends in a cut-off percent escape, which decodeURIComponent throws on, and it must still come
    // out as a plain 404.
    for (const path of ['/', '/app', '/app/', `/app/${app.key}/more`, '/app/%E0%A4%A']) {
      const refused = await new Promise<number>((resolve) => {
        const socket = new WebSocket(`ws://127.0.0.1:${server.port}${path}`);
        // The ws package emits this when the upgrade is answered with something other than 101.
        // With a listener attached it leaves the request to the caller, hence the terminate.
        socket.on('unexpected-response', (_request, response) => {
          resolve(response.statusCode ?? 0);
          socket.terminate();
        });
        // If the path were accepted after all, 101 makes the assertion fail with a clear number
        // instead of leaving the promise pending.
        socket.on('open', () => {
          resolve(101);
          socket.terminate();
        });
        socket.on('error', () => undefined);
      });
      assert.equal(refused, 404, path);
    }
  });

  test('a refused client that sends a broken frame does not bring the server down', async () => {
    const refused = new RawClient(`ws://127.0.0.1:${server.port}/app/another-key?protocol=7`);
    // 20 KB is above the 10 KB frame limit, and it is sent as soon as the socket opens, while the
    // server is already turning the client away. The normal connection made afterwards shows that
    // the server still works.
    refused.socket.on('open', () => refused.send('x'.repeat(20 * 1024)));
    assert.equal((await refused.closed()).code, 4001);
    const { client } = await connected(server);
    client.close();
  });

  test('a frame above 10 KB closes the connection as too big', async () => {
    const { client } = await connected(server);
    // The channel name alone is 10240 bytes, so the JSON around it pushes the frame over the
    // limit. Code 1009 is WebSocket's standard code for a message that is too big.
    client.send({ event: 'pusher:subscribe', data: { channel: 'x'.repeat(10 * 1024) } });
    assert.equal((await client.closed()).code, 1009);
  });

  test('closing the server ends open connections at once', async () => {
    // Has its own server, since closing the shared one would break the other tests in this group.
    const own = await startPeer();
    const { client } = await subscribed(own);
    const started = Date.now();
    await own.close();
    assert.deepEqual(await client.closed(), { code: 1001, reason: 'Server shutting down' });
    // The time covers both server.close() and the client seeing the close, so a shutdown that
    // waited for clients to leave would fail here.
    assert.ok(Date.now() - started < 2000);
    assert.equal(own.connections(), 0);
  });
});

describe('realtime limits', () => {
  test('connections per address and in all are capped; a closed connection frees its place', async () => {
    // The total cap of 3 is out of reach here: the third connection already breaks the cap of 2
    // per address, so the answer names the address.
    const server = await startPeer({ maxConnectionsPerAddress: 2, maxConnections: 3 });
    try {
      const first = await connected(server);
      await connected(server);
      const over = new RawClient(`ws://127.0.0.1:${server.port}/app/${app.key}?protocol=7`);
      assert.deepEqual(await over.next(), {
        event: 'pusher:error',
        data: { code: 4100, message: 'Too many connections from this address' },
      });
      assert.equal((await over.closed()).code, 4100);
      first.client.close();
      await first.client.closed();
      // The client learns of its own close before the server has necessarily dropped the
      // connection. Polling until just the second client is counted keeps the next connect from
      // being refused too early.
      while (server.connections() > 1) await new Promise((r) => setTimeout(r, 10));
      // connected() asserts the greeting, so a place that was not freed would fail here with the
      // 4100 error frame.
      const again = await connected(server);
      again.client.close();
    } finally {
      await server.close();
    }
    // With room for one connection in all, the second is refused by the total cap, which has its
    // own message under the same code.
    const small = await startPeer({ maxConnections: 1 });
    try {
      await connected(small);
      const over = new RawClient(`ws://127.0.0.1:${small.port}/app/${app.key}?protocol=7`);
      assert.deepEqual(await over.next(), {
        event: 'pusher:error',
        data: { code: 4100, message: 'Over capacity' },
      });
    } finally {
      await small.close();
    }
  });

  test('a connection flooding frames is closed; channels per connection are capped', async () => {
    // The window of 60 seconds is far longer than the test, so the frame count cannot start afresh
    // midway.
    const server = await startPeer({
      maxFramesPerWindow: 5,
      frameWindowMs: 60_000,
      maxChannelsPerConnection: 2,
    });
    try {
      const { client } = await connected(server);
      for (const channel of ['one', 'two']) {
        client.send({ event: 'pusher:subscribe', data: { channel } });
        assert.equal((await client.next()).event, 'pusher_internal:subscription_succeeded');
      }
      client.send({ event: 'pusher:subscribe', data: { channel: 'three' } });
      assert.deepEqual(await client.next(), {
        event: 'pusher:error',
        data: { code: null, message: 'Too many channels on this connection' },
      });
      // A refused subscribe counts as a frame too. The three subscribes use 3 of the 5 allowed,
      // the first two pings are frames 4 and 5 and get pongs, and the third ping is frame 6, which
      // brings the 4301 error and the close.
      for (let i = 0; i < 3; i++) client.send({ event: 'pusher:ping', data: {} });
      for (let i = 0; i < 2; i++) assert.equal((await client.next()).event, 'pusher:pong');
      assert.deepEqual(await client.next(), {
        event: 'pusher:error',
        data: { code: 4301, message: 'Too many messages' },
      });
      assert.equal((await client.closed()).code, 4301);
    } finally {
      await server.close();
    }
  });

  test('a silent connection is pinged; one that answers stays, one that does not is closed', async () => {
    // Both waits are 300 ms: one of silence before the ping, then one for the pong. A client that
    // does not reply is closed after roughly 600 ms.
    const server = await startPeer({ activityTimeoutSeconds: 0.3, pongTimeoutMs: 300 });
    try {
      const answering = await connected(server);
      const silent = await connected(server);
      assert.deepEqual(await answering.client.next(), { event: 'pusher:ping', data: '{}' });
      // Only this client replies. The silent one reads its ping but sends nothing back, since
      // RawClient does not answer pings by itself.
      answering.client.send({ event: 'pusher:pong', data: {} });
      assert.deepEqual(await silent.client.next(), { event: 'pusher:ping', data: '{}' });
      assert.deepEqual(await silent.client.closed(), { code: 4201, reason: 'Pong reply not received' });
      // The answering one is pinged again later and is still open.
      assert.deepEqual(await answering.client.next(), { event: 'pusher:ping', data: '{}' });
      // Checked right after the second ping arrives or is found queued. That ping goes unanswered,
      // so this client too would be closed if the test waited much longer.
      assert.equal(answering.client.socket.readyState, WebSocket.OPEN);
      answering.client.close();
    } finally {
      await server.close();
    }
  });
});

describe('realtime events API', () => {
  let server: RealtimeServer;
  before(async () => {
    server = await startPeer();
  });
  after(async () => {
    await server.close();
  });

  // Kept as one string because body_md5 covers its exact text, so the same string must be both
  // signed and sent.
  const event = JSON.stringify({ name: 'new-car', data: '{"message":1}', channels: ['my-channel'] });

  test('a signed event reaches every channel it names, each subscriber once', async () => {
    const a = await subscribed(server, 'my-channel');
    const b = await subscribed(server, 'other');
    try {
      // my-channel is named twice on purpose, and its subscriber must still get a single copy.
      const body = JSON.stringify({
        name: 'new-car',
        data: 'plain text',
        channels: ['my-channel', 'other', 'my-channel'],
      });
      // Uses fetch directly because postEvent() does not hand back the headers checked below.
      const response = await fetch(signedEventsUrl(server, body), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
      });
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('content-type'), 'application/json');
      assert.deepEqual(await response.json(), {});
      assert.deepEqual(await a.client.next(), {
        event: 'new-car',
        channel: 'my-channel',
        data: 'plain text',
      });
      assert.deepEqual(await b.client.next(), { event: 'new-car', channel: 'other', data: 'plain text' });
      // The two waits run one after the other, so the second client has also had the 100 ms by the
      // time its queue is read with a wait of 0.
      assert.deepEqual([...(await a.client.pending(100)), ...(await b.client.pending(0))], []);
    } finally {
      a.client.close();
      b.client.close();
    }
  });

  test('requests with a wrong, stale, missing or tampered signature are refused with 401 and publish nothing', async () => {
    const { client } = await subscribed(server);
    try {
      const now = Math.floor(Date.now() / 1000);
      // Valid as it stands. Several cases below spoil it after signing, while those using the
      // change argument are correctly signed with one wrong value.
      const good = signedEventsUrl(server, event);
      // Each entry is a label, a URL, the body to send and the expected error. The changed body
      // keeps a valid signature, since only body_md5 ties it to the URL, and so gets its own
      // message instead of 'Invalid signature'.
      const cases: [string, string, string, string][] = [
        ['another secret', signedEventsUrl(server, event, {}, 'not-the-secret'), event, 'Invalid signature'],
        [
          'the signature of another path',
          signedEventsUrl(server, event, {}, app.secret, 'app-2').replace('/apps/app-2/', `/apps/${app.id}/`),
          event,
          'Invalid signature',
        ],
        ['a parameter added after signing', `${good}&channel=x`, event, 'Invalid signature'],
        [
          'a body changed after signing',
          good,
          event.replace('my-channel', 'my-channe1'),
          'body_md5 does not match the body',
        ],
        [
          'no body_md5 for a body',
          signedEventsUrl(server, event, { body_md5: null }),
          event,
          'body_md5 does not match the body',
        ],
        [
          'timestamp 601 s old',
          signedEventsUrl(server, event, { auth_timestamp: String(now - 601) }),
          event,
          "auth_timestamp must be within 600 s of the server's time",
        ],
        [
          'timestamp 601 s ahead',
          signedEventsUrl(server, event, { auth_timestamp: String(now + 601) }),
          event,
          "auth_timestamp must be within 600 s of the server's time",
        ],
        [
          'timestamp not a number',
          signedEventsUrl(server, event, { auth_timestamp: 'soon' }),
          event,
          "auth_timestamp must be within 600 s of the server's time",
        ],
        [
          'auth_version 2.0',
          signedEventsUrl(server, event, { auth_version: '2.0' }),
          event,
          'auth_version must be 1.0',
        ],
        ['another key', signedEventsUrl(server, event, { auth_key: 'key-2' }), event, 'Unknown auth_key'],
        ['no signature', good.replace(/&auth_signature=.*$/, ''), event, 'The request is not signed'],
        [
          'a parameter given twice',
          `${good}&auth_key=${app.key}`,
          event,
          'Parameter auth_key is given twice',
        ],
      ];
      for (const [label, url, body, error] of cases) {
        assert.deepEqual(await postEvent(url, body), { status: 401, body: { error } }, label);
      }
      // Within 600 s either way is taken.
      for (const skew of [-590, 590]) {
        assert.equal(
          (await postEvent(signedEventsUrl(server, event, { auth_timestamp: String(now + skew) }), event))
            .status,
          200,
          String(skew),
        );
      }
      // One frame for each of the two accepted timestamps. Had a refused request published to this
      // channel, an extra frame would be left for the check below.
      assert.equal((await client.next()).event, 'new-car');
      assert.equal((await client.next()).event, 'new-car');
      assert.deepEqual(await client.pending(100), []);
    } finally {
      client.close();
    }
  });

  test('well-signed requests with a bad event, other apps, paths or methods are refused with a message', async () => {
    const { client } = await subscribed(server);
    try {
      // Each entry is a label, a body, the status and the error. Sizes sit one past their limits:
      // 201 characters for a name, 101 channels, and 10241 bytes of data, which gives 413 where
      // the others give 400.
      const cases: [string, string, number, string][] = [
        ['not JSON', '{"name":', 400, 'The body must be JSON'],
        ['a list', '[]', 400, 'The body must be a JSON object'],
        [
          'no name',
          JSON.stringify({ data: '{}', channel: 'my-channel' }),
          400,
          'name must be text of 1 to 200 characters',
        ],
        [
          'name too long',
          JSON.stringify({ name: 'n'.repeat(201), data: '{}', channel: 'my-channel' }),
          400,
          'name must be text of 1 to 200 characters',
        ],
        [
          'a protocol event name',
          JSON.stringify({ name: 'pusher:connection_established', data: '{}', channel: 'my-channel' }),
          400,
          'name may not start with pusher: or pusher_internal:',
        ],
        [
          'data not text',
          JSON.stringify({ name: 'new-car', data: { a: 1 }, channel: 'my-channel' }),
          400,
          'data must be text',
        ],
        [
          'data above 10 KB',
          JSON.stringify({ name: 'new-car', data: 'd'.repeat(10 * 1024 + 1), channel: 'my-channel' }),
          413,
          'data is larger than 10240 bytes',
        ],
        [
          'no channel',
          JSON.stringify({ name: 'new-car', data: '{}' }),
          400,
          'Give channel or channels (1 to 100)',
        ],
        [
          'no channels',
          JSON.stringify({ name: 'new-car', data: '{}', channels: [] }),
          400,
          'Give channel or channels (1 to 100)',
        ],
        [
          '101 channels',
          JSON.stringify({
            name: 'new-car',
            data: '{}',
            channels: Array.from({ length: 101 }, (_, i) => `c${i}`),
          }),
          400,
          'Give channel or channels (1 to 100)',
        ],
        [
          'channel and channels',
          JSON.stringify({ name: 'new-car', data: '{}', channel: 'a', channels: ['b'] }),
          400,
          'Give channel or channels (1 to 100)',
        ],
        [
          'a bad channel name',
          JSON.stringify({ name: 'new-car', data: '{}', channels: ['my-channel', 'bad name'] }),
          400,
          'Invalid channel name',
        ],
        [
          'a bad socket_id',
          JSON.stringify({ name: 'new-car', data: '{}', channel: 'my-channel', socket_id: 'abc' }),
          400,
          'Invalid socket_id',
        ],
      ];
      // Every body is signed as it is, broken JSON included, so the request gets past the
      // signature and is refused for its content.
      for (const [label, body, status, error] of cases) {
        assert.deepEqual(
          await postEvent(signedEventsUrl(server, body), body),
          { status, body: { error } },
          label,
        );
      }
      // The signature is right for the app-2 path, so the refusal is about the app and not about
      // signing.
      assert.deepEqual(await postEvent(signedEventsUrl(server, event, {}, app.secret, 'app-2'), event), {
        status: 404,
        body: { error: 'Unknown app' },
      });
      // This URL carries no signature at all and still gets 404 instead of 401, so an unknown path
      // is turned down without asking for one.
      assert.deepEqual(await postEvent(`http://127.0.0.1:${server.port}/apps/${app.id}/channels`, event), {
        status: 404,
        body: { error: 'Not found' },
      });
      // fetch sends GET by default, though the helper signs the text as POST. The reply must also
      // name the permitted method in its Allow header.
      const get = await fetch(signedEventsUrl(server, ''));
      assert.equal(get.status, 405);
      assert.equal(get.headers.get('allow'), 'POST');
      assert.deepEqual(await get.json(), { error: 'Use POST' });
      assert.deepEqual(await client.pending(100), []);
    } finally {
      client.close();
    }
  });

  test('a body above 64 KB is refused with 413 before it is read to the end', async () => {
    // The data alone is 65536 bytes, so the surrounding JSON takes the body over the limit. It
    // breaks the 10 KB data limit as well, but the body limit is the one reported.
    const big = `{"name":"new-car","data":"${'d'.repeat(64 * 1024)}","channel":"my-channel"}`;
    assert.deepEqual(await postEvent(signedEventsUrl(server, big), big), {
      status: 413,
      body: { error: 'The body is larger than 65536 bytes' },
    });
    // Announced as small, streamed as large: cut once the limit is passed.
    const answer = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      // Chunked encoding sends no Content-Length, so the server can learn the size only by
      // counting what arrives. The URL is signed for another body, yet the size error has to come
      // first.
      const request = http.request(
        signedEventsUrl(server, big),
        { method: 'POST', headers: { 'Content-Type': 'application/json', 'Transfer-Encoding': 'chunked' } },
        (response) => {
          let text = '';
          response.on('data', (d) => (text += d));
          response.on('end', () => resolve({ status: response.statusCode ?? 0, body: text }));
        },
      );
      // If the connection is cut after the reply has been read, the late error has no effect,
      // because the promise is already resolved.
      request.on('error', reject);
      // Four chunks of 16 KB make exactly 65536 bytes, so the fifth crosses the limit. All ten
      // would come to 160 KB.
      const chunk = Buffer.alloc(16 * 1024, 'd');
      let sent = 0;
      // Writes until write() returns false, then waits for drain. The chunk that got false was
      // still accepted, so it is counted in the drain handler and not sent again. The request is
      // never ended, so an answer can come only if the server replies without waiting for the end
      // of the body.
      const pump = () => {
        while (sent < 10 && request.write(chunk)) sent += 1;
        if (sent < 10)
          request.once('drain', () => {
            sent += 1;
            pump();
          });
      };
      pump();
    });
    assert.deepEqual(
      { ...answer, body: JSON.parse(answer.body) },
      { status: 413, body: { error: 'The body is larger than 65536 bytes' } },
    );
  });
});
