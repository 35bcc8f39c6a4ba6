import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { digest } from '../src/security.ts';
import { buildServer, type RunningServer, type ServerOptions } from '../src/app.ts';

export interface TestServer extends RunningServer {
  dir: string;
  codes: Map<string, string>;
  call: (
    method: string,
    url: string,
    opts?: CallOptions,
  ) => Promise<{ status: number; body: any; headers: Headers }>;
  stop: () => Promise<void>;
}

export interface CallOptions {
  body?: unknown;
  /**
   * Sent as it stands and preferred over `body`, which allows broken JSON.
   */
  raw?: string;
  lang?: string;
  token?: string | null;
  headers?: Record<string, string>;
}

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

let nextBlock = 0;

/**
 * The server's three ports (HTTP, realtime, object store): any free ones the system hands out,
 * or, with `TEST_PORT_BASE` set, the first free block of three from that port on (each test
 * process starts at its own place in the range, so files running at once seldom meet).
 */
async function serverPorts(): Promise<{ port: number; realtimePort: number; objectStorePort: number }> {
  const value = process.env.TEST_PORT_BASE;
  if (value === undefined || value === '') return { port: 0, realtimePort: 0, objectStorePort: 0 };
  const base = Number(value);
  if (!Number.isInteger(base) || base < 1024 || base > 65000)
    throw new Error(`TEST_PORT_BASE must be a port number, not "${value}"`);
  const blocks = Math.max(1, Math.floor((65535 - base) / 3));
  const start = (process.pid * 7) % Math.min(blocks, 1000);
  for (let attempt = 0; attempt < 200; attempt++) {
    const port = base + ((start + nextBlock++) % blocks) * 3;
    if ((await Promise.all([port, port + 1, port + 2].map(isFree))).every(Boolean)) {
      return { port, realtimePort: port + 1, objectStorePort: port + 2 };
    }
  }
  throw new Error(`no three free ports from ${base}`);
}

/** A server on free ports with its own seeded data folder. */
export async function startServer(options: ServerOptions = {}): Promise<TestServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dravio-test-'));
  const codes = new Map<string, string>();
  const server = await buildServer({
    ...(await serverPorts()),
    dataDir: dir,
    distDir: path.join(dir, 'dist'),
    peers: false,
    devMode: true,
    devOtpCode: '',
    onVerificationCode: (phone, code) => codes.set(phone, code),
    ...options,
  });
  const call: TestServer['call'] = async (method, url, opts = {}) => {
    const headers: Record<string, string> = {
      lang: opts.lang ?? 'en',
      Authorization: `Bearer ${opts.token ?? 'null'}`,
      ...opts.headers,
    };
    let body: string | undefined;
    if (opts.raw !== undefined) body = opts.raw;
    else if (opts.body !== undefined) body = JSON.stringify(opts.body);
    if (body !== undefined && !headers['Content-Type']) headers['Content-Type'] = 'application/json';
    const response = await fetch(server.url + url, { method, headers, body });
    const text = await response.text();
    let parsed: unknown = text;
    try {
      parsed = text ? JSON.parse(text) : null;
    } catch {
      // not JSON
    }
    return { status: response.status, body: parsed as any, headers: response.headers };
  };
  return {
    ...server,
    dir,
    codes,
    call,
    stop: async () => {
      await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Settings of a server outside development mode: secrets of its own, as a deployment must have. */
export const production = (): ServerOptions => ({
  devMode: false,
  realtime: {
    appId: 'dravio-local',
    key: 'dravio-local-key',
    secret: 'test-realtime-secret-1f8e',
    channel: 'my-channel',
    event: 'new-car',
  },
  objectStore: {
    bucket: 'draviocdn',
    region: 'sfo3',
    accessKey: 'TESTACCESSKEY42',
    secretKey: 'test-object-store-secret-9c1d',
  },
});

/**
 * Records album keys as uploaded into the store by the token's user, as a signed upload of each
 * would have (for tests of what an ad request does with its photos).
 */
export function uploaded(s: TestServer, token: string, keys: string[]): void {
  const user = s.db.prepare('SELECT user_id FROM tokens WHERE token_hash = ?').get(digest(token)) as {
    user_id: number;
  };
  const insert = s.db.prepare(
    'INSERT OR REPLACE INTO uploads (key, user_id, created_at, stored) VALUES (?, ?, ?, 1)',
  );
  for (const key of keys) insert.run(key, user.user_id, new Date().toISOString());
}

export const listing = (s: TestServer, body: unknown, opts: CallOptions = {}) =>
  s.call('PUT', '/api/api/ad-cars-listing-flutter', { ...opts, body });

/** Signs in the seeded demo owner and returns the bearer token. */
export async function demoToken(s: TestServer): Promise<string> {
  const r = await s.call('POST', '/api/api/auth/login', {
    body: { phone_number: '009647700000001', password: 'password123' },
  });
  if (r.status !== 200) throw new Error(`demo login failed: ${r.status} ${JSON.stringify(r.body)}`);
  return r.body.token;
}
