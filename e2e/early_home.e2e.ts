/**
 * A returning visitor's home screen in a phone-sized browser: the page asks for the first listing
 * pages and draws the first cards itself before the app's code runs, exactly where the app then
 * draws its own; the app takes those answers instead of asking again, and its cards take over.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Browser, BrowserContext, Page, Route } from 'playwright-core';

import {
  backendJson,
  type Box,
  newAppContext,
  screenshotPath,
  type Stack,
  withStack,
} from './support/harness';

const LISTING = '/api/api/ad-cars-listing-flutter';
const APP_CODE = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;

let stack: Stack;
let browser: Browser;

withStack((started, launched) => {
  stack = started;
  browser = launched;
});

/** A context that has shown the home screen once (so it knows where the cards start). */
async function returningVisitor(options: {
  width: number;
  height: number;
  colorScheme?: 'light' | 'dark';
  locale?: string;
}) {
  const context = await newAppContext(browser, {
    width: options.width,
    height: options.height,
    colorScheme: options.colorScheme,
    storage: { cars: false, car_details: false, ...(options.locale ? { _locale_: options.locale } : {}) },
  });
  const first = await context.newPage();
  await first.goto(`${stack.baseUrl}/`);
  await first.locator('[data-testid^="car-card-"]').first().waitFor();
  await first.waitForFunction(() => localStorage.getItem('dravio:_home_header_') !== null);
  await first.close();
  return context;
}

/** A new page at `route` whose app code is held back until `release` is called. */
async function openHeld(context: BrowserContext, route = '/') {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  const listing: string[] = [];
  // In order: the first picture fetched, the app's code asked for.
  const order: string[] = [];
  const details: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/api/ad-car-details/'))
      details.push(`${request.method()} ${new URL(request.url()).pathname}`);
    if (request.url().endsWith(LISTING)) listing.push(`${request.method()} ${request.postData() ?? ''}`);
    if (APP_CODE.test(request.url())) order.push('app code');
  });
  page.on('requestfinished', (request) => {
    if (request.url().includes('/images/ads/') && !order.includes('first picture'))
      order.push('first picture');
  });
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(APP_CODE, async (route: Route) => {
    await held;
    // The page may have gone elsewhere meanwhile.
    await route.continue().catch(() => undefined);
  });
  await page.goto(`${stack.baseUrl}${route}`, { waitUntil: 'commit' });
  return { page, errors, listing, order, details, release };
}

async function boxes(page: Page, selector: string, count: number): Promise<Box[]> {
  const all = page.locator(selector);
  const out: Box[] = [];
  for (let i = 0; i < count; i++) {
    const box = await all.nth(i).boundingBox();
    assert.ok(box, `${selector} #${i} has a box`);
    out.push(box);
  }
  return out;
}

for (const look of [
  { name: 'English, light, 390x844', width: 390, height: 844, colorScheme: 'light' as const },
  { name: 'Arabic, dark, 390x844', width: 390, height: 844, colorScheme: 'dark' as const, locale: 'ar' },
  { name: 'Kurdish, light, 360x640', width: 360, height: 640, colorScheme: 'light' as const, locale: 'fa' },
]) {
  test(`${look.name}: the first cards are drawn before the app runs, where the app draws its own, and give way to them`, async () => {
    const context = await returningVisitor(look);
    try {
      const { page, errors, listing, order, release } = await openHeld(context);
      const early = page.locator('[data-testid^="early-card-"]');
      await early.first().locator('img').waitFor();
      await page.waitForFunction(() => {
        const img = document.querySelector<HTMLImageElement>('[data-testid^="early-card-"] img');
        return !!img && img.complete && img.naturalWidth > 0;
      });
      const ids = await early.evaluateAll((cards) =>
        cards.map((card) => (card as HTMLElement).dataset.testid?.slice('early-card-'.length)),
      );
      assert.ok(ids.length >= 2, 'at least two early cards');
      assert.equal(await page.locator('[data-testid^="car-card-"]').count(), 0, 'the app has not run yet');
      // The app's code is asked for only once the first picture is in: it never shares the connection with it.
      await page.waitForFunction(
        () => document.querySelectorAll('script[src*="/_expo/static/js/web/index-"]').length > 0,
      );
      assert.deepEqual(order.slice(0, 2), ['first picture', 'app code']);
      const earlyBoxes = await boxes(page, '[data-testid^="early-card-"]', 2);
      const earlySource = await early.first().locator('img').getAttribute('src');
      assert.match(earlySource ?? '', /[?&]w=\d+$/, 'the early card asks for a copy at its size');
      await page.screenshot({
        path: screenshotPath(`early-home-${look.width}-${look.colorScheme}-${look.locale ?? 'en'}`),
      });

      release();
      await page.locator('#early-home').waitFor({ state: 'detached' });
      const appIds = await page
        .locator('[data-testid^="car-card-"][data-testid$="-picture"]')
        .evaluateAll((cards) =>
          cards
            .slice(0, 2)
            .map((card) => (card as HTMLElement).dataset.testid?.replace(/^car-card-|-picture$/g, '')),
        );
      assert.deepEqual(appIds, ids.slice(0, 2), 'the same ads in the same order');
      const appSource = await page
        .locator(`[data-testid="car-card-${ids[0]}-picture"] img`)
        .first()
        .getAttribute('src');
      assert.equal(appSource, earlySource, 'the app shows the copy the page loaded');
      const appBoxes = await boxes(page, '[data-testid^="car-card-"][data-testid$="-picture"]', 2);
      earlyBoxes.forEach((box, i) => {
        for (const side of ['x', 'y', 'width', 'height'] as const) {
          assert.ok(
            Math.abs(box[side] - appBoxes[i][side]) <= 1,
            `card ${i} ${side}: early ${box[side]}, app ${appBoxes[i][side]}`,
          );
        }
      });
      // The app took the page's two answers and asked for neither page again.
      assert.deepEqual(listing.sort(), [
        'PUT {"skip":0,"take":20,"free_ad":0}',
        'PUT {"skip":0,"take":20,"free_ad":1}',
      ]);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
}

test("an ad's details: its first picture is drawn before the app runs, where the app shows it, and the app asks for nothing twice", async () => {
  const context = await newAppContext(browser, {
    width: 390,
    height: 844,
    storage: { cars: false, car_details: false },
  });
  try {
    const { cars } = await backendJson<{ cars: { id: number }[] }>(stack, 'PUT', '/ad-cars-listing-flutter', {
      body: { take: 1, skip: 0, free_ad: 0 },
    });
    const route = `/CarDetailsScreen/${cars[0].id}`;
    const first = await context.newPage();
    await first.goto(`${stack.baseUrl}${route}`);
    await first.getByTestId('details-sliver').waitFor();
    await first.waitForFunction(() => localStorage.getItem('dravio:_details_picture_') !== null);
    await first.close();

    const { page, errors, details, release } = await openHeld(context, route);
    const early = page.getByTestId('early-picture');
    await early.waitFor();
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('[data-testid="early-picture"]');
      return !!img && img.complete && img.naturalWidth > 0;
    });
    const earlyBox = await early.boundingBox();
    await page.screenshot({ path: screenshotPath('early-details-390-light-en') });
    release();
    await page.locator('#early-home').waitFor({ state: 'detached' });
    const appBox = await page.getByTestId('slider-image-0').boundingBox();
    assert.ok(earlyBox && appBox);
    for (const side of ['x', 'y', 'width', 'height'] as const) {
      assert.ok(
        Math.abs(earlyBox[side] - appBox[side]) <= 1,
        `${side}: early ${earlyBox[side]}, app ${appBox[side]}`,
      );
    }
    // The page asked for the ad; the app took that answer and did not ask again.
    assert.deepEqual(details, [`GET /api/api/ad-car-details/${cars[0].id}`]);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('a tap on an early card before the app runs opens that ad', async () => {
  const context = await returningVisitor({ width: 390, height: 844 });
  try {
    const { page, release } = await openHeld(context);
    const card = page.locator('[data-testid^="early-card-"]').first();
    await card.waitFor();
    const id = (await card.getAttribute('data-testid'))?.slice('early-card-'.length);
    await card.click();
    release();
    await page.waitForURL(`${stack.baseUrl}/CarDetailsScreen/${id}`);
    await page.getByTestId('details-sliver').waitFor();
  } finally {
    await context.close();
  }
});

test('without an answer for the first page the page draws nothing and the app shows its own notice', async () => {
  const context = await returningVisitor({ width: 390, height: 844 });
  try {
    await context.route(`**${LISTING}`, (route) => route.fulfill({ status: 500, body: 'down' }));
    const page = await context.newPage();
    await page.goto(`${stack.baseUrl}/`);
    await page.getByTestId('cars-retry').waitFor();
    assert.equal(await page.locator('#early-home').count(), 0);
  } finally {
    await context.close();
  }
});
