/**
 * What a person sees on a phone, measured in the web build against the reference backend at
 * 360x640 and 390x844: an ad's price, year and mileage on its first screen above the contact bar,
 * with the price also in the bar and the gallery; readable card text over every picture.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { type Box, openApp, screenshotPath, settled, type Stack, withStack } from './support/harness';

/** Device values that keep the guided tours of the home and details screens from starting. */
const NO_TOURS = { cars: false, car_details: false };

const PHONES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
] as const;

let stack: Stack;
let browser: Browser;

withStack((started, launched) => {
  stack = started;
  browser = launched;
});

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  assert.ok(found, 'element has no box');
  return found;
}

async function fontsReady(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

test('an ad shows its price, year and mileage whole on the first screen above the contact bar, the price also in the bar and the gallery', async () => {
  for (const phone of PHONES) {
    for (const lang of ['en', 'ar', 'fa'] as const) {
      const where = `${phone.width}x${phone.height} (${lang})`;
      const { context, page, errors } = await openApp(browser, stack, '/CarDetailsScreen/1001', {
        storage: { ...NO_TOURS, _locale_: lang },
        width: phone.width,
        height: phone.height,
      });
      try {
        const bar = page.getByTestId('details-contact-bar');
        await bar.waitFor();
        await fontsReady(page);
        await settled(page.getByTestId('details-key-facts'));
        const barBox = await box(bar);
        const appBarBottom = (await box(page.getByTestId('details-sliver'))).y;
        for (const id of ['details-price', 'details-year', 'details-mileage']) {
          const fact = await box(page.getByTestId(id));
          assert.ok(fact.y >= appBarBottom, `${id} starts under the app bar at ${where}`);
          assert.ok(fact.y + fact.height <= barBox.y, `${id} ends at ${fact.y + fact.height}, the contact bar starts at ${barBox.y}, at ${where}`);
          assert.ok(fact.x >= 0 && fact.x + fact.width <= phone.width, `${id} is across the width at ${where}`);
        }
        // The block's text, without its icon's glyph.
        const price = (await page.getByTestId('details-price').innerText()).split('\n').at(-1) ?? '';
        assert.match(price, /\$[\d,]+/, `the price block shows a price at ${where}`);
        const barPrice = page.getByTestId('details-contact-price');
        assert.equal((await barPrice.innerText()).trim(), price.trim(), `the contact bar repeats the price at ${where}`);
        const barPriceBox = await box(barPrice);
        assert.ok(barPriceBox.y >= barBox.y && barPriceBox.y + barPriceBox.height <= barBox.y + barBox.height, `the bar's price lies in the bar at ${where}`);
        // The bar's buttons keep their names for assistive technology, and room to be pressed.
        for (const id of ['details-whatsapp-button', 'details-call-button']) {
          const button = page.getByTestId(id);
          assert.ok(((await button.getAttribute('aria-label')) ?? '').length > 0, `${id} has a name at ${where}`);
          const b = await box(button);
          assert.ok(b.width >= 44 && b.height >= 44, `${id} is ${b.width}x${b.height} at ${where}`);
          assert.ok(b.x >= barPriceBox.x + barPriceBox.width || b.x + b.width <= barPriceBox.x, `${id} is beside the price, not over it, at ${where}`);
        }
        if (lang !== 'fa') await page.screenshot({ path: screenshotPath(`phone-details-${phone.width}-${lang}`) });

        if (lang === 'en') {
          await page.getByTestId('slider-image-0').click();
          const caption = page.getByTestId('gallery-caption');
          await caption.waitFor();
          assert.equal((await caption.innerText()).trim(), price.trim(), `the gallery shows the price at ${where}`);
        }
        assert.deepEqual(errors, [], `no page errors at ${where}`);
      } finally {
        await context.close();
      }
    }
  }
});
