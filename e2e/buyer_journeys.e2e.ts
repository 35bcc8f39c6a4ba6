/**
 * Buyers' journeys across screens, in the web build against the reference backend: a saved
 * search opened from inside the app, and the region chips of screens opened by their address.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, Page, Request } from 'playwright-core';

import {
  newAppContext,
  nextFrame,
  openApp,
  screenshotPath,
  settled,
  type Stack,
  withStack,
} from './support/harness';

const API = '/api/api';
/** Device values that keep the guided tours of the home and details screens from starting. */
const NO_TOURS = { cars: false, car_details: false };

let stack: Stack;
let browser: Browser;

withStack((started, launched) => {
  stack = started;
  browser = launched;
});

/** Serious or critical accessibility findings inside `selector`. */
async function axeFindings(page: Page, selector: string): Promise<string[]> {
  const result = await new AxeBuilder({ page }).include(selector).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** The JSON body of every home listing request the page sends from now on. */
function watchListings(page: Page): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'PUT' && new URL(request.url()).pathname === `${API}/ad-cars-listing-flutter`)
      bodies.push(JSON.parse(request.postData() ?? 'null') as Record<string, unknown>);
  });
  return bodies;
}

/** Closes the open wheel picker with a tap beside its box. */
async function closeWheel(page: Page): Promise<void> {
  // The area around the box: its middle lies under the box.
  await page.getByTestId('cupertino-dialog-outside').click({ position: { x: 8, y: 8 }, force: true });
  await page.getByTestId('cupertino-wheel').waitFor({ state: 'detached' });
}

/** Opens the drawer from the screen's menu button and taps the entry named `entry`. */
async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).locator('visible=true').first().click();
  const drawer = page.getByTestId('custom-drawer');
  await drawer.waitFor();
  await settled(drawer);
  // Entries that open a screen are links; the others (the language, the tours) buttons.
  await drawer
    .getByRole('link', { name: entry, exact: true })
    .or(drawer.getByRole('button', { name: entry, exact: true }))
    .click();
  // Closed once it has slid off the page (it stays in the document).
  const width = page.viewportSize()?.width ?? 412;
  const deadline = Date.now() + 5000;
  for (;;) {
    const box = await drawer.boundingBox().catch(() => null);
    if (!box || box.x >= width || box.x + box.width <= 0) return;
    assert.ok(Date.now() < deadline, `the drawer did not close: ${JSON.stringify(box)}`);
    await nextFrame(page);
  }
}

/** The backend's own listing page for `body`. */
async function listed(body: Record<string, unknown>): Promise<{ id: number; name: string }[]> {
  const response = await fetch(`${stack.baseUrl}${API}/ad-cars-listing-flutter`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json', lang: 'en' },
    body: JSON.stringify({ take: 20, skip: 0, ...body }),
  });
  assert.equal(response.status, 200);
  return ((await response.json()) as { cars: { id: number; name: string }[] }).cars;
}

test('a saved search opened from the drawer after going elsewhere shows its make, region and order in both tabs and the chips', async () => {
  // A region with Kia ads in both tabs.
  const regions = (await (
    await fetch(`${stack.baseUrl}${API}/filter-regions`, { headers: { lang: 'en' } })
  ).json()) as {
    title: string;
    value: number;
  }[];
  let region: { title: string; value: number } | undefined;
  for (const candidate of regions) {
    const filters = { type: '2', region: String(candidate.value) };
    if (
      (await listed({ free_ad: 0, filters })).length > 0 &&
      (await listed({ free_ad: 1, filters })).length > 0
    ) {
      region = candidate;
      break;
    }
  }
  assert.ok(region, 'a region with Kia ads in both tabs');
  const { context, page, errors } = await openApp(browser, stack, '/', {
    width: 390,
    height: 844,
    storage: NO_TOURS,
  });
  try {
    await page
      .locator('[data-testid="cars-list-featured-scroll"] [data-testid^="car-card-"]')
      .first()
      .waitFor();

    // The search: the make Kia from the panel, the region and the price order, high first.
    await page.getByRole('button', { name: 'Filter By' }).click();
    const panel = page.getByTestId('filter-dialog');
    await panel.getByRole('button', { name: 'Make', exact: true }).click();
    await panel.getByRole('radio', { name: 'Kia', exact: true }).click();
    await panel.getByRole('button', { name: 'Kia', exact: true }).waitFor();
    await page.getByTestId('filter-search').click();
    await panel.waitFor({ state: 'detached' });
    await page.getByTestId('regions-bar').getByRole('button', { name: region.title, exact: true }).click();
    await page.getByTestId('cars-sort-button').click();
    await page.getByTestId('sort-entry-3').click();
    await page.getByTestId('sort-entry-3').waitFor({ state: 'detached' });
    const chips = page.getByTestId('active-filters');
    await chips.getByRole('button', { name: 'Remove filter Price higher to low' }).waitFor();
    await chips.getByRole('button', { name: `Remove filter ${region.title}` }).waitFor();

    await page.getByRole('button', { name: 'Save this search' }).click();
    const dialog = page.getByTestId('save-search-dialog');
    await dialog.waitFor();
    await dialog.locator('input').fill(`Kia in ${region.title}`);
    await page.getByTestId('save-search-confirm').click();
    await dialog.waitFor({ state: 'detached' });
    await page.waitForFunction(() =>
      (localStorage.getItem('dravio:_saved_searches_') ?? '').includes('seenIds\\":['),
    );

    // Elsewhere: the filters cleared, an ad opened, then the saved searches from the drawer.
    await chips.getByRole('button', { name: 'Clear all' }).click();
    await chips.waitFor({ state: 'detached' });
    const card = page.locator('[data-testid="cars-list-featured-scroll"] [data-testid$="-press"]').first();
    await card.click();
    await page.waitForURL(/\/CarDetailsScreen\/\d+$/);
    await page.goBack();
    await page.waitForURL(/\/(CarsScreen)?$/);
    await openFromDrawer(page, 'Saved searches');
    await page.waitForURL(/\/SavedSearchesScreen$/);
    const row = page.locator('[data-testid^="saved-search-open-"]').first();
    await row.waitFor();

    const bodies = watchListings(page);
    await row.click();
    await chips.getByRole('button', { name: 'Remove filter Make: Kia' }).waitFor();
    // Home's address holds the search now on screen, so a reload or a copied address shows it too.
    await page.waitForURL(/\/CarsScreen\?/);
    const query = new URL(page.url()).searchParams;
    assert.deepEqual(Object.fromEntries(query), { region: String(region.value), make: '2', sort: '3' });
    await page
      .locator('[data-testid="cars-list-featured-scroll"] [data-testid^="car-card-"]')
      .first()
      .waitFor();

    const sort = { field: 'price', order: 'desc' };
    const search = { filters: { type: '2', region: String(region.value) }, sort };
    // Both tabs are asked for with the search, and nothing asks for the plain lists after it (the
    // saved search's own look at what is new asks newest first).
    const newest = JSON.stringify({ field: 'date', order: 'desc' });
    const lists = bodies.filter((body) => JSON.stringify(body.sort) !== newest);
    assert.deepEqual(
      lists,
      [
        { skip: 0, take: 20, free_ad: 0, ...search },
        { skip: 0, take: 20, free_ad: 1, ...search },
      ],
      `the home lists asked for: ${JSON.stringify(lists)}`,
    );
    assert.deepEqual(
      (await chips.locator('[data-testid^="active-filter-"]').allTextContents()).map((text) =>
        text.replace(/[\u{E000}-\u{F8FF}\u{F0000}-\u{10FFFD}]/gu, '').trim(),
      ),
      ['Make: Kia', region.title, 'Price higher to low'],
    );
    assert.equal(
      await page
        .getByTestId('regions-bar')
        .getByRole('button', { name: region.title, exact: true })
        .getAttribute('aria-pressed'),
      'true',
      'the region pill of the search is the one marked',
    );
    // The filter button counts the panel's make only: the region and the order have their own controls.
    assert.equal((await page.getByTestId('cars-filter-count').textContent())?.trim(), '1');
    // The panel opens with the search's make chosen.
    await page.getByRole('button', { name: 'Filter By, 1 active filter' }).click();
    await page.getByTestId('filter-dialog').getByRole('button', { name: 'Kia', exact: true }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('filter-dialog').waitFor({ state: 'detached' });

    // The other tab lists the search's ads too.
    await page.getByTestId('cars-tab-1').click();
    const other = page.locator('[data-testid="cars-list-free-scroll"] [data-testid^="car-card-"]').first();
    await other.waitFor();
    assert.match((await other.textContent()) ?? '', /Kia/);
    await page.screenshot({ path: screenshotPath('saved-search-opened-from-drawer') });
    assert.deepEqual(await axeFindings(page, '[data-testid="active-filters"]'), []);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('the dealer directory and private cars opened by their address show their region chips, again after a reload', async () => {
  for (const address of ['/DependenciesScreen/Galleries/1/0', '/DependenciesScreen/Private%20cars/3/1']) {
    const { context, page, errors } = await openApp(browser, stack, address, {
      width: 390,
      height: 844,
      storage: NO_TOURS,
    });
    try {
      for (const round of ['opened', 'reloaded']) {
        if (round === 'reloaded') await page.reload();
        const bar = page.getByTestId('dependencies-regions-bar');
        await bar.getByRole('button', { name: 'Baghdad', exact: true }).waitFor({ timeout: 10000 });
        assert.equal(await bar.getByRole('button', { name: 'Loading...' }).count(), 0, `${address} ${round}`);
        // The region narrows the list.
        await bar.getByRole('button', { name: 'Erbil', exact: true }).click();
        assert.equal(
          await bar.getByRole('button', { name: 'Erbil', exact: true }).getAttribute('aria-pressed'),
          'true',
        );
      }
      assert.equal(await page.getByTestId('custom-app-bar').count(), 1);
      await page.screenshot({ path: screenshotPath(`regions-by-address-${address.split('/')[3]}`) });
      assert.deepEqual(await axeFindings(page, '[data-testid="dependencies-regions-bar"]'), []);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  }
});

test('with the backend down the saved list opened from the drawer shows the kept copy under its title bar', async () => {
  const context = await newAppContext(browser, { width: 390, height: 844, storage: NO_TOURS });
  try {
    // A car saved on an earlier visit: its copy is kept on the device.
    const first = await context.newPage();
    await first.goto(`${stack.baseUrl}/`);
    const card = first
      .locator('[data-testid="cars-list-featured-scroll"] [data-testid^="car-card-"]')
      .first();
    await card.waitFor();
    const id = Number(/car-card-(\d+)/.exec((await card.getAttribute('data-testid')) ?? '')?.[1]);
    const name = ((await card.getByTestId(`car-card-${id}-press`).textContent()) ?? '').trim();
    await card.getByTestId(`save-${id}`).click();
    await first.waitForFunction((key) => localStorage.getItem(key) !== null, `dravio:_saved_car_${id}_`);
    await first.close();

    // The next visit: the home screen, then the backend (which serves the code too) goes down.
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    const savedCode = page.waitForResponse((response) =>
      /\/favorite_cars_screen-[0-9a-f]+\.js$/.test(response.url()),
    );
    await page.goto(`${stack.baseUrl}/`);
    await page
      .locator('[data-testid="cars-list-featured-scroll"] [data-testid^="car-card-"]')
      .first()
      .waitFor();
    await savedCode;
    await context.route(`${stack.baseUrl}/**`, (route) => route.abort('connectionrefused'));

    await openFromDrawer(page, 'Saved');
    const banner = page.getByTestId('saved-offline-banner');
    await banner.waitFor({ timeout: 20000 });
    assert.equal(await page.getByTestId('lazy-view-pending').count(), 0, 'no full-screen failure');
    assert.match((await page.getByTestId('custom-app-bar').textContent()) ?? '', /Saved/);
    const kept = page.getByTestId('favorite-cars-list').getByTestId(`car-card-${id}`);
    await kept.waitFor();
    assert.ok(
      ((await kept.textContent()) ?? '').includes(name.split('\n')[0].slice(0, 10)),
      'the kept car is listed',
    );
    assert.match(
      (await page.getByTestId(`saved-copy-updated-${id}`).textContent()) ?? '',
      /^Saved offline, last updated /,
    );
    await page.screenshot({ path: screenshotPath('saved-cars-backend-down') });
    assert.deepEqual(await axeFindings(page, '[data-testid="favorite-cars-screen"]'), []);
    // The way back: the menu of the title bar opens the drawer.
    await page.getByTestId('custom-app-bar').getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByTestId('custom-drawer').waitFor();
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('the price wheel starts at the cheapest seed car, opens at the chosen value and reads grouped; the cheapest car can be found', async () => {
  // The cheapest priced ad of either tab.
  const cheapestOf = async (free: number) =>
    (
      (await listed({ take: 1, free_ad: free, sort: { field: 'price', order: 'asc' } })) as unknown as {
        id: number;
        Price: string;
      }[]
    )[0];
  const [featured, other] = [await cheapestOf(0), await cheapestOf(1)];
  const amount = (car: { Price: string }) => Number(car.Price.replace(/,/g, ''));
  const tab = amount(featured) <= amount(other) ? 0 : 1;
  const cheapest = tab === 0 ? featured : other;
  const price = Number(cheapest.Price.replace(/,/g, ''));
  assert.ok(price < 5000, `the seed has a car under $5,000: ${cheapest.Price}`);

  for (const lang of ['en', 'ar'] as const) {
    const { context, page, errors } = await openApp(browser, stack, '/', {
      width: lang === 'en' ? 390 : 1366,
      height: lang === 'en' ? 844 : 850,
      storage: { ...NO_TOURS, ...(lang === 'ar' ? { _locale_: 'ar' } : {}) },
    });
    try {
      await page
        .locator('[data-testid="cars-list-featured-scroll"] [data-testid^="car-card-"]')
        .first()
        .waitFor();
      const bodies = watchListings(page);
      await page.getByTestId('cars-filter-button').click();
      const panel = page.getByTestId('filter-dialog');
      await panel.waitFor();
      const from = page.getByTestId('filter-price-from');
      await from.click();
      const wheel = page.getByTestId('cupertino-wheel');
      await wheel.waitFor();
      const rows = await wheel.locator('[data-testid^="cupertino-wheel-item-"]').allTextContents();
      const values = rows.map((text) => Number(text.replace(/[^\d]/g, '')));
      assert.ok(values[0] <= price, `the first value ${rows[0]} is not above ${cheapest.Price}`);
      assert.match(
        rows.find((text) => Number(text.replace(/[^\d]/g, '')) >= 10000) ?? '',
        /^\$\d{2},\d{3}$/,
        'grouped',
      );
      // The value at or below the cheapest price, and its next value as To.
      const at = values.findIndex((value, i) => value <= price && price <= values[i + 1]);
      // The wheel is turned one further and back, so the value is chosen even when it is the first.
      await page.getByTestId(`cupertino-wheel-item-${at + 1}`).click();
      await from.filter({ hasText: rows[at + 1] }).waitFor();
      await page.getByTestId(`cupertino-wheel-item-${at}`).click();
      await from.filter({ hasText: rows[at] }).waitFor();
      await page
        .getByTestId('filter-price-to')
        .filter({ hasText: rows[at + 1] })
        .waitFor();
      await page.screenshot({ path: screenshotPath(`price-wheel-${lang}`) });
      await closeWheel(page);
      assert.equal((await page.getByTestId('filter-price-to').textContent())?.trim(), rows[at + 1]);

      // Opened again, the wheel stands at the chosen value.
      await from.click();
      await wheel.waitFor();
      const scroller = page.getByTestId('cupertino-wheel-scroll');
      await page.waitForFunction((index) => {
        const scroll = document.querySelector('[data-testid="cupertino-wheel-scroll"]');
        return scroll !== null && Math.round(scroll.scrollTop / 40) === index;
      }, at);
      assert.equal(Math.round((await scroller.evaluate((element) => element.scrollTop)) / 40), at);
      assert.deepEqual(await axeFindings(page, '[data-testid="cupertino-wheel"]'), []);
      await closeWheel(page);

      await page.getByTestId('filter-search').click();
      await panel.waitFor({ state: 'detached' });
      await page.getByTestId(`cars-tab-${tab}`).click();
      await page
        .locator(
          `[data-testid="cars-list-${tab === 0 ? 'featured' : 'free'}-scroll"] [data-testid="car-card-${cheapest.id}"]`,
        )
        .waitFor();
      const range = { start: String(values[at]), end: String(values[at + 1]) };
      assert.deepEqual(
        bodies
          .filter((body) => body.skip === 0 && body.take === 20)
          .map((body) => (body.filters as Record<string, unknown>).price),
        [range, range],
      );
      const chip = page.getByTestId('active-filter-range:price');
      assert.match((await chip.textContent()) ?? '', /\$\d,\d{3} – \$\d,\d{3}/);
      await page.screenshot({ path: screenshotPath(`price-range-applied-${lang}`) });
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  }
});
