/**
 * Buyers' journeys across screens, in the web build against the reference backend: a saved
 * search opened from inside the app, and the region chips of screens opened by their address.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, Page, Request } from 'playwright-core';

import { openApp, screenshotPath, settled, type Stack, withStack } from './support/harness';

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

/** Opens the drawer from the screen's menu button and taps the entry named `entry`. */
async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).locator('visible=true').first().click();
  const drawer = page.getByTestId('custom-drawer');
  await drawer.waitFor();
  await settled(drawer);
  await drawer.getByRole('button', { name: entry, exact: true }).click();
}

test('a saved search opened from the drawer after going elsewhere shows its make, region and order in both tabs and the chips', async () => {
  const { context, page, errors } = await openApp(browser, stack, '/', { width: 390, height: 844, storage: NO_TOURS });
  try {
    await page.locator('[data-testid="cars-list-featured-scroll"] [data-testid^="car-card-"]').first().waitFor();

    // The search: the make Kia from the panel, the region Erbil and the price order, high first.
    await page.getByRole('button', { name: 'Filter By' }).click();
    const panel = page.getByTestId('filter-dialog');
    await panel.getByRole('button', { name: 'Make', exact: true }).click();
    await panel.getByRole('radio', { name: 'Kia', exact: true }).click();
    await panel.getByRole('button', { name: 'Kia', exact: true }).waitFor();
    await page.getByTestId('filter-search').click();
    await panel.waitFor({ state: 'detached' });
    await page.getByTestId('regions-bar').getByRole('button', { name: 'Erbil', exact: true }).click();
    await page.getByTestId('cars-sort-button').click();
    await page.getByTestId('sort-entry-3').click();
    await page.getByTestId('sort-entry-3').waitFor({ state: 'detached' });
    const chips = page.getByTestId('active-filters');
    await chips.getByRole('button', { name: 'Remove filter Price higher to low' }).waitFor();
    await chips.getByRole('button', { name: 'Remove filter Erbil' }).waitFor();

    await page.getByRole('button', { name: 'Save this search' }).click();
    const dialog = page.getByTestId('save-search-dialog');
    await dialog.waitFor();
    await dialog.locator('input').fill('Kia in Erbil');
    await page.getByTestId('save-search-confirm').click();
    await dialog.waitFor({ state: 'detached' });
    await page.waitForFunction(() => (localStorage.getItem('dravio:_saved_searches_') ?? '').includes('seenIds\\":['));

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
    await page.waitForURL(/\/CarsScreen$/);
    await chips.getByRole('button', { name: 'Remove filter Make: Kia' }).waitFor();
    await page.locator('[data-testid="cars-list-featured-scroll"] [data-testid^="car-card-"]').first().waitFor();

    const sort = { field: 'price', order: 'desc' };
    const search = { filters: { type: '2', region: '2' }, sort };
    // Both tabs are asked for with the search, and nothing asks for the plain lists after it.
    const lists = bodies.filter((body) => !('watchlist' in body) && body.take === 20 && body.skip === 0);
    assert.deepEqual(
      lists.slice(-2).map((body) => ({ free_ad: body.free_ad, filters: body.filters, sort: body.sort })),
      [
        { free_ad: 0, ...search },
        { free_ad: 1, ...search },
      ],
      `the last first pages: ${JSON.stringify(lists)}`,
    );
    assert.deepEqual(
      (await chips.locator('[data-testid^="active-filter-"]').allTextContents()).map((text) =>
        text.replace(/[\u{E000}-\u{F8FF}\u{F0000}-\u{10FFFD}]/gu, '').trim(),
      ),
      ['Make: Kia', 'Erbil', 'Price higher to low'],
    );
    assert.equal(
      await page.getByTestId('regions-bar').getByRole('button', { name: 'Erbil', exact: true }).getAttribute('aria-pressed'),
      'true',
      'the region pill of the search is the one marked',
    );
    // The filter button counts the panel's make only: the region and the order have their own controls.
    assert.equal((await page.getByTestId('cars-filter-count').textContent())?.trim(), '1');
    // The panel opens with the search's make chosen.
    await page.getByRole('button', { name: 'Filter By, 1 active' }).click();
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
