/*
 * Checks the protective headers on the app page, on a script file and on an API answer. The hook
 * before the tests places the project's own index.html, with a script tag added, in the server's
 * dist folder and compresses it. Each page test then splits the content security policy into
 * directives, hashes the inline scripts found in the received page and compares the two. Scripts
 * with a src and those of type text/plain are left out of the hashing.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
// The same step the web build runs after its export.
import { compressDir } from '../../scripts/compress_dist.mjs';
import { startServer, type TestServer } from './helpers.ts';

const HASH = '0123456789abcdef0123456789abcdef';
const JS = `/_expo/static/js/web/entry-${HASH}.js`;

let s: TestServer;
let dist: string;
before(async () => {
  // The public address differs from the one the tests connect to, so the policy checks can tell
  // that its sources come from this setting.
  s = await startServer({ publicUrl: 'https://cars.example.test' });
  dist = path.join(s.dir, 'dist');
  // The app's own page as the export leaves it: its head, with the app's script tag at the end.
  const exported = fs
    .readFileSync(path.resolve(import.meta.dirname, '../../public/index.html'), 'utf8')
    .replace('</body>', `<script src="${JS}" defer></script></body>`);
  fs.mkdirSync(path.join(dist, path.dirname(JS)), { recursive: true });
  fs.writeFileSync(path.join(dist, 'index.html'), exported);
  fs.writeFileSync(path.join(dist, JS), 'console.log("app");\n'.repeat(100));
  await compressDir(dist);
});
after(async () => {
  await s.stop();
});

/** The policy's directives by name. */
const directives = (policy: string) =>
  Object.fromEntries(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .map(([name, ...values]) => [name, values]),
  );
/** The hashes of the inline scripts a page really holds, as a browser computes them. */
const inlineHashes = (html: string) =>
  [...html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/g)]
    .filter(([, attributes = '']) => !/\ssrc=/.test(attributes) && !/type="text\/plain"/.test(attributes))
    .map(([, , body]) => `'sha256-${crypto.createHash('sha256').update(body).digest('base64')}'`);

describe('the web build is served with protective headers', () => {
  for (const address of ['/', '/CarsScreen', '/CarDetailsScreen/1001']) {
    test(`${address}: its inline scripts by hash only, no framing, no sniffing`, async () => {
      // fetch undoes the br encoding itself, so the hashes below are taken from the page text a
      // browser would run, not from the compressed bytes.
      const r = await fetch(s.url + address, { headers: { 'Accept-Encoding': 'br' } });
      assert.equal(r.status, 200);
      const html = await r.text();
      const policy = directives(r.headers.get('content-security-policy') ?? '');
      const hashes = inlineHashes(html);
      // Fixes the count first, so the comparison below cannot pass with two empty lists. Adding or
      // removing an inline script in index.html means changing this number.
      assert.equal(hashes.length, 3, 'the early-answers, first-screen and app-start scripts');
      // An exact match, order included: 'self' first, then the hashes in the order the scripts
      // stand in the page. An extra source such as 'unsafe-inline' would fail it.
      assert.deepEqual(policy['script-src'], ["'self'", ...hashes]);
      assert.deepEqual(policy['frame-ancestors'], ["'none'"]);
      assert.deepEqual(policy['object-src'], ["'none'"]);
      assert.deepEqual(policy['base-uri'], ["'self'"]);
      assert.ok(!JSON.stringify(policy).includes('unsafe-eval'));
      // Pictures and requests reach this server's public origin and the object store.
      assert.ok(policy['img-src'].includes('https://cars.example.test'), policy['img-src'].join(' '));
      // The img-src entry is the bare origin, while this one must carry a port, so the two checks
      // cover different sources on the same host.
      assert.ok(
        policy['connect-src'].some((source: string) => /^https:\/\/cars\.example\.test:\d+$/.test(source)),
        policy['connect-src'].join(' '),
      );
      assert.equal(r.headers.get('x-frame-options'), 'DENY');
      assert.equal(r.headers.get('x-content-type-options'), 'nosniff');
      assert.equal(r.headers.get('referrer-policy'), 'strict-origin-when-cross-origin');
      assert.match(
        r.headers.get('permissions-policy') ?? '',
        /camera=\(\), microphone=\(\), geolocation=\(\)/,
      );
    });
  }

  test('the hashes follow the served page when it changes', async () => {
    const file = path.join(dist, 'index.html');
    const html = fs.readFileSync(file, 'utf8');
    try {
      // A string pattern replaces only the first match, so a single inline script changes, and its
      // hash with it.
      fs.writeFileSync(file, html.replace('(function () {', '(function () { var changed = 1;'));
      // Both copies still hold the old page, so they are removed and only the changed file is left
      // to serve.
      fs.rmSync(`${file}.br`);
      fs.rmSync(`${file}.gz`);
      const r = await fetch(s.url + '/');
      assert.deepEqual(directives(r.headers.get('content-security-policy')!)['script-src'], [
        "'self'",
        ...inlineHashes(await r.text()),
      ]);
    } finally {
      // Restores the page but not its two copies; a test added below that needs them has to run
      // compressDir again.
      fs.writeFileSync(file, html);
    }
  });

  test("the app's files and the API answers are not sniffed", async () => {
    for (const address of [JS, '/api/api/filter-regions']) {
      const r = await fetch(s.url + address);
      assert.equal(r.headers.get('x-content-type-options'), 'nosniff', address);
    }
  });
});
