/**
 * The object-store peer: s3rver checks AWS Signature Version 4; a small guard in front of it refuses
 * writes that carry no signature (s3rver would accept them) or are signed for another region.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { createRequire } from 'node:module';
import type { AddressInfo } from 'node:net';
import type { Settings } from '../config.ts';

const require = createRequire(import.meta.url);
process.env.AWS_SDK_JS_SUPPRESS_MAINTENANCE_MODE_MESSAGE ??= '1';

export interface ObjectStorePeer {
  port: number;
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
export function refusal(method: string, url: string, headers: http.IncomingHttpHeaders, region: string): string | null {
  if (!['PUT', 'POST', 'DELETE'].includes(method)) return null;
  const auth = typeof headers.authorization === 'string' ? headers.authorization : '';
  let credential: string | null = null;
  const header = /^AWS4-HMAC-SHA256\s+Credential=([^,\s]+)/.exec(auth);
  if (header) credential = header[1];
  else {
    const q = new URL(url, 'http://local').searchParams;
    if (q.get('X-Amz-Algorithm') === 'AWS4-HMAC-SHA256') credential = q.get('X-Amz-Credential');
  }
  if (!credential) return 'Writes must be signed with AWS Signature Version 4';
  const parts = credential.split('/');
  if (parts.length !== 5 || parts[4] !== 'aws4_request' || parts[3] !== 's3') return 'Malformed credential scope';
  if (parts[2] !== region) return `The signature is for region ${parts[2]}, this store is ${region}`;
  return null;
}

function xmlError(code: string, text: string) {
  return `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${text.replace(/[<&>]/g, '')}</Message></Error>`;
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
    const reason = refusal(req.method ?? 'GET', req.url ?? '/', req.headers, settings.objectStore.region);
    if (reason) {
      req.resume();
      res.writeHead(403, { 'Content-Type': 'application/xml', 'Access-Control-Allow-Origin': '*' });
      res.end(xmlError('AccessDenied', reason));
      return;
    }
    const upstream = http.request(
      { host: '127.0.0.1', port: inner.port, method: req.method, path: req.url, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => {
      if (!res.headersSent) res.writeHead(502, { 'Content-Type': 'application/xml' });
      res.end(xmlError('BadGateway', 'store unavailable'));
    });
    req.pipe(upstream);
  });
  const host = settings.host === '0.0.0.0' ? '0.0.0.0' : '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    guard.once('error', reject);
    guard.listen(settings.objectStorePort, host, () => resolve());
  });
  const port = (guard.address() as AddressInfo).port;
  return {
    port,
    endpoint: `http://127.0.0.1:${port}`,
    close: async () => {
      await new Promise<void>((resolve) => guard.close(() => resolve()));
      guard.closeAllConnections?.();
      await store.close();
    },
  };
}
