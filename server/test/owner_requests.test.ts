/*
 * Follows an ad request from the car-name and specification lists that feed its form, through
 * sending and editing it, to managing its photo album. The setup registers the photo keys as
 * uploaded before any request names them. Most tests then send a valid body, built from a real
 * branch of the car tree, with only the fields under test overridden. All of them share one server
 * and database, so requests created along the way pile up; totals are therefore read when needed,
 * and the paging test depends on running before the ones that add requests.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import { demoToken, startServer, uploaded, type TestServer } from './helpers.ts';

let s: TestServer;
let token: string;
// albumName is a const declared further down. Using it here works because the hook runs only after
// the whole module has been evaluated. Files used in cases that must be refused, such as z.jpg,
// are registered too, so a missing upload cannot be what causes the refusal.
before(async () => {
  s = await startServer();
  token = await demoToken(s);
  // The photos the owner's requests name, as their uploads left them.
  uploaded(
    s,
    token,
    [
      'a.jpg',
      'b.jpg',
      'c.jpg',
      'd.jpg',
      'c.png',
      'IMG_4.HEIC',
      'z.jpg',
      ...Array.from({ length: 9 }, (_, i) => `photo-${i}.jpg`),
    ].map(albumName),
  );
});
after(async () => {
  await s.stop();
});

const one = (sql: string, ...params: unknown[]) => s.db.prepare(sql).get(...params) as Record<string, any>;
/** The object key the client gives an uploaded file. */
const albumName = (file: string) =>
  `media/ads/albums/${crypto.createHash('md5').update(file).digest('hex')}.${file.split('.').pop()}`;
/**
 * Builds the numbered map the endpoints expect: ['a.jpg', 'b.jpg'] becomes { '0': key of a, '1':
 * key of b }. The key depends only on the file name, so naming a file twice gives two entries with
 * the same key.
 */
const albumsOf = (files: string[]) => Object.fromEntries(files.map((f, i) => [String(i), albumName(f)]));

/** A make → class → model → type branch of the seeded tree. */
function branch(offset = 0) {
  // The inner joins start at the lowest level, so a row exists only where all four levels do.
  // Ordering by kind id makes repeated calls with the same offset return the same branch, which
  // lets tests call it again for the expected ids.
  return one(
    `SELECT t.id AS type, m.id AS model, g.id AS grp, k.id AS kind FROM car_kinds k JOIN car_groups g ON g.id = k.group_id
    JOIN car_models m ON m.id = g.model_id JOIN car_types t ON t.id = m.type_id ORDER BY k.id LIMIT 1 OFFSET ?`,
    offset,
  );
}

/** The body the new-request screen posts, keys in its order. */
function newRequestBody(overrides: Record<string, unknown> = {}) {
  const b = branch();
  // Ids and numbers go out as strings and come back as numbers where the API has them so. The
  // blank second definition must be dropped, the price is 25000 in Arabic-Indic digits, and a
  // mileage of 0 is valid although a price of 0 is not. Four photos are the minimum. Overrides are
  // spread last, so they replace these values.
  return {
    definitions: { 0: '1', 1: '' },
    albums2: albumsOf(['a.jpg', 'b.jpg', 'c.png', 'IMG_4.HEIC']),
    children: { 0: '4' },
    car_type_id: String(b.type),
    car_model_id: String(b.model),
    car_group_id: String(b.grp),
    car_kind_id: String(b.kind),
    Price: '٢٥٠٠٠',
    year: '2018',
    Mileage: '0',
    user_id: '3',
    ...overrides,
  };
}

async function newUser(phone: string): Promise<string> {
  await s.call('POST', '/api/api/auth/register', {
    body: { phone_number: `00964${phone}`, user_name: 'Other', password: 'secret1' },
  });
  const r = await s.call('POST', '/api/api/auth/verify-phone-number', {
    body: { phone_number: `00964${phone}`, verification_code: s.codes.get(phone) },
  });
  return r.body.token;
}

describe('request forms: car names and specifications', () => {
  test('the four car-name lists follow the tree and answer in the language', async () => {
    const types = (await s.call('GET', '/api/api/all-types', { lang: 'ar' })).body.types;
    assert.equal(types.length, one('SELECT COUNT(*) AS n FROM car_types').n);
    assert.deepEqual(Object.keys(types[0]), ['id', 'name']);
    assert.equal(
      types.find((t: { id: number }) => t.id === 1).name,
      one('SELECT ar FROM car_types WHERE id = 1').ar,
    );
    const b = branch();
    // Each row holds the endpoint, its query parameter, the member of the reply with the list, a
    // parent id known to have children, and a query giving the stored parent of one item.
    const levels: [string, string, string, number, string][] = [
      [
        'car-models-list',
        'car_type_id',
        'models',
        b.type,
        'SELECT type_id AS parent FROM car_models WHERE id = ?',
      ],
      [
        'car-groups-list',
        'car_model_id',
        'groups',
        b.model,
        'SELECT model_id AS parent FROM car_groups WHERE id = ?',
      ],
      [
        'car-kind-list',
        'car_group_id',
        'kinds',
        b.grp,
        'SELECT group_id AS parent FROM car_kinds WHERE id = ?',
      ],
    ];
    for (const [url, key, member, parent, sql] of levels) {
      const list = (await s.call('GET', `/api/api/${url}?${key}=${parent}`)).body[member];
      assert.ok(list.length >= 1, url);
      for (const item of list) assert.equal(one(sql, item.id).parent, parent, `${url} ${item.id}`);
      // A well-formed parent id that does not exist gives an empty list, not an error.
      assert.deepEqual((await s.call('GET', `/api/api/${url}?${key}=99999`)).body[member], []);
      // Three ways to lack a usable parent: '' becomes the parameter with an empty value, '?x=1'
      // leaves the parameter out, and 'abc' is not a number. All must give 422.
      for (const bad of ['', '?x=1', `?${key}=abc`]) {
        const r = await s.call('GET', `/api/api/${url}${bad ? bad : `?${key}=`}`);
        assert.equal(r.status, 422, `${url} ${bad}`);
        assert.equal(typeof r.body.message, 'string');
      }
    }
  });

  test('specifications: a category with sub-options follows its plain entry with the same id', async () => {
    const list = (await s.call('GET', '/api/api/all-definition-categories')).body;
    assert.ok(Array.isArray(list));
    // A category with sub-options is listed twice in a row under one id, first with its direct
    // options and then with has_child true. The i > 0 check comes first so that list[i - 1] is
    // never read before the start.
    const pairs = list.filter(
      (d: { id: number; has_child: boolean }, i: number) => i > 0 && d.has_child && list[i - 1].id === d.id,
    );
    assert.ok(pairs.length >= 1);
    // The two entries must not mix: options with a parent_id belong under has_child true, and
    // those without one belong under the plain entry.
    for (const d of list) {
      for (const option of d.definitions) {
        const row = one('SELECT parent_id, category_id FROM definitions WHERE id = ?', option.id);
        assert.equal(row.category_id, d.id);
        assert.equal(row.parent_id !== null, d.has_child, `option ${option.id}`);
      }
    }
  });
});

describe('ad requests', () => {
  test('401 without a token on every request endpoint', async () => {
    const calls: [string, string, unknown?][] = [
      ['GET', '/api/api/my-ad-requests'],
      ['GET', '/api/api/get-ad-request-flutter/1'],
      ['POST', '/api/api/new-ad-requests', newRequestBody()],
      ['PUT', '/api/api/update-ad-request', { id: 1 }],
      ['GET', '/api/api/ad-request-albums?id=1'],
      ['POST', '/api/api/new-ad-request-album', { ad_id: '1', albums: {} }],
      ['DELETE', '/api/api/delete-ad-request-album?id=1'],
      ['DELETE', '/api/api/delete-all-ad-request-album?id=1'],
    ];
    for (const [method, url, body] of calls) {
      const r = await s.call(method, url, { body });
      assert.equal(r.status, 401, `${method} ${url}`);
      assert.equal(r.body.message, 'Please log in first');
    }
    // The two delete calls in the list above were aimed at request 1, so photos still being there
    // shows that the refusal came before any work was done.
    assert.equal(one('SELECT COUNT(*) AS n FROM request_albums WHERE request_id = 1').n > 0, true);
  });

  test('the list pages by 10 with last_page and searches by car name', async () => {
    // With last_page expected to be 3, this must lie between 21 and 30. That is why the test has
    // to come before those that create requests for the same user.
    const total = one('SELECT COUNT(*) AS n FROM ad_requests WHERE user_id = 1').n;
    assert.ok(total > 20, 'seed gives three pages');
    const pages = [];
    for (let p = 1; p <= 4; p++) {
      // Page 1 is asked for without a page parameter, which also covers the default.
      const url = p === 1 ? '/api/api/my-ad-requests' : `/api/api/my-ad-requests?page=${p}`;
      pages.push((await s.call('GET', url, { token })).body.ad_requests);
    }
    // With 23 requests, for example, the pages hold 10, 10, 3 and 0. The fourth is past the end,
    // yet it still reports last_page 3.
    assert.deepEqual(
      pages.map((p) => p.data.length),
      [10, 10, total - 20, 0],
    );
    assert.ok(pages.every((p) => p.last_page === 3));
    const ids = pages.flatMap((p) => p.data.map((r: { id: number }) => r.id));
    // Ids are unique across the pages, so no request is shown twice or lost at a page border.
    assert.equal(new Set(ids).size, total);
    assert.deepEqual(Object.keys(pages[0].data[0]).slice(0, 3), ['id', 'name', 'is_paid']);

    const name: string = pages[0].data[0].name;
    const word = name.split(' ')[0];
    const found = (
      await s.call('GET', `/api/api/my-ad-requests?search=${encodeURIComponent(word)}`, { token })
    ).body.ad_requests;
    assert.ok(found.data.length >= 1 && found.data.every((r: { name: string }) => r.name.includes(word)));
    // The second page of a search must report the same last_page as its first. The page itself may
    // be empty, so its rows are not checked.
    const second = await s.call('GET', `/api/api/my-ad-requests?page=2&search=${encodeURIComponent(word)}`, {
      token,
    });
    assert.equal(second.status, 200);
    assert.equal(second.body.ad_requests.last_page, found.last_page);
    // In an SQL LIKE pattern a bare % matches everything. An empty result shows that the search
    // takes it as an ordinary character.
    assert.deepEqual(
      (await s.call('GET', `/api/api/my-ad-requests?search=${encodeURIComponent('%')}`, { token })).body
        .ad_requests.data,
      [],
    );
  });

  test('each listed request carries its state, first photo and date sent', async () => {
    const rows = s.db.prepare('SELECT id FROM ad_requests WHERE user_id = 1 ORDER BY id LIMIT 3').all() as {
      id: number;
    }[];
    const set = s.db.prepare('UPDATE ad_requests SET is_paid = ? WHERE id = ?');
    // The state comes from is_paid alone: null is not decided yet, 0 waits for payment and 1 is
    // published.
    const states: [number | null, string][] = [
      [null, 'pending'],
      [0, 'awaiting_payment'],
      [1, 'published'],
    ];
    // The old values are kept for the finally block, so that a failed assertion does not leave
    // altered states for later tests.
    const before = rows.map((r) => one('SELECT is_paid FROM ad_requests WHERE id = ?', r.id).is_paid);
    states.forEach(([paid], i) => set.run(paid, rows[i].id));
    // Leaves the third request without photos, to cover the case where photo must be null.
    s.db.prepare('DELETE FROM request_albums WHERE request_id = ?').run(rows[2].id);
    try {
      // The requests under test have the lowest ids and may be on any page, so all three pages are
      // collected before searching.
      const listed: any[] = [];
      for (let p = 1; p <= 3; p++)
        listed.push(
          ...(await s.call('GET', `/api/api/my-ad-requests?page=${p}`, { token })).body.ad_requests.data,
        );
      states.forEach(([paid, state], i) => {
        const item = listed.find((r: { id: number }) => r.id === rows[i].id);
        assert.equal(item.state, state, `is_paid ${paid}`);
        // The stored 0 and 1 turn into false and true, but null has to stay null; turning it into
        // false would make a pending request look like one awaiting payment.
        assert.equal(item.is_paid, paid === null ? null : paid === 1);
        assert.equal(
          item.created_at,
          one('SELECT created_at FROM ad_requests WHERE id = ?', rows[i].id).created_at,
        );
      });
      // The first photo is the one with the lowest album id. The database holds only its path,
      // while the reply must give a full address ending in that path.
      const first = one(
        'SELECT path FROM request_albums WHERE request_id = ? ORDER BY id LIMIT 1',
        rows[0].id,
      ).path as string;
      const withPhoto = listed.find((r: { id: number }) => r.id === rows[0].id);
      assert.match(withPhoto.photo, /^https?:\/\//);
      assert.ok(withPhoto.photo.endsWith(first), withPhoto.photo);
      assert.equal(listed.find((r: { id: number }) => r.id === rows[2].id).photo, null);
    } finally {
      before.forEach((paid, i) => set.run(paid, rows[i].id));
    }
  });

  test('a new request is stored for the token user with its choices and photos, and listed first', async () => {
    const r = await s.call('POST', '/api/api/new-ad-requests', { token, body: newRequestBody(), lang: 'ar' });
    assert.equal(r.status, 200);
    assert.equal(r.body.message, 'تم إرسال طلبك');
    // Newest requests come first, so the one just sent heads the first page.
    const first = (await s.call('GET', '/api/api/my-ad-requests', { token })).body.ad_requests.data[0];
    assert.equal(first.id, r.body.id);
    const item = (await s.call('GET', `/api/api/get-ad-request-flutter/${r.body.id}`, { token })).body.item;
    // Same call as in the body builder, hence the same four ids. They were sent as strings and
    // must come back as numbers, since the comparison is strict.
    const b = branch();
    assert.equal(item.car_type_id, b.type);
    assert.equal(item.car_model_id, b.model);
    assert.equal(item.car_group_id, b.grp);
    assert.equal(item.car_kind_id, b.kind);
    assert.equal(item.Price, '25000');
    assert.equal(item.Mileage, '0');
    assert.equal(item.year, 2018);
    // Two definitions were sent, '1' and '', and only the filled one is stored. The category id is
    // added by the server from the option.
    assert.deepEqual(item.definitions, [{ definition_category_id: 1, definition_id: 1 }]);
    assert.deepEqual(item.children, [
      {
        definition_category_id: one('SELECT category_id FROM definitions WHERE id = 4').category_id,
        definition_child_id: 4,
      },
    ]);
    assert.equal(item.albums.length, 4);
    // The photo address is the object store's address, the bucket and the stored key. The dot
    // before the extension is escaped so that it matches only a dot.
    const bucket = s.settings.objectStore.bucket;
    assert.match(
      item.albums[0],
      new RegExp(
        `^http://127\\.0\\.0\\.1:\\d+/${bucket}/media/ads/albums/${albumName('a.jpg').split('/').pop()!.replace('.', '\\.')}$`,
      ),
    );
    // "user_id" in the body is not trusted.
    assert.equal(one('SELECT user_id FROM ad_requests WHERE id = ?', r.body.id).user_id, 1);
  });

  test('a new request is refused with 4xx and the reason when fields, photos or car names do not fit', async () => {
    const b = branch();
    // A make other than the one in the default body. Its class, model and type stay those of the
    // first make, so the chain no longer fits together.
    const otherMake = one('SELECT id FROM car_types WHERE id <> ? LIMIT 1', b.type).id;
    const before = one('SELECT COUNT(*) AS n FROM ad_requests').n;
    // A null text means that only the status and the presence of a message are checked. The second
    // case sends four entries of which two are the same photo, so it counts as three and is one
    // short. A type given without its model is refused as well, because the chain may end early
    // but may not have a gap.
    const cases: [Record<string, unknown>, string | null][] = [
      [{ albums2: albumsOf(['a.jpg', 'b.jpg', 'c.jpg']) }, 'Please add at least 4 photos'],
      [{ albums2: albumsOf(['a.jpg', 'a.jpg', 'b.jpg', 'c.jpg']) }, 'Please add at least 4 photos'],
      [{ car_type_id: String(otherMake) }, 'The chosen make, class, model and type do not belong together'],
      [
        { car_group_id: null, car_kind_id: String(b.kind) },
        'The chosen make, class, model and type do not belong together',
      ],
      [{ Price: '0' }, 'There is field should be filled'],
      [{ car_model_id: null }, 'There is field should be filled'],
      [{ year: '' }, 'There is field should be filled'],
      [{ year: '20x8' }, null],
      [
        {
          albums2: {
            0: '../../../etc/passwd',
            1: albumName('b.jpg'),
            2: albumName('c.jpg'),
            3: albumName('d.jpg'),
          },
        },
        null,
      ],
      [{ albums2: { 0: 'https://evil.example/x.jpg' } }, null],
      [{ definitions: { 0: '99999' } }, null],
      [{ children: 'x' }, null],
    ];
    for (const [override, text] of cases) {
      // Everything outside the override is valid, so each 422 has one cause.
      const r = await s.call('POST', '/api/api/new-ad-requests', { token, body: newRequestBody(override) });
      assert.equal(r.status, 422, JSON.stringify(override));
      assert.equal(typeof r.body.message, 'string');
      if (text) assert.equal(r.body.message, text);
    }
    const broken = await s.call('POST', '/api/api/new-ad-requests', { token, raw: '{"car_type_id": "1",' });
    assert.equal(broken.status, 400);
    // Neither the refused bodies nor the unreadable one may leave a row behind, so the total has
    // to be what it was at the start.
    assert.equal(one('SELECT COUNT(*) AS n FROM ad_requests').n, before);
  });

  test('update-ad-request changes the names, numbers and choices; omitted model and type become none', async () => {
    // Works on a request of its own, so that the seeded ones keep their values.
    const id = (await s.call('POST', '/api/api/new-ad-requests', { token, body: newRequestBody() })).body.id;
    // A class under a different make than the default branch, so that both upper levels really
    // change.
    const b2 = one(
      `SELECT t.id AS type, m.id AS model FROM car_models m JOIN car_types t ON t.id = m.type_id WHERE t.id <> ? LIMIT 1`,
      branch().type,
    );
    // The model and type are left out on purpose. The mileage carries a thousands comma and must
    // be read as 120000. The empty children map means that no sub-options are chosen, so the
    // stored ones are removed.
    const body = {
      id,
      user_id: '1',
      car_type_id: b2.type,
      car_model_id: b2.model,
      Price: '31000',
      Mileage: '120,000',
      year: 2015,
      definitions: { 0: 2 },
      children: {},
    };
    const r = await s.call('PUT', '/api/api/update-ad-request', { token, body, lang: 'fr' });
    assert.equal(r.status, 200);
    assert.equal(r.body.message, 'داواکارییەکە نوێ کرایەوە');
    const item = (await s.call('GET', `/api/api/get-ad-request-flutter/${id}`, { token })).body.item;
    // Omitted levels are cleared, not kept. The old model and type belonged to the former make and
    // would no longer fit.
    assert.deepEqual(
      [item.car_type_id, item.car_model_id, item.car_group_id, item.car_kind_id],
      [b2.type, b2.model, null, null],
    );
    assert.deepEqual([item.Price, item.Mileage, item.year], ['31000', '120000', 2015]);
    // The sent choices replace the stored ones: option 2 takes the place of option 1 and is not
    // added beside it.
    assert.deepEqual(item.definitions, [{ definition_category_id: 1, definition_id: 2 }]);
    assert.deepEqual(item.children, []);
    assert.equal(item.albums.length, 4, 'photos are not changed here');

    // A make changed without choosing its class again keeps the old class: refused, nothing changes.
    const stale = await s.call('PUT', '/api/api/update-ad-request', {
      token,
      body: { ...body, car_type_id: branch().type },
    });
    assert.equal(stale.status, 422);
    assert.equal(stale.body.message, 'The chosen make, class, model and type do not belong together');
    // Read again after the refusal, to show that the make was not saved on its own.
    assert.equal(
      (await s.call('GET', `/api/api/get-ad-request-flutter/${id}`, { token })).body.item.car_type_id,
      b2.type,
    );
    // As elsewhere, an unknown id gives 404 and one that is not a number gives 422.
    assert.equal(
      (await s.call('PUT', '/api/api/update-ad-request', { token, body: { ...body, id: 999999 } })).status,
      404,
    );
    assert.equal(
      (await s.call('PUT', '/api/api/update-ad-request', { token, body: { ...body, id: 'x' } })).status,
      422,
    );
  });
});

describe('request album', () => {
  test('add photos, page through them, delete one and then all', async () => {
    // The new request starts with the four photos of the default body, and the counts below build
    // on that.
    const id = (await s.call('POST', '/api/api/new-ad-requests', { token, body: newRequestBody() })).body.id;
    const files = Array.from({ length: 9 }, (_, i) => `photo-${i}.jpg`);
    // The client also registers an empty map when every upload failed.
    assert.equal(
      (
        await s.call('POST', '/api/api/new-ad-request-album', {
          token,
          body: { ad_id: String(id), albums: {} },
        })
      ).status,
      200,
    );
    const add = await s.call('POST', '/api/api/new-ad-request-album', {
      token,
      body: { ad_id: String(id), albums: albumsOf([...files, 'a.jpg']) },
    });
    assert.equal(add.status, 200);
    assert.equal(add.body.message, 'The photos have been added to the album');
    // Ten photos are sent, but a.jpg has been in the album since the request was created, so nine
    // are added. The reply counts the photos added, not those received.
    assert.equal(add.body.count, 9, 'a photo already in the album is not added twice');

    const page1 = (await s.call('GET', `/api/api/ad-request-albums?id=${id}`, { token })).body.albums;
    const page2 = (await s.call('GET', `/api/api/ad-request-albums?id=${id}&page=2`, { token })).body.albums;
    // 4 + 9 = 13 photos: ten on the first page, three on the second, and both pages report
    // last_page 2.
    assert.deepEqual([page1.data.length, page2.data.length, page1.last_page, page2.last_page], [10, 3, 2, 2]);
    assert.deepEqual(Object.keys(page1.data[0]), ['id', 'Image']);
    // The photo added last is on the last page, so new photos go to the end of the album. Only the
    // file part of the key is compared.
    assert.ok(
      page2.data.some((p: { Image: string }) => p.Image.endsWith(albumName('photo-8.jpg').split('/').pop()!)),
    );

    const victim = page1.data[0].id;
    // The client names JSON as the content type although a delete has no body. The server must
    // accept that and not fail on parsing an empty text.
    const del = await s.call('DELETE', `/api/api/delete-ad-request-album?id=${victim}`, {
      token,
      headers: { 'Content-Type': 'application/json' },
    });
    assert.equal(del.status, 200);
    assert.equal(del.body.message, 'The photo has been deleted');
    const rest = (await s.call('GET', `/api/api/ad-request-albums?id=${id}`, { token })).body.albums;
    assert.ok(!rest.data.some((p: { id: number }) => p.id === victim));
    // 13 - 1 = 12. The total covers the whole album, not just the page returned.
    assert.equal(rest.total, 12);
    // Deleting the same photo again gives 404, since it no longer exists.
    assert.equal(
      (await s.call('DELETE', `/api/api/delete-ad-request-album?id=${victim}`, { token })).status,
      404,
    );

    const all = await s.call('DELETE', `/api/api/delete-all-ad-request-album?id=${id}`, {
      token,
      lang: 'ar',
    });
    assert.equal(all.status, 200);
    assert.equal(all.body.message, 'تم حذف جميع صور الألبوم');
    const empty = (await s.call('GET', `/api/api/ad-request-albums?id=${id}`, { token })).body.albums;
    // An empty album still reports one page; 0 photos divided by 10 would otherwise give a
    // last_page of 0.
    assert.deepEqual([empty.data, empty.last_page], [[], 1]);
    // Emptying the album keeps the request itself, which now has an empty photo list. The minimum
    // of four applies when a request is sent, not afterwards.
    assert.deepEqual(
      (await s.call('GET', `/api/api/get-ad-request-flutter/${id}`, { token })).body.item.albums,
      [],
    );
  });

  test("seeded photos are served by this server; another user's request is 403 everywhere", async () => {
    const photo = (await s.call('GET', '/api/api/ad-request-albums?id=2', { token })).body.albums.data[0];
    // Fetches the address exactly as the API gave it, so the link and the serving of the file are
    // tested together.
    const picture = await fetch(photo.Image);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/jpeg');

    const other = await newUser('7511000002');
    const theirFiles = ['o1.jpg', 'o2.jpg', 'o3.jpg', 'o4.jpg'];
    // The photos are registered with the second user's own token, and before the request that
    // names them is sent.
    uploaded(s, other, theirFiles.map(albumName));
    const theirs = (
      await s.call('POST', '/api/api/new-ad-requests', {
        token: other,
        body: newRequestBody({ albums2: albumsOf(theirFiles) }),
      })
    ).body.id;
    const theirPhoto = one('SELECT id FROM request_albums WHERE request_id = ? LIMIT 1', theirs).id;
    // All six calls come from the demo user, and the ids and bodies are usable ones, so ownership
    // is what has to stop them. For the single delete only the photo id is given, so the server
    // has to find the owner through the photo's request.
    const cases: [string, string, unknown?][] = [
      ['GET', `/api/api/get-ad-request-flutter/${theirs}`],
      ['GET', `/api/api/ad-request-albums?id=${theirs}`],
      ['POST', '/api/api/new-ad-request-album', { ad_id: String(theirs), albums: albumsOf(['z.jpg']) }],
      ['DELETE', `/api/api/delete-ad-request-album?id=${theirPhoto}`],
      ['DELETE', `/api/api/delete-all-ad-request-album?id=${theirs}`],
      ['PUT', '/api/api/update-ad-request', { ...newRequestBody(), id: theirs, car_type_id: branch().type }],
    ];
    for (const [method, url, body] of cases) {
      const r = await s.call(method, url, { token, body });
      assert.equal(r.status, 403, `${method} ${url}`);
      assert.equal(r.body.message, 'You are not allowed to do this');
    }
    // Still the four photos it was sent with: the refused upload added none and the two refused
    // deletes removed none.
    assert.equal(one('SELECT COUNT(*) AS n FROM request_albums WHERE request_id = ?', theirs).n, 4);
    // Their list holds only their request.
    assert.deepEqual(
      (await s.call('GET', '/api/api/my-ad-requests', { token: other })).body.ad_requests.data.map(
        (r: { id: number }) => r.id,
      ),
      [theirs],
    );
  });
});
