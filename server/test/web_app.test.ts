/*
 * Runs a real server over a small made-up web build and checks what goes over the wire: encoding,
 * content type, caching headers, validators and body. The hook before the tests starts the server,
 * writes the files into the dist folder under its directory and runs the build's compress step, so
 * encoded copies lie beside the originals. Requests go through a raw getter that leaves the body
 * encoded, and a decoder turns it back for comparison with the source text. All tests share that
 * one server and folder, so a test that changes a file the others read has to put it back.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
// The same step the web build runs after its export.
import { compressDir } from '../../scripts/compress_dist.mjs';
import { startServer, type TestServer } from './helpers.ts';

const YEAR = 'public, max-age=31536000, immutable';
const HASH = '0123456789abcdef0123456789abcdef';
const JS = `/_expo/static/js/web/index-${HASH}.js`;
const FONT = `/assets/fonts/Icons.${HASH}.ttf`;
const PICTURE = `/assets/images/logo.${HASH}.png`;
/**
 * The text repeats 21 characters 400 times, 8417 characters with the call around it. It is plain
 * ASCII, so its length is also its size in bytes, which the size check on encoded answers relies
 * on.
 */
const script = `console.log(${JSON.stringify('a car for every road '.repeat(400))});\n`;
/**
 * The 40 padding comments add 640 characters, so the page is long enough to get encoded copies,
 * which the page tests expect; the two bytes of metadata.json get none.
 */
const page = `<!doctype html><title>app</title><script src="${JS}"></script>${'<!-- padding -->'.repeat(40)}`;

let s: TestServer;
let dist: string;
before(async () => {
  s = await startServer();
  // The folder lies inside the server's own directory, so its path is known only once the server
  // has started.
  dist = path.join(s.dir, 'dist');
  const files: Record<string, string | Buffer> = {
    'index.html': page,
    [JS]: script,
    [FONT]: Buffer.alloc(6000, 'glyph'),
    [PICTURE]: Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]),
    'metadata.json': '{}',
  };
  for (const [name, body] of Object.entries(files)) {
    // Some names start with a slash. path.join still keeps them under dist, where path.resolve
    // would jump to the root of the disk.
    fs.mkdirSync(path.dirname(path.join(dist, name)), { recursive: true });
    fs.writeFileSync(path.join(dist, name), body);
  }
  // Has to come after the loop: the copies are made from the files that are in the folder at this
  // moment.
  await compressDir(dist);
});
after(async () => {
  await s.stop();
});

interface Raw {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A GET without the automatic decoding fetch does, to see the bytes on the wire. */
function get(url: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const request = http.request(s.url + url, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      // Chunks are kept as buffers and joined at the end, because encoded bytes would be damaged
      // by a conversion to text. With no chunks, as for HEAD or 304, the body is an empty buffer.
      response.on('data', (c: Buffer) => chunks.push(c));
      response.on('end', () =>
        resolve({ status: response.statusCode!, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    });
    request.on('error', reject);
    request.end();
  });
}

/**
 * Trusts the header, not the bytes: a body that is not in the encoding it names makes zlib throw,
 * which fails the test.
 */
const decode = (r: Raw) =>
  r.headers['content-encoding'] === 'br'
    ? brotliDecompressSync(r.body)
    : r.headers['content-encoding'] === 'gzip'
      ? gunzipSync(r.body)
      : r.body;

describe('web build files', () => {
  test('text files come in the best encoding the browser takes, with their type and a year of caching', async () => {
    // A weight of q=0 refuses an encoding, and * covers those not listed by name. So "*, br;q=0"
    // rules out br and leaves gzip, while "*" alone gives br.
    const cases: [string, string | undefined][] = [
      ['br, gzip, deflate', 'br'],
      ['gzip, deflate, br;q=0', 'gzip'],
      ['x-gzip', 'gzip'],
      ['*', 'br'],
      ['*, br;q=0', 'gzip'],
      ['identity', undefined],
      ['br;q=0, gzip;q=0', undefined],
      ['', undefined],
    ];
    for (const [accept, encoding] of cases) {
      // An empty accept value leaves the header out altogether instead of sending it blank.
      const r = await get(JS, accept ? { 'Accept-Encoding': accept } : {});
      assert.equal(r.status, 200, accept);
      assert.equal(r.headers['content-encoding'], encoding, accept);
      assert.equal(r.headers['content-type'], 'text/javascript; charset=utf-8', accept);
      assert.equal(r.headers['cache-control'], YEAR, accept);
      // Expected on the unencoded answers too: without it a shared cache could hand one browser's
      // encoding to another that cannot read it.
      assert.equal(r.headers.vary, 'Accept-Encoding', accept);
      assert.equal(Number(r.headers['content-length']), r.body.length, accept);
      assert.equal(decode(r).toString(), script, accept);
      // A fifth of 8417 is about 1683 bytes, so an answer that is labelled as encoded but hardly
      // smaller fails.
      if (encoding) assert.ok(r.body.length < script.length / 5, `${accept}: ${r.body.length} bytes`);
    }
    const font = await get(FONT, { 'Accept-Encoding': 'gzip, br' });
    assert.deepEqual(
      [font.headers['content-type'], font.headers['content-encoding'], font.headers['cache-control']],
      ['font/ttf', 'br', YEAR],
    );
  });

  test('pictures and files too small to gain are sent as they are, without Vary', async () => {
    const picture = await get(PICTURE, { 'Accept-Encoding': 'br, gzip' });
    assert.deepEqual(
      [picture.headers['content-type'], picture.headers['content-encoding'], picture.headers.vary],
      ['image/png', undefined, undefined],
    );
    assert.equal(picture.headers['cache-control'], YEAR);
    assert.deepEqual([...picture.body], [0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    // Shows that the build step wrote no copy at all, not merely that the server passed one over.
    assert.ok(!fs.existsSync(path.join(dist, `${PICTURE}.br`)));
    const meta = await get('/metadata.json', { 'Accept-Encoding': 'br, gzip' });
    assert.deepEqual(
      [meta.headers['content-encoding'], meta.headers.vary, meta.body.toString()],
      [undefined, undefined, '{}'],
    );
    // Not under a hashed build folder: asked again every time.
    assert.equal(meta.headers['cache-control'], 'no-cache');
  });

  test('HEAD gives the headers of the encoded file without a body', async () => {
    const r = await get(JS, { 'Accept-Encoding': 'gzip' }, 'HEAD');
    assert.equal(r.status, 200);
    assert.equal(r.headers['content-encoding'], 'gzip');
    // There is no body to measure here, so the announced length is compared with the gzip copy on
    // disk.
    assert.equal(Number(r.headers['content-length']), fs.statSync(path.join(dist, `${JS}.gz`)).size);
    assert.equal(r.body.length, 0);
  });
});

describe('the app page', () => {
  test('index.html is revalidated at / and at client routes: 304 while unchanged, per encoding', async () => {
    // The middle address has no file in dist; it is a route of the app and gets the same page as
    // the other two.
    for (const url of ['/', '/CarDetailsScreen/12', '/index.html']) {
      const first = await get(url, { 'Accept-Encoding': 'br' });
      assert.equal(first.status, 200, url);
      assert.equal(first.headers['cache-control'], 'no-cache', url);
      assert.equal(first.headers['content-type'], 'text/html; charset=utf-8', url);
      assert.equal(first.headers['content-encoding'], 'br', url);
      assert.equal(decode(first).toString(), page, url);
      const etag = first.headers.etag!;
      // The pattern starts at the quote, so a weak validator with a W/ prefix would not match.
      assert.match(etag, /^"[^"]+"$/);

      const again = await get(url, { 'Accept-Encoding': 'br', 'If-None-Match': etag });
      assert.equal(again.status, 304, url);
      assert.equal(again.body.length, 0, url);
      assert.equal(again.headers.etag, etag, url);
      assert.equal(again.headers['cache-control'], 'no-cache', url);
      // Sent without If-None-Match, which takes precedence over the date when both are present, so
      // the date alone must earn the 304.
      const byDate = await get(url, {
        'Accept-Encoding': 'br',
        'If-Modified-Since': first.headers['last-modified']!,
      });
      assert.equal(byDate.status, 304, url);

      // Another encoding is another representation: its own validator, a full answer.
      const plain = await get(url, { 'If-None-Match': etag });
      assert.equal(plain.status, 200, url);
      assert.notEqual(plain.headers.etag, etag, url);
      assert.equal(plain.body.toString(), page, url);
    }
    // A date 400 days back is older than the page written at the start of this run, so the page
    // counts as changed and comes in full.
    const old = await get('/', { 'If-Modified-Since': new Date(Date.now() - 86400_000 * 400).toUTCString() });
    assert.equal(old.status, 200);
  });

  test('a page exported again without its copies is sent fresh, never the stale copy', async () => {
    // This answer's validator belongs to the old br copy; it is sent again below to show that it
    // no longer earns a 304. The name hides the imported hook inside this test.
    const before = await get('/', { 'Accept-Encoding': 'br' });
    const next = page.replace('<title>app</title>', '<title>next</title>');
    const file = path.join(dist, 'index.html');
    fs.writeFileSync(file, next);
    // Five seconds ahead makes the page clearly newer than its copies, even if all were written
    // within the same tick of the file system's clock.
    const later = new Date(Date.now() + 5000);
    fs.utimesSync(file, later, later);
    try {
      const r = await get('/', { 'Accept-Encoding': 'br, gzip', 'If-None-Match': before.headers.etag! });
      assert.equal(r.status, 200);
      assert.equal(r.headers['content-encoding'], undefined);
      assert.equal(r.body.toString(), next);
      await compressDir(dist);
      const recompressed = await get('/', { 'Accept-Encoding': 'br' });
      assert.equal(recompressed.headers['content-encoding'], 'br');
      assert.equal(decode(recompressed).toString(), next);
    } finally {
      // Runs even when a check above fails, and rebuilds the copies as well, so that other tests
      // find the original page in both forms.
      fs.writeFileSync(file, page);
      await compressDir(dist);
    }
  });

  test('copies left from a file that is gone are removed by the build step', async () => {
    // Only the .br and .gz files are written; the script they would belong to never exists.
    const gone = path.join(dist, '_expo/static/js/web/old-ffffffffffffffffffffffffffffffff.js');
    fs.writeFileSync(`${gone}.br`, 'stale');
    fs.writeFileSync(`${gone}.gz`, 'stale');
    await compressDir(dist);
    assert.ok(!fs.existsSync(`${gone}.br`) && !fs.existsSync(`${gone}.gz`));
    // A missing build file has to answer 404, not the app page that unknown client routes get.
    assert.equal(
      (await get('/_expo/static/js/web/old-ffffffffffffffffffffffffffffffff.js', { 'Accept-Encoding': 'br' }))
        .status,
      404,
    );
  });
});
