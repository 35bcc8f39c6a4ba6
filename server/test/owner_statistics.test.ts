/*
 * Checks the owner-statistics endpoints against a running test server: who may read them, which
 * requests are refused, how the ad lists page, and how usage counts are spread over a period. The
 * tests send requests through `s.call` and compare the answers with each other or with rows read
 * straight from `s.db`. One server and one token serve the whole run, so reports posted by one
 * test stay in the database for the tests after it. Tests that post reports therefore compare
 * readings from before and after, or ask for at least a certain count.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { demoToken, startServer, type TestServer } from './helpers.ts';

let s: TestServer;
let token: string;
before(async () => {
  s = await startServer();
  token = await demoToken(s);
});
after(async () => {
  await s.stop();
});

/**
 * Reads `s` when called, so it works only once the `before` hook has run. It returns the first
 * row; the cast hides the case of no row, where reading a column from the result would throw.
 */
const one = (sql: string, ...params: unknown[]) => s.db.prepare(sql).get(...params) as Record<string, any>;
/**
 * The lowest id among user 1's ads without a dealer. The fixed order gives the same ad on each
 * call, so tests can call this again instead of passing the id around.
 */
const privateAd = () =>
  one('SELECT id FROM ads WHERE dealer_id IS NULL AND owner_user_id = 1 ORDER BY id LIMIT 1').id as number;

const pad = (n: number, w = 2) => String(n).padStart(w, '0');
/** The client's date-time text: local time, milliseconds, no zone. */
const dateTime = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
/**
 * Goes back by calendar days, not by 24-hour blocks, so the wall-clock time stays the same across
 * a clock change. The Date constructor accepts a day below 1: 3 March minus 7 gives day -4, which
 * is 24 February in a common year. Milliseconds are dropped.
 */
const daysBack = (n: number, from = new Date()) =>
  new Date(
    from.getFullYear(),
    from.getMonth(),
    from.getDate() - n,
    from.getHours(),
    from.getMinutes(),
    from.getSeconds(),
  );

/**
 * Two views of the same counts: `data` has one total per action, `totals` one count per point in
 * time, keyed by the point's start. Both must add up to the same sum.
 */
type Stats = { data: { action: string; total: number }[]; totals: Record<string, number> };
/**
 * Returns the whole response, not just the body, because some tests check a refusal's status and
 * others the counts.
 */
const adActions = async (body: unknown, lang = 'en') =>
  s.call('PUT', '/api/api/get-ad-actions', { token, body, lang });
/**
 * An action missing from the answer reads as 0, so tests that care whether it is listed look at
 * `data` themselves.
 */
const totalOf = (st: Stats, action: string) => st.data.find((d) => d.action === action)?.total ?? 0;
const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);

describe('owner statistics: access and bad input', () => {
  test("401 without a token, 403 for what is not the user's, 404 unknown, 422 for malformed bodies; never 500", async () => {
    // A valid period that the cases below spread into their bodies. Where a 422 case is about the
    // period, one part of it is overridden after the spread, so that part is the reason for the
    // refusal.
    const period = { from: dateTime(daysBack(7)), to: dateTime(new Date()), type: 'daily' };
    // Token, address, body and expected status. The 401, 403 and 404 rows carry otherwise valid
    // input, so the status can come only from the missing token, the owner or the id. The date
    // rows include 30 February and hour 25, which have the right shape but do not exist and must
    // not roll over to a later date.
    const cases: [string | null, string, unknown, number][] = [
      [null, '/api/api/my-private-cars?page=1', undefined, 401],
      [null, '/api/api/dependency-details-ads?id=201&page=1', undefined, 401],
      [null, '/api/api/get-ad-actions', { id: privateAd(), ...period }, 401],
      [null, '/api/api/dependency-detail-actions', { id: '201', ...period }, 401],
      [token, '/api/api/dependency-details-ads?id=203&page=1', undefined, 403],
      [token, '/api/api/dependency-detail-actions', { id: '203', ...period }, 403],
      [
        token,
        '/api/api/get-ad-actions',
        { id: one('SELECT id FROM ads WHERE owner_user_id = 2').id, ...period },
        403,
      ],
      [token, '/api/api/get-ad-actions', { id: '0', ...period }, 404],
      [token, '/api/api/dependency-detail-actions', { id: '99999', ...period }, 404],
      [token, '/api/api/dependency-details-ads?page=1', undefined, 422],
      [token, '/api/api/my-private-cars?page=-1', undefined, 422],
      [token, '/api/api/get-ad-actions', { id: privateAd(), ...period, type: 'monthly' }, 422],
      [token, '/api/api/get-ad-actions', { id: privateAd(), ...period, from: 'yesterday' }, 422],
      [
        token,
        '/api/api/get-ad-actions',
        { id: privateAd(), ...period, from: '2024-02-30 00:00:00.000' },
        422,
      ],
      [
        token,
        '/api/api/get-ad-actions',
        { id: privateAd(), ...period, from: '2024-01-01 25:00:00.000' },
        422,
      ],
      [
        token,
        '/api/api/get-ad-actions',
        { id: privateAd(), from: period.to, to: period.from, type: 'daily' },
        422,
      ],
      [token, '/api/api/get-ad-actions', { id: privateAd(), ...period, from: { y: 1 } }, 422],
      [token, '/api/api/get-ad-actions', [privateAd()], 422],
      [token, '/api/api/get-ad-actions', null, 422],
    ];
    // The message must be a string for each refusal, whichever status it has. The URL and body go
    // into the assertion text because the rows share these two checks.
    for (const [t, url, body, status] of cases) {
      const r = await s.call('PUT', url, { token: t, body });
      assert.equal(r.status, status, `${url} ${JSON.stringify(body)}`);
      assert.equal(typeof r.body.message, 'string');
    }
    // 400 days by the hour would be about 400 × 24 = 9600 points, which is refused although both
    // dates are valid. Asking in Arabic also checks that the message follows the request's
    // language.
    const long = await adActions(
      { id: privateAd(), from: dateTime(daysBack(400)), to: dateTime(new Date()), type: 'hourly' },
      'ar',
    );
    assert.equal(long.status, 422);
    assert.equal(long.body.message, 'الفترة المختارة طويلة جداً لهذا العرض');
  });
});

describe('owner statistics: ad lists', () => {
  test('the private list pages like the ads list and each ad carries its four counters', async () => {
    const first = (await s.call('PUT', '/api/api/my-private-cars?page=1', { token })).body.ads;
    const second = (await s.call('PUT', '/api/api/my-private-cars?page=2', { token })).body.ads;
    const count = one('SELECT COUNT(*) AS n FROM ads WHERE dealer_id IS NULL AND owner_user_id = 1').n;
    // The expected lengths hold for 11 to 20 private ads: with 14, the pages have 10 and 4 entries
    // and `last_page` is 2. Seed data outside that range breaks this line.
    assert.deepEqual([first.data.length, second.data.length, first.last_page], [10, count - 10, 2]);
    for (const ad of first.data) {
      // Comparing arrays also fixes the order of the keys and rules out extra fields.
      assert.deepEqual(Object.keys(ad), ['id', 'name', 'Image', 'call', 'search', 'click', 'impression']);
      for (const key of ['call', 'search', 'click', 'impression']) assert.ok(Number.isInteger(ad[key]), key);
    }
    assert.ok(
      first.data.some((ad: { impression: number }) => ad.impression > 0),
      'seeded history is counted',
    );
    const dealer = (await s.call('PUT', '/api/api/dependency-details-ads?id=202&page=1', { token })).body.ads;
    // `every` passes on an empty list, but the next step reads `data[0]`, so an empty page still
    // fails the test.
    assert.ok(
      dealer.data.every(
        (ad: { id: number }) => one('SELECT dealer_id FROM ads WHERE id = ?', ad.id).dealer_id === 202,
      ),
    );
    // The first word of a listed ad's name is the search text, so at least that ad has to be
    // found. It is URL-encoded because a name may hold characters with a meaning in a query.
    const make = dealer.data[0].name.split(' ')[0];
    const found = (
      await s.call(
        'PUT',
        `/api/api/dependency-details-ads?id=202&page=1&search=${encodeURIComponent(make)}`,
        { token },
      )
    ).body.ads;
    assert.ok(found.data.length >= 1 && found.data.every((ad: { name: string }) => ad.name.includes(make)));
  });

  test('actions and impressions the client reports are counted into the list', async () => {
    const id = privateAd();
    // Reads both pages, since the ad may be on either, and picks out its entry.
    const counters = async () => {
      const pages = await Promise.all(
        [1, 2].map((p) => s.call('PUT', `/api/api/my-private-cars?page=${p}`, { token })),
      );
      return pages.flatMap((r) => r.body.ads.data).find((ad: { id: number }) => ad.id === id);
    };
    const before = await counters();
    await s.call('POST', '/api/api/new-action', {
      body: { category: 'ad', actions: String(id), name: 'call' },
    });
    // A call reported under `owner` with the ad's id counts as a call on that ad too, which makes
    // the expected call difference 2.
    await s.call('POST', '/api/api/new-action', {
      body: { category: 'owner', actions: String(id), name: 'call' },
    });
    await s.call('POST', '/api/api/new-action', {
      body: { category: 'ad', actions: String(id), name: 'click' },
    });
    // The ad's id appears twice and must count twice: repeats within one report are not merged.
    // The third item is for ad 1, which has to be a different ad for the difference of 2 to hold.
    await s.call('POST', '/api/api/matomo-impressions-array', {
      body: { items: [String(id), String(id), '1'] },
    });
    const after = await counters();
    assert.deepEqual(
      [
        after.call - before.call,
        after.click - before.click,
        after.impression - before.impression,
        after.search - before.search,
      ],
      [2, 1, 2, 0],
    );
  });
});

describe('owner statistics: periods', () => {
  test('an ad with "all_time" and a zero-length range covers everything; a real range narrows it', async () => {
    const id = privateAd();
    const now = dateTime(new Date());
    // Start and end are the same text here. With `all_time` that means no limit, not an empty
    // period.
    const all = (await adActions({ id, from: now, to: now, type: 'all_time' })).body as Stats;
    const month = (await adActions({ id, from: dateTime(daysBack(28)), to: now, type: 'all_time' }))
      .body as Stats;
    const stored = one(
      "SELECT COUNT(*) AS n FROM actions WHERE category = 'ad' AND target_id = ? AND name = 'click'",
      id,
    ).n;
    // The full total must equal the stored rows exactly, so nothing is lost or counted twice.
    assert.equal(totalOf(all, 'click'), stored);
    // Strictly less, so the seed must contain clicks on this ad from more than 28 days ago.
    assert.ok(totalOf(month, 'click') < totalOf(all, 'click'));
    for (const st of [all, month]) {
      assert.deepEqual(
        st.data.slice(0, 2).map((d) => d.action),
        ['click', 'call'],
      );
      assert.ok(st.data.some((d) => d.action === 'impression'));
      assert.equal(sum(Object.values(st.totals)), sum(st.data.map((d) => d.total)));
    }
  });

  test('hourly, daily and weekly series: consecutive points in local time, counts add up, new reports land in the last point', async () => {
    const id = privateAd();
    // Posted before `now` is taken, so the three reports lie inside the ranges that end at `now`.
    for (let i = 0; i < 3; i++)
      await s.call('POST', '/api/api/new-action', {
        body: { category: 'ad', actions: String(id), name: 'click_image' },
      });
    const now = new Date();
    // Both ends of a range get a point, hence one more than the number of steps: 24 + 1 hours, 7 +
    // 1 days, 28 / 7 + 1 weeks.
    const table: [string, number, number, number][] = [
      // type, days back, expected points, step in days (0 = an hour)
      ['hourly', 1, 25, 0],
      ['daily', 7, 8, 1],
      ['weekly', 28, 5, 7],
    ];
    for (const [type, back, points, step] of table) {
      const r = await adActions({ id, from: dateTime(daysBack(back, now)), to: dateTime(now), type });
      assert.equal(r.status, 200, type);
      const st = r.body as Stats;
      const keys = Object.keys(st.totals);
      // For the hourly series the start is cut to the full hour first. From 14:37 to 14:37 the
      // next day is 24.6 hours counted from 14:00, so 24 + 1 = 25 points; on a 23-hour day it is
      // 24. The start is copied because `setMinutes` changes its object.
      const from = daysBack(back, now);
      // A day with a clock change has 23 or 25 hours.
      const expected =
        step === 0
          ? Math.floor((now.getTime() - new Date(from).setMinutes(0, 0, 0)) / 3_600_000) + 1
          : points;
      assert.equal(keys.length, expected, type);
      for (const key of keys)
        assert.match(key, step === 0 ? /^\d{4}-\d\d-\d\d \d\d:00:00$/ : /^\d{4}-\d\d-\d\d 00:00:00$/);
      // With a `T` and no zone the text is parsed as local time, matching how the keys are
      // written.
      const times = keys.map((k) => new Date(k.replace(' ', 'T')));
      // Hours step by elapsed time, days and weeks by calendar date. A fixed 24 hours would miss
      // local midnight after a clock change.
      for (let i = 1; i < times.length; i++) {
        const expected =
          step === 0
            ? new Date(times[i - 1].getTime() + 3_600_000)
            : new Date(times[i - 1].getFullYear(), times[i - 1].getMonth(), times[i - 1].getDate() + step);
        assert.equal(times[i].getTime(), expected.getTime(), `${type} point ${i}`);
      }
      assert.equal(sum(Object.values(st.totals)), sum(st.data.map((d) => d.total)), type);
      assert.ok(
        st.totals[keys[keys.length - 1]] >= 3,
        `${type}: the reports of just now are in the last point`,
      );
      assert.ok(totalOf(st, 'click_image') >= 3);
    }
  });

  test('a range in the past with no usage gives zero counts, not an error', async () => {
    // Both end days get a point, so 1 to 3 March gives three. The points and the three basic
    // actions are listed even when their counts are zero.
    const r = await adActions({
      id: privateAd(),
      from: '2001-03-01 00:00:00.000',
      to: '2001-03-03 00:00:00.000',
      type: 'daily',
    });
    assert.equal(r.status, 200);
    assert.deepEqual(r.body.totals, {
      '2001-03-01 00:00:00': 0,
      '2001-03-02 00:00:00': 0,
      '2001-03-03 00:00:00': 0,
    });
    assert.deepEqual(r.body.data, [
      { action: 'click', total: 0 },
      { action: 'call', total: 0 },
      { action: 'impression', total: 0 },
    ]);
  });

  test('a dealership: banner views from the seed, reported dealer impressions counted, body values as texts', async () => {
    const now = new Date();
    // The id is sent as text here, while the ad tests send a number.
    const body = { id: '201', from: dateTime(daysBack(28, now)), to: dateTime(now), type: 'all_time' };
    const before = (await s.call('PUT', '/api/api/dependency-detail-actions', { token, body })).body as Stats;
    assert.ok(totalOf(before, 'banner_view') > 0);
    assert.deepEqual(
      before.data.slice(0, 2).map((d) => d.action),
      ['click', 'call'],
    );
    assert.equal(new Set(before.data.map((d) => d.action)).size, before.data.length, 'one total per action');
    // With `type: 'dependency'` the items are dealership ids, and the same id three times adds
    // three impressions.
    await s.call('POST', '/api/api/matomo-impressions-array', {
      body: { items: ['201', '201', '201'], type: 'dependency' },
    });
    await s.call('POST', '/api/api/new-action', {
      body: { category: 'dependency', actions: '201', name: 'banner_view' },
    });
    // The end moves one second past the present, because the reports were made after the `now`
    // that closed the first range. The start stays the same, so the difference is just the new
    // reports.
    const later = (
      await s.call('PUT', '/api/api/dependency-detail-actions', {
        token,
        body: { ...body, to: dateTime(new Date(Date.now() + 1000)) },
      })
    ).body as Stats;
    assert.equal(totalOf(later, 'impression') - totalOf(before, 'impression'), 3);
    assert.equal(totalOf(later, 'banner_view') - totalOf(before, 'banner_view'), 1);
    // Another dealership's numbers are its own.
    const other = (
      await s.call('PUT', '/api/api/dependency-detail-actions', { token, body: { ...body, id: '202' } })
    ).body as Stats;
    assert.notDeepEqual(other.data, later.data);
  });
});
