/**
 * Wide windows: the home grid with uncropped pictures, the details with name and price in view,
 * the open drawer and the grid mirrored right to left, links on cards, and phones unchanged.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, Page } from 'playwright-core';

import { nextFrame, openApp, screenshotPath, type Stack, withStack } from './support/harness';

/**
 * Spread into the storage of the pages opened here; tests that choose a language add `_locale_`
 * beside these entries.
 */
const NO_TOURS = { cars: false, car_details: false };

/**
 * Both are assigned in the callback given to withStack, so they may be read only from test bodies
 * and helpers that run after it.
 */
let stack: Stack;
let browser: Browser;

withStack((started, launched) => {
  stack = started;
  browser = launched;
});

/** Serious and critical axe findings: each rule with up to four of its elements. */
async function seriousFindings(page: Page): Promise<[string, string[]][]> {
  // Analyses the page as it stands at this moment, so callers first bring it to the state they
  // want checked. The result is an empty list when nothing serious is found; comparing it with []
  // makes a failure print the rule ids and the elements.
  const axe = await new AxeBuilder({ page }).analyze();
  return axe.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => [v.id, v.nodes.map((n) => n.target.join(' ')).slice(0, 4)]);
}

interface CardBox {
  /**
   * The whole test id of the pressable element, such as `car-card-17-press`, not the bare ad id.
   * The positions below are viewport pixels, rounded.
   */
  id: string;
  x: number;
  y: number;
  width: number;
  /**
   * Width divided by height of the frame the picture is drawn in; 0 when the card has no picture
   * element.
   */
  pictureAspect: number;
  /**
   * Width divided by height of the image file itself; 0 while the image is missing or has not
   * loaded.
   */
  naturalAspect: number;
  /**
   * Taken from the nearest enclosing link; null when the card is not inside one.
   */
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
    // `complete` is also true for an image that failed to load, so the natural width has to be
    // checked too. Fewer than three pictures in the list keep this waiting until it times out.
    return (
      images.length >= 3 && images.slice(0, 3).every((image) => image.complete && image.naturalWidth > 0)
    );
  });
  // The function runs inside the page, so it can use nothing from this module and returns plain
  // values that can be serialised. The final filter drops cards that start below the window, but
  // keeps one that is cut off by its bottom edge.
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

/**
 * The cards whose tops lie within 4 px of the highest one, ordered from left to right whatever the
 * language. With tops at 120, 121 and 480 the first two form the row. An empty list gives an empty
 * row, because the minimum of nothing is Infinity and there is no card to compare with it.
 */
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
      // An uncropped picture's frame has the image's own shape, give or take 3 % for rounding. For
      // an image of 1.500, a frame of 1.460 passes (0.027 off) and one of 1.450 fails (0.033 off).
      assert.ok(
        Math.abs(card.pictureAspect - card.naturalAspect) / card.naturalAspect < 0.03,
        `${card.id}: shown ${card.pictureAspect.toFixed(3)}, picture ${card.naturalAspect.toFixed(3)}`,
      );
      // Each card is a real link to its ad's address.
      assert.match(card.href ?? '', /^\/CarDetailsScreen\/\d+$/);
    }
    // The drawer stays open beside the grid, on the left in English.
    // The drawer's entries are drawn again when the dealer categories arrive: measure the drawer itself.
    const drawer = await page.getByTestId('custom-drawer').boundingBox();
    // row[0] is the leftmost card, so clearing it clears the whole row; 1 px is allowed for the
    // rounding of the card's position.
    assert.ok(
      drawer && drawer.x + drawer.width <= row[0].x + 1,
      `the drawer is left of the grid (${JSON.stringify(drawer)})`,
    );
    // Chips keep their phone height.
    const chip = await page.getByTestId('region-0').boundingBox();
    assert.ok(chip && chip.height <= 56, `region chip height ${chip?.height}`);
    await page.screenshot({ path: screenshotPath('wide-home-1366-en') });

    // A plain click stays in the app and opens the details.
    const first = row[0];
    // `car-card-17-press` becomes `17`, the part shared by the name's test id and the details
    // address.
    const id = first.id.replace(/^car-card-/, '').replace(/-press$/, '');
    // Read before the click, while the card is still on the page, to be compared with the title of
    // the details.
    const cardName = (await page.getByTestId(`car-card-${id}-name`).innerText()).trim();
    await page.getByTestId(first.id).click();
    await page.waitForURL(`**/CarDetailsScreen/${id}`);
    await page.getByTestId('details-side-by-side').waitFor();
    const scroll = page.getByTestId('details-scroll');
    // Bounding boxes are relative to the viewport, so the checks below prove "without scrolling"
    // only if the details start at the very top.
    assert.equal(await scroll.evaluate((element) => element.scrollTop), 0);
    const title = page.getByTestId('details-name');
    assert.equal((await title.innerText()).trim(), cardName);
    const price = page.getByTestId('details-price');
    for (const [what, locator] of [
      ['name', title],
      ['price', price],
    ] as const) {
      // Null when the element is not visible, hence the separate check before its edges are used.
      // The limit of 850 below is the window height given to openApp and has to change with it.
      const box = await locator.boundingBox();
      assert.ok(box, `${what} is shown`);
      assert.ok(box.y >= 0 && box.y + box.height <= 850, `${what} is in view without scrolling (y=${box.y})`);
    }
    assert.match((await price.innerText()).trim(), /\$[\d,]+|\d/);
    await page.screenshot({ path: screenshotPath('wide-details-1366-en') });

    assert.deepEqual(await seriousFindings(page), []);
    // Compared last, so errors gathered at any step of the visit count.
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
    // firstRow sorts by x in both languages, so the rightmost card is the last entry.
    const rightmost = row[row.length - 1];
    // Reading order: the list's first card is the rightmost one of the first row.
    const order = await page.evaluate(() =>
      Array.from(
        document.querySelectorAll<HTMLElement>(
          '[data-testid="cars-list-featured"] [data-testid^="car-card-"][data-testid$="-press"]',
        ),
      ).map((element) => element.dataset.testid),
    );
    // querySelectorAll returns document order, which is the list's own order. Comparing it with
    // the measured position shows that the grid is mirrored on screen and not merely aligned to
    // the right.
    assert.equal(rightmost.id, order[0]);
    const drawer = await page.getByTestId('custom-drawer').boundingBox();
    assert.ok(drawer && drawer.x > rightmost.x, 'the drawer is right of the grid');
    await page.screenshot({ path: screenshotPath('wide-home-1366-ar') });
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('"f" opens the filter as a side sheet on wide windows', async () => {
  const { context, page } = await openApp(browser, stack, '/', {
    width: 1366,
    height: 850,
    storage: NO_TOURS,
  });
  try {
    // The key is pressed only after the grid has its pictures, so the home screen is up by then.
    await shownCards(page);
    await page.keyboard.press('f');
    const panel = page.getByTestId('filter-dialog');
    await panel.waitFor();
    const box = await panel.boundingBox();
    // The right edge must reach at least 1364 of the 1366 px, and with a width of at most 480 the
    // sheet starts at 884 or further right. A centred dialog of that width would fail.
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
    // The window less a 12 px margin on each side and 1 px for rounding: at least 365 px.
    assert.ok(row[0].width >= 390 - 2 * 12 - 1, `card width ${row[0].width}`);
    const picture = await page
      .locator('[data-testid="cars-list-featured"] [data-testid$="-picture"]')
      .first()
      .boundingBox();
    // 0.3 of 844 is 253.2, so heights between about 251.2 and 255.2 pass. The height follows the
    // window here, unlike the wide grid, where the frame follows the picture's shape.
    assert.ok(picture && Math.abs(picture.height - 0.3 * 844) < 2, `picture height ${picture?.height}`);
    assert.equal(await page.getByTestId('wide-frame').count(), 0);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

interface GridEnd {
  /**
   * Viewport position of the strip's upper edge; 0 stands for no strip on the page, which the test
   * rejects.
   */
  stripTop: number;
  /** The cards of the last row, each with what its probe points hit: the card, or what covers it. */
  cards: {
    /**
     * The test id without its `-press` ending, so it names the element that encloses the pressable
     * part.
     */
    card: string;
    bottom: number;
    hits: { point: string; onCard: boolean; hit: string | null }[];
  }[];
}

/** Scrolls the featured grid until its last page is in and its end is reached; probes the last row's cards. */
async function scrollGridToEnd(page: Page): Promise<GridEnd> {
  await page.waitForSelector('[data-testid="cars-list-featured"] [data-testid^="car-card-"]');
  // The strip must be in place before anything is measured, since the last row is judged against
  // it.
  await page.getByTestId('banner-bar-home').waitFor();
  // Asking for the full scroll height is more than the list can scroll, and the browser stops at
  // the real end. Without the list on the page this does nothing.
  const toEnd = () =>
    page.evaluate(() => {
      const list = document.querySelector<HTMLElement>('[data-testid="cars-list-featured-scroll"]');
      if (list) list.scrollTop = list.scrollHeight;
    });
  // Loading another page of cars makes the list longer, so one jump is not enough: each round goes
  // to the current end and gives the app a frame to react. The cap of 80 rounds keeps a list that
  // never finishes from looping for ever.
  for (
    let round = 0;
    round < 80 && (await page.getByTestId('no-more-cars-featured').count()) === 0;
    round++
  ) {
    await toEnd();
    await nextFrame(page);
  }
  // Covers a last page still on its way when the rounds run out. The marker need only be in the
  // document, not visible.
  await page.getByTestId('no-more-cars-featured').waitFor({ state: 'attached' });
  // The last rows are drawn and measured, which can move them and the end: the list is put at
  // its end again until two looks a frame apart find the same last row in the same place.
  let last = '';
  const deadline = Date.now() + 15000;
  for (;;) {
    await toEnd();
    await nextFrame(page);
    const end = await probeGridEnd(page);
    // The text holds the strip's top, the cards' bottoms and every probe result, so a change in
    // what covers a card also counts as movement.
    const seen = JSON.stringify(end);
    if (seen === last) return end;
    // Checked after the comparison, so a grid that has come to rest is accepted even if the time
    // has just run out.
    assert.ok(Date.now() < deadline, `the end of the grid did not come to rest: ${seen}`);
    last = seen;
  }
}

/** The banner strip's top and the last row's cards with what their probe points hit. */
function probeGridEnd(page: Page): Promise<GridEnd> {
  // Everything is measured in a single call into the page, so the strip, the boxes and the hits
  // belong to the same layout.
  return page.evaluate(() => {
    const boxes = Array.from(
      document.querySelectorAll<HTMLElement>(
        '[data-testid="cars-list-featured"] [data-testid^="car-card-"][data-testid$="-press"]',
      ),
    ).map((press) => ({
      card: (press.dataset.testid ?? '').replace(/-press$/, ''),
      box: press.getBoundingClientRect(),
    }));
    // The last row is every card ending within 2 px of the lowest bottom: with bottoms of 380, 700
    // and 700.5, the latter two. With no cards drawn the maximum is -Infinity and the row comes
    // out empty, which the test reports.
    const lastBottom = Math.max(...boxes.map(({ box }) => box.bottom));
    return {
      stripTop: document.querySelector('[data-testid="banner-bar-home"]')?.getBoundingClientRect().top ?? 0,
      cards: boxes
        .filter(({ box }) => box.bottom > lastBottom - 2)
        .map(({ card, box }) => {
          // The points are pulled in from the edges so that they fall inside the card. For a card
          // from x 100 to 400 ending at y 700 the lower ones are (250, 698), (108, 692) and (392,
          // 692).
          const probes: [string, number, number][] = [
            ['centre', (box.left + box.right) / 2, (box.top + box.bottom) / 2],
            ['bottom edge', (box.left + box.right) / 2, box.bottom - 2],
            ['bottom left corner', box.left + 8, box.bottom - 8],
            ['bottom right corner', box.right - 8, box.bottom - 8],
          ];
          return {
            card,
            bottom: box.bottom,
            hits: probes.map(([point, x, y]) => {
              // Gives the topmost element at a viewport point, or null when the point is outside
              // the window; null counts as not on the card. A hit on anything inside the card is
              // accepted through `closest`.
              const element = document.elementFromPoint(x, y);
              return {
                point,
                onCard: element !== null && element.closest(`[data-testid="${card}"]`) !== null,
                hit: element?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
              };
            }),
          };
        }),
    };
  });
}

for (const { width, height, lang } of [
  { width: 1366, height: 850, lang: 'en' },
  { width: 1366, height: 850, lang: 'ar' },
  { width: 390, height: 844, lang: 'en' },
]) {
  test(`at ${width}x${height} (${lang}) the grid's last row scrolls fully clear of the banner strip and the back-to-top button`, async () => {
    const { context, page, errors } = await openApp(browser, stack, '/', {
      width,
      height,
      storage: { ...NO_TOURS, _locale_: lang },
    });
    try {
      const end = await scrollGridToEnd(page);
      await page.screenshot({ path: screenshotPath(`grid-end-${width}-${lang}`) });
      assert.ok(end.stripTop > 0, 'the banner strip is shown');
      assert.ok(end.cards.length >= 1, 'the last row is drawn');
      for (const card of end.cards) {
        // Compares edges with the strip alone; the probes below also catch other things lying over
        // the card, such as a floating button near a corner.
        assert.ok(
          card.bottom <= end.stripTop,
          `${card.card} ends above the strip (${card.bottom} > ${end.stripTop})`,
        );
        for (const probe of card.hits)
          assert.ok(probe.onCard, `the ${probe.point} of ${card.card} is covered by ${probe.hit}`);
      }
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
}

/** Chooses the first two featured cars for comparison from the home grid and waits for the comparison. */
async function openComparison(page: Page): Promise<void> {
  // Asks the backend directly for the first two ads, so their ids are known without reading the
  // grid.
  const listing = await fetch(`${stack.baseUrl}/api/api/ad-cars-listing-flutter`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json', lang: 'en' },
    body: JSON.stringify({ take: 2, skip: 0, free_ad: 0 }),
  });
  const cars = ((await listing.json()) as { cars: { id: number }[] }).cars;
  for (const { id } of cars) {
    // Limited to the featured list, so a card with the same test id elsewhere on the page cannot
    // match.
    const card = page.locator(`[data-testid="cars-list-featured-scroll"] [data-testid="car-card-${id}"]`);
    await card.waitFor();
    await card.getByTestId(`compare-${id}`).click();
  }
  // Nothing else is clicked: choosing the second car must itself lead to the address with both
  // ids.
  await page.waitForURL(/\/CompareCarsScreen\/\d+\/\d+$/);
  await page.getByTestId('compare-screen-content').waitFor();
  // The "added" notice goes before the page is looked at.
  await page
    .locator('[data-testid^="notice-"]')
    .first()
    .waitFor({ state: 'detached', timeout: 10000 })
    .catch(() => undefined);
  // The wait above gives up silently after 10 s, so this count is what fails when a notice stays.
  assert.equal(await page.locator('[data-testid^="notice-"]').count(), 0, 'no notice over the comparison');
}

/**
 * Turns a missing box into a failure that names the test id, so callers can use the result without
 * a null check.
 */
async function boxOf(page: Page, testId: string) {
  const found = await page.getByTestId(testId).boundingBox();
  assert.ok(found, `${testId} is laid out`);
  return found;
}

// Pairs each language with a different colour scheme, so the axe check runs on both light and dark
// colours in two visits.
for (const { lang, colorScheme } of [
  { lang: 'en', colorScheme: 'light' },
  { lang: 'ar', colorScheme: 'dark' },
] as const) {
  test(`at 1366 (${lang}, ${colorScheme}) the comparison is a table: the cars' columns side by side, each at least 300 px wide, the values under them`, async () => {
    const { context, page, errors } = await openApp(browser, stack, '/', {
      width: 1366,
      height: 850,
      colorScheme,
      storage: { ...NO_TOURS, _locale_: lang },
    });
    try {
      await openComparison(page);
      const first = await boxOf(page, 'compare-column-0');
      const second = await boxOf(page, 'compare-column-1');
      assert.ok(Math.abs(first.y - second.y) < 2, `the columns start on one line (${first.y}, ${second.y})`);
      for (const [which, column] of [
        ['first', first],
        ['second', second],
      ] as const) {
        assert.ok(column.width >= 300, `the ${which} car's column is ${column.width} px wide`);
      }
      // Ordered by position, so the overlap check holds in either reading direction.
      const [left, right] = first.x < second.x ? [first, second] : [second, first];
      assert.ok(left.x + left.width <= right.x, 'the columns do not overlap');
      // The first car is at the reading start: the left in English, the right in Arabic.
      assert.equal(first.x < second.x, lang === 'en', 'the first car at the reading start');

      // The table uses the width beside the drawer, with margins, up to its maximum.
      const content = await boxOf(page, 'compare-screen-content');
      const header = await boxOf(page, 'compare-table-header');
      assert.ok(header.width <= 1200, `the table is at most 1200 px wide (${header.width})`);
      // Allows 24 px of margin on each side plus 2 px for rounding: in a content area of 1040 px
      // the table must be at least 990 wide. Together with the 1200 px cap, this can hold only
      // while the content area is at most 1250 px.
      assert.ok(
        header.width >= content.width - 2 * 24 - 2,
        `the table fills the width inside its margins (${header.width} of ${content.width})`,
      );
      assert.ok(header.x >= content.x + 20, 'a margin at the left');

      // Each fact's values stand in their car's column.
      for (const [suffix, column] of [
        ['first', first],
        ['second', second],
      ] as const) {
        const value = await boxOf(page, `compare-basics-year-${suffix}`);
        assert.ok(
          value.x >= column.x - 2 && value.x + value.width <= column.x + column.width + 2,
          `the ${suffix} year (${value.x}..${value.x + value.width}) is in its column (${column.x}..${column.x + column.width})`,
        );
      }
      await page.screenshot({ path: screenshotPath(`compare-wide-${lang}-${colorScheme}`) });
      await page.getByTestId('compare-screen-content').evaluate((element) => {
        element.scrollTop = 700;
      });
      // Waits for any scrolling rather than for exactly 700, because the browser stops earlier
      // when the content is shorter.
      await page.waitForFunction(
        () => (document.querySelector('[data-testid="compare-screen-content"]')?.scrollTop ?? 0) > 0,
      );
      await nextFrame(page);
      await page.screenshot({ path: screenshotPath(`compare-wide-${lang}-${colorScheme}-rows`) });

      assert.deepEqual(await seriousFindings(page), []);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
}

test('a phone keeps the stacked comparison; in Arabic the first value is at the right, the second at the left', async () => {
  // Each language gets a context of its own, closed before the next one opens, so no stored
  // language carries over.
  for (const lang of ['en', 'ar']) {
    const { context, page, errors } = await openApp(browser, stack, '/', {
      width: 390,
      height: 844,
      storage: { ...NO_TOURS, _locale_: lang },
    });
    try {
      await openComparison(page);
      // `count` does not wait; it is meaningful here because openComparison has already waited for
      // the comparison's content.
      assert.equal(await page.getByTestId('compare-table-header').count(), 0, 'no table on a phone');
      await page.getByTestId('compare-names').waitFor();
      const row = await boxOf(page, 'compare-basics-year');
      const first = await boxOf(page, 'compare-basics-year-first');
      const second = await boxOf(page, 'compare-basics-year-second');
      // `start` is the left value and `end` the right one in both languages; only which car they
      // belong to is swapped.
      const [start, end] = lang === 'en' ? [first, second] : [second, first];
      // The values keep to the row's two edges, the first at the reading start.
      assert.ok(
        start.x - row.x < 24,
        `${lang}: the left value at the row's left edge (${start.x} in ${row.x})`,
      );
      // For a row from x 12 to 378 the right value must end beyond 354.
      assert.ok(
        row.x + row.width - (end.x + end.width) < 24,
        `${lang}: the right value at the row's right edge`,
      );
      await page.screenshot({ path: screenshotPath(`compare-phone-${lang}`) });
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  }
});
