/*
 * Tests the two services that run beside the API, an S3-style object store and a Pusher-style
 * realtime channel, over real connections. Uploads are signed here by hand or through an address
 * the API hands out, then read back without a signature to see what was stored. The realtime test
 * subscribes, has the server publish an ad and waits for the event. Apart from the start-order
 * test, which starts its own server, the tests share one server and its bucket, so they use
 * different object names to keep their checks apart.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import http from 'node:http';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';
import PusherModule from 'pusher-js';

import { demoToken, startServer, type TestServer } from './helpers.ts';

/**
 * Depending on how the CommonJS package is loaded, the constructor is the import itself or sits
 * under its `default`.
 */
const Pusher = ((PusherModule as unknown as { default?: unknown }).default ?? PusherModule) as any;

let s: TestServer;
before(async () => {
  // `peers: true` is what the tests rely on when they use `s.objectStore!` and `s.realtime!`.
  s = await startServer({ peers: true });
});
after(async () => {
  await s.stop();
});

/**
 * Returns raw bytes, not hex, because each result is the key of the next step when the signing key
 * is derived.
 */
const hmac = (key: Buffer | string, text: string) => crypto.createHmac('sha256', key).update(text).digest();
const sha = (data: Buffer | string) => crypto.createHash('sha256').update(data).digest('hex');

/** A path-style PUT signed with AWS Signature Version 4. */
function signedPut(
  endpoint: string,
  key: string,
  body: Buffer,
  accessKey: string,
  secretKey: string,
  region: string,
  contentType = 'image/png',
) {
  const url = new URL(`${endpoint}/${key}`);
  // Strips dashes, colons and milliseconds: `2026-01-01T00:00:00.000Z` becomes `20260101T000000Z`.
  // The first eight characters are the day used in the scope.
  const amzDate = new Date().toISOString().replace(/[-:]|\.\d{3}/g, '');
  const day = amzDate.slice(0, 8);
  // The names are lower case because they go into the canonical request as they stand.
  const headers: Record<string, string> = {
    host: url.host,
    'content-type': contentType,
    'x-amz-acl': 'public-read',
    'x-amz-content-sha256': sha(body),
    'x-amz-date': amzDate,
  };
  // The same sorted list orders the header lines, the signed names and `SignedHeaders`. If they
  // differed, the store would compute another signature.
  const names = Object.keys(headers).sort();
  // The first empty string is the query, as this request has none. The second leaves the blank
  // line that ends the header block. Both are part of the signed text.
  const canonical = [
    'PUT',
    url.pathname,
    '',
    ...names.map((n) => `${n}:${headers[n]}`),
    '',
    names.join(';'),
    headers['x-amz-content-sha256'],
  ].join('\n');
  const scope = `${day}/${region}/s3/aws4_request`;
  const toSign = ['AWS4-HMAC-SHA256', amzDate, scope, sha(canonical)].join('\n');
  // The key is bound to day, region and service in that order, so it fits only the scope above.
  const signingKey = hmac(hmac(hmac(hmac(`AWS4${secretKey}`, day), region), 's3'), 'aws4_request');
  const signature = crypto.createHmac('sha256', signingKey).update(toSign).digest('hex');
  // `host` is signed but not passed on: `fetch` sets it from the URL, which gives the same value.
  const { host: _host, ...sent } = headers;
  return fetch(url, {
    method: 'PUT',
    body: new Uint8Array(body),
    headers: {
      ...sent,
      Authorization: `AWS4-HMAC-SHA256 Credential=${accessKey}/${scope}, SignedHeaders=${names.join(';')}, Signature=${signature}`,
    },
  });
}

describe('object store', () => {
  const photo = Buffer.from('89504e470d0a1a0a0000', 'hex');

  test('a correctly signed upload is stored and publicly readable', async () => {
    const { accessKey, secretKey, region, bucket } = s.settings.objectStore;
    const endpoint = s.objectStore!.endpoint;
    const put = await signedPut(
      endpoint,
      `${bucket}/media/ads/albums/${'a'.repeat(32)}.png`,
      photo,
      accessKey,
      secretKey,
      region,
    );
    assert.equal(put.status, 200, await put.text());
    // A plain GET without a signature, as a browser showing the photo would send.
    const get = await fetch(`${endpoint}/${bucket}/media/ads/albums/${'a'.repeat(32)}.png`);
    assert.equal(get.status, 200);
    assert.deepEqual(Buffer.from(await get.arrayBuffer()), photo);
  });

  test('a wrong secret, an unknown key, another region and an unsigned write are refused', async () => {
    const { accessKey, secretKey, region, bucket } = s.settings.objectStore;
    const endpoint = s.objectStore!.endpoint;
    // Uses a name of its own, so the 404 at the end shows that none of the refused writes stored
    // anything.
    const key = `${bucket}/media/ads/albums/${'b'.repeat(32)}.png`;
    // The attempts differ in secret, key id, both of them, region, and finally carry no signature
    // at all. They run one after another, since each is awaited inside the array.
    const attempts = [
      await signedPut(endpoint, key, photo, accessKey, `${secretKey}x`, region),
      await signedPut(endpoint, key, photo, 'UNKNOWNKEY', secretKey, region),
      await signedPut(endpoint, key, photo, 'S3RVER', 'S3RVER', region),
      await signedPut(endpoint, key, photo, accessKey, secretKey, 'us-west-1'),
      await fetch(`${endpoint}/${key}`, {
        method: 'PUT',
        body: new Uint8Array(photo),
        headers: { 'Content-Type': 'image/png' },
      }),
    ];
    for (const r of attempts) assert.equal(r.status, 403);
    assert.equal((await fetch(`${endpoint}/${key}`)).status, 404);
  });

  test('the bucket answers CORS preflight for the web build', async () => {
    const { bucket } = s.settings.objectStore;
    // A browser sends this request before a cross-origin PUT with these headers, and without the
    // allow-origin header it would block the upload.
    const r = await fetch(`${s.objectStore!.endpoint}/${bucket}/media/ads/albums/${'c'.repeat(32)}.png`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'authorization,x-amz-acl',
      },
    });
    assert.equal(r.status, 200);
    assert.ok(r.headers.get('access-control-allow-origin'));
  });
});

describe('object store guard', () => {
  const photo = Buffer.from('89504e470d0a1a0a0000', 'hex');
  const name = `${'d'.repeat(32)}.png`;
  // Signs correctly with the real keys, so a refusal comes from the key, type or size and not from
  // the signature.
  const put = (key: string, contentType = 'image/png', body = photo) => {
    const { accessKey, secretKey, region } = s.settings.objectStore;
    return signedPut(s.objectStore!.endpoint, key, body, accessKey, secretKey, region, contentType);
  };

  test('keys outside single album photos, listing, sub-resources and other methods are refused', async () => {
    const { bucket } = s.settings.objectStore;
    const endpoint = s.objectStore!.endpoint;
    const raw = (method: string, target: string) =>
      new Promise<number>((resolve, reject) => {
        // Sent as written: fetch would resolve the dot segments itself.
        const r = http.request(`${endpoint}${target}`, { method, path: target }, (a) => {
          // The body has to be read off even though only the status matters, or the response would
          // not finish.
          a.resume();
          resolve(a.statusCode ?? 0);
        });
        r.on('error', reject);
        r.end();
      });
    // Paths with empty, dot or encoded parts get 400, well-formed paths outside single album
    // photos get 403, and other methods get 405. The bucket with a trailing slash counts as having
    // an empty part, hence 400 where the bare bucket gets 403.
    const cases: [string, string, number][] = [
      ['GET', '/', 403],
      ['GET', `/${bucket}`, 403],
      ['GET', `/${bucket}/`, 400],
      ['GET', `/${bucket}?list-type=2`, 403],
      ['GET', `/${bucket}/media/ads/albums/${name}?acl`, 403],
      ['GET', `/${bucket}/media/ads/albums/../../../${name}`, 400],
      ['GET', `/${bucket}/media/ads//albums/${name}`, 400],
      ['GET', `/${bucket}/media/ads/albums/%2e%2e/${name}`, 400],
      ['GET', `/${bucket}/media%2Fads%2Falbums%2F${name}`, 400],
      ['GET', `/${bucket}/media/ads/other/${name}`, 403],
      ['GET', `/${bucket}/media/ads/albums/nested/${name}`, 403],
      ['GET', `/otherbucket/media/ads/albums/${name}`, 403],
      ['POST', `/${bucket}/media/ads/albums/${name}?uploads`, 405],
      ['DELETE', `/${bucket}/media/ads/albums/${name}`, 405],
    ];
    for (const [method, target, status] of cases)
      assert.equal(await raw(method, target), status, `${method} ${target}`);
    // A valid signature does not open other folders or the bucket's root.
    for (const key of [`${bucket}/media/ads/other/${name}`, `${bucket}/${name}`])
      assert.equal((await put(key)).status, 403, key);
  });

  test('only signed picture uploads up to 10 MB whose payload matches the signed hash are stored', async () => {
    const { bucket } = s.settings.objectStore;
    const key = `${bucket}/media/ads/albums/${name}`;
    for (const type of ['text/html', 'image/svg+xml', 'application/octet-stream', '*'])
      assert.equal((await put(key, type)).status, 415, type);
    // One byte over the limit: 10 × 1024 × 1024 + 1 = 10485761.
    const big = Buffer.alloc(10 * 1024 * 1024 + 1, 1);
    assert.equal((await put(key, 'image/jpeg', big)).status, 413);
    // A payload other than the one whose hash was signed.
    const { accessKey, secretKey, region } = s.settings.objectStore;
    const url = new URL(`${s.objectStore!.endpoint}/${key}`);
    // Sends the hash of `photo` with a different body. The signature is a row of zeros, yet the
    // expected status is 400, not the 403 of a bad signature, so the answer is about the payload
    // hash.
    const forged = await new Promise<number>((resolve, reject) => {
      const headers = {
        'content-type': 'image/png',
        'x-amz-acl': 'public-read',
        'x-amz-content-sha256': sha(photo),
        'x-amz-date': '20260101T000000Z',
      };
      const names = ['content-type', 'host', 'x-amz-acl', 'x-amz-content-sha256', 'x-amz-date'];
      const scope = `20260101/${region}/s3/aws4_request`;
      const r = http.request(
        url,
        {
          method: 'PUT',
          headers: {
            ...headers,
            Authorization: `AWS4-HMAC-SHA256 Credential=${accessKey}/${scope}, SignedHeaders=${names.join(';')}, Signature=${'0'.repeat(64)}`,
          },
        },
        (a) => {
          a.resume();
          resolve(a.statusCode ?? 0);
        },
      );
      r.on('error', reject);
      r.end(Buffer.from('another body'));
    });
    assert.equal(forged, 400);
    // Has to run before the accepted uploads below, which write to the same key.
    assert.equal((await fetch(`${s.objectStore!.endpoint}/${key}`)).status, 404);
    void secretKey;
    // The picture itself is stored and served so that browsers never guess another type.
    for (const type of ['image/jpeg', 'image/png', 'image/webp', 'image/heic'])
      assert.equal((await put(key, type)).status, 200, type);
    // The four uploads went to one key, so the last one is served. The type is `image/heic`
    // although the name ends in `.png`: it comes from the upload and not from the extension.
    const get = await fetch(`${s.objectStore!.endpoint}/${key}`);
    assert.equal(get.status, 200);
    assert.equal(get.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(get.headers.get('content-type'), 'image/heic');
  });

  test('the store behind the guard listens on loopback only, on another port', () => {
    assert.equal(s.objectStore!.inner.address, '127.0.0.1');
    assert.notEqual(s.objectStore!.inner.port, s.objectStore!.port);
  });
});

describe('album upload address', () => {
  const bytes = Buffer.from('ffd8ffe000104a464946000101', 'hex');
  // The name is the MD5 of the content, while the signed payload hash in `sha256` is a separate
  // value.
  const fileName = `${crypto.createHash('md5').update(bytes).digest('hex')}.jpg`;
  const valid = { file_name: fileName, content_type: 'image/jpeg', size: bytes.length, sha256: sha(bytes) };
  const ask = (body: unknown, token: string | null) =>
    s.call('POST', '/api/api/album-upload-url', { body, token });

  test('needs a signed-in user and a valid photo name, picture type, size and hash', async () => {
    assert.equal((await ask(valid, null)).status, 401);
    assert.equal((await ask(valid, 'not-a-token')).status, 401);
    const token = await demoToken(s);
    // Each entry changes one thing about the valid request, so its label names the reason for the
    // 422. The token is valid here, which keeps the 401 out of the way.
    const bad: [string, unknown][] = [
      ['name with a folder', { ...valid, file_name: `../${fileName}` }],
      ['name that is not an MD5', { ...valid, file_name: 'photo.jpg' }],
      ['name with a key of its own', { ...valid, file_name: `${'a'.repeat(32)}.jpg/../../x` }],
      ['not a picture', { ...valid, content_type: 'text/html' }],
      ['no type', { ...valid, content_type: undefined }],
      ['empty', { ...valid, size: 0 }],
      ['above 10 MB', { ...valid, size: 10 * 1024 * 1024 + 1 }],
      ['fractional size', { ...valid, size: 1.5 }],
      ['size as text', { ...valid, size: '12' }],
      ['no hash', { ...valid, sha256: undefined }],
      ['hash too short', { ...valid, sha256: 'abc' }],
      ['not an object', [valid]],
    ];
    for (const [label, body] of bad) {
      const r = await ask(body, token);
      assert.equal(r.status, 422, label);
      assert.equal(typeof r.body.message, 'string', label);
    }
  });

  test('hands out a short-lived query-signed PUT for exactly that album key, and the store takes exactly those bytes', async () => {
    const token = await demoToken(s);
    const r = await ask(valid, token);
    assert.equal(r.status, 200, JSON.stringify(r.body));
    const { bucket, region, accessKey, secretKey } = s.settings.objectStore;
    assert.equal(r.body.key, `media/ads/albums/${fileName}`);
    assert.equal(r.body.expires_in, 300);
    // The client has to send these headers unchanged, since the signature covers their values.
    assert.deepEqual(r.body.headers, {
      'Content-Type': 'image/jpeg',
      'x-amz-acl': 'public-read',
      'x-amz-content-sha256': valid.sha256,
    });
    const url = new URL(r.body.url);
    assert.equal(url.origin, s.objectStore!.endpoint);
    assert.equal(url.pathname, `/${bucket}/media/ads/albums/${fileName}`);
    const q = url.searchParams;
    assert.equal(q.get('X-Amz-Algorithm'), 'AWS4-HMAC-SHA256');
    assert.match(q.get('X-Amz-Credential')!, new RegExp(`^${accessKey}/\\d{8}/${region}/s3/aws4_request$`));
    assert.equal(q.get('X-Amz-Expires'), '300');
    // Signing `content-length` and the payload hash is what ties the address to one size and one
    // content.
    assert.equal(
      q.get('X-Amz-SignedHeaders'),
      'content-length;content-type;host;x-amz-acl;x-amz-content-sha256',
    );
    assert.ok(!r.body.url.includes(secretKey) && !JSON.stringify(r.body).includes(secretKey));

    // `fetch` adds `host` and `content-length` itself, from the target and the body, so a body of
    // another size also changes a signed header.
    const send = (target: string, body: Buffer, headers: Record<string, string> = r.body.headers) =>
      fetch(target, { method: 'PUT', headers, body: new Uint8Array(body) });
    // Works on a copy, so `bytes` stays intact for the accepted upload. Flipping the lowest bit
    // turns the last byte from 01 to 00 and keeps the length at 13.
    const other = Buffer.from(bytes);
    other[other.length - 1] ^= 1;
    // Only the file name changes; the signature in the query is still the one for the original
    // key.
    const elsewhere = r.body.url.replace(fileName, `${'e'.repeat(32)}.jpg`);
    // The requests start together as the array is built and are awaited in the loop below. The
    // last case works only while the configured region is not `us-east-1`, since otherwise the
    // replacement would change nothing.
    const refused: [string, Promise<Response>][] = [
      ['other bytes of the same size', send(r.body.url, other)],
      [
        'other bytes under their own hash',
        send(r.body.url, other, { ...r.body.headers, 'x-amz-content-sha256': sha(other) }),
      ],
      [
        'another size',
        send(r.body.url, Buffer.concat([bytes, Buffer.from([0])]), {
          ...r.body.headers,
          'x-amz-content-sha256': sha(Buffer.concat([bytes, Buffer.from([0])])),
        }),
      ],
      ['another picture type', send(r.body.url, bytes, { ...r.body.headers, 'Content-Type': 'image/png' })],
      ['another key', send(elsewhere, bytes)],
      ['another region', send(r.body.url.replace(`%2F${region}%2F`, '%2Fus-east-1%2F'), bytes)],
    ];
    // Any 4xx will do, because different checks may refuse these attempts, but a server error
    // would not count as a refusal.
    for (const [label, attempt] of refused) {
      const status = (await attempt).status;
      assert.ok(status >= 400 && status < 500, `${label}: ${status}`);
    }
    // Cutting off the query gives the plain public address. Both keys must still be empty before
    // the real upload.
    assert.equal((await fetch(elsewhere.split('?')[0])).status, 404);
    assert.equal((await fetch(r.body.url.split('?')[0])).status, 404);

    // The refused attempts did not use up the address: the right bytes are still accepted.
    assert.equal((await send(r.body.url, bytes)).status, 200);
    const stored = await fetch(r.body.url.split('?')[0]);
    assert.equal(stored.status, 200);
    assert.equal(stored.headers.get('content-type'), 'image/jpeg');
    assert.deepEqual(Buffer.from(await stored.arrayBuffer()), bytes);
  });
});

describe('realtime channel', () => {
  test('a subscribed client receives the new-car event with id, image and the three titles', async () => {
    // `wsHost` and `wsPort` replace the cluster's host, and allowing just `ws` without TLS keeps
    // the client from trying other transports.
    const client = new Pusher(s.settings.realtime.key, {
      cluster: 'mt1',
      wsHost: '127.0.0.1',
      wsPort: s.realtime!.port,
      forceTLS: false,
      enabledTransports: ['ws'],
    });
    try {
      const channel = client.subscribe('my-channel');
      // Publishing has to wait for the subscription, since an event sent earlier would not reach
      // this client. A late timeout is harmless because a settled promise ignores the reject.
      await new Promise<void>((resolve, reject) => {
        channel.bind('pusher:subscription_succeeded', () => resolve());
        setTimeout(() => reject(new Error('no subscription')), 5000);
      });
      // Bound before the publish call, so the event cannot slip past between the two. Names
      // starting with `pusher:` belong to the protocol and are skipped.
      const received = new Promise<any>((resolve, reject) => {
        channel.bind_global((name: string, data: unknown) => {
          if (!name.startsWith('pusher:')) resolve({ name, data });
        });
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
      const first = await s.call('PUT', '/api/api/ad-cars-listing-flutter', {
        body: { skip: 0, take: 20, free_ad: 0 },
      });
      assert.equal(first.body.cars[0].id, published.body.id);
    } finally {
      // Runs on failure too; an open socket would keep the test process alive.
      client.disconnect();
    }
  });

  test('publishing an unknown ad is a 404', async () => {
    assert.equal((await s.call('POST', '/__test/publish-car', { body: { id: 999999 } })).status, 404);
  });
});

describe('start order', () => {
  test('once the API answers, the realtime peer and the object store answer too', async () => {
    // Port 0 lets the system pick a free port. It is released before the number is used.
    const free = await new Promise<number>((resolve) => {
      const probe = net.createServer().listen(0, '127.0.0.1', () => {
        const { port } = probe.address() as net.AddressInfo;
        probe.close(() => resolve(port));
      });
    });
    // The API on a port picked ahead, so it can be asked while the start is still running.
    const port = 20000 + (free % 12000);
    // Not awaited here, so the loop below can ask the API during the start. The ports are
    // neighbours: a probe on 45678 gives 20000 + 9678 = 29678 for the API, then 29679 and 29680.
    const starting = startServer({ peers: true, port, realtimePort: port + 1, objectStorePort: port + 2 });
    let answered = false;
    let server: TestServer | undefined;
    try {
      // Up to 600 tries with 25 ms between them, so at least 15 seconds. A refused connection
      // counts as not answered yet instead of failing the test.
      for (let i = 0; i < 600 && !answered; i++) {
        answered = await fetch(`http://127.0.0.1:${port}/api/api/filter-regions`).then(
          (r) => r.ok,
          () => false,
        );
        if (!answered) await new Promise((r) => setTimeout(r, 25));
      }
      assert.ok(answered, 'the API answered');
      const opens = (p: number) =>
        new Promise<boolean>((resolve) => {
          const socket = net.connect(p, '127.0.0.1', () => (socket.end(), resolve(true)));
          socket.on('error', () => resolve(false));
        });
      // Tried once, with no retry: a peer that opened its port after the API would fail here.
      assert.deepEqual(await Promise.all([opens(port + 1), opens(port + 2)]), [true, true]);
    } finally {
      // Awaited in `finally` so that a failed assertion does not leave the server running.
      server = await starting;
      await server.stop();
    }
  });
});
