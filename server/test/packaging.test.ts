/*
 * Guards the parts of the repository that a dependency change can quietly break: decisions on
 * install scripts, the root install command, and the licence texts and notices. It only reads
 * files, so it needs no server and no installed packages beyond what its imports use.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { lockedPackages } from '../../scripts/third_party_notices.mjs';

const ROOT = path.resolve(import.meta.dirname, '../..');
const json = (file: string) => JSON.parse(fs.readFileSync(path.join(ROOT, file), 'utf8'));

describe('install scripts', () => {
  // The root and `server` have separate lockfiles, so each is checked against its own manifest.
  for (const dir of ['.', 'server']) {
    test(`${dir}: every locked package with an install script has a decision in allowScripts`, () => {
      const manifest = json(path.join(dir, 'package.json'));
      const lock = json(path.join(dir, 'package-lock.json'));
      const decisions = manifest.allowScripts ?? {};
      const withScripts = Object.entries(lock.packages as Record<string, { hasInstallScript?: boolean }>)
        .filter(([where, entry]) => where !== '' && entry.hasInstallScript)
        .map(([where]) => where.slice(where.lastIndexOf('node_modules/') + 'node_modules/'.length));
      // `false` is a decision too; only a missing or non-boolean entry fails. Comparing with an
      // empty list makes the failure print the undecided names.
      const undecided = withScripts.filter((name) => typeof decisions[name] !== 'boolean');
      assert.deepEqual(undecided, []);
    });
  }

  test('the native and build tools the server needs may run theirs', () => {
    const { allowScripts } = json('server/package.json');
    assert.equal(allowScripts['better-sqlite3'], true);
    assert.equal(allowScripts.esbuild, true);
  });

  test("the root install shows the server install's warnings", () => {
    const { postinstall } = json('package.json').scripts;
    // The root install must install the server from its lockfile, without a log level that would
    // hide npm's warnings.
    assert.match(postinstall, /npm ci --prefix server/);
    assert.doesNotMatch(postinstall, /--loglevel[= ](error|silent)|--silent/);
  });
});

describe('licences', () => {
  test('the project has a licence, named in both package.json files', () => {
    // The match is anchored at the start and needs a plain line feed, so a Windows line ending
    // fails.
    assert.match(fs.readFileSync(path.join(ROOT, 'LICENSE'), 'utf8'), /^MIT License\n/);
    assert.equal(json('package.json').license, 'MIT');
    assert.equal(json('server/package.json').license, 'MIT');
  });

  test('the OFL text of the Noto fonts travels with the web build', () => {
    // Files of public/ are copied into dist/ by the export.
    const ofl = fs.readFileSync(path.join(ROOT, 'public/licenses/OFL-1.1.txt'), 'utf8');
    assert.match(ofl, /Copyright 2022 The Noto Project Authors/);
    assert.match(ofl, /SIL OPEN FONT LICENSE\n\nVersion 1\.1 - 26 February 2007/);
    assert.match(
      ofl,
      /5\) The Font Software, modified or unmodified, in part or in whole, must be distributed entirely under this license/,
    );
  });

  test('the notices name every package of the app and every copyleft package of the server', () => {
    // Name and version must stand together in a table row, so a version bump alone makes the
    // notices stale.
    const written = fs.readFileSync(path.join(ROOT, 'THIRD_PARTY_NOTICES.md'), 'utf8');
    // After a dependency change: node scripts/third_party_notices.mjs
    for (const p of lockedPackages(ROOT)) assert.ok(written.includes(`| ${p.name} | ${p.version} |`), p.name);
    // `\bGPL` does not match inside `LGPL` or `AGPL`, so those are listed separately.
    const copyleft = lockedPackages(path.join(ROOT, 'server')).filter((p) =>
      /AGPL|\bGPL|LGPL/.test(p.license),
    );
    // The licence has no closing bar, so its cell may go on with more text.
    for (const p of copyleft)
      assert.ok(written.includes(`| ${p.name} | ${p.version} | ${p.license}`), p.name);
  });
});
