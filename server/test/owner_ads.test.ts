/*
 * Drives the endpoints an owner uses to list, edit, promote and mark their ads, then compares each
 * reply with rows read straight from the test database or with what a second endpoint now shows.
 * One server and one demo token serve the whole file: they are created before the first test and
 * stay until the last, so a row changed in one test is still changed in the next. Tests that write
 * therefore mostly take their own position in the id-ordered list of the demo owner's private ads.
 * Refused calls are checked for their status and message, and the edit tests also check that the
 * stored row did not move.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { demoToken, listing, startServer, type TestServer } from './helpers.ts';

/**
 * Both are filled by the before hook. Anything that reads them, including the SQL helpers below,
 * must run inside a test body and not while the describe blocks are being registered.
 */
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
 * Compared with Object.keys through deepEqual, so the order of the keys counts as well as their
 * names. A field added to the owner's list answer has to be added here at the same place.
 */
const MY_AD_KEYS = ['id', 'name', 'Sold', 'isUrgentSale', 'Price', 'Mileage', 'Image', 'adv_number'];
/**
 * Gives the first matching row. The cast hides the case of no row, and callers usually read a
 * column at once, so a query passed here should be one that surely matches.
 */
const one = (sql: string, ...params: unknown[]) => s.db.prepare(sql).get(...params) as Record<string, any>;
/**
 * A private ad is one with no dealer_id. The list is read afresh on each call, and ORDER BY id
 * keeps an index such as [3] on the same ad throughout, because no test here adds, removes or
 * reassigns ads.
 */
const privateAdIds = () =>
  (
    s.db.prepare('SELECT id FROM ads WHERE dealer_id IS NULL AND owner_user_id = 1 ORDER BY id').all() as {
      id: number;
    }[]
  ).map((r) => r.id);
/**
 * An ad that exists but belongs to user 2, so that a refusal has to come from ownership (403) and
 * not from an unknown id (404).
 */
const othersAd = () =>
  one('SELECT id FROM ads WHERE dealer_id IS NULL AND owner_user_id = 2 LIMIT 1').id as number;

/** A verified new user with a token. */
async function newUser(phone: string): Promise<string> {
  // Registration has to come first, because the verification call sends back the code found in
  // s.codes. That map is keyed by the bare number: '7511000001' is looked up as it stands but
  // posted as '009647511000001'.
  await s.call('POST', '/api/api/auth/register', {
    body: { phone_number: `00964${phone}`, user_name: 'Other', password: 'secret1' },
  });
  const r = await s.call('POST', '/api/api/auth/verify-phone-number', {
    body: { phone_number: `00964${phone}`, verification_code: s.codes.get(phone) },
  });
  // The token is taken from the verification reply; the registration reply is not used.
  return r.body.token;
}

describe('owner ads: access', () => {
  test('every owner ad endpoint answers 401 with a message without a valid token', async () => {
    const ad = privateAdIds()[0];
    // Ids and parameters are well formed and the ad exists, so the missing login is the one reason
    // left for a refusal. The optional third element is the JSON body, needed only by update-ad.
    const calls: [string, string, unknown?][] = [
      ['GET', '/api/api/is-private-owner'],
      ['PUT', '/api/api/my-dependency-details'],
      ['PUT', '/api/api/my-private-cars-data?ids[0]=&page=1'],
      ['GET', '/api/api/my-ads-flutter?ids[0]=201&&page=1'],
      ['PUT', '/api/api/dependency-details-can-order?id=201'],
      ['PUT', `/api/api/ad-sold?id=${ad}`],
      ['PUT', `/api/api/urgent-sale-flutter?ad_id=${ad}&urgent_sale=1`],
      ['PUT', `/api/api/ad-order-flutter?id=${ad}`],
      ['GET', '/api/api/owner-definition-categories'],
      ['GET', `/api/api/ad-item-flutter?id=${ad}`],
      [
        'PUT',
        '/api/api/update-ad',
        { id: ad, Price: '1', Mileage: '1', year: 2020, definitions: [], children: [] },
      ],
    ];
    const sold = one('SELECT sold FROM ads WHERE id = ?', ad).sold;
    // A null token and a string that is no token must both end in the same 401 with the same
    // Arabic text.
    for (const t of [null, 'not-a-token']) {
      for (const [method, url, body] of calls) {
        const r = await s.call(method, url, { token: t, body, lang: 'ar' });
        assert.equal(r.status, 401, `${method} ${url}`);
        assert.equal(r.body.message, 'يرجى تسجيل الدخول أولاً');
      }
    }
    assert.equal(one('SELECT sold FROM ads WHERE id = ?', ad).sold, sold);
  });

  test("another owner's ad or dealership answers 403, an unknown one 404, a malformed id 422", async () => {
    // The dealership chosen has no owning user at all. Its ads must be refused with 403 like those
    // of a stranger, so a NULL owner must not count as a match for the caller.
    const dealerAd = one(
      'SELECT a.id FROM ads a JOIN dealers d ON d.id = a.dealer_id WHERE d.owner_user_id IS NULL LIMIT 1',
    ).id;
    // The cases run from 403 through 404 to 422. Dealership 203 exists but is not one of the
    // caller's (201 and 202), hence 403, while 9999 is unknown, hence 404. Page numbers start at
    // 1, so page=0 is malformed. The last case uses the caller's own ad, which leaves
    // urgent_sale=7 as the only thing to refuse.
    const cases: [string, string, number, unknown?][] = [
      ['PUT', `/api/api/ad-sold?id=${othersAd()}`, 403],
      ['PUT', `/api/api/urgent-sale-flutter?ad_id=${othersAd()}&urgent_sale=1`, 403],
      ['PUT', `/api/api/ad-order-flutter?id=${othersAd()}`, 403],
      ['GET', `/api/api/ad-item-flutter?id=${othersAd()}`, 403],
      [
        'PUT',
        '/api/api/update-ad',
        403,
        { id: othersAd(), Price: '1', Mileage: '1', year: 2020, definitions: [], children: [] },
      ],
      ['PUT', `/api/api/ad-sold?id=${dealerAd}`, 403],
      ['PUT', '/api/api/get-ad-actions', 403, { id: dealerAd }],
      ['GET', '/api/api/my-ads-flutter?ids[0]=203&&page=1', 403],
      ['PUT', '/api/api/dependency-details-can-order?id=203', 403],
      ['PUT', '/api/api/ad-sold?id=999999', 404],
      ['GET', '/api/api/my-ads-flutter?ids[0]=9999&&page=1', 404],
      ['PUT', '/api/api/ad-sold?id=abc', 422],
      ['PUT', '/api/api/ad-sold', 422],
      ['GET', '/api/api/my-ads-flutter?ids[0]=&&page=1', 422],
      ['GET', '/api/api/my-ads-flutter?ids[0]=201&&page=0', 422],
      ['PUT', `/api/api/urgent-sale-flutter?ad_id=${privateAdIds()[0]}&urgent_sale=7`, 422],
    ];
    for (const [method, url, status, body] of cases) {
      const r = await s.call(method, url, { token, body, lang: 'fr' });
      assert.equal(r.status, status, `${method} ${url}`);
      assert.equal(typeof r.body.message, 'string');
    }
  });
});

describe('owner ads: home and lists', () => {
  test('the demo owner sells privately and runs two dealerships; a new user has neither', async () => {
    assert.deepEqual((await s.call('GET', '/api/api/is-private-owner', { token })).body, {
      isPrivateOwner: 1,
    });
    const deps = (await s.call('PUT', '/api/api/my-dependency-details', { token, lang: 'ar' })).body
      .dependency_details;
    // The order is checked too: 201 has to come before 202, and the name check below relies on 201
    // being the first entry.
    assert.deepEqual(
      deps.data.map((d: { id: number }) => d.id),
      [201, 202],
    );
    assert.equal(deps.data[0].name, one('SELECT ar FROM dealers WHERE id = 201').ar);
    // A freshly verified user gives the zero case: isPrivateOwner is the number 0, not false, and
    // the dealership list is an empty array instead of an error.
    const other = await newUser('7511000001');
    assert.deepEqual((await s.call('GET', '/api/api/is-private-owner', { token: other })).body, {
      isPrivateOwner: 0,
    });
    assert.deepEqual(
      (await s.call('PUT', '/api/api/my-dependency-details', { token: other })).body.dependency_details.data,
      [],
    );
  });

  test('private ads page by 10 with last_page; a page past the end is empty', async () => {
    const ids = privateAdIds();
    // The assertions below hold only for 11 to 19 private ads. With 14, for example, page 1 has
    // 10, page 2 has 4, last_page is 2 and page 3 is past the end. A seed outside that range fails
    // here with a clear message.
    assert.ok(ids.length > 10 && ids.length < 20, 'seed gives the demo owner two pages of private ads');
    const first = (await s.call('PUT', '/api/api/my-private-cars-data?ids[0]=&page=1', { token })).body.ads;
    const second = (await s.call('PUT', '/api/api/my-private-cars-data?ids[0]=&page=2', { token })).body.ads;
    const past = (await s.call('PUT', '/api/api/my-private-cars-data?ids[0]=&page=3', { token })).body.ads;
    assert.equal(first.data.length, 10);
    assert.equal(second.data.length, ids.length - 10);
    assert.equal(first.last_page, 2);
    assert.equal(second.last_page, 2);
    assert.deepEqual(past.data, []);
    for (const ad of [...first.data, ...second.data]) {
      assert.deepEqual(Object.keys(ad), MY_AD_KEYS);
      assert.equal(typeof ad.Price, 'string');
      assert.match(ad.Image, /\/images\/ads\/\d+\/0\.jpg$/);
    }
    // Shows that the two pages together hold each id once, with none lost or repeated at the page
    // border. sort() without a comparator orders numbers as text, so 10 comes before 9, but it
    // does so on both sides and the comparison still holds.
    assert.deepEqual(
      [...first.data, ...second.data].map((a: { id: number }) => a.id).sort(),
      [...ids].sort(),
    );
  });

  test("a dealership's ads in the client's exact query form, with a search that keeps & inside its value", async () => {
    // The doubled && leaves an empty piece in the query string. The server has to skip it and
    // still read ids[0] and page.
    const all = (await s.call('GET', '/api/api/my-ads-flutter?ids[0]=201&&page=1', { token })).body.ads;
    const count = one('SELECT COUNT(*) AS n FROM ads WHERE dealer_id = 201').n;
    // A started page counts as a page: 21 ads give ceil(21 / 10) = 3.
    assert.equal(all.last_page, Math.ceil(count / 10));
    assert.ok(
      all.data.every(
        (a: { id: number }) => one('SELECT dealer_id FROM ads WHERE id = ?', a.id).dealer_id === 201,
      ),
    );
    // The search word is the first word of an ad already listed, so at least that ad must be found
    // again.
    const make = all.data[0].name.split(' ')[0];
    const found = (
      await s.call('GET', `/api/api/my-ads-flutter?ids[0]=201&&search=${encodeURIComponent(make)}&page=1`, {
        token,
      })
    ).body.ads;
    assert.ok(found.data.length >= 1);
    assert.ok(found.data.every((a: { name: string }) => a.name.includes(make)));
    // encodeURIComponent turns & into %26 and % into %25, so the text stays one value as long as
    // the server splits the query before decoding it. Decoding first would cut the search down to
    // "a", which could match real names, whereas the full text matches none.
    const odd = await s.call(
      'GET',
      `/api/api/my-ads-flutter?ids[0]=201&&search=${encodeURIComponent('a&b = 50%_')}&page=1`,
      { token },
    );
    assert.equal(odd.status, 200);
    assert.deepEqual(odd.body.ads.data, []);
  });
});

describe('owner ads: actions change later answers', () => {
  test('sold toggles both ways, seen in the owner list and the ad details, with messages in the language', async () => {
    const id = privateAdIds()[1];
    // The endpoint flips the stored value, so the expected texts and numbers below are worked out
    // from this starting state. From 0, the first call gives the sold text and Sold 1, and the
    // second gives the text for removing the mark.
    const before = one('SELECT sold FROM ads WHERE id = ?', id).sold;
    const r1 = await s.call('PUT', `/api/api/ad-sold?id=${id}`, { token });
    assert.equal(r1.status, 200);
    assert.equal(r1.body.message, before ? 'The ad is marked as not sold' : 'The ad is marked as sold');
    // Read without a token, through the details endpoint that is not tied to the owner, to show
    // that the change reaches readers other than the owner.
    assert.equal((await s.call('GET', `/api/api/ad-car-details/${id}`)).body.Sold, before ? 0 : 1);
    const r2 = await s.call('PUT', `/api/api/ad-sold?id=${id}`, { token, lang: 'ar' });
    assert.equal(
      r2.body.message,
      before ? 'تم وضع علامة مباع على الإعلان' : 'تمت إزالة علامة مباع عن الإعلان',
    );
    // The ad may be on either page of the owner's list, so both are fetched and searched together.
    const pages = [1, 2].map((p) =>
      s.call('PUT', `/api/api/my-private-cars-data?ids[0]=&page=${p}`, { token }),
    );
    const card = (await Promise.all(pages))
      .flatMap((r) => r.body.ads.data)
      .find((a: { id: number }) => a.id === id);
    // Two flips bring the ad back to its starting value, which also leaves the row as the test
    // found it.
    assert.equal(card.Sold, before);
  });

  test('urgent sale: urgent_sale=1 marks and unmarks, 0 clears; the listing shows it', async () => {
    const id = privateAdIds()[2];
    // urgent_sale=1 acts as a toggle, so the sequence below has a fixed outcome only from a known
    // start of 0.
    s.db.prepare('UPDATE ads SET urgent_sale = 0 WHERE id = ?').run(id);
    // Reads the mark through the listing endpoint, narrowed to this one ad by the watchlist, so
    // each check sees what a reader of the listing would get.
    const details = async () =>
      (await listing(s, { skip: 0, take: 100, watchlist: [id] })).body.cars[0].urgent_sale;
    const on = await s.call('PUT', `/api/api/urgent-sale-flutter?ad_id=${id}&urgent_sale=1`, {
      token,
      lang: 'fr',
    });
    assert.equal(on.status, 200);
    // The language code fr selects the Kurdish texts.
    assert.equal(on.body.message, 'ڕیکلامەکە وەک فرۆشتنی بەپەلە نیشانە کرا');
    assert.equal(await details(), 1);
    // The same request sent again takes the mark off, so a client that repeats a call undoes it.
    assert.equal(
      (await s.call('PUT', `/api/api/urgent-sale-flutter?ad_id=${id}&urgent_sale=1`, { token })).body.message,
      'The urgent sale mark is removed',
    );
    assert.equal(await details(), 0);
    // Marks the ad again first, so that urgent_sale=0 has something to clear. Unlike 1, the value
    // 0 is not a toggle.
    await s.call('PUT', `/api/api/urgent-sale-flutter?ad_id=${id}&urgent_sale=1`, { token });
    await s.call('PUT', `/api/api/urgent-sale-flutter?ad_id=${id}&urgent_sale=0`, { token });
    assert.equal(await details(), 0);
  });

  test('show first puts the ad at the top of its listing tab and starts the waiting time of its scope only', async () => {
    // Sold ads cannot be shown first, as the end of this test checks, so two unsold ones are
    // needed: a is moved to the top and b tries again during the waiting time.
    const [a, b] = privateAdIds()
      .filter((id) => one('SELECT sold FROM ads WHERE id = ?', id).sold === 0)
      .slice(-2);
    const canOrder = async (id: string) =>
      (await s.call('PUT', `/api/api/dependency-details-can-order?id=${id}`, { token })).body;
    // An empty id asks about the private ads, and so does '0' further down; a dealership id asks
    // about that dealership.
    assert.deepEqual(await canOrder(''), { hours: 0, minutes: 0, canReorder: 1 });
    const r = await s.call('PUT', `/api/api/ad-order-flutter?id=${a}`, { token });
    assert.equal(r.status, 200);
    assert.equal(r.body.message, 'Your ad is now shown first');
    // The listing is split by free_ad, so the top place has to be looked for in the tab this ad
    // belongs to.
    const free = one('SELECT free_ad FROM ads WHERE id = ?', a).free_ad;
    assert.equal((await listing(s, { skip: 0, take: 20, free_ad: free })).body.cars[0].id, a);

    const wait = await canOrder('0');
    assert.equal(wait.canReorder, 0);
    // Hours and minutes are two parts of one remaining time. Just after the call it reads 24:00 or
    // 23:59, that is 1440 or 1439 minutes; the lower bound of 1380 leaves room for a slow run.
    const minutes = wait.hours * 60 + wait.minutes;
    assert.ok(minutes > 23 * 60 && minutes <= 24 * 60, `waiting ${wait.hours}:${wait.minutes}`);
    // A different ad is refused as well, because the waiting time belongs to all private ads of
    // the owner and not to the single ad.
    const refused = await s.call('PUT', `/api/api/ad-order-flutter?id=${b}`, { token });
    assert.equal(refused.status, 429);
    assert.match(refused.body.message, /^You can use show first button again after \d+:\d\d$/);
    assert.equal((await listing(s, { skip: 0, take: 20, free_ad: free })).body.cars[0].id, a);
    // The dealerships keep their own waiting time.
    assert.equal((await canOrder('201')).canReorder, 1);

    // Takes a sold ad if there is one. Otherwise the comma expression marks b as sold and yields
    // its id.
    const sold =
      privateAdIds().find((id) => one('SELECT sold FROM ads WHERE id = ?', id).sold === 1) ??
      (s.db.prepare('UPDATE ads SET sold = 1 WHERE id = ?').run(b), b);
    // The waiting time is derived from ordered_at. Clearing it for the private ads leaves the sold
    // mark as the only reason for the 422; otherwise the call could still meet the 429.
    s.db.prepare('UPDATE ads SET ordered_at = NULL WHERE dealer_id IS NULL AND owner_user_id = 1').run();
    assert.equal((await s.call('PUT', `/api/api/ad-order-flutter?id=${sold}`, { token })).status, 422);
  });

  test('edit: ad-item gives the editable data, update-ad changes price, mileage, year and specifications', async () => {
    const id = privateAdIds()[3];
    const defs = (await s.call('GET', '/api/api/owner-definition-categories', { token })).body;
    assert.ok(Array.isArray(defs) && defs.length >= 2);
    for (const d of defs) {
      assert.deepEqual(Object.keys(d), ['id', 'name', 'has_child', 'definitions']);
      assert.equal(typeof d.has_child, 'boolean');
    }
    // The two sorts of category travel in different fields of the update: options of a plain one
    // go in definitions, sub-options of one with has_child go in children.
    const plain = defs.find((d: { has_child: boolean }) => !d.has_child);
    const withChild = defs.find((d: { has_child: boolean }) => d.has_child);
    const item = (await s.call('GET', `/api/api/ad-item-flutter?id=${id}`, { token })).body.item;
    assert.deepEqual(Object.keys(item), [
      'id',
      'name',
      'Price',
      'Mileage',
      'year',
      'Image',
      'Sold',
      'addDefinition',
      'adChildren',
    ]);

    // The price uses Arabic-Indic digits and a thousands comma, and must be stored as 12500. The
    // user_id names someone else on purpose; the last assertion shows that it has no effect.
    const body = {
      id,
      user_id: '4',
      Price: '١٢,٥٠٠',
      Mileage: '88000',
      year: 2019,
      definitions: [plain.definitions[0].id],
      children: [withChild.definitions[1].id],
    };
    const r = await s.call('PUT', '/api/api/update-ad', { token, body });
    assert.equal(r.status, 200);
    assert.equal(r.body.message, 'The ad has been updated');
    const after = (await s.call('GET', `/api/api/ad-item-flutter?id=${id}`, { token })).body.item;
    assert.equal(after.Price, '12500');
    assert.equal(after.Mileage, '88000');
    assert.equal(after.year, 2019);
    // Only option ids were sent. The server adds the category of each one itself when it answers.
    assert.deepEqual(after.addDefinition, [
      { definition_category_id: plain.id, definition_id: plain.definitions[0].id },
    ]);
    assert.deepEqual(after.adChildren, [
      { definition_category_id: withChild.id, definition_child_id: withChild.definitions[1].id },
    ]);
    // The edit form gets plain digits, while the public details get the display form: '12500'
    // becomes '12,500' and '88000' becomes '88,000 km'.
    const details = (await s.call('GET', `/api/api/ad-car-details/${id}`)).body;
    assert.equal(details.Price, '12,500');
    assert.equal(details.Mileage, '88,000 km');
    assert.equal(details.Year, 2019);
    // The owner comes from the token: user 4's ads are untouched, this ad is still the demo owner's.
    assert.equal(one('SELECT owner_user_id FROM ads WHERE id = ?', id).owner_user_id, 1);
  });

  test('update-ad refuses bad values with 4xx and a message and changes nothing', async () => {
    const id = privateAdIds()[4];
    // Kept as a whole row, to be compared after all the refusals.
    const before = one('SELECT price, mileage, year FROM ads WHERE id = ?', id);
    // Valid in every field, so each case that spreads it with one change has a single cause for
    // its 422.
    const good = { id, Price: '1000', Mileage: '10', year: 2020, definitions: [], children: [] };
    // An option that has sub-options. It is refused in definitions, just as a sub-option is: only
    // options without children may be named there, and children accepts only sub-options.
    const plainWithChildren = one(
      'SELECT parent_id FROM definitions WHERE parent_id IS NOT NULL LIMIT 1',
    ).parent_id;
    const childId = one('SELECT id FROM definitions WHERE parent_id IS NOT NULL LIMIT 1').id;
    const bad: unknown[] = [
      { ...good, year: 'abc' },
      { ...good, year: 1800 },
      { ...good, Price: '-5' },
      { ...good, Mileage: '' },
      { ...good, Mileage: { n: 1 } },
      { ...good, definitions: [999999] },
      { ...good, definitions: [childId] },
      { ...good, definitions: [plainWithChildren] },
      { ...good, children: [1] },
      { ...good, definitions: 'x' },
      [good],
    ];
    for (const body of bad) {
      const r = await s.call('PUT', '/api/api/update-ad', { token, body });
      assert.equal(r.status, 422, JSON.stringify(body));
      assert.equal(typeof r.body.message, 'string');
    }
    // Text that cannot be parsed as JSON answers 400, whereas the bodies above parse well and fail
    // on their values with 422.
    const broken = await s.call('PUT', '/api/api/update-ad', { token, raw: '{"id": ' });
    assert.equal(broken.status, 400);
    assert.equal(typeof broken.body.message, 'string');
    assert.deepEqual(one('SELECT price, mileage, year FROM ads WHERE id = ?', id), before);
  });

  test('update-ad names the refused field, with a message in the language asked for', async () => {
    const id = privateAdIds()[4];
    const good = { id, Price: '1000', Mileage: '10', year: 2020, definitions: [], children: [] };
    // Each case holds the change, the language, the field expected in the reply and the text.
    // Input that is not a whole number, such as '-5', '12.5' or 'x', gets the specific text; an
    // empty Mileage or the out-of-range year 1800 gets the general one.
    const cases: [Record<string, unknown>, string, string, string][] = [
      [{ Mileage: '-5' }, 'en', 'Mileage', 'Please enter a whole number'],
      [{ Mileage: '12.5' }, 'ar', 'Mileage', 'يرجى إدخال عدد صحيح'],
      [{ Mileage: '' }, 'en', 'Mileage', 'Some of the given data are not valid'],
      [{ Price: 'abc' }, 'fr', 'Price', 'تکایە ژمارەیەکی تەواو بنووسە'],
      [{ year: 1800 }, 'en', 'year', 'Some of the given data are not valid'],
      [{ year: 'x' }, 'en', 'year', 'Please enter a whole number'],
    ];
    for (const [change, language, field, message] of cases) {
      const r = await s.call('PUT', '/api/api/update-ad', {
        token,
        body: { ...good, ...change },
        lang: language,
      });
      assert.equal(r.status, 422, JSON.stringify(change));
      assert.equal(r.body.field, field, JSON.stringify(change));
      assert.equal(r.body.message, message, JSON.stringify(change));
    }
    // A bad option id belongs to no single input field, so the reply has a message but leaves
    // field out.
    const unnamed = await s.call('PUT', '/api/api/update-ad', {
      token,
      body: { ...good, definitions: [999999] },
    });
    assert.equal(unnamed.status, 422);
    assert.equal(unnamed.body.field, undefined);
  });
});
