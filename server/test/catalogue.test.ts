/*
 * Checks the catalogue routes (car listing, filter definitions, banners, regions and drawer
 * entries) against the rows of the server's own database. One server is started for the file and
 * shared by its HTTP tests, which mostly read. Expected totals and bounds are usually worked out
 * with SQL at run time, so they follow the seed, while a few ids, names and counts are fixed and
 * tie the tests to it. The last test needs no server: it opens a data folder twice to see its
 * indexes brought up to date.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { markSeeded, openDatabase } from '../src/db.ts';
import { listing, startServer, type TestServer } from './helpers.ts';

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(async () => {
  await s.stop();
});

/**
 * The order matters as well as the names: Object.keys is compared with this list by position, so a
 * key that is moved, added or missing fails the listing test.
 */
const CAR_KEYS = [
  'id',
  'name',
  'en_name',
  'image',
  'phones',
  'Price',
  'Sold',
  'urgent_sale',
  'Year',
  'Mileage',
];

describe('car listing', () => {
  test('a featured first page holds 20 cars with the record keys and types', async () => {
    const r = await listing(s, { skip: 0, take: 20, free_ad: 0 });
    assert.equal(r.status, 200);
    assert.equal(r.body.cars.length, 20);
    for (const car of r.body.cars) {
      assert.deepEqual(Object.keys(car), CAR_KEYS);
      assert.equal(typeof car.id, 'number');
      // Price is text because it arrives formatted with thousands separators and is an empty
      // string for an ad without one; the sorting test below relies on both.
      assert.equal(typeof car.Price, 'string');
      assert.equal(typeof car.Mileage, 'string');
      assert.ok(
        Number.isInteger(car.Sold) && Number.isInteger(car.urgent_sale) && Number.isInteger(car.Year),
      );
      assert.ok(car.phones.length >= 1);
      assert.match(car.image, /^http:\/\/127\.0\.0\.1:\d+\/images\/ads\/\d+\/0\.jpg$/);
      assert.match(car.phones[0].number, /^9647\d{9}$/);
    }
  });

  test("each card carries its own ad's phones in their order, as the details do", async () => {
    // Asks for 100 ads, to have a page wide enough to hold both kinds the next check needs.
    const page = (await listing(s, { skip: 0, take: 100 })).body.cars as { id: number; phones: unknown[] }[];
    // A page that mixes ads with one and with several phones, so a mix-up between ads would show.
    assert.ok(page.some((car) => car.phones.length > 1) && page.some((car) => car.phones.length === 1));
    for (const car of page) {
      const details = await s.call('GET', `/api/api/ad-car-details/${car.id}`);
      // The details answer spells the key Phones, the card phones. deepEqual compares the order of
      // the numbers too.
      assert.deepEqual(car.phones, details.body.Phones, `ad ${car.id}`);
    }
  });

  test('pages follow each other without overlap and end with a short page', async () => {
    const seen = new Set<number>();
    let skip = 0;
    let last: number;
    // Moves on by 20 until a page comes back short. With 45 ads the pages hold 20, 20 and 5; with
    // exactly 60 a fourth, empty page ends the loop, so a total that divides evenly also stops.
    for (;;) {
      const r = await listing(s, { skip, take: 20, free_ad: 1 });
      last = r.body.cars.length;
      for (const car of r.body.cars) {
        assert.ok(!seen.has(car.id), `ad ${car.id} repeated at skip ${skip}`);
        seen.add(car.id);
      }
      if (last < 20) break;
      skip += 20;
    }
    const total = (await listing(s, { skip: 0, take: 20, free_ad: 1 })).body.total;
    // The check inside the loop rules out repeats; equal sizes rule out gaps, as an ad skipped
    // between two pages would leave seen one short.
    assert.equal(seen.size, total);
    assert.ok(last < 20);
    // More than 40 ads means at least three pages, so the step from one full page to the next is
    // really tested.
    assert.ok(total > 40);
    // Past the end: an empty page, not an error.
    assert.deepEqual((await listing(s, { skip: total + 20, take: 20, free_ad: 1 })).body.cars, []);
  });

  test('featured and free tabs are disjoint and a text skip is accepted', async () => {
    // One skip is sent as text and the other as a number; both forms have to be accepted.
    const featured = await listing(s, { skip: '0', take: 100, free_ad: 0 });
    const free = await listing(s, { skip: 0, take: 100, free_ad: 1 });
    const ids = new Set(featured.body.cars.map((c: { id: number }) => c.id));
    assert.ok(free.body.cars.every((c: { id: number }) => !ids.has(c.id)));
  });

  test('sort by price puts ads without a price last in both directions', async () => {
    for (const order of ['asc', 'desc'] as const) {
      const r = await listing(s, { skip: 0, take: 100, sort: { field: 'price', order } });
      const prices = r.body.cars.map((c: { Price: string }) => c.Price);
      // Turns the shown text back into numbers, '12,500' into 12500, and leaves out the empty
      // ones, whose place is checked separately.
      const numbers = prices.filter((p: string) => p !== '').map((p: string) => Number(p.replace(/,/g, '')));
      const sorted = [...numbers].sort((a, b) => (order === 'asc' ? a - b : b - a));
      assert.deepEqual(numbers, sorted);
      // From the first empty price on, everything must be empty. This holds for asc and desc
      // alike, so ads without a price cannot simply follow the sort direction.
      const firstEmpty = prices.indexOf('');
      if (firstEmpty >= 0) assert.ok(prices.slice(firstEmpty).every((p: string) => p === ''));
    }
  });

  test('sort by date both ways and the default order', async () => {
    const asc = (await listing(s, { skip: 0, take: 20, sort: { field: 'date', order: 'asc' } })).body.cars;
    const desc = (await listing(s, { skip: 0, take: 20, sort: { field: 'date', order: 'desc' } })).body.cars;
    const byDate = (id: number) =>
      s.db.prepare('SELECT created_at FROM ads WHERE id = ?').get(id) as { created_at: string };
    // Cards carry no date, so it is read from the database. Dates are compared rather than ids,
    // because two ads of the same moment may stand in either order.
    const dates = (cars: { id: number }[]) => cars.map((c) => byDate(c.id).created_at);
    assert.deepEqual(dates(asc), [...dates(asc)].sort());
    assert.deepEqual(dates(desc), [...dates(desc)].sort().reverse());
    // Null for field and order stands for no choice, and has to give the same ids in the same
    // order as newest first.
    const def = (await listing(s, { skip: 0, take: 20, sort: { field: null, order: null } })).body.cars;
    assert.deepEqual(
      def.map((c: { id: number }) => c.id),
      desc.map((c: { id: number }) => c.id),
    );
  });

  test('each filter narrows the list to matching ads', async () => {
    // The filter values are taken from an existing ad, so the filters built from it have at least
    // that one match.
    const ad = s.db.prepare('SELECT * FROM ads WHERE id = 1010').get() as Record<string, number>;
    // Each case holds a name, the filters as sent, the SQL condition that should select the same
    // ads, and its parameters. Filter values go out as text while SQL gets numbers, so the route's
    // conversion is tested too.
    const cases: [string, Record<string, unknown>, string, unknown[]][] = [
      ['region', { region: String(ad.region_id) }, 'region_id = ?', [ad.region_id]],
      ['make', { type: String(ad.type_id) }, 'type_id = ?', [ad.type_id]],
      [
        'make and class',
        { type: String(ad.type_id), model: String(ad.model_id), group: null, kind: null },
        'type_id = ? AND model_id = ?',
        [ad.type_id, ad.model_id],
      ],
      ['model', { group: String(ad.group_id) }, 'group_id = ?', [ad.group_id]],
      ['price range', { price: { start: '10000', end: '20000' } }, 'price BETWEEN ? AND ?', [10000, 20000]],
      ['year range', { year: { start: '2015', end: '2018' } }, 'year BETWEEN ? AND ?', [2015, 2018]],
      [
        'feature section by its shown key',
        { Fuel: '2' },
        'id IN (SELECT ad_id FROM ad_features WHERE option_id = ?)',
        [2],
      ],
      ['region "" means all', { region: '' }, '1', []],
    ];
    for (const [name, filters, where, params] of cases) {
      const expected = (
        s.db.prepare(`SELECT COUNT(*) AS n FROM ads WHERE ${where}`).get(...params) as { n: number }
      ).n;
      const r = await listing(s, { skip: 0, take: 20, filters });
      assert.equal(r.status, 200, name);
      assert.equal(r.body.total, expected, name);
      // Without this, a filter that matches nothing would pass as 0 equal to 0.
      assert.ok(expected > 0, `${name} has matches in the seed`);
    }
    // The same section under its Arabic title, in an Arabic request, must give the same total as
    // Fuel in English: section keys are matched in the request language.
    const ar = await listing(s, { skip: 0, take: 20, filters: { الوقود: '2' } }, { lang: 'ar' });
    assert.equal(ar.body.total, (await listing(s, { skip: 0, take: 20, filters: { Fuel: '2' } })).body.total);
  });

  test('watchlist lists exactly the saved ads, free ones included; an empty one lists none', async () => {
    const free = s.db.prepare('SELECT id FROM ads WHERE free_ad = 1 LIMIT 1').get() as { id: number };
    // Asks for the featured tab while naming a free ad, so the saved ids must win over free_ad.
    // The unknown id 999999 is left out without an error.
    const r = await listing(s, { skip: 0, take: 20, free_ad: 0, watchlist: [1001, free.id, 999999] });
    // Both sides use the default sort, which compares as text. That is fine here, since both are
    // sorted the same way.
    assert.deepEqual(r.body.cars.map((c: { id: number }) => c.id).sort(), [1001, free.id].sort());
    // An empty list has to be told apart from no list at all, which would show the whole tab.
    assert.deepEqual((await listing(s, { skip: 0, take: 20, free_ad: 0, watchlist: [] })).body.cars, []);
  });

  test("agency in the address with a null body gives that dealer's ads (guided-tour sample)", async () => {
    // The body is the JSON literal null, so take and agency can come only from the address.
    const r = await s.call('PUT', '/api/api/ad-cars-listing-flutter?take=1&agency=223', { raw: 'null' });
    assert.equal(r.status, 200);
    assert.equal(r.body.cars.length, 1);
    const dealer = s.db.prepare('SELECT dealer_id FROM ads WHERE id = ?').get(r.body.cars[0].id) as {
      dealer_id: number;
    };
    assert.equal(dealer.dealer_id, 223);
    // The tour's call and WhatsApp steps need an unsold sample with a WhatsApp number.
    const sample = r.body.cars[0] as { Sold: number; phones: { whatsapp: number }[] };
    assert.equal(sample.Sold, 0);
    assert.ok(
      sample.phones.some((p) => p.whatsapp === 1),
      'the sample ad has a WhatsApp number',
    );
    const unsold = s.db.prepare('SELECT COUNT(*) AS n FROM ads WHERE dealer_id = 223 AND sold = 0').get() as {
      n: number;
    };
    assert.ok(unsold.n >= 3, `the sample dealer has ${unsold.n} unsold ads`);
  });

  test("a dealer category lists its dealers' ads; the car-listing category adds private ads", async () => {
    const count = (sql: string) => (s.db.prepare(sql).get() as { n: number }).n;
    // The category is sent as text here and as a number below; an empty region must not narrow the
    // result.
    const galleries = await listing(s, { skip: 0, dependency: '1', take: 20, filters: { region: '' } });
    assert.equal(
      galleries.body.total,
      count(
        'SELECT COUNT(*) AS n FROM ads WHERE dealer_id IN (SELECT id FROM dealers WHERE category_id = 1)',
      ),
    );
    // Category 3 is the one with cars_listing 1 in the menu test. Ads without a dealer are counted
    // on top of those of its dealers.
    const privateCars = await listing(s, { skip: 0, dependency: 3, take: 20 });
    assert.equal(
      privateCars.body.total,
      count(
        'SELECT COUNT(*) AS n FROM ads WHERE dealer_id IN (SELECT id FROM dealers WHERE category_id = 3) OR dealer_id IS NULL',
      ),
    );
  });

  test('bad input is answered with 4xx and a message', async () => {
    // Bodies are raw text, because broken JSON cannot be made from an object. Text that does not
    // parse gets 400; text that parses but holds a wrong type or value gets 422.
    const cases: [string, string, number][] = [
      ['malformed JSON', '{"skip": 0,', 400],
      ['skip as a word', '{"skip": "abc"}', 422],
      ['negative skip', '{"skip": -20}', 422],
      ['filters as a list', '{"filters": []}', 422],
      ['unknown sort field', '{"sort": {"field": "colour", "order": "asc"}}', 422],
      ['body as a list', '[1, 2]', 422],
      ['watchlist of words', '{"watchlist": ["x"]}', 422],
    ];
    for (const [name, raw, status] of cases) {
      const r = await s.call('PUT', '/api/api/ad-cars-listing-flutter', { raw });
      assert.equal(r.status, status, name);
      assert.equal(typeof r.body.message, 'string', name);
    }
    // Even when the body cannot be read, the message follows the lang header.
    const ar = await s.call('PUT', '/api/api/ad-cars-listing-flutter', { raw: '{', lang: 'ar' });
    assert.equal(ar.body.message, 'محتوى الطلب ليس JSON صالحاً');
  });

  test('names follow the lang header; en_name stays English', async () => {
    // The same filter and a page of one should give the same ad in every language, which is what
    // allows en_name of the Arabic answer to be compared with name of the English one.
    const body = { skip: 0, take: 1, filters: { type: '1' } };
    const [en, ar, fr] = await Promise.all(['en', 'ar', 'fr'].map((lang) => listing(s, body, { lang })));
    assert.match(en.body.cars[0].name, /^Toyota /);
    assert.match(ar.body.cars[0].name, /^تويوتا /);
    assert.match(fr.body.cars[0].name, /^تۆیۆتا /);
    assert.equal(ar.body.cars[0].en_name, en.body.cars[0].name);
  });
});

describe('filter definitions', () => {
  test('sections come in order and identity sections follow the chosen make, class and model', async () => {
    const all = await s.call('PUT', '/api/api/filter-initialize', { raw: 'null' });
    assert.equal(all.status, 200);
    // The position of each section is part of the contract, so the keys are compared unsorted. The
    // five feature sections stand between the identity sections and the ranges.
    assert.deepEqual(Object.keys(all.body), [
      'type',
      'model',
      'group',
      'kind',
      'Fuel',
      'Gear',
      'Colour',
      'Import',
      'Body',
      'price',
      'year',
    ]);
    // A section without entries fails, and each entry must have title and value in this order and
    // nothing else.
    for (const items of Object.values(all.body) as { title: string; value: string }[][]) {
      assert.ok(items.length > 0);
      for (const item of items) assert.deepEqual(Object.keys(item), ['title', 'value']);
    }
    // The value is looked up by title and passed on to the next request, so the chain from make to
    // class to model does not rest on fixed ids.
    const toyota = all.body.type.find((i: { title: string }) => i.title === 'Toyota').value;
    const byMake = await s.call('PUT', '/api/api/filter-initialize', { body: { type: toyota } });
    assert.deepEqual(byMake.body.model.map((i: { title: string }) => i.title).sort(), [
      'Camry',
      'Corolla',
      'Hilux',
      'Land Cruiser',
    ]);
    const camry = byMake.body.model.find((i: { title: string }) => i.title === 'Camry').value;
    const byClass = await s.call('PUT', '/api/api/filter-initialize', {
      body: { type: toyota, model: camry, group: null, kind: null },
    });
    assert.deepEqual(byClass.body.group.map((i: { title: string }) => i.title).sort(), [
      'Camry Hybrid',
      'Camry LE',
      'Camry SE',
      'Camry XLE',
    ]);
    const group = byClass.body.group[0].value;
    const byGroup = await s.call('PUT', '/api/api/filter-initialize', {
      body: { type: toyota, model: camry, group },
    });
    assert.equal(byGroup.body.kind.length, 2);
    // A cleared lower choice (null) widens again.
    const cleared = await s.call('PUT', '/api/api/filter-initialize', {
      body: { type: toyota, model: null, group: null, kind: null, price: { start: '5000', end: '6000' } },
    });
    // Four again, as with the make alone: the nulls lift the narrower choices, and the price range
    // sent along does not shorten the list of classes.
    assert.equal(cleared.body.model.length, 4);
  });

  test('the price and year values span every published ad, ascending, so any ad can fall in a chosen range', async () => {
    const answer = (await s.call('PUT', '/api/api/filter-initialize', { body: {} })).body as Record<
      string,
      { title: string; value: string }[]
    >;
    const numbers = (key: string) => answer[key].map((item) => Number(item.value));
    // The bounds come from published ads only, the same set the values are meant to cover.
    const bounds = s.db
      .prepare(
        'SELECT MIN(price) AS minPrice, MAX(price) AS maxPrice, MIN(year) AS minYear, MAX(year) AS maxYear FROM ads WHERE published = 1',
      )
      .get() as { minPrice: number; maxPrice: number; minYear: number; maxYear: number };
    for (const key of ['price', 'year']) {
      const values = numbers(key);
      // Each value must be larger than the one before, which also rules out duplicates; the first
      // has nothing to be compared with.
      assert.ok(
        values.every((value, i) => Number.isInteger(value) && (i === 0 || value > values[i - 1])),
        `${key} ascending whole numbers`,
      );
    }
    const prices = numbers('price');
    assert.ok(bounds.minPrice < 5000, `the seed has a car under 5000 (${bounds.minPrice})`);
    assert.ok(
      prices[0] <= bounds.minPrice && prices.at(-1)! >= bounds.maxPrice,
      `prices ${prices[0]}..${prices.at(-1)} cover ${bounds.minPrice}..${bounds.maxPrice}`,
    );
    // Every ad lies between two neighbouring values, the narrowest range a From choice makes.
    for (const { price } of s.db
      .prepare('SELECT price FROM ads WHERE published = 1 AND price IS NOT NULL')
      .all() as { price: number }[]) {
      // Finds the pair of neighbours around a price: with 5000 and 6000 side by side, 5500 belongs
      // to the position of 5000. The last value has no neighbour and is compared with itself, so
      // there only an equal price fits.
      const at = prices.findIndex((value, i) => value <= price && price <= (prices[i + 1] ?? value));
      assert.ok(at >= 0, `price ${price}`);
    }
    assert.deepEqual(
      answer.price.slice(0, 2).map((item) => item.title),
      prices.slice(0, 2).map((p) => p.toLocaleString('en-US')),
    );
    const years = numbers('year');
    // The expected list counts up by one from the oldest ad's year, so a gap, a repeat or a wrong
    // start would show.
    assert.deepEqual(
      years,
      Array.from({ length: years.length }, (_, i) => bounds.minYear + i),
      'every year once',
    );
    // The list runs to next year, or further if an ad is newer still. In 2025 with a newest ad of
    // 2024 it ends at max(2024, 2026), which is 2026.
    assert.equal(years.at(-1), Math.max(bounds.maxYear, new Date().getFullYear() + 1));

    // Listed with a range from two neighbouring values, the cheapest ad is found.
    const cheapest = s.db
      .prepare(
        'SELECT id, price FROM ads WHERE published = 1 AND price IS NOT NULL ORDER BY price, id LIMIT 1',
      )
      .get() as { id: number; price: number };
    // Unlike the search above, this one has no fallback for the last value: comparing with
    // undefined is false, so a position that is found has a neighbour to use as the end of the
    // range.
    const at = prices.findIndex((value, i) => value <= cheapest.price && cheapest.price <= prices[i + 1]);
    const listed = await s.call('PUT', '/api/api/ad-cars-listing-flutter', {
      body: {
        take: 100,
        skip: 0,
        filters: { price: { start: String(prices[at]), end: String(prices[at + 1]) } },
      },
    });
    assert.equal(listed.status, 200);
    assert.ok(
      (listed.body.cars as { id: number }[]).some((car) => car.id === cheapest.id),
      'the cheapest ad is listed',
    );
  });

  test('feature section keys and titles are in the request language', async () => {
    const fr = await s.call('PUT', '/api/api/filter-initialize', { body: {}, lang: 'fr' });
    // The section key itself is translated, not only the titles. The language code fr selects
    // Kurdish text here.
    assert.ok('سووتەمەنی' in fr.body);
    assert.equal(fr.body.type.find((i: { value: string }) => i.value === '1').title, 'تۆیۆتا');
  });

  test('ads-filter-action records the identity choice', async () => {
    const r = await s.call('POST', '/api/api/ads-filter-action', {
      body: { type_id: '1', model_id: '', group_id: '', kind_id: '' },
    });
    assert.equal(r.status, 200);
    assert.equal(r.body.message, 'Filter saved');
    // The newest row is the one just written. Choices are stored as the text that was sent, so the
    // empty model_id comes back as '' and not as null.
    const row = s.db.prepare('SELECT type_id, model_id FROM filter_actions ORDER BY id DESC LIMIT 1').get();
    assert.deepEqual({ ...(row as object) }, { type_id: '1', model_id: '' });
    assert.equal(
      (await s.call('POST', '/api/api/ads-filter-action', { body: { type_id: 'x' } })).status,
      422,
    );
  });
});

describe('banners, regions and the drawer', () => {
  test('every placement has an album of banner objects; an unknown one has none', async () => {
    for (const placement of [3, 4, 6, 7, 8, 101]) {
      const r = await s.call('GET', `/api/api/banner/${placement}`);
      assert.equal(r.status, 200);
      assert.ok(r.body.banner.album.length >= 1, `placement ${placement}`);
      for (const b of r.body.banner.album) {
        assert.deepEqual(Object.keys(b), ['image', 'big_image', 'link', 'dependency_id']);
        assert.equal(typeof b.dependency_id, 'number');
      }
    }
    assert.equal((await s.call('GET', '/api/api/banner/101')).body.banner.album.length, 3);
    // An unknown placement is answered with a null banner, so a client has to test for null before
    // reading album. A placement that is not a number is an error instead.
    assert.deepEqual((await s.call('GET', '/api/api/banner/55')).body, { banner: null });
    assert.equal((await s.call('GET', '/api/api/banner/abc')).status, 422);
  });

  test('regions are a bare list of title and integer value in the asked language', async () => {
    const en = await s.call('GET', '/api/api/filter-regions');
    assert.ok(Array.isArray(en.body) && en.body.length >= 8);
    // The value is the id that listing filters use as region. It stays the same in every language
    // while the title changes.
    assert.deepEqual(en.body[0], { title: 'Baghdad', value: 1 });
    assert.deepEqual((await s.call('GET', '/api/api/filter-regions', { lang: 'ar' })).body[1], {
      title: 'أربيل',
      value: 2,
    });
    assert.deepEqual((await s.call('GET', '/api/api/filter-regions', { lang: 'fr' })).body[1], {
      title: 'هەولێر',
      value: 2,
    });
  });

  test('menu-dependencies lists the dealer categories with cars_listing', async () => {
    const r = await s.call('GET', '/api/api/menu-dependencies');
    // Only category 3 has the flag set, the same category whose listing adds ads without a dealer.
    assert.deepEqual(
      r.body.dependencies.map((d: { id: number; cars_listing: number }) => [d.id, d.cars_listing]),
      [
        [1, 0],
        [2, 0],
        [3, 1],
        [4, 0],
      ],
    );
    assert.equal(r.body.dependencies[0].name, 'Galleries');
  });
});

describe('data folder', () => {
  test('a folder made before the listing indexes existed gets them on its next start, keeping its data', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dravio-indexes-'));
    try {
      const first = openDatabase(dir).db;
      markSeeded(first);
      // Puts the folder into the state the title describes: the two newer indexes are gone and the
      // one they replace is back.
      first.exec(
        'DROP INDEX ads_recent; DROP INDEX ad_phones_ad; CREATE INDEX ads_listing ON ads (published, free_ad, ordered_at, created_at)',
      );
      first.prepare("INSERT INTO meta (key, value) VALUES ('kept', 'yes')").run();
      // Closed before the second open, so that what is read afterwards comes from the files in the
      // folder.
      first.close();
      const { db, created } = openDatabase(dir);
      // Names starting with sqlite_ are left out, because SQLite creates those indexes itself.
      const names = (
        db
          .prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND name NOT LIKE 'sqlite_%'")
          .all() as { name: string }[]
      ).map((r) => r.name);
      assert.equal(created, false);
      assert.ok(names.includes('ads_recent') && names.includes('ad_phones_ad'), names.join());
      // The replaced index must be dropped as well. Together with created being false and the meta
      // row still there, this shows the folder was changed in place and not built anew.
      assert.ok(!names.includes('ads_listing'));
      assert.deepEqual(db.prepare("SELECT value FROM meta WHERE key = 'kept'").get(), { value: 'yes' });
      db.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
