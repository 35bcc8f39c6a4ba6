/**
 * With the backend stopped, every screen that loads from it ends with its title bar and a
 * translated error with Retry (the sign-in form with the error in a dialog), never a spinner or
 * an empty page. The web build itself is served from dist/ by the browser's routing, so only the
 * backend is missing.
 */
import assert from 'node:assert/strict';
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { DIST, newAppContext, openPage, type Stack, withStack } from './support/harness';

const NO_CONNECTION = 'Check your internet connection';
/** The backend's own paths; everything else is the web build. */
const BACKEND_PATH = /^\/(api|images|remote-config|matomo\.php|static-map|__test)(\/|$|\?)/;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

let stack: Stack;
let browser: Browser;

withStack(async (started, launched) => {
  stack = started;
  browser = launched;
  // Stopped: its port now refuses every connection.
  await stack.stop();
});

/** A page of the app whose backend is gone; `storage` seeds the device store. */
async function openWithoutBackend(
  route: string,
  storage: Record<string, string | boolean>,
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  // No stand-in for the welcome placements either: every backend request meets the stopped port.
  const context = await newAppContext(browser, { width: 390, height: 844, storage, welcomeBanner: true });
  await context.route(`${stack.baseUrl}/**`, (request) => {
    const url = new URL(request.request().url());
    if (BACKEND_PATH.test(url.pathname)) return request.continue();
    const file = path.join(DIST, decodeURIComponent(url.pathname));
    const found =
      file.startsWith(DIST) && existsSync(file) && statSync(file).isFile()
        ? file
        : path.join(DIST, 'index.html');
    return request.fulfill({
      status: 200,
      contentType: TYPES[path.extname(found)] ?? 'application/octet-stream',
      body: readFileSync(found),
    });
  });
  const { page, errors } = await openPage(context, stack.baseUrl + route);
  return { context, page, errors };
}

async function axeViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

const SCREENS: [string, string, Record<string, string | boolean>][] = [
  ['dealer page', '/DependencyDetailsScreen/201', {}],
  ["dealer's cars", '/DependencyCarsScreen/201', {}],
  ['about us', '/AboutUsScreen', {}],
  ['terms of service', '/TermsOfServiceScreen', {}],
  ['FAQ', '/FaqScreen', {}],
  ['contact us', '/ContactUsScreen', {}],
  ['notifications', '/NotificationsScreen', {}],
  ["owner's statistics list", '/AnalyticsAdsScreen', { token: 'owner-token' }],
  ["owner's statistics home", '/AnalyticsHomeScreen', { token: 'owner-token' }],
];

test('with the backend stopped each screen shows its title bar and the error with Retry within 20 s', async () => {
  for (const [name, route, storage] of SCREENS) {
    const { context, page, errors } = await openWithoutBackend(route, { cars: false, ...storage });
    try {
      const started = Date.now();
      const retry = page.getByRole('button', { name: 'Retry' });
      await retry.waitFor({ timeout: 20_000 });
      assert.ok(Date.now() - started < 20_000, `${name}: Retry after ${Date.now() - started} ms`);
      await page.getByText(NO_CONNECTION).waitFor();
      assert.ok(await page.getByTestId('custom-app-bar').isVisible(), `${name}: no title bar`);
      // The way out: back, or the menu on pages opened from it.
      assert.ok(
        (await page.getByRole('button', { name: /^(Back|Menu)$/ }).count()) > 0,
        `${name}: no way back`,
      );
      assert.deepEqual(await axeViolations(page), [], name);
      assert.deepEqual(errors, [], name);
    } finally {
      await context.close();
    }
  }
});

test('with the backend stopped the sign-in form says there is no connection and takes the next try', async () => {
  const { context, page, errors } = await openWithoutBackend('/LoginScreen', { cars: false });
  try {
    await page.locator('input[data-testid="login-phone"]').fill('7700000001');
    await page.locator('input[type="password"]').fill('password123');
    const submit = page.getByTestId('login-submit');
    await submit.click();
    await page.getByText(NO_CONNECTION).waitFor({ timeout: 20_000 });
    // The dialog closes with a tap outside it.
    await page.getByTestId('modal-backdrop').click({ position: { x: 5, y: 5 } });
    await page.getByText(NO_CONNECTION).waitFor({ state: 'hidden' });
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/auth/login')) asked.push(r.url());
    });
    await submit.click();
    await page.getByText(NO_CONNECTION).waitFor({ timeout: 20_000 });
    assert.equal(asked.length, 1);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
