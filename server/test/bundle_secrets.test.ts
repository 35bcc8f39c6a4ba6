/*
 * Checks the search for server secrets in exported app bundles: first which settings and variables
 * count as secrets, then whether their values are found in files written to a temporary folder.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { configuredSecrets, findSecrets } from '../src/bundle_secrets.ts';
import { loadSettings } from '../src/config.ts';

test('the configured secrets are the object-store keys, the realtime secret and secret-named variables', () => {
  // HOME is there as the counter-example: a long value does not make a variable a secret, its name
  // does.
  const secrets = configuredSecrets(loadSettings(), {
    MY_SIGNING_SECRET: 'xxxxxxxxxxxx',
    HOME: '/home/someone-long',
  });
  assert.deepEqual([...secrets.keys()].sort(), [
    'env MY_SIGNING_SECRET',
    'objectStore.accessKey',
    'objectStore.secretKey',
    'realtime.secret',
  ]);
});

test('a secret in a text or bytecode file of any export folder is found; a missing or empty folder is an error', () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'bundles-'));
  try {
    const web = path.join(root, 'web', '_expo', 'static', 'js');
    const android = path.join(root, 'android');
    fs.mkdirSync(web, { recursive: true });
    fs.mkdirSync(android, { recursive: true });
    fs.writeFileSync(path.join(web, 'clean.js'), 'const key = "public-key";');
    const secrets = new Map([['objectStore.secretKey', 'very-secret-value']]);
    // The slice leaves only the web folder, because android is still empty here and an empty
    // folder throws.
    assert.deepEqual(findSecrets([path.join(root, 'web'), android].slice(0, 1), secrets), []);
    fs.writeFileSync(path.join(web, 'leak.js'), 'const s = "very-secret-value";');
    // The value is stored as UTF-16 after four bytes that are not text, so a search for its plain
    // UTF-8 bytes alone would miss it.
    fs.writeFileSync(
      path.join(android, 'index.hbc'),
      Buffer.concat([Buffer.from([0xc6, 0x1f, 0, 0]), Buffer.from('very-secret-value', 'utf16le')]),
    );
    assert.deepEqual(
      findSecrets([path.join(root, 'web'), android], secrets)
        .map((h) => path.relative(root, h.file))
        .sort(),
      [path.join('android', 'index.hbc'), path.join('web', '_expo', 'static', 'js', 'leak.js')],
    );
    // Finding nothing in an empty or missing folder would look like a pass, so both must throw.
    fs.mkdirSync(path.join(root, 'empty'));
    assert.throws(() => findSecrets([path.join(root, 'empty')], secrets), /empty/);
    assert.throws(() => findSecrets([path.join(root, 'missing')], secrets), /does not exist/);
  } finally {
    fs.rmSync(root, { recursive: true, force: true });
  }
});
