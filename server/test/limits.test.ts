/*
 * Checks the ceilings on request size and stored rows, along with the answer a client gets on
 * reaching one: 413 for a body or hit that is too large, 429 with a wait for a used-up quota. The
 * shared server `s` runs with default limits, while tests of a quota start their own server with a
 * small one, so that a few requests reach it. Refusals are paired with row counts before and
 * after, which shows that nothing was written. Tests on `s` share its database and therefore
 * compare counts or mark their own rows.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';
import { purgeExpired } from '../src/purge.ts';
import { demoToken, listing, startServer, uploaded, type TestServer } from './helpers.ts';

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(async () => {
  await s.stop();
});

/**
 * The SQL has to name its result `n`, since that is the column read here.
 */
const count = (server: TestServer, sql: string, ...params: unknown[]) =>
  (server.db.prepare(sql).get(...params) as { n: number }).n;
const TOO_LARGE = 'The request body is too large';

describe('body limits per route, checked before the body is read', () => {
  // Sizes are one byte over the limit, for example 8 * 1024 + 1 = 8193 for a login. The loop below
  // turns each entry into a test of its own.
  const cases: [string, string, string, number, string][] = [
    // route, method, url, a size just over its limit, the table a request would fill
    ['login', 'POST', '/api/api/auth/login', 8 * 1024 + 1, 'tokens'],
    ['register', 'POST', '/api/api/auth/register', 8 * 1024 + 1, 'registrations'],
    ['push device', 'POST', '/api/api/push-devices', 8 * 1024 + 1, 'push_devices'],
    ['action', 'POST', '/api/api/new-action', 8 * 1024 + 1, 'actions'],
    ['tracker hit', 'POST', '/matomo.php', 64 * 1024 + 1, 'tracker_hits'],
    ['impressions', 'POST', '/api/api/matomo-impressions-array', 16 * 1024 + 1, 'impressions'],
    ['listing', 'PUT', '/api/api/ad-cars-listing-flutter', 32 * 1024 + 1, 'ads'],
    ['ad request', 'POST', '/api/api/new-ad-requests', 64 * 1024 + 1, 'ad_requests'],
  ];
  for (const [name, method, url, size, table] of cases) {
    test(`${name}: ${size} bytes are 413 with a message, nothing stored`, async () => {
      const before = count(s, `SELECT COUNT(*) AS n FROM ${table}`);
      // The text is longer than needed, is cut to size - 1 characters and closed with a brace,
      // which gives exactly `size` bytes, as every character is ASCII. The cut falls inside `pad`,
      // so the result is not valid JSON, and a 413 shows that the size is checked before parsing.
      const raw =
        JSON.stringify({ phone_number: '009647700000001', items: [1], pad: 'x'.repeat(size) }).slice(
          0,
          size - 1,
        ) + '}';
      // Asking for Arabic shows that the language header is honoured even for a body that is never
      // read.
      const r = await s.call(method, url, { raw, lang: 'ar' });
      assert.equal(r.status, 413, name);
      assert.equal(r.body.message, 'محتوى الطلب كبير جداً');
      assert.equal(count(s, `SELECT COUNT(*) AS n FROM ${table}`), before);
    });
  }

  test('the refusal comes from the announced length alone: the body is never waited for', async () => {
    const { port } = new URL(s.url);
    // Uses `http.request` because it can announce a length and then send less. The request is
    // never ended, so a server that waited for the rest would leave this promise pending.
    const answer = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      const req = http.request(
        {
          host: '127.0.0.1',
          port,
          method: 'PUT',
          path: '/api/api/ad-cars-listing-flutter',
          headers: { 'Content-Type': 'application/json', 'Content-Length': String(1_900_000) },
        },
        (res) => {
          let body = '';
          res.on('data', (d) => (body += d));
          res.on('end', () => resolve({ status: res.statusCode!, body }));
        },
      );
      // A promise settles once, so a connection error that follows the answer changes nothing
      // here.
      req.on('error', reject);
      // Only the start of the 1.9 MB is sent, and the request is left open.
      req.write('{"watchlist":[1,2,3');
    });
    assert.equal(answer.status, 413);
    assert.equal(JSON.parse(answer.body).message, TOO_LARGE);
  });

  test('a body of unknown length is cut off at the limit too', async () => {
    let sent = 0;
    // A stream has no length to announce, so the server has to count while it reads. Twenty chunks
    // of 4096 bytes make 81,920, and the third already passes the 8 KB login limit.
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (sent++ < 20) controller.enqueue(new TextEncoder().encode('x'.repeat(4096)));
        else controller.close();
      },
    });
    const r = await fetch(`${s.url}/api/api/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
      duplex: 'half',
    } as RequestInit);
    assert.equal(r.status, 413);
    assert.equal((await r.json()).message, TOO_LARGE);
  });

  test('what the client sends at the largest still goes through', async () => {
    // Seven-digit ids take about 8 bytes each with their comma, so 1000 of them need some 8 KB of
    // the listing's 32 KB.
    const ids = Array.from({ length: 1000 }, (_, i) => 1_000_000 + i);
    const filters = Object.fromEntries(Array.from({ length: 50 }, (_, i) => [`key${i}`, 1]));
    assert.equal((await listing(s, { take: 20, skip: 0, watchlist: ids, filters })).status, 200);
    assert.equal(
      (await s.call('POST', '/api/api/matomo-impressions-array', { body: { items: ids.slice(0, 500) } }))
        .status,
      200,
    );
    // At about 130 bytes a hit, 200 hits come to roughly 26 KB, well below the tracker's 64 KB.
    // Raising the number or length of hits has to keep that product under the limit.
    const bulk = Array.from(
      { length: 200 },
      (_, i) =>
        `?idsite=1&rec=1&action_name=Car%20details&url=https%3A%2F%2Fcars.example%2FCarDetailsScreen%2F${i}&_id=0123456789abcdef&r=123456`,
    );
    assert.equal((await s.call('POST', '/matomo.php', { body: { requests: bulk } })).status, 204);
  });
});

describe('what the tracker capture keeps', () => {
  test('a hit over its size is 413 and not kept; only the newest hits are kept', async () => {
    const small = await startServer({ limits: { trackerHitsKept: 5, trackerHitBytes: 600 } });
    try {
      // The parameter alone has 700 characters, over the 600 bytes allowed for a hit.
      const big = await small.call('GET', `/matomo.php?idsite=1&rec=1&x=${'a'.repeat(700)}`);
      assert.equal(big.status, 413);
      assert.equal(big.body.message, TOO_LARGE);
      assert.equal(count(small, 'SELECT COUNT(*) AS n FROM tracker_hits'), 0);
      for (let i = 1; i <= 8; i++)
        assert.equal((await small.call('GET', `/matomo.php?idsite=1&rec=1&n=${i}`)).status, 204);
      // Eight hits are sent with room for five, so 1 to 3 are dropped and 4 to 8 remain, oldest
      // first. The values are strings because they come from the query.
      const kept = (await small.call('GET', '/__test/tracker-hits')).body.hits.map((h: { n: string }) => h.n);
      assert.deepEqual(kept, ['4', '5', '6', '7', '8']);
    } finally {
      await small.stop();
    }
  });

  // Eight hits use 8 of the 10 allowed, and three more would make 11. The second bulk is refused
  // as a whole: the count stays at 8, although two of its hits would still have fitted.
  test('every hit of a bulk request counts against the address allowance; a refused bulk keeps nothing', async () => {
    const braked = await startServer({ limits: { anonymousWritesPerMinute: 10 } });
    try {
      const bulk = (n: number) => ({
        requests: Array.from({ length: n }, (_, i) => `?idsite=1&rec=1&n=${i}`),
      });
      assert.equal((await braked.call('POST', '/matomo.php', { body: bulk(8) })).status, 204);
      const refused = await braked.call('POST', '/matomo.php', { body: bulk(3) });
      assert.equal(refused.status, 429);
      assert.ok(Number(refused.headers.get('retry-after')) > 0);
      assert.equal(count(braked, 'SELECT COUNT(*) AS n FROM tracker_hits'), 8);
    } finally {
      await braked.stop();
    }
  });

  test('hits older than their days are purged with the other expired rows', () => {
    // The fixed `params` value marks these two rows, so the last count can leave out hits that
    // other tests stored on the same server.
    const insert = s.db.prepare(
      'INSERT INTO tracker_hits (method, params, created_at) VALUES (\'GET\', \'{"old":"1"}\', ?)',
    );
    // With 7 days to keep, the row of 8 days goes and the one of 6 days stays, which tests both
    // sides of the limit.
    insert.run(new Date(Date.now() - 8 * 86_400_000).toISOString());
    insert.run(new Date(Date.now() - 6 * 86_400_000).toISOString());
    const removed = purgeExpired(s.db, { trackerHitDays: 7 });
    assert.equal(removed.trackerHits, 1);
    assert.equal(count(s, `SELECT COUNT(*) AS n FROM tracker_hits WHERE params = '{"old":"1"}'`), 1);
  });
});

describe('quotas on rows that accumulate: 429 with a message before anything is written', () => {
  test('ad requests per account a day', async () => {
    const q = await startServer({ limits: { adRequestsPerUserPerDay: 2 } });
    try {
      const token = await demoToken(q);
      // The join picks a model together with the type it belongs to, so the ad request names a
      // pair that exists in the seed.
      const b = q.db
        .prepare(
          `SELECT t.id AS type, m.id AS model FROM car_models m JOIN car_types t ON t.id = m.type_id LIMIT 1`,
        )
        .get() as { type: number; model: number };
      const keys = ['1', '2', '3', '4'].map((n) => `media/ads/albums/${n.repeat(32)}.jpg`);
      // Has to come after the login, because the photos are recorded for the user the token
      // belongs to, and before the requests that name them.
      uploaded(q, token, keys);
      const body = {
        car_type_id: String(b.type),
        car_model_id: String(b.model),
        Price: '1000',
        year: '2019',
        Mileage: '10',
        albums2: keys,
      };
      // The seed's requests are older than a day.
      for (let i = 0; i < 2; i++)
        assert.equal((await q.call('POST', '/api/api/new-ad-requests', { token, body })).status, 200);
      const before = count(q, 'SELECT COUNT(*) AS n FROM ad_requests');
      const r = await q.call('POST', '/api/api/new-ad-requests', { token, body });
      assert.equal(r.status, 429);
      assert.equal(
        r.body.message,
        'You have sent the most ad requests allowed today, please try again tomorrow',
      );
      // The wait runs from requests made moments ago, so almost a full day is left. A quota that
      // reset at midnight would give shorter waits for most of the day.
      assert.ok(Number(r.headers.get('retry-after')) > 86_000);
      assert.equal(count(q, 'SELECT COUNT(*) AS n FROM ad_requests'), before);
    } finally {
      await q.stop();
    }
  });

  test('registrations, contact messages and new push devices per address a day', async () => {
    const q = await startServer({
      limits: {
        registrationsPerAddressPerDay: 2,
        contactMessagesPerAddressPerDay: 2,
        newPushDevicesPerAddressPerDay: 2,
      },
    });
    try {
      // Each request takes a number that makes its phone, message or device token different, so
      // the refusal comes from the address quota and not from a repeated value.
      const cases: [string, (i: number) => Promise<{ status: number; body: any }>][] = [
        [
          'registrations',
          (i) =>
            q.call('POST', '/api/api/auth/register', {
              body: { phone_number: `00964750000010${i}`, user_name: 'Q', password: 'secret1' },
            }),
        ],
        ['contact_messages', (i) => q.call('POST', `/api/api/contact-us?subject=S&message=Hello${i}`)],
        [
          'push_devices',
          (i) =>
            q.call('POST', '/api/api/push-devices', {
              body: {
                app_id: 'a',
                external_user_id: '',
                platform: 'android',
                token: `device-token-00000${i}`,
              },
            }),
        ],
      ];
      for (const [table, send] of cases) {
        for (let i = 0; i < 2; i++) assert.equal((await send(i)).status, 200, `${table} ${i}`);
        const before = count(q, `SELECT COUNT(*) AS n FROM ${table}`);
        // Numbers 0 and 1 have used up the quota of 2, so this third new value is the one refused.
        const r = await send(2);
        assert.equal(r.status, 429, table);
        assert.match(r.body.message, /^Too many requests, please try again in \d+ hours$/);
        assert.equal(count(q, `SELECT COUNT(*) AS n FROM ${table}`), before, table);
      }
      // A device seen before may register again.
      assert.equal((await cases[2][1](0)).status, 200);
    } finally {
      await q.stop();
    }
  });
});

describe('small answers', () => {
  test('the show-first wait comes with Retry-After', async () => {
    const token = await demoToken(s);
    const ad = (
      s.db
        .prepare('SELECT id FROM ads WHERE dealer_id IS NULL AND owner_user_id = 1 AND sold = 0 LIMIT 1')
        .get() as { id: number }
    ).id;
    // Clears the stamp on all of this owner's ads without a dealer, so no earlier one can make the
    // first call below wait.
    s.db.prepare('UPDATE ads SET ordered_at = NULL WHERE dealer_id IS NULL AND owner_user_id = 1').run();
    assert.equal((await s.call('PUT', `/api/api/ad-order-flutter?id=${ad}`, { token })).status, 200);
    const again = await s.call('PUT', `/api/api/ad-order-flutter?id=${ad}`, { token });
    assert.equal(again.status, 429);
    const wait = Number(again.headers.get('retry-after'));
    // The first call was just made, so the wait must lie between 23 and 24 hours, that is 82,800
    // to 86,400 seconds.
    assert.ok(wait > 23 * 3600 && wait <= 24 * 3600, String(wait));
  });

  test('a year or price bound is a decimal number: "0x10", "1e3" and blanks are refused', async () => {
    // JavaScript's `Number` would read the first three as 16, 1000 and 0 and accept "Infinity",
    // while `parseFloat` would take "12abc" as 12. Replacing the check with either would let some
    // of these through.
    for (const start of ['0x10', '1e3', ' ', 'Infinity', '12abc']) {
      const r = await listing(s, { filters: { year: { start, end: '2030' } } });
      assert.equal(r.status, 422, JSON.stringify(start));
    }
    // Thousands separators, plain JSON numbers and a decimal part are all accepted forms of a
    // bound.
    for (const start of ['2015', '2,015', 2015, '2015.0']) {
      assert.equal(
        (await listing(s, { filters: { year: { start, end: '2030' } } })).status,
        200,
        JSON.stringify(start),
      );
    }
  });
});
