/**
 * Saved cars without a connection, in the web build against the reference backend: a car saved
 * online is kept on the device; offline the saved list and the details open from the kept copy,
 * marked with its date; back online, the backend's sold mark reaches the copy.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, Locator, Page } from 'playwright-core';

import { arabicLanguage } from '../src/core/config/translations/languages/ar_language';
import { backendJson, openApp, screenshotPath, settled, type Stack, withStack } from './support/harness';

const NO_TOURS = { cars: false, car_details: false };
const OWNER = { phone: '009647700000001', password: 'password123' };
/** The demo owner's dealerships: their ads can be marked sold by the owner. */
const OWNER_DEALERS = [201, 202];

let stack: Stack;
let browser: Browser;

withStack((started, launched) => {
  stack = started;
  browser = launched;
});

type Json = Record<string, unknown>;

const backend = <T = Json>(
  method: string,
  route: string,
  options: { body?: unknown; lang?: string; token?: string } = {},
) => backendJson<T>(stack, method, route, options);

interface Details {
  id: number;
  Name: string;
  Price: string;
  Sold: number;
  Agency: { id: number };
}

/** An ad of the first featured page that the demo owner can mark sold, for sale with a price. */
async function ownersListedAd(): Promise<Details> {
  const { cars } = await backend<{ cars: { id: number }[] }>('PUT', '/ad-cars-listing-flutter', {
    body: { take: 20, skip: 0, free_ad: 0 },
  });
  for (const { id } of cars) {
    const details = await backend<Details>('GET', `/ad-car-details/${id}`);
    if (OWNER_DEALERS.includes(details.Agency.id) && details.Sold === 0 && details.Price !== '')
      return details;
  }
  throw new Error('no ad of the demo owner on the first featured page');
}

function plain(text: string | null): string {
  return (text ?? '').replace(/[\u{E000}-\u{F8FF}\u{F0000}-\u{10FFFD}]/gu, '').trim();
}

async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).locator('visible=true').first().click();
  const drawer = page.getByTestId('custom-drawer');
  await drawer.waitFor();
  await settled(drawer);
  const items = drawer.locator('[data-testid^="drawer-item-"]');
  await items.first().waitFor();
  const names = (await items.allTextContents()).map(plain);
  assert.ok(names.includes(entry), `"${entry}" in the drawer: ${JSON.stringify(names)}`);
  // Found by its name when pressed: the dealer categories may still come in above it.
  // Entries that open a screen are links; the others (the language, the tours) buttons.
  await drawer
    .getByRole('link', { name: entry, exact: true })
    .or(drawer.getByRole('button', { name: entry, exact: true }))
    .click();
  const width = page.viewportSize()?.width ?? 412;
  const deadline = Date.now() + 5000;
  for (;;) {
    const box = await drawer.boundingBox().catch(() => null);
    if (!box || box.x >= width || box.x + box.width <= 0) return;
    assert.ok(Date.now() < deadline, 'the drawer did not close');
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** The kept copy of an ad as the device store holds it, or null. */
function storedCopy(page: Page, id: number): Promise<{ state: string; updatedAt: number } | null> {
  return page.evaluate((key) => {
    const raw = localStorage.getItem(key);
    return raw === null
      ? null
      : (JSON.parse(JSON.parse(raw) as string) as { state: string; updatedAt: number });
  }, `dravio:_saved_car_${id}_`);
}

/** True once a card's picture has been drawn from real picture data (not the placeholder). */
async function pictureShown(card: Locator): Promise<boolean> {
  const img = card.locator('img').first();
  await img.waitFor({ state: 'attached' });
  return img.evaluate((element) => {
    const picture = element as HTMLImageElement;
    return picture.complete && picture.naturalWidth > 0;
  });
}

/** Fails on accessibility violations inside the given parts of the page (the offline marks and banners). */
async function assertAccessible(page: Page, ...scopes: string[]): Promise<void> {
  let builder = new AxeBuilder({ page });
  for (const scope of scopes) builder = builder.include(scope);
  const result = await builder.withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  const violations = result.violations.map(
    (v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
  );
  assert.deepEqual(violations, [], `accessibility of ${scopes.join(', ')}`);
}

test('a saved car opens without a connection from its kept copy, and the backend marking it sold reaches the copy', async () => {
  const ad = await ownersListedAd();
  const { context, page, errors } = await openApp(browser, stack, '/', {
    storage: NO_TOURS,
    width: 390,
    height: 844,
  });
  try {
    const homeCard = page.locator(
      `[data-testid="cars-list-featured-scroll"] [data-testid="car-card-${ad.id}"]`,
    );
    await homeCard.waitFor();
    await homeCard.getByTestId(`save-${ad.id}`).click();
    // Saving keeps the details on the device, dated now.
    await page.waitForFunction((key) => localStorage.getItem(key) !== null, `dravio:_saved_car_${ad.id}_`);
    const kept = await storedCopy(page, ad.id);
    assert.equal(kept?.state, 'available');
    assert.ok(Math.abs((kept?.updatedAt ?? 0) - Date.now()) < 60_000, 'the copy is dated now');

    await context.setOffline(true);
    await openFromDrawer(page, 'Saved');
    const banner = page.getByTestId('saved-offline-banner');
    await banner.waitFor();
    assert.match(
      plain(await banner.textContent()),
      /No connection: these are the saved cars kept on this device\./,
    );
    const card = page.getByTestId('favorite-cars-list').getByTestId(`car-card-${ad.id}`);
    await card.waitFor();
    assert.match(plain(await card.textContent()), new RegExp(ad.Name));
    assert.ok((await card.textContent())?.includes(`$${ad.Price}`), 'the kept price');
    const today = new Date().toLocaleDateString('en-GB', { day: 'numeric', month: 'long', year: 'numeric' });
    assert.equal(
      plain(await page.getByTestId(`saved-copy-updated-${ad.id}`).textContent()),
      `Saved offline, last updated ${today}`,
    );
    assert.ok(await pictureShown(card), 'the first picture shows offline from the browser cache');
    await assertAccessible(
      page,
      '[data-testid="saved-offline-banner"]',
      `[data-testid="saved-copy-mark-${ad.id}"]`,
    );
    await page.screenshot({ path: screenshotPath('offline-saved-list') });

    await card.getByTestId(`car-card-${ad.id}-press`).click();
    const detailsBanner = page.getByTestId('details-saved-copy-banner');
    await detailsBanner.waitFor();
    assert.match(
      plain(await detailsBanner.textContent()),
      new RegExp(`Saved offline, last updated ${today}`),
    );
    assert.match(plain(await page.getByTestId('details-name').first().textContent()), new RegExp(ad.Name));
    assert.match(plain(await page.getByTestId('details-price').textContent()), new RegExp(`\\$${ad.Price}`));
    await assertAccessible(page, '[data-testid="details-saved-copy"]');
    await page.screenshot({ path: screenshotPath('offline-details') });

    // Meanwhile the owner sells the car.
    const token = (
      await backend<{ token: string }>('POST', '/auth/login', {
        body: { phone_number: OWNER.phone, password: OWNER.password },
      })
    ).token;
    const sold = await backend<{ Sold: number }>('PUT', `/ad-sold?id=${ad.id}`, { token });
    assert.equal(sold.Sold, 1);

    // Back online, the saved list's next load renews the copy: the backend says sold.
    await context.setOffline(false);
    // Back to the saved list, which is opened again from the drawer.
    await page.getByRole('button', { name: 'Back', exact: true }).locator('visible=true').first().click();
    await page.getByTestId('saved-offline-banner').waitFor();
    await openFromDrawer(page, 'Saved');
    const onlineCard = page.getByTestId('favorite-cars-list').getByTestId(`car-card-${ad.id}`);
    await onlineCard.waitFor();
    assert.equal(await page.getByTestId('saved-offline-banner').count(), 0);
    await page.waitForFunction((key) => {
      const raw = localStorage.getItem(key);
      return raw !== null && (JSON.parse(JSON.parse(raw) as string) as { state: string }).state === 'sold';
    }, `dravio:_saved_car_${ad.id}_`);

    // Offline again: the copy says sold, in the list and on the details screen.
    await context.setOffline(true);
    await openFromDrawer(page, 'Saved');
    await page.getByTestId('saved-offline-banner').waitFor();
    const state = page.getByTestId(`saved-copy-state-${ad.id}`);
    await state.waitFor();
    assert.equal(plain(await state.textContent()), 'Sold');
    await page.screenshot({ path: screenshotPath('offline-saved-list-sold') });
    await page.getByTestId('favorite-cars-list').getByTestId(`car-card-${ad.id}-press`).click();
    await page.getByTestId('details-saved-copy-banner').waitFor();
    assert.equal(
      plain(
        await page.getByTestId('details-saved-copy').getByTestId(`saved-copy-state-${ad.id}`).textContent(),
      ),
      'Sold',
    );
    assert.match(plain(await page.getByTestId('details-price').textContent()), /Sold/);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('with the app-shell worker, the app started again without a connection opens the saved list and the details from the copies', async () => {
  const { cars } = await backend<{ cars: { id: number; name: string; Sold: number }[] }>(
    'PUT',
    '/ad-cars-listing-flutter',
    {
      body: { take: 20, skip: 0, free_ad: 0 },
    },
  );
  const ad = cars.find((car) => car.Sold === 0) ?? cars[0];
  // No request routing in this context: routing turns the browser's HTTP cache off, and the
  // kept picture is in that cache. The welcome picture counts as seen, so no dialog opens.
  const welcome = await backend<{ banner: { album: { image: string }[] } }>('GET', '/banner/6');
  const { context, page, errors } = await openApp(browser, stack, '/', {
    storage: { ...NO_TOURS, _welcome_banner_image_: welcome.banner.album[0]?.image ?? '' },
    width: 1366,
    height: 850,
    serviceWorkers: 'allow',
    welcomeBanner: true,
  });
  try {
    await page.waitForFunction(
      async () => (await navigator.serviceWorker.ready).active?.state === 'activated',
      null,
      { timeout: 20000 },
    );
    // The second start runs under the worker, as every start after the first does.
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20000 });
    const homeCard = page.locator(
      `[data-testid="cars-list-featured-scroll"] [data-testid="car-card-${ad.id}"]`,
    );
    await homeCard.waitFor();
    await homeCard.getByTestId(`save-${ad.id}`).click();
    await page.waitForFunction((key) => localStorage.getItem(key) !== null, `dravio:_saved_car_${ad.id}_`);
    // The kept picture has arrived (the save asks the browser to keep it).
    const picture = (await backend<{ Images: { src: string }[] }>('GET', `/ad-car-details/${ad.id}`))
      .Images[0].src;
    await page.waitForFunction(
      (src) => performance.getEntriesByType('resource').some((entry) => entry.name === src),
      picture,
    );

    await context.setOffline(true);
    await page.goto(`${stack.baseUrl}/FavoriteCarsScreen`);
    await page.getByTestId('saved-offline-banner').waitFor({ timeout: 20000 });
    const card = page.getByTestId('favorite-cars-list').getByTestId(`car-card-${ad.id}`);
    await card.waitFor();
    assert.match(plain(await card.textContent()), new RegExp(ad.name));
    assert.match(
      plain(await page.getByTestId(`saved-copy-updated-${ad.id}`).textContent()),
      /^Saved offline, last updated \d{1,2} \w+ \d{4}$/,
    );
    assert.ok(await pictureShown(card), 'the first picture shows after a restart offline (browser cache)');
    await page.screenshot({ path: screenshotPath('offline-restart-saved-list') });

    await card.getByTestId(`car-card-${ad.id}-press`).click();
    await page.getByTestId('details-saved-copy-banner').waitFor({ timeout: 20000 });
    assert.match(plain(await page.getByTestId('details-name').first().textContent()), new RegExp(ad.name));
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('an Arabic first visit keeps its texts with the app-shell worker: started again without a connection (and an empty browser cache) the app is still in Arabic', async () => {
  const { context, page, errors } = await openApp(browser, stack, '/', {
    storage: { ...NO_TOURS, _locale_: 'ar' },
    width: 390,
    height: 844,
    serviceWorkers: 'allow',
  });
  try {
    await page.getByText(arabicLanguage.homeScreen).first().waitFor();
    await page.waitForFunction(
      async () => (await navigator.serviceWorker.ready).active?.state === 'activated',
      null,
      { timeout: 20000 },
    );
    // The texts were fetched before the worker ran; the page names them to it, and it keeps them.
    await page.waitForFunction(
      async () => {
        const names = await caches.keys();
        for (const name of names.filter((n) => n.startsWith('dravio-assets-'))) {
          const kept = await (await caches.open(name)).keys();
          if (kept.some((request) => /\/ar_language_chunk-[^/]+\.js$/.test(new URL(request.url).pathname)))
            return true;
        }
        return false;
      },
      null,
      { timeout: 20000 },
    );
    // Only the worker's copies are left to start from.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await context.setOffline(true);
    await page.reload();
    await page.getByText(arabicLanguage.noInternetConnection).first().waitFor({ timeout: 20000 });
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    assert.equal(
      await page.getByText('noInternetConnection', { exact: true }).count(),
      0,
      'no text shown as its key',
    );
    await page.screenshot({ path: screenshotPath('offline-restart-arabic') });
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
