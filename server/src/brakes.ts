/** Counters that refuse a key once it has used up its allowance within a time window. */
import type { FastifyRequest } from 'fastify';
import { TooManyRequests } from './http.ts';

/** Most keys one brake remembers; the oldest windows are dropped beyond it. */
const MAX_KEYS = 50_000;

interface Window {
  count: number;
  endsAt: number;
}

export class Brake {
  private readonly windows = new Map<string, Window>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
  ) {}

  /** Milliseconds until the key may go on, 0 when it is within its allowance. */
  waitMs(key: string, now = Date.now()): number {
    const w = this.windows.get(key);
    if (!w || w.endsAt <= now) return 0;
    return w.count >= this.limit ? w.endsAt - now : 0;
  }

  /** Uses the key may still make in its window. */
  remaining(key: string, now = Date.now()): number {
    const w = this.windows.get(key);
    return !w || w.endsAt <= now ? this.limit : Math.max(0, this.limit - w.count);
  }

  /** Milliseconds until the key's window ends (its whole allowance again). */
  resetMs(key: string, now = Date.now()): number {
    const w = this.windows.get(key);
    return !w || w.endsAt <= now ? 0 : w.endsAt - now;
  }

  /** Counts uses of the key (one unless told). */
  record(key: string, now = Date.now(), uses = 1): void {
    let w = this.windows.get(key);
    if (!w || w.endsAt <= now) {
      if (w) this.windows.delete(key);
      w = { count: 0, endsAt: now + this.windowMs };
      if (this.windows.size >= MAX_KEYS) this.prune(now);
      this.windows.set(key, w);
    }
    w.count += uses;
  }

  clear(key: string): void {
    this.windows.delete(key);
  }

  private prune(now: number): void {
    for (const [key, w] of this.windows) if (w.endsAt <= now) this.windows.delete(key);
    // Still full: forget the oldest (Map keeps insertion order).
    for (const key of this.windows.keys()) {
      if (this.windows.size < MAX_KEYS) break;
      this.windows.delete(key);
    }
  }
}

/** Throws 429 when any of the keys is over its brake's allowance (checked before anything is written). */
export function checkBrakes(
  key: ConstructorParameters<typeof TooManyRequests>[0],
  ...checks: [Brake, string][]
): void {
  const now = Date.now();
  const wait = Math.max(0, ...checks.map(([brake, k]) => brake.waitMs(k, now)));
  if (wait > 0) throw new TooManyRequests(key, Math.ceil(wait / 1000), 'rate limit');
}

/**
 * The key a client's address is braked under: an IPv4 address as it is, an IPv6 address by its /64
 * network (one subscriber line or host gets a whole /64, so single addresses cost nothing to change).
 */
export function addressKey(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped) return mapped[1];
  if (!ip.includes(':')) return ip;
  const [head, tail = ''] = ip.split('%')[0].toLowerCase().split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === '' ? [] : tail.split(':');
  // A dotted IPv4 tail stands for two groups.
  const groups = ip.includes('::')
    ? [...left, ...Array(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right]
    : left;
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

/**
 * The client's address: the socket's, or behind a trusted proxy (TRUST_PROXY) the one that proxy
 * names in X-Forwarded-For (Fastify's request.ip), keyed by addressKey.
 */
export const addressOf = (request: FastifyRequest) => addressKey(request.ip);

/**
 * Counts one anonymous write (rating, action, contact message ...) of the request's address for the
 * named kind; 429 once the address has used up the kind's allowance for the minute.
 */
export function spendWrite(brake: Brake, request: FastifyRequest, kind: string, uses = 1): void {
  const key = `${kind}:${addressOf(request)}`;
  const now = Date.now();
  if (brake.remaining(key, now) < uses) {
    throw new TooManyRequests(
      'tooManyRequests',
      Math.max(1, Math.ceil((brake.waitMs(key, now) || brake.resetMs(key, now)) / 1000)),
      'rate limit',
    );
  }
  brake.record(key, now, uses);
}
