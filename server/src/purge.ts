/** Rows that have run out: removed at start and every few minutes after. */
import type { Limits } from './config.ts';
import type { DB } from './db.ts';

/** How often the running server purges. */
export const PURGE_EVERY_MS = 10 * 60_000;

const HOUR = 3_600_000;

/**
 * Removes registration attempts, one-time codes, sessions and reset tokens that have expired or
 * been used (codes are kept an hour past their end: the hourly count of codes sent reads them),
 * and tracker hits past their age. Returns how many rows each kind lost.
 */
export function purgeExpired(
  db: DB,
  limits: Pick<Limits, 'trackerHitDays'>,
  now = new Date(),
): Record<string, number> {
  const at = now.toISOString();
  const hourAgo = new Date(now.getTime() - HOUR).toISOString();
  const hitsBefore = new Date(now.getTime() - limits.trackerHitDays * 24 * HOUR).toISOString();
  return db.transaction(() => ({
    registrations: db
      .prepare('DELETE FROM registrations WHERE expires_at <= ? OR (used = 1 AND created_at <= ?)')
      .run(at, hourAgo).changes,
    codes: db.prepare('DELETE FROM otp_codes WHERE expires_at <= ? AND created_at <= ?').run(at, hourAgo)
      .changes,
    tokens: db.prepare('DELETE FROM tokens WHERE expires_at <= ? OR revoked = 1').run(at).changes,
    resetTokens: db.prepare('DELETE FROM reset_tokens WHERE expires_at <= ? OR used = 1').run(at).changes,
    trackerHits: db.prepare('DELETE FROM tracker_hits WHERE created_at <= ?').run(hitsBefore).changes,
  }))();
}
