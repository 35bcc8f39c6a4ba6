/*
 * Checks that the web app can be installed and that it starts without a network. The first test
 * talks to the server alone: it reads the manifest and requests each icon and shortcut named
 * there. The other two open the app with service workers allowed and wait until the worker is
 * activated, because its caches are complete only then. One of them goes offline and back in a
 * fixed order, where each step relies on what the worker kept in the step before. The last one
 * lists the contents of the caches. Stack and browser come from withStack and are shared by the
 * tests.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Browser } from 'playwright-core';

import { openApp, screenshotPath, type Stack, withStack } from './support/harness';

let stack: Stack;
let browser: Browser;

withStack((started, launched) => {
  stack = started;
  browser = launched;
});

test('the web app is installable: its manifest names the app, its icons load and it opens standalone at the root', async () => {
  const manifestAnswer = await fetch(`${stack.baseUrl}/manifest.webmanifest`);
  assert.equal(manifestAnswer.status, 200);
  // Only the start is compared, so a charset after the type is accepted.
  assert.match(manifestAnswer.headers.get('content-type') ?? '', /^application\/manifest\+json/);
  const manifest = (await manifestAnswer.json()) as {
    name: string;
    short_name: string;
    start_url: string;
    display: string;
    theme_color: string;
    background_color: string;
    icons: { src: string; sizes: string; type: string; purpose: string }[];
    shortcuts: { name: string; short_name: string; url: string }[];
  };
  assert.equal(manifest.short_name, 'DRAVIO');
  assert.equal(manifest.start_url, '/');
  assert.equal(manifest.display, 'standalone');
  assert.match(manifest.theme_color, /^#[0-9A-F]{6}$/i);
  assert.match(manifest.background_color, /^#[0-9A-F]{6}$/i);
  // Sorted before comparing, so the order of icons in the manifest doesn't matter, while a missing
  // or additional icon fails.
  assert.deepEqual(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort(), [
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  // Shortcuts of the installed app's icon open screens of the app.
  assert.deepEqual(
    manifest.shortcuts.map((shortcut) => [shortcut.short_name, shortcut.url]),
    [
      ['Saved', '/FavoriteCarsScreen'],
      ['Search', '/SavedSearchesScreen'],
    ],
  );
  // Each shortcut is requested straight from the server, as a launch from the icon would do, so
  // the server has to answer these paths and not only the root.
  for (const shortcut of manifest.shortcuts) {
    const answer = await fetch(stack.baseUrl + shortcut.url);
    assert.equal(answer.status, 200, shortcut.url);
  }
  for (const icon of manifest.icons) {
    const answer = await fetch(stack.baseUrl + icon.src);
    assert.equal(answer.status, 200, icon.src);
    assert.equal(answer.headers.get('content-type'), 'image/png');
  }
  const page = await (await fetch(stack.baseUrl + '/')).text();
  assert.match(page, /<link rel="manifest" href="\/manifest.webmanifest"/);
  assert.match(page, /<meta name="theme-color" content="#B12025"/);
});

test('a second start works without the network from the app shell; with no shell kept the offline page offers Retry', async () => {
  const { page, errors, context } = await openApp(browser, stack, '/', {
    width: 1366,
    height: 850,
    serviceWorkers: 'allow',
  });
  await page.waitForSelector('[data-testid="cars-screen"]');
  // The worker registers after the page has loaded, keeps the shell and takes control.
  await page.waitForFunction(
    async () => (await navigator.serviceWorker.ready).active?.state === 'activated',
    null,
    { timeout: 20000 },
  );
  // A page that was loaded before the worker existed may not be controlled by it. The reload gives
  // a page whose requests go through the worker, which the offline part needs.
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20000 });
  await page.waitForSelector('[data-testid="cars-screen"]');

  await context.setOffline(true);
  await page.reload();
  // The shell and its bundles come from the worker; the screen itself says the network is gone.
  await page.waitForSelector('[data-testid="cars-screen"]', { timeout: 20000 });
  await page.getByRole('button', { name: 'Retry' }).first().waitFor({ timeout: 20000 });
  await page.screenshot({ path: screenshotPath('desktop-offline-shell') });

  // Removes just the kept root page from the shell caches and leaves the bundles, so the next
  // reload finds no shell and has to fall back to the offline page.
  await page.evaluate(async () => {
    for (const name of await caches.keys())
      if (name.startsWith('dravio-shell-')) await (await caches.open(name)).delete('/');
  });
  await page.reload();
  // The heading tells this page from the earlier offline state, which offers a Retry button as
  // well.
  await page.getByRole('heading', { name: 'You are offline' }).waitFor({ timeout: 20000 });
  const retry = page.getByRole('button', { name: 'Retry' });
  await retry.waitFor();
  await page.screenshot({ path: screenshotPath('desktop-offline-page') });

  // Back online, Retry brings the app back.
  await context.setOffline(false);
  await retry.click();
  await page.waitForSelector('[data-testid="cars-screen"]', { timeout: 20000 });
  assert.deepEqual(errors, []);
  await context.close();
});

test('the worker keeps the shell and the first bundle, never ads or pictures', async () => {
  const { page, context } = await openApp(browser, stack, '/', { serviceWorkers: 'allow' });
  await page.waitForSelector('[data-testid="cars-screen"]');
  await page.waitForFunction(
    async () => (await navigator.serviceWorker.ready).active?.state === 'activated',
    null,
    { timeout: 20000 },
  );
  // Collects the paths from every cache of this origin, whatever its name, so nothing kept under
  // another name escapes the checks below.
  const kept = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    return urls;
  });
  assert.ok(kept.includes('/'), 'the shell is kept');
  assert.ok(
    kept.some((url) => url.startsWith('/_expo/static/js/')),
    'the first bundle is kept',
  );
  // Comparing the filtered list with an empty one, instead of testing a flag, makes a failure
  // print the paths that were kept.
  assert.deepEqual(
    kept.filter((url) => url.startsWith('/api/') || url.startsWith('/images/')),
    [],
    'no ads or pictures are kept by the worker',
  );
  await context.close();
});
