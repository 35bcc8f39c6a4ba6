/**
 * Wide windows: the home grid with uncropped pictures, the details with name and price in view,
 * the open drawer and the grid mirrored right to left, links on cards, and phones unchanged.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, Page } from 'playwright-core';

import { openApp, screenshotPath, type Stack, withStack } from './support/harness';

const NO_TOURS = { cars: false, car_details: false };

let stack: Stack;
let browser: Browser;

withStack((started, launched) => {
  stack = started;
  browser = launched;
});

interface CardBox {
  id: string;
  x: number;
  y: number;
  width: number;
  pictureAspect: number;
  naturalAspect: number;
  href: string | null;
}

/** The featured tab's cards in view once their pictures have loaded: box, picture shapes, link. */
async function shownCards(page: Page): Promise<CardBox[]> {
  await page.waitForSelector('[data-testid="cars-list-featured"] [data-testid$="-picture"] img');
  await page.waitForFunction(() => {
    const images = Array.from(
      document.querySelectorAll<HTMLImageElement>(
        '[data-testid="cars-list-featured"] [data-testid$="-picture"] img',
      ),
    );
    return (
      images.length >= 3 && images.slice(0, 3).every((image) => image.complete && image.naturalWidth > 0)
    );
  });
  return page.evaluate(() =>
    Array.from(
      document.querySelectorAll<HTMLElement>(
        '[data-testid="cars-list-featured"] [data-testid^="car-card-"][data-testid$="-press"]',
      ),
    )
      .map((press) => {
        const box = press.getBoundingClientRect();
        const picture = press.querySelector<HTMLElement>('[data-testid$="-picture"]');
        const image = picture?.querySelector('img');
        const shown = picture?.getBoundingClientRect();
        return {
          id: press.dataset.testid ?? '',
          x: Math.round(box.x),
          y: Math.round(box.y),
          width: Math.round(box.width),
          pictureAspect: shown ? shown.width / shown.height : 0,
          naturalAspect: image && image.naturalHeight > 0 ? image.naturalWidth / image.naturalHeight : 0,
          href: press.closest('a')?.getAttribute('href') ?? null,
        };
      })
      .filter((card) => card.y < window.innerHeight),
  );
}

function firstRow(cards: CardBox[]): CardBox[] {
  const top = Math.min(...cards.map((card) => card.y));
  return cards.filter((card) => Math.abs(card.y - top) < 4).sort((a, b) => a.x - b.x);
}

test('at 1366 the home screen shows at least 3 cars in a row with whole pictures; the details show name and price without scrolling', async () => {
  const { context, page, errors } = await openApp(browser, stack, '/', {
    width: 1366,
    height: 850,
    storage: NO_TOURS,
  });
  try {
    const cards = await shownCards(page);
    const row = firstRow(cards);
    assert.ok(row.length >= 3, `cars in the first row: ${row.length}`);
    for (const card of row) {
      assert.ok(card.naturalAspect > 0, `${card.id} has a loaded picture`);
      assert.ok(
        Math.abs(card.pictureAspect - card.naturalAspect) / card.naturalAspect < 0.03,
        `${card.id}: shown ${card.pictureAspect.toFixed(3)}, picture ${card.naturalAspect.toFixed(3)}`,
      );
      // Each card is a real link to its ad's address.
      assert.match(card.href ?? '', /^\/CarDetailsScreen\/\d+$/);
    }
    // The drawer stays open beside the grid, on the left in English.
    const drawer = await page.getByText('Saved searches').boundingBox();
    assert.ok(drawer && drawer.x < row[0].x, 'the drawer is left of the grid');
    // Chips keep their phone height.
    const chip = await page.getByTestId('region-0').boundingBox();
    assert.ok(chip && chip.height <= 56, `region chip height ${chip?.height}`);
    await page.screenshot({ path: screenshotPath('wide-home-1366-en') });

    // A plain click stays in the app and opens the details.
    const first = row[0];
    const id = first.id.replace(/^car-card-/, '').replace(/-press$/, '');
    const cardName = (await page.getByTestId(`car-card-${id}-name`).innerText()).trim();
    await page.getByTestId(first.id).click();
    await page.waitForURL(`**/CarDetailsScreen/${id}`);
    await page.getByTestId('details-side-by-side').waitFor();
    const scroll = page.getByTestId('details-scroll');
    assert.equal(await scroll.evaluate((element) => element.scrollTop), 0);
    const title = page.getByTestId('details-name');
    assert.equal((await title.innerText()).trim(), cardName);
    const price = page.getByTestId('details-price');
    for (const [what, locator] of [
      ['name', title],
      ['price', price],
    ] as const) {
      const box = await locator.boundingBox();
      assert.ok(box, `${what} is shown`);
      assert.ok(box.y >= 0 && box.y + box.height <= 850, `${what} is in view without scrolling (y=${box.y})`);
    }
    assert.match((await price.innerText()).trim(), /\$[\d,]+|\d/);
    await page.screenshot({ path: screenshotPath('wide-details-1366-en') });

    const axe = await new AxeBuilder({ page }).analyze();
    const serious = axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    assert.deepEqual(
      serious.map((v) => [v.id, v.nodes.map((n) => n.target.join(' ')).slice(0, 4)]),
      [],
    );
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('in Arabic the open drawer is on the right and the grid starts at the top right', async () => {
  const { context, page, errors } = await openApp(browser, stack, '/', {
    width: 1366,
    height: 850,
    storage: { ...NO_TOURS, _locale_: 'ar' },
  });
  try {
    const row = firstRow(await shownCards(page));
    assert.ok(row.length >= 3);
    const rightmost = row[row.length - 1];
    // Reading order: the list's first card is the rightmost one of the first row.
    const order = await page.evaluate(() =>
      Array.from(
        document.querySelectorAll<HTMLElement>(
          '[data-testid="cars-list-featured"] [data-testid^="car-card-"][data-testid$="-press"]',
        ),
      ).map((element) => element.dataset.testid),
    );
    assert.equal(rightmost.id, order[0]);
    const drawer = await page
      .getByTestId('drawer-list')
      .boundingBox()
      .catch(() => null);
    const drawerEntry = drawer ?? (await page.getByText('المحفوظة').first().boundingBox());
    assert.ok(drawerEntry && drawerEntry.x > rightmost.x, 'the drawer is right of the grid');
    await page.screenshot({ path: screenshotPath('wide-home-1366-ar') });
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('"/" opens the filter as a side sheet on wide windows', async () => {
  const { context, page } = await openApp(browser, stack, '/', {
    width: 1366,
    height: 850,
    storage: NO_TOURS,
  });
  try {
    await shownCards(page);
    await page.keyboard.press('/');
    const panel = page.getByTestId('filter-dialog');
    await panel.waitFor();
    const box = await panel.boundingBox();
    assert.ok(
      box && box.width <= 480 && box.x + box.width >= 1366 - 2,
      `side sheet at the end: ${JSON.stringify(box)}`,
    );
    assert.ok(box.height >= 840);
  } finally {
    await context.close();
  }
});

test('a phone keeps one full-width card per row with the picture a share of the screen height', async () => {
  const { context, page, errors } = await openApp(browser, stack, '/', {
    width: 390,
    height: 844,
    storage: NO_TOURS,
  });
  try {
    const cards = await shownCards(page).catch(async () => {
      await page.waitForSelector('[data-testid^="car-card-"][data-testid$="-press"]');
      return [] as CardBox[];
    });
    const row = firstRow(cards.length ? cards : []);
    assert.equal(row.length, 1);
    assert.ok(row[0].width >= 390 - 2 * 12 - 1, `card width ${row[0].width}`);
    const picture = await page
      .locator('[data-testid="cars-list-featured"] [data-testid$="-picture"]')
      .first()
      .boundingBox();
    assert.ok(picture && Math.abs(picture.height - 0.3 * 844) < 2, `picture height ${picture?.height}`);
    assert.equal(await page.getByTestId('wide-frame').count(), 0);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
