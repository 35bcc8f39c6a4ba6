/**
 * Buyers' tools past the basic listing, in the web build against the reference backend: the
 * comparison that points out what differs and what is better, with a saved car swapped in.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { openApp, screenshotPath, shownFully, type Stack, watchRealtime, withStack } from './support/harness';

const API = '/api/api';
/** Device values that keep the guided tours of the home and details screens from starting. */
const NO_TOURS = { cars: false, car_details: false };

/**
 * Both are empty until the withStack callback runs, so they may be read only inside test bodies
 * and the helpers those call, not while the module loads.
 */
let stack: Stack;
let browser: Browser;

withStack((started, launched) => {
  stack = started;
  browser = launched;
});

/**
 * Just the two fields the tests use. The answers are cast to this type, not checked, so a missing
 * field would show up only where a test uses it.
 */
interface ListedCar {
  id: number;
  name: string;
}

/**
 * Asks the backend directly instead of reading the page. Callers pick cars by position, so the
 * comparison test needs at least three cars in the answer and the recently viewed test two.
 */
async function featuredCars(): Promise<ListedCar[]> {
  const response = await fetch(`${stack.baseUrl}${API}/ad-cars-listing-flutter`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json', lang: 'en' },
    body: JSON.stringify({ take: 20, skip: 0, free_ad: 0 }),
  });
  assert.equal(response.status, 200);
  return ((await response.json()) as { cars: ListedCar[] }).cars;
}

/**
 * Removes private-use code points, the range icon fonts draw their glyphs from, so that a name can
 * be compared with the backend's. Trimming comes last, because taking out a glyph can leave the
 * space beside it at the edge. Null gives an empty string.
 */
function plain(text: string | null): string {
  return (text ?? '').replace(/[\u{E000}-\u{F8FF}\u{F0000}-\u{10FFFD}]/gu, '').trim();
}

/**
 * Clicks the cards in the order of ids, and that order is what the address must show: [5, 12] has
 * to end in /CompareCarsScreen/5/12. Only the first two ids are looked for in the address.
 */
async function chooseForComparison(page: Page, ids: number[]): Promise<void> {
  for (const id of ids) {
    const card = page.locator(`[data-testid="cars-list-featured-scroll"] [data-testid="car-card-${id}"]`);
    await card.waitFor();
    await card.getByTestId(`compare-${id}`).click();
  }
  // The closing $ keeps a longer id from passing: without it, a second id of 12 would also accept
  // an address ending in 123.
  await page.waitForURL(new RegExp(`/CompareCarsScreen/${ids[0]}/${ids[1]}$`));
  await page.getByTestId('compare-screen-content').waitFor();
}

test('the comparison marks differences and better values, shows only differences, and swaps in another saved car', async () => {
  const [first, second, third] = await featuredCars();
  // The first car is both compared and saved, the third only saved. This is what lets the swap
  // dialog further down be held to exactly one choice.
  const { context, page, errors } = await openApp(browser, stack, '/', {
    storage: { ...NO_TOURS, _favorite_cars_id_: JSON.stringify([first.id, third.id]) },
  });
  try {
    await chooseForComparison(page, [first.id, second.id]);
    // Every basic fact the two ads differ in is labelled as different; a plain better value is marked.
    const basics = page.getByTestId('compare-basics');
    await basics.waitFor();
    // count() looks once and does not wait, so the basics block has to be on the page before it.
    const marks = await page.locator('[data-testid$="-better"]').count();
    assert.ok(marks >= 1, 'at least one better value is marked');
    await page.screenshot({ path: screenshotPath('compare-differences') });

    const rowsBefore = await page.locator('[data-testid^="compare-feature-"][aria-label]').count();
    await page.getByRole('switch', { name: 'Only differences' }).click();
    // Reads the labels of the rows left after the switch, this time from the feature rows and the
    // basics together.
    const labels = await page
      .locator('[data-testid^="compare-feature-"][aria-label], [data-testid^="compare-basics-"][aria-label]')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
    // The length check is needed because every() is true for an empty list, so a screen with no
    // rows at all would otherwise pass.
    assert.ok(
      labels.length > 0 && labels.every((label) => label.endsWith(', Different')),
      JSON.stringify(labels),
    );
    // The earlier count covered feature rows only, while labels holds the basics too, so the bound
    // is wider by 4: with 10 feature rows before, 14 labels pass and 15 fail.
    assert.ok(labels.length <= rowsBefore + 4);
    await page.screenshot({ path: screenshotPath('compare-only-differences') });

    // The index counts from zero: 1 is the second car, which is why the first name must stay and
    // the second must change below.
    await page.getByTestId('compare-swap-1').click();
    const choice = page.getByTestId(`compare-swap-choice-${third.id}`);
    await choice.waitFor();
    // The first car is compared already: only the other saved car is offered.
    assert.equal(await page.locator('[data-testid^="compare-swap-choice-"]').count(), 1);
    await shownFully(choice);
    await page.screenshot({ path: screenshotPath('compare-swap-dialog') });
    await choice.click();
    await page.getByTestId('compare-screen-content').waitFor();
    // The content element can already be there with the old pair, so the swap counts as done only
    // when the second name has changed. The name is passed as an argument because the function
    // runs in the page and cannot see the test's variables.
    await page.waitForFunction(
      (name) => document.querySelector('[data-testid="compare-name-second"]')?.textContent?.trim() === name,
      third.name,
    );
    assert.equal(plain(await page.getByTestId('compare-name-first').textContent()), first.name);
    // The address names the pair on screen, so a reload shows the same comparison.
    await page.waitForURL(new RegExp(`/CompareCarsScreen/${first.id}/${third.id}$`));
    await page.reload();
    await page.getByTestId('compare-screen-content').waitFor();
    assert.deepEqual(
      [
        plain(await page.getByTestId('compare-name-first').textContent()),
        plain(await page.getByTestId('compare-name-second').textContent()),
      ],
      [first.name, third.name],
    );
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('opened ads come back newest first on the home strip and in the full list, which removes one or all', async () => {
  const [first, second] = await featuredCars();
  const { context, page, errors } = await openApp(browser, stack, `/CarDetailsScreen/${first.id}`, {
    storage: NO_TOURS,
  });
  try {
    // Waits until the first view is stored before leaving the page, since the next goto loads a
    // new document and the order test needs both entries.
    await page.waitForFunction(() =>
      (localStorage.getItem('dravio:_recently_viewed_') ?? '').includes('viewedAt'),
    );
    await page.goto(`${stack.baseUrl}/CarDetailsScreen/${second.id}`);
    // The stored value is a JSON string that itself holds JSON, so its inner quotes carry
    // backslashes. For id 7 it must begin with "[{\"id\":7, which also proves that the latest ad
    // was put at the front.
    await page.waitForFunction(
      (id) => (localStorage.getItem('dravio:_recently_viewed_') ?? '').startsWith(`"[{\\"id\\":${id}`),
      second.id,
    );
    // A new start of the app reads the list from the device.
    await page.goto(`${stack.baseUrl}/`);
    const strip = page.getByTestId('recently-viewed-strip');
    await strip.waitFor();
    // evaluateAll returns the cards in document order, so the comparison below checks their order
    // as well as which cards are there.
    const order = await strip
      .locator('[data-testid^="recent-car-"]')
      .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid')));
    assert.deepEqual(order, [`recent-car-${second.id}`, `recent-car-${first.id}`]);
    await page.screenshot({ path: screenshotPath('recently-viewed-strip') });

    await page.getByTestId('recently-viewed-see-all').click();
    await page.waitForURL(/\/RecentlyViewedScreen$/);
    await page.getByTestId(`recent-row-${first.id}`).waitFor();
    await page.screenshot({ path: screenshotPath('recently-viewed-screen') });
    await page.getByTestId(`recent-remove-${second.id}`).click();
    await page.getByTestId(`recent-row-${second.id}`).waitFor({ state: 'detached' });
    await page.getByTestId('recently-viewed-clear').click();
    await page.getByTestId('confirmation-confirm').click();
    await page.getByTestId('recently-viewed-empty').waitFor();
    // An emptied list is kept as the encoded text "[]", quotes included, and the key is not
    // removed. The value is read once without waiting, so it has to be written by the time the
    // empty state shows.
    assert.equal(
      await page.evaluate(() => localStorage.getItem('dravio:_recently_viewed_')),
      JSON.stringify('[]'),
    );
    await page.goBack();
    await page.getByTestId('cars-screen').waitFor();
    await page.getByTestId('recently-viewed-strip').waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('each filter in force is a chip under the filter bar; a tap takes one away, Clear all takes every one', async () => {
  // The second entry is used below, so the backend must return at least two regions.
  const regions = (await (await fetch(`${stack.baseUrl}${API}/filter-regions`)).json()) as {
    title: string;
    value: number;
  }[];
  const { context, page, errors } = await openApp(browser, stack, '/', { storage: NO_TOURS });
  try {
    await page
      .locator('[data-testid="cars-list-featured-scroll"] [data-testid^="car-card-"]')
      .first()
      .waitFor();
    // The wait for a card comes first: on a page that has not rendered yet, a count of zero would
    // prove nothing.
    assert.equal(await page.getByTestId('active-filters').count(), 0, 'no chips without a filter');

    await page.getByRole('button', { name: 'Filter By' }).click();
    const panel = page.getByTestId('filter-dialog');
    await panel.getByRole('button', { name: 'Make', exact: true }).click();
    await panel.getByRole('radio', { name: 'Kia', exact: true }).click();
    // Once a make is picked, the panel has a button named after it. Waiting for that button makes
    // sure the choice has registered before the search is started.
    await panel.getByRole('button', { name: 'Kia', exact: true }).waitFor();
    await page.getByTestId('filter-search').click();
    await panel.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Remove filter Make: Kia' }).waitFor();

    await page.getByTestId('regions-bar').getByText(regions[1].title, { exact: true }).click();
    await page.getByRole('button', { name: `Remove filter ${regions[1].title}` }).waitFor();
    await page.getByRole('button', { name: 'Sort' }).click();
    await page.getByRole('menuitem', { name: 'Price lower to high' }).click();
    await page.getByRole('button', { name: 'Remove filter Price lower to high' }).waitFor();
    // Hidden is met whether the menu item leaves the page or merely stops being visible. The menu
    // must be gone before the screenshot and the next click.
    await page.getByRole('menuitem', { name: 'Price lower to high' }).waitFor({ state: 'hidden' });
    await page.screenshot({ path: screenshotPath('active-filter-chips') });

    // Taking the region away moves the region bar's mark back to "All".
    await page.getByRole('button', { name: `Remove filter ${regions[1].title}` }).click();
    await page
      .getByRole('button', { name: `Remove filter ${regions[1].title}` })
      .waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => document.querySelector('[data-testid="region-0"]')?.getAttribute('aria-pressed') === 'true',
    );
    // Taking one chip away must leave the others in force, so the make chip is still expected
    // here.
    assert.equal(await page.getByRole('button', { name: 'Remove filter Make: Kia' }).count(), 1);

    await page.getByRole('button', { name: 'Clear all' }).click();
    await page.getByTestId('active-filters').waitFor({ state: 'detached' });
    // Other makes are back in the list.
    await page.waitForFunction(() =>
      [
        ...document.querySelectorAll('[data-testid="cars-list-featured-scroll"] [data-testid^="car-card-"]'),
      ].some((card) => !(card.textContent ?? '').includes('Kia')),
    );
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

/**
 * Has the backend publish a new ad modelled on the listed car with the id given. The id returned
 * belongs to the new ad, and it is the one its details address carries.
 */
async function publishCar(template: number): Promise<number> {
  const response = await fetch(`${stack.baseUrl}/__test/publish-car`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ template }),
  });
  assert.equal(response.status, 200);
  return ((await response.json()) as { id: number }).id;
}

test('a saved search raises a notice for a new matching car, none for another, and counts it as new', async () => {
  const listed = async (filters: Record<string, unknown>) => {
    const response = await fetch(`${stack.baseUrl}${API}/ad-cars-listing-flutter`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json', lang: 'en' },
      body: JSON.stringify({ take: 20, skip: 0, free_ad: 0, filters }),
    });
    return ((await response.json()) as { cars: ListedCar[] }).cars;
  };
  const kia = (await listed({ type: '2' }))[0];
  const other = (await listed({})).find((car) => !car.name.startsWith('Kia'))!;
  // Replaced in beforeOpen. If that hook never ran, awaiting this default would fail the test with
  // a clear message instead of letting it publish to an unwatched page.
  let subscribed: () => Promise<void> = () => Promise.reject(new Error('the page was not watched'));
  const { context, page, errors } = await openApp(browser, stack, '/', {
    storage: NO_TOURS,
    // The channel is subscribed before anything is published.
    beforeOpen: (opened) => (subscribed = watchRealtime(opened)),
  });
  try {
    await subscribed();
    await page
      .locator('[data-testid="cars-list-featured-scroll"] [data-testid^="car-card-"]')
      .first()
      .waitFor();

    await page.getByRole('button', { name: 'Filter By' }).click();
    const panel = page.getByTestId('filter-dialog');
    await panel.getByRole('button', { name: 'Make', exact: true }).click();
    await panel.getByRole('radio', { name: 'Kia', exact: true }).click();
    await panel.getByRole('button', { name: 'Kia', exact: true }).waitFor();
    await page.getByTestId('filter-search').click();
    await panel.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Save this search' }).click();
    const dialog = page.getByTestId('save-search-dialog');
    await dialog.waitFor();
    assert.equal(
      await dialog.locator('input').inputValue(),
      'Kia',
      'the name offered comes from the filters',
    );
    await shownFully(dialog);
    await page.screenshot({ path: screenshotPath('save-search-dialog') });
    await page.getByTestId('save-search-confirm').click();
    await dialog.waitFor({ state: 'detached' });
    // Nothing is published until the stored search holds its seenIds list. The Kia used as
    // template was listed before the search was saved, yet the count at the end must be 1. The
    // backslash is there because the value is JSON inside a JSON string.
    await page.waitForFunction(() =>
      (localStorage.getItem('dravio:_saved_searches_') ?? '').includes('seenIds\\":['),
    );

    // Every notice the page shows from here on, so the end can tell which matches were told.
    await page.evaluate(() => {
      // Notices come and go, so a look at the page at the end would miss the earlier ones. A Set
      // is used because the observer runs on every change and meets the same notice many times. It
      // lives on window, so it must be read before the next full page load.
      const told = new Set<string>();
      (window as unknown as { __notices: Set<string> }).__notices = told;
      new MutationObserver(() => {
        for (const notice of document.querySelectorAll(
          '[data-testid^="notice-"]:not([data-testid="notice-new-car-text"])',
        ))
          told.add(notice.textContent ?? '');
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    const told = () => page.evaluate(() => [...(window as unknown as { __notices: Set<string> }).__notices]);

    // Another make: the plain new-car notice only. Notices take turns, each for its seven
    // seconds: a match for it would come in right after it.
    await publishCar(other.id);
    const notice = page.getByTestId('notice-newCar');
    await notice.waitFor();
    await notice.waitFor({ state: 'detached', timeout: 15000 });

    const id = await publishCar(kia.id);
    // The plain notice of the Kia comes first and the match after it: two turns.
    const match = page.getByText(/New match for Kia/);
    // Two turns of seven seconds make about 14 seconds, which fits within this limit.
    await match.waitFor({ timeout: 25000 });
    // One comparison checks both the number of matches and the car: no match gives [], and an
    // extra one for the other make gives [false, true].
    assert.deepEqual(
      (await told()).filter((text) => /New match for/.test(text)).map((text) => text.includes(kia.name)),
      [true],
      `one match notice, the Kia's: ${JSON.stringify(await told())}`,
    );
    await page.screenshot({ path: screenshotPath('saved-search-match-notice') });
    await match.click();
    await page.waitForURL(new RegExp(`/CarDetailsScreen/${id}$`));

    await page.goto(`${stack.baseUrl}/SavedSearchesScreen`);
    const row = page.locator('[data-testid^="saved-search-count-"]').first();
    // The null fills the place of the page function's argument, so that the timeout is taken as
    // the options.
    await page.waitForFunction(
      () => document.querySelector('[data-testid^="saved-search-count-"]')?.textContent === '1 new car',
      null,
      { timeout: 15000 },
    );
    assert.equal(await row.textContent(), '1 new car');
    await page.screenshot({ path: screenshotPath('saved-searches-screen') });
    // Opening the saved search must put its filters back in force, which the make chip on the cars
    // screen shows.
    await page.locator('[data-testid^="saved-search-open-"]').first().click();
    await page.waitForURL(/\/CarsScreen$/);
    await page.getByRole('button', { name: 'Remove filter Make: Kia' }).waitFor();
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
