/**
 * The object-store peer: s3rver checks AWS Signature Version 4 and listens on a free loopback port
 * known only to this process; the guard in front of it is the store's only door. The guard lets
 * through single album photos of our bucket only (no listing, no other keys, one spelling per key),
 * takes only signed picture uploads up to 10 MB whose payload matches its signed SHA-256, and
 * serves everything with "X-Content-Type-Options: nosniff".
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { createRequire } from 'node:module';
import type { AddressInfo } from 'node:net';
import { ALBUM_FILE_NAME, ALBUM_FOLDER, MAX_PHOTO_BYTES, PICTURE_TYPES, SHA256_HEX } from '../album_rules.ts';
import type { Settings } from '../config.ts';

const require = createRequire(import.meta.url);
process.env.AWS_SDK_JS_SUPPRESS_MAINTENANCE_MODE_MESSAGE ??= '1';

export interface ObjectStorePeer {
  port: number;
  /** The store behind the guard (loopback, a free port). */
  inner: AddressInfo;
  endpoint: string;
  close: () => Promise<void>;
}

const CORS = `<CORSConfiguration>
  <CORSRule>
    <AllowedOrigin>*</AllowedOrigin>
    <AllowedMethod>GET</AllowedMethod><AllowedMethod>HEAD</AllowedMethod><AllowedMethod>PUT</AllowedMethod>
    <AllowedMethod>POST</AllowedMethod><AllowedMethod>DELETE</AllowedMethod>
    <AllowedHeader>*</AllowedHeader>
    <ExposeHeader>ETag</ExposeHeader>
    <MaxAgeSeconds>600</MaxAgeSeconds>
  </CORSRule>
</CORSConfiguration>`;

/** Why a write is refused before it reaches the store, or null when it is signed for our region. */
export function refusal(
  method: string,
  url: string,
  headers: http.IncomingHttpHeaders,
  region: string,
): string | null {
  if (!['PUT', 'POST', 'DELETE'].includes(method)) return null;
  const signed = signedParts(url, headers);
  if (!signed) return 'Writes must be signed with AWS Signature Version 4';
  const parts = signed.credential.split('/');
  if (parts.length !== 5 || parts[4] !== 'aws4_request' || parts[3] !== 's3')
    return 'Malformed credential scope';
  if (parts[2] !== region) return `The signature is for region ${parts[2]}, this store is ${region}`;
  return null;
}

/** Credential and signed header names of a Signature Version 4 request (header or query form). */
function signedParts(
  url: string,
  headers: http.IncomingHttpHeaders,
): { credential: string; signedHeaders: string[] } | null {
  const auth = typeof headers.authorization === 'string' ? headers.authorization : '';
  const header = /^AWS4-HMAC-SHA256\s+Credential=([^,\s]+),\s*SignedHeaders=([^,\s]+)/.exec(auth);
  if (header) return { credential: header[1], signedHeaders: header[2].split(';') };
  const q = new URL(url, 'http://local').searchParams;
  if (q.get('X-Amz-Algorithm') !== 'AWS4-HMAC-SHA256') return null;
  const credential = q.get('X-Amz-Credential');
  if (!credential) return null;
  return { credential, signedHeaders: (q.get('X-Amz-SignedHeaders') ?? '').split(';') };
}

export interface GuardRefusal {
  status: number;
  code: string;
  text: string;
}

const refuse = (status: number, code: string, text: string): GuardRefusal => ({ status, code, text });

/**
 * Why a request is refused by its method, address or headers alone, or null. Only single album
 * objects of our bucket are reachable: no listing, no other folder, no sub-resources.
 */
export function addressRefusal(
  method: string,
  url: string,
  headers: http.IncomingHttpHeaders,
  settings: Settings,
): GuardRefusal | null {
  if (!['GET', 'HEAD', 'PUT', 'OPTIONS'].includes(method))
    return refuse(405, 'MethodNotAllowed', `${method} is not allowed here`);
  const mark = url.indexOf('?');
  const path = mark === -1 ? url : url.slice(0, mark);
  const search = mark === -1 ? '' : url.slice(mark + 1);
  // One spelling per object: no percent-encoding, dot segments or empty segments.
  if (path.includes('%') || path.includes('\\'))
    return refuse(400, 'InvalidURI', 'Encoded or escaped characters are not allowed in object keys');
  if (path === '/') return refuse(403, 'AccessDenied', 'Listing is not allowed');
  const segments = path.split('/').slice(1);
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..')) {
    return refuse(400, 'InvalidURI', 'Empty and dot segments are not allowed in object keys');
  }
  const [bucket, ...key] = segments;
  if (bucket !== settings.objectStore.bucket || key.length === 0)
    return refuse(403, 'AccessDenied', 'Listing is not allowed');
  const keyText = key.join('/');
  if (!keyText.startsWith(ALBUM_FOLDER) || !ALBUM_FILE_NAME.test(keyText.slice(ALBUM_FOLDER.length))) {
    return refuse(403, 'AccessDenied', 'Only album photos are stored here');
  }
  const params = new URLSearchParams(search);
  for (const name of params.keys()) {
    if (!name.startsWith('X-Amz-'))
      return refuse(403, 'AccessDenied', `The sub-resource "${name}" is not allowed`);
  }
  if (method !== 'PUT') return null;

  const reason = refusal(method, url, headers, settings.objectStore.region);
  if (reason) return refuse(403, 'AccessDenied', reason);
  const contentType =
    typeof headers['content-type'] === 'string' ? headers['content-type'].trim().toLowerCase() : '';
  if (!PICTURE_TYPES.includes(contentType)) {
    return refuse(415, 'InvalidArgument', `Only pictures are stored (${PICTURE_TYPES.join(', ')})`);
  }
  const signed = signedParts(url, headers)!;
  const hash = headers['x-amz-content-sha256'];
  if (
    typeof hash !== 'string' ||
    !SHA256_HEX.test(hash) ||
    !signed.signedHeaders.includes('x-amz-content-sha256') ||
    !signed.signedHeaders.includes('content-type')
  ) {
    return refuse(403, 'AccessDenied', 'The content type and the SHA-256 of the payload must be signed');
  }
  const length = headers['content-length'];
  if (length !== undefined && Number(length) > MAX_PHOTO_BYTES)
    return refuse(413, 'EntityTooLarge', 'A photo may have at most 10 MB');
  return null;
}

function xmlError(code: string, text: string) {
  return `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${text.replace(/[<&>]/g, '')}</Message></Error>`;
}

const ANSWER_HEADERS = { 'Access-Control-Allow-Origin': '*', 'X-Content-Type-Options': 'nosniff' };

function answerRefusal(res: http.ServerResponse, refusal: GuardRefusal) {
  if (res.headersSent) return;
  res.writeHead(refusal.status, { 'Content-Type': 'application/xml', ...ANSWER_HEADERS });
  res.end(xmlError(refusal.code, refusal.text));
}

/**
 * Reads a PUT's body up to the photo limit. Resolves with the bytes, or with a refusal once the
 * body is larger than the limit (the rest is drained so the client still reads the answer).
 */
function readBody(req: http.IncomingMessage): Promise<Buffer | GuardRefusal> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_PHOTO_BYTES) chunks.push(chunk);
      else if (size > 4 * MAX_PHOTO_BYTES) req.destroy();
    });
    req.on('end', () =>
      resolve(
        size > MAX_PHOTO_BYTES
          ? refuse(413, 'EntityTooLarge', 'A photo may have at most 10 MB')
          : Buffer.concat(chunks),
      ),
    );
    req.on('error', reject);
    req.on('close', () => {
      if (size > 4 * MAX_PHOTO_BYTES)
        resolve(refuse(413, 'EntityTooLarge', 'A photo may have at most 10 MB'));
    });
  });
}

export async function startObjectStore(settings: Settings): Promise<ObjectStorePeer> {
  const S3rver = require('@20minutes/s3rver');
  const { DUMMY_ACCOUNT } = require('@20minutes/s3rver/lib/models/account');
  // The store's built-in key pair is removed: only the configured pair may sign.
  DUMMY_ACCOUNT.revokeAccessKey('S3RVER');
  DUMMY_ACCOUNT.createKeyPair(settings.objectStore.accessKey, settings.objectStore.secretKey);

  const directory = path.join(settings.dataDir, 'objects');
  fs.mkdirSync(directory, { recursive: true });
  const store = new S3rver({
    address: '127.0.0.1',
    port: 0,
    silent: true,
    directory,
    vhostBuckets: false,
    configureBuckets: [{ name: settings.objectStore.bucket, configs: [CORS] }],
  });
  const inner = (await store.run()) as AddressInfo;

  const guard = http.createServer((req, res) => {
    const method = req.method ?? 'GET';
    const url = req.url ?? '/';
    const refused = addressRefusal(method, url, req.headers, settings);
    if (refused) {
      req.resume();
      answerRefusal(res, refused);
      return;
    }
    const forward = (body: Buffer | null) => {
      const headers = { ...req.headers };
      if (body) {
        delete headers['transfer-encoding'];
        headers['content-length'] = String(body.length);
      }
      const upstream = http.request(
        { host: '127.0.0.1', port: inner.port, method, path: url, headers },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, { ...answer.headers, 'x-content-type-options': 'nosniff' });
          answer.pipe(res);
        },
      );
      upstream.on('error', () => answerRefusal(res, refuse(502, 'BadGateway', 'store unavailable')));
      if (body) upstream.end(body);
      else req.pipe(upstream);
    };
    if (method !== 'PUT') {
      forward(null);
      return;
    }
    readBody(req).then(
      (body) => {
        if (!Buffer.isBuffer(body)) return answerRefusal(res, body);
        // The store itself does not compare the payload with the hash that was signed.
        const hash = crypto.createHash('sha256').update(body).digest('hex');
        if (hash !== req.headers['x-amz-content-sha256']) {
          return answerRefusal(
            res,
            refuse(400, 'XAmzContentSHA256Mismatch', 'The payload does not match its signed SHA-256'),
          );
        }
        forward(body);
      },
      () => answerRefusal(res, refuse(400, 'IncompleteBody', 'The upload was interrupted')),
    );
  });
  const host = settings.host === '0.0.0.0' ? '0.0.0.0' : '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    guard.once('error', reject);
    guard.listen(settings.objectStorePort, host, () => resolve());
  });
  const port = (guard.address() as AddressInfo).port;
  return {
    port,
    inner,
    endpoint: `http://127.0.0.1:${port}`,
    close: async () => {
      await new Promise<void>((resolve) => guard.close(() => resolve()));
      guard.closeAllConnections?.();
      await store.close();
    },
  };
}
