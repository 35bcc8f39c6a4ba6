/*
 * Asks for an album upload address for 40 small payloads announced as JPEG, then sends each
 * address a body whose last byte differs from the one that was hashed. Hashing and both requests
 * run inside the page, so they go through the browser's own fetch. An outcome is printed only when
 * it isn't status 400, and requests that fail outright are logged separately.
 */
import { openApp, ownerToken, startStack, launchBrowser } from './support/harness';
void (async () => {
  const stack = await startStack(); const browser = await launchBrowser();
  try {
    const token = await ownerToken(stack);
    const { page } = await openApp(browser, stack, '/', { storage: { cars: false } });
    page.on('requestfailed', (r) => console.log('FAILED', r.method(), r.url().slice(0, 80), r.failure()?.errorText));
    for (let i = 0; i < 40; i++) {
      // The round number fills byte 11 and ends the file name, so hash and name differ per round.
      // It stays below 40, so 99 always changes the body while its length stays 12.
      const out = await page.evaluate(`(async (bearer) => {
        const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 6, 7, ${i}]);
        const hex = (buffer) => [...new Uint8Array(buffer)].map((b) => b.toString(16).padStart(2, '0')).join('');
        const sha256 = hex(await crypto.subtle.digest('SHA-256', bytes));
        const name = '${'ab'.repeat(15)}' + String(${i}).padStart(2, '0') + '.jpg';
        const asked = await fetch('/api/api/album-upload-url', { method: 'POST', headers: { 'Content-Type': 'application/json', Accept: 'application/json', lang: 'en', Authorization: 'Bearer ' + bearer }, body: JSON.stringify({ file_name: name, content_type: 'image/jpeg', size: bytes.length, sha256 }) });
        const address = await asked.json();
        const forged = bytes.slice(); forged[11] = 99;
        try { const refused = await fetch(address.url, { method: 'PUT', headers: address.headers, body: forged }); return refused.status; } catch (e) { return String(e); }
      })(${JSON.stringify(token)})`);
      if (out !== 400) console.log(i, out);
    }
    console.log('done');
  } finally { await browser.close(); await stack.stop(); }
})();
