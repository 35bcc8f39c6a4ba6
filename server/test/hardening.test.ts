/*
 * Drives a running server over HTTP and checks both what it refuses and what a refusal leaves
 * behind, from registration codes and wrong-try limits to request shape, secrets and account
 * deletion. Most groups share the server `s`, whose verification codes are collected in `sent`, so
 * tests that register use phone numbers of their own to keep codes and accounts apart. Tests that
 * need other settings start another server and stop it in a finally block or an after hook. Stored
 * rows are counted straight in the database, because a status alone would not show whether
 * something was written.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import Pusher from 'pusher';
import { loadSettings } from '../src/config.ts';
import { startRealtime } from '../src/peers/realtime.ts';
import { demoToken, listing, production, startServer, type TestServer } from './helpers.ts';

let s: TestServer;
/** Every code made, in order (the helper's map keeps only the last one per phone). */
const sent: { phone: string; code: string }[] = [];
// Options passed to the helper override its defaults, so this callback takes the place of the one
// that fills `s.codes`. That map stays empty in this file, and codes have to be read from `sent`.
before(async () => {
  s = await startServer({ onVerificationCode: (phone, code) => sent.push({ phone, code }) });
});
after(async () => {
  await s.stop();
});

/**
 * The default for `server` is evaluated at call time, so it picks up the `s` that the before hook
 * has assigned by then.
 */
const auth = (url: string, body: unknown, server = s) =>
  server.call('POST', `/api/api/auth/${url}`, { body });
/**
 * The callback reports the phone without its 00964 prefix, so 009647600000001 is looked up here as
 * 7600000001. Codes keep the order they were made in, which callers rely on when they index the
 * result.
 */
const codesFor = (national: string) => sent.filter((c) => c.phone === national).map((c) => c.code);
/**
 * The query has to name its result `n`, as in `COUNT(*) AS n`; under another name this would
 * return undefined.
 */
const count = (server: TestServer, sql: string, ...params: unknown[]) =>
  (server.db.prepare(sql).get(...params) as { n: number }).n;

describe('registration attempts', () => {
  // Both registrations are answered with 200 and stay separate attempts, each with its own name,
  // password and code. Verifying one of them decides which name and password the account gets.
  test('a later registration of the same phone neither takes over nor spends the first one', async () => {
    const phone = '009647600000001';
    assert.equal(
      (await auth('register', { phone_number: phone, user_name: 'Victim', password: 'victim-pass' })).status,
      200,
    );
    assert.equal(
      (await auth('register', { phone_number: phone, user_name: 'Attacker', password: 'attacker-pass' }))
        .status,
      200,
    );
    // The order of the two registrations above decides which code is which.
    const [victimCode, attackerCode] = codesFor('7600000001');
    const verified = await auth('verify-phone-number', {
      phone_number: phone,
      verification_code: victimCode,
    });
    assert.equal(verified.status, 200);
    assert.equal(verified.body.data.name, 'Victim');
    assert.equal((await auth('login', { phone_number: phone, password: 'victim-pass' })).status, 200);
    // By now the phone has a verified account, so the losing attempt's password is simply a wrong
    // one: 401, not the 403 of an attempt still waiting for its code.
    assert.equal((await auth('login', { phone_number: phone, password: 'attacker-pass' })).status, 401);
    // Neither the other attempt's code nor a replay verifies anything now.
    for (const code of [attackerCode, victimCode]) {
      const again = await auth('verify-phone-number', { phone_number: phone, verification_code: code });
      assert.equal(again.status, 422);
      assert.equal(again.body.message, 'The code is wrong or expired');
    }
    // The token handed out by the verification still works after the two refused codes, and the
    // account keeps its first name.
    const me = await s.call('GET', '/api/api/auth/user-by-token', { token: verified.body.token });
    assert.equal(me.body.data.name, 'Victim');
  });

  // Traces three codes: registering First makes codes[0], registering Second makes codes[1], and
  // logging in with First's password makes codes[2]. Only codes[1] verifies, because codes[0] was
  // replaced and codes[2] loses its attempt once Second owns the phone.
  test('each code activates its own attempt; an unverified login asks for a code for the attempt its password names', async () => {
    const phone = '009647600000002';
    await auth('register', { phone_number: phone, user_name: 'First', password: 'first-pass' });
    await auth('register', { phone_number: phone, user_name: 'Second', password: 'second-pass' });
    // 403 means the password matched an attempt that is not verified yet, and this login also
    // sends that attempt a new code. The next line's password matches no attempt, so it gets 401.
    assert.equal((await auth('login', { phone_number: phone, password: 'first-pass' })).status, 403);
    assert.equal((await auth('login', { phone_number: phone, password: 'nobody-pass' })).status, 401);
    const codes = codesFor('7600000002');
    // Exactly three shows that the login with the unknown password made no code.
    assert.equal(codes.length, 3);
    // The third code was made for the first attempt (it replaced that attempt's first code).
    assert.equal(
      (await auth('verify-phone-number', { phone_number: phone, verification_code: codes[0] })).status,
      422,
    );
    const second = await auth('verify-phone-number', { phone_number: phone, verification_code: codes[1] });
    assert.equal(second.status, 200);
    assert.equal(second.body.data.name, 'Second');
    assert.equal((await auth('login', { phone_number: phone, password: 'second-pass' })).status, 200);
    // This code was the current one for First until Second was verified, so the 422 comes from the
    // phone being taken and not from a replaced code.
    assert.equal(
      (await auth('verify-phone-number', { phone_number: phone, verification_code: codes[2] })).status,
      422,
    );
    // The same password got 403 before; 401 now shows that the unverified attempt can no longer be
    // reached through a login.
    assert.equal((await auth('login', { phone_number: phone, password: 'first-pass' })).status, 401);
  });

  test('resend gives the newest attempt a new code; an unknown phone gets the same answer and no code', async () => {
    const phone = '009647600000003';
    await auth('register', { phone_number: phone, user_name: 'Resent', password: 'resent-pass' });
    assert.equal((await auth('resend-code', { phone_number: phone })).status, 200);
    // One code comes from the registration and one from the resend. The older one must fail first,
    // while the attempt is still open, or its refusal would prove nothing about the replacement.
    const [first, resent] = codesFor('7600000003');
    assert.equal(
      (await auth('verify-phone-number', { phone_number: phone, verification_code: first })).status,
      422,
    );
    assert.equal(
      (await auth('verify-phone-number', { phone_number: phone, verification_code: resent })).status,
      200,
    );
    // No test here registers this phone. The 200 and the usual message give nothing away, and the
    // empty list below shows that no code was made for it.
    const unknown = await auth('resend-code', { phone_number: '009647600000099' });
    assert.deepEqual([unknown.status, unknown.body.message], [200, 'We sent you a new code']);
    assert.deepEqual(codesFor('7600000099'), []);
  });
});

describe('refused means unchanged', () => {
  test('a registration refused for too many codes is not kept', async () => {
    const phone = '009647600000004';
    // Six codes for one phone are accepted, for i from 0 to 5, and the seventh request is the one
    // refused.
    for (let i = 0; i < 6; i++)
      assert.equal(
        (await auth('register', { phone_number: phone, user_name: `A${i}`, password: `pass-${i}-x` })).status,
        200,
      );
    const refused = await auth('register', { phone_number: phone, user_name: 'Late', password: 'late-pass' });
    assert.equal(refused.status, 429);
    assert.equal(refused.body.message, 'Too many codes requested, please try later');
    // The name is used nowhere else in this file, so a count of 0 means the refused attempt left
    // no row, even though the database is shared with other tests.
    assert.equal(count(s, "SELECT COUNT(*) AS n FROM registrations WHERE name = 'Late'"), 0);
  });
});

describe('development mode', () => {
  test('NODE_ENV=development turns it on; production, test and unset leave it off', () => {
    // The variable belongs to the whole process, so it is put back in the finally block even when
    // an assertion fails; tests that run later would otherwise see the last value set here.
    const saved = process.env.NODE_ENV;
    try {
      for (const [value, on] of [
        [undefined, false],
        ['production', false],
        ['test', false],
        ['development', true],
      ] as const) {
        // Assigning undefined to an environment variable stores the text "undefined", so the unset
        // case needs a delete. The same holds when the saved value is restored.
        if (value === undefined) delete process.env.NODE_ENV;
        else process.env.NODE_ENV = value;
        assert.equal(loadSettings().devMode, on, String(value));
      }
    } finally {
      if (saved === undefined) delete process.env.NODE_ENV;
      else process.env.NODE_ENV = saved;
    }
  });

  test('outside it the test helpers answer 404 and the fixed code is refused; real codes still work', async () => {
    // This server gets a list of its own, since `sent` is filled by `s` alone.
    const codes: string[] = [];
    // `production()` turns development mode off, and the fixed code is then set on purpose, so the
    // test shows that the setting has no effect in this mode.
    const prod = await startServer({
      ...production(),
      devOtpCode: '1234',
      onVerificationCode: (_p, code) => codes.push(code),
    });
    try {
      for (const [method, url] of [
        ['GET', '/__test/tracker-hits'],
        ['DELETE', '/__test/tracker-hits'],
        ['POST', '/__test/publish-car'],
      ]) {
        // fetch throws when a GET carries a body, so only the other methods send one.
        const r = await prod.call(method, url, method === 'GET' ? {} : { body: {} });
        assert.equal(r.status, 404, `${method} ${url}`);
        assert.equal(r.body.message, 'Not found');
      }
      const phone = '009647600000005';
      await auth('register', { phone_number: phone, user_name: 'Prod', password: 'prod-pass' }, prod);
      // The real code could happen to be 1234, and the refusal below would then fail for no
      // reason. In that case 4321 is sent instead, so the code tried here is never the real one.
      const fixed = codes[0] === '1234' ? '4321' : '1234';
      assert.equal(
        (await auth('verify-phone-number', { phone_number: phone, verification_code: fixed }, prod)).status,
        422,
      );
      // The wrong try just before does not use up the attempt: its real code still verifies it.
      assert.equal(
        (await auth('verify-phone-number', { phone_number: phone, verification_code: codes[0] }, prod))
          .status,
        200,
      );
    } finally {
      await prod.stop();
    }
  });

  test('in it the fixed code verifies the newest attempt', async () => {
    // The helper already turns development mode on but leaves the fixed code empty, so the code is
    // all that has to be set.
    const dev = await startServer({ devOtpCode: '1234' });
    try {
      const phone = '009647600000006';
      await auth('register', { phone_number: phone, user_name: 'Dev', password: 'dev-pass' }, dev);
      const r = await auth('verify-phone-number', { phone_number: phone, verification_code: '1234' }, dev);
      assert.equal(r.status, 200);
      assert.equal(r.body.data.name, 'Dev');
    } finally {
      await dev.stop();
    }
  });
});

describe('picture addresses', () => {
  test('come from the public origin whatever Host the request names', async () => {
    // A name that differs from the server's own address, so an image address built from the
    // request's Host would fail the comparisons below.
    const headers = { Host: 'evil.example' };
    const car = (await listing(s, { take: 1 }, { headers })).body.cars[0];
    assert.equal(car.image, `${s.url}/images/ads/${car.id}/0.jpg`);
    const banner = (await s.call('GET', '/api/api/banner/3', { headers })).body.banner.album[0];
    assert.ok(banner.image.startsWith(`${s.url}/images/banners/`), banner.image);
    // With a public address configured, images start with it and not with the address the server
    // listens on, and the Host header still has no say.
    const configured = await startServer({ publicUrl: 'https://cars.example.test' });
    try {
      const note = (await configured.call('GET', '/api/api/notifications', { headers })).body[0];
      assert.equal(note.image, `https://cars.example.test/images/notifications/${note.id}.jpg`);
    } finally {
      await configured.stop();
    }
  });
});

describe('secrets', () => {
  test('the realtime peer takes events signed with its own secret only', async () => {
    // Only the secret differs from the settings of `s`. The app id and key stay valid, so the 401
    // below can only come from the signature. Port 0 lets the system pick a free port, which is
    // read back from `peer.port`.
    const settings = loadSettings({
      port: 0,
      realtimePort: 0,
      realtime: { ...s.settings.realtime, secret: 'peer-probe-secret' },
    });
    const peer = await startRealtime(settings);
    const publisher = (secret: string) =>
      new Pusher({
        appId: settings.realtime.appId,
        key: settings.realtime.key,
        secret,
        host: '127.0.0.1',
        port: String(peer.port),
        useTLS: false,
      });
    try {
      // The rejection is matched on its `status` property, so a failed connection or another error
      // would not pass as a refusal.
      await assert.rejects(
        publisher('dravio-local-secret').trigger('my-channel', 'new-car', { message: 'forged' }),
        { status: 401 },
      );
      assert.equal(
        (await publisher('peer-probe-secret').trigger('my-channel', 'new-car', { message: 'real' })).status,
        200,
      );
    } finally {
      await peer.close();
    }
  });
});

describe('brakes', () => {
  // Set low enough to reach with a few requests. Each address limit is above the matching phone
  // limit, so a single phone runs into its own limit first and further phones are needed to reach
  // the address limit.
  const limits = {
    wrongPasswordsPerPhoneAndAddress: 3,
    wrongPasswordsPerAddress: 5,
    wrongCodesPerPhone: 2,
    wrongCodesPerAddress: 3,
    anonymousWritesPerMinute: 2,
  };
  let b: TestServer;
  // A separate server keeps the wrong tries made here from blocking logins and codes on `s`, as
  // the requests all come from one address.
  before(async () => {
    b = await startServer({ limits });
  });
  after(async () => {
    await b.stop();
  });

  // The longest wait is 900 seconds, the 15 minutes named in the messages. The header must repeat
  // the number in the body, so clients can read either.
  const assertWait = (r: { status: number; body: any; headers: Headers }, text: RegExp) => {
    assert.equal(r.status, 429);
    assert.match(r.body.message, text);
    assert.ok(r.body.retry_after > 0 && r.body.retry_after <= 900, String(r.body.retry_after));
    assert.equal(r.headers.get('retry-after'), String(r.body.retry_after));
  };

  // Counts as it goes: three wrong passwords for the first phone reach its limit of 3, and two for
  // other phones bring the address to 5. The refused logins in between are not counted, or the
  // address would be full before those two got their 401.
  test('wrong passwords: per phone from one address, then per address; the right password waits too', async () => {
    const login = (phone: string, password: string) => auth('login', { phone_number: phone, password }, b);
    for (let i = 0; i < 3; i++) assert.equal((await login('009647700000001', 'wrong-pass')).status, 401);
    // This is the demo account's real password, which `demoToken` also uses. It is refused as
    // well, so during the wait the answer does not reveal whether a guess was right.
    assertWait(
      await login('009647700000001', 'password123'),
      /^Too many wrong attempts, please try again in 15 minutes$/,
    );
    const ar = await b.call('POST', '/api/api/auth/login', {
      body: { phone_number: '009647700000001', password: 'x' },
      lang: 'ar',
    });
    assert.equal(ar.body.message, 'محاولات خاطئة كثيرة، يرجى المحاولة مجدداً بعد 15 دقيقة');
    // Two more wrong passwords for other phones use up the address's five.
    assert.equal((await login('009647611111111', 'wrong-pass')).status, 401);
    assert.equal((await login('009647622222222', 'wrong-pass')).status, 401);
    // This phone has no wrong tries of its own, so the refusal can only come from the address
    // limit.
    assertWait(await login('009647633333333', 'wrong-pass'), /^Too many wrong attempts/);
  });

  // Two wrong codes fill the first phone's limit of 2, one for the second phone brings the address
  // to 3, and the third phone is refused at once. Wrong passwords from the test before are counted
  // apart, or the first try here would already get 429.
  test('wrong codes: per phone, then per address', async () => {
    const verify = (phone: string) =>
      auth('verify-phone-number', { phone_number: phone, verification_code: '99999' }, b);
    for (let i = 0; i < 2; i++) assert.equal((await verify('009647644444444')).status, 422);
    assertWait(await verify('009647644444444'), /^Too many wrong attempts/);
    assert.equal((await verify('009647655555555')).status, 422);
    assertWait(await verify('009647666666666'), /^Too many wrong attempts/);
  });

  test('wrong codes: a daily cap per phone', async () => {
    const daily = await startServer({ limits: { wrongCodesPerPhonePerDay: 2 } });
    try {
      const verify = () =>
        auth('verify-phone-number', { phone_number: '009647677777777', verification_code: '99999' }, daily);
      for (let i = 0; i < 2; i++) assert.equal((await verify()).status, 422);
      const r = await verify();
      assert.equal(r.status, 429);
      assert.equal(r.body.message, 'Too many wrong attempts, please try again in 24 hours');
      // Both wrong tries were made moments ago, so nearly the full 86,400 seconds of a day remain.
      // The lower bound leaves 400 seconds for a slow run.
      assert.ok(r.body.retry_after > 86_000 && r.body.retry_after <= 86_400);
    } finally {
      await daily.stop();
    }
  });

  test('anonymous writes: a refused one stores nothing', async () => {
    // Each entry holds the table a request writes to, a label for failures and the request itself.
    // The kinds have separate allowances: each one can still send its two after the kinds before
    // it have used theirs up.
    const cases: [string, string, () => Promise<{ status: number; body: any; headers: Headers }>][] = [
      ['ratings', 'rating', () => b.call('POST', '/api/api/ad-rating', { body: { ad_id: 1001, rate: 4 } })],
      [
        'actions',
        'action',
        () =>
          b.call('POST', '/api/api/new-action', { body: { category: 'ad', actions: 1001, name: 'click' } }),
      ],
      [
        'impressions',
        'impressions',
        () => b.call('POST', '/api/api/matomo-impressions-array', { body: { items: [1001] } }),
      ],
      [
        'filter_actions',
        'filter',
        () => b.call('POST', '/api/api/ads-filter-action', { body: { type_id: '1' } }),
      ],
      ['contact_messages', 'contact', () => b.call('POST', '/api/api/contact-us?subject=Hi&message=Hello')],
      ['tracker_hits', 'tracker', () => b.call('GET', '/matomo.php?idsite=1&rec=1')],
    ];
    for (const [table, name, send] of cases) {
      for (let i = 0; i < 2; i++) assert.ok((await send()).status < 300, name);
      // Taken after the two accepted writes, so rows already in the table do not matter and only
      // the refused one is measured.
      const before = count(b, `SELECT COUNT(*) AS n FROM ${table}`);
      // The allowance covers a minute, so the wait is given in seconds or as exactly 1 minute.
      assertWait(
        await send(),
        /^Too many requests, please try again in \d+ seconds?$|^Too many requests, please try again in 1 minute$/,
      );
      assert.equal(count(b, `SELECT COUNT(*) AS n FROM ${table}`), before, name);
    }
  });
});

describe('bounded work per request', () => {
  // Builds arrays inside one another: `nested(3)` is `[[[]]]`, three levels deep.
  const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
  const keys = (n: number) => Object.fromEntries(Array.from({ length: n }, (_, i) => [`key${i}`, 1]));
  const ids = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

  test('too many filter keys, watchlist ids, batch entries or levels of JSON: 422 with a message', async () => {
    // The counts are one above what is accepted: 51 keys, 1001 ids, 501 entries and 201 hits. The
    // last body has about 40,000 characters, which is below the tracker's size limit, so it is
    // refused for its depth and not with a 413.
    const cases: [string, string, string, { body?: unknown; raw?: string }][] = [
      ['filter keys', 'PUT', '/api/api/ad-cars-listing-flutter', { body: { filters: keys(51) } }],
      ['watchlist ids', 'PUT', '/api/api/ad-cars-listing-flutter', { body: { watchlist: ids(1001) } }],
      ['impressions', 'POST', '/api/api/matomo-impressions-array', { body: { items: ids(501) } }],
      [
        'tracker bulk',
        'POST',
        '/matomo.php',
        { body: { requests: Array.from({ length: 201 }, () => '?idsite=1&rec=1') } },
      ],
      ['JSON depth', 'PUT', '/api/api/ad-cars-listing-flutter', { raw: `{"filters":{"a":${nested(20)}}}` }],
      ['JSON depth of a tracker hit', 'POST', '/matomo.php', { raw: `{"a":${nested(20_000)}}` }],
    ];
    for (const [name, method, url, opts] of cases) {
      const started = Date.now();
      const r = await s.call(method, url, opts);
      assert.equal(r.status, 422, name);
      assert.equal(r.body.message, 'The request holds too many items', name);
      // A refusal has to come before the costly work, so one that takes a second or more counts as
      // a failure.
      assert.ok(Date.now() - started < 1000, `${name} took ${Date.now() - started} ms`);
    }
  });

  test('at the limits the requests go through', async () => {
    assert.equal((await listing(s, { filters: keys(50) })).status, 200);
    assert.equal((await listing(s, { watchlist: ids(1000) })).status, 200);
    assert.equal(
      (await s.call('POST', '/api/api/matomo-impressions-array', { body: { items: ids(500) } })).status,
      200,
    );
    // Twenty levels are fine; brackets inside strings do not count.
    const put = (raw: string) => s.call('PUT', '/api/api/ad-cars-listing-flutter', { raw });
    // The surrounding object is a level too: 1 + 19 makes the 20 allowed, and 1 + 20 on the next
    // line is one too many.
    assert.equal((await put(`{"x":${nested(19)}}`)).status, 200);
    assert.equal((await put(`{"x":${nested(20)}}`)).status, 422);
    // The string holds an escaped quote between its brackets. A depth check that took it for the
    // end of the string would count the 30 braces after it and refuse the request.
    assert.equal((await put(`{"x":"${'['.repeat(30)}\\"${'{'.repeat(30)}"}`)).status, 200);
  });
});

describe('account deletion', () => {
  test('ends every session of the account', async () => {
    const phone = '009647600000007';
    await auth('register', { phone_number: phone, user_name: 'Two devices', password: 'two-devices' });
    // Verification signs the first device in; the login below gives the second device a token of
    // its own.
    const first = (
      await auth('verify-phone-number', { phone_number: phone, verification_code: codesFor('7600000007')[0] })
    ).body;
    const second = (await auth('login', { phone_number: phone, password: 'two-devices' })).body.token;
    assert.equal(
      (await s.call('DELETE', `/api/api/delete-user?id=${first.data.id}`, { token: first.token })).status,
      200,
    );
    for (const token of [first.token, second])
      assert.equal((await s.call('GET', '/api/api/auth/user-by-token', { token })).body.status, false);
    // The rows themselves are gone, so the tokens are not merely refused because their user is
    // missing.
    assert.equal(count(s, 'SELECT COUNT(*) AS n FROM tokens WHERE user_id = ?', first.data.id), 0);
    // Another account can still sign in afterwards; `demoToken` throws if it cannot.
    assert.ok(await demoToken(s));
  });
});
