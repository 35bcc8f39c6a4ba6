/*
 * Exercises a running server over HTTP and compares its answers with fixed expectations, from
 * usage reports and pictures to dealer lists and the contact form. One server is started before
 * the tests and stopped after them; they share it, its database and its data folder. Requests go
 * through the helper's call, or through plain fetch where raw bytes, paths or query strings
 * matter. Some tests then read the database directly to see what a request stored. Since rows stay
 * behind from one test to the next, such checks compare counts, take the newest row or clear a
 * list first.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { startServer, type TestServer } from './helpers.ts';

let s: TestServer;
// The web build is written after startServer has resolved, because the folder to write into is
// known only from s.dir. The page tests therefore rely on these files being found when a request
// arrives.
before(async () => {
  s = await startServer();
  fs.mkdirSync(path.join(s.dir, 'dist', 'assets'), { recursive: true });
  fs.writeFileSync(path.join(s.dir, 'dist', 'index.html'), '<!doctype html><title>app</title>');
  fs.writeFileSync(path.join(s.dir, 'dist', 'assets', 'app.js'), 'console.log(1)');
  fs.writeFileSync(path.join(s.dir, 'secret.txt'), 'outside');
});
after(async () => {
  await s.stop();
});

/**
 * The bytes with which files of each format begin. The picture test compares just as many bytes as
 * the constant holds, 4 for PNG and 3 for JPEG, so the rest of the image may change freely.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff]);

describe('usage reports', () => {
  test('new-action stores the action; bad categories and ids are refused', async () => {
    const r = await s.call('POST', '/api/api/new-action', {
      body: { category: 'ad', actions: '1021', name: 'click' },
      lang: 'ar',
    });
    assert.equal(r.status, 200);
    assert.equal(r.body.message, 'تم حفظ الإجراء');
    // The highest id is the row just inserted, so this works only while nothing else writes
    // actions between the request and the query.
    const row = s.db.prepare('SELECT category, target_id, name FROM actions ORDER BY id DESC LIMIT 1').get();
    // Strict deepEqual also compares prototypes, so the row is spread into a plain object first.
    // The id went out as the string '1021' and must come back from the column as the number 1021.
    assert.deepEqual({ ...(row as object) }, { category: 'ad', target_id: 1021, name: 'click' });
    // Each body has one thing wrong: a category that is not accepted, an id that is no number, a
    // name that is not accepted, and no id at all. The body is passed as the assertion message, so
    // a failure shows which one got through.
    for (const body of [
      { category: 'admin', actions: '1', name: 'click' },
      { category: 'ad', actions: 'x', name: 'click' },
      { category: 'ad', actions: '1', name: 'drop table' },
      { category: 'ad', name: 'click' },
    ]) {
      const bad = await s.call('POST', '/api/api/new-action', { body });
      assert.equal(bad.status, 422, JSON.stringify(body));
      assert.equal(typeof bad.body.message, 'string');
    }
  });

  test('impressions of ads and of dealers are counted apart; an empty batch is fine', async () => {
    // Reads the table directly, because the endpoint's answer is checked by status alone and would
    // not show under which type a view was stored.
    const count = (type: string, id: number) =>
      (
        s.db
          .prepare('SELECT COUNT(*) AS n FROM impressions WHERE target_type = ? AND target_id = ?')
          .get(type, id) as { n: number }
      ).n;
    // Taken before the first request, so the test does not depend on how many impressions the
    // database already holds.
    const before = [count('ad', 1003), count('dependency', 205)];
    // No type is sent here, and the ids have to be counted as ads: 1003 goes up by one under 'ad'.
    assert.equal(
      (await s.call('POST', '/api/api/matomo-impressions-array', { body: { items: ['1003', '1004'] } }))
        .status,
      200,
    );
    assert.equal(
      (
        await s.call('POST', '/api/api/matomo-impressions-array', {
          body: { items: ['205'], type: 'dependency' },
        })
      ).status,
      200,
    );
    assert.equal(
      (await s.call('POST', '/api/api/matomo-impressions-array', { body: { items: [] } })).status,
      200,
    );
    // Compared after all three accepted batches: one sent 1003, one sent 205 as a dealer, and the
    // empty one must not have moved either count.
    assert.deepEqual([count('ad', 1003), count('dependency', 205)], [before[0] + 1, before[1] + 1]);
    // A string has a length and can be looped over like an array, so items needs a real type check
    // to be refused with 422.
    assert.equal(
      (await s.call('POST', '/api/api/matomo-impressions-array', { body: { items: 'x' } })).status,
      422,
    );
  });

  test('tracker hits are captured from GET, form POST and bulk POST, listed and cleared', async () => {
    // The list of hits belongs to the shared server, so it is emptied first; otherwise the length
    // of 3 and the indexes below would depend on earlier requests.
    await s.call('DELETE', '/__test/tracker-hits');
    const get = await fetch(
      `${s.url}/matomo.php?idsite=1&rec=1&action_name=Home&url=app%3A%2F%2Fdravio%2F&_id=abcdef0123456789`,
    );
    assert.equal(get.status, 204);
    await fetch(`${s.url}/matomo.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'idsite=1&rec=1&e_c=owner&e_a=1021%2Fkia&e_n=click&e_v=0',
    });
    // The bulk form is JSON whose requests are query strings, each with its leading question mark.
    // The one string here must become one hit with the same field names as the other two ways of
    // sending.
    await fetch(`${s.url}/matomo.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ requests: ['?idsite=1&rec=1&e_c=admin&e_a=language&e_n=ar&e_v=1'] }),
    });
    // The three sends were awaited one after another, so hits[0] is the GET, hits[1] the form and
    // hits[2] the bulk entry.
    const hits = (await s.call('GET', '/__test/tracker-hits')).body.hits;
    assert.equal(hits.length, 3);
    assert.equal(hits[0].action_name, 'Home');
    assert.equal(hits[0]._id, 'abcdef0123456789');
    // Values are percent-decoded but stay text: e_a was sent as 1021%2Fkia and is listed as
    // '1021/kia', and e_v is '0', not the number 0.
    assert.deepEqual(
      [hits[1].e_c, hits[1].e_a, hits[1].e_n, hits[1].e_v],
      ['owner', '1021/kia', 'click', '0'],
    );
    assert.equal(hits[2].e_a, 'language');
    await s.call('DELETE', '/__test/tracker-hits');
    assert.equal((await s.call('GET', '/__test/tracker-hits')).body.hits.length, 0);
  });

  test('remote configuration carries the update flags and the help-video link', async () => {
    const r = await s.call('GET', '/remote-config');
    // The keys are sorted before comparing, so their order in the answer is free, but an added or
    // missing key fails the test.
    assert.deepEqual(Object.keys(r.body).sort(), [
      'ShowCaseRequestYoutubeLink',
      'couldUpdateAndroid',
      'couldUpdateIos',
      'shouldUpdateAndroid',
      'shouldUpdateIos',
    ]);
    assert.equal(r.body.shouldUpdateAndroid, false);
  });
});

describe('http edges', () => {
  test('CORS preflight and headers on every answer', async () => {
    // Node's fetch sends no preflight of its own as a browser does, so the OPTIONS request is
    // written out with the headers a browser would add.
    const pre = await fetch(`${s.url}/api/api/ad-cars-listing-flutter`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'content-type,lang,authorization',
      },
    });
    assert.equal(pre.status, 204);
    assert.equal(pre.headers.get('access-control-allow-origin'), '*');
    // These patterns are case-sensitive: the answer has to spell lang in lower case and
    // Authorization with a capital, although the request asked for both in lower case.
    assert.match(pre.headers.get('access-control-allow-headers')!, /lang/);
    assert.match(pre.headers.get('access-control-allow-headers')!, /Authorization/);
    assert.match(pre.headers.get('access-control-allow-methods')!, /PUT/);
    // Errors need the CORS header too. Without it a browser hides the answer from the web app,
    // which could then not show the message of a 404.
    const err = await s.call('GET', '/api/api/ad-car-details/999999');
    assert.equal(err.status, 404);
    assert.equal(err.headers.get('access-control-allow-origin'), '*');
  });

  test('the web build is served with the app for client routes, never files outside it', async () => {
    // There is no file at this path. It is a route of the client app, so the answer is index.html
    // with status 200, and the app finds its screen from the address.
    const page = await fetch(`${s.url}/CarDetailsScreen/12`);
    assert.equal(page.status, 200);
    assert.match(await page.text(), /<title>app<\/title>/);
    assert.equal(await (await fetch(`${s.url}/assets/app.js`)).text(), 'console.log(1)');
    assert.equal((await fetch(`${s.url}/../secret.txt`)).status, 404);
    assert.equal((await fetch(`${s.url}/%2e%2e/secret.txt`)).status, 404);
    // A missing asset must stay a 404. Answering it with the app page would hand HTML to a script
    // tag.
    assert.equal((await fetch(`${s.url}/assets/missing.js`)).status, 404);
    // Unknown API paths must not fall through to the app page either; the client gets a 404 with a
    // message it can read.
    const api = await s.call('GET', '/api/api/no-such-endpoint');
    assert.equal(api.status, 404);
    assert.equal(typeof api.body.message, 'string');
  });

  test('pictures are JPEGs (the map a PNG), different per ad; unknown ones are 404', async () => {
    const a = Buffer.from(await (await fetch(`${s.url}/images/ads/1001/0.jpg`)).arrayBuffer());
    const b = Buffer.from(await (await fetch(`${s.url}/images/ads/1002/0.jpg`)).arrayBuffer());
    assert.deepEqual(a.subarray(0, 3), JPEG);
    // Two ads must not share one picture, so the whole files are compared here, not just their
    // first bytes.
    assert.notDeepEqual(a, b);
    const cases: [string, string, Buffer][] = [
      ['/images/dealers/201/0.jpg', 'image/jpeg', JPEG],
      ['/images/banners/1.jpg', 'image/jpeg', JPEG],
      ['/images/banners/1-big.jpg', 'image/jpeg', JPEG],
      ['/images/notifications/1.jpg', 'image/jpeg', JPEG],
      ['/static-map?center=33.3,44.4&size=400x200', 'image/png', PNG],
    ];
    for (const [url, type, magic] of cases) {
      const r = await fetch(s.url + url);
      assert.equal(r.status, 200, url);
      assert.equal(r.headers.get('content-type'), type, url);
      // With JPEG as the magic, bytes 0 to 2 are compared; with PNG, bytes 0 to 3. This catches a
      // right content type on wrong content.
      assert.deepEqual(Buffer.from(await r.arrayBuffer()).subarray(0, magic.length), magic, url);
    }
    // Covers a picture number the ad does not have, an unknown ad, a picture number that is not
    // numeric, an unknown banner and an unknown request.
    for (const url of [
      '/images/ads/1001/19.jpg',
      '/images/ads/5/0.jpg',
      '/images/ads/1001/x.jpg',
      '/images/banners/999.jpg',
      '/images/requests/999-0.jpg',
    ]) {
      assert.equal((await fetch(s.url + url)).status, 404, url);
    }
  });
});

describe('details, comparison, dealers and pages', () => {
  test('ad details carry the capitalised keys and the dealer; a private ad has an agency without picture', async () => {
    const r = await s.call('GET', '/api/api/ad-car-details/1001');
    assert.equal(r.status, 200);
    // The mixed capitals are part of the contract with the client. The check is for presence only,
    // so a key whose value is null still passes.
    for (const key of [
      'id',
      'Name',
      'en_name',
      'Description',
      'City',
      'Price',
      'Mileage',
      'AdNumber',
      'AdDate',
      'Images',
      'Year',
      'Sold',
      'Agency',
      'Phones',
      'Features',
    ]) {
      assert.ok(key in r.body, key);
    }
    assert.ok(
      r.body.Images.length >= 2 && r.body.Images.every((i: { src: string }) => i.src.endsWith('.jpg')),
    );
    // The first feature group has a fixed content and order, so a client may rely on it; the
    // titles are compared in English, as no language is passed.
    assert.deepEqual(
      r.body.Features[0].items.map((i: { title: string }) => i.title),
      ['Brand', 'Class', 'Model', 'Type'],
    );
    assert.ok(r.body.Agency.image.length > 0);
    // An ad without dealer_id is a private one. Its id is looked up instead of written down, so
    // the test holds for any seed with at least one such ad.
    const privateAd = s.db.prepare('SELECT id FROM ads WHERE dealer_id IS NULL LIMIT 1').get() as {
      id: number;
    };
    const p = await s.call('GET', `/api/api/ad-car-details/${privateAd.id}`);
    // The image must be an empty string, not null or absent, so a client can treat the field as
    // text in both cases.
    assert.equal(p.body.Agency.image, '');
    assert.equal((await s.call('GET', '/api/api/ad-car-details/abc')).status, 422);
  });

  test('a rating is stored; a rate out of 1..5 or an unknown ad is refused', async () => {
    const r = await s.call('POST', '/api/api/ad-rating', { body: { ad_id: '1001', review: '', rate: 3 } });
    assert.equal(r.status, 200);
    assert.equal(
      (await s.call('POST', '/api/api/ad-rating', { body: { ad_id: '1001', review: '', rate: 9 } })).status,
      422,
    );
    // The rate of 3 is within range, so the refusal can only be about the ad, and an unknown ad is
    // a 404 rather than a 422.
    assert.equal(
      (await s.call('POST', '/api/api/ad-rating', { body: { ad_id: '999999', rate: 3 } })).status,
      404,
    );
  });

  test('comparison answers one entry per car in every member', async () => {
    const r = await s.call('GET', '/api/api/compare-ads/1001/1002');
    // The answer is a set of parallel arrays: index 0 in each belongs to ad 1001 and index 1 to ad
    // 1002. A shorter array would shift values to the wrong car.
    for (const key of ['id', 'Name', 'Price', 'Image', 'Year', 'Mileage', 'City'])
      assert.equal(r.body[key].length, 2, key);
    assert.deepEqual(r.body.id, [1001, 1002]);
    for (const group of r.body.Features) for (const item of group.items) assert.equal(item.value.length, 2);
    // One unknown id refuses the whole comparison; there is no answer with just the car that
    // exists.
    assert.equal((await s.call('GET', '/api/api/compare-ads/1001/5')).status, 404);
  });

  test('dealer list pages of 20 with level, region and search filters', async () => {
    const first = await s.call('PUT', '/api/api/dependency-details-list/1', { body: { take: 20, skip: 0 } });
    assert.equal(first.status, 200);
    const d = first.body.dependency_details[0];
    // Strict comparison of the key array checks order as well as names, for the first six keys;
    // later ones are left open.
    assert.deepEqual(Object.keys(d).slice(0, 6), ['id', 'name', 'en_name', 'image', 'phones', 'city']);
    const total = first.body.total;
    // skip is sent as a string here and must work like a number. With 12 dealers the page holds
    // min(2, 10) = 2, with 3 dealers min(2, 1) = 1.
    const page2 = await s.call('PUT', '/api/api/dependency-details-list/1', { body: { take: 2, skip: '2' } });
    assert.equal(page2.body.dependency_details.length, Math.min(2, total - 2));
    const level = await s.call('PUT', '/api/api/dependency-details-list/1', {
      body: { take: 20, skip: 0, level: '1' },
    });
    assert.ok(level.body.dependency_details.every((x: { level: number }) => x.level === 1));
    // A null level and an empty region mean no filter, so the total has to equal that of the
    // first, unfiltered request.
    const all = await s.call('PUT', '/api/api/dependency-details-list/1', {
      body: { take: 20, skip: 0, level: null, region: '' },
    });
    assert.equal(all.body.total, total);
    // Lower-case 'noor' has to find 'Al-Noor Gallery', so the search ignores case and matches
    // inside the name.
    const search = await s.call('PUT', '/api/api/dependency-details-list/1', {
      body: { take: 20, skip: 0, search: 'noor' },
    });
    assert.deepEqual(
      search.body.dependency_details.map((x: { en_name: string }) => x.en_name),
      ['Al-Noor Gallery'],
    );
    // In SQL LIKE a percent sign matches any text. It has to be taken literally here, and since no
    // dealer has one, the list is empty.
    const wild = await s.call('PUT', '/api/api/dependency-details-list/1', {
      body: { take: 20, skip: 0, search: '%' },
    });
    assert.equal(wild.body.dependency_details.length, 0);
    assert.equal((await s.call('PUT', '/api/api/dependency-details-list/77', { body: {} })).status, 404);
  });

  test('dealer header and details', async () => {
    const info = await s.call('GET', '/api/api/dependency-details-info/223', { lang: 'ar' });
    assert.deepEqual(Object.keys(info.body), ['id', 'name', 'image']);
    const det = await s.call('GET', '/api/api/dependency-details/201');
    const d = det.body.dependency_details;
    assert.equal(d.id, 201);
    // The hours are one string with a line per day, so splitting at the line breaks gives 7 parts;
    // the contact data further down uses an array instead.
    assert.equal(d.opening_hours.split('\n').length, 7);
    assert.ok(d.images[0].ImageMobile.endsWith('.jpg'));
    assert.deepEqual(Object.keys(d.location), ['x_map', 'y_map']);
    assert.equal((await s.call('GET', '/api/api/dependency-details/9')).status, 404);
  });

  test('info pages, FAQ, contact data and form, notifications', async () => {
    assert.match((await s.call('GET', '/api/api/about-us', { lang: 'ar' })).body.Content, /^عن درافيو/);
    assert.equal(typeof (await s.call('GET', '/api/api/terms-conditions')).body.Content, 'string');
    const faqs = (await s.call('GET', '/api/api/faqs-list')).body;
    assert.deepEqual(Object.keys(faqs[0]), ['question', 'answer']);
    const contact = (await s.call('GET', '/api/api/contact-us')).body.data;
    assert.equal(contact.opening_hours.length, 7);
    assert.equal(contact.opening_hours[6].from, '');
    // The form is a POST, but its fields travel in the query string. The text holds a line break,
    // & and =, so it arrives whole only if it is encoded here and decoded once on the server.
    const sent = await fetch(
      `${s.url}/api/api/contact-us?message=${encodeURIComponent('a@b.c \n x&y=z')}&subject=Hi`,
      { method: 'POST' },
    );
    assert.equal(sent.status, 200);
    const stored = s.db.prepare('SELECT message FROM contact_messages ORDER BY id DESC LIMIT 1').get() as {
      message: string;
    };
    assert.equal(stored.message, 'a@b.c \n x&y=z');
    // A message of blanks and line breaks counts as empty, so the check must trim before it looks
    // at the length.
    for (const empty of ['', ' \n ']) {
      const refused = await fetch(
        `${s.url}/api/api/contact-us?message=${encodeURIComponent(empty)}&subject=Hi`,
        { method: 'POST' },
      );
      assert.equal(refused.status, 422);
      assert.equal(((await refused.json()) as { detail: string }).detail, 'message is required');
    }
    const missing = await fetch(`${s.url}/api/api/contact-us?subject=Hi`, { method: 'POST' });
    assert.equal(missing.status, 422);
    // Exactly one row: the three refused posts stored nothing. This needs the table to be empty at
    // the start, so another test here that sends a contact message would break the count.
    const count = s.db.prepare('SELECT COUNT(*) AS n FROM contact_messages').get() as { n: number };
    assert.equal(count.n, 1);
    const notes = (await s.call('GET', '/api/api/notifications', { lang: 'fr' })).body;
    assert.ok(Array.isArray(notes) && notes.length >= 3);
    assert.deepEqual(Object.keys(notes[0]), ['id', 'name', 'image', 'launch_url', 'message', 'created_at']);
    // Newest first, each with the moment it was published.
    const times = notes.map((n: { created_at: string }) => Date.parse(n.created_at));
    assert.ok(times.every((t: number) => Number.isFinite(t)));
    // sort works in place, so a copy is sorted; otherwise the list would be compared with itself
    // and always match. The comparator is needed because the default sort compares numbers as
    // text.
    assert.deepEqual(
      times,
      [...times].sort((a: number, b: number) => b - a),
    );
  });
});
