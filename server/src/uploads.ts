/**
 * Which user each album upload address was signed for, and whether its photo is in the store. A
 * key is signed for one user only; an ad request takes only keys its own user uploaded.
 */
import type { FastifyRequest } from 'fastify';
import { HttpError, type AuthUser, type Context } from './http.ts';

interface UploadRow {
  key: string;
  user_id: number;
  stored: number;
}

/**
 * The store's address as this server reaches it: the object-store peer on loopback when it runs,
 * else S3_PUBLIC_URL; null when neither is known.
 */
function storeBase(request: FastifyRequest): string | null {
  const inside = request.server.objectStoreInside;
  if (inside) return inside;
  const configured = process.env.S3_PUBLIC_URL;
  return configured ? configured.replace(/\/+$/, '') : null;
}

/** Whether the object named by key is in the store (a HEAD of its public address). */
export async function objectExists(ctx: Context, request: FastifyRequest, key: string): Promise<boolean> {
  const base = storeBase(request);
  if (!base) return false;
  try {
    const url = `${base}/${ctx.settings.objectStore.bucket}/${key.split('/').map(encodeURIComponent).join('/')}`;
    const answer = await fetch(url, { method: 'HEAD', signal: AbortSignal.timeout(3000) });
    return answer.status === 200;
  } catch {
    return false;
  }
}

/**
 * Records that key is signed for user. 409 when it was signed for someone else, or when the store
 * already holds it without a record (a photo nobody can be said to own).
 */
export async function claimUploadKey(
  ctx: Context,
  request: FastifyRequest,
  user: AuthUser,
  key: string,
): Promise<void> {
  const { db } = ctx;
  const row = db.prepare('SELECT key, user_id, stored FROM uploads WHERE key = ?').get(key) as
    UploadRow | undefined;
  if (row && row.user_id !== user.id)
    throw new HttpError(409, 'uploadKeyTaken', 'the key was signed for another user');
  if (!row && (await objectExists(ctx, request, key)))
    throw new HttpError(409, 'uploadKeyTaken', 'the key is stored already');
  db.prepare('INSERT OR IGNORE INTO uploads (key, user_id, created_at) VALUES (?, ?, ?)').run(
    key,
    user.id,
    new Date().toISOString(),
  );
}

/**
 * 422 unless every key was signed for user and its photo is in the store. Keys the store was seen
 * to hold are remembered, so a key is asked about once.
 */
export async function requireOwnUploads(
  ctx: Context,
  request: FastifyRequest,
  user: AuthUser,
  keys: string[],
): Promise<void> {
  const { db } = ctx;
  for (const key of keys) {
    const row = db.prepare('SELECT key, user_id, stored FROM uploads WHERE key = ?').get(key) as
      UploadRow | undefined;
    if (!row || row.user_id !== user.id)
      throw new HttpError(422, 'photosNotUploaded', `${key} was not uploaded by this user`);
    if (row.stored) continue;
    if (!(await objectExists(ctx, request, key)))
      throw new HttpError(422, 'photosNotUploaded', `${key} is not in the store`);
    db.prepare('UPDATE uploads SET stored = 1 WHERE key = ?').run(key);
  }
}
