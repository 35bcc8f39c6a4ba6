/**
 * A small publish/subscribe server speaking the part of the Pusher Channels protocol (version 7) the
 * app uses: public channels over WebSocket (`/app/<key>`: connection_established, subscribe,
 * unsubscribe, ping/pong) and the signed HTTP events API (`POST /apps/<id>/events`) the backend
 * publishes through. Private and presence channels and client events are not served.
 *
 * Every input is bounded: frame and body sizes, frames per connection and window, channels per
 * connection, connections per address and in all. Silent connections are asked for a pong and closed
 * when none comes.
 */
import crypto from 'node:crypto';
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';

/**
 * The id stands in the events path and the key in the WebSocket path and in `auth_key`. The secret
 * is used only to compute the signature of events requests and is not sent to clients.
 */
export interface RealtimeApp {
  id: string;
  key: string;
  secret: string;
}

export interface RealtimeLimits {
  /** Seconds of silence after which a connection is pinged; told to clients as `activity_timeout`. */
  activityTimeoutSeconds: number;
  /** How long a pinged connection has to answer before it is closed. */
  pongTimeoutMs: number;
  /**
   * Counts admitted connections; a refused one is not added to the set.
   */
  maxConnections: number;
  /**
   * The address is that of the socket's other end. No forwarding header is read, so clients behind
   * one proxy share this allowance.
   */
  maxConnectionsPerAddress: number;
  /** Largest WebSocket frame a client may send. */
  maxFrameBytes: number;
  /** Frames a connection may send within `frameWindowMs`; beyond that it is closed. */
  maxFramesPerWindow: number;
  /**
   * A fixed window, not a sliding one: it restarts with the first frame that arrives after it has
   * run out.
   */
  frameWindowMs: number;
  /**
   * Subscribing again to a channel already held does not use up another place.
   */
  maxChannelsPerConnection: number;
  /** Largest body of an events API request, and largest `data` of one event. */
  maxBodyBytes: number;
  /**
   * Measured in UTF-8 bytes, so text outside ASCII reaches it with fewer characters.
   */
  maxEventDataBytes: number;
  /** How far an events API request's `auth_timestamp` may be from now. */
  maxClockSkewSeconds: number;
}

export const DEFAULT_REALTIME_LIMITS: RealtimeLimits = {
  activityTimeoutSeconds: 120,
  pongTimeoutMs: 30_000,
  maxConnections: 2000,
  maxConnectionsPerAddress: 100,
  maxFrameBytes: 10 * 1024,
  maxFramesPerWindow: 100,
  frameWindowMs: 10_000,
  maxChannelsPerConnection: 100,
  maxBodyBytes: 64 * 1024,
  maxEventDataBytes: 10 * 1024,
  maxClockSkewSeconds: 600,
};

export interface RealtimeServerOptions {
  app: RealtimeApp;
  /** Interface to listen on: 127.0.0.1 unless all interfaces are asked for with 0.0.0.0. */
  host: string;
  /**
   * With 0 the system picks a free port; the one really bound is reported in RealtimeServer.
   */
  port: number;
  /**
   * Limits left out keep their default.
   */
  limits?: Partial<RealtimeLimits>;
}

export interface RealtimeServer {
  port: number;
  address: string;
  /** Open connections (for the tests and the log). */
  connections: () => number;
  /**
   * Resolves once the listener and the client sockets have closed, which may take a forced cut
   * after one second.
   */
  close: () => Promise<void>;
}

/** Close codes of the protocol: 40xx the client must not retry, 41xx retry later, 42xx retry now. */
export const CLOSE = {
  unknownApp: 4001,
  unsupportedProtocol: 4007,
  overCapacity: 4100,
  pongTimeout: 4201,
  tooManyMessages: 4301,
} as const;

/** Channel names: letters, digits and `_-=@,.;`, at most 200 characters. */
const CHANNEL_NAME = /^[A-Za-z0-9_\-=@,.;]{1,200}$/;
/**
 * Limits the name of a published event and also how much of an unknown event name is echoed back
 * to a client.
 */
const EVENT_NAME_MAX = 200;
/**
 * The shape newSocketId produces: two numbers joined by a dot.
 */
const SOCKET_ID = /^\d{1,20}\.\d{1,20}$/;
const PROTECTED_CHANNEL = /^(private-|presence-)/;

/**
 * What the server remembers of an admitted client. Times are in milliseconds from Date.now().
 */
interface Connection {
  socket: WebSocket;
  socketId: string;
  address: string;
  /**
   * Mirrors the `subscribers` map from the client's side; the two must change together, or a
   * closed connection would stay listed in a channel.
   */
  channels: Set<string>;
  lastSeen: number;
  /**
   * Null while no ping is waiting for an answer.
   */
  pingSentAt: number | null;
  windowStart: number;
  framesInWindow: number;
}

/**
 * `data` goes out as text inside the JSON: `frame('pusher:ping', {})` gives
 * `{"event":"pusher:ping","data":"{}"}`. A string is passed on unchanged, so published data is not
 * encoded twice.
 */
function frame(event: string, data: unknown, channel?: string): string {
  return JSON.stringify({
    event,
    ...(channel !== undefined ? { channel } : {}),
    data: typeof data === 'string' ? data : JSON.stringify(data),
  });
}

/** Errors are sent with their data as an object, as the protocol's clients read them. */
function errorFrame(code: number | null, message: string): string {
  return JSON.stringify({ event: 'pusher:error', data: { code, message } });
}

function newSocketId(): string {
  // crypto.randomInt accepts a range of less than 2**48, and the results stay exact as JavaScript
  // numbers.
  const part = () => String(crypto.randomInt(1, 2 ** 47));
  return `${part()}.${part()}`;
}

function hmacHex(secret: string, text: string): string {
  return crypto.createHmac('sha256', secret).update(text).digest('hex');
}

/**
 * timingSafeEqual throws on buffers of different length, so the lengths are compared first. For
 * equal lengths the time taken does not tell how much of the text matched.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

/** The request's path and query, or null when the target cannot be read. */
function parseTarget(target: string | undefined): { path: string; query: URLSearchParams } | null {
  try {
    // The base only lets a relative target be parsed; its host is not used.
    const url = new URL(target ?? '/', 'http://peer');
    return { path: url.pathname, query: url.searchParams };
  } catch {
    return null;
  }
}

/**
 * decodeURIComponent throws on a broken escape such as `%zz`; null lets the callers treat that as
 * no match.
 */
function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/**
 * An error whose status and message are meant for the HTTP client. Other errors are answered as a
 * bare 500.
 */
class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The connection state lives in this function's closure. Clients enter through the upgrade handler
 * and accept, and their frames go to receive, which keeps the subscriptions; handleHttp checks a
 * published event and sends it to the subscribers.
 */
export async function startRealtimeServer(options: RealtimeServerOptions): Promise<RealtimeServer> {
  const { app } = options;
  // Later fields win, so an explicit undefined in `options.limits` would replace a default. Leave
  // a field out to keep it.
  const limits: RealtimeLimits = { ...DEFAULT_REALTIME_LIMITS, ...options.limits };
  const host = options.host === '0.0.0.0' ? '0.0.0.0' : '127.0.0.1';
  const connections = new Set<Connection>();
  // Open connections per address. An entry is removed when its count reaches zero, so the map does
  // not grow with past visitors.
  const perAddress = new Map<string, number>();
  // Channel name to its members, the index a published event is sent out by. A channel exists only
  // while it has a member.
  const subscribers = new Map<string, Set<Connection>>();

  const httpServer = http.createServer((request, response) => {
    handleHttp(request, response).catch((error: unknown) => {
      // The text of an unexpected error stays on the server; the client sees "internal error".
      const status = error instanceof HttpError ? error.status : 500;
      const message = error instanceof HttpError ? error.message : 'internal error';
      if (!response.headersSent) {
        response.writeHead(status, { 'Content-Type': 'application/json' });
      }
      response.end(JSON.stringify({ error: message }));
      // The rest of a refused body is dropped as it comes; a client that goes on sending is cut off.
      if (status === 413) setTimeout(() => request.socket.destroy(), 5000).unref();
    });
  });
  // A client that opens a connection and never finishes its request does not hold it for long.
  httpServer.headersTimeout = 10_000;
  // Covers receiving the whole request, body included.
  httpServer.requestTimeout = 15_000;
  httpServer.maxHeadersCount = 50;
  // Upgraded sockets still count here, so the extra 100 leave room for publishing requests, and
  // for telling surplus clients they are refused, when the WebSocket limit is reached.
  httpServer.maxConnections = limits.maxConnections + 100;

  // It opens no port of its own: the upgrade handler below passes sockets in. Its client tracking
  // is off because the `connections` set does that work.
  const wss = new WebSocketServer({
    noServer: true,
    maxPayload: limits.maxFrameBytes,
    perMessageDeflate: false,
    clientTracking: false,
  });

  httpServer.on('upgrade', (request: http.IncomingMessage, socket: Socket, head: Buffer) => {
    // Attached before anything else, since a socket error without a listener would be thrown and
    // end the process.
    socket.on('error', () => socket.destroy());
    const target = parseTarget(request.url);
    const match = target && /^\/app\/([^/]+)$/.exec(target.path);
    const key = match ? decodeSegment(match[1]) : null;
    // No WebSocket exists yet at this point, so the refusal is a plain HTTP answer written by
    // hand.
    if (!target || key === null || request.method !== 'GET') {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    // The handshake is completed even for a wrong key, because accept reports that with a close
    // code, which needs an open WebSocket.
    wss.handleUpgrade(request, socket, head, (ws) => accept(ws, request, key, target.query));
  });

  function accept(ws: WebSocket, request: http.IncomingMessage, key: string, query: URLSearchParams) {
    ws.on('error', () => ws.terminate());
    // Sends the reason both as an error frame and as the close code. A refused socket is not in
    // `connections`, so the sweep and close do not reach it; hence its own timer.
    const refuse = (code: number, message: string) => {
      ws.send(errorFrame(code, message));
      ws.close(code, message);
      // A refused client that does not answer the close does not keep its socket.
      setTimeout(() => ws.terminate(), 1000).unref();
    };
    if (!sameText(key, app.key))
      return refuse(CLOSE.unknownApp, `App key ${key.slice(0, 64)} does not exist`);
    // A missing parameter gives Number(null), which is 0, and is refused like any version outside
    // 5 to 7.
    const protocol = Number(query.get('protocol'));
    if (!Number.isInteger(protocol) || protocol < 5 || protocol > 7)
      return refuse(CLOSE.unsupportedProtocol, 'Unsupported protocol version');
    const address = request.socket.remoteAddress ?? '';
    // No await stands between these checks and the additions below, so two clients cannot both
    // take the last place.
    if (connections.size >= limits.maxConnections) return refuse(CLOSE.overCapacity, 'Over capacity');
    if ((perAddress.get(address) ?? 0) >= limits.maxConnectionsPerAddress)
      return refuse(CLOSE.overCapacity, 'Too many connections from this address');

    const now = Date.now();
    const connection: Connection = {
      socket: ws,
      socketId: newSocketId(),
      address,
      channels: new Set(),
      lastSeen: now,
      pingSentAt: null,
      windowStart: now,
      framesInWindow: 0,
    };
    connections.add(connection);
    perAddress.set(address, (perAddress.get(address) ?? 0) + 1);
    // The counterpart of the two additions above; it gives the place back however the connection
    // ends.
    ws.on('close', () => forget(connection));
    ws.on('message', (data, isBinary) => receive(connection, data, isBinary));
    ws.send(
      frame('pusher:connection_established', {
        socket_id: connection.socketId,
        activity_timeout: limits.activityTimeoutSeconds,
      }),
    );
  }

  function forget(connection: Connection) {
    // Set.delete returns false for a connection already forgotten, so the address is not counted
    // down twice.
    if (!connections.delete(connection)) return;
    const left = (perAddress.get(connection.address) ?? 1) - 1;
    if (left > 0) perAddress.set(connection.address, left);
    else perAddress.delete(connection.address);
    // unsubscribe removes the current entry from the set being walked; JavaScript sets allow that
    // without skipping the remaining ones.
    for (const channel of connection.channels) unsubscribe(connection, channel);
  }

  function unsubscribe(connection: Connection, channel: string) {
    connection.channels.delete(channel);
    const members = subscribers.get(channel);
    members?.delete(connection);
    // Dropping empty channels keeps names made up by clients from piling up in the map.
    if (members?.size === 0) subscribers.delete(channel);
  }

  function receive(connection: Connection, data: RawData, isBinary: boolean) {
    const now = Date.now();
    // A frame counts as a sign of life even if it turns out to be invalid below, and it settles a
    // waiting ping.
    connection.lastSeen = now;
    connection.pingSentAt = null;
    // With the defaults, 100 frames pass within 10 seconds and the 101st closes the connection. A
    // frame arriving 10,000 ms or more after the window began starts again at 1.
    if (now - connection.windowStart >= limits.frameWindowMs) {
      connection.windowStart = now;
      connection.framesInWindow = 0;
    }
    connection.framesInWindow += 1;
    const { socket } = connection;
    if (connection.framesInWindow > limits.maxFramesPerWindow) {
      socket.send(errorFrame(CLOSE.tooManyMessages, 'Too many messages'));
      socket.close(CLOSE.tooManyMessages, 'Too many messages');
      return;
    }
    // An error with a null code is only a notice: the connection stays open, here and in the
    // checks below.
    if (isBinary) return void socket.send(errorFrame(null, 'Messages must be text'));
    let message: unknown;
    try {
      message = JSON.parse(data.toString());
    } catch {
      return void socket.send(errorFrame(null, 'Messages must be JSON'));
    }
    // Arrays and null also have the type "object", so they are excluded by name.
    if (typeof message !== 'object' || message === null || Array.isArray(message))
      return void socket.send(errorFrame(null, 'Messages must be JSON objects'));
    const { event, data: payload } = message as { event?: unknown; data?: unknown };
    if (typeof event !== 'string') return void socket.send(errorFrame(null, 'A message needs an event name'));
    // Clients send `data` as an object; some send it as JSON text.
    let body: unknown = payload;
    if (typeof payload === 'string') {
      try {
        body = JSON.parse(payload);
      } catch {
        // Unreadable text is not an error by itself. It leaves no channel, so subscribe and
        // unsubscribe refuse it, while a ping is still answered.
        body = undefined;
      }
    }
    const channel =
      typeof body === 'object' && body !== null ? (body as { channel?: unknown }).channel : undefined;

    switch (event) {
      case 'pusher:ping':
        socket.send(frame('pusher:pong', {}));
        return;
      // Nothing is left to do: the waiting ping was cleared when the frame came in.
      case 'pusher:pong':
        return;
      case 'pusher:subscribe': {
        if (typeof channel !== 'string' || !CHANNEL_NAME.test(channel))
          return void socket.send(errorFrame(null, 'Invalid channel name'));
        // Such a name passes the general pattern, so it needs this second test. Only the
        // subscription is refused; the connection stays.
        if (PROTECTED_CHANNEL.test(channel)) {
          socket.send(
            frame(
              'pusher:subscription_error',
              { type: 'AuthError', error: 'Only public channels are served', status: 403 },
              channel,
            ),
          );
          return;
        }
        // A repeated subscription skips the limit and the bookkeeping but is still confirmed.
        if (!connection.channels.has(channel)) {
          if (connection.channels.size >= limits.maxChannelsPerConnection)
            return void socket.send(errorFrame(null, 'Too many channels on this connection'));
          connection.channels.add(channel);
          const members = subscribers.get(channel) ?? new Set();
          members.add(connection);
          subscribers.set(channel, members);
        }
        socket.send(frame('pusher_internal:subscription_succeeded', {}, channel));
        return;
      }
      case 'pusher:unsubscribe':
        if (typeof channel !== 'string' || !CHANNEL_NAME.test(channel))
          return void socket.send(errorFrame(null, 'Invalid channel name'));
        // No confirmation is sent, and a channel the client does not hold is simply ignored.
        unsubscribe(connection, channel);
        return;
      default:
        if (event.startsWith('client-'))
          return void socket.send(errorFrame(null, 'Client events are not enabled'));
        socket.send(errorFrame(null, `Unknown event ${event.slice(0, EVENT_NAME_MAX)}`));
    }
  }

  /** Asks silent connections for a sign of life and closes those that gave none in time. */
  const sweep = setInterval(
    () => {
      // The timer runs at a quarter of the shorter limit, but no faster than every 50 ms. With the
      // defaults that is 30,000 / 4 = 7,500 ms, so a silent client is pinged after roughly 120 to
      // 127.5 seconds.
      const now = Date.now();
      for (const connection of connections) {
        if (connection.pingSentAt !== null) {
          if (now - connection.pingSentAt >= limits.pongTimeoutMs)
            connection.socket.close(CLOSE.pongTimeout, 'Pong reply not received');
        } else if (now - connection.lastSeen >= limits.activityTimeoutSeconds * 1000) {
          // Setting the time moves the connection to the branch above on the next pass, so it gets
          // one ping per silence and not one per sweep.
          connection.pingSentAt = now;
          connection.socket.send(frame('pusher:ping', {}));
        }
      }
    },
    Math.max(50, Math.min(limits.activityTimeoutSeconds * 1000, limits.pongTimeoutMs) / 4),
  );
  // The timer alone does not keep the process running.
  sweep.unref();

  /**
   * The body, up to the limit. Past it the rest is read and dropped (not kept) so that the 413 reaches
   * a client still sending; the connection closes after that answer.
   */
  function readBody(request: http.IncomingMessage): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      const tooLarge = () => new HttpError(413, `The body is larger than ${limits.maxBodyBytes} bytes`);
      // Refuses early when the declared length is already too large. A missing header becomes NaN,
      // which compares as false, so the counting below decides.
      if (Number(request.headers['content-length'] ?? NaN) > limits.maxBodyBytes) {
        request.resume();
        reject(tooLarge());
        return;
      }
      const chunks: Buffer[] = [];
      let size = 0;
      const onData = (chunk: Buffer) => {
        size += chunk.length;
        if (size <= limits.maxBodyBytes) return void chunks.push(chunk);
        // Both listeners go, so that later chunks are not kept and the end of the stream does not
        // assemble a body; resume keeps the remaining data flowing away.
        request.off('data', onData);
        request.off('end', onEnd);
        request.resume();
        chunks.length = 0;
        reject(tooLarge());
      };
      const onEnd = () => resolve(Buffer.concat(chunks));
      request.on('data', onData);
      request.once('end', onEnd);
      request.once('error', reject);
    });
  }

  /** Checks the request signature: key, a recent timestamp, version 1.0, the body's MD5 and the HMAC-SHA256. */
  function checkSignature(method: string, path: string, query: URLSearchParams, body: Buffer) {
    const params = new Map<string, string>();
    for (const [name, value] of query) {
      // Names are compared in lower case, so `Auth_Key` next to `auth_key` counts as given twice.
      // Repeats are refused because the signed text has one value per name.
      const key = name.toLowerCase();
      if (params.has(key)) throw new HttpError(401, `Parameter ${key.slice(0, 64)} is given twice`);
      params.set(key, value);
    }
    const signature = params.get('auth_signature');
    if (!params.get('auth_key') || !signature) throw new HttpError(401, 'The request is not signed');
    if (!sameText(params.get('auth_key')!, app.key)) throw new HttpError(401, 'Unknown auth_key');
    if (params.get('auth_version') !== '1.0') throw new HttpError(401, 'auth_version must be 1.0');
    const timestamp = params.get('auth_timestamp') ?? '';
    // A missing timestamp is the empty string and fails the pattern. The time is in seconds and
    // may be off either way: with a limit of 600, a difference of 600 passes and 601 does not.
    if (
      !/^\d{1,12}$/.test(timestamp) ||
      Math.abs(Date.now() / 1000 - Number(timestamp)) > limits.maxClockSkewSeconds
    ) {
      throw new HttpError(
        401,
        `auth_timestamp must be within ${limits.maxClockSkewSeconds} s of the server's time`,
      );
    }
    const md5 = crypto.createHash('md5').update(body).digest('hex');
    // An empty body needs no `body_md5`, but one that is given must still match. The hash is
    // signed with the other parameters, which ties the body to the signature.
    if (body.length > 0 || params.has('body_md5')) {
      if (!sameText(params.get('body_md5') ?? '', md5))
        throw new HttpError(401, 'body_md5 does not match the body');
    }
    // The signature cannot cover itself, so it is left out. Sorting compares plain character
    // codes, not a locale's order, so that both sides build the same text.
    const signed = [...params]
      .filter(([name]) => name !== 'auth_signature')
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    // The signed text has three lines: the method, the path, and the pairs as `name=value` joined
    // by `&`. Values are used as decoded from the query, not in their escaped form.
    const expected = hmacHex(
      app.secret,
      [method, path, signed.map(([name, value]) => `${name}=${value}`).join('&')].join('\n'),
    );
    // The computed digest is lower-case hex, so the given one is lowered before comparing.
    if (!sameText(signature.toLowerCase(), expected)) throw new HttpError(401, 'Invalid signature');
  }

  function parseEvent(body: Buffer) {
    let event: unknown;
    try {
      event = JSON.parse(body.toString('utf8'));
    } catch {
      throw new HttpError(400, 'The body must be JSON');
    }
    if (typeof event !== 'object' || event === null || Array.isArray(event))
      throw new HttpError(400, 'The body must be a JSON object');
    const { name, data, channel, channels, socket_id: socketId } = event as Record<string, unknown>;
    if (typeof name !== 'string' || name === '' || name.length > EVENT_NAME_MAX)
      throw new HttpError(400, `name must be text of 1 to ${EVENT_NAME_MAX} characters`);
    // Keeps a publisher from sending frames that clients would take for the protocol's own.
    if (name.startsWith('pusher:') || name.startsWith('pusher_internal:'))
      throw new HttpError(400, 'name may not start with pusher: or pusher_internal:');
    if (typeof data !== 'string') throw new HttpError(400, 'data must be text');
    if (Buffer.byteLength(data) > limits.maxEventDataBytes)
      throw new HttpError(413, `data is larger than ${limits.maxEventDataBytes} bytes`);
    // A single channel becomes a list of one. When both fields are given, `channels` is picked
    // here, but the condition below refuses the request.
    const targets = channels !== undefined ? channels : channel !== undefined ? [channel] : undefined;
    if (
      !Array.isArray(targets) ||
      targets.length === 0 ||
      targets.length > 100 ||
      (channel !== undefined && channels !== undefined)
    ) {
      throw new HttpError(400, 'Give channel or channels (1 to 100)');
    }
    for (const target of targets) {
      if (typeof target !== 'string' || !CHANNEL_NAME.test(target))
        throw new HttpError(400, 'Invalid channel name');
    }
    if (socketId !== undefined && (typeof socketId !== 'string' || !SOCKET_ID.test(socketId)))
      throw new HttpError(400, 'Invalid socket_id');
    // The Set drops repeated channels, so naming one twice does not deliver the event twice.
    return {
      name,
      data,
      channels: [...new Set(targets as string[])],
      socketId: socketId as string | undefined,
    };
  }

  async function handleHttp(request: http.IncomingMessage, response: http.ServerResponse) {
    const target = parseTarget(request.url);
    const match = target && /^\/apps\/([^/]+)\/events$/.exec(target.path);
    if (!target || !match) throw new HttpError(404, 'Not found');
    if (request.method !== 'POST') {
      response.setHeader('Allow', 'POST');
      throw new HttpError(405, 'Use POST');
    }
    // The body is read before the signature is checked, because the signature covers its hash; the
    // size limit in readBody holds for unsigned requests too.
    const body = await readBody(request);
    if (!sameText(decodeSegment(match[1]) ?? '', app.id)) throw new HttpError(404, 'Unknown app');
    checkSignature('POST', target.path, target.query, body);
    const event = parseEvent(body);
    for (const channel of event.channels) {
      const text = frame(event.name, event.data, channel);
      for (const connection of subscribers.get(channel) ?? []) {
        // A publisher may name one socket to leave out. Without a socket_id the comparison is with
        // undefined, so no subscriber is skipped.
        if (connection.socketId !== event.socketId) connection.socket.send(text);
      }
    }
    // Means the event was accepted and handed to the sockets, not that clients received it; a
    // channel without subscribers gets the same answer.
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end('{}');
  }

  await new Promise<void>((resolve, reject) => {
    // A failure to listen, such as a port in use, rejects the start. The listener is removed after
    // success, when the promise is already settled.
    httpServer.once('error', reject);
    httpServer.listen(options.port, host, () => {
      httpServer.off('error', reject);
      resolve();
    });
  });
  const bound = httpServer.address() as AddressInfo;

  return {
    port: bound.port,
    address: bound.address,
    connections: () => connections.size,
    close: async () => {
      clearInterval(sweep);
      // Stops new connections at once, but the callback waits for the existing ones to end, so it
      // is awaited only after the sockets have been asked to close.
      const closed = new Promise<void>((resolve) => httpServer.close(() => resolve()));
      // The close listeners are attached before close is called, so no event is missed; a socket
      // already closed resolves right away, since its event will not come again.
      const sockets = [...connections].map(
        ({ socket }) =>
          new Promise<void>((resolve) =>
            socket.readyState === socket.CLOSED ? resolve() : socket.once('close', () => resolve()),
          ),
      );
      for (const connection of connections) connection.socket.close(1001, 'Server shutting down');
      // Connections that do not finish their closing handshake promptly are cut.
      const cut = setTimeout(() => {
        for (const connection of connections) connection.socket.terminate();
        httpServer.closeAllConnections();
      }, 1000);
      // Idle keep-alive connections would otherwise hold the server open until they time out.
      httpServer.closeIdleConnections();
      await Promise.all([closed, ...sockets]);
      // Everything ended in time, so the forced cut is called off.
      clearTimeout(cut);
    },
  };
}
