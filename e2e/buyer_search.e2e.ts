/**
 * The buyer tools in the web build against the reference backend: a make found by typing its
 * name in another language, the count of matching cars, similar cars on an ad's page, a shared
 * search's address opened in a new browser.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, Page, Request } from 'playwright-core';

import { openApp, screenshotPath, type Stack, withStack } from './support/harness';

const API = '/api/api';
/**
 * Merged into the device storage each test opens with, so that a guided tour does not lie over the
 * controls the tests click.
 */
const NO_TOURS = { cars: false, car_details: false };

/**
 * Both stay unset until withStack calls back, so read them inside tests and the helpers that tests
 * call, not while the module loads.
 */
let stack: Stack;
let browser: Browser;

withStack((started, launched) => {
  stack = started;
  browser = launched;
});

/**
 * Lesser findings are dropped. Each one kept becomes the rule's id and the selectors of its
 * elements, so a failed comparison with an empty list names what to look at.
 */
async function axeFindings(page: Page, selector: string): Promise<string[]> {
  const result = await new AxeBuilder({ page }).include(selector).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** Every listing request the page sends from now on: its headers and JSON body. */
function watchListings(page: Page): { headers: Record<string, string>; body: Record<string, unknown> }[] {
  // The caller gets this same array and it keeps growing, so attach the watcher before the action
  // under test and read the array only after waiting for that action's result on screen.
  const seen: { headers: Record<string, string>; body: Record<string, unknown> }[] = [];
  page.on('request', (request: Request) => {
    // The path is compared without its query. A request with no body is kept with a null body,
    // because 'null' is what gets parsed then.
    if (request.method() === 'PUT' && new URL(request.url()).pathname === `${API}/ad-cars-listing-flutter`)
      seen.push({
        headers: request.headers(),
        body: JSON.parse(request.postData() ?? 'null') as Record<string, unknown>,
      });
  });
  return seen;
}

/**
 * Asks from the test process and not from the page, so these requests never show up in what
 * watchListings collects and can supply the expected values.
 */
async function backend<T>(route: string, body: unknown, lang = 'en'): Promise<T> {
  const response = await fetch(`${stack.baseUrl}${API}/${route}`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json', lang },
    body: JSON.stringify(body),
  });
  assert.equal(response.status, 200, route);
  return (await response.json()) as T;
}

/**
 * A make's value is text, while the region values read further down are numbers and need String()
 * before they are compared with a filter.
 */
type Entry = { title: string; value: string };

/** A make with ads, by its names in English and Arabic, and how many ads it has. */
async function makeWithAds(): Promise<{ value: string; en: string; ar: string; total: number }> {
  // The same list is read in both languages and matched by value, since the titles differ. The
  // makes are then tried in order, one listing request each, until one fits.
  const en = await backend<{ type: Entry[] }>('filter-initialize', {});
  const ar = await backend<{ type: Entry[] }>('filter-initialize', {}, 'ar');
  for (const entry of en.type) {
    // Only the total matters here, so a single ad is asked for.
    const { total } = await backend<{ total: number }>('ad-cars-listing-flutter', {
      filters: { type: entry.value },
      take: 1,
    });
    const arabic = ar.type.find((e) => e.value === entry.value)?.title;
    // More than one ad is needed so that an ad of this make still has another to be similar to: a
    // total of 1 is passed over, 2 will do. The Arabic name must differ from the English one, or
    // typing it would prove nothing about searching across languages.
    if (total > 1 && arabic && arabic !== entry.title)
      return { value: entry.value, en: entry.title, ar: arabic, total };
  }
  throw new Error('no make with ads');
}

/** "Show 56 cars" as each language writes it (Arabic: two, 3-10 and the rest differ). */
function showCars(lang: 'en' | 'ar', n: number): string {
  // English has just two forms, so 0 takes the plural as well.
  if (lang === 'en') return n === 1 ? 'Show 1 car' : `Show ${n} cars`;
  if (n === 1) return 'عرض سيارة واحدة';
  if (n === 2) return 'عرض سيارتين';
  // The last two digits decide the noun: 103 leaves 3 and takes the plural of 3-10, while 56, 111
  // (leaves 11) and 100 (leaves 0) take the other form. 1 and 2 have returned above, without a
  // numeral.
  return n % 100 >= 3 && n % 100 <= 10 ? `عرض ${n} سيارات` : `عرض ${n} سيارة`;
}

/**
 * A card of the featured list is the tests' sign that home has loaded. The locator is looked up
 * anew at each use, so it also works after the list changes.
 */
const firstCard = (page: Page) =>
  page.locator('[data-testid="cars-list-featured-scroll"] [data-testid^="car-card-"]').first();
/**
 * Strips the Unicode private use ranges, where icon fonts keep their glyphs, so that a chip's text
 * compares as plain words. The u flag is needed for the code points above FFFF.
 */
const withoutIcons = (text: string) => text.replace(/[\u{E000}-\u{F8FF}\u{F0000}-\u{10FFFD}]/gu, '').trim();

test('a make typed in Arabic in the English app is suggested by its English name and becomes a chip with its count', async () => {
  const make = await makeWithAds();
  const { context, page, errors } = await openApp(browser, stack, '/', {
    width: 390,
    height: 844,
    storage: NO_TOURS,
  });
  try {
    await firstCard(page).waitFor();
    // Attached once the first list is on screen, so the requests that filled it stay out of the
    // comparisons below.
    const listings = watchListings(page);
    const field = page.getByRole('textbox', { name: 'Search make, model or year' });
    await field.fill(make.ar);
    // The typed text is Arabic but the expected name is English: the suggestion follows the
    // language of the app, not that of the typing.
    const suggestion = page.getByRole('button', { name: `${make.en} Make`, exact: true });
    await suggestion.waitFor();
    await page.screenshot({ path: screenshotPath('typed-search-suggestions-en') });
    assert.deepEqual(await axeFindings(page, '[data-testid="typed-search-panel"]'), []);
    await suggestion.click();
    const chips = page.getByTestId('active-filters');
    await chips.getByRole('button', { name: `Remove filter Make: ${make.en}` }).waitFor();
    // The choice now lives in the chip, so the typed text must be gone.
    assert.equal(await field.inputValue(), '');
    // Grouped as the page writes it, 1234 as "1,234". The text below ends in "car" and is matched
    // as a part, so it fits both "1 car" and "56 cars".
    const total = new Intl.NumberFormat('en-US').format(make.total);
    await page
      .getByTestId('home-match-count')
      .filter({ hasText: `${total} car` })
      .waitFor();
    await page.screenshot({ path: screenshotPath('typed-search-chip-count-en') });
    // The value of take tells the requests apart: 20 for a tab's list, 1 for the count. The strict
    // comparison also fixes the order of the tabs and tells a null filter from an absent one.
    const bodies = listings.map((l) => l.body);
    assert.deepEqual(
      bodies.filter((b) => b.take === 20),
      [
        {
          filters: { type: make.value, model: null, group: null, kind: null },
          skip: 0,
          take: 20,
          free_ad: 0,
        },
        {
          filters: { type: make.value, model: null, group: null, kind: null },
          skip: 0,
          take: 20,
          free_ad: 1,
        },
      ],
    );
    // The count: one request, with the lists' filters, asking for one ad.
    assert.deepEqual(
      bodies.filter((b) => b.take === 1),
      [{ filters: { type: make.value, model: null, group: null, kind: null }, skip: 0, take: 1 }],
    );
    assert.equal(listings[0].headers.lang, 'en');

    // Text that matches nothing says so and offers the filter.
    await field.fill('zzzz');
    await page.getByTestId('typed-search-no-match').filter({ hasText: 'Nothing matches "zzzz"' }).waitFor();
    await page.getByRole('button', { name: 'Open the filter' }).click();
    await page.getByTestId('filter-dialog').waitFor();
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('"/" goes to the search field on a desktop, and the arrows and Enter choose a suggestion', async () => {
  const make = await makeWithAds();
  const { context, page, errors } = await openApp(browser, stack, '/', {
    width: 1366,
    height: 850,
    storage: NO_TOURS,
  });
  try {
    await firstCard(page).waitFor();
    const field = page.getByRole('textbox', { name: 'Search make, model or year' });
    // The field has to be there before the key is pressed, as nothing repeats the key press if it
    // comes too early.
    await field.waitFor();
    await page.keyboard.press('/');
    // Typing goes to whatever has the focus, so the letters must wait until the field has it.
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'typed-search');
    await page.keyboard.type(make.en.slice(0, 3));
    await page.getByRole('button', { name: `${make.en} Make`, exact: true }).waitFor();
    await page.screenshot({ path: screenshotPath('typed-search-desktop') });
    // No arrow is pressed first, so the make has to be the suggestion that Enter alone takes.
    await page.keyboard.press('Enter');
    await page
      .getByTestId('active-filters')
      .getByRole('button', { name: `Remove filter Make: ${make.en}` })
      .waitFor();
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test("the filter's Search button says how many cars the choice shows, in Arabic too", async () => {
  const make = await makeWithAds();
  for (const lang of ['en', 'ar'] as const) {
    const { context, page, errors } = await openApp(browser, stack, '/', {
      width: 390,
      height: 844,
      storage: { ...NO_TOURS, _locale_: lang },
    });
    try {
      await firstCard(page).waitFor();
      await page.getByTestId('cars-filter-button').click();
      const panel = page.getByTestId('filter-dialog');
      await panel.waitFor();
      // The total with no filter is what the button must show before anything is chosen. Waiting
      // for it first proves that the later count comes from choosing the make.
      const all = await backend<{ total: number }>('ad-cars-listing-flutter', { filters: {}, take: 1 });
      const search = page.getByTestId('filter-search');
      // The nu-latn part keeps the digits 0-9 in the Arabic locale, which might otherwise be
      // formatted with Arabic-Indic digits.
      const grouped = new Intl.NumberFormat(lang === 'ar' ? 'ar-u-nu-latn' : 'en-US').format(all.total);
      await search.filter({ hasText: grouped }).waitFor();
      await panel
        .getByRole('button', { name: lang === 'ar' ? 'الشركة المصنعة' : 'Make', exact: true })
        .click();
      const name = lang === 'ar' ? make.ar : make.en;
      await panel.getByRole('radio', { name, exact: true }).click();
      await search.filter({ hasText: showCars(lang, make.total) }).waitFor();
      await page.screenshot({ path: screenshotPath(`filter-count-${lang}`) });
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  }
});

test("an ad's page shows similar cars from the listing, without the ad itself, each opening its page", async () => {
  const make = await makeWithAds();
  // The first listed ad of a make that has at least two, so there is another one to show beside
  // it.
  const { cars } = await backend<{ cars: { id: number }[] }>('ad-cars-listing-flutter', {
    filters: { type: make.value },
    take: 1,
  });
  const id = cars[0].id;
  const { context, page, errors } = await openApp(browser, stack, `/CarDetailsScreen/${id}`, {
    width: 390,
    height: 844,
    storage: NO_TOURS,
  });
  try {
    const listings = watchListings(page);
    const strip = page.getByTestId('similar-cars');
    // A failed scroll is ignored on purpose: the wait on the next line decides whether the strip
    // is there.
    await strip.scrollIntoViewIfNeeded().catch(() => undefined);
    await strip.waitFor();
    const cards = strip.locator('[data-testid^="similar-car-"]');
    await cards.first().waitFor();
    const ids = await cards.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
    assert.ok(ids.length >= 1 && ids.length <= 10, `between 1 and 10 similar cars: ${ids.length}`);
    assert.ok(!ids.includes(`similar-car-${id}`), 'the ad itself is not among them');
    const asked = listings[0];
    assert.equal(asked.headers.lang, 'en');
    // No sign-in is stored for this visit, and the header is still sent, with the word null in
    // place of a token.
    assert.equal(asked.headers.authorization, 'Bearer null');
    assert.equal(asked.body.skip, 0);
    // One more than the ten cards allowed above: if the ad itself is among the 11, dropping it
    // still leaves 10.
    assert.equal(asked.body.take, 11);
    assert.equal((asked.body.filters as Record<string, unknown>).type, make.value);
    await cards.first().scrollIntoViewIfNeeded();
    await page.screenshot({ path: screenshotPath('similar-cars-en') });
    assert.deepEqual(await axeFindings(page, '[data-testid="similar-cars"]'), []);
    await cards.first().click();
    // The id comes from the card's test id, so similar-car-42 must lead to an address ending in
    // /CarDetailsScreen/42. The closing $ keeps 421 from passing.
    await page.waitForURL(new RegExp(`/CarDetailsScreen/${(ids[0] ?? '').replace('similar-car-', '')}$`));
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('a shared search address opened in a new browser shows the same make, region and order', async () => {
  const make = await makeWithAds();
  const regions = (await (
    await fetch(`${stack.baseUrl}${API}/filter-regions`, { headers: { lang: 'en' } })
  ).json()) as { title: string; value: number }[];
  const region = regions[0];
  // The address as the share button makes it.
  const first = await openApp(browser, stack, '/', { width: 1366, height: 850, storage: NO_TOURS });
  // Declared outside the try because it is the one thing carried over after the first browser
  // context is closed.
  let address: string;
  try {
    await firstCard(first.page).waitFor();
    // Without this grant the page could not be relied on to let the test read the clipboard back.
    await first.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.baseUrl });
    const field = first.page.getByRole('textbox', { name: 'Search make, model or year' });
    await field.fill(make.en);
    await first.page.getByRole('button', { name: `${make.en} Make`, exact: true }).click();
    await first.page
      .getByTestId('regions-bar')
      .getByRole('button', { name: region.title, exact: true })
      .click();
    await first.page.getByTestId('cars-sort-button').click();
    await first.page.getByTestId('sort-entry-3').click();
    const chips = first.page.getByTestId('active-filters');
    await chips.getByRole('button', { name: 'Remove filter Price higher to low' }).waitFor();
    await chips.getByRole('button', { name: 'Share this search' }).click();
    // The message is awaited before the clipboard is read, so that the read does not come ahead of
    // the copy.
    await first.page.getByText('Link copied').waitFor();
    address = await first.page.evaluate(() => navigator.clipboard.readText());
  } finally {
    await first.context.close();
  }
  assert.equal(address, `${stack.baseUrl}/?region=${region.value}&make=${make.value}&sort=3`);

  // Filled by beforeOpen, because the requests of interest are sent while the page loads and a
  // watcher attached after openApp would come too late for them.
  let listings: ReturnType<typeof watchListings> = [];
  const { context, page, errors } = await openApp(
    browser,
    stack,
    new URL(address).pathname + new URL(address).search,
    {
      width: 390,
      height: 844,
      storage: NO_TOURS,
      beforeOpen: (p) => void (listings = watchListings(p)),
    },
  );
  try {
    const chips = page.getByTestId('active-filters');
    await chips.getByRole('button', { name: `Remove filter Make: ${make.en}` }).waitFor();
    // Needs a featured ad of this make in the first region, or the wait runs out.
    await firstCard(page).waitFor();
    assert.deepEqual(
      (await chips.locator('[data-testid^="active-filter-"]').allTextContents()).map(withoutIcons),
      [`Make: ${make.en}`, region.title, 'Price higher to low'],
    );
    // The region goes out as text although the backend lists it as a number. Filters that the
    // address does not name are absent here, not null as they are after choosing a typed
    // suggestion.
    const search = {
      filters: { region: String(region.value), type: make.value },
      sort: { field: 'price', order: 'desc' },
    };
    assert.deepEqual(
      listings.map((l) => l.body).filter((b) => b.take === 20),
      [
        { ...search, skip: 0, take: 20, free_ad: 0 },
        { ...search, skip: 0, take: 20, free_ad: 1 },
      ],
    );
    await page.screenshot({ path: screenshotPath('shared-search-opened') });
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('the ads that came since the last visit are marked New, in Arabic too', async () => {
  const { cars } = await backend<{ cars: { id: number }[] }>('ad-cars-listing-flutter', {
    free_ad: 0,
    take: 20,
  });
  // Sorted as numbers, highest first, taking a higher id as the newer ad. With 50, 48, 47 the last
  // visit ends at 47, and 50 and 48 are new.
  const ids = cars.map((c) => c.id).sort((a, b) => b - a);
  // The last visit saw everything but the two newest ads.
  const lastSeen = ids[2];
  const { context, page, errors } = await openApp(browser, stack, '/', {
    width: 390,
    height: 844,
    storage: { ...NO_TOURS, _locale_: 'ar', _newest_seen_ad_: lastSeen },
  });
  try {
    await firstCard(page).waitFor();
    const marked = await page
      .locator('[data-testid="cars-list-featured-scroll"] [data-testid$="-badge-newTag"]')
      .evaluateAll((nodes) =>
        nodes.map((n) => Number(/car-card-(\d+)-badge/.exec(n.getAttribute('data-testid') ?? '')?.[1])),
      );
    // The expected marks are worked out from the cards actually on the page, which need not be all
    // twenty. Both ends of the test id are matched to get one element per card, since badges share
    // the same beginning.
    const shown = await page
      .locator('[data-testid="cars-list-featured-scroll"] [data-testid^="car-card-"][data-testid$="-press"]')
      .evaluateAll((nodes) =>
        nodes.map((n) => Number(/car-card-(\d+)-press/.exec(n.getAttribute('data-testid') ?? '')?.[1])),
      );
    assert.ok(marked.length > 0, 'some ads are new');
    // The default sort compares numbers as text, which does no harm here: both sides get the same
    // order, and only their members matter.
    assert.deepEqual(marked.sort(), shown.filter((id) => id > lastSeen).sort());
    assert.equal(await page.locator('[data-testid$="-badge-newTag"]').first().textContent(), 'جديد');
    await page.screenshot({ path: screenshotPath('new-since-visit-ar') });
    // This visit's newest ad is kept for the next one.
    await page.waitForFunction(
      (newest) => localStorage.getItem('dravio:_newest_seen_ad_') === String(newest),
      ids[0],
    );
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('a saved car whose price dropped says by how much on the saved list, and tells it once', async () => {
  const { cars } = await backend<{ cars: { id: number; Price: string }[] }>('ad-cars-listing-flutter', {
    free_ad: 0,
    take: 20,
  });
  // An ad without a price has an empty text there, and no drop could be worked out from it.
  const car = cars.find((c) => c.Price !== '');
  assert.ok(car, 'an ad with a price');
  const details = (await (
    await fetch(`${stack.baseUrl}${API}/ad-car-details/${car.id}`, { headers: { lang: 'en' } })
  ).json()) as Record<string, unknown>;
  // Prices come as grouped text: "12,500" becomes 12500, the kept copy then says "13,000", and the
  // page must report the difference of $500.
  const now = Number(String(details.Price).replace(/,/g, ''));
  // The copy on the device remembers the ad at $500 more.
  const copy = {
    details: { ...details, Price: new Intl.NumberFormat('en-US').format(now + 500) },
    updatedAt: Date.now() - 86_400_000,
    state: 'available',
  };
  // The list of saved ids and the copy of the car are separate entries, and both are stored as
  // JSON text before the page opens.
  const { context, page, errors } = await openApp(browser, stack, '/FavoriteCarsScreen', {
    width: 390,
    height: 844,
    storage: {
      ...NO_TOURS,
      _favorite_cars_id_: JSON.stringify([car.id]),
      [`_saved_car_${car.id}_`]: JSON.stringify(copy),
    },
  });
  try {
    const line = page.getByTestId(`price-change-${car.id}`);
    await line.filter({ hasText: 'Price dropped by $500' }).waitFor();
    // This message carries the car's name and is separate from the line on the card: after the
    // reload the line must still be there and the message must not.
    await page.getByText(`${String(details.Name)}: price dropped by $500`).waitFor();
    await page.screenshot({ path: screenshotPath('saved-price-drop-en') });
    await page.reload();
    await line.filter({ hasText: 'Price dropped by $500' }).waitFor();
    // count() does not wait, so the card and its line have to be back first. Otherwise a count of
    // 0 could just mean that the page was still loading.
    await page.locator(`[data-testid="car-card-${car.id}-press"]`).first().waitFor();
    assert.equal(
      await page.getByText(`${String(details.Name)}: price dropped by $500`).count(),
      0,
      'told once',
    );
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
