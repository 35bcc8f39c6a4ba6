/**
 * How the web build answers a person's hands: the first launch (tour first, then the welcome
 * picture), the gallery with wheel, keys and buttons and its own address, Escape on the tour,
 * dialogs, panels and the drawer, Enter on the forms, and the keyboard focus.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { WHEEL_GESTURE_GAP_MS } from '../src/features/car/car_images/gallery_input';
import {
  idleWorkDone,
  nextFrame,
  openApp,
  ownerToken,
  screenshotPath,
  settled,
  type Stack,
  withStack,
} from './support/harness';

/**
 * Path prefix shared by direct requests and by the URL checks that match on the end of an address.
 * The route pattern of the listing and the two contact-us patterns below spell the same path out
 * by hand, so a change here has to be made there as well.
 */
const API = '/api/api';
/**
 * Start-up storage that keeps the guided tours away. A stored false means the tour has been seen:
 * it is the value the Escape test reads back after skipping. Tests that need the tour pass an
 * empty storage instead.
 */
const NO_TOURS = { cars: false, car_details: false };
/** A phone with a touch screen. */
const PHONE_TOUCH = { width: 390, height: 844, touch: true };
const DESKTOP = { width: 1366, height: 850 };
/** A pointer-sized window that still has the drawer that opens and closes (a desktop keeps it open). */
const LAPTOP = { width: 1024, height: 850 };

/**
 * Filled in by the withStack callback below, so they can be read inside tests and the helpers
 * tests call, but not while the module is loading.
 */
let stack: Stack;
let browser: Browser;

withStack((started, launched) => {
  stack = started;
  browser = launched;
});

/**
 * Asks the backend straight from Node, without the page, so a test can learn what the data holds
 * before it opens the app. A status other than 200 fails with the route as the message; the cast
 * to T is not checked at run time.
 */
async function backend<T>(route: string, lang = 'en'): Promise<T> {
  const response = await fetch(stack.baseUrl + API + route, { headers: { lang } });
  assert.equal(response.status, 200, route);
  return (await response.json()) as T;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Measures an element once, in viewport pixels. A null box means the element is not visible and
 * fails the test. It does not wait for animations to end, so callers first wait for the element to
 * come to rest.
 */
async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is laid out');
  return found;
}

/**
 * Two boxes overlap when they share some area on both axes. The comparisons are strict, so
 * touching edges do not count: a box from x 0 to 10 and one starting at x 10 give 10 < 10, which
 * is false.
 */
function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** The ad with the most pictures on the first featured page. */
async function adWithPictures(): Promise<{ id: number; pictures: number }> {
  // Asks for twenty ads, of which the first ten at most are looked up below, one details request
  // after another. An answer without a cars list counts as empty and ends in the assertion on the
  // best ad, which then reports id 0 with 0 pictures.
  const listing = await fetch(`${stack.baseUrl}${API}/ad-cars-listing-flutter`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json', lang: 'en' },
    body: JSON.stringify({ take: 20, skip: 0, free_ad: 0 }),
  });
  const cars = ((await listing.json()) as { cars?: { id: number }[] }).cars ?? [];
  // The strict comparison keeps the earlier ad on a tie: with 4, 6 and 6 pictures the second ad is
  // chosen. An ad without pictures can never replace the starting value of 0.
  let best = { id: 0, pictures: 0 };
  for (const car of cars.slice(0, 10)) {
    const details = await backend<{ Images: unknown[] }>(`/ad-car-details/${car.id}`);
    if (details.Images.length > best.pictures) best = { id: car.id, pictures: details.Images.length };
  }
  // The desktop gallery test walks as far as picture 3, so an ad with fewer would fail there with
  // a much less helpful message.
  assert.ok(best.pictures >= 3, `an ad with three pictures or more (best: ${JSON.stringify(best)})`);
  return best;
}

async function counter(page: Page): Promise<string> {
  return ((await page.getByTestId('gallery-counter').textContent()) ?? '').trim();
}

/**
 * Polls until the counter reads the expected text, then checks that the matching thumbnail is
 * pressed. Thumbnails count from 0 and the counter from 1: "2/5" splits to 2, less 1 gives
 * gallery-thumbnail-1.
 */
async function expectCounter(page: Page, expected: string): Promise<void> {
  // The function runs in the browser and cannot see variables of this module, so the expected text
  // is handed over as an argument.
  await page.waitForFunction(
    (text) => document.querySelector('[data-testid="gallery-counter"]')?.textContent?.trim() === text,
    expected,
    { timeout: 5000 },
  );
  assert.equal(await counter(page), expected);
  const index = Number(expected.split('/')[0]) - 1;
  assert.equal(await page.getByTestId(`gallery-thumbnail-${index}`).getAttribute('aria-pressed'), 'true');
}

/**
 * Waits until the tour's bubble of the step on screen has come in: placed by its target (the
 * arrow is drawn only then) and its entry over (fully opaque).
 */
async function bubbleIn(page: Page): Promise<void> {
  // Polled in the page. With no bubble in the document the optional chaining gives false and the
  // wait goes on, so this may be called before the tour has started.
  await page.waitForFunction(() => {
    const bubble = document.querySelector<HTMLElement>('[data-testid="show-case-bubble"]');
    return (
      !!bubble?.querySelector('[data-testid="show-case-arrow"]') && getComputedStyle(bubble).opacity === '1'
    );
  });
}

// Follows a fresh device, with empty storage, in the order the app must keep: language choice,
// tour, welcome picture, and then a change of language that must not bring the picture back.
test('first launch: the tour runs alone, its bubble is opaque, points at its target and leaves it clear; the welcome picture waits for its end', async () => {
  const { context, page, errors } = await openApp(browser, stack, '/', {
    width: 390,
    height: 844,
    storage: {},
    welcomeBanner: true,
  });
  try {
    // The wait is set up before the click that leads to the request; set up afterwards it could
    // miss a quick answer and run into its timeout. The same order is kept for the Arabic answer
    // further down.
    const welcomeAnswer = page.waitForResponse((r) => r.url().endsWith(`${API}/banner/6`));
    await page.getByTestId('languages-save').click();
    await page.getByTestId('cars-screen').waitFor();
    // The welcome picture of a fresh device is due; the tour is running, so it must wait.
    await welcomeAnswer;
    // A locator is looked up again at each use, so this one constant serves for the bubble of
    // every step in the loop.
    const bubble = page.getByTestId('show-case-bubble');
    const targets = ['cars-filter-button', 'cars-sort-button'];
    for (const target of targets) {
      await bubbleIn(page);
      assert.equal(
        await page.getByTestId('welcome-banner-dialog').count(),
        0,
        'no welcome picture during the tour',
      );
      // A computed colour is written as rgb(...) when fully opaque and as rgba(...) when it has
      // transparency, so a see-through bubble, such as rgba(0, 0, 0, 0.5), does not match the
      // pattern.
      const colour = await bubble.evaluate((node) => getComputedStyle(node).backgroundColor);
      assert.match(colour, /^rgb\(\d+, \d+, \d+\)$/, `an opaque bubble, not ${colour}`);
      // Takes the last div in the bubble that holds text and divides its line height by its font
      // size: 24px over 16px gives 1.5. A line height computed as "normal" parses to NaN, which
      // fails both comparisons.
      const lineHeight = await page
        .getByTestId('show-case-bubble')
        .locator('div[dir], div')
        .filter({ hasText: /./ })
        .last()
        .evaluate(
          (node) =>
            parseFloat(getComputedStyle(node).lineHeight) / parseFloat(getComputedStyle(node).fontSize),
        );
      assert.ok(lineHeight >= 1.2 && lineHeight <= 1.6, `normal line spacing (${lineHeight})`);
      const arrow = await box(page.getByTestId('show-case-arrow'));
      const control = await box(page.getByTestId(target));
      const bubbleBox = await box(bubble);
      assert.ok(!overlaps(bubbleBox, control), `the bubble leaves ${target} clear`);
      // The arrow's middle has to lie within the width of the control: an arrow at x 100 that is
      // 16 wide has its tip at 108. The check below allows 1 px for rounding where the arrow meets
      // the control's lower edge.
      const tip = arrow.x + arrow.width / 2;
      assert.ok(tip >= control.x && tip <= control.x + control.width, `the arrow points at ${target}`);
      assert.ok(
        arrow.y >= control.y + control.height - 1,
        'the arrow sits between the control and the bubble',
      );
      assert.equal(await page.getByTestId('banner-bar-home').count(), 0, 'no banner strip during the tour');
      if (target === targets[0]) await page.screenshot({ path: screenshotPath('tour-first-step') });
      // Each step has a bubble of its own: the next one comes once this one has gone.
      const shown = await bubble.elementHandle();
      await page.getByTestId('show-case-next').click();
      // The handle is tied to the old bubble's node, while the locator would already find the next
      // one. Without this wait, the next round could measure the outgoing bubble against the new
      // target.
      await page.waitForFunction((element) => !element?.isConnected, shown);
    }
    // The tour is still on after the two steps checked above, so it is ended here; the welcome
    // picture is expected only from this point.
    await page.getByTestId('show-case-skip-all').click();
    const welcome = page.getByTestId('welcome-banner-dialog');
    await welcome.waitFor({ timeout: 15000 });
    assert.equal(await page.getByTestId('show-case-overlay').count(), 0, 'the welcome picture comes alone');
    await page.screenshot({ path: screenshotPath('welcome-after-tour') });
    await welcome.getByRole('button', { name: 'Close' }).click();
    await welcome.waitFor({ state: 'detached' });

    // Another language is the same welcome, not a new picture.
    await page.getByRole('button', { name: 'Menu' }).first().click();
    await page.getByTestId('custom-drawer').getByRole('button', { name: 'Change language' }).click();
    const arabicAnswer = page.waitForResponse((r) => r.url().endsWith(`${API}/banner/7`));
    await page.getByTestId('language-row-ar').click();
    await page.getByTestId('cars-screen').waitFor();
    await arabicAnswer;
    // The answer has been handled and drawn: a new picture would be on screen by now.
    await idleWorkDone(page);
    assert.equal(
      await page.getByTestId('welcome-banner-dialog').count(),
      0,
      'no welcome picture after a change of language',
    );
    // The errors that openApp gathers are checked last, so that they cover the whole visit.
    assert.deepEqual(errors, []);
  } finally {
    // Closing in finally keeps a failed assertion from leaving its context open in the browser the
    // tests share.
    await context.close();
  }
});

test('gallery on a desktop: arrows, wheel and the previous/next buttons turn the pictures, the counter and thumbnail follow, the address is the gallery’s, Escape closes it', async () => {
  const ad = await adWithPictures();
  const { context, page, errors } = await openApp(browser, stack, `/CarDetailsScreen/${ad.id}`, {
    ...DESKTOP,
    storage: NO_TOURS,
  });
  try {
    await page.getByTestId('slider-image-0').click();
    await page.getByTestId('car-images-screen').waitFor();
    // The pattern is anchored at the end, so the ad's own address, which lacks /images, does not
    // satisfy the wait.
    await page.waitForURL(new RegExp(`/CarDetailsScreen/${ad.id}/images$`));
    await expectCounter(page, `1/${ad.pictures}`);
    assert.equal(
      await page.getByTestId('gallery-previous').count(),
      0,
      'no previous button on the first picture',
    );

    await page.keyboard.press('ArrowRight');
    await expectCounter(page, `2/${ad.pictures}`);
    await page.keyboard.press('ArrowLeft');
    await expectCounter(page, `1/${ad.pictures}`);

    // Wheel events go to whatever lies under the mouse, so the pointer is first moved to the
    // middle of the picture.
    const pager = await box(page.getByTestId('gallery-pager'));
    await page.mouse.move(pager.x + pager.width / 2, pager.y + pager.height / 2);
    await page.mouse.wheel(0, 120);
    await expectCounter(page, `2/${ad.pictures}`);
    // Wheel events closer together than the gesture gap are one gesture: the next one starts
    // once the page's clock has passed the gap after this one.
    const wheeledAt = await page.evaluate(() => performance.now());
    // The start time is read after the counter has changed, hence no earlier than the wheel event
    // itself, and the extra 20 ms keep the next event clear of the limit.
    await page.waitForFunction((end) => performance.now() > end, wheeledAt + WHEEL_GESTURE_GAP_MS + 20);
    // A sideways trackpad swipe, as a run of small wheel events.
    for (let i = 0; i < 8; i++) await page.mouse.wheel(12, 0);
    // Eight events of 12 px make 96 px in one gesture, which must turn a single picture: from 2 to
    // 3, not one picture per event.
    await expectCounter(page, `3/${ad.pictures}`);

    await page.getByTestId('gallery-previous').click();
    await expectCounter(page, `2/${ad.pictures}`);
    await page.getByTestId('gallery-next').click();
    await expectCounter(page, `3/${ad.pictures}`);
    await page.screenshot({ path: screenshotPath('gallery-desktop') });

    await page.keyboard.press('Escape');
    // The address is read without waiting in the next line, so the screen has to be gone first.
    await page.getByTestId('car-images-screen').waitFor({ state: 'detached' });
    assert.match(page.url(), new RegExp(`/CarDetailsScreen/${ad.id}$`));

    // The gallery's address, typed in, opens the gallery over its ad.
    await page.goto(`${stack.baseUrl}/CarDetailsScreen/${ad.id}/images`);
    await page.getByTestId('car-images-screen').waitFor();
    await expectCounter(page, `1/${ad.pictures}`);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('gallery on a phone: a touch swipe turns the picture and the counter follows; no previous/next buttons', async () => {
  const ad = await adWithPictures();
  const { context, page } = await openApp(browser, stack, `/CarDetailsScreen/${ad.id}`, {
    ...PHONE_TOUCH,
    storage: NO_TOURS,
  });
  try {
    await page.getByTestId('slider-image-0').click();
    await page.getByTestId('car-images-screen').waitFor();
    await expectCounter(page, `1/${ad.pictures}`);
    // This is checked on the first of at least three pictures, where a next picture exists, so the
    // missing button is not just the effect of being at the end.
    assert.equal(await page.getByTestId('gallery-next').count(), 0);
    // A finger swiping right to left across the picture; the browser scrolls and snaps.
    const pager = await box(page.getByTestId('gallery-pager'));
    // Playwright's own touchscreen offers taps, not drags, so the swipe is sent as raw touch
    // events over the DevTools protocol, which ties this test to Chromium.
    const cdp = await context.newCDPSession(page);
    // The finger starts at 80% of the width, to leave room for ten steps of 25 px to the left. On
    // a pager 390 px wide starting at 0 it goes from x 312 to 62.
    const x = Math.round(pager.x + pager.width * 0.8);
    const y = Math.round(pager.y + pager.height / 2);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - i * 25, y }] });
      // A frame between the moves spreads the swipe over time, so the browser sees a moving finger
      // and not one jump.
      await nextFrame(page);
    }
    // The protocol wants an empty list of points when the last finger is lifted.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expectCounter(page, `2/${ad.pictures}`);
  } finally {
    await context.close();
  }
});

// Puts two layers on screen, the drawer and the tour above it, and checks that each Escape closes
// just the upper one: first the tour, then the drawer.
test('Escape skips the guided tour as its skip button does, remembers it, and leaves the drawer under it open', async () => {
  const { context, page, errors } = await openApp(browser, stack, '/', { ...LAPTOP, storage: {} });
  try {
    await page.getByTestId('languages-save').click();
    await page.getByTestId('cars-screen').waitFor();
    await bubbleIn(page);
    // A keyboard user opens the drawer behind the tour: it is under the tour's overlay.
    await page.getByRole('button', { name: 'Menu' }).first().focus();
    // The button is pressed by keyboard because the tour's overlay lies above it and would take a
    // mouse click.
    await page.keyboard.press('Enter');
    // Counts the drawer as shown when more than 1 px of it is inside the window, whichever side it
    // slides from. A drawer moved out to the left, with its right edge at 0, is not shown although
    // it still has a width.
    const drawerShown = () =>
      page.evaluate(() => {
        const rect = document.querySelector('[data-testid="custom-drawer"]')?.getBoundingClientRect();
        return !!rect && rect.width > 0 && rect.right > 1 && rect.left < window.innerWidth - 1;
      });
    // Stricter than drawerShown: the left edge must have reached the window, so the drawer is
    // fully in before Escape is pressed.
    await page.waitForFunction(() => {
      const rect = document.querySelector('[data-testid="custom-drawer"]')?.getBoundingClientRect();
      return !!rect && rect.left >= 0 && rect.width > 0;
    });
    assert.equal(await page.getByTestId('show-case-overlay').count(), 1, 'the tour is still on');
    await page.screenshot({ path: screenshotPath('tour-over-drawer') });

    await page.keyboard.press('Escape');
    await page.getByTestId('show-case-overlay').waitFor({ state: 'detached' });
    // Had the Escape closed the drawer as well, it would slide away now.
    await settled(page.getByTestId('custom-drawer'));
    assert.ok(await drawerShown(), 'the drawer under the tour stays open');
    // The app keeps its values under a "dravio:" prefix and as text, hence the strings. The key
    // for the details page is expected too, although its tour has not been on screen here.
    assert.deepEqual(
      await page.evaluate(() => [
        localStorage.getItem('dravio:cars'),
        localStorage.getItem('dravio:car_details'),
      ]),
      ['false', 'false'],
      'both tours are marked as seen, as the skip button marks them',
    );
    await page.getByTestId('cars-screen').waitFor();

    // The next Escape is the drawer's again.
    await page.keyboard.press('Escape');
    // The reverse of drawerShown: a drawer that is missing or within 1 px of being outside the
    // window counts as closed.
    await page.waitForFunction(() => {
      const rect = document.querySelector('[data-testid="custom-drawer"]')?.getBoundingClientRect();
      return !rect || rect.right <= 1 || rect.left >= window.innerWidth - 1;
    });

    // Seen is seen: a new visit starts without the tour.
    await page.reload();
    await page.waitForSelector('[data-testid^="car-card-"]');
    // The tour would start in the start-up work left for an idle moment: it has run.
    await idleWorkDone(page);
    assert.equal(await page.getByTestId('show-case-overlay').count(), 0, 'no tour after a reload');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

// Each part is waited for before Escape is pressed, since a key sent too early would reach a page
// with nothing to close.
test('Escape closes the sort menu, the filter panel, the numbers dialog and the drawer', async () => {
  const { context, page, errors } = await openApp(browser, stack, '/', { ...LAPTOP, storage: NO_TOURS });
  try {
    await page.waitForSelector('[data-testid^="car-card-"]');

    await page.getByTestId('cars-sort-button').click();
    await page.getByTestId('sort-entry-2').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('sort-entry-2').waitFor({ state: 'detached' });

    await page.getByTestId('cars-filter-button').click();
    const panel = page.getByTestId('filter-backdrop');
    await panel.waitFor();
    await page.keyboard.press('Escape');
    await panel.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Menu' }).first().click();
    const home = page.getByTestId('custom-drawer').getByRole('link', { name: 'Home' });
    await home.waitFor();
    // Escape is sent once the drawer has stopped moving. Its closing is then judged by position,
    // not by waiting for it to leave the document, as it may stay there while out of sight.
    await settled(page.getByTestId('custom-drawer'));
    assert.ok(await home.isVisible());
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => {
      const drawer = document.querySelector('[data-testid="custom-drawer"]');
      const rect = drawer?.getBoundingClientRect();
      return !rect || rect.right <= 1 || rect.left >= window.innerWidth - 1;
    });

    // On an ad's page: the numbers dialog.
    const ad = await adWithPictures();
    await page.goto(`${stack.baseUrl}/CarDetailsScreen/${ad.id}`);
    await page.getByTestId('details-call-button').click();
    const numbers = page.getByTestId('phone-dialog-backdrop');
    await numbers.waitFor();
    await page.keyboard.press('Escape');
    await numbers.waitFor({ state: 'detached' });
    // Shows that the key was used up by the dialog and did not also lead back from the ad.
    assert.match(
      page.url(),
      new RegExp(`/CarDetailsScreen/${ad.id}$`),
      'Escape closed the dialog, not the page',
    );
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('Enter sends the login form; Tab skips the closed drawer and shows a 2 px ring in the theme colour', async () => {
  const { context, page, errors } = await openApp(browser, stack, '/LoginScreen', {
    ...LAPTOP,
    storage: NO_TOURS,
  });
  try {
    const logins: string[] = [];
    // Listening starts before the form is filled, and every login request is kept, so the
    // comparison below also proves that Enter sent exactly one.
    page.on('request', (request) => {
      if (request.url().endsWith(`${API}/auth/login`)) logins.push(request.postData() ?? '');
    });
    await page.getByTestId('login-phone').fill('7700000001');
    await page.getByTestId('login-password').fill('password123');
    await page.getByTestId('login-password').press('Enter');
    await page.waitForURL(/\/CarsScreen$/);
    // The number is typed without a prefix and must be sent with 00964 in front: 7700000001
    // becomes 009647700000001.
    assert.deepEqual(
      logins.map((body) => JSON.parse(body)),
      [{ phone_number: '009647700000001', password: 'password123' }],
    );
    await page.waitForSelector('[data-testid^="car-card-"]');

    // From the top of the page the stops follow the screen: its bar first, never the closed
    // drawer, and the cards only after the filter bar.
    await page.goto(`${stack.baseUrl}/`);
    await page.waitForSelector('[data-testid^="car-card-"]');
    await idleWorkDone(page, 1);
    // The search field's input arrives once the first cards are shown.
    await page.getByTestId('typed-search').waitFor();
    // The skip link to the results comes first, then the screen's bar.
    await page.getByTestId('skip-to-results').waitFor({ state: 'attached' });
    // All stops are collected before any is judged, so a failure message can print the whole
    // sequence.
    const stops: { label: string; inDrawer: boolean; inCard: boolean }[] = [];
    // Six presses cover the skip link, the menu button and the four controls compared below, and
    // leave the focus on Sort, where the ring is measured.
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      stops.push(
        await page.evaluate(() => {
          // The accessible label wins over the text, and the text is used when the attribute is
          // absent. If nothing has the focus, the label is empty and both flags are false.
          const active = document.activeElement as HTMLElement | null;
          return {
            label: active?.getAttribute('aria-label') ?? active?.textContent?.trim() ?? '',
            inDrawer: !!active?.closest('[data-testid="custom-drawer"]'),
            inCard: !!active?.closest('[data-testid^="car-card-"]'),
          };
        }),
      );
    }
    assert.equal(
      stops[0].label,
      'Skip to results',
      `the first stop is the skip link: ${JSON.stringify(stops)}`,
    );
    assert.equal(stops[1].label, 'Menu', `then the menu button: ${JSON.stringify(stops)}`);
    assert.ok(
      stops.every((stop) => !stop.inDrawer && !stop.inCard),
      `bar and filters first: ${JSON.stringify(stops)}`,
    );
    assert.deepEqual(
      stops.slice(2, 6).map((stop) => stop.label),
      ['Notifications', 'Search make, model or year', 'Filter By', 'Sort'],
    );
    // No key has been pressed since the loop, so the active element is still the Sort button,
    // focused by Tab.
    const ring = await page.evaluate(() => {
      const style = getComputedStyle(document.activeElement as Element);
      return { width: style.outlineWidth, style: style.outlineStyle, color: style.outlineColor };
    });
    // Computed styles give the colour as rgb numbers, so this value has to be changed along with
    // the theme colour.
    assert.deepEqual(ring, { width: '2px', style: 'solid', color: 'rgb(177, 32, 37)' });
    await page.screenshot({ path: screenshotPath('focus-ring') });
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('the sort menu marks the order in use; the filter button counts filters; an empty filtered list offers to clear them', async () => {
  const { context, page, errors } = await openApp(browser, stack, '/', {
    width: 390,
    height: 844,
    storage: NO_TOURS,
  });
  try {
    await page.waitForSelector('[data-testid^="car-card-"]');
    await page.getByTestId('cars-sort-button').click();
    // The mark is part of the accessible label and has to stand at its end. Entry 1 carries it
    // before anything has been chosen.
    assert.match(
      (await page.getByTestId('sort-entry-1').getAttribute('aria-label')) ?? '',
      /, Current order$/,
      'the default order at first',
    );
    await page.getByTestId('sort-entry-3').click();
    await page.getByTestId('sort-entry-3').waitFor({ state: 'detached' });
    await page.getByTestId('cars-sort-button').click();
    assert.match(
      (await page.getByTestId('sort-entry-3').getAttribute('aria-label')) ?? '',
      /, Current order$/,
    );
    // The mark must move to the new entry, not be added to it: the former order loses it.
    assert.doesNotMatch(
      (await page.getByTestId('sort-entry-1').getAttribute('aria-label')) ?? '',
      /Current order/,
    );
    await page.screenshot({ path: screenshotPath('sort-menu-current') });
    // The menu was opened again just to read its labels; it has to be gone before the filter
    // button is used.
    await page.keyboard.press('Escape');
    await page.getByTestId('sort-entry-3').waitFor({ state: 'detached' });
    // The order in use is one of the chips under the bar; the filter button counts only what its panel holds.
    await page.getByRole('button', { name: 'Remove filter Price higher to low' }).waitFor();
    assert.equal(await page.getByTestId('cars-filter-count').count(), 0, 'the sort order is not counted');
    assert.equal(await page.getByTestId('cars-filter-button').getAttribute('aria-label'), 'Filter By');

    // Under the make filter the backend finds nothing (the answer is emptied here).
    await page.route(/\/api\/api\/ad-cars-listing-flutter$/, async (route) => {
      // The request still goes to the backend, and its real answer is kept apart from the cars. A
      // body with filters.type set gets an empty list; one without it passes through unchanged,
      // which is what lets the cards return after clearing.
      const body = JSON.parse(route.request().postData() ?? '{}') as { filters?: { type?: string } };
      const answer = await route.fetch();
      const json = (await answer.json()) as Record<string, unknown>;
      await route.fulfill({ response: answer, json: body.filters?.type ? { ...json, cars: [] } : json });
    });
    await page.getByTestId('cars-filter-button').click();
    const panel = page.getByTestId('filter-dialog');
    await panel.getByRole('button', { name: 'Make', exact: true }).click();
    await panel.getByRole('radio', { name: 'Kia', exact: true }).click();
    // Once the radio is chosen, a button named Kia appears in the panel. Waiting for it makes sure
    // the choice has been taken in before the search is sent.
    await panel.getByRole('button', { name: 'Kia', exact: true }).waitFor();
    await page.getByTestId('filter-search').click();
    await panel.waitFor({ state: 'detached' });
    const count = page.getByTestId('cars-filter-count');
    await count.waitFor();
    // One, not two, although a sort order is set as well: the order has a chip but does not add to
    // the count.
    assert.equal((await count.textContent())?.trim(), '1');
    assert.equal(
      await page.getByTestId('cars-filter-button').getAttribute('aria-label'),
      'Filter By, 1 active filter',
    );
    // Collects every chip by its test id prefix, so an extra chip or another order of chips fails
    // too.
    assert.deepEqual(
      await page
        .getByTestId('active-filters')
        .locator('[data-testid^="active-filter-"]')
        .evaluateAll((chips) => chips.map((chip) => chip.getAttribute('data-testid'))),
      ['active-filter-section:type', 'active-filter-sort'],
      'the make and the order have chips',
    );
    // Playwright refuses to act on a locator that matches several elements, so the match is
    // narrowed to the one on screen.
    const noMatch = page.getByTestId('cars-no-match').locator('visible=true');
    await noMatch.waitFor();
    await page.screenshot({ path: screenshotPath('cars-no-match') });

    // Set up before the click. Listing requests that still carry a make are passed over, so what
    // resolves this is a request with the filter really gone.
    const cleared = page.waitForRequest((request) => {
      if (!request.url().endsWith(`${API}/ad-cars-listing-flutter`)) return false;
      const body = JSON.parse(request.postData() ?? '{}') as { filters?: Record<string, unknown> };
      return !body.filters?.type;
    });
    await noMatch.getByRole('button', { name: 'Clear filters' }).click();
    await cleared;
    await page.waitForSelector('[data-testid^="car-card-"]');
    assert.equal(
      await page.getByTestId('cars-filter-count').count(),
      0,
      'the make goes: nothing left in the panel',
    );
    // Clearing empties the panel's filters but leaves the sort order in use, so its chip must
    // still be there.
    await page.getByRole('button', { name: 'Remove filter Price higher to low' }).waitFor();
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('signed in, the drawer greets the user by name and every entry can be scrolled clear of the footer', async () => {
  // The token is fetched first and put into the start-up storage, so the app opens already signed
  // in, without going through the login form.
  const token = await ownerToken(stack);
  const { context, page, errors } = await openApp(browser, stack, '/', {
    width: 390,
    height: 844,
    storage: { ...NO_TOURS, token },
  });
  try {
    await page.waitForSelector('[data-testid^="car-card-"]');
    await page.getByRole('button', { name: 'Menu' }).first().click();
    const drawer = page.getByTestId('custom-drawer');
    await drawer.getByTestId('drawer-user-name').waitFor();
    // Asks for at least one visible character after the greeting, so a greeting with an empty name
    // fails without tying the test to one user.
    assert.match((await drawer.getByTestId('drawer-user-name').textContent()) ?? '', /^Hello, \S/);
    // Measured once, before the loop: the entries scroll while the footer is expected to stay
    // where it is.
    const footer = await box(drawer.getByTestId('drawer-footer'));
    const entries = drawer.locator('[data-testid^="drawer-item-"]');
    const total = await entries.count();
    // Also keeps the loop below from passing with nothing to check, should the entries not be
    // found.
    assert.ok(total >= 15, `all entries listed (${total})`);
    for (let i = 0; i < total; i++) {
      await entries.nth(i).scrollIntoViewIfNeeded();
      // Measured after scrolling, since the position changes with each entry. With the footer at y
      // 760, a row at 712 that is 48 high ends at 760 and is clear; 1 px is allowed for rounding.
      const row = await box(entries.nth(i));
      assert.ok(
        row.y + row.height <= footer.y + 1,
        `entry ${i + 1} (${row.y}+${row.height}) clear of the footer at ${footer.y}`,
      );
    }
    await page.screenshot({ path: screenshotPath('drawer-scrolled-to-end') });
    const settings = drawer.getByRole('link', { name: 'Settings', exact: true });
    await settings.click();
    await page.waitForURL(/\/SettingScreen$/);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('pull to refresh on a phone: a pull from the top of the home list asks for its first page again', async () => {
  const { context, page } = await openApp(browser, stack, '/', { ...PHONE_TOUCH, storage: NO_TOURS });
  try {
    await page.waitForSelector('[data-testid^="car-card-"]');
    await settled(page.locator('[data-testid^="car-card-"]').locator('visible=true').first());
    const card = await box(page.locator('[data-testid^="car-card-"]').locator('visible=true').first());
    // Set up after the first cards are on screen, so the request of the initial load cannot be
    // taken for the refresh.
    const reload = page.waitForRequest((request) => {
      if (!request.url().endsWith(`${API}/ad-cars-listing-flutter`)) return false;
      const body = JSON.parse(request.postData() ?? '{}') as { skip?: number; free_ad?: number };
      // A missing skip counts as 0, the first page. A request for a later page, such as skip 20,
      // or one for the other kind of listing does not match.
      return body.free_ad === 0 && (body.skip ?? 0) === 0;
    });
    const cdp = await context.newCDPSession(page);
    const x = Math.round(card.x + card.width / 2);
    // The finger lands 20 px inside the first visible card and goes down in twelve steps of 20 px,
    // 240 px in all, with a frame between steps.
    const y = Math.round(card.y + 20);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= 12; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 20 }] });
      await nextFrame(page);
    }
    // The mark has to show while the finger is still down; the touch ends after the screenshot.
    await page.getByTestId('pull-to-refresh-mark').waitFor();
    await page.screenshot({ path: screenshotPath('pull-to-refresh') });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await reload;
    await page.waitForSelector('[data-testid^="car-card-"]');
  } finally {
    await context.close();
  }
});

test('Enter in a one-line field sends the contact form; Enter in the message starts a new line', async () => {
  const { context, page, errors } = await openApp(browser, stack, '/ContactUsScreen', {
    ...DESKTOP,
    storage: NO_TOURS,
  });
  try {
    const sent: { method: string; url: string }[] = [];
    page.on('request', (request) => {
      // The question mark in the pattern is deliberate: the form's fields travel in the query
      // string, which is where they are read below.
      if (/\/api\/api\/contact-us\?/.test(request.url()))
        sent.push({ method: request.method(), url: request.url() });
    });
    await page.getByTestId('contact-message').fill('First line');
    await page.getByTestId('contact-message').press('Enter');
    // Types on from where the cursor stands, after the line break. Using fill here would replace
    // the whole text and hide what Enter did.
    await page.getByTestId('contact-message').pressSequentially('second line');
    assert.equal(await page.getByTestId('contact-message').inputValue(), 'First line\nsecond line');
    assert.deepEqual(sent, [], 'Enter in the message sends nothing');
    await page.getByTestId('contact-subject').fill('Opening hours');
    const request = page.waitForRequest((r) => /\/api\/api\/contact-us\?/.test(r.url()));
    await page.getByTestId('contact-subject').press('Enter');
    const url = new URL((await request).url());
    // The URL object decodes the query, so the line break in the message comes back as a real one
    // and can be compared directly.
    assert.equal(url.searchParams.get('subject'), 'Opening hours');
    // The form puts the (empty) e-mail before the message.
    assert.match(url.searchParams.get('message') ?? '', /First line\nsecond line$/);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
