/** What the object store takes into a request's album, shared by the signer and the store's guard. */

/** The only folder clients write to. */
export const ALBUM_FOLDER = 'media/ads/albums/';

/** Picture types a photo may be stored as. */
export const PICTURE_TYPES: readonly string[] = ['image/jpeg', 'image/png', 'image/webp', 'image/heic'];

/** Largest photo the store takes, in bytes. */
export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;

/** How long a pre-signed upload address stays valid, in seconds. */
export const UPLOAD_URL_LIFETIME_S = 300;

/** A stored photo's name: 32 hex digits of MD5, "." and an extension. */
export const ALBUM_FILE_NAME = /^[0-9a-f]{32}\.[A-Za-z0-9_-]{1,32}$/;

export const SHA256_HEX = /^[0-9a-f]{64}$/;
