/**
 * The home screen on phones, measured in the web build against the reference backend: under the
 * header (with the strip of recently viewed cars) a whole card and the start of the next show
 * above the banner strip, at 360 × 640 as at 390 × 844; on the short screen the header slides away
 * on scroll, leaving the tab bar; the filter and sort buttons carry their names.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { type Box, openApp, screenshotPath, settled, type Stack, withStack } from './support/harness';

let stack: Stack;
let browser: Browser;

withStack((started, launched) => {
  stack = started;
  browser = launched;
});

async function box(locator: Locator): Promise<Box> {
  await locator.waitFor();
  const found = await locator.boundingBox();
  assert.ok(found, 'element has no box');
  return found;
}

const featuredCards = (page: Page) =>
  page.locator('[data-testid="cars-list-featured"] [data-testid^="car-card-"][data-testid$="-press"]');

/** Opens two ads so the home screen shows its strip of recently viewed cars, then the home screen. */
async function homeWithRecent(page: Page): Promise<void> {
  await featuredCards(page).first().waitFor();
  const ids = await featuredCards(page).evaluateAll((cards) =>
    cards.slice(0, 2).map((card) => card.getAttribute('data-testid')),
  );
  for (const testID of ids) {
    const id = /car-card-(\d+)/.exec(String(testID))?.[1];
    assert.ok(id, `no ad id in ${testID}`);
    await page.goto(`${stack.baseUrl}/CarDetailsScreen/${id}`);
    await page.getByTestId('slider-image-0').first().waitFor();
  }
  await page.goto(`${stack.baseUrl}/`);
  await page.getByTestId('recently-viewed-strip').waitFor();
  await featuredCards(page).nth(1).waitFor({ state: 'attached' });
  await page.getByTestId('banner-bar-home').waitFor();
  await settled(page.getByTestId('banner-bar-home'));
  await settled(featuredCards(page).first());
}

for (const look of [
  { width: 360, height: 640, lang: 'en', scheme: 'light', filter: 'Filter', sort: 'Sort', slidesAway: true },
  { width: 360, height: 640, lang: 'ar', scheme: 'dark', filter: 'تصفية', sort: 'ترتيب', slidesAway: true },
  { width: 390, height: 844, lang: 'en', scheme: 'dark', filter: 'Filter', sort: 'Sort', slidesAway: false },
] as const) {
  test(`${look.width}×${look.height} ${look.lang} ${look.scheme}: a whole card and the next one's start under the header${look.slidesAway ? ', which slides away on scroll' : ''}`, async () => {
    const { context, page, errors } = await openApp(browser, stack, '/', {
      width: look.width,
      height: look.height,
      colorScheme: look.scheme,
      storage: { cars: false, car_details: false, _locale_: look.lang },
    });
    try {
      await homeWithRecent(page);
      const tabs = await box(page.getByTestId('cars-tab-0'));
      const strip = await box(page.getByTestId('recently-viewed-strip'));
      const banner = await box(page.getByTestId('banner-bar-home'));
      const first = await box(featuredCards(page).nth(0));
      const second = await box(featuredCards(page).nth(1));
      await page.screenshot({
        path: screenshotPath(`home-small-${look.width}x${look.height}-${look.lang}-${look.scheme}`),
      });
      const figures = JSON.stringify({ tabs, strip, first, second, banner });
      assert.ok(strip.y >= tabs.y + tabs.height - 1, `strip under the header: ${figures}`);
      assert.ok(first.y >= strip.y + strip.height - 1, `first card under the strip: ${figures}`);
      assert.ok(first.y + first.height <= banner.y, `first card whole above the banner: ${figures}`);
      assert.ok(second.y + 16 <= banner.y, `at least 16 px of the second card show: ${figures}`);

      // The two buttons carry their names, on screen and for screen readers.
      const filter = page.getByTestId('cars-filter-button');
      const sort = page.getByTestId('cars-sort-button');
      assert.ok(await filter.getByText(look.filter, { exact: true }).isVisible(), 'filter button named');
      assert.ok(await sort.getByText(look.sort, { exact: true }).isVisible(), 'sort button named');
      const filterBox = await box(filter);
      assert.ok(
        filterBox.width >= 44 && filterBox.height >= 44,
        `filter button ${JSON.stringify(filterBox)}`,
      );

      assert.deepEqual(errors, []);
      if (!look.slidesAway) return;
      // Scrolling the cards slides the header away; the tab bar stays at the top.
      await page.mouse.move(look.width / 2, first.y + first.height / 2);
      await page.mouse.wheel(0, 400);
      const tabBar = page.getByTestId('cars-tab-0');
      await page.waitForFunction(
        () => {
          const tab = document.querySelector('[data-testid="cars-tab-0"]');
          return !!tab && tab.getBoundingClientRect().top <= 1;
        },
        undefined,
        { timeout: 5000 },
      );
      await settled(tabBar);
      const scrolledTabs = await box(tabBar);
      const filterAfter = await filter.boundingBox();
      assert.ok(
        scrolledTabs.y >= -1 && scrolledTabs.y <= 1,
        `tab bar at the top: ${JSON.stringify(scrolledTabs)}`,
      );
      assert.ok(
        !filterAfter || filterAfter.y + filterAfter.height <= 0,
        `filter button slid away: ${JSON.stringify(filterAfter)}`,
      );

      // Back at the top, the whole header is there again.
      await page.mouse.wheel(0, -2000);
      await page.waitForFunction(
        () => {
          const button = document.querySelector('[data-testid="cars-filter-button"]');
          return !!button && button.getBoundingClientRect().top >= 0;
        },
        undefined,
        { timeout: 5000 },
      );
      await settled(filter);
      assert.ok((await box(filter)).y >= 0);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
}
