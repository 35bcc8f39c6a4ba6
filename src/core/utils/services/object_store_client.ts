/**
 * Client of the S3-compatible object store that keeps request photos. Requests are path-style
 * ("/<bucket>/<key>") and signed with AWS Signature Version 4; hashing runs on @noble/hashes so
 * it works the same on Hermes and in browsers.
 */
import { SignatureV4 } from '@smithy/signature-v4';
import type { Checksum, SourceData } from '@smithy/types';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { Settings } from '../../config/settings';

/** The service name in the signature's scope. */
export const OBJECT_STORE_SERVICE = 's3';

export interface ObjectStoreConfig {
  /** Scheme, host and optional port, without a trailing slash. */
  endpoint: string;
  region: string;
  bucket: string;
  accessKey: string;
  secretKey: string;
}

/** Any failed write: a refused or unexpected answer, a transport failure, missing keys. */
export class ObjectStoreError extends Error {
  constructor(
    message: string,
    readonly statusCode?: number,
  ) {
    super(message);
    this.name = 'ObjectStoreError';
  }
}

const encoder = new TextEncoder();

function toBytes(data: SourceData): Uint8Array {
  if (typeof data === 'string') return encoder.encode(data);
  if (data instanceof Uint8Array) return data;
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return new Uint8Array(data);
}

/** SHA-256, or HMAC-SHA-256 when constructed with a secret, in the signer's checksum shape. */
export class NobleSha256 implements Checksum {
  private state: { update(data: Uint8Array): unknown; digest(): Uint8Array };

  constructor(private readonly secret?: SourceData) {
    this.state = this.fresh();
  }

  private fresh() {
    return this.secret === undefined ? sha256.create() : hmac.create(sha256, toBytes(this.secret));
  }

  update(data: Uint8Array): void {
    this.state.update(data);
  }

  async digest(): Promise<Uint8Array> {
    return this.state.digest();
  }

  reset(): void {
    this.state = this.fresh();
  }
}

export function settingsObjectStoreConfig(): ObjectStoreConfig {
  return {
    endpoint: Settings.objectStoreEndpoint.replace(/\/+$/, ''),
    region: Settings.objectStoreRegion,
    bucket: Settings.objectStoreBucket,
    accessKey: Settings.objectStoreAccessKey,
    secretKey: Settings.objectStoreSecretKey,
  };
}

/** Each segment of an object key percent-encoded once, as the store's canonical path expects. */
export function encodeObjectKey(key: string): string {
  return key
    .split('/')
    .map((segment) => encodeURIComponent(segment).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`))
    .join('/');
}

export interface SignedPut {
  url: string;
  headers: Record<string, string>;
}

type FetchLike = (url: string, init: { method: string; headers: Record<string, string>; body: Uint8Array }) => Promise<{
  status: number;
  text(): Promise<string>;
}>;

export class ObjectStoreClient {
  constructor(
    private readonly config: () => ObjectStoreConfig = settingsObjectStoreConfig,
    private readonly now: () => Date = () => new Date(),
    private readonly send: FetchLike = (url, init) => fetch(url, init as RequestInit),
  ) {}

  /** Builds the signed PUT of `body` under `key` in the bucket (nothing is sent). */
  async signPut(key: string, body: Uint8Array, headers: Record<string, string>): Promise<SignedPut> {
    const config = this.config();
    if (config.accessKey === '' || config.secretKey === '') throw new ObjectStoreError('object store keys are not configured');
    const url = new URL(config.endpoint);
    const path = `/${encodeObjectKey(config.bucket)}/${encodeObjectKey(key)}`;
    const signer = new SignatureV4({
      credentials: { accessKeyId: config.accessKey, secretAccessKey: config.secretKey },
      region: config.region,
      service: OBJECT_STORE_SERVICE,
      sha256: NobleSha256,
      // The path is encoded once above; the store does not want it encoded a second time.
      uriEscapePath: false,
      applyChecksum: true,
    });
    const signed = await signer.sign(
      {
        method: 'PUT',
        protocol: url.protocol,
        hostname: url.hostname,
        port: url.port === '' ? undefined : Number(url.port),
        path,
        query: {},
        headers: { ...headers, host: url.host, 'Content-Length': String(body.byteLength) },
        body,
      },
      { signingDate: this.now() },
    );
    const out: Record<string, string> = {};
    for (const [name, value] of Object.entries(signed.headers)) out[name] = String(value);
    return { url: `${url.protocol}//${url.host}${path}`, headers: out };
  }

  /**
   * Writes `body` under `key`. Only a 200 answer counts as stored; anything else, or no answer,
   * is an `ObjectStoreError`.
   */
  async putObject(key: string, body: Uint8Array, headers: Record<string, string>): Promise<void> {
    const signed = await this.signPut(key, body, headers);
    // The platform sets Host itself (browsers refuse to let a page set it).
    const { host: _host, ...sendHeaders } = signed.headers;
    let status: number;
    try {
      const response = await this.send(signed.url, { method: 'PUT', headers: sendHeaders, body });
      status = response.status;
      if (status !== 200) await response.text().catch(() => '');
    } catch (error) {
      throw new ObjectStoreError(`object store unreachable: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (status !== 200) throw new ObjectStoreError(`object store answered ${status}`, status);
  }
}

export const objectStoreClient = new ObjectStoreClient();
