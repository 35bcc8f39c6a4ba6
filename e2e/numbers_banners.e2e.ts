/**
 * An ad's phone numbers and the sponsor banners on wide windows: the numbers are text to select
 * and copy, Call offers the dialler without the app leaving the page, and the banners keep a
 * sensible size in the grid and in the strip.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { openApp, type Stack, withStack } from './support/harness';

const NO_TOURS = { cars: false, car_details: false };

/**
 * Both are filled by the `withStack` callback below, so they may be read only inside test bodies,
 * not while the file is being loaded.
 */
let stack: Stack;
let browser: Browser;

withStack((started, launched) => {
  stack = started;
  browser = launched;
});

/**
 * The prefix and suffix together pick the pressable part of a car card, inside the featured list
 * only. A locator looks the element up when it is used, so it can be built before the cards exist.
 */
const firstCard = (page: Page) =>
  page
    .locator('[data-testid="cars-list-featured-scroll"] [data-testid^="car-card-"][data-testid$="-press"]')
    .first();

test('phone numbers at 1366: the number is selectable text, Copy puts it on the clipboard, Call asks for the dialler and the app stays', async () => {
  const { context, page, errors } = await openApp(browser, stack, '/', {
    width: 1366,
    height: 850,
    storage: NO_TOURS,
  });
  try {
    // Reading the clipboard back from the page needs this grant; without it `readText` would be
    // refused or wait on a prompt.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.baseUrl });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Page.enable');
    const asked: string[] = [];
    // Does nothing until the wait below replaces it, so a request that arrives early is still
    // recorded in `asked`.
    let onAsked: () => void = () => undefined;
    // A `tel:` address loads no page to wait for, so the browser's own report of the requested
    // navigation is the evidence. `Page.enable` must come first for these events to be sent.
    cdp.on('Page.frameRequestedNavigation', (event) => {
      asked.push(event.url);
      onAsked();
    });

    await firstCard(page).click();
    await page.waitForURL(/\/CarDetailsScreen\/\d+$/);
    const details = page.url();
    await page.getByRole('button', { name: /^Call/ }).first().click();
    const row = page.getByTestId('phone-row-0');
    await row.waitFor();
    const number = (await row.innerText()).split('\n')[0].trim();
    assert.match(number, /^\d{11}$/);

    // Selecting the row's text gives the number (it is not a button's name).
    const text = row.getByText(number, { exact: true });
    // Three clicks select the whole block of text, as a user would before copying.
    await text.click({ clickCount: 3 });
    assert.equal((await page.evaluate(() => String(window.getSelection()))).trim(), number);

    const copy = page.getByRole('button', { name: `Copy ${number}`, exact: true });
    await copy.click();
    await page.getByText('Number copied', { exact: true }).waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), number);

    // A property on `window` is lost when the document is replaced, so finding it again after Call
    // proves there was no reload.
    await page.evaluate(() => ((window as { appMark?: number }).appMark = 1));
    await page.getByRole('button', { name: `Call ${number}`, exact: true }).click();
    const dialler = `tel://+964${number.slice(-10)}`;
    // Nothing is awaited between this check and setting `onAsked`, so no event can slip in between
    // and be missed.
    if (asked.length === 0)
      await new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('the dialler was never asked for')), 10000);
        onAsked = () => {
          clearTimeout(timer);
          resolve();
        };
      });
    // Comparing the whole list also fails if a second navigation was requested by now.
    assert.deepEqual(asked, [dialler]);
    // The page was not replaced: the same document, address and open dialog.
    assert.equal(await page.evaluate(() => (window as { appMark?: number }).appMark), 1);
    assert.equal(page.url(), details);
    await row.waitFor();
    await page.keyboard.press('Escape');
    await row.waitFor({ state: 'detached' });
    await page.goBack();
    await page.waitForURL(`${stack.baseUrl}/`);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

for (const width of [1366, 1920]) {
  test(`sponsor banners at ${width}: the grid's banner is at most 640 wide after whole rows; the strip keeps its headline`, async () => {
    const { context, page, errors } = await openApp(browser, stack, '/', {
      width,
      height: 850,
      storage: NO_TOURS,
    });
    try {
      const banner = page
        .locator('[data-testid="cars-list-featured-scroll"] [data-testid^="advertise-card-"]')
        .first();
      await banner.scrollIntoViewIfNeeded();
      // `complete` is also true for an image that failed to load; a natural width above zero shows
      // that it has real data.
      await page.waitForFunction(() => {
        const card = document.querySelector(
          '[data-testid="cars-list-featured-scroll"] [data-testid^="advertise-card-"] img',
        );
        return card instanceof HTMLImageElement && card.complete && card.naturalWidth > 0;
      });
      // All boxes are measured in one call, so they belong to the same layout.
      const grid = await page.evaluate(() => {
        const ad = document
          .querySelector('[data-testid="cars-list-featured-scroll"] [data-testid^="advertise-card-"]')!
          .getBoundingClientRect();
        const cards = Array.from(
          document.querySelectorAll(
            '[data-testid="cars-list-featured-scroll"] [data-testid^="car-card-"][data-testid$="-press"]',
          ),
        ).map((card) => card.getBoundingClientRect());
        // Cards in one column share a rounded x, so the distinct values count the columns.
        const columns = new Set(cards.map((card) => Math.round(card.x))).size;
        // The one pixel of slack absorbs fractional layout positions.
        const above = cards.filter((card) => card.bottom <= ad.top + 1);
        const lastRowTop = Math.max(...above.map((card) => Math.round(card.top)));
        return {
          width: ad.width,
          columns,
          above: above.length,
          lastRow: above.filter((card) => Math.round(card.top) === lastRowTop).length,
        };
      });
      assert.ok(grid.columns >= 3, `a grid (${grid.columns} columns)`);
      assert.ok(grid.width <= 640 && grid.width >= 300, `banner width ${grid.width}`);
      // With 3 columns and 6 cards above, the last row holds 3 and 6 % 3 is 0. With no card above,
      // `lastRow` is 0 and this fails, although the remainder check below would pass.
      assert.equal(grid.lastRow, grid.columns, 'the row before the banner is full');
      assert.equal(grid.above % grid.columns, 0, `${grid.above} cars before the banner`);

      // The strip's picture is cropped to its height: most of its height (the headline across
      // the middle) stays in view.
      const strip = page.getByTestId('banner-bar-image');
      await strip.waitFor();
      await page.waitForFunction(() => {
        const image = document.querySelector('[data-testid="banner-bar-image"] img');
        return image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0;
      });
      const shown = await page.evaluate(() => {
        const image = document.querySelector('[data-testid="banner-bar-image"] img') as HTMLImageElement;
        const box = image.getBoundingClientRect();
        const fit = getComputedStyle(image).objectFit;
        // Height of the picture when scaled to the box's width. A 1600x400 picture in a 1200x200
        // box is drawn 300 high, so two thirds shows. If the box is taller than that, the sides
        // are cropped instead, hence the cap at 1.
        const drawnHeight = (box.width * image.naturalHeight) / image.naturalWidth;
        return { fit, part: Math.min(1, box.height / drawnHeight) };
      });
      // The share computed above holds only for `cover`, so the fit is checked first.
      assert.equal(shown.fit, 'cover');
      assert.ok(
        shown.part >= 0.6,
        `the strip shows ${Math.round(shown.part * 100)}% of its picture's height`,
      );
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
}
