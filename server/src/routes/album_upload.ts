/**
 * Upload addresses for request photos: the backend holds the object-store keys and hands the
 * signed-in client a short-lived pre-signed PUT for exactly one album object.
 */
import type { FastifyInstance } from 'fastify';
import {
  ALBUM_FILE_NAME,
  ALBUM_FOLDER,
  MAX_PHOTO_BYTES,
  PICTURE_TYPES,
  SHA256_HEX,
  UPLOAD_URL_LIFETIME_S,
} from '../album_rules.ts';
import { TooManyRequests, badInput, objectBody, requireUser, type Context } from '../http.ts';
import { claimUploadKey } from '../uploads.ts';
import { objectStoreOrigin } from '../owner.ts';
import { presign } from '../presign.ts';

export function registerAlbumUpload(app: FastifyInstance, ctx: Context) {
  app.post('/api/api/album-upload-url', async (request) => {
    const user = requireUser(ctx, request);
    const body = objectBody(request.body);
    const { file_name: fileName, content_type: contentType, size, sha256 } = body;
    if (typeof fileName !== 'string' || !ALBUM_FILE_NAME.test(fileName)) {
      throw badInput('file_name must be the MD5 name of the photo with its extension');
    }
    if (typeof contentType !== 'string' || !PICTURE_TYPES.includes(contentType)) {
      throw badInput(`content_type must be one of ${PICTURE_TYPES.join(', ')}`);
    }
    if (typeof size !== 'number' || !Number.isSafeInteger(size) || size < 1 || size > MAX_PHOTO_BYTES) {
      throw badInput(`size must be a whole number of bytes from 1 to ${MAX_PHOTO_BYTES}`);
    }
    if (typeof sha256 !== 'string' || !SHA256_HEX.test(sha256)) {
      throw badInput('sha256 must be the hex SHA-256 of the photo (64 lowercase hex digits)');
    }
    const key = ALBUM_FOLDER + fileName;
    const dayAgo = new Date(Date.now() - 86_400_000).toISOString();
    const signed = (
      ctx.db
        .prepare('SELECT COUNT(*) AS n FROM uploads WHERE user_id = ? AND created_at > ?')
        .get(user.id, dayAgo) as { n: number }
    ).n;
    if (signed >= ctx.settings.limits.uploadsPerUserPerDay)
      throw new TooManyRequests('tooManyRequests', 3600, 'uploads per user and day');
    // Signed for this user only: the key cannot then be signed (and overwritten) for anyone else.
    await claimUploadKey(ctx, request, user, key);
    const { bucket, region, accessKey, secretKey } = ctx.settings.objectStore;
    // Content-Length is sent by the platform itself; it is signed so only `size` bytes are taken.
    const headers = {
      'Content-Type': contentType,
      'x-amz-acl': 'public-read',
      'x-amz-content-sha256': sha256,
    };
    const url = presign({
      method: 'PUT',
      endpoint: objectStoreOrigin(ctx, request),
      bucket,
      key,
      region,
      accessKey,
      secretKey,
      expiresIn: UPLOAD_URL_LIFETIME_S,
      headers: { ...headers, 'Content-Length': String(size) },
      payloadHash: sha256,
    });
    return { url, key, headers, expires_in: UPLOAD_URL_LIFETIME_S };
  });
}
