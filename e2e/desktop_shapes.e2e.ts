/**
 * Screens shaped for wide windows, used with the mouse and the keyboard: the choosers of a
 * request open as centred dialogs, notices lie over the content (not the drawer or the ad's Call
 * bar), statistics and the request album use the grid's columns, settings keep one width, and an
 * ad's gallery covers the whole window at an address of its own.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, Locator, Page } from 'playwright-core';

import {
  newAppContext,
  openApp,
  openPage,
  ownerToken,
  screenshotPath,
  type Stack,
  watchRealtime,
  withStack,
} from './support/harness';

/**
 * Stored flags that open() and the new-car test both spread into a context's storage before
 * setting the language.
 */
const NO_TOURS = { cars: false, car_details: false, show_case_request_video: false };
const DESKTOP = { width: 1366, height: 850 };
const FULL_HD = { width: 1920, height: 1080 };
const PHONE = { width: 390, height: 844 };
/**
 * The drawer stands at the reading start. In English the content column begins at x = 280; in
 * Arabic, at a 1366 px window, it ends at 1366 - 280 = 1086.
 */
const DRAWER_WIDTH = 280;
/** The Make chooser's title in each language. */
const MAKE = { en: 'Make', ar: 'الشركة المصنعة' } as const;

/**
 * Filled by the withStack callback below, so they may be read inside test bodies and helpers but
 * not while the module loads.
 */
let stack: Stack;
let browser: Browser;
let token: string;

// The token is fetched once the stack is up and then shared by the signed-in contexts. Nothing
// here signs in through the login page.
withStack(async (started, launched) => {
  stack = started;
  browser = launched;
  token = await ownerToken(stack);
});

/**
 * Leaving a field out means a desktop window, English, the light scheme and signed out; the
 * defaults stand in open().
 */
interface OpenOptions {
  size?: { width: number; height: number };
  lang?: 'en' | 'ar';
  scheme?: 'light' | 'dark';
  signedIn?: boolean;
}

/**
 * Opens a route in a context of its own through openApp. The trailing default object lets a test
 * pass the route alone, and the caller must close the returned context.
 */
function open(
  route: string,
  { size = DESKTOP, lang = 'en', scheme = 'light', signedIn = false }: OpenOptions = {},
) {
  // The record is typed wider than its first values so that a token can be added to it afterwards.
  const storage: Record<string, string | boolean> = { ...NO_TOURS, _locale_: lang };
  // Signed out means that the token key is absent, not that it holds an empty value.
  if (signedIn) storage.token = token;
  return openApp(browser, stack, route, { ...size, colorScheme: scheme, storage });
}

/** Every axe finding of the WCAG A/AA rules, one line per element. */
async function axeFindings(page: Page): Promise<string[]> {
  // No filter on impact here: a minor finding fails a test just as a critical one does. Axe judges
  // the page as it stands at the call, so dialogs and lists must have been waited for first.
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .analyze();
  // Comparing this list with an empty one makes a failing assertion print the findings themselves.
  // The markup is cut at 160 characters to keep each line readable.
  return result.violations.flatMap((v) =>
    v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')} ${n.html.slice(0, 160)}`),
  );
}

/**
 * Position and size in CSS pixels, measured from the window's top left corner. Playwright gives
 * null for an element that is not visible, so the assertion both fails with a clear message and
 * narrows the type for the callers. It is a single reading; for something that slides in, use
 * settledBox.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is laid out');
  return found;
}

/** The test id of the focused element and whether it lies inside `selector`. */
function focusIn(page: Page, selector: string): Promise<{ id: string; inside: boolean }> {
  // The selector travels as an argument because the function runs in the browser, where variables
  // of the test are out of reach. closest() also matches the element itself, so focus on the
  // dialog's own container counts as inside.
  return page.evaluate((sel) => {
    const active = document.activeElement as HTMLElement | null;
    return {
      id: active?.getAttribute('data-testid') ?? active?.tagName ?? '',
      inside: Boolean(active?.closest(sel)),
    };
  }, selector);
}

/** A listed ad with at least three pictures. */
async function adWithPictures(): Promise<{ id: number; count: number }> {
  // Asks the server directly instead of reading the page, so a test can know the ad's id and
  // picture count before it opens anything. Only the first 20 listed ads are considered.
  const response = await fetch(`${stack.baseUrl}/api/api/ad-cars-listing-flutter`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json', lang: 'en' },
    body: JSON.stringify({ take: 20, skip: 0, free_ad: 0 }),
  });
  const { cars } = (await response.json()) as { cars: { id: number }[] };
  // Details are fetched one ad after another and the search stops at the first match. Three
  // pictures is the floor because the address test opens index 2, which has to exist; the count is
  // what the gallery's counter shows after the slash.
  for (const car of cars) {
    const details = (await (
      await fetch(`${stack.baseUrl}/api/api/ad-car-details/${car.id}`, { headers: { lang: 'en' } })
    ).json()) as { Images: unknown[] };
    if (details.Images.length >= 3) return { id: car.id, count: details.Images.length };
  }
  // Fails here with the real cause rather than later in a wait that times out on a missing
  // picture.
  throw new Error('no listed ad has three pictures');
}

/** Distinct left edges (rounded) of the first `n` elements: the columns they stand in. */
async function columnsOf(locator: Locator, n: number): Promise<number> {
  // Capping at the real count keeps nth() from waiting for elements that do not exist. With fewer
  // elements than columns the result is too small, so callers wait for the list first.
  const count = Math.min(n, await locator.count());
  const lefts = new Set<number>();
  // Elements in the same column share a left edge, and rounding joins edges that differ by a
  // fraction of a pixel. Left edges of 300, 640, 980 and 300.2 give a set of three, so three
  // columns.
  for (let i = 0; i < count; i++) lefts.add(Math.round((await box(locator.nth(i))).x));
  return lefts.size;
}

test("a request's Make chooser opens as a centred, named dialog; the choice shows and focus returns", async () => {
  // The const assertion keeps lang as 'en' or 'ar' instead of string, which MAKE[lang] and open()
  // need.
  for (const { lang, scheme } of [
    { lang: 'en', scheme: 'light' },
    { lang: 'ar', scheme: 'dark' },
  ] as const) {
    const { context, page, errors } = await open('/NewRequestScreen', { lang, scheme, signedIn: true });
    try {
      const button = page.getByTestId('new-request-type-button');
      await button.waitFor();
      // Opened from the keyboard, with the focus put on the button first, so that there is a known
      // element for the focus to return to at the end.
      await button.focus();
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('dialog', { name: MAKE[lang], exact: true }).last();
      await dialog.waitFor();
      const items = page.locator('[data-testid^="new-request-type-item-"]');
      await items.first().waitFor();
      // The window under the dialog is a modal of its own once it has faded in.
      await page.waitForFunction(
        () => document.querySelectorAll('[aria-modal="true"]:not([role])').length === 0,
      );
      const shape = await box(dialog);
      // A centred panel of 480 px, no drag handle, not a sheet across the window's foot.
      assert.ok(Math.abs(shape.width - 480) <= 2, `dialog ${shape.width} wide`);
      // Centred on the whole window, not on the content beside the drawer: the middle of 1366 is
      // 683, so a 480 px panel starts at about x = 443.
      assert.ok(Math.abs(shape.x + shape.width / 2 - DESKTOP.width / 2) <= 2, 'centred across');
      assert.ok(shape.y > 20 && shape.y + shape.height < DESKTOP.height - 20, 'off both edges');
      assert.equal((await focusIn(page, '[aria-modal="true"]')).inside, true, 'the focus is in the dialog');
      await page.screenshot({ path: screenshotPath(`desktop4-picker-${lang}-${scheme}`) });
      assert.deepEqual(await axeFindings(page), []);

      // Read before the click, because the list leaves the document together with the dialog. The
      // text is whatever the first item says, so the test does not depend on a certain make.
      const choice = (await items.first().innerText()).trim();
      await items.first().click();
      await dialog.waitFor({ state: 'detached' });
      // Polled rather than asserted: the dialog's removal does not promise that the button already
      // shows the choice. The same goes for the focus below.
      await page.waitForFunction(
        (text) =>
          document.querySelector('[data-testid="new-request-type-button"]')?.textContent?.includes(text),
        choice,
      );
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'new-request-type-button',
      );
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  }
});

test("the update form's Make chooser is the same centred dialog; Escape closes it and the focus returns", async () => {
  // At 1920 the middle is 960, so the same 480 px panel starts at about x = 720; a width that grew
  // with the window would fail here.
  const { context, page, errors } = await open('/MyRequestsScreen', { size: FULL_HD, signedIn: true });
  try {
    // Relies on the signed-in account having at least one request that can be updated.
    await page.getByRole('button', { name: 'Update request' }).first().click();
    const button = page.getByTestId('update-request-type-button');
    await button.waitFor();
    await button.click();
    const dialog = page.getByRole('dialog', { name: 'Make', exact: true }).last();
    await dialog.waitFor();
    const shape = await box(dialog);
    assert.ok(Math.abs(shape.width - 480) <= 2, `dialog ${shape.width} wide`);
    assert.ok(Math.abs(shape.x + shape.width / 2 - FULL_HD.width / 2) <= 2, 'centred across');
    // Nothing has been chosen at this point, so the focus has to return on a plain cancel as well
    // as after a choice.
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'update-request-type-button',
    );
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test("the filter's year wheel is a named dialog in the middle of the window", async () => {
  const { context, page, errors } = await open('/');
  try {
    await page.locator('[data-testid^="car-card-"]').first().waitFor();
    await page.getByTestId('cars-filter-button').first().click();
    const from = page.getByTestId('filter-year-from');
    await from.waitFor();
    await from.click();
    const wheel = page.getByRole('dialog', { name: 'Year: From' });
    await wheel.waitFor();
    const shape = await box(wheel);
    // The window's middle is 683, while the middle of the content column would be (280 + 1366) / 2
    // = 823, so the 2 px tolerance tells the two apart.
    assert.ok(Math.abs(shape.x + shape.width / 2 - DESKTOP.width / 2) <= 2, 'centred across');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

/** Resolves once the notice's slide in is over (its box no longer moves). */
async function settledBox(locator: Locator) {
  // Compares readings 100 ms apart and returns the first one that repeats the position before it.
  // Only x and y are compared, not the size. It suits elements that come to rest; one that
  // disappears meanwhile fails in box().
  let last = await box(locator);
  for (;;) {
    await locator.page().waitForTimeout(100);
    const now = await box(locator);
    if (now.x === last.x && now.y === last.y) return now;
    last = now;
  }
}

test('notices lie over the content column, the bottom ones above the Call bar, in both reading directions', async () => {
  const { id } = await adWithPictures();
  for (const { lang, scheme } of [
    { lang: 'en', scheme: 'light' },
    { lang: 'ar', scheme: 'dark' },
  ] as const) {
    const { context, page, errors } = await open(`/CarDetailsScreen/${id}`, { lang, scheme });
    // Granted before the copy button is pressed, and only for the app's own origin, so that no
    // permission prompt stands between the press and the toast.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.baseUrl });
    try {
      const bar = page.getByTestId('details-contact-bar');
      await bar.waitFor();
      // Checks the side where the drawer stands in this language: in English the left edge must be
      // at least 280, in Arabic the right edge at most 1086. The 600 px cap applies in both, so a
      // notice stretched over the whole column fails.
      const inColumn = (shape: { x: number; width: number }, what: string) => {
        if (lang === 'en')
          assert.ok(shape.x >= DRAWER_WIDTH, `${what} starts at ${shape.x}, beside the drawer`);
        else
          assert.ok(shape.x + shape.width <= DESKTOP.width - DRAWER_WIDTH, `${what} ends before the drawer`);
        assert.ok(shape.width <= 600, `${what} ${shape.width} wide`);
      };
      // The compare notice comes in at the top.
      await page.getByTestId('details-compare').click();
      const top = page.getByTestId('notice-error');
      await top.waitFor();
      inColumn(await settledBox(top), 'the top notice');
      // A click dismisses the notice. Waiting until it is gone keeps it from lying over the
      // buttons pressed next or showing in the screenshot.
      await top.click();
      await top.waitFor({ state: 'detached' });

      // The copied number's toast at the bottom.
      await page.getByTestId('details-call-button').click();
      await page.getByTestId('phone-copy-0').click();
      const toast = page.getByTestId('notice-toast');
      await toast.waitFor();
      // Measured only after it has settled, since a toast still sliding would give a passing
      // position between start and rest. Its bottom edge may touch the bar's top edge but not
      // cross it.
      const shape = await settledBox(toast);
      inColumn(shape, 'the toast');
      assert.ok(shape.y + shape.height <= (await box(bar)).y, 'the toast is above the Call bar');
      await page.screenshot({ path: screenshotPath(`desktop4-notice-${lang}-${scheme}`) });
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  }
});

test('statistics cards, the period totals and the request album stand in the grid columns', async () => {
  for (const size of [DESKTOP, FULL_HD]) {
    const { context, page, errors } = await open('/AnalyticsHomeScreen', { size, signedIn: true });
    try {
      await page.getByRole('button', { name: /ads$/ }).first().click();
      const cells = page.getByTestId('analytics-ads-cell');
      await cells.first().waitFor();
      const columns = await columnsOf(cells, 8);
      // Comparing with DESKTOP by identity works because the loop runs over the constants
      // themselves; a copy with the same numbers would take the other branch. Eight cells fill at
      // least two rows at either width.
      assert.equal(columns, size === DESKTOP ? 3 : 4, `statistics at ${size.width}`);
      // At 1920 a first page fills no more than the window: the next one comes without scrolling.
      if (size === FULL_HD)
        await page.waitForFunction(
          () => document.querySelectorAll('[data-testid="analytics-ads-cell"]').length > 10,
        );
      await page.screenshot({ path: screenshotPath(`desktop4-statistics-${size.width}`) });
      assert.deepEqual(await axeFindings(page), []);

      await cells.first().locator('[role="button"], [data-testid$="-press"]').first().click();
      const rows = page.getByTestId('analytic-data-row');
      await rows.first().waitFor();
      // Four rows are enough to show wrapping: in two columns the third shares its left edge with
      // the first.
      assert.equal(await columnsOf(rows, 4), 2, 'the totals in two columns');
      await page.screenshot({ path: screenshotPath(`desktop4-statistics-data-${size.width}`) });

      // The custom period's day picker: a named dialog in the middle that takes the focus.
      await page.getByTestId('period-chip-custom').click();
      const days = page.getByRole('dialog', { name: 'Choose the days' });
      await days.waitFor();
      const shape = await box(days);
      assert.ok(
        Math.abs(shape.x + shape.width / 2 - (size.width + DRAWER_WIDTH) / 2) <= size.width / 2,
        'on screen',
      );
      await page.waitForFunction(() =>
        Boolean(document.activeElement?.closest('[data-testid="date-range-picker-dialog"]')),
      );
      // Days that cannot be chosen are left out, so the two clicks below take the first and the
      // third available day whatever the current date is.
      const dayCells = days.locator('[data-testid^="date-range-day-"]:not([aria-disabled="true"])');
      await dayCells.first().click();
      await dayCells.nth(2).click();
      await page.getByTestId('date-range-picker-confirm').click();
      await days.waitFor({ state: 'detached' });
      // The focus is back on the chip that opened it.
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'period-chip-custom',
      );

      // A full page load in the same context, so the sign-in carries over. The check of errors at
      // the end covers both screens.
      await page.goto(`${stack.baseUrl}/MyRequestsScreen`);
      await page.getByRole('button', { name: 'Album' }).first().click();
      // The photo's open and delete buttons share its test id prefix. Without the exclusions they
      // would be counted as photos, and their left edges as extra columns.
      const photos = page.locator(
        '[data-testid^="request-album-photo-"]:not([data-testid$="-open"]):not([data-testid$="-delete"])',
      );
      await photos.first().waitFor();
      // With three columns the fourth photo has to start a second row, so the check below sees a
      // wrapped grid and not just one short line.
      assert.ok((await photos.count()) >= 4);
      assert.equal(await columnsOf(photos, 6), 3, `album at ${size.width}`);
      await page.screenshot({ path: screenshotPath(`desktop4-album-${size.width}`) });
      assert.deepEqual(await axeFindings(page), []);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  }
});

test('settings: the account block is as wide as the rows above it', async () => {
  for (const size of [DESKTOP, PHONE]) {
    const { context, page, errors } = await open('/SettingScreen', { size, signedIn: true });
    try {
      const del = page.getByTestId('setting-delete-account');
      await del.waitFor();
      const row = await box(page.getByTestId('setting-theme-light'));
      const button = await box(del);
      // The rows' text and the button share the same 20 px margins.
      assert.ok(Math.abs(button.x - (row.x + 20)) <= 1, `button at ${button.x}, row at ${row.x}`);
      assert.ok(Math.abs(button.width - (row.width - 40)) <= 1, `button ${button.width}, row ${row.width}`);
      await page.screenshot({ path: screenshotPath(`desktop4-settings-${size.width}`) });
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  }
});

test("an ad's gallery covers the window, turns with the arrow keys, closes with Escape and has its own address", async () => {
  const { id, count } = await adWithPictures();
  for (const { size, lang, scheme } of [
    { size: DESKTOP, lang: 'en', scheme: 'light' },
    { size: DESKTOP, lang: 'ar', scheme: 'dark' },
    { size: PHONE, lang: 'en', scheme: 'dark' },
  ] as const) {
    const { context, page, errors } = await open(`/CarDetailsScreen/${id}`, { size, lang, scheme });
    try {
      const picture = page.getByTestId('slider-image-0');
      await picture.waitFor();
      // Focused and opened with Enter, so that this picture is where the focus must return after
      // Escape.
      await picture.focus();
      await page.keyboard.press('Enter');
      const gallery = page.getByTestId('gallery-window');
      await gallery.waitFor();
      // The first picture's address carries no index; turning to another one adds it.
      await page.waitForURL(`${stack.baseUrl}/CarDetailsScreen/${id}/images`);
      const shape = await box(gallery);
      // Compared without a tolerance: on a desktop the gallery must cover the drawer too, not only
      // the content column.
      assert.deepEqual([shape.x, shape.y, shape.width, shape.height], [0, 0, size.width, size.height]);
      const counter = page.getByTestId('gallery-counter');
      // The counter counts from one while the address counts from zero, so the second picture
      // reads 2/count at /images/1.
      await page.waitForFunction(
        (text) => document.querySelector('[data-testid="gallery-counter"]')?.textContent === text,
        `1/${count}`,
      );
      const dialog = page.getByRole('dialog', { name: /Pictures|صور/ });
      await dialog.waitFor();
      // Key presses go to the focused element, so the focus has to be inside the dialog before the
      // arrow key is sent.
      await page.waitForFunction(() => Boolean(document.activeElement?.closest('[aria-modal="true"]')));

      // The same key must lead to the next picture in the Arabic run as well: the arrows do not
      // swap with the reading direction.
      await page.keyboard.press('ArrowRight');
      await page.waitForFunction(
        (text) => document.querySelector('[data-testid="gallery-counter"]')?.textContent === text,
        `2/${count}`,
      );
      await page.waitForURL(`${stack.baseUrl}/CarDetailsScreen/${id}/images/1`);
      // Tab stays in the gallery.
      for (let i = 0; i < 6; i++) {
        await page.keyboard.press('Tab');
        assert.equal((await focusIn(page, '[aria-modal="true"]')).inside, true, `Tab ${i + 1} stays in`);
      }
      await page.screenshot({ path: screenshotPath(`desktop4-gallery-${size.width}-${lang}-${scheme}`) });
      assert.deepEqual(await axeFindings(page), []);

      await page.keyboard.press('Escape');
      await gallery.waitFor({ state: 'detached' });
      await page.waitForURL(`${stack.baseUrl}/CarDetailsScreen/${id}`);
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'slider-image-0',
      );
      // count() does not wait, which is fine here because the gallery has already been seen to
      // leave the document.
      assert.equal(await counter.count(), 0);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  }
});

test("the gallery's address reopens it over its ad, at its picture; Back and the close button go to the ad", async () => {
  const { id, count } = await adWithPictures();
  // Index 2 in the address is the third picture, hence 3/count below. The page starts at this
  // address, with no earlier visit to the ad in its history, so closing cannot rely on going back.
  const { context, page, errors } = await open(`/CarDetailsScreen/${id}/images/2`);
  try {
    await page.getByTestId('gallery-window').waitFor();
    await page.waitForFunction(
      (text) => document.querySelector('[data-testid="gallery-counter"]')?.textContent === text,
      `3/${count}`,
    );
    await page.getByRole('dialog', { name: /^Pictures of / }).waitFor();
    await page.waitForFunction(() => /^Pictures of .+ \| DRAVIO$/.test(document.title));
    await page.getByTestId('gallery-next').click();
    await page.waitForURL(`${stack.baseUrl}/CarDetailsScreen/${id}/images/3`);
    await page.getByTestId('gallery-close').click();
    await page.waitForURL(`${stack.baseUrl}/CarDetailsScreen/${id}`);
    await page.getByTestId('details-contact-bar').waitFor();
    assert.equal(await page.getByTestId('gallery-window').count(), 0);

    // Opened again from the ad, the browser's Back closes it.
    await page.getByTestId('slider-image-0').click();
    await page.getByTestId('gallery-window').waitFor();
    await page.waitForURL(`${stack.baseUrl}/CarDetailsScreen/${id}/images`);
    // This time the gallery was opened from the ad, so opening it must have added a history entry
    // for Back to undo.
    await page.goBack();
    await page.waitForURL(`${stack.baseUrl}/CarDetailsScreen/${id}`);
    await page.getByTestId('gallery-window').waitFor({ state: 'detached' });

    // A picture index that is no number opens the first picture.
    await page.goto(`${stack.baseUrl}/CarDetailsScreen/${id}/images/x`);
    await page.waitForFunction(
      (text) => document.querySelector('[data-testid="gallery-counter"]')?.textContent === text,
      `1/${count}`,
    );
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test("a new car's notice lies over the content column with its text inside the card", async () => {
  // Replaced in the callback below. The rejecting start value satisfies the compiler and fails the
  // test at once if the callback never ran.
  let subscribed: () => Promise<void> = () => Promise.reject(new Error('the page was not watched'));
  // Built from the context and page helpers instead of open(), because watchRealtime needs the
  // page itself through the callback. The language is set by hand for the same reason.
  const context = await newAppContext(browser, { ...DESKTOP, storage: { ...NO_TOURS, _locale_: 'en' } });
  const { page, errors } = await openPage(context, `${stack.baseUrl}/`, (opened) => {
    subscribed = watchRealtime(opened);
  });
  try {
    // The car may be published only after the page has subscribed; one sent earlier could pass
    // unnoticed and leave the wait for the notice hanging.
    await subscribed();
    await page.locator('[data-testid^="car-card-"]').first().waitFor();
    const response = await fetch(`${stack.baseUrl}/__test/publish-car`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    assert.equal(response.status, 200);
    const notice = page.getByTestId('notice-newCar');
    await notice.waitFor();
    // The card must be at rest before its text is measured, since boxes read at different moments
    // of a slide would not belong together.
    const card = await settledBox(notice);
    const text = await box(page.getByTestId('notice-new-car-text'));
    assert.ok(card.x >= DRAWER_WIDTH && card.width <= 600, `card at ${card.x}, ${card.width} wide`);
    // Only the sides are compared, so this catches text running out across the card, not below it.
    assert.ok(text.x >= card.x && text.x + text.width <= card.x + card.width, 'the text inside the card');
    await page.screenshot({ path: screenshotPath('desktop4-new-car-notice') });
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
