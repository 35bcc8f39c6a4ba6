/** Counters that refuse a key once it has used up its allowance within a time window. */
import type { FastifyRequest } from 'fastify';
import { TooManyRequests } from './http.ts';

/** Most keys one brake remembers; the oldest windows are dropped beyond it. */
const MAX_KEYS = 50_000;

interface Window { count: number; endsAt: number }

export class Brake {
  private readonly windows = new Map<string, Window>();

  constructor(readonly limit: number, readonly windowMs: number) {}

  /** Milliseconds until the key may go on, 0 when it is within its allowance. */
  waitMs(key: string, now = Date.now()): number {
    const w = this.windows.get(key);
    if (!w || w.endsAt <= now) return 0;
    return w.count >= this.limit ? w.endsAt - now : 0;
  }

  /** Counts one use of the key. */
  record(key: string, now = Date.now()): void {
    let w = this.windows.get(key);
    if (!w || w.endsAt <= now) {
      if (w) this.windows.delete(key);
      w = { count: 0, endsAt: now + this.windowMs };
      if (this.windows.size >= MAX_KEYS) this.prune(now);
      this.windows.set(key, w);
    }
    w.count++;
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
export function checkBrakes(key: 'tooManyAttempts' | 'tooManyRequests', ...checks: [Brake, string][]): void {
  const now = Date.now();
  const wait = Math.max(0, ...checks.map(([brake, k]) => brake.waitMs(k, now)));
  if (wait > 0) throw new TooManyRequests(key, Math.ceil(wait / 1000), 'rate limit');
}

/** The client's address as the socket gives it (no forwarding headers are trusted). */
export const addressOf = (request: FastifyRequest) => request.ip;

/**
 * Counts one anonymous write (rating, action, contact message ...) of the request's address for the
 * named kind; 429 once the address has used up the kind's allowance for the minute.
 */
export function spendWrite(brake: Brake, request: FastifyRequest, kind: string): void {
  const key = `${kind}:${addressOf(request)}`;
  checkBrakes('tooManyRequests', [brake, key]);
  brake.record(key);
}
