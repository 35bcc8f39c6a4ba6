import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import PusherModule from 'pusher-js';

const Pusher = ((PusherModule as unknown as { default?: unknown }).default ?? PusherModule) as any;
import { startServer, type TestServer } from './helpers.ts';

let s: TestServer;
before(async () => { s = await startServer({ peers: true }); });
after(async () => { await s.stop(); });

const hmac = (key: Buffer | string, text: string) => crypto.createHmac('sha256', key).update(text).digest();
const sha = (data: Buffer | string) => crypto.createHash('sha256').update(data).digest('hex');

/** A path-style PUT signed with AWS Signature Version 4. */
function signedPut(endpoint: string, key: string, body: Buffer, accessKey: string, secretKey: string, region: string) {
  const url = new URL(`${endpoint}/${key}`);
  const amzDate = new Date().toISOString().replace(/[-:]|\.\d{3}/g, '');
  const day = amzDate.slice(0, 8);
  const headers: Record<string, string> = {
    host: url.host, 'content-type': '*', 'x-amz-acl': 'public-read', 'x-amz-content-sha256': sha(body), 'x-amz-date': amzDate,
  };
  const names = Object.keys(headers).sort();
  const canonical = ['PUT', url.pathname, '', ...names.map((n) => `${n}:${headers[n]}`), '', names.join(';'), headers['x-amz-content-sha256']].join('\n');
  const scope = `${day}/${region}/s3/aws4_request`;
  const toSign = ['AWS4-HMAC-SHA256', amzDate, scope, sha(canonical)].join('\n');
  const signingKey = hmac(hmac(hmac(hmac(`AWS4${secretKey}`, day), region), 's3'), 'aws4_request');
  const signature = crypto.createHmac('sha256', signingKey).update(toSign).digest('hex');
  const { host: _host, ...sent } = headers;
  return fetch(url, {
    method: 'PUT', body: new Uint8Array(body),
    headers: { ...sent, Authorization: `AWS4-HMAC-SHA256 Credential=${accessKey}/${scope}, SignedHeaders=${names.join(';')}, Signature=${signature}` },
  });
}

describe('object store', () => {
  const photo = Buffer.from('89504e470d0a1a0a0000', 'hex');

  test('a correctly signed upload is stored and publicly readable', async () => {
    const { accessKey, secretKey, region, bucket } = s.settings.objectStore;
    const endpoint = s.objectStore!.endpoint;
    const put = await signedPut(endpoint, `${bucket}/media/ads/albums/abc.png`, photo, accessKey, secretKey, region);
    assert.equal(put.status, 200, await put.text());
    const get = await fetch(`${endpoint}/${bucket}/media/ads/albums/abc.png`);
    assert.equal(get.status, 200);
    assert.deepEqual(Buffer.from(await get.arrayBuffer()), photo);
  });

  test('a wrong secret, an unknown key, another region and an unsigned write are refused', async () => {
    const { accessKey, secretKey, region, bucket } = s.settings.objectStore;
    const endpoint = s.objectStore!.endpoint;
    const key = `${bucket}/media/ads/albums/refused.png`;
    const attempts = [
      await signedPut(endpoint, key, photo, accessKey, `${secretKey}x`, region),
      await signedPut(endpoint, key, photo, 'UNKNOWNKEY', secretKey, region),
      await signedPut(endpoint, key, photo, 'S3RVER', 'S3RVER', region),
      await signedPut(endpoint, key, photo, accessKey, secretKey, 'us-west-1'),
      await fetch(`${endpoint}/${key}`, { method: 'PUT', body: new Uint8Array(photo), headers: { 'Content-Type': '*' } }),
    ];
    for (const r of attempts) assert.equal(r.status, 403);
    assert.equal((await fetch(`${endpoint}/${key}`)).status, 404);
  });

  test('the bucket answers CORS preflight for the web build', async () => {
    const { bucket } = s.settings.objectStore;
    const r = await fetch(`${s.objectStore!.endpoint}/${bucket}/media/ads/albums/x.png`, {
      method: 'OPTIONS', headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'PUT', 'Access-Control-Request-Headers': 'authorization,x-amz-acl' },
    });
    assert.equal(r.status, 200);
    assert.ok(r.headers.get('access-control-allow-origin'));
  });
});

describe('realtime channel', () => {
  test('a subscribed client receives the new-car event with id, image and the three titles', async () => {
    const client = new Pusher(s.settings.realtime.key, {
      cluster: 'mt1', wsHost: '127.0.0.1', wsPort: s.realtime!.port, forceTLS: false, enabledTransports: ['ws'],
    });
    try {
      const channel = client.subscribe('my-channel');
      await new Promise<void>((resolve, reject) => {
        channel.bind('pusher:subscription_succeeded', () => resolve());
        setTimeout(() => reject(new Error('no subscription')), 5000);
      });
      const received = new Promise<any>((resolve, reject) => {
        channel.bind_global((name: string, data: unknown) => { if (!name.startsWith('pusher:')) resolve({ name, data }); });
        setTimeout(() => reject(new Error('no event')), 5000);
      });
      const published = await s.call('POST', '/__test/publish-car', { body: {} });
      assert.equal(published.status, 200);
      const event = await received;
      assert.equal(event.name, s.settings.realtime.event);
      assert.equal(event.data.message.id, published.body.id);
      assert.match(event.data.message.image, /\/images\/ads\/\d+\/0\.jpg$/);
      assert.ok(event.data.message.en && event.data.message.ar && event.data.message.fr);
      // The published ad is new and listed first.
      const first = await s.call('PUT', '/api/api/ad-cars-listing-flutter', { body: { skip: 0, take: 20, free_ad: 0 } });
      assert.equal(first.body.cars[0].id, published.body.id);
    } finally {
      client.disconnect();
    }
  });

  test('publishing an unknown ad is a 404', async () => {
    assert.equal((await s.call('POST', '/__test/publish-car', { body: { id: 999999 } })).status, 404);
  });
});
