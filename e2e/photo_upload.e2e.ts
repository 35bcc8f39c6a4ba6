/**
 * A request photo goes from the browser to the object store through an upload address the
 * backend signed: the page asks for the address with the owner's token, sends the bytes with
 * exactly the headers named (a cross-origin PUT with its preflight), and the photo is then
 * readable. Other bytes under the same address are refused.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Browser } from 'playwright-core';

import { openApp, ownerToken, type Stack, withStack } from './support/harness';

let stack: Stack;
let browser: Browser;

withStack((started, launched) => {
  stack = started;
  browser = launched;
});

test('the browser uploads a photo to the signed address and reads it back; other bytes are refused', async () => {
  const token = await ownerToken(stack);
  const { context, page, errors } = await openApp(browser, stack, '/', { storage: { cars: false } });
  try {
    // Sent as source text: the test runner's transform would name the helper functions.
    const outcome = await page.evaluate<Record<string, unknown>>(`(async (bearer) => {
      const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 6, 7, 8]);
      const hex = (buffer) => [...new Uint8Array(buffer)].map((b) => b.toString(16).padStart(2, '0')).join('');
      const sha256 = hex(await crypto.subtle.digest('SHA-256', bytes));
      const name = \`\${'ab'.repeat(16)}.jpg\`;
      const asked = await fetch('/api/api/album-upload-url', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json', lang: 'en', Authorization: \`Bearer \${bearer}\` },
        body: JSON.stringify({ file_name: name, content_type: 'image/jpeg', size: bytes.length, sha256 }),
      });
      const address = await asked.json();
      const forged = bytes.slice();
      forged[11] = 9;
      const refused = await fetch(address.url, { method: 'PUT', headers: address.headers, body: forged });
      const stored = await fetch(address.url, { method: 'PUT', headers: address.headers, body: bytes });
      const read = await fetch(address.url.split('?')[0]);
      return {
        asked: asked.status,
        key: address.key,
        crossOrigin: new URL(address.url).origin !== location.origin,
        refused: refused.status,
        stored: stored.status,
        read: read.status,
        type: read.headers.get('content-type'),
        same: hex(await read.arrayBuffer()) === hex(bytes.buffer),
      };
    })(${JSON.stringify(token)})`);
    assert.deepEqual(outcome, {
      asked: 200,
      key: `media/ads/albums/${'ab'.repeat(16)}.jpg`,
      crossOrigin: true,
      refused: 400,
      stored: 200,
      read: 200,
      type: 'image/jpeg',
      same: true,
    });
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
