/*
 * Checks who may upload which photo and use it in an ad request. Two users are set up on one
 * server that also runs an object store: the demo owner and a second, freshly registered one. A
 * photo takes three steps: the API signs an address for its name, the bytes are PUT to that
 * address, and an ad request then refers to its key. The tests break this chain at different
 * points and compare status, message and row counts. The daily limit is tested on a server of its
 * own.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import { presign } from '../src/presign.ts';
import { demoToken, startServer, type TestServer } from './helpers.ts';

let s: TestServer;
let owner: string;
let other: string;
before(async () => {
  // The tests send real PUT requests to the object store, so it has to run beside the API.
  s = await startServer({ peers: true });
  owner = await demoToken(s);
  await s.call('POST', '/api/api/auth/register', {
    body: { phone_number: '009647580000001', user_name: 'Other', password: 'other-pass' },
  });
  // Registration alone gives no token here; it comes from confirming the phone number. The codes
  // are looked up by the number without its 00964 prefix.
  other = (
    await s.call('POST', '/api/api/auth/verify-phone-number', {
      body: { phone_number: '009647580000001', verification_code: s.codes.get('7580000001') },
    })
  ).body.token;
});
after(async () => {
  await s.stop();
});

const sha = (data: Buffer) => crypto.createHash('sha256').update(data).digest('hex');
/** A distinct small "photo" and the album name the client gives it. */
function photo(label: string) {
  // The label is part of the bytes, and the name is the hash of the bytes. So the same label gives
  // the same key, and different labels give different ones.
  const bytes = Buffer.concat([Buffer.from('ffd8ffe000104a464946', 'hex'), Buffer.from(label)]);
  const fileName = `${crypto.createHash('md5').update(bytes).digest('hex')}.jpg`;
  return {
    bytes,
    fileName,
    key: `media/ads/albums/${fileName}`,
    ask: { file_name: fileName, content_type: 'image/jpeg', size: bytes.length, sha256: sha(bytes) },
  };
}
const sign = (token: string, p: ReturnType<typeof photo>) =>
  s.call('POST', '/api/api/album-upload-url', { token, body: p.ask });
/**
 * Does both steps as the client does. The PUT carries no user token, since the signed address
 * itself gives the right to write, and it must send the returned headers because the signature can
 * cover them.
 */
async function upload(token: string, p: ReturnType<typeof photo>) {
  const signed = await sign(token, p);
  assert.equal(signed.status, 200, JSON.stringify(signed.body));
  const put = await fetch(signed.body.url, {
    method: 'PUT',
    headers: signed.body.headers,
    body: new Uint8Array(p.bytes),
  });
  assert.equal(put.status, 200);
}
/**
 * Picks a model together with its own type, so the pair is valid for any seed. The photos go in as
 * an object with numbered keys: ['a', 'b'] becomes { '0': 'a', '1': 'b' }.
 */
function requestBody(keys: string[]) {
  const b = s.db
    .prepare(
      'SELECT t.id AS type, m.id AS model FROM car_models m JOIN car_types t ON t.id = m.type_id LIMIT 1',
    )
    .get() as { type: number; model: number };
  return {
    car_type_id: String(b.type),
    car_model_id: String(b.model),
    Price: '1000',
    year: '2019',
    Mileage: '10',
    albums2: Object.fromEntries(keys.map((k, i) => [String(i), k])),
  };
}
const requests = () => (s.db.prepare('SELECT COUNT(*) AS n FROM ad_requests').get() as { n: number }).n;

describe('upload keys belong to the user they were signed for', () => {
  test("another user's key is not signed for anyone else, so nobody overwrites it", async () => {
    const p = photo('theirs');
    await upload(owner, p);
    const refused = await sign(other, p);
    assert.equal(refused.status, 409);
    assert.equal(
      refused.body.message,
      'This photo name belongs to another upload, please choose the photo again',
    );
    // The refusal must not carry an address as well, or the other user could still write to the
    // key.
    assert.equal(refused.body.url, undefined);
    // Its owner may sign it again (a retried upload).
    assert.equal((await sign(owner, p)).status, 200);
  });

  test('a photo in the store that no upload address was recorded for is signed for nobody', async () => {
    const p = photo('stored before');
    const { bucket, region, accessKey, secretKey } = s.settings.objectStore;
    // Signed here with the store's own keys instead of through the API, so the photo gets into the
    // store without the server recording a user for it.
    const url = presign({
      method: 'PUT',
      endpoint: s.objectStore!.endpoint,
      bucket,
      key: p.key,
      region,
      accessKey,
      secretKey,
      expiresIn: 60,
      headers: {
        'Content-Type': 'image/jpeg',
        'x-amz-acl': 'public-read',
        'x-amz-content-sha256': p.ask.sha256,
        'Content-Length': String(p.bytes.length),
      },
      payloadHash: p.ask.sha256,
    });
    // Content-Length is part of the signature but not set here, because fetch derives it from the
    // body; the two must agree.
    const put = await fetch(url, {
      method: 'PUT',
      headers: {
        'Content-Type': 'image/jpeg',
        'x-amz-acl': 'public-read',
        'x-amz-content-sha256': p.ask.sha256,
      },
      body: new Uint8Array(p.bytes),
    });
    assert.equal(put.status, 200);
    // With no recorded user the key belongs to nobody, so the demo owner is refused just like the
    // other user.
    for (const token of [owner, other]) assert.equal((await sign(token, p)).status, 409);
  });

  test("an ad request takes only its user's uploaded photos", async () => {
    const mine = ['m1', 'm2', 'm3'].map(photo);
    for (const p of mine) await upload(other, p);
    const theirs = photo('owner only');
    await upload(owner, theirs);
    const signedOnly = photo('never sent');
    assert.equal((await sign(other, signedOnly)).status, 200);
    // Each case has three good photos and one bad one, four in all like the request that succeeds
    // below, so the number of photos cannot be the reason for the refusal.
    const cases: [string, string[]][] = [
      ["another user's photo", [...mine.map((p) => p.key), theirs.key]],
      ['a photo signed but never uploaded', [...mine.map((p) => p.key), signedOnly.key]],
      ['a photo nobody signed', [...mine.map((p) => p.key), `media/ads/albums/${'9'.repeat(32)}.jpg`]],
    ];
    for (const [name, keys] of cases) {
      const before = requests();
      const r = await s.call('POST', '/api/api/new-ad-requests', { token: other, body: requestBody(keys) });
      assert.equal(r.status, 422, name);
      assert.equal(r.body.message, 'Some photos of the album were not uploaded, please add them again', name);
      // A refused album must not leave an ad request without photos behind, so the number of rows
      // stays the same.
      assert.equal(requests(), before, name);
    }
    const fourth = photo('m4');
    await upload(other, fourth);
    const ok = await s.call('POST', '/api/api/new-ad-requests', {
      token: other,
      body: requestBody([...mine, fourth].map((p) => p.key)),
    });
    assert.equal(ok.status, 200);
    // Adding photos to that request follows the same rule.
    const add = await s.call('POST', '/api/api/new-ad-request-album', {
      token: other,
      body: { ad_id: String(ok.body.id), albums: { 0: theirs.key } },
    });
    assert.equal(add.status, 422);
    // Still the four photos the request was created with; the refused addition stored nothing.
    assert.equal(
      (
        s.db.prepare('SELECT COUNT(*) AS n FROM request_albums WHERE request_id = ?').get(ok.body.id) as {
          n: number;
        }
      ).n,
      4,
    );
  });
});

describe('upload addresses per account a day', () => {
  test('are refused with 429 once used up', async () => {
    // A separate server with a limit of 2, so the shared one keeps its own limit and the other
    // tests do not use up this one.
    const q = await startServer({ limits: { uploadsPerUserPerDay: 2 } });
    try {
      const token = await demoToken(q);
      const ask = (label: string) =>
        q.call('POST', '/api/api/album-upload-url', { token, body: photo(label).ask });
      assert.equal((await ask('q1')).status, 200);
      assert.equal((await ask('q2')).status, 200);
      // Nothing was uploaded for q1 and q2, so it is the signing that counts. The third address
      // goes over the limit of 2.
      const r = await ask('q3');
      assert.equal(r.status, 429);
      // A missing header would be null, and Number(null) is 0, so this also fails when Retry-After
      // is not sent.
      assert.ok(Number(r.headers.get('retry-after')) > 0);
    } finally {
      await q.stop();
    }
  });
});
