/*
 * Runs started test servers through HTTP calls for sign-up, code, reset and login, and compares
 * answers, database rows and remembered codes with the rules they must keep. Tests that only need
 * default settings may share one server within their block, while those about limits start their
 * own, because the counters behind a 429 live as long as the server does. Client addresses are set
 * through X-Forwarded-For, which counts only where trustProxy names the loopback address. A few
 * tests skip HTTP and call the address key, log escaping, password hashing and purge functions
 * directly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { addressKey } from '../src/brakes.ts';
import { escapeLog } from '../src/names.ts';
import { purgeExpired } from '../src/purge.ts';
import { digest, hashPasswordNow, verifyPassword } from '../src/security.ts';
import { startServer, type TestServer } from './helpers.ts';

/**
 * The query has to name its result n, since the cast reads that column and nothing checks it.
 * Extra arguments fill the question marks in order.
 */
const count = (server: TestServer, sql: string, ...params: unknown[]) =>
  (server.db.prepare(sql).get(...params) as { n: number }).n;
/** A request from the client address `from` (the test servers trust the loopback proxy). */
const from = (
  server: TestServer,
  address: string,
  url: string,
  body: unknown,
  extra: Record<string, string> = {},
) => server.call('POST', `/api/api/auth/${url}`, { body, headers: { 'X-Forwarded-For': address, ...extra } });

describe('known and unknown phones get the same answers', () => {
  // One server for the whole block, so codes and counters carry over from one test to the next.
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(async () => {
    await s.stop();
  });

  const known = '7700000001';
  const unknown = '7588888888';
  // Builds each body from the national number, because the routes want it in different shapes:
  // forget-password takes country code and number apart, the other two take them joined, as in
  // 009647700000001.
  const cases: [string, (national: string) => unknown][] = [
    ['forget-password', (n) => ({ phone_code: '00964', phone_number: n })],
    ['resend-code', (n) => ({ phone_number: `00964${n}` })],
    ['register', (n) => ({ phone_number: `00964${n}`, user_name: 'Same Answer', password: 'secret-pass' })],
  ];
  for (const [url, body] of cases) {
    test(`${url}: the same status and message; a code only for the account`, async () => {
      // The three generated tests share the codes map. Without clearing it, the code that
      // forget-password left for the known phone would still be there when the register case
      // expects none.
      s.codes.clear();
      const answers = [];
      for (const national of [known, unknown]) {
        const r = await s.call('POST', `/api/api/auth/${url}`, { body: body(national) });
        // The token is taken out before comparing, as its value may differ between two requests.
        // Its type is kept, so an answer that lacks a token for one phone shows up as 'undefined'
        // against 'string'.
        const { user_token: token, ...rest } = r.body;
        answers.push({ status: r.status, rest, token: typeof token });
      }
      // Compares unknown with known first, so the single check for 200 below covers both phones.
      assert.deepEqual(answers[1], answers[0]);
      assert.equal(answers[0].status, 200);
      // Only a phone without an account that registers gets a code there; the account gets its
      // codes for a reset or a resend, never for someone registering its phone.
      assert.deepEqual(
        [s.codes.has(known), s.codes.has(unknown)],
        url === 'register' ? [false, true] : [true, false],
      );
    });
  }

  test('the reset token handed for an unknown phone leads nowhere', async () => {
    const r = await s.call('POST', '/api/api/auth/forget-password', {
      body: { phone_code: '00964', phone_number: unknown },
    });
    const reset = await s.call('POST', '/api/api/auth/reset-password', {
      body: { reset_token: r.body.user_token, password: 'newpass1' },
    });
    assert.equal(reset.status, 422);
    // The table is searched by digest, the form the column token_hash holds. The 422 shows the
    // token is refused; the zero shows that no row was stored for it either.
    assert.equal(
      count(s, 'SELECT COUNT(*) AS n FROM reset_tokens WHERE token_hash = ?', digest(r.body.user_token)),
      0,
    );
  });

  test('look-ups are braked per address, known or unknown phone alike', async () => {
    // A server of its own, with an allowance small enough to use up in three requests.
    const b = await startServer({ limits: { codesPerAddressPerHour: 3 }, trustProxy: '127.0.0.1' });
    try {
      // Three different phones (009647577777700, then ...10 and ...20), so no count kept per phone
      // can explain the refusal that follows.
      for (let i = 0; i < 3; i++)
        assert.equal(
          (await from(b, '203.0.113.9', 'resend-code', { phone_number: `0096475777777${i}0` })).status,
          200,
        );
      // The fourth look-up uses another route and the phone of an account. A 429 here shows that
      // resend-code and forget-password draw on the same allowance, and that having an account
      // gives no way round it.
      const refused = await from(b, '203.0.113.9', 'forget-password', {
        phone_code: '00964',
        phone_number: known,
      });
      assert.equal(refused.status, 429);
      assert.ok(Number(refused.headers.get('retry-after')) > 0);
      // No row means the refused request was stopped before a reset token was made for the known
      // phone.
      assert.equal(count(b, 'SELECT COUNT(*) AS n FROM reset_tokens'), 0);
      // Another address is not held up.
      assert.equal(
        (await from(b, '203.0.113.10', 'resend-code', { phone_number: '009647577777770' })).status,
        200,
      );
    } finally {
      // In finally, so that a failed assertion does not leave the server running.
      await b.stop();
    }
  });
});

describe('guessing a code: per phone and per address together', () => {
  test('one address tries at most its daily wrong codes over every phone; one phone at most its own from every address', async () => {
    // The two limits without a day in their name are raised to 100, so that the daily ones, 4 for
    // an address and 3 for a phone, are the ones reached.
    const b = await startServer({
      limits: {
        wrongCodesPerAddressPerDay: 4,
        wrongCodesPerPhonePerDay: 3,
        wrongCodesPerAddress: 100,
        wrongCodesPerPhone: 100,
      },
      trustProxy: '127.0.0.1',
    });
    try {
      // The guess has five digits, while the registration code matched in the request log test has
      // four, so it cannot be right by luck.
      const guess = (address: string, phone: string) =>
        from(b, address, 'verify-phone-number', { phone_number: phone, verification_code: '99999' });
      // One address, four phones: the fifth guess waits for a day.
      for (let i = 0; i < 4; i++)
        assert.equal((await guess('198.51.100.1', `00964751000000${i}`)).status, 422);
      // A phone not tried before, so its own count is zero and only the four guesses already made
      // from this address can cause the 429.
      const address = await guess('198.51.100.1', '009647510000009');
      assert.equal(address.status, 429);
      assert.equal(address.body.message, 'Too many wrong attempts, please try again in 24 hours');
      // One phone, three addresses: a fourth address waits too.
      for (let i = 2; i <= 4; i++)
        assert.equal((await guess(`198.51.100.${i}`, '009647520000000')).status, 422);
      assert.equal((await guess('198.51.100.9', '009647520000000')).status, 429);
    } finally {
      await b.stop();
    }
  });

  test('the default allowances keep a takeover by guessing unlikely: at most 20 guesses an address and 10 a phone a day', async () => {
    const b = await startServer({ trustProxy: '127.0.0.1' });
    try {
      const { limits } = b.settings;
      // Upper bounds rather than exact values: the defaults may be made stricter without touching
      // this test, but not looser.
      assert.ok(limits.wrongCodesPerAddressPerDay <= 20 && limits.wrongCodesPerPhonePerDay <= 10);
      let answered = 0;
      // Thirty tries are enough to pass an allowance of at most 20. Each goes to another phone,
      // padded to equal length (00 to 29), so the phone limit stays out of the count.
      for (let i = 0; i < 30; i++) {
        const r = await from(b, '192.0.2.50', 'verify-phone-number', {
          phone_number: `0096475300000${String(i).padStart(2, '0')}`,
          verification_code: '99999',
        });
        if (r.status === 422) answered++;
        else assert.equal(r.status, 429);
      }
      // Equality also shows that no other default limit stops the address before its daily one
      // does.
      assert.equal(answered, limits.wrongCodesPerAddressPerDay);
    } finally {
      await b.stop();
    }
  });
});

describe('the development code', () => {
  test('stands only for a live code of that phone', async () => {
    // With devOtpCode set, the test knows a code that verify-phone-number may accept without
    // reading the one that was sent.
    const dev = await startServer({ devOtpCode: '1234' });
    try {
      // The demo owner has no live code: the fixed code signs nobody in.
      const none = await dev.call('POST', '/api/api/auth/verify-phone-number', {
        body: { phone_number: '009647700000001', verification_code: '1234' },
      });
      assert.equal(none.status, 422);
      assert.equal(none.body.token, undefined);
      // Checked in the database as well as in the answer: a session row made but not returned
      // would still be a sign-in. The count covers the whole table, so it has to run before the
      // successful call below.
      assert.equal(count(dev, 'SELECT COUNT(*) AS n FROM tokens'), 0);
      // Once a code is sent to the phone (a reset), it stands for that code, once.
      await dev.call('POST', '/api/api/auth/forget-password', {
        body: { phone_code: '00964', phone_number: '7700000001' },
      });
      const live = await dev.call('POST', '/api/api/auth/verify-phone-number', {
        body: { phone_number: '009647700000001', verification_code: '1234' },
      });
      assert.equal(live.status, 200);
      // Exactly the request that has just succeeded. It fails now because the first success used
      // up the live code the fixed one stood for.
      const again = await dev.call('POST', '/api/api/auth/verify-phone-number', {
        body: { phone_number: '009647700000001', verification_code: '1234' },
      });
      assert.equal(again.status, 422);
    } finally {
      await dev.stop();
    }
  });
});

describe('wrong passwords', () => {
  test('lock out the address that types them for that phone, not the owner elsewhere', async () => {
    const b = await startServer({ trustProxy: '127.0.0.1' });
    try {
      const login = (address: string, password: string) =>
        from(b, address, 'login', { phone_number: '009647700000001', password });
      // Five wrong tries are each still answered with 401; the lock shows from the sixth request
      // on.
      for (let i = 0; i < 5; i++) assert.equal((await login('203.0.113.66', 'wrong-password')).status, 401);
      // The right password is sent on purpose. A 429 instead of 200 shows that the lock decides
      // before a correct password can help.
      assert.equal((await login('203.0.113.66', 'password123')).status, 429);
      // The same phone from another address still signs in, so five failures must stay below the
      // ceiling that counts a phone over all addresses.
      assert.equal((await login('198.51.100.77', 'password123')).status, 200);
    } finally {
      await b.stop();
    }
  });

  test('the per-phone ceiling still holds against many addresses', async () => {
    const b = await startServer({ limits: { wrongPasswordsPerPhone: 6 }, trustProxy: '127.0.0.1' });
    try {
      // Addresses .1 to .6 fail once each. Only the phone's count adds up to 6, so the refusal
      // from .99 below cannot come from a count kept per address.
      for (let i = 0; i < 6; i++)
        assert.equal(
          (
            await from(b, `203.0.113.${i + 1}`, 'login', {
              phone_number: '009647700000001',
              password: 'nope',
            })
          ).status,
          401,
        );
      assert.equal(
        (await from(b, '203.0.113.99', 'login', { phone_number: '009647700000001', password: 'password123' }))
          .status,
        429,
      );
    } finally {
      await b.stop();
    }
  });
});

describe('client addresses', () => {
  test('IPv6 addresses count by their /64; IPv4 and mapped IPv4 as they are', () => {
    // Pairs of address and expected key. The short form is written out before it is cut to four
    // groups: 2001:db8::1 is 2001:db8:0:0:0:0:0:1, which gives 2001:db8:0:0::/64. Leading zeros
    // and the zone after % are dropped, so one network has one spelling, and a mapped IPv4 address
    // shares the key of its plain form.
    const cases: [string, string][] = [
      ['203.0.113.7', '203.0.113.7'],
      ['::ffff:203.0.113.7', '203.0.113.7'],
      ['2001:db8:1:2::1', '2001:db8:1:2::/64'],
      ['2001:0db8:0001:0002:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
      ['2001:db8::1', '2001:db8:0:0::/64'],
      ['::1', '0:0:0:0::/64'],
      ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ];
    for (const [ip, key] of cases) assert.equal(addressKey(ip), key, ip);
  });

  test('behind a trusted proxy its X-Forwarded-For names the client; without one the header is ignored', async () => {
    // The limit for a phone and address together is set to 100, so the address limit of 2 decides
    // every answer below.
    const limits = { wrongPasswordsPerAddress: 2, wrongPasswordsPerPhoneAndAddress: 100 };
    // Both servers have the same limits and differ only in trustProxy, so any difference in their
    // answers comes from how the header is treated.
    const behind = await startServer({ limits, trustProxy: '127.0.0.1' });
    const direct = await startServer({ limits });
    try {
      const wrong = (server: TestServer, address: string, phone: string) =>
        from(server, address, 'login', { phone_number: phone, password: 'nope' });
      // Two addresses of one /64 share the allowance; the next /64 has its own.
      assert.equal((await wrong(behind, '2001:db8:1:2::1', '009647600000201')).status, 401);
      assert.equal((await wrong(behind, '2001:db8:1:2::ffff', '009647600000202')).status, 401);
      assert.equal((await wrong(behind, '2001:db8:1:2:abcd::', '009647600000203')).status, 429);
      // The same phone that was just refused gets a 401 here, which shows the 429 belonged to the
      // /64 and not to the phone.
      assert.equal((await wrong(behind, '2001:db8:1:3::1', '009647600000203')).status, 401);
      // Without a trusted proxy every forged address is the same socket.
      assert.equal((await wrong(direct, '198.51.100.1', '009647600000201')).status, 401);
      assert.equal((await wrong(direct, '198.51.100.2', '009647600000202')).status, 401);
      assert.equal((await wrong(direct, '198.51.100.3', '009647600000203')).status, 429);
    } finally {
      await behind.stop();
      await direct.stop();
    }
  });
});

describe('passwords are hashed off the main thread', () => {
  test('other work goes on while a password is checked', async () => {
    const stored = hashPasswordNow('a password');
    let ticks = 0;
    // The timer can fire only when the event loop is free. If the checks ran on the main thread,
    // the promises would settle before any timer got a turn, and ticks would stay 0.
    const timer = setInterval(() => ticks++, 1);
    const checks = await Promise.all(Array.from({ length: 6 }, () => verifyPassword('a password', stored)));
    clearInterval(timer);
    assert.deepEqual(checks, [true, true, true, true, true, true]);
    assert.ok(ticks > 0, 'the event loop was held for the whole check');
  });

  test('a stored hash cannot ask for more work than this server makes', async () => {
    // The stored text carries its own work factor between dollar signs, raised here from 16384 to
    // 1048576, 64 times as much. With a plain string as the pattern there are no capture groups,
    // so the $1 in the replacement stays literal text. If the format changed and nothing were
    // replaced, the password would verify and the test would fail.
    const stored = hashPasswordNow('a password').replace('$16384$', '$1048576$');
    assert.equal(await verifyPassword('a password', stored), false);
  });
});

describe('names', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(async () => {
    await s.stop();
  });

  const register = (name: string, phone: string) =>
    s.call('POST', '/api/api/auth/register', {
      body: { phone_number: `00964${phone}`, user_name: name, password: 'secret1' },
    });
  // The characters are written as escapes because most of them cannot be seen in an editor. The
  // first value is a name that would add a second, believable line to a log written without
  // escaping.
  const refused: [string, string][] = [
    ['a line break (a forged log line)', 'Rawa\nverification code for 009647700000001: 0000'],
    ['a right-to-left override', 'Rawa\u202Egnp.exe'],
    ['a bidirectional isolate', '\u2066Rawa\u2069'],
    ['a zero-width space inside', 'Ra\u200Bwa'],
    ['a bare zero-width space', '\u200B'],
    ['a joiner outside a word', '\u200DRawa'],
    ['a NUL', 'Rawa\u0000'],
    ['a byte-order mark inside', 'Ra\uFEFFwa'],
    ['a private-use character', 'Rawa\uE000'],
  ];
  for (const [name, value] of refused) {
    test(`refused: ${name}`, async () => {
      const r = await register(value, '7560000001');
      assert.equal(r.status, 422);
      // Either message will do, since a name with nothing visible in it may be treated as an empty
      // one.
      assert.match(
        r.body.message,
        /^(The name holds characters that cannot be shown|Please write your name)$/,
      );
      // Registrations hold the phone without its 00964 prefix. All refused names use this one
      // phone, so a single name let through would also fail the cases after it.
      assert.equal(count(s, "SELECT COUNT(*) AS n FROM registrations WHERE phone = '7560000001'"), 0);
    });
  }

  test('taken as typed: Latin, Arabic, and Kurdish with a non-joiner inside a word', async () => {
    // The loop index becomes the last digit of the phone, so the padded name at index 3 is stored
    // under 7560000013, the row read back below to see that the outer spaces are gone.
    const names = ["Jean-Luc O'Neil", 'محمد علي', 'هێمن بە\u200Cرێز', '  Zainab  '];
    for (const [i, name] of names.entries())
      assert.equal((await register(name, `756000001${i}`)).status, 200, name);
    assert.equal(
      (s.db.prepare("SELECT name FROM registrations WHERE phone = '7560000013'").get() as { name: string })
        .name,
      'Zainab',
    );
  });

  test('log lines quote and escape what people typed', () => {
    // JSON.stringify alone would leave U+202E as it is; the expected text has it as a visible
    // escape, next to the escaped quotes and line break.
    assert.equal(escapeLog('a "b"\nc\u202E'), '"a \\"b\\"\\nc\\u202e"');
    assert.ok(!escapeLog('x\r\ny\u2028').match(/[\r\n\u2028]/));
  });
});

describe('the request log', () => {
  test('holds no query string: the contact message is not written to it', async () => {
    const lines: string[] = [];
    const logged = await startServer({ logLevel: 'info', logStream: { write: (line) => lines.push(line) } });
    try {
      // Uses fetch directly, because the subject and message have to travel in the address itself.
      const r = await fetch(
        `${logged.url}/api/api/contact-us?subject=Private&message=${encodeURIComponent('my phone is 07701234567')}`,
        { method: 'POST' },
      );
      assert.equal(r.status, 200);
      const text = lines.join('');
      // Proves first that the request was logged. On an empty log the check that the private text
      // is absent would pass without meaning anything.
      assert.match(text, /"url":"\/api\/api\/contact-us"/);
      assert.doesNotMatch(text, /07701234567|Private/);
    } finally {
      await logged.stop();
    }
  });

  test('a development code line stays one line whatever the name', async () => {
    const lines: string[] = [];
    const logged = await startServer({ logLevel: 'info', logStream: { write: (line) => lines.push(line) } });
    try {
      await logged.call('POST', '/api/api/auth/register', {
        body: { phone_number: '009647561111111', user_name: 'Rawa "the \\ one"', password: 'secret1' },
      });
      // If no such line was written, find gives undefined and the next line throws, which fails
      // the test.
      const line = lines.find((l) => l.includes('verification code for'))!;
      assert.equal(line.trim().split('\n').length, 1);
      // Parsing the JSON line removes one layer of escaping. What is left in msg is the name as
      // quoted for the log: each inner quote has a backslash before it and the single backslash in
      // the name is doubled.
      assert.match(
        JSON.parse(line).msg,
        /^verification code for 009647561111111: \d{4} \(registration of "Rawa \\"the \\\\ one\\""\)$/,
      );
    } finally {
      await logged.stop();
    }
  });
});

describe('expired rows are purged', () => {
  test('registrations, codes, sessions and reset tokens that ran out go; live ones stay', async () => {
    const s = await startServer();
    try {
      const now = new Date();
      // Every time is an offset in minutes from one fixed now, which is also handed to
      // purgeExpired, so the result does not depend on how long the test takes.
      const at = (minutes: number) => new Date(now.getTime() + minutes * 60_000).toISOString();
      const db = s.db;
      // Empties the table, because the check at the end reads all sessions and expects just the
      // live one.
      db.prepare('DELETE FROM tokens').run();
      const reg = db.prepare(
        'INSERT INTO registrations (phone, name, password_hash, created_at, expires_at, used) VALUES (?, ?, ?, ?, ?, ?)',
      );
      reg.run('7570000001', 'expired', 'x', at(-120), at(-60), 0);
      // Expires 30 minutes from now (-30 + 60), so it is not the expiry that removes this row but
      // its used flag, together with its age of 90 minutes.
      reg.run('7570000002', 'used long ago', 'x', at(-90), at(-30 + 60), 1);
      reg.run('7570000003', 'live', 'x', at(-5), at(55), 0);
      const code = db.prepare(
        'INSERT INTO otp_codes (phone, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?)',
      );
      code.run('7570000001', 'old', at(-70), at(-80));
      // Ran out 5 minutes ago but was created 15 minutes ago, so it must stay for the hourly
      // count. The row above it, created 80 minutes ago, is past that hour and goes.
      code.run('7570000002', 'recent, still counted this hour', at(-5), at(-15));
      code.run('7570000003', 'live', at(5), at(-5));
      const token = db.prepare(
        'INSERT INTO tokens (token_hash, user_id, created_at, expires_at, revoked) VALUES (?, 1, ?, ?, ?)',
      );
      token.run('expired', at(-100), at(-1), 0);
      // Still has 100 minutes to run; being revoked is enough for it to go. The used reset token
      // below is the same case.
      token.run('revoked', at(-100), at(100), 1);
      token.run('live', at(-100), at(100), 0);
      const reset = db.prepare(
        'INSERT INTO reset_tokens (token_hash, user_id, expires_at, used) VALUES (?, 1, ?, ?)',
      );
      reset.run('expired', at(-1), 0);
      reset.run('used', at(10), 1);
      reset.run('live', at(10), 0);
      purgeExpired(db, s.settings.limits, now);
      const left = (sql: string) => (db.prepare(sql).all() as { v: string }[]).map((r) => r.v);
      // The 757 prefix keeps other rows in the table out of the comparison. Sorting by id gives
      // the order of insertion, which the expected lists follow.
      assert.deepEqual(left("SELECT name AS v FROM registrations WHERE phone LIKE '757%' ORDER BY id"), [
        'live',
      ]);
      assert.deepEqual(left("SELECT code_hash AS v FROM otp_codes WHERE phone LIKE '757%' ORDER BY id"), [
        'recent, still counted this hour',
        'live',
      ]);
      assert.deepEqual(left('SELECT token_hash AS v FROM tokens ORDER BY token_hash'), ['live']);
      assert.deepEqual(left('SELECT token_hash AS v FROM reset_tokens ORDER BY token_hash'), ['live']);
    } finally {
      await s.stop();
    }
  });
});
