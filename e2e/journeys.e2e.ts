/**
 * The journeys past the home screen in the web build against the reference backend: an ad's
 * details with its gallery and numbers, saved cars, comparing two ads, the dealer directory and a
 * dealer's pages, registering a new account with its code, the information pages in Arabic and
 * the owner's own screens.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { backendJson, openApp, screenshotPath, settled, type Stack, withStack } from './support/harness';

/**
 * The path part that the sign-up journey puts between the base URL and the route when it checks
 * the full addresses the page called. Routes given to `backend` are written without it.
 */
const API = '/api/api';
/** Device values that keep the guided tours of the home and details screens from starting. */
const NO_TOURS = { cars: false, car_details: false };
/**
 * The account `ownerToken` logs in with. Its phone has the 00964 form, the same form the sign-up
 * journey expects in the requests it records.
 */
const OWNER = { phone: '009647700000001', password: 'password123' };
/**
 * Typed on the code screen and then expected in the verify request, so the backend under test has
 * to accept it for the sign-up journey to reach home.
 */
const DEV_CODE = '1234';

/**
 * Both are filled by the `withStack` callback, so they are read only inside helpers and test
 * bodies. Code that runs while the module loads, such as the loop that registers the owner tests,
 * must not use them.
 */
let stack: Stack;
let browser: Browser;

withStack((started, launched) => {
  stack = started;
  browser = launched;
});

type Json = Record<string, unknown>;

/**
 * Reads `stack` at the time of the call, which is why it can be defined before the stack has
 * started. `T` exists only for the compiler: an answer of another shape is not caught here but
 * shows up later as an undefined value or a failed assertion.
 */
const backend = <T = Json>(
  method: string,
  route: string,
  options: { body?: unknown; lang?: string; token?: string } = {},
) => backendJson<T>(stack, method, route, options);

interface ListedCar {
  id: number;
  name: string;
  /**
   * Text, not a number; the details journey takes an empty string to mean that the ad has no
   * price.
   */
  Price: string;
  Sold: number;
  phones: { number: string }[];
}

/** The first page of the featured tab, as the home screen asks for it. */
async function featuredCars(): Promise<ListedCar[]> {
  // The order of the answer matters to the callers: they pick ads from its start and then wait for
  // those same ids among the cards of the home screen.
  const answer = await backend<{ cars: ListedCar[] }>('PUT', '/ad-cars-listing-flutter', {
    body: { take: 20, skip: 0, free_ad: 0 },
  });
  return answer.cars;
}

/**
 * Logs in through the backend and not through the login screen. The owner tests put the token in
 * the device storage, so the app starts signed in, and pass the same token to their own backend
 * calls, so the screen and the expected data belong to one account.
 */
async function ownerToken(): Promise<string> {
  const answer = await backend<{ token: string }>('POST', '/auth/login', {
    body: { phone_number: OWNER.phone, password: OWNER.password },
  });
  return answer.token;
}

/** The icon-font glyphs (private-use planes) taken out of a text. */
function plain(text: string | null): string {
  // The `u` flag is needed for code points above U+FFFF. Trimming comes after the removal because
  // a glyph can leave its space behind: U+E001 followed by " Saved" becomes " Saved" and then
  // "Saved". A null text gives an empty string.
  return (text ?? '').replace(/[\u{E000}-\u{F8FF}\u{F0000}-\u{10FFFD}]/gu, '').trim();
}

/** Opens the drawer from the screen's menu button and taps the entry named `entry`. */
async function openFromDrawer(page: Page, entry: string, menu = 'Menu'): Promise<void> {
  // Playwright refuses to click a locator that matches several elements, so the match is narrowed
  // to a visible button and then to the first one. `menu` is the button's accessible name and
  // changes with the language; the Arabic journey passes its own.
  await page.getByRole('button', { name: menu, exact: true }).locator('visible=true').first().click();
  const drawer = page.getByTestId('custom-drawer');
  await drawer.waitFor();
  await settled(drawer);
  // `allTextContents` below reads what is there at that moment without waiting, so the entry has
  // to be present first. `hasText` matches parts of a text: "My car ads" is also found in "My car
  // ads request".
  await drawer.locator('[data-testid^="drawer-item-"]').filter({ hasText: entry }).first().waitFor();
  const names = (await drawer.locator('[data-testid^="drawer-item-"]').allTextContents()).map(plain);
  // Compares whole names, unlike the wait above, and lists what the drawer held when the entry is
  // not among them.
  assert.ok(names.includes(entry), `"${entry}" in the drawer: ${JSON.stringify(names)}`);
  // Found by its name when pressed: the dealer categories may still come in above it.
  // Entries that open a screen are links; the others (the language, the tours) buttons.
  await drawer
    .getByRole('link', { name: entry, exact: true })
    .or(drawer.getByRole('button', { name: entry, exact: true }))
    .click();
  // Closed once it has slid off the page (it stays in the document).
  const width = page.viewportSize()?.width ?? 412;
  // Polled by position because the element is never detached, so waiting for its removal would not
  // end. The limit is five seconds, checked every 50 ms.
  const deadline = Date.now() + 5000;
  for (;;) {
    // `boundingBox` gives null for an element that is not visible; a failed reading is turned into
    // null too, and both count as closed.
    const box = await drawer.boundingBox().catch(() => null);
    // The drawer may leave by either edge. With a page 412 wide and a drawer 300 wide, x = 412 and
    // x = -300 are both closed, while x = -299 still leaves one pixel on the page.
    if (!box || box.x >= width || box.x + box.width <= 0) return;
    assert.ok(Date.now() < deadline, `the drawer did not close: ${JSON.stringify(box)}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** The home screen's card of an ad, once the featured tab has drawn it. */
async function homeCard(page: Page, id: number): Promise<Locator> {
  // Limited to the featured list because the same `car-card-` ids are used in other lists, such as
  // the saved-cars screen.
  const card = page.locator(`[data-testid="cars-list-featured-scroll"] [data-testid="car-card-${id}"]`);
  await card.waitFor();
  return card;
}

/**
 * Written in the `rgb(...)` form because that is how `getComputedStyle` reports an opaque colour;
 * a hex value would not compare equal.
 */
const BRAND_RED = 'rgb(177, 32, 37)';

/** The colour of an icon button's glyph (the saved state is shown only by it). */
function iconColour(button: Locator): Promise<string> {
  // Takes the colour from the first descendant with a `dir` attribute, or from the button itself
  // if there is none. It is read once without retrying, so a caller that expects a change has to
  // wait for a sign of it first.
  return button.evaluate((element) => getComputedStyle(element.querySelector('[dir]') ?? element).color);
}

/** Fails when the route's placeholder is shown instead of a built screen. */
async function assertNoPlaceholder(page: Page): Promise<void> {
  // `count` does not wait, so the result means something only once the new route has been drawn.
  assert.equal(await page.getByTestId('route-placeholder').count(), 0, `placeholder at ${page.url()}`);
}

test('a car card opens its details with the backend name and price; the gallery opens and closes; Call lists the numbers', async () => {
  const cars = await featuredCars();
  // An ad for sale with a price and a number, so the price and the call button are both shown.
  const listed = cars.find((car) => car.Sold === 0 && car.Price !== '' && car.phones.length > 0);
  assert.ok(listed, 'a priced ad with a number on the first page');
  const details = await backend<{
    Name: string;
    Price: string;
    Images: unknown[];
    Phones: { number: string }[];
  }>('GET', `/ad-car-details/${listed.id}`);
  // The gallery is opened below by tapping the first image, so the ad needs at least one.
  assert.ok(details.Images.length > 0);

  const { context, page, errors } = await openApp(browser, stack, '/', { storage: NO_TOURS });
  try {
    await (await homeCard(page, listed.id)).click();
    // The closing `$` keeps a longer id from matching: for ad 12, an address ending in 123 is not
    // accepted.
    await page.waitForURL(new RegExp(`/CarDetailsScreen/${listed.id}$`));
    const name = page.getByTestId('details-name');
    await name.waitFor();
    assert.equal(plain(await name.textContent()), details.Name);
    // The first dollar sign is literal and the second opens the placeholder, so a price of
    // "12,000" is expected as "$12,000".
    assert.equal(plain(await page.getByTestId('details-price').textContent()), `$${details.Price}`);
    await page.screenshot({ path: screenshotPath('journey-details') });

    await page.getByTestId('slider-image-0').click();
    const gallery = page.getByTestId('car-images-screen');
    await gallery.waitFor();
    // Image ids count from 0 and the counter from 1: `slider-image-0` of an ad with 8 images shows
    // "1/8".
    assert.equal(await page.getByTestId('gallery-counter').textContent(), `1/${details.Images.length}`);
    await page.getByTestId('gallery-close').click();
    // The gallery leaves the document when closed, unlike the drawer, so its removal can be waited
    // for. The address check that follows shows that closing it leads back to the same ad.
    await gallery.waitFor({ state: 'detached' });
    assert.match(page.url(), new RegExp(`/CarDetailsScreen/${listed.id}$`));
    await name.waitFor();

    await page.getByTestId('details-call-button').click();
    // The ids ending in `-call` and `-whatsapp` share the row prefix; without the exclusions one
    // number would be counted more than once.
    const rows = page.locator(
      '[data-testid^="phone-row-"]:not([data-testid*="-call"]):not([data-testid*="-whatsapp"])',
    );
    await rows.first().waitFor();
    assert.equal(await rows.count(), details.Phones.length, 'one row per number of the ad');
    // Shown as dialled at home: the country code 964 becomes a leading 0.
    const first = details.Phones[0].number;
    // For example, 9647701234567 is looked for as 07701234567, and a number without the 964 prefix
    // as it stands. `includes` allows other text in the row.
    assert.ok(
      plain(await rows.first().textContent()).includes(
        first.startsWith('964') ? `0${first.slice(3)}` : first,
      ),
    );
    await page.screenshot({ path: screenshotPath('journey-details-numbers') });
    // Compared last, so that it covers the errors gathered during the whole journey. The context
    // is closed in `finally`, so a failed assertion does not leave it open for the next test.
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('shared links opened in the browser show the ad and the dealer', async () => {
  const [car] = await featuredCars();
  const details = await backend<{ Name: string }>('GET', `/ad-car-details/${car.id}`);
  const { context, page, errors } = await openApp(browser, stack, `/car_details/${car.id}`, {
    storage: NO_TOURS,
  });
  try {
    const name = page.getByTestId('details-name');
    await name.waitFor();
    assert.equal(plain(await name.textContent()), details.Name);
    await assertNoPlaceholder(page);

    // A full page load, not a move inside the app, so the dealer link is tested as a fresh entry
    // too. The context and its stored values stay the same.
    await page.goto(`${stack.baseUrl}/dependency_listing/205`);
    await page.getByTestId('dealer-cars-screen').waitFor();
    await assertNoPlaceholder(page);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('a car saved from its card is listed on the saved-cars screen; removing it there leaves the empty state', async () => {
  const [car] = await featuredCars();
  const { context, page, errors } = await openApp(browser, stack, '/', { storage: NO_TOURS });
  try {
    const card = await homeCard(page, car.id);
    await card.getByTestId(`save-${car.id}`).click();
    // The function runs in the page and cannot see the test's variables, so the id is passed as an
    // argument. The value is parsed twice: the stored text "\"[12]\"" gives the string "[12]",
    // which gives the list [12]. A missing key counts as an empty list, so the wait goes on until
    // the save has landed. An id stored as text, ["12"], would not match.
    await page.waitForFunction((id) => {
      // The device keeps the saved list as the text of a JSON list.
      const stored = JSON.parse(localStorage.getItem('dravio:_favorite_cars_id_') ?? '"[]"') as string;
      return JSON.stringify(JSON.parse(stored)) === JSON.stringify([id]);
    }, car.id);

    await openFromDrawer(page, 'Saved');
    await page.waitForURL(/\/FavoriteCarsScreen$/);
    const saved = page.getByTestId('favorite-cars-list').locator('[data-testid^="car-card-"]');
    await saved.first().waitFor();
    const ids = await saved.evaluateAll((elements) => elements.map((e) => e.getAttribute('data-testid')));
    // Only ids that are the prefix plus digits are whole cards; others with the same prefix are
    // dropped. Comparing the full list also fails on a second card, be it another ad or a
    // duplicate.
    assert.deepEqual(
      ids.filter((id) => /^car-card-\d+$/.test(id ?? '')),
      [`car-card-${car.id}`],
    );
    await page.screenshot({ path: screenshotPath('journey-saved') });

    // Unsaving there changes the icon and the stored list at once; the card stays until the list is loaded again.
    const heart = page.getByTestId('favorite-cars-list').getByTestId(`save-${car.id}`);
    assert.equal(await iconColour(heart), BRAND_RED, 'a saved ad has the red heart');
    await heart.click();
    // `JSON.stringify('[]')` is the raw stored text, quotes included. This wait has to come before
    // the next colour reading, because `iconColour` does not retry.
    await page.waitForFunction(
      () => localStorage.getItem('dravio:_favorite_cars_id_') === JSON.stringify('[]'),
    );
    assert.notEqual(await iconColour(heart), BRAND_RED, 'the heart turns grey at once');
    assert.equal(await page.getByTestId('favorite-cars-list').getByTestId(`car-card-${car.id}`).count(), 1);

    // Opening the entry again loads the list anew. The address already matches at this point, so
    // it is the wait for `no-data` that shows the new list has arrived, and only then is a count
    // of 0 meaningful.
    await openFromDrawer(page, 'Saved');
    await page.waitForURL(/\/FavoriteCarsScreen$/);
    await page.getByTestId('favorite-cars-screen').getByTestId('no-data').waitFor();
    assert.equal(
      await page.getByTestId('favorite-cars-screen').locator('[data-testid^="car-card-"]').count(),
      0,
    );
    await page.screenshot({ path: screenshotPath('journey-saved-empty') });
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('two cars chosen for comparison from their cards open the comparison with both names', async () => {
  const [first, second] = await featuredCars();
  // The ids go into the path in the order in which the cards are tapped below, so the names can be
  // compared by position.
  const compared = await backend<{ Name: string[] }>('GET', `/compare-ads/${first.id}/${second.id}`);
  const { context, page, errors } = await openApp(browser, stack, '/', { storage: NO_TOURS });
  try {
    await (await homeCard(page, first.id)).getByTestId(`compare-${first.id}`).click();
    await (await homeCard(page, second.id)).getByTestId(`compare-${second.id}`).click();
    // The second choice opens the comparison by itself; no further button is pressed.
    await page.waitForURL(new RegExp(`/CompareCarsScreen/${first.id}/${second.id}$`));
    await page.getByTestId('compare-screen-content').waitFor();
    // Both names are compared as one ordered pair, so swapped columns fail as well.
    assert.deepEqual(
      [
        plain(await page.getByTestId('compare-name-first').textContent()),
        plain(await page.getByTestId('compare-name-second').textContent()),
      ],
      compared.Name,
    );
    await page.screenshot({ path: screenshotPath('journey-compare') });
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('a dealer category in the drawer lists its dealers; a dealer opens its cars and then its own page with its name', async () => {
  const { dependencies } = await backend<{
    dependencies: { id: number; name: string; cars_listing: number }[];
  }>('GET', '/menu-dependencies');
  const category = dependencies[0];
  const listed = await backend<{ dependency_details: { id: number; name: string }[] }>(
    'PUT',
    `/dependency-details-list/${category.id}`,
    { body: { take: 20, skip: 0 } },
  );
  assert.ok(listed.dependency_details.length > 0);

  const { context, page, errors } = await openApp(browser, stack, '/', { storage: NO_TOURS });
  try {
    await page.getByTestId('cars-screen').waitFor();
    await openFromDrawer(page, category.name);
    // The address carries the category's name, id and `cars_listing` value. The name is encoded
    // because the browser's address holds it that way: a space appears as %20.
    await page.waitForURL(
      new RegExp(
        `/DependenciesScreen/${encodeURIComponent(category.name)}/${category.id}/${category.cars_listing}$`,
      ),
    );
    const cards = page.getByTestId('dependencies-screen').locator('[data-testid^="dependency-card-"]');
    await cards.first().waitFor();
    // Turns "dependency-card-31" into the number 31. Ids with anything after the digits give
    // undefined and are dropped, and the conversion is needed because the backend ids are numbers.
    const shown = (
      await cards.evaluateAll((elements) => elements.map((e) => e.getAttribute('data-testid') ?? ''))
    )
      .map((id) => /^dependency-card-(\d+)$/.exec(id)?.[1])
      .filter((id): id is string => id !== undefined)
      .map(Number);
    // The screen may have drawn fewer cards than the 20 asked for, so only as many backend entries
    // as there are cards are compared.
    assert.deepEqual(
      shown,
      listed.dependency_details.slice(0, shown.length).map((d) => d.id),
      'the backend order',
    );
    await page.screenshot({ path: screenshotPath('journey-dealers') });

    const dealer = listed.dependency_details[0];
    await page.getByTestId(`dependency-card-${dealer.id}`).click();
    await page.waitForURL(new RegExp(`/DependencyCarsScreen/${dealer.id}$`));
    await assertNoPlaceholder(page);
    const picture = page.getByTestId('dealer-image');
    await picture.waitFor();
    // A picture has no text to read, so the dealer's name is taken from its accessible label.
    assert.equal(await picture.getAttribute('aria-label'), dealer.name);
    await page.screenshot({ path: screenshotPath('journey-dealer-cars') });

    await picture.click();
    await page.waitForURL(new RegExp(`/DependencyDetailsScreen/${dealer.id}$`));
    await assertNoPlaceholder(page);
    const name = page.getByTestId('dealer-name');
    await name.waitFor();
    assert.equal(plain(await name.textContent()), dealer.name);
    await page.screenshot({ path: screenshotPath('journey-dealer-details') });
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('a new account signs up with a new number, types the code on the code screen and comes home signed in', async () => {
  // A number no other run has used: 77 and eight digits.
  const national = `77${String(Date.now()).slice(-8)}`;
  const { context, page, errors } = await openApp(browser, stack, '/', { storage: NO_TOURS });
  try {
    const requests: { url: string; body: unknown }[] = [];
    // Attached before the form is used, so neither call can be missed. A request without a body is
    // recorded as null.
    page.on('request', (request) => {
      if (/\/auth\/(register|verify-phone-number)$/.test(request.url()))
        requests.push({ url: request.url(), body: JSON.parse(request.postData() ?? 'null') });
    });
    await page.getByTestId('cars-screen').waitFor();
    await openFromDrawer(page, 'Log in');
    await page.waitForURL(/\/LoginScreen$/);
    await page.getByTestId('login-signup').click();
    await page.getByTestId('signup-screen').waitFor();
    await page.getByTestId('signup-name').fill('Road Tester');
    await page.getByTestId('signup-phone').fill(national);
    await page.getByTestId('signup-password').fill('secret-pass');
    await page.getByTestId('signup-confirm').fill('secret-pass');
    await page.getByTestId('signup-submit').click();
    await page.getByTestId('confirmation-confirm').click();

    await page.waitForURL(/\/OtpScreen$/);
    await page.getByTestId('otp-screen').waitFor();
    // Filling in the code is enough to send it; the journey presses no button on this screen.
    await page.getByTestId('otp-code').fill(DEV_CODE);
    await page.waitForURL(/\/CarsScreen$/);
    await page.getByTestId('cars-screen').waitFor();

    const phone = `00964${national}`;
    // The typed number gets the country prefix: 7712345678 is sent as 009647712345678. Comparing
    // the whole list also proves the order, registration before verification, and that neither
    // request is sent twice.
    assert.deepEqual(requests, [
      {
        url: `${stack.baseUrl}${API}/auth/register`,
        body: { user_name: 'Road Tester', password: 'secret-pass', phone_number: phone },
      },
      {
        url: `${stack.baseUrl}${API}/auth/verify-phone-number`,
        body: { phone_number: phone, verification_code: DEV_CODE },
      },
    ]);
    // The device keeps the token as JSON text, so it is parsed to remove the quotes. A missing key
    // becomes null and fails the next assertion.
    const token = JSON.parse((await page.evaluate(() => localStorage.getItem('dravio:token'))) ?? 'null') as
      string | null;
    assert.ok(token && token.length > 10, 'the token is kept on the device');
    const me = await backend<{ data?: { phone_number?: string } } & Json>('GET', '/auth/user-by-token', {
      token,
    });
    // Searches the whole answer as text, so it does not depend on which field holds the number.
    assert.equal(
      JSON.stringify(me).includes(phone),
      true,
      `the token is the new account's: ${JSON.stringify(me)}`,
    );

    // The backend's answer is the success notice; it sits over the menu button until it leaves.
    const notice = page.getByTestId('notice-success');
    await notice.waitFor();
    assert.match(plain(await notice.textContent()), /Phone number verified/);
    await notice.waitFor({ state: 'detached', timeout: 10000 });
    // The drawer is opened by hand because `openFromDrawer` would also tap an entry; here the
    // presence of the sign-out entry is itself the proof of being signed in.
    await page.getByRole('button', { name: 'Menu', exact: true }).locator('visible=true').first().click();
    await page.getByTestId('drawer-sign-out').waitFor();
    await page.screenshot({ path: screenshotPath('journey-signed-up') });
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('About us, FAQ, Terms and Contact us show the backend texts in Arabic, right to left', async () => {
  const about = await backend<{ Content: string }>('GET', '/about-us', { lang: 'ar' });
  const terms = await backend<{ Content: string }>('GET', '/terms-conditions', { lang: 'ar' });
  const faqs = await backend<{ question: string; answer: string }[]>('GET', '/faqs-list', { lang: 'ar' });
  const contact = await backend<{ data: { address: string; email: string } }>('GET', '/contact-us', {
    lang: 'ar',
  });
  // Gives the part before the first line break, or the whole text if there is none, since the
  // screen elements checked below hold the start of a longer text.
  const firstLine = (text: string) => text.split('\n')[0].trim();
  const pages = [
    {
      entry: 'من نحن',
      route: /\/AboutUsScreen$/,
      screen: 'about-us-screen',
      text: 'about-us-heading',
      expected: firstLine(about.Content),
    },
    {
      entry: 'الأسئلة الشائعة',
      route: /\/FaqScreen$/,
      screen: 'faq-screen',
      text: 'faq-entry-0',
      expected: faqs[0].question.trim(),
    },
    {
      entry: 'شروط الخدمة',
      route: /\/TermsOfServiceScreen$/,
      screen: 'terms-of-service-screen',
      text: 'terms-paragraph-0',
      expected: firstLine(terms.Content),
    },
    {
      entry: 'اتصل بنا',
      route: /\/ContactUsScreen$/,
      screen: 'contact-us-screen',
      text: 'contact-us-info',
      expected: contact.data.address.trim(),
    },
  ];
  // Guards the comparisons below: every string includes the empty string, so an empty expected
  // text would pass there. It also stops the test if the backend answered in another language.
  for (const expected of pages)
    assert.match(expected.expected, /[\u0600-\u06FF]/, `${expected.entry}: Arabic text from the backend`);

  const { context, page, errors } = await openApp(browser, stack, '/', {
    storage: { ...NO_TOURS, _locale_: 'ar' },
  });
  try {
    await page.getByTestId('cars-screen').waitFor();
    for (const info of pages) {
      // Each page is opened from the one before it, so this also shows that the menu works on the
      // information screens. The button is found by its Arabic name.
      await openFromDrawer(page, info.entry, 'القائمة');
      await page.waitForURL(info.route);
      await assertNoPlaceholder(page);
      const screen = page.getByTestId(info.screen);
      await screen.waitFor();
      const text = screen.getByTestId(info.text).first();
      await text.waitFor();
      assert.ok(
        plain(await text.textContent()).includes(info.expected),
        `${info.entry}: "${info.expected}" in "${await text.textContent()}"`,
      );
      // Read from the document root on each of the screens, so a direction lost on the way from
      // one to the next is noticed.
      assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
      await page.screenshot({ path: screenshotPath(`journey-info-${info.screen}`) });
    }
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

/** The owner's screens: drawer entry, address, and what of the owner's data the screen must show. */
const OWNER_SCREENS: {
  entry: string;
  route: RegExp;
  /**
   * Runs once the route is reached and the placeholder is ruled out. The token is the one the page
   * is signed in with, so what it fetches is what the screen should show.
   */
  check: (page: Page, token: string) => Promise<void>;
}[] = [
  {
    entry: 'My car ads',
    route: /\/AdHomeScreen$/,
    check: async (page, token) => {
      const mine = await backend<{ dependency_details: { data: { id: number; name: string }[] } }>(
        'PUT',
        '/my-dependency-details',
        {
          body: {},
          token,
        },
      );
      await page.getByTestId('ad-home-screen').waitFor();
      await page.getByTestId('ad-home-private-ads').waitFor();
      for (const dealer of mine.dependency_details.data) {
        const tile = page.getByTestId(`ad-home-dependency-${dealer.id}`);
        await tile.waitFor();
        assert.ok(plain(await tile.textContent()).includes(dealer.name), `tile of ${dealer.name}`);
      }
    },
  },
  {
    entry: 'My car ads request',
    route: /\/MyRequestsScreen$/,
    check: async (page, token) => {
      const mine = await backend<{ ad_requests: { data: { id: number; name: string }[] } }>(
        'GET',
        '/my-ad-requests?page=1',
        { token },
      );
      await page.getByTestId('my-requests-screen').waitFor();
      // The demo owner needs at least one request; without it there is no id to look for.
      const first = mine.ad_requests.data[0];
      const name = page.getByTestId(`my-request-name-${first.id}`);
      await name.waitFor();
      assert.equal(plain(await name.textContent()), first.name);
      // The callback runs in the browser, so the prefix is written out inside it.
      // "my-request-name-12" becomes 12, ready to compare with the backend's numeric ids.
      const shown = await page
        .locator('[data-testid^="my-request-name-"]')
        .evaluateAll((elements) =>
          elements.map((e) => Number(e.getAttribute('data-testid')?.slice('my-request-name-'.length))),
        );
      assert.deepEqual(
        shown,
        mine.ad_requests.data.slice(0, shown.length).map((r) => r.id),
        'the backend order',
      );
    },
  },
  {
    entry: 'My analytics',
    route: /\/AnalyticsHomeScreen$/,
    check: async (page, token) => {
      const mine = await backend<{ dependency_details: { data: { id: number; name: string }[] } }>(
        'PUT',
        '/my-dependency-details',
        {
          body: {},
          token,
        },
      );
      await page.getByTestId('analytics-home-screen').waitFor();
      await page.getByTestId('analytics-private-ads').waitFor();
      for (const dealer of mine.dependency_details.data) {
        await page.getByTestId(`analytics-dependency-ads-${dealer.id}`).waitFor();
      }
      // The tiles above are found by id alone, so the name of the first dealer is looked for in
      // the text of the whole list.
      assert.ok(
        plain(await page.getByTestId('analytics-home-list').textContent()).includes(
          mine.dependency_details.data[0].name,
        ),
      );
    },
  },
];

// Registers one test per entry while the module loads. Only the titles and the table are read at
// that point; the token and the page are made inside each test, so one failing screen does not
// stop the others.
for (const owner of OWNER_SCREENS) {
  test(`signed in as the demo owner, "${owner.entry}" in the drawer opens the owner's own data`, async () => {
    const token = await ownerToken();
    const { context, page, errors } = await openApp(browser, stack, '/', { storage: { ...NO_TOURS, token } });
    try {
      await page.getByTestId('cars-screen').waitFor();
      await openFromDrawer(page, owner.entry);
      await page.waitForURL(owner.route);
      // Either the built screen or the placeholder appears; the placeholder fails the journey.
      await page
        .locator(
          '[data-testid="route-placeholder"], [data-testid$="-screen"]:not([data-testid="cars-screen"])',
        )
        .first()
        .waitFor();
      // The wait above leaves out the home screen, whose id also ends in `-screen` and could
      // satisfy it before the new screen appears.
      await assertNoPlaceholder(page);
      await owner.check(page, token);
      // Runs of characters other than letters, digits and underscores become one hyphen: "My
      // analytics" gives `journey-owner-my-analytics`.
      await page.screenshot({
        path: screenshotPath(`journey-owner-${owner.entry.replace(/\W+/g, '-').toLowerCase()}`),
      });
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
}
