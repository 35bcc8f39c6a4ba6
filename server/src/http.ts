import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DB } from './db.ts';
import { langOf, t, type Lang, type MessageKey } from './i18n.ts';
import type { Settings } from './config.ts';
import type { PictureStore } from './pictures/store.ts';
import { digest } from './security.ts';
import type { Brake } from './brakes.ts';

/**
 * A refusal with a status and a message key, answered as {"message": ...} in the request's
 * language; `field` names the member of the body that was refused, when one was.
 */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly key: MessageKey,
    readonly detail?: string,
    readonly field?: string,
  ) {
    super(detail ?? key);
  }
}

/** A refusal that tells how long to wait: 429 with `retry_after` (seconds) and a Retry-After header. */
export class TooManyRequests extends HttpError {
  constructor(
    key: 'tooManyAttempts' | 'tooManyRequests' | 'tooManyCodes' | 'tooManyAdRequests' | 'tooManyDevices',
    readonly retryAfterSeconds: number,
    detail?: string,
  ) {
    super(429, key, detail);
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Scheme and host of the picture addresses (see Settings.publicUrl). */
    publicOrigin: string;
    /** The object-store peer as this server reaches it (loopback), '' when it does not run here. */
    objectStoreInside: string;
  }
}

export const badInput = (detail: string, field?: string) => new HttpError(422, 'badInput', detail, field);
/** A list or object larger than a request may send (422). */
export const tooMuch = (detail: string) => new HttpError(422, 'tooMuchData', detail);
export const notFound = (detail = 'not found') => new HttpError(404, 'notFound', detail);

export interface Context {
  db: DB;
  settings: Settings;
  pictures: PictureStore;
  /** Allowance of anonymous writes per address (see spendWrite). */
  writes: Brake;
  /** Sends a new-car event on the realtime channel (no-op when the peer is not running). */
  publishNewCar: (adId: number) => Promise<void>;
  /** Called with every one-time code made (tests read codes here instead of the log). */
  onVerificationCode?: (phone: string, code: string) => void;
}

export function lang(request: FastifyRequest): Lang {
  return langOf(request.headers.lang);
}

/** Scheme and host of absolute picture addresses: the configured public origin, whatever Host the request names. */
export function origin(request: FastifyRequest): string {
  return request.server.publicOrigin;
}

export function message(
  reply: FastifyReply,
  request: FastifyRequest,
  key: MessageKey,
  extra: Record<string, unknown> = {},
  status = 200,
) {
  return reply.code(status).send({ message: t(key, lang(request)), ...extra });
}

/** A whole number from JSON or query text; undefined when absent, null or "". */
export function optionalInt(
  value: unknown,
  name: string,
  { min = -Infinity, max = Infinity } = {},
): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)
        ? Number(value)
        : NaN;
  if (!Number.isSafeInteger(n) || n < min || n > max) throw badInput(`${name} must be a whole number`);
  return n;
}

export function requiredInt(value: unknown, name: string, opts: { min?: number; max?: number } = {}): number {
  const n = optionalInt(value, name, opts);
  if (n === undefined) throw badInput(`${name} is required`);
  return n;
}

/**
 * A number that may come with decimals (price and year bounds): in decimal digits with an optional
 * sign, point and thousands commas; "0x10", "1e3" or " " are not numbers here.
 */
export function optionalNumber(value: unknown, name: string): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const text = typeof value === 'string' ? value.replace(/,/g, '').trim() : '';
  const n = typeof value === 'number' ? value : /^-?\d{1,15}(\.\d{1,6})?$/.test(text) ? Number(text) : NaN;
  if (!Number.isFinite(n)) throw badInput(`${name} must be a number`);
  return n;
}

export function optionalText(value: unknown, name: string, maxLength = 2000): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' && typeof value !== 'number') throw badInput(`${name} must be text`);
  const text = String(value);
  if (text.length > maxLength) throw badInput(`${name} is too long`);
  return text;
}

export function objectBody(body: unknown): Record<string, unknown> {
  if (body === undefined || body === null || body === '') return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw badInput('the body must be a JSON object');
  return body as Record<string, unknown>;
}

export function query(request: FastifyRequest): Record<string, unknown> {
  return (request.query ?? {}) as Record<string, unknown>;
}

export interface AuthUser {
  id: number;
  name: string;
  phone: string;
  notification_token: string;
}

/** The bearer token's text, or null when absent or the literal "null" the client sends signed out. */
export function bearer(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(.+)$/i.exec(header.trim());
  if (!match) return null;
  const token = match[1].trim();
  return token === '' || token === 'null' || token === 'undefined' ? null : token;
}

export function currentUser(ctx: Context, request: FastifyRequest): AuthUser | null {
  const token = bearer(request);
  if (!token) return null;
  const row = ctx.db
    .prepare(
      `SELECT u.id, u.name, u.phone, u.notification_token FROM tokens t JOIN users u ON u.id = t.user_id
      WHERE t.token_hash = ? AND t.revoked = 0 AND t.expires_at > ?`,
    )
    .get(digest(token), new Date().toISOString()) as AuthUser | undefined;
  return row ?? null;
}

export function requireUser(ctx: Context, request: FastifyRequest): AuthUser {
  const user = currentUser(ctx, request);
  if (!user) throw new HttpError(401, 'unauthenticated', 'no valid bearer token');
  return user;
}
