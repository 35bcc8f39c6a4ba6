/*
 * Tests how push devices are registered and how test pushes reach them, using a local HTTP server
 * in place of the FCM endpoint. `before` starts that endpoint first, because its port goes into
 * the settings of the server under test, and then signs in two users. The endpoint records
 * requests in `received` and answers with `fcmStatus`, which a test can change to play a refusal.
 * Tests on the shared server build on each other's rows: the sending suite needs the Android
 * device that the first suite leaves with the second user. Production mode and the device limit
 * are tested on servers of their own.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { demoToken, production, startServer, type TestServer } from './helpers.ts';

/** A stand-in FCM send endpoint that records what it was given. */
interface Received {
  method: string;
  url: string;
  authorization: string;
  contentType: string;
  body: unknown;
}
let fcm: http.Server;
/**
 * The handler keeps adding to this one array, so a test empties it by setting its length to 0
 * before it checks exact contents.
 */
const received: Received[] = [];
/**
 * Read when a request has fully arrived, so a value set before a send applies to that send.
 */
let fcmStatus = 200;
let s: TestServer;
/** Two signed-in users: their bearer tokens and push identities. */
let owner: { token: string; identity: string };
let other: { token: string; identity: string };

const ANDROID_TOKEN = 'fcm-token:APA91bH_example-0001';
const IOS_TOKEN = 'a1b2c3d4e5f60718293a4b5c6d7e8f90a1b2c3d4e5f60718293a4b5c6d7e8f90';

before(async () => {
  fcm = http.createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    // The body can arrive in several chunks and is complete JSON only at `end`. Parsing earlier
    // could fail on a cut-off text.
    request.on('end', () => {
      received.push({
        method: request.method ?? '',
        url: request.url ?? '',
        authorization: request.headers.authorization ?? '',
        contentType: request.headers['content-type'] ?? '',
        body: JSON.parse(body),
      });
      response
        .writeHead(fcmStatus, { 'Content-Type': 'application/json' })
        .end('{"name":"projects/p/messages/1"}');
    });
  });
  // Port 0 lets the system choose a free port, which `address()` can report only once the server
  // is listening.
  await new Promise<void>((resolve) => fcm.listen(0, '127.0.0.1', resolve));
  const port = (fcm.address() as AddressInfo).port;
  s = await startServer({
    push: {
      fcmUrl: `http://127.0.0.1:${port}/v1/projects/dravio/messages:send`,
      fcmAccessToken: 'ya29.test',
    },
  });
  owner = { token: await demoToken(s), identity: 'push-demo-owner' };
  await s.call('POST', '/api/api/auth/register', {
    body: { phone_number: '009647540000002', user_name: 'Second', password: 'second-pass' },
  });
  // The code is looked up under the number without its 00964 prefix. Verification is the step
  // whose answer holds the bearer token and the push identity.
  const verified = await s.call('POST', '/api/api/auth/verify-phone-number', {
    body: { phone_number: '009647540000002', verification_code: s.codes.get('7540000002') },
  });
  other = { token: verified.body.token, identity: verified.body.data.notification_token };
});
after(async () => {
  // The server stops before the endpoint it sends to. `fcm.close` calls back only when its open
  // connections have ended, so the sender has to go first.
  await s.stop();
  await new Promise((resolve) => fcm.close(resolve));
});

/**
 * Without further arguments the request is in English and signed out, which is enough for a device
 * with an empty identity.
 */
const register = (body: unknown, lang = 'en', token: string | null = null) =>
  s.call('POST', '/api/api/push-devices', { body, lang, token });

describe('push devices', () => {
  test('a device is stored under its external user id; registering again moves it', async () => {
    const first = await register(
      {
        app_id: 'local-push-app',
        external_user_id: owner.identity,
        platform: 'android',
        token: ANDROID_TOKEN,
      },
      'ar',
      owner.token,
    );
    assert.equal(first.status, 200);
    assert.equal(first.body.message, 'تم تسجيل الجهاز للإشعارات');
    // An empty identity needs no bearer token: the device is stored but belongs to no user.
    assert.equal(
      (await register({ app_id: 'local-push-app', external_user_id: '', platform: 'ios', token: IOS_TOKEN }))
        .status,
      200,
    );
    // The same device token now comes from the second user. Three registrations must leave two
    // rows, with the Android row moved and not duplicated.
    assert.equal(
      (
        await register(
          {
            app_id: 'local-push-app',
            external_user_id: other.identity,
            platform: 'android',
            token: ANDROID_TOKEN,
          },
          'en',
          other.token,
        )
      ).status,
      200,
    );
    const devices = await s.call('GET', '/__test/push-devices');
    // Sorting a copy by token makes the check independent of the order in the answer. The iOS
    // token starts with `a` and the Android one with `f`, so iOS comes first.
    assert.deepEqual(
      [...devices.body].sort((a: { token: string }, b: { token: string }) => a.token.localeCompare(b.token)),
      [
        { token: IOS_TOKEN, platform: 'ios', app_id: 'local-push-app', external_user_id: '' },
        {
          token: ANDROID_TOKEN,
          platform: 'android',
          app_id: 'local-push-app',
          external_user_id: other.identity,
        },
      ],
    );
  });

  test('bad registrations are refused and store nothing', async () => {
    // Earlier tests leave devices behind, so the count is compared with its value at the start and
    // not with zero.
    const before = (await s.call('GET', '/__test/push-devices')).body.length;
    const good = {
      app_id: 'local-push-app',
      external_user_id: '',
      platform: 'android',
      token: 'another-token-000001',
    };
    // All but the last body change one field of a valid registration, so a refusal can be traced
    // to that field. The last wraps the valid object in an array.
    for (const body of [
      { ...good, platform: 'web' },
      { ...good, token: 'short' },
      { ...good, token: 'has spaces in it 0000' },
      { ...good, token: undefined },
      { ...good, app_id: '' },
      { ...good, external_user_id: 'x'.repeat(256) },
      { ...good, external_user_id: { id: 1 } },
      [good],
    ]) {
      const r = await register(body);
      assert.equal(r.status, 422, JSON.stringify(body));
      assert.equal(typeof r.body.message, 'string');
    }
    // `raw` sends the text as it stands. JSON that cannot be parsed is 400, while JSON with wrong
    // contents is 422.
    const badJson = await s.call('POST', '/api/api/push-devices', { raw: '{"token":' });
    assert.equal(badJson.status, 400);
    assert.equal((await s.call('GET', '/__test/push-devices')).body.length, before);
  });
});

describe('test pushes', () => {
  test('an Android device gets the FCM message with the route; the outbox keeps every push', async () => {
    // Both records are cleared because the checks below compare them whole, and earlier pushes
    // would show up in them.
    received.length = 0;
    await s.call('DELETE', '/__test/push-outbox');
    // The push is addressed to an identity, not a device. It reaches the Android token because the
    // first suite moved that token to this user; with no device there the answer would be 404.
    const r = await s.call('POST', '/__test/push-send', {
      body: {
        external_user_id: other.identity,
        title: 'New car',
        body: 'A BMW was added',
        route: '/CarDetailsScreen/1003',
      },
    });
    assert.equal(r.status, 200);
    const message = {
      message: {
        token: ANDROID_TOKEN,
        notification: { title: 'New car', body: 'A BMW was added' },
        data: { route: '/CarDetailsScreen/1003' },
        android: { priority: 'high', notification: { channel_id: 'default' } },
      },
    };
    // Comparing the whole array also proves that exactly one request was sent. The bearer value is
    // the `fcmAccessToken` given at start.
    assert.deepEqual(received, [
      {
        method: 'POST',
        url: '/v1/projects/dravio/messages:send',
        authorization: 'Bearer ya29.test',
        contentType: 'application/json',
        body: message,
      },
    ]);
    assert.deepEqual(r.body.devices, [
      { token: ANDROID_TOKEN, platform: 'android', message, outcome: 'sent' },
    ]);
    // iOS has no sender here: the push is kept, not sent.
    const ios = await s.call('POST', '/__test/push-send', { body: { token: IOS_TOKEN, title: 'Hello' } });
    assert.equal(ios.status, 200);
    assert.equal(ios.body.devices[0].outcome, 'kept');
    // Still the one Android request: the iOS push did not reach the endpoint.
    assert.equal(received.length, 1);
    assert.deepEqual(
      (await s.call('GET', '/__test/push-outbox')).body.map((e: { outcome: string }) => e.outcome),
      ['sent', 'kept'],
    );
  });

  test('a refusal of the push service is reported, not hidden', async () => {
    fcmStatus = 404;
    const r = await s.call('POST', '/__test/push-send', { body: { token: ANDROID_TOKEN } });
    // Set back before the assertions, so that a failing one does not leave the endpoint refusing
    // the pushes of later tests.
    fcmStatus = 200;
    // The request itself succeeds. The refusal is reported per device, with the endpoint's status
    // in the outcome.
    assert.equal(r.status, 200);
    assert.equal(r.body.devices[0].outcome, 'failed 404');
  });

  test('bad sends are refused', async () => {
    // An identity without devices is 404. A send must name a token or an identity, but not neither
    // or both. A route has to be a path inside the app with a numeric car id, and a title of 201
    // characters is too long.
    for (const [body, status] of [
      [{ external_user_id: 'nobody-registered' }, 404],
      [{}, 422],
      [{ token: ANDROID_TOKEN, external_user_id: other.identity }, 422],
      [{ token: ANDROID_TOKEN, route: 'https://evil.example/' }, 422],
      [{ token: ANDROID_TOKEN, route: '/CarDetailsScreen/abc' }, 422],
      [{ token: ANDROID_TOKEN, title: 'x'.repeat(201) }, 422],
    ] as const) {
      const r = await s.call('POST', '/__test/push-send', { body });
      assert.equal(r.status, status, JSON.stringify(body));
      assert.equal(typeof r.body.message, 'string');
    }
  });
});

describe('outside development mode', () => {
  test('devices still register, the test-push helpers answer 404', async () => {
    const prod = await startServer(production());
    try {
      const r = await prod.call('POST', '/api/api/push-devices', {
        body: { app_id: 'local-push-app', external_user_id: '', platform: 'android', token: ANDROID_TOKEN },
      });
      assert.equal(r.status, 200);
      for (const [method, url] of [
        ['POST', '/__test/push-send'],
        ['GET', '/__test/push-outbox'],
        ['DELETE', '/__test/push-outbox'],
        ['GET', '/__test/push-devices'],
      ]) {
        // The POST names a device registered on this server just above, so its 404 comes from the
        // mode and not from an unknown device.
        const answer = await prod.call(
          method,
          url,
          method === 'POST' ? { body: { token: ANDROID_TOKEN } } : {},
        );
        assert.equal(answer.status, 404, `${method} ${url}`);
      }
    } finally {
      await prod.stop();
    }
  });
});

describe('push identities', () => {
  // Pads the number to four digits, so `device(7)` ends in `0007`. Tests use different numbers to
  // keep their rows apart.
  const device = (n: number) => `identity-test-device-${String(n).padStart(4, '0')}`;
  const devices = async () =>
    (await s.call('GET', '/__test/push-devices')).body as { token: string; external_user_id: string }[];
  // Undefined means the device is not stored, while an empty string means it is stored without an
  // identity. The tests below rely on that difference.
  const identityOf = async (token: string) =>
    (await devices()).find((d) => d.token === token)?.external_user_id;

  test("an identity needs its user's bearer token: none is 401, another user's is 403, and nothing is stored", async () => {
    // A missing token and an unknown one are both 401 with the same text. A valid token of the
    // wrong user is 403 with its own text.
    const cases: [string, string | null, number, string][] = [
      ['signed out', null, 401, 'Please log in first'],
      ['a made-up token', 'made-up-token', 401, 'Please log in first'],
      ["another user's token", other.token, 403, 'Sign in to receive the notifications of this account'],
    ];
    for (const [name, token, status, text] of cases) {
      const r = await register(
        { app_id: 'local-push-app', external_user_id: owner.identity, platform: 'android', token: device(1) },
        'en',
        token,
      );
      assert.deepEqual([r.status, r.body.message], [status, text], name);
    }
    assert.equal(await identityOf(device(1)), undefined);
    // Moving a device that is someone else's to one's own identity is refused the same way.
    assert.equal(
      (
        await register(
          {
            app_id: 'local-push-app',
            external_user_id: other.identity,
            platform: 'android',
            token: device(2),
          },
          'en',
          other.token,
        )
      ).status,
      200,
    );
    assert.equal(
      (
        await register(
          {
            app_id: 'local-push-app',
            external_user_id: other.identity,
            platform: 'android',
            token: device(2),
          },
          'en',
          owner.token,
        )
      ).status,
      403,
    );
    // The refused call must leave the row as the first registration stored it.
    assert.equal(await identityOf(device(2)), other.identity);
  });

  test("signing out clears the identity of the devices registered in that session, not the account's others", async () => {
    const login = await s.call('POST', '/api/api/auth/login', {
      body: { phone_number: '009647700000001', password: 'password123' },
    });
    const session = login.body.token;
    // A second session of the same account. Device 3 is registered through the first session and
    // device 4 through this one, so logging out of the first shows which devices it affects.
    const kept = await demoToken(s);
    assert.equal(
      (
        await register(
          { app_id: 'a', external_user_id: owner.identity, platform: 'android', token: device(3) },
          'en',
          session,
        )
      ).status,
      200,
    );
    assert.equal(
      (
        await register(
          { app_id: 'a', external_user_id: owner.identity, platform: 'ios', token: device(4) },
          'en',
          kept,
        )
      ).status,
      200,
    );
    assert.equal((await s.call('POST', '/api/api/auth/logout', { token: session, body: {} })).status, 200);
    // The device of the closed session stays stored with an empty identity; the other one still
    // belongs to the account.
    assert.deepEqual([await identityOf(device(3)), await identityOf(device(4))], ['', owner.identity]);
  });

  test('an account has at most its number of devices; more are 429 and not stored', async () => {
    // The limit is lowered to 2 on a separate server, so three devices are enough to pass it and
    // the shared server keeps its own limit.
    const q = await startServer({ limits: { pushDevicesPerUser: 2 } });
    try {
      const token = await demoToken(q);
      const add = (n: number) =>
        q.call('POST', '/api/api/push-devices', {
          token,
          body: {
            app_id: 'a',
            external_user_id: 'push-demo-owner',
            platform: 'android',
            token: device(100 + n),
          },
        });
      assert.equal((await add(1)).status, 200);
      assert.equal((await add(2)).status, 200);
      const r = await add(3);
      assert.equal(r.status, 429);
      assert.equal(r.body.message, 'Too many devices are registered for notifications on this account');
      // A device already registered may register again.
      assert.equal((await add(1)).status, 200);
      // Counted in the database itself: the refused third device added no row, and registering the
      // first again reused its own.
      assert.equal(
        (
          q.db
            .prepare("SELECT COUNT(*) AS n FROM push_devices WHERE external_user_id = 'push-demo-owner'")
            .get() as { n: number }
        ).n,
        2,
      );
    } finally {
      await q.stop();
    }
  });
});
