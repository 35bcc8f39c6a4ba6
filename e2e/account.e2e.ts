/**
 * The account journey in the web build against the reference backend: signing in with the demo
 * owner through the drawer and the login form, the owner's drawer entries, and signing out.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { openApp, screenshotPath, settled, type Stack, withStack } from './support/harness';

/** The demo owner of the reference backend (the national number is typed without the 0). */
const OWNER = { nationalNumber: '7700000001', phone: '009647700000001', password: 'password123' };

/** Entries the drawer shows to a signed-in user, and the one it shows to nobody signed in. */
const OWNER_ENTRIES = ['My car ads', 'My car ads request', 'My analytics', 'Settings'];
const SIGN_IN_ENTRY = 'Log in';

let stack: Stack;
let browser: Browser;

withStack((started, launched) => {
  stack = started;
  browser = launched;
});

async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  const drawer = page.getByTestId('custom-drawer');
  await drawer.waitFor();
  // Until it has slid in.
  await settled(drawer);
}

/** The names of the drawer's entries, top to bottom, once the entry `last` is there. */
async function drawerEntries(page: Page, last: string): Promise<string[]> {
  const drawer = page.getByTestId('custom-drawer');
  await drawer.locator('[data-testid^="drawer-item-"]', { hasText: last }).first().waitFor();
  const texts = await drawer.locator('[data-testid^="drawer-item-"]').allTextContents();
  // Icon-font glyphs sit in the private-use planes.
  return texts.map((text) => text.replace(/[\u{E000}-\u{F8FF}\u{F0000}-\u{10FFFD}]/gu, '').trim());
}

test('the demo owner signs in through the drawer and the login form, sees the owner entries, and signs out', async () => {
  const { context, page, errors } = await openApp(browser, stack, '/', { storage: { cars: false } });
  try {
    const logins: { url: string; method: string; body: unknown }[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/api/auth/login')) {
        logins.push({
          url: request.url(),
          method: request.method(),
          body: JSON.parse(request.postData() ?? 'null'),
        });
      }
    });
    await page.getByTestId('cars-screen').waitFor();

    await openDrawer(page);
    const signedOut = await drawerEntries(page, SIGN_IN_ENTRY);
    assert.ok(signedOut.includes(SIGN_IN_ENTRY), `sign-in entry in ${JSON.stringify(signedOut)}`);
    for (const entry of OWNER_ENTRIES)
      assert.ok(!signedOut.includes(entry), `no "${entry}" before signing in`);
    assert.equal(await page.getByRole('button', { name: 'Sign out' }).count(), 0);

    await page.getByTestId('custom-drawer').getByRole('link', { name: SIGN_IN_ENTRY }).click();
    await page.waitForURL(/\/LoginScreen$/);
    await page.getByTestId('login-phone').fill(OWNER.nationalNumber);
    await page.getByTestId('login-password').fill(OWNER.password);
    await page.screenshot({ path: screenshotPath('login-filled') });
    await page.getByTestId('login-submit').click();

    await page.waitForURL(/\/CarsScreen$/);
    await page.getByTestId('cars-screen').waitFor();
    assert.deepEqual(logins, [
      {
        url: `${stack.baseUrl}/api/api/auth/login`,
        method: 'POST',
        body: { phone_number: OWNER.phone, password: OWNER.password },
      },
    ]);
    const token = await page.evaluate(() => localStorage.getItem('dravio:token'));
    assert.ok(token && JSON.parse(token).length > 10, 'the token is kept on the device');

    await openDrawer(page);
    await page.getByRole('button', { name: 'Sign out' }).waitFor();
    const signedIn = await drawerEntries(page, OWNER_ENTRIES[3]);
    for (const entry of OWNER_ENTRIES)
      assert.ok(signedIn.includes(entry), `"${entry}" in ${JSON.stringify(signedIn)}`);
    assert.ok(!signedIn.includes(SIGN_IN_ENTRY), 'no sign-in entry once signed in');
    await page.screenshot({ path: screenshotPath('drawer-signed-in-journey') });

    // Sign-out asks first: cancel keeps the user signed in, the dialog's Sign out signs out.
    await page.getByTestId('drawer-sign-out').click();
    await page.getByTestId('confirmation-cancel').click();
    await page.getByTestId('confirmation-cancel').waitFor({ state: 'detached' });
    assert.ok(
      await page.evaluate(() => localStorage.getItem('dravio:token')),
      'still signed in after cancel',
    );
    await page.getByTestId('drawer-sign-out').click();
    await page.getByTestId('drawer-sign-out-confirm').click();
    await page.waitForURL(/\/CarsScreen$/);
    await page.waitForFunction(() => localStorage.getItem('dravio:token') === null);
    await openDrawer(page);
    await page.getByTestId('custom-drawer').getByRole('link', { name: SIGN_IN_ENTRY }).waitFor();
    const after = await drawerEntries(page, SIGN_IN_ENTRY);
    for (const entry of OWNER_ENTRIES) assert.ok(!after.includes(entry), `no "${entry}" after signing out`);
    assert.equal(await page.getByRole('button', { name: 'Sign out' }).count(), 0);
    // The session ended on the backend too: the old token no longer names anyone.
    const me = await fetch(`${stack.baseUrl}/api/api/auth/user-by-token`, {
      headers: { Authorization: `Bearer ${JSON.parse(token)}` },
    });
    assert.deepEqual(await me.json(), { status: false, data: null, permissions: [] });
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
