/*
 * Starts a real server and checks the pictures it serves over HTTP: dimensions, language variants,
 * cache headers, width variants and redirects. The suites share the server held in `s`: they ask
 * its API for picture addresses, fetch those through `get`, then read the bytes with sharp or
 * compare ETags. Expected ids and names come from the database of that same server. Words inside a
 * drawing cannot be read back from a JPEG, so some tests call the drawing modules directly and
 * search the SVG text. One test starts a second server to compare its pictures with those of the
 * first.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import sharp from 'sharp';
import { startServer, type TestServer } from './helpers.ts';

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(async () => {
  await s.stop();
});

/** GET without following redirects; the body is read at once so that no connection stays open. */
async function get(url: string, headers: Record<string, string> = {}) {
  // Full URLs are used as they are and bare paths get the server's address in front, so addresses
  // from API answers and fixed paths both work. With `redirect: 'manual'` the 301 itself is
  // returned; if fetch followed it, the redirect test would see the final picture and no location
  // header.
  const r = await fetch(url.startsWith('http') ? url : s.url + url, { headers, redirect: 'manual' });
  const body = Buffer.from(await r.arrayBuffer());
  return { status: r.status, headers: r.headers, body };
}

describe('seeded pictures', () => {
  test('every ad has a gallery of 4 to 6 distinct JPEG photos at listing size, kept in the data folder', async () => {
    const ids = (s.db.prepare('SELECT id FROM ads ORDER BY id').all() as { id: number }[]).map((r) => r.id);
    assert.equal(ids.length, 340);
    const thumbnails = new Set<string>();
    // The workers empty this copy, while `ids` keeps its length for the thumbnail check at the
    // end.
    const queue = [...ids];
    const worker = async () => {
      // `shift` runs without an await in between, so two workers cannot take the same ad. An empty
      // queue gives undefined, which ends the loop.
      for (let id = queue.shift(); id !== undefined; id = queue.shift()) {
        const details = await s.call('GET', `/api/api/ad-car-details/${id}`);
        assert.equal(details.status, 200, String(id));
        const urls = (details.body.Images as { src: string }[]).map((i) => i.src);
        assert.ok(urls.length >= 4 && urls.length <= 6, `ad ${id} has ${urls.length} pictures`);
        // Holds the hashes of one ad only. A gallery of 5 urls with two identical files gives 4
        // hashes and fails the comparison below.
        const hashes = new Set<string>();
        for (const [i, url] of urls.entries()) {
          const r = await get(url);
          assert.equal(r.status, 200, url);
          assert.equal(r.headers.get('content-type'), 'image/jpeg', url);
          const body = r.body;
          const meta = await sharp(body).metadata();
          assert.equal(meta.format, 'jpeg', url);
          assert.ok(
            (meta.width ?? 0) >= 1024 && meta.width === 1280 && meta.height === 853,
            `${url}: ${meta.width}x${meta.height}`,
          );
          // Both bounds are inclusive and apply to the encoded file, so a change in drawing detail
          // or JPEG quality can fail here while the dimensions stay right.
          assert.ok(body.length >= 60_000 && body.length <= 150_000, `${url}: ${body.length} bytes`);
          const hash = crypto.createHash('sha1').update(body).digest('hex');
          hashes.add(hash);
          if (i === 0) thumbnails.add(hash);
        }
        assert.equal(hashes.size, urls.length, `ad ${id} repeats a picture`);
      }
    };
    // Starts eight workers that share the queue. A failed assertion in one of them rejects the
    // combined promise and so fails the test.
    await Promise.all(Array.from({ length: 8 }, worker));
    // The first picture is what the listing shows: no two ads share it.
    assert.equal(thumbnails.size, ids.length);
    // This is a lower bound because an ad has more pictures than its first. `readdirSync` does not
    // descend into subfolders, so the files counted lie directly in `pictures`.
    const stored = fs.readdirSync(path.join(s.dir, 'pictures')).filter((f) => f.endsWith('.jpg'));
    assert.ok(stored.length >= thumbnails.size);
  });

  test('banners and dealer pictures come at the shape each placement is shown in', async () => {
    const banners = (await s.call('GET', '/api/api/banner/3')).body.banner.album;
    // Returns width and height after checking the status and type, so an error answer fails with
    // its address in the message instead of as a sharp parsing error.
    const size = async (url: string) => {
      const r = await get(url);
      assert.equal(r.status, 200, url);
      assert.equal(r.headers.get('content-type'), 'image/jpeg', url);
      const meta = await sharp(r.body).metadata();
      return [meta.width, meta.height];
    };
    assert.ok(banners.length > 0);
    // Each row holds a placement and the lowest and highest allowed width divided by height. A
    // picture of 1200 by 120 has ratio 10 and fits placement 3; one of 600 by 800 has 0.75 and
    // fits placement 6.
    const cases: [number, number, number][] = [
      [3, 8, 12],
      [4, 8, 12],
      [6, 0.6, 0.9],
      [7, 0.6, 0.9],
      [8, 0.6, 0.9],
      [101, 1.6, 2.1],
    ];
    const welcome = new Set<string>();
    for (const [placement, min, max] of cases) {
      const album = (await s.call('GET', `/api/api/banner/${placement}`)).body.banner.album as {
        image: string;
        big_image: string;
      }[];
      assert.ok(album.length > 0, String(placement));
      for (const b of album) {
        const [w, h] = await size(b.image);
        // If sharp reported no size, the division would give NaN, both comparisons would be false
        // and the assertion would fail.
        assert.ok(w! / h! >= min && w! / h! <= max, `${placement}: ${w}x${h}`);
        const [bw, bh] = await size(b.big_image);
        assert.ok(bh! > bw!, `${placement} large picture is portrait`);
        // The first replace drops the version query and the second everything up to the last
        // slash, so an address ending in `/banners/7.jpg?v=2` becomes `7.jpg`, joined with its
        // ETag. Placements 6 to 8 together must yield exactly three such keys.
        if (placement >= 6 && placement <= 8)
          welcome.add(
            b.image.replace(/\?.*$/, '').replace(/.*\//, '') + (await get(b.image)).headers.get('etag'),
          );
      }
    }
    assert.equal(welcome.size, 3, 'each language has its own welcome picture');
    const dealer = (await s.call('GET', '/api/api/dependency-details/201')).body;
    // If the answer has no `images` at its top level, the fixed path of the dealer's first picture
    // is measured instead.
    const first = dealer?.images?.[0]?.ImageMobile ?? `${s.url}/images/dealers/201/0.jpg`;
    assert.deepEqual(await size(first), [1280, 853]);
  });
});

describe('pictures in the language shown', () => {
  // The ETag stands for the picture's content in the comparisons below. The status and type are
  // checked first so that an error answer cannot count as one more distinct picture.
  const etag = async (url: string) => {
    const r = await get(url);
    assert.equal(r.status, 200, url);
    assert.equal(r.headers.get('content-type'), 'image/jpeg', url);
    return r.headers.get('etag');
  };

  test('banners with words come per language; the welcome placements keep their own picture', async () => {
    for (const placement of [3, 4, 101]) {
      const albums = await Promise.all(
        (['en', 'ar', 'fr'] as const).map(
          async (lang) =>
            (await s.call('GET', `/api/api/banner/${placement}`, { lang })).body.banner.album as {
              image: string;
              big_image: string;
            }[],
        ),
      );
      // `Promise.all` keeps the order of its input, so the albums match the language list.
      const [en, ar, fr] = albums;
      // English has no suffix. Other languages put theirs last before the extension, after `-big`
      // where there is one, as in `12-big-fr.jpg`.
      assert.match(en[0].image, /\/images\/banners\/\d+\.jpg\?v=\d+$/);
      assert.match(ar[0].image, /\/images\/banners\/\d+-ar\.jpg\?v=\d+$/);
      assert.match(fr[0].big_image, /\/images\/banners\/\d+-big-fr\.jpg\?v=\d+$/);
      // The index pairs a banner with its translations, so the albums must list the same banners
      // in the same order.
      for (const [i, b] of en.entries()) {
        const tags = new Set([await etag(b.image), await etag(ar[i].image), await etag(fr[i].image)]);
        assert.equal(tags.size, 3, `placement ${placement}: a picture per language`);
        assert.equal(
          new Set([await etag(b.big_image), await etag(ar[i].big_image), await etag(fr[i].big_image)]).size,
          3,
        );
      }
    }
    const welcome = (await s.call('GET', '/api/api/banner/7', { lang: 'ar' })).body.banner.album[0]
      .image as string;
    assert.match(welcome, /\/images\/banners\/\d+\.jpg\?v=\d+$/);
    // The address with a language suffix must still answer with a picture, and its ETag must equal
    // that of the plain address the API gave.
    assert.equal(
      await etag(welcome.replace('.jpg', '-ar.jpg')),
      await etag(welcome),
      'a welcome placement is drawn once',
    );
  });

  test('the dealer shop front carries the name in the language; the showroom pictures are shared', async () => {
    const names = s.db.prepare('SELECT en, ar, fr FROM dealers WHERE id = 201').get() as {
      en: string;
      ar: string;
      fr: string;
    };
    // A precondition: the sign shows the name, so equal names could give equal pictures and make
    // the ETag comparison below fail for the wrong reason.
    assert.notEqual(names.ar, names.en);
    const images = async (lang: string) =>
      (
        (await s.call('GET', '/api/api/dependency-details/201', { lang })).body.dependency_details.images as {
          ImageMobile: string;
        }[]
      ).map((i) => i.ImageMobile);
    const [en, ar, fr] = [await images('en'), await images('ar'), await images('fr')];
    assert.match(en[0], /\/images\/dealers\/201\/0\.jpg$/);
    assert.match(ar[0], /\/images\/dealers\/201\/0-ar\.jpg$/);
    assert.match(fr[0], /\/images\/dealers\/201\/0-fr\.jpg$/);
    // Only picture 0 has a language variant; from index 1 on, the addresses must be identical.
    assert.deepEqual(ar.slice(1), en.slice(1));
    assert.equal(new Set([await etag(en[0]), await etag(ar[0]), await etag(fr[0])]).size, 3);
    const listed = (await s.call('PUT', '/api/api/dependency-details-list/1', { lang: 'ar', body: {} })).body
      .dependency_details as { image: string }[] | undefined;
    // The list may be absent or empty, in which case there is no address to check.
    if (listed?.length) assert.match(listed[0].image, /\/0-ar\.jpg$/);
    // A language suffix is refused on a dealer picture other than 0, and an unknown language is
    // refused for dealers and banners alike.
    for (const bad of [
      '/images/dealers/201/1-ar.jpg',
      '/images/dealers/201/0-de.jpg',
      '/images/banners/1-xx.jpg',
    ]) {
      assert.equal((await get(bad)).status, 404, bad);
    }
  });

  test('notification pictures carry their title in the language of the list', async () => {
    const list = async (lang: string) =>
      (await s.call('GET', '/api/api/notifications', { lang })).body as { image: string }[];
    const [en, ar, fr] = [await list('en'), await list('ar'), await list('fr')];
    assert.match(en[0].image, /\/images\/notifications\/\d+\.jpg$/);
    assert.match(ar[0].image, /\/images\/notifications\/\d+-ar\.jpg$/);
    assert.match(fr[0].image, /\/images\/notifications\/\d+-fr\.jpg$/);
    assert.equal(
      new Set([await etag(en[0].image), await etag(ar[0].image), await etag(fr[0].image)]).size,
      3,
    );
    assert.equal((await get('/images/notifications/1-de.jpg')).status, 404);
    const { drawingSvg } = await import('../src/pictures/drawings.ts');
    const { notificationDrawing } = await import('../src/pictures/catalogue.ts');
    const note = s.db
      .prepare('SELECT id, name_en, name_ar, name_fr, hue FROM notifications ORDER BY id LIMIT 1')
      .get() as { id: number; name_en: string; name_ar: string; name_fr: string; hue: number };
    // Looking for the first word only keeps the check valid when the drawing breaks the title over
    // several lines.
    assert.ok(drawingSvg(notificationDrawing(note, 'ar')).includes(note.name_ar.split(' ')[0]));
  });

  test('the Arabic and Kurdish drawings hold the translated words, right to left', async () => {
    const { drawingSvg } = await import('../src/pictures/drawings.ts');
    const { bannerDrawing, dealerDrawing } = await import('../src/pictures/catalogue.ts');
    // The title matters: it is one that has a translation. The last banner check changes it to
    // show what happens to a title without one.
    const row = { id: 1, placement: 3, title: 'Summer offers at Al-Noor', hue: 5 };
    const ar = drawingSvg(bannerDrawing(row, false, 'ar'));
    assert.ok(ar.includes('عروض الصيف في معرض النور') && ar.includes('direction="rtl"'));
    assert.ok(!ar.includes('Summer offers'));
    // The `fr` code carries Kurdish text here, not French.
    assert.ok(drawingSvg(bannerDrawing(row, true, 'fr')).includes('ئۆفەرەکان ببینە'));
    // A title without a translation is drawn as given, even in the Arabic picture, so a new banner
    // does not lose its words.
    assert.ok(
      drawingSvg(bannerDrawing({ ...row, title: 'A banner added later' }, false, 'ar')).includes(
        'A banner added later',
      ),
    );
    const sign = drawingSvg(
      dealerDrawing({ id: 9, en: 'Noor Cars', ar: 'سيارات النور', fr: 'ئۆتۆمبێلی نوور', hue: 3 }, 0, 'fr'),
    );
    assert.ok(sign.includes('ئۆتۆمبێلی نوور') && !sign.includes('Noor Cars'));
  });
});

describe('picture caching', () => {
  test('long-lived, validated by ETag: 304 on a match, a fresh answer otherwise', async () => {
    const url = '/images/ads/1001/0.jpg';
    const first = await get(url);
    assert.equal(first.status, 200);
    const etag = first.headers.get('etag')!;
    assert.match(etag, /^"[0-9a-f]{32}"$/);
    // A missing header or directive ends as `Number(undefined)`, which is NaN and fails the
    // comparison below. The minimum is 7 * 86400 = 604800 seconds, or seven days.
    const maxAge = Number(/max-age=(\d+)/.exec(first.headers.get('cache-control') ?? '')?.[1]);
    assert.ok(
      /public/.test(first.headers.get('cache-control')!) && maxAge >= 7 * 86400,
      first.headers.get('cache-control')!,
    );
    assert.equal(Number(first.headers.get('content-length')), first.body.length);

    // These are the forms a matching If-None-Match can take: the exact tag, its weak form, a list
    // containing it, and the wildcard. The weak form matches because this header is compared
    // without regard to the `W/` prefix.
    for (const match of [etag, `W/${etag}`, `"other", ${etag}`, '*']) {
      const again = await get(url, { 'If-None-Match': match });
      assert.equal(again.status, 304, match);
      assert.equal(again.headers.get('etag'), etag);
      assert.equal(again.body.length, 0);
    }
    const changed = await get(url, { 'If-None-Match': '"stale"' });
    assert.equal(changed.status, 200);
    assert.equal(changed.headers.get('etag'), etag);

    const head = await fetch(s.url + url, { method: 'HEAD' });
    assert.equal(head.status, 200);
    assert.equal(head.headers.get('content-type'), 'image/jpeg');
  });

  test('width variants are resized once and validated on their own', async () => {
    const original = (await get('/images/ads/1002/1.jpg')).headers.get('etag');
    for (const w of [320, 640, 1280]) {
      const r = await get(`/images/ads/1002/1.jpg?w=${w}`);
      assert.equal(r.status, 200);
      const meta = await sharp(r.body).metadata();
      // The height follows from the 1280 by 853 original: 320 gives 213.25, rounded to 213; 640
      // gives 426.5, rounded to 427; 1280 gives 853.
      assert.deepEqual([meta.format, meta.width, meta.height], ['jpeg', w, Math.round((853 * w) / 1280)]);
      const etag = r.headers.get('etag')!;
      // This holds for width 1280 too: although the size equals the original's, the variant has
      // its own ETag.
      assert.notEqual(etag, original);
      assert.equal((await get(`/images/ads/1002/1.jpg?w=${w}`, { 'If-None-Match': etag })).status, 304);
    }
    // A width that is not offered is an error, not rounded to a near one: 500 is a sensible number
    // and is still refused.
    for (const w of ['500', '0', 'abc', '99999']) {
      const r = await s.call('GET', `/images/ads/1002/1.jpg?w=${w}`);
      assert.equal(r.status, 422, w);
      assert.match(r.body.message, /./);
    }
  });

  test('old .png addresses redirect to the JPEG; pictures are the same for another data folder', async () => {
    const r = await get('/images/ads/1003/2.png?w=320');
    assert.equal(r.status, 301);
    // The query must survive the redirect, or an old address asking for a width would end at the
    // full-size picture.
    assert.equal(r.headers.get('location'), '/images/ads/1003/2.jpg?w=320');
    // Equal bytes and ETags from two servers show that a picture depends neither on the data
    // folder nor on the run, so a copy cached from one stays valid for the other.
    const other = await startServer();
    try {
      for (const url of ['/images/ads/1003/2.jpg', '/images/banners/1.jpg', '/images/dealers/205/0.jpg']) {
        const mine = await get(url);
        const theirs = await get(other.url + url);
        assert.equal(theirs.headers.get('etag'), mine.headers.get('etag'), url);
        assert.deepEqual(theirs.body, mine.body, url);
      }
    } finally {
      await other.stop();
    }
  });
});
