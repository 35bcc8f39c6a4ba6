/**
 * Uploads of request photos to the object store. The store's keys stay with the backend: it
 * hands the signed-in user a short-lived pre-signed PUT address for exactly one album object,
 * and the photo's bytes go straight to that address with the headers the backend names.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import { apiUrl } from '../../config/settings';
import { type ActionAnswer, type ActionResult, ApiHelper, type JsonBody } from './api_base_helper';

/** The folder of request photos in the object store, also the prefix of their names in a request. */
export const ALBUM_FOLDER = 'media/ads/albums/';

/** Largest photo the store takes, in bytes. */
export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;

/** How long the bytes of one photo may take to reach the store. */
export const UPLOAD_TIMEOUT_MS = 120_000;

/** The backend endpoint that signs one upload. */
export const UPLOAD_URL_ENDPOINT = 'album-upload-url';

const PICTURE_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heic',
};

/** The picture type a stored name's extension stands for; null for anything that is not a photo. */
export function pictureType(fileName: string): string | null {
  const dot = fileName.lastIndexOf('.');
  if (dot === -1) return null;
  return PICTURE_TYPES[fileName.slice(dot + 1).toLowerCase()] ?? null;
}

/** Any failed upload: refused by the backend or the store, no answer, not a picture. */
export class ObjectStoreError extends Error {
  constructor(
    message: string,
    readonly statusCode?: number,
  ) {
    super(message);
    this.name = 'ObjectStoreError';
  }
}

/** What the backend answers: where to send the bytes and which headers go with them. */
export interface UploadAddress {
  url: string;
  key: string;
  headers: Record<string, string>;
}

function readAddress(given: ActionAnswer, key: string): UploadAddress {
  const answer = (given.body ?? {}) as Record<string, unknown>;
  const headers = answer.headers;
  if (typeof answer.url !== 'string' || !/^https?:\/\//i.test(answer.url))
    throw new ObjectStoreError('upload address has no http(s) url');
  if (answer.key !== key) throw new ObjectStoreError('upload address is for another key');
  if (!headers || typeof headers !== 'object' || Object.values(headers).some((v) => typeof v !== 'string')) {
    throw new ObjectStoreError('upload address has no headers');
  }
  return { url: answer.url, key, headers: { ...(headers as Record<string, string>) } };
}

type SendLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: Uint8Array; signal: AbortSignal },
) => Promise<{
  status: number;
  text(): Promise<string>;
}>;

type AskLike = (url: string, body: JsonBody) => Promise<ActionResult>;

export class ObjectStoreClient {
  constructor(
    private readonly ask: AskLike = (url, body) => ApiHelper.postAction(url, body),
    private readonly send: SendLike = (url, init) => fetch(url, init as RequestInit),
  ) {}

  /** Asks the backend to sign the upload of `bytes` as album photo `fileName`. */
  async uploadAddress(fileName: string, bytes: Uint8Array): Promise<UploadAddress> {
    const contentType = pictureType(fileName);
    if (contentType === null)
      throw new ObjectStoreError(`${fileName} is not a JPEG, PNG, WebP or HEIC picture`);
    if (bytes.byteLength === 0 || bytes.byteLength > MAX_PHOTO_BYTES) {
      throw new ObjectStoreError(`a photo has 1 byte to 10 MB, this one ${bytes.byteLength}`);
    }
    const result = await this.ask(apiUrl(UPLOAD_URL_ENDPOINT), {
      file_name: fileName,
      content_type: contentType,
      size: bytes.byteLength,
      sha256: bytesToHex(sha256(bytes)),
    });
    if (!result.ok) {
      const { failure } = result;
      if (failure.kind === 'refused') {
        throw new ObjectStoreError(
          `upload address refused (${failure.status}) ${failure.answerMessage}`.trim(),
          failure.status,
        );
      }
      if (failure.kind === 'shape') throw new ObjectStoreError('upload address is not JSON');
      throw new ObjectStoreError(`backend unreachable: ${failure.message}`);
    }
    if (result.value.status !== 200)
      throw new ObjectStoreError(`upload address refused (${result.value.status})`, result.value.status);
    return readAddress(result.value, ALBUM_FOLDER + fileName);
  }

  /**
   * Stores `bytes` as album photo `fileName` (a stored name, "<md5>.<ext>") and completes with
   * its key. Only a 200 answer of the store counts; anything else is an `ObjectStoreError`.
   */
  async uploadAlbumPhoto(fileName: string, bytes: Uint8Array): Promise<string> {
    const address = await this.uploadAddress(fileName, bytes);
    let status: number;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), UPLOAD_TIMEOUT_MS);
    try {
      const response = await this.send(address.url, {
        method: 'PUT',
        headers: address.headers,
        body: bytes,
        signal: controller.signal,
      });
      status = response.status;
      if (status !== 200) await response.text().catch(() => '');
    } catch (error) {
      if (controller.signal.aborted)
        throw new ObjectStoreError(`object store did not answer within ${UPLOAD_TIMEOUT_MS} ms`);
      throw new ObjectStoreError(
        `object store unreachable: ${error instanceof Error ? error.message : String(error)}`,
      );
    } finally {
      clearTimeout(timer);
    }
    if (status !== 200) throw new ObjectStoreError(`object store answered ${status}`, status);
    return address.key;
  }
}

export const objectStoreClient = new ObjectStoreClient();
