/**
 * AWS Signature Version 4 for the object store: the signing key and query-signed (pre-signed)
 * addresses, path-style ("/<bucket>/<key>").
 */
import crypto from 'node:crypto';

export const SIGV4_ALGORITHM = 'AWS4-HMAC-SHA256';
export const SIGV4_SERVICE = 's3';

const hmac = (key: Buffer | string, text: string) =>
  crypto.createHmac('sha256', key).update(text, 'utf8').digest();
export const sha256Hex = (data: Buffer | string) => crypto.createHash('sha256').update(data).digest('hex');

/** RFC 3986 encoding as the signature's canonical form wants it (also "!'()*"). */
export function uriEncode(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

export function signingKey(secretKey: string, day: string, region: string, service = SIGV4_SERVICE): Buffer {
  return hmac(hmac(hmac(hmac(`AWS4${secretKey}`, day), region), service), 'aws4_request');
}

/** "20261220T155300Z" */
export function amzDate(at: Date): string {
  return at.toISOString().replace(/[-:]|\.\d{3}/g, '');
}

export interface PresignInput {
  method: 'PUT' | 'GET';
  /** Scheme, host and optional port of the store as the client reaches it. */
  endpoint: string;
  bucket: string;
  key: string;
  region: string;
  accessKey: string;
  secretKey: string;
  expiresIn: number;
  /** Headers the request must carry, bound into the signature (names in any case). */
  headers: Record<string, string>;
  /** Hex SHA-256 of the payload, or UNSIGNED-PAYLOAD. */
  payloadHash: string;
  now?: Date;
}

/** A query-signed address; the request must send exactly `headers` (and the host of the address). */
export function presign(input: PresignInput): string {
  const base = new URL(input.endpoint);
  const date = amzDate(input.now ?? new Date());
  const day = date.slice(0, 8);
  const scope = `${day}/${input.region}/${SIGV4_SERVICE}/aws4_request`;
  const path = `/${[input.bucket, ...input.key.split('/')].map(uriEncode).join('/')}`;
  const headers: Record<string, string> = { host: base.host };
  for (const [name, value] of Object.entries(input.headers))
    headers[name.toLowerCase()] = String(value).trim();
  const names = Object.keys(headers).sort();
  const query: Record<string, string> = {
    'X-Amz-Algorithm': SIGV4_ALGORITHM,
    'X-Amz-Credential': `${input.accessKey}/${scope}`,
    'X-Amz-Date': date,
    'X-Amz-Expires': String(input.expiresIn),
    'X-Amz-SignedHeaders': names.join(';'),
  };
  const canonicalQuery = Object.keys(query)
    .sort()
    .map((k) => `${uriEncode(k)}=${uriEncode(query[k])}`)
    .join('&');
  const canonical = [
    input.method,
    path,
    canonicalQuery,
    ...names.map((n) => `${n}:${headers[n]}`),
    '',
    names.join(';'),
    input.payloadHash,
  ].join('\n');
  const toSign = [SIGV4_ALGORITHM, date, scope, sha256Hex(canonical)].join('\n');
  const signature = crypto
    .createHmac('sha256', signingKey(input.secretKey, day, input.region))
    .update(toSign)
    .digest('hex');
  return `${base.protocol}//${base.host}${path}?${canonicalQuery}&X-Amz-Signature=${signature}`;
}
