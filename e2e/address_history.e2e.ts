/**
 * Addresses and the browser's history on a 1366 px window: the home screen keeps its region,
 * order and tab in its address without adding history entries, a reload opens the same list, and
 * the browser's Back closes the dialog in front before it leaves the page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { openApp, ownerToken, settled, type Stack, withStack } from './support/harness';

/**
 * Stored values for the two screens these tests open most; a test that needs more spreads them
 * into its own `storage`.
 */
const NO_TOURS = { cars: false, car_details: false };
/**
 * Shared by the tests on the wide window. A test that passes its own `storage` after this spread
 * replaces the whole object, so it has to spread `NO_TOURS` again.
 */
const DESKTOP = { width: 1366, height: 850, storage: NO_TOURS };

let stack: Stack;
let browser: Browser;

withStack((started, launched) => {
  stack = started;
  browser = launched;
});

/**
 * Returns a locator, not an element: it is looked up anew at each use, so it stays valid after a
 * reload or a changed list.
 */
const firstCard = (page: Page) => page.locator('[data-testid^="car-card-"][data-testid$="-press"]').first();
/**
 * Counts the entries of the tab, including those ahead after a step back. The number therefore
 * does not fall when Back is pressed.
 */
const historyLength = (page: Page) => page.evaluate(() => history.length);

/** The text of the screen in front (the screens below keep their own, hidden, main region). */
const shownText = (page: Page) => page.getByRole('main').innerText();
/**
 * Runs inside the page, so the expected text comes in as an argument and not from the surrounding
 * scope. A `main` that is not rendered has no client rectangles and is passed over, so a hidden
 * screen with the same text cannot satisfy the check.
 */
const SHOWN_IS = (text: string) =>
  Array.from(document.querySelectorAll('main')).some(
    (m) => m.getClientRects().length > 0 && m.innerText === text,
  );

/**
 * Title and value belong together: the tests press the chip by its title and expect the value in
 * the address. The title is asked for in English to match the labels looked up elsewhere.
 */
async function firstRegion(): Promise<{ title: string; value: number }> {
  const response = await fetch(`${stack.baseUrl}/api/api/filter-regions`, { headers: { lang: 'en' } });
  return ((await response.json()) as { title: string; value: number }[])[0];
}

test('home keeps region, order and tab in its address as they change, and a reload restores them', async () => {
  const region = await firstRegion();
  const { context, page, errors } = await openApp(browser, stack, '/', DESKTOP);
  try {
    await firstCard(page).waitFor();
    // Read only after the first card is there, so history changes made while the app starts are
    // already counted.
    const entries = await historyLength(page);
    await page.getByTestId('regions-bar').getByRole('button', { name: region.title, exact: true }).click();
    // A string without wildcards has to match the whole address, so an additional or reordered
    // parameter would keep this waiting until it times out.
    await page.waitForURL(`${stack.baseUrl}/?region=${region.value}`);
    await page.getByTestId('cars-tab-1').click();
    await page.waitForURL(`${stack.baseUrl}/?region=${region.value}&tab=other`);
    assert.equal(await historyLength(page), entries, 'each change replaces the entry');
    // The sort menu has an entry of its own while open (Back closes it); its choice adds none.
    await page.getByTestId('cars-sort-button').click();
    await page.getByTestId('sort-entry-3').waitFor();
    // Read while the menu is open. Its entry stays in the count even after a step back from it, so
    // the later comparison is with this number and not with `entries`.
    const withMenu = await historyLength(page);
    await page.getByTestId('sort-entry-3').click();
    await page.waitForURL(`${stack.baseUrl}/?region=${region.value}&sort=3&tab=other`);
    // The address alone does not tell whether the menu's entry is gone. A state without
    // `overlayEntry`, or no state at all, means that the current entry is a page's own.
    await page.waitForFunction(() => !(history.state as { overlayEntry?: number } | null)?.overlayEntry);
    assert.equal(await historyLength(page), withMenu);

    // After the reload nothing is left in memory, so the chips and the selected tab can come only
    // from the address or the device's storage.
    await page.reload();
    const chips = page.getByTestId('active-filters');
    await chips.getByRole('button', { name: 'Remove filter Price higher to low' }).waitFor();
    await chips.getByRole('button', { name: `Remove filter ${region.title}` }).waitFor();
    await page.getByRole('tab', { name: 'Other cars', selected: true }).waitFor();
    assert.equal(page.url(), `${stack.baseUrl}/?region=${region.value}&sort=3&tab=other`);

    // Clearing the order and going back to the first tab leave only the region.
    await chips.getByRole('button', { name: 'Remove filter Price higher to low' }).click();
    // The first tab and the default order have no parameter: with both chosen, `sort=3` and
    // `tab=other` disappear and only `region` remains.
    await page.getByTestId('cars-tab-0').click();
    await page.waitForURL(`${stack.baseUrl}/?region=${region.value}`);

    // An ad's page and Back: home keeps its address.
    await firstCard(page).click();
    await page.waitForURL(/\/CarDetailsScreen\/\d+$/);
    await page.goBack();
    // The region must survive the trip to the ad, so the full address is expected and not just the
    // path.
    await page.waitForURL(`${stack.baseUrl}/?region=${region.value}`);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('Back closes the filter, the sort menu and the phone numbers in front, and leaves the page only after', async () => {
  // A fresh tab: the home page is its only entry.
  const { context, page, errors } = await openApp(browser, stack, '/', DESKTOP);
  try {
    await firstCard(page).waitFor();
    await page.getByTestId('cars-filter-button').click();
    const filter = page.getByTestId('filter-dialog');
    // Back is pressed only once the dialog rests, so that closing is tried on a fully opened
    // dialog.
    await settled(filter);
    await page.goBack();
    // Detached, not merely hidden: the dialog has to leave the document. The address check after
    // it shows that Back was used up by the dialog and did not move the page.
    await filter.waitFor({ state: 'detached' });
    assert.equal(page.url(), `${stack.baseUrl}/`);
    await firstCard(page).waitFor();

    // The sort menu too.
    await page.getByTestId('cars-sort-button').click();
    const order = page.getByTestId('sort-entry-3');
    await order.waitFor();
    await page.goBack();
    await order.waitFor({ state: 'detached' });
    assert.equal(page.url(), `${stack.baseUrl}/`);
    await firstCard(page).waitFor();

    // Closed with its own button, the dialog leaves no entry behind: Back from an ad returns home.
    await page.getByTestId('cars-filter-button').click();
    await settled(filter);
    // The other way to close: here no Back was pressed, so the dialog's own entry has to be
    // dropped by the app.
    await filter.getByTestId('dialog-header-close').first().click();
    await filter.waitFor({ state: 'detached' });
    // The card is pressed only when the current entry is home's own again. Otherwise the ad's page
    // could be opened on top of the dialog's entry, and the single Back below would not test a
    // clean return.
    await page.waitForFunction(() => !(history.state as { overlayEntry?: number } | null)?.overlayEntry);
    await firstCard(page).click();
    await page.waitForURL(/\/CarDetailsScreen\/\d+$/);
    await page.goBack();
    await page.waitForURL(`${stack.baseUrl}/`);
    await firstCard(page).waitFor();

    // The phone numbers dialog on an ad's page closes on Back; the next Back goes home.
    await firstCard(page).click();
    await page.waitForURL(/\/CarDetailsScreen\/\d+$/);
    // Kept because the ad's id is not known beforehand: Back from the dialog must leave exactly
    // this address.
    const details = page.url();
    await page.getByRole('button', { name: /^Call/ }).first().click();
    const row = page.getByTestId('phone-row-0');
    await row.waitFor();
    await page.goBack();
    await row.waitFor({ state: 'detached' });
    assert.equal(page.url(), details);
    await page.goBack();
    await page.waitForURL(`${stack.baseUrl}/`);
    await firstCard(page).waitFor();
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

/** The ids of the cards the featured list shows, in order. */
const featuredIds = (page: Page) =>
  page
    .locator('[data-testid="cars-list-featured-scroll"] [data-testid^="car-card-"][data-testid$="-press"]')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid')));

test('Back and Forward over an ad keep the filtered home list, its chips and its address', async () => {
  const region = await firstRegion();
  const { context, page, errors } = await openApp(browser, stack, '/', DESKTOP);
  try {
    await firstCard(page).waitFor();
    await page.getByTestId('cars-filter-button').click();
    const panel = page.getByTestId('filter-dialog');
    // The choice in the panel takes effect with the search button; `exact` keeps other labels that
    // contain the same word from matching.
    await panel.getByRole('button', { name: 'Make', exact: true }).click();
    await panel.getByRole('radio', { name: 'Kia', exact: true }).click();
    await page.getByTestId('filter-search').click();
    await panel.waitFor({ state: 'detached' });
    await page.getByTestId('regions-bar').getByRole('button', { name: region.title, exact: true }).click();
    // One order however the search was made: the region first.
    const home = `${stack.baseUrl}/?region=${region.value}&make=2`;
    await page.waitForURL(home);
    const chips = page.getByTestId('active-filters');
    await chips.getByRole('button', { name: 'Remove filter Make: Kia' }).waitFor();
    await firstCard(page).waitFor();
    // The ids in their order, so the later comparisons notice a changed sequence as well as added
    // or missing ads.
    const listed = await featuredIds(page);
    // Without this, two empty lists would compare as equal and the checks below would prove
    // nothing.
    assert.ok(listed.length > 0);

    await firstCard(page).click();
    await page.waitForURL(/\/CarDetailsScreen\/\d+$/);
    const details = page.url();
    await page.goBack();
    await page.waitForURL(home);
    // Going forward reopens the ad from its history entry instead of by a press on the card; the
    // second Back then has to restore home once more.
    await page.goForward();
    await page.waitForURL(details);
    await page.getByTestId('car-details-screen').waitFor();
    await page.goBack();
    await page.waitForURL(home);
    await chips.getByRole('button', { name: 'Remove filter Make: Kia' }).waitFor();
    await chips.getByRole('button', { name: `Remove filter ${region.title}` }).waitFor();
    await firstCard(page).waitFor();
    assert.deepEqual(await featuredIds(page), listed, 'the same filtered list');
    // The list and the address could be right while the bar shows another choice, so the pressed
    // state of the chip is checked separately.
    assert.equal(
      await page
        .getByTestId('regions-bar')
        .getByRole('button', { name: region.title, exact: true })
        .getAttribute('aria-pressed'),
      'true',
    );

    // Forward after Back closed the filter panel: the panel stays closed and home as it was.
    await page.getByTestId('cars-filter-button').click();
    await settled(panel);
    await page.goBack();
    await panel.waitFor({ state: 'detached' });
    // The panel's entry is still ahead after Back, so Forward lands on an entry whose panel is
    // closed. The wait lasts until the current entry is no longer an overlay's.
    await page.goForward();
    await page.waitForFunction(() => !(history.state as { overlayEntry?: number } | null)?.overlayEntry);
    assert.equal(page.url(), home);
    assert.equal(await panel.count(), 0);
    await chips.getByRole('button', { name: 'Remove filter Make: Kia' }).waitFor();
    assert.deepEqual(await featuredIds(page), listed, 'the same filtered list after Forward');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test("Back closes the comparison's car chooser; a car changed there is in the address, and Back leaves the comparison", async () => {
  const listing = await fetch(`${stack.baseUrl}/api/api/ad-cars-listing-flutter`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json', lang: 'en' },
    body: JSON.stringify({ take: 20, skip: 0, free_ad: 0 }),
  });
  // Needs at least three ads: two make up the pair and the third replaces one of them. With fewer,
  // reading `third.id` throws before a page is opened.
  const [first, second, third] = ((await listing.json()) as { cars: { id: number }[] }).cars;
  const { context, page, errors } = await openApp(browser, stack, '/', {
    ...DESKTOP,
    storage: { ...NO_TOURS, _favorite_cars_id_: JSON.stringify([first.id, third.id]) },
  });
  try {
    // The order of the presses decides the order in the address: the first id comes first in
    // `pair`. The second press completes the pair and opens the comparison.
    for (const id of [first.id, second.id]) {
      // Limited to the featured list, so a card of the same ad elsewhere on the page cannot be
      // matched.
      const card = page.locator(`[data-testid="cars-list-featured-scroll"] [data-testid="car-card-${id}"]`);
      await card.waitFor();
      await card.getByTestId(`compare-${id}`).click();
    }
    const pair = `${stack.baseUrl}/CompareCarsScreen/${first.id}/${second.id}`;
    await page.waitForURL(pair);
    await page.getByTestId('compare-screen-content').waitFor();

    // Made before the chooser is open; the locator searches only when used, so it serves for both
    // openings.
    const choice = page.getByTestId(`compare-swap-choice-${third.id}`);
    // The positions count from 0: swapping 1 replaces the second car, which is why `changed` keeps
    // `first.id` and ends with `third.id`.
    await page.getByTestId('compare-swap-1').click();
    await choice.waitFor();
    await page.goBack();
    await choice.waitFor({ state: 'detached' });
    assert.equal(page.url(), pair);

    await page.getByTestId('compare-swap-1').click();
    await choice.click();
    await choice.waitFor({ state: 'detached' });
    const changed = `${stack.baseUrl}/CompareCarsScreen/${first.id}/${third.id}`;
    await page.waitForURL(changed);
    // Wait for the chooser's entry to be gone before reloading, so that the reload happens on the
    // comparison's own entry.
    await page.waitForFunction(() => !(history.state as { overlayEntry?: number } | null)?.overlayEntry);
    await page.reload();
    await page.getByTestId('compare-screen-content').waitFor();
    assert.equal(page.url(), changed);
    // No entry of the pair before: Back goes to home.
    await page.goBack();
    await page.waitForURL(`${stack.baseUrl}/`);
    await firstCard(page).waitFor();
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('the language chooser opened from the drawer closes on Back; a language chosen then restarts home in it', async () => {
  const { context, page, errors } = await openApp(browser, stack, '/', {
    width: 390,
    height: 844,
    storage: NO_TOURS,
  });
  try {
    await firstCard(page).waitFor();
    const chooser = page.getByTestId('languages-dialog');
    // Used twice, as the chooser must open again after Back has closed it. It returns only once
    // the chooser rests, so callers can act on it directly.
    const openChooser = async () => {
      await page.getByRole('button', { name: 'Menu' }).first().click();
      await page.getByTestId('custom-drawer').getByRole('button', { name: 'Change language' }).click();
      await settled(chooser);
    };
    await openChooser();
    await page.goBack();
    await chooser.waitFor({ state: 'detached' });
    // Back has closed the chooser and must leave home in front, at its plain address.
    assert.equal(page.url(), `${stack.baseUrl}/`);
    await firstCard(page).waitFor();

    await openChooser();
    await page.getByTestId('language-row-ar').click();
    await chooser.waitFor({ state: 'detached' });
    // The document's language is the sign that the choice has taken effect; the cards are waited
    // for afterwards, so they belong to the restarted home.
    await page.waitForFunction(() => document.documentElement.lang === 'ar');
    await page.getByTestId('cars-screen').waitFor();
    await firstCard(page).waitFor();
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test("a request's album, its update form and a statistics page reload to their content", async () => {
  // These screens belong to a signed-in owner, so the token is placed in storage before the page
  // opens.
  const token = await ownerToken(stack);
  const { context, page, errors } = await openApp(browser, stack, '/MyRequestsScreen', {
    ...DESKTOP,
    storage: { ...NO_TOURS, token },
  });
  try {
    await page.getByRole('button', { name: 'Album' }).first().click();
    await page.waitForURL(/\/RequestAlbumScreen\?args=/);
    // `count` does not wait by itself, so the first photo is awaited before counting, both before
    // and after the reload.
    await page.locator('[data-testid^="request-album-photo-"]').first().waitFor();
    const photos = await page.locator('[data-testid^="request-album-photo-"]').count();
    await page.reload();
    await page.locator('[data-testid^="request-album-photo-"]').first().waitFor();
    assert.equal(await page.locator('[data-testid^="request-album-photo-"]').count(), photos);

    await page.goBack();
    await page.waitForURL(/\/MyRequestsScreen$/);
    await page.getByRole('button', { name: 'Update request' }).first().click();
    await page.waitForURL(/\/UpdateRequestScreen\?args=/);
    const make = page.getByText('Make', { exact: true }).first();
    await make.waitFor();
    // Taken before the reload as the expected text; comparing the whole screen also catches a
    // field that comes back empty.
    const before = await shownText(page);
    await page.reload();
    await make.waitFor();
    await page.getByText('Mileage', { exact: true }).first().waitFor();
    // Polls instead of comparing once, because the form's values may arrive after its labels.
    await page.waitForFunction(SHOWN_IS, before);

    await page.goto(`${stack.baseUrl}/AnalyticsHomeScreen`);
    await page.getByRole('button', { name: /ads$/ }).first().click();
    await page.waitForURL(/\/AnalyticsAdsScreen\?args=/);
    // The text is read once requests have gone quiet, so that a loading state is not kept as the
    // expected content.
    await page.waitForLoadState('networkidle');
    const shown = await shownText(page);
    await page.reload();
    await page.waitForFunction(SHOWN_IS, shown);
    // Equality alone would also hold for an empty result shown twice, so the recorded text must
    // not be that message.
    assert.doesNotMatch(shown, /No result found/);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
