import { createHash } from 'node:crypto';

import { Settings } from '../../config/settings';
import { setCurrentLocale } from '../../config/translations/localization_services';
import { installFetchMock, type MockAnswer, type RecordedRequest } from '../../../test_utils/fetch_mock';
import { storeToken } from '../../../test_utils/sign_in';
import { LocalStorage, StorageKeys } from './local_storage';
import { ObjectStoreError, objectStoreClient, pictureType, UPLOAD_TIMEOUT_MS } from './object_store_client';

const NAME = '0cc175b9c0f1b6a831c399e269772661.jpg';
const KEY = `media/ads/albums/${NAME}`;
const BYTES = new TextEncoder().encode('not really a jpeg');
const SHA = createHash('sha256').update(BYTES).digest('hex');
const ASK_URL = `${Settings.backendOrigin}/api/api/album-upload-url`;
const SIGNED = `http://127.0.0.1:4402/draviocdn/${KEY}?X-Amz-Algorithm=AWS4-HMAC-SHA256&X-Amz-Signature=abc`;
const STORE_HEADERS = {
  'Content-Type': 'image/jpeg',
  'x-amz-acl': 'public-read',
  'x-amz-content-sha256': SHA,
};
const ADDRESS = { url: SIGNED, key: KEY, headers: STORE_HEADERS, expires_in: 300 };

/** The backend answers the address request with `address`, the store the PUT with `store`. */
function serve(address: MockAnswer, store: MockAnswer = { status: 200, text: '' }) {
  // Only the exact signing address gets the backend's answer; every other request is taken as the
  // PUT to the store.
  return installFetchMock((r: RecordedRequest) => (r.url === ASK_URL ? address : store));
}
const plain = (r: RecordedRequest) => ({ method: r.method, url: r.url, headers: r.headers, body: r.body });

beforeEach(async () => {
  setCurrentLocale({ languageCode: 'en', countryCode: 'US' });
  await storeToken('owner-token');
});

// Returning the promise makes Jest wait until the removal has been saved before the next test
// starts.
afterEach(() => LocalStorage.clearLocalValue(StorageKeys.token));

describe('ObjectStoreClient.uploadAlbumPhoto', () => {
  it('asks the backend to sign, then sends the bytes to the signed address with exactly its headers', async () => {
    const { requests, fetchMock } = serve({ json: ADDRESS });
    await expect(objectStoreClient.uploadAlbumPhoto(NAME, BYTES)).resolves.toBe(KEY);
    expect(requests.map(plain)).toEqual([
      {
        method: 'POST',
        url: ASK_URL,
        headers: {
          'Content-Type': 'application/json',
          Accept: 'application/json',
          lang: 'en',
          Authorization: 'Bearer owner-token',
        },
        body: JSON.stringify({
          file_name: NAME,
          content_type: 'image/jpeg',
          size: BYTES.byteLength,
          sha256: SHA,
        }),
      },
      { method: 'PUT', url: SIGNED, headers: STORE_HEADERS, body: String(BYTES) },
    ]);
    expect(fetchMock.mock.calls[1][1]?.body).toBe(BYTES);
  });

  it.each<[string, MockAnswer, MockAnswer | undefined, number | undefined]>([
    [
      'the backend refuses (signed out)',
      { status: 401, json: { message: 'Please log in first' } },
      undefined,
      401,
    ],
    ['the backend refuses the photo', { status: 422, json: { message: 'not valid' } }, undefined, 422],
    ['the backend is unreachable', new TypeError('Network request failed'), undefined, undefined],
    ['the answer is not JSON', { text: '<html>' }, undefined, undefined],
    [
      'the address is for another key',
      { json: { ...ADDRESS, key: 'media/ads/albums/other.jpg' } },
      undefined,
      undefined,
    ],
    [
      'the address is not http(s)',
      { json: { ...ADDRESS, url: 'javascript:alert(1)' } },
      undefined,
      undefined,
    ],
    ['the store refuses', { json: ADDRESS }, { status: 403, text: '<Error/>' }, 403],
    ['the store is unreachable', { json: ADDRESS }, new TypeError('Failed to fetch'), undefined],
  ])('%s: an ObjectStoreError', async (_label, address, store, status) => {
    serve(address, store);
    const error = await objectStoreClient.uploadAlbumPhoto(NAME, BYTES).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ObjectStoreError);
    expect((error as ObjectStoreError).statusCode).toBe(status);
  });

  it('a store that takes the bytes and never answers ends as an ObjectStoreError after the upload time-out', async () => {
    jest.useFakeTimers();
    try {
      (globalThis as { fetch: unknown }).fetch = jest.fn((url: string, init: RequestInit) =>
        url === ASK_URL
          ? Promise.resolve({ status: 200, text: async () => JSON.stringify(ADDRESS) })
          : new Promise((_resolve, reject) =>
              init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
            ),
      );
      const pending = objectStoreClient.uploadAlbumPhoto(NAME, BYTES).catch((e: unknown) => e);
      await jest.advanceTimersByTimeAsync(UPLOAD_TIMEOUT_MS);
      expect(await pending).toBeInstanceOf(ObjectStoreError);
    } finally {
      jest.useRealTimers();
    }
  });

  // The last row is 10,485,761 bytes, one more than the limit of 10 × 1024 × 1024.
  it.each([
    ['not a picture', `${'a'.repeat(32)}.svg`, BYTES],
    ['empty', NAME, new Uint8Array(0)],
    ['above 10 MB', NAME, new Uint8Array(10 * 1024 * 1024 + 1)],
  ])('%s: refused before anything is sent', async (_label, name, bytes) => {
    const { requests } = serve({ json: ADDRESS });
    await expect(objectStoreClient.uploadAlbumPhoto(name, bytes)).rejects.toBeInstanceOf(ObjectStoreError);
    expect(requests).toEqual([]);
  });

  // The text after the last dot decides, in any letter case; "jpg" has no dot and so no type.
  it.each([
    ['a.JPG', 'image/jpeg'],
    ['a.jpeg', 'image/jpeg'],
    ['a.png', 'image/png'],
    ['a.webp', 'image/webp'],
    ['a.HEIC', 'image/heic'],
    ['a.heif', 'image/heic'],
    ['a.gif', null],
    ['a.html', null],
    ['jpg', null],
  ])('the picture type of %s is %p', (name, type) => {
    expect(pictureType(name)).toBe(type);
  });
});
