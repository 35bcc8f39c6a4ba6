/**
 * The home screen's menus, dialogs and drawer come as chunks fetched when first needed: a tap
 * before a chunk arrives is not lost (the menu opens once it is there, no error or notice in
 * between), a chunk that fails shows the connection notice with Retry, which then opens it, and
 * the shared chunk of the on-demand chunks is not part of the first load.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Browser, Route } from 'playwright-core';

import { newAppContext, openPage, settled, type Stack, withStack } from './support/harness';

let stack: Stack;
let browser: Browser;

withStack((started, launched) => {
  stack = started;
  browser = launched;
});

const CARD = '[data-testid="cars-list-featured-scroll"] [data-testid^="car-card-"]';

test('a sort tap before its chunk has come opens the menu once it has; nothing else shows meanwhile', async () => {
  const context = await newAppContext(browser, { width: 390, height: 844 });
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked: () => void = () => undefined;
  const askedFor = new Promise<void>((resolve) => (asked = resolve));
  await context.route(/\/sort_menu-[0-9a-f]+\.js$/, async (route: Route) => {
    asked();
    await held;
    await route.continue();
  });
  const { page, errors } = await openPage(context, `${stack.baseUrl}/`);
  try {
    await page.locator(CARD).first().waitFor();
    await page.getByTestId('cars-sort-button').click();
    // The menu chunk is asked for on the tap (and held back).
    await askedFor;
    assert.equal(await page.getByTestId('sort-entry-3').count(), 0);
    assert.equal(await page.getByTestId('lazy-view-failure').count(), 0, 'no notice for a slow chunk');
    assert.equal(await page.getByTestId('lazy-view-pending').count(), 0);
    release();
    await page.getByTestId('sort-entry-3').waitFor();
    await page.getByTestId('sort-entry-3').click();
    await page.getByTestId('sort-entry-3').waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
  } finally {
    release();
    await context.close();
  }
});

test('a sort menu whose chunk fails shows the connection notice; Retry opens it, Close closes it', async () => {
  const context = await newAppContext(browser, { width: 390, height: 844 });
  let failing = true;
  await context.route(/\/sort_menu-[0-9a-f]+\.js$/, (route: Route) =>
    failing ? route.abort('connectionrefused') : route.continue(),
  );
  const { page, errors } = await openPage(context, `${stack.baseUrl}/`);
  try {
    await page.locator(CARD).first().waitFor();
    await page.getByTestId('cars-sort-button').click();
    const notice = page.getByTestId('lazy-view-failure');
    await notice.waitFor();
    assert.match((await notice.textContent()) ?? '', /Check your internet connection/);
    await notice.getByRole('button', { name: 'Close' }).click();
    await notice.waitFor({ state: 'detached' });

    await page.getByTestId('cars-sort-button').click();
    await notice.waitFor();
    failing = false;
    await notice.getByRole('button', { name: 'Retry' }).click();
    await page.getByTestId('sort-entry-3').waitFor();
    assert.equal(await notice.count(), 0);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('the drawer opened before its chunk has come fills in once it has; the shared chunk is not in the first load', async () => {
  const context = await newAppContext(browser, { width: 390, height: 844 });
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await context.route(/\/custom_drawer-[0-9a-f]+\.js$/, async (route: Route) => {
    await held;
    await route.continue();
  });
  // The moment the first card is in the page, taken inside it: the test's own wait for the card
  // may come later than that on a busy machine, when the page's idle work has begun.
  await context.addInitScript((card: string) => {
    const seen = new MutationObserver(() => {
      if (!document.querySelector(card)) return;
      (window as unknown as { __firstCardAt: number }).__firstCardAt = performance.now();
      seen.disconnect();
    });
    seen.observe(document, { subtree: true, childList: true });
  }, CARD);
  const { page, errors } = await openPage(context, `${stack.baseUrl}/`);
  try {
    await page.locator(CARD).first().waitFor();
    const atFirstCard = await page.evaluate(() => {
      const cardAt = (window as unknown as { __firstCardAt: number }).__firstCardAt;
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < cardAt && /\.js$/.test(new URL(entry.name).pathname))
        .map((entry) => new URL(entry.name).pathname);
    });
    assert.equal(
      atFirstCard.filter((path) => /\/__common-[0-9a-f]+\.js$/.test(path)).length,
      0,
      `the shared chunk is not fetched before the first cards: ${atFirstCard.join(', ')}`,
    );
    await page.getByRole('button', { name: 'Menu', exact: true }).locator('visible=true').first().click();
    assert.equal(await page.getByTestId('custom-drawer').count(), 0, 'no drawer entries before the code');
    release();
    const drawer = page.getByTestId('custom-drawer');
    await drawer.waitFor();
    await settled(drawer);
    await drawer.getByRole('link', { name: 'Saved', exact: true }).waitFor();
    assert.deepEqual(errors, []);
  } finally {
    release();
    await context.close();
  }
});
