/**
 * The web app for desktop, keyboard and screen-reader users, in a 1366 px window: the window's
 * title names the screen in its language, the keyboard's focus ring shows in full on cards,
 * icon-only controls carry a tooltip, and a car's page prints as a sheet of its facts.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, Page } from 'playwright-core';

import {
  nextFrame,
  openApp,
  ownerToken,
  screenshotPath,
  settled,
  type Stack,
  withStack,
} from './support/harness';

/**
 * Every window opened in this file starts with these entries in its storage, beside the language
 * key _locale_: open() spreads them in, and so do the two tests that call openApp directly.
 */
const NO_TOURS = { cars: false, car_details: false };
/**
 * Two screenshots below repeat the width in their clip rectangles by hand, and one of them the
 * height too, so a new size has to be carried there as well. The zoom test uses half of each
 * number.
 */
const DESKTOP = { width: 1366, height: 850 };

/**
 * These three are assigned in the withStack callback, so helpers and tests read them when they
 * run. Code at the top level of the module can't use them yet.
 */
let stack: Stack;
let browser: Browser;
let token: string;

// The stack is assigned before ownerToken is asked, since the token comes from that running stack.
// One token then serves each signed-in window.
withStack(async (started, launched) => {
  stack = started;
  browser = launched;
  token = await ownerToken(stack);
});

/**
 * The fields the tests need from a listed car. The answer is cast to this shape, not checked
 * against it.
 */
interface ListedCar {
  id: number;
  name: string;
}

/**
 * Asks the server itself, not the page, so the expected ids and names don't depend on what the app
 * renders. Names are requested in the given language. Callers destructure the first car or the
 * first two without a check, so the stack has to list at least two.
 */
async function listedCars(lang: string): Promise<ListedCar[]> {
  const response = await fetch(`${stack.baseUrl}/api/api/ad-cars-listing-flutter`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json', lang },
    body: JSON.stringify({ take: 20, skip: 0, free_ad: 0 }),
  });
  return ((await response.json()) as { cars: ListedCar[] }).cars;
}

/**
 * Opens a route in a desktop window whose language, and token if signed in, are already in
 * storage. Each call hands back a context that the caller must close, which the tests do in a
 * finally block so that a failed assertion leaves no window behind.
 */
async function open(route: string, lang: 'en' | 'ar', scheme: 'light' | 'dark' = 'light', signedIn = false) {
  const storage: Record<string, string | boolean> = { ...NO_TOURS, _locale_: lang };
  if (signedIn) storage.token = token;
  return openApp(browser, stack, route, { ...DESKTOP, colorScheme: scheme, storage });
}

/**
 * The id sits between prefix and suffix, as in car-card-12-press. The prefix alone would also
 * match the card itself and its name, which share it.
 */
const firstCard = (page: Page) => page.locator('[data-testid^="car-card-"][data-testid$="-press"]').first();

/** The page's keys and tooltips are set up once the first screen is up. */
const keysReady = (page: Page) => page.locator('html[data-web-keys="on"]').waitFor({ state: 'attached' });

// The expected car title is built from the server's own answer: a Year of 2020 and a Name of "X"
// give "2020 X | DRAVIO". The details are asked for in English because the one case that uses them
// is English.
test('the window title names the screen and the car, in the current language', async () => {
  const [car] = await listedCars('en');
  const details = (await (
    await fetch(`${stack.baseUrl}/api/api/ad-car-details/${car.id}`, { headers: { lang: 'en' } })
  ).json()) as { Name: string; Year: number };
  // Fails here if the year is missing (undefined > 1900 is false), instead of putting "undefined"
  // into the expected title.
  assert.ok(details.Year > 1900);
  const cases = [
    { lang: 'en', route: '/', title: 'Cars | DRAVIO' },
    { lang: 'ar', route: '/', title: 'السيارات | DRAVIO' },
    { lang: 'en', route: '/FavoriteCarsScreen', title: 'Saved cars | DRAVIO' },
    { lang: 'ar', route: '/FavoriteCarsScreen', title: 'السيارات المحفوظة | DRAVIO' },
    { lang: 'en', route: '/LoginScreen', title: 'Sign in | DRAVIO' },
    { lang: 'en', route: `/CarDetailsScreen/${car.id}`, title: `${details.Year} ${details.Name} | DRAVIO` },
  ] as const;
  // Each case gets its own window, so no title or language is carried over from the case before.
  for (const entry of cases) {
    const { context, page, errors } = await open(entry.route, entry.lang);
    try {
      // A timeout is swallowed on purpose: the assertion after it then fails with the actual and
      // the expected title side by side, and with the language and route, which a bare timeout
      // would not show.
      await page
        .waitForFunction((title) => document.title === title, entry.title, { timeout: 15000 })
        .catch(() => undefined);
      assert.equal(await page.title(), entry.title, `${entry.lang} ${entry.route}`);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  }
});

test('going from the home screen to a car and back puts each screen in the title', async () => {
  const { context, page, errors } = await open('/', 'en');
  try {
    const card = firstCard(page);
    await card.waitFor();
    // The name is read before the click, while the list is still in front, and serves as the
    // expected value for the title of the next screen.
    const name = (
      await page.locator('[data-testid^="car-card-"][data-testid$="-name"]').first().innerText()
    ).trim();
    await card.click();
    await page.getByTestId('details-name').waitFor();
    // The card's name is all that was read from the list, so any four digits pass for the year.
    // The name is handed over as an argument because the function runs in the browser and can't
    // see the test's variables.
    await page.waitForFunction(
      (expected) => new RegExp(`^\\d{4} ${expected} \\| DRAVIO$`).test(document.title),
      name,
    );
    // Going back must set the title again: without that it would go on naming the car that was
    // left.
    await page.goBack();
    await page.waitForFunction(() => document.title === 'Cars | DRAVIO');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('the focus ring of a car card is drawn inside its rounded frame, so none of it is clipped', async () => {
  const { context, page, errors } = await open('/', 'en');
  try {
    const card = firstCard(page);
    await card.waitFor();
    await card.focus();
    // Focus by script is not keyboard focus: Tab away and back makes it one.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    // Everything is read in one evaluate from the element that has the focus, and its test id is
    // returned along with the measures, so the checks below can tell that a card was measured and
    // not some neighbour. Computed lengths are strings such as "2px", which parseFloat turns into
    // 2.
    const ring = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement;
      const style = getComputedStyle(element);
      return {
        testId: element.dataset.testid ?? '',
        width: parseFloat(style.outlineWidth),
        offset: parseFloat(style.outlineOffset),
        style: style.outlineStyle,
        radius: style.borderTopLeftRadius,
      };
    });
    assert.match(ring.testId, /^car-card-\d+-press$/);
    assert.equal(ring.style, 'solid');
    // An outline starts at its offset from the border edge and grows outward by its width. A 3px
    // ring therefore needs an offset of -3px or less: -3 + 3 = 0 puts its outer edge exactly on
    // the border, while an offset of -2px would let 1px stick out.
    assert.ok(ring.width >= 2, `ring ${ring.width}px`);
    // Inside the control (the card's frame clips whatever lies outside it), and rounded with it.
    assert.ok(ring.offset <= -ring.width, `offset ${ring.offset}px`);
    assert.equal(ring.radius, '20px');
    await page.screenshot({
      path: screenshotPath('desktop-card-focus-ring'),
      clip: { x: 0, y: 0, width: 1366, height: 850 },
    });
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('icon-only controls show their name as a tooltip in the current language; controls with text get none', async () => {
  // English wording is checked literally. For Arabic the filter's name needs only to contain a
  // letter from the Arabic block, and a null save skips the wording check, leaving just the check
  // that a tooltip exists.
  const cases = [
    { lang: 'en', filter: /^Filter/, save: 'Save' },
    { lang: 'ar', filter: /[\u0600-\u06FF]/, save: null },
  ] as const;
  for (const entry of cases) {
    const { context, page, errors } = await open('/', entry.lang);
    try {
      const card = firstCard(page);
      await card.waitFor();
      // Hovering before this point could find a control whose tooltip has not been set up yet.
      await keysReady(page);
      const filter = page.getByTestId('cars-filter-button');
      await filter.hover();
      // A missing title becomes an empty string, which neither pattern matches, so the test fails
      // on the pattern before the comparison with aria-label is reached.
      const filterTitle = (await filter.getAttribute('title')) ?? '';
      assert.match(filterTitle, entry.filter);
      assert.equal(filterTitle, await filter.getAttribute('aria-label'));
      const sort = page.getByTestId('cars-sort-button');
      await sort.hover();
      assert.equal(await sort.getAttribute('title'), await sort.getAttribute('aria-label'));
      const save = page.locator('[data-testid^="save-"]').first();
      await save.hover();
      const saveTitle = await save.getAttribute('title');
      assert.ok(saveTitle, 'save has a tooltip');
      // The space after the word demands that more follows it: the label is "Save" plus the car's
      // name, so a bare "Save" would not pass.
      if (entry.save) assert.match(saveTitle, new RegExp(`^${entry.save} `));
      // The card shows its name: a tooltip would only repeat it.
      await card.hover();
      assert.equal(await card.getAttribute('title'), null);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  }
});

/** The structure and naming rules a screen reader depends on; any finding fails, whatever its impact. */
const STRUCTURE_RULES = [
  'region',
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'landmark-unique',
  'page-has-heading-one',
  'label-content-name-mismatch',
  'label',
  'button-name',
  'link-name',
  'image-alt',
  'nested-interactive',
  'list',
  'listitem',
  'aria-allowed-role',
];

/**
 * Runs just the rules listed above and flattens the result to one line per offending element, such
 * as "button-name: #menu", so a rule broken by three elements gives three lines.
 */
async function structureFindings(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withRules(STRUCTURE_RULES).analyze();
  return result.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
}

/**
 * One screen to scan. The route may hold :first and :second, which the test replaces with car ids,
 * and ready must resolve only when what is to be scanned is on the page, since the scan sees the
 * document as it is at that moment.
 */
interface Scanned {
  name: string;
  route: string;
  signedIn?: boolean;
  ready: (page: Page) => Promise<void>;
}

const SCANNED: Scanned[] = [
  {
    name: 'home',
    route: '/',
    ready: async (page) => {
      await firstCard(page).waitFor();
      // nth counts from zero, so this waits for a second button: the bar has to hold more than its
      // first entry before the scan.
      await page.getByTestId('regions-bar').getByRole('button').nth(1).waitFor();
    },
  },
  {
    name: 'details',
    route: '/CarDetailsScreen/:first',
    ready: async (page) => {
      await page.getByTestId('details-contact-bar').waitFor();
      await page.getByTestId('details-price').waitFor();
    },
  },
  {
    name: 'filter',
    route: '/',
    // Starts on the same route as home and opens the dialog, so the scan sees the filter over the
    // list. The dialog must have settled first, or the scan could catch it halfway through
    // opening.
    ready: async (page) => {
      await firstCard(page).waitFor();
      await page.getByTestId('cars-filter-button').click();
      await page.getByTestId('filter-scroll').waitFor();
      await settled(page.getByTestId('filter-dialog'));
    },
  },
  {
    name: 'compare',
    route: '/CompareCarsScreen/:first/:second',
    ready: (page) => page.getByTestId('compare-screen-content').waitFor(),
  },
  { name: 'login', route: '/LoginScreen', ready: (page) => page.getByTestId('login-phone').waitFor() },
  {
    name: 'my ads',
    route: '/MyAdsScreen',
    signedIn: true,
    ready: (page) => page.getByTestId('my-ad-sold').first().waitFor(),
  },
];

// Findings from all windows are gathered in one list and compared with an empty one at the end, so
// a single run reports them all. Page errors are different: they stop the test at the window where
// they occur.
test('home, details, filter, compare, login and my ads have landmarks, one h1 and names that match what they show', async () => {
  const [first, second] = await listedCars('en');
  const found: string[] = [];
  // Language and colour scheme are paired instead of crossed: six screens in two looks make 12
  // windows, where all combinations would make 24.
  for (const look of [
    { lang: 'en', scheme: 'light' },
    { lang: 'ar', scheme: 'dark' },
  ] as const) {
    for (const screen of SCANNED) {
      // With ids 7 and 9, /CompareCarsScreen/:first/:second becomes /CompareCarsScreen/7/9. Routes
      // without placeholders pass through unchanged.
      const route = screen.route.replace(':first', String(first.id)).replace(':second', String(second.id));
      const { context, page, errors } = await open(route, look.lang, look.scheme, screen.signedIn);
      try {
        await screen.ready(page);
        // Waits until the fonts have loaded, so that the scan and the pictures don't catch
        // fallback text. The promise resolves with the page's font set, which is dropped because
        // evaluate would otherwise try to send it back.
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        const where = `${screen.name} (${look.lang}, ${look.scheme})`;
        for (const line of await structureFindings(page)) found.push(`${where}: ${line}`);
        // Both none and several are findings, recorded for example as "home (en, light): 2 h1".
        const h1 = await page.locator('h1:visible').count();
        if (h1 !== 1) found.push(`${where}: ${h1} h1`);
        if (screen.name === 'home' || screen.name === 'details') {
          await page.screenshot({
            path: screenshotPath(`desktop-${screen.name}-${look.lang}-${look.scheme}`),
          });
        }
        assert.deepEqual(errors, [], where);
      } finally {
        await context.close();
      }
    }
  }
  assert.deepEqual(found, []);
});

test('a car card says which car its buttons act on, and the details read the facts as lists under headings', async () => {
  const [car] = await listedCars('en');
  const { context, page, errors } = await open('/', 'en');
  try {
    // This card is picked by the id the server listed first, not by its place on the page, so the
    // labels can be compared with that car's name. The car has to be among the cards that home
    // shows.
    const card = page.locator(`[data-testid="car-card-${car.id}"]`).first();
    await card.waitFor();
    assert.equal(await card.getByTestId(`save-${car.id}`).getAttribute('aria-label'), `Save ${car.name}`);
    assert.equal(
      await card.getByTestId(`compare-${car.id}`).getAttribute('aria-label'),
      `Compare ${car.name}`,
    );
    // The link's name is what it shows: no label of its own replaces its text.
    const link = card.getByTestId(`car-card-${car.id}-press`);
    assert.equal(await link.getAttribute('aria-label'), null);
    // textContent is used because it holds the text as written in the document, whatever the
    // styles do to it. The pattern is anchored at the start only, as the link shows more than the
    // name.
    assert.match(await link.evaluate((node) => node.textContent ?? ''), new RegExp(`^${car.name}`));
    await link.click();
    await page.getByTestId('details-name').waitFor();
    // innerText on a locator throws if several elements match, so this line also proves that there
    // is a single visible h1.
    assert.equal(await page.locator('h1:visible').innerText(), car.name);
    // The sections below the first screen follow its first frame.
    await page.locator('[data-testid^="details-features-"]').first().waitFor();
    assert.ok((await page.locator('h2:visible').count()) > 0, 'the details have section headings');
    const lists = page.locator('[data-testid^="details-features-"] [role="list"]');
    assert.ok((await lists.count()) > 0, 'the facts are lists');
    assert.ok((await lists.first().locator('[role="listitem"]').count()) > 0);
    // Each picture is a button (it opens the gallery) named by what it shows.
    const alt = await page.getByTestId('slider-image-0').getAttribute('aria-label');
    // The label carries the car's name, the picture's position and the total, as in "X, picture 1
    // of 5". The total differs between cars, so any number passes.
    assert.match(alt ?? '', new RegExp(`^${car.name}, picture 1 of \\d+$`));
    // Only visible landmarks are counted: the page was reached from home, and whatever is still in
    // the document but hidden must not add to the count.
    assert.equal(await page.locator('main:visible').count(), 1);
    assert.equal(await page.locator('nav:visible').count(), 1);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

/** The text of a PDF, page after page. */
async function pdfText(pdf: Buffer): Promise<string> {
  // Loaded on demand, so the PDF library is read only when the print test gets this far.
  const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs');
  // The bytes are copied into a plain Uint8Array because pdf.js does not accept a Node Buffer.
  const document = await getDocument({ data: new Uint8Array(pdf), useSystemFonts: true }).promise;
  const pages: string[] = [];
  // Pages are numbered from 1 in pdf.js, hence the start at 1 and the inclusive end.
  for (let number = 1; number <= document.numPages; number++) {
    const content = await (await document.getPage(number)).getTextContent();
    // Text content can also hold marks that carry no str. They count as empty text, which adds at
    // most extra spaces, and the caller folds those into one.
    pages.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' '));
  }
  return pages.join('\n');
}

test('a car page prints its name, price, facts, first picture and seller, without the drawer and buttons', async () => {
  const [car] = await listedCars('en');
  const details = (await (
    await fetch(`${stack.baseUrl}/api/api/ad-car-details/${car.id}`, { headers: { lang: 'en' } })
  ).json()) as {
    Name: string;
    Year: number;
    Agency: { name: string };
    Features: { items?: { title: string; value: string }[] }[];
  };
  const { context, page, errors } = await open(`/CarDetailsScreen/${car.id}`, 'en');
  try {
    await page.getByTestId('details-price').waitFor();
    // The block's text after its icon.
    const price = (await page.getByTestId('details-price').innerText()).trim().split('\n').pop() ?? '';
    // Switching the page itself to print media lets the test wait for the sheet and its picture
    // before the PDF is made. Without this step the PDF could be taken while the picture is still
    // loading.
    await page.emulateMedia({ media: 'print' });
    const sheet = page.getByTestId('car-print-sheet');
    await sheet.waitFor();
    // The first picture is on the sheet, loaded.
    await page.waitForFunction(() => {
      // complete is also true for an image that failed to load, so the natural width must be above
      // zero as well.
      const image = document.querySelector<HTMLImageElement>('#car-print-sheet img');
      return image !== null && image.complete && image.naturalWidth > 0;
    });
    // The PDF is made with the print media, as the browser's Print does.
    const text = (await pdfText(await page.pdf({ format: 'A4', printBackground: false }))).replace(
      /\s+/g,
      ' ',
    );
    // Whitespace was folded to single spaces above, so a name or price that wraps onto a second
    // line of the sheet is still found.
    assert.ok(text.includes(details.Name), `name in ${text}`);
    assert.ok(text.includes(price), `price ${price}`);
    // Label and value must stand next to each other in the text, as in "Year 2020". The bare
    // number could also come from the heading.
    assert.ok(text.includes(`Year ${details.Year}`), 'the year as a fact');
    assert.ok(text.includes('Seller') && text.includes(details.Agency.name), 'the seller');
    // Takes the first fact with a value across all groups. A group without items adds nothing, and
    // if no fact has a value the check below is skipped.
    const firstFact = details.Features.flatMap((group) => group.items ?? []).find(
      (item) => item.value !== '',
    );
    if (firstFact) assert.ok(text.includes(firstFact.value), `fact ${firstFact.title}`);
    // Nothing of the screen's frame: the drawer's entries, the contact bar, the buttons.
    for (const absent of ['Saved searches', 'About us', 'WhatsApp', 'Car Details']) {
      assert.ok(!text.includes(absent), `"${absent}" is not printed`);
    }
    const images = await page.evaluate(() => document.querySelectorAll('#car-print-sheet img').length);
    assert.equal(images, 1);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

// openApp is called directly because open() has no way to allow service workers, which this test
// depends on.
test('a window open while a new build comes out offers "A new version is ready" with Reload, and Reload starts it', async () => {
  const { context, page, errors } = await openApp(browser, stack, '/', {
    ...DESKTOP,
    serviceWorkers: 'allow',
    storage: { ...NO_TOURS, _locale_: 'en' },
  });
  try {
    await firstCard(page).waitFor();
    // ready resolves as soon as a worker is active, which includes one that is still activating,
    // so its state is checked too. The new build must not appear before the worker has finished
    // setting up with the current shell.
    await page.waitForFunction(
      async () => (await navigator.serviceWorker.ready).active?.state === 'activated',
      null,
      {
        timeout: 20000,
      },
    );
    assert.equal(
      await page.getByTestId('new-version-bar').count(),
      0,
      'no notice while the build is the current one',
    );
    // A new build: the shell now names another main script.
    const shell = await (await fetch(`${stack.baseUrl}/`)).text();
    // The script's name is cut out of the served HTML. If the pattern finds nothing, entry is
    // undefined and the next assertion says so.
    const entry = /\/_expo\/static\/js\/web\/index-[^"]+\.js/.exec(shell)?.[0];
    assert.ok(entry, 'the shell names its main script');
    // index-abc.js becomes index-0abc.js. The name only has to differ from the current one; the
    // test does not load a script under it.
    const newShell = shell.replace(entry, entry.replace('index-', 'index-0'));
    // Set on the context, not on the page, because requests made by the worker don't belong to the
    // page.
    await context.route(`${stack.baseUrl}/`, (route) =>
      route.fulfill({ contentType: 'text/html', body: newShell }),
    );
    // The window comes back into view: the worker is asked and answers.
    await page.evaluate(() => window.dispatchEvent(new Event('focus')));
    const bar = page.getByTestId('new-version-bar');
    await bar.waitFor({ timeout: 20000 });
    // Text and button may be laid out on one line or on two, so any whitespace between them is
    // accepted.
    assert.match(await bar.innerText(), /A new version is ready\s*Reload/);
    assert.equal(await bar.getAttribute('role'), 'status');
    await page.screenshot({ path: screenshotPath('desktop-new-version') });
    // The altered shell is withdrawn before Reload is pressed. It names a script that was made up
    // here, so the reload has to get the real shell again for the app to start.
    await context.unroute(`${stack.baseUrl}/`);
    // The wait for load is set up before the click. The other way round, a quick reload could
    // finish before anyone listens, and the wait would then time out.
    await Promise.all([page.waitForEvent('load'), page.getByRole('button', { name: 'Reload' }).click()]);
    await firstCard(page).waitFor();
    assert.equal(await page.getByTestId('new-version-bar').count(), 0);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

/** What has the focus: its test id, or its tag and name. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // With no focus anywhere the browser reports the body (or null), and both come back as "body".
    // An element without a test id reads like "BUTTON Close".
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return 'body';
    return (
      element.dataset.testid ??
      `${element.tagName} ${element.getAttribute('aria-label') ?? element.textContent ?? ''}`
    );
  });

/**
 * True if the focus lies within any open modal dialog. The body is ruled out first, so lost focus
 * counts as outside.
 */
const focusInDialog = (page: Page) =>
  page.evaluate(() => {
    const dialogs = Array.from(document.querySelectorAll('[aria-modal="true"]'));
    const active = document.activeElement;
    return !!active && active !== document.body && dialogs.some((dialog) => dialog.contains(active));
  });

test('the filter takes the focus, keeps Tab inside, Space chooses an option and keeps it focused, and Escape gives the focus back', async () => {
  const { context, page, errors } = await open('/', 'en');
  try {
    await firstCard(page).waitFor();
    await keysReady(page);
    const button = page.getByTestId('cars-filter-button');
    await button.focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('filter-scroll').waitFor();
    await settled(page.getByTestId('filter-dialog'));
    // The focus may move in only after the dialog has appeared, so this polls instead of asserting
    // once.
    await page.waitForFunction(() => {
      const active = document.activeElement;
      return !!active && !!document.querySelector('[data-testid="filter-dialog"]')?.contains(active);
    });
    const seen = new Set<string>();
    // Each fifth press goes backwards (steps 4, 9, 14 and so on): 32 forward and 8 back in 40
    // presses. That tries the edges of the dialog in both directions.
    for (let step = 0; step < 40; step++) {
      await page.keyboard.press(step % 5 === 4 ? 'Shift+Tab' : 'Tab');
      assert.ok(await focusInDialog(page), `Tab ${step} stays in the filter (at ${await focused(page)})`);
      // The rectangle is turned into plain data with toJSON so that it survives the trip from the
      // browser to the test. A stop without width or height would be one that a keyboard user
      // can't see.
      const box = await page.evaluate(
        () => document.activeElement?.getBoundingClientRect().toJSON() as DOMRect,
      );
      assert.ok(box.width > 0 && box.height > 0, `no hidden stop (${await focused(page)})`);
      seen.add(await focused(page));
    }
    // Guards against a focus that never moves: staying on one control would pass every check in
    // the loop.
    assert.ok(seen.size > 3, "Tab goes round the filter's controls");
    // Space on an option chooses it; the focus stays with the choice (its section's header, which
    // names it, once the list has closed).
    const section = page.locator('[data-testid^="filter-section-"]').first();
    // The section is opened first, then its second radio is taken, as nth counts from zero.
    await section.getByRole('button').first().click();
    const option = section.locator('[role="radio"]').nth(1);
    await option.waitFor();
    // Keeps letters, digits and spaces of any script, so an icon glyph drawn as text is dropped:
    // "✓ Red" becomes "Red". The u flag is what makes the \p classes work.
    const choice = (await option.innerText()).replace(/[^\p{L}\p{N} ]/gu, '').trim();
    await option.focus();
    await page.keyboard.press('Space');
    // Accepts the focus on the option or on the section's header, as long as it is in the first
    // section and its text contains the choice. Focus that fell back to the body has no such
    // section and keeps the wait going.
    await page.waitForFunction(
      ({ choice }) => {
        const active = document.activeElement as HTMLElement | null;
        const home = active?.closest('[data-testid^="filter-section-"]');
        return (
          !!home &&
          home === document.querySelector('[data-testid^="filter-section-"]') &&
          (active?.textContent ?? '').includes(choice)
        );
      },
      { choice },
    );
    await page.keyboard.press('Escape');
    await page.getByTestId('filter-dialog').waitFor({ state: 'detached' });
    // Polled, because the focus may return only after the dialog has left the document.
    await page.waitForFunction(
      () => (document.activeElement as HTMLElement | null)?.dataset.testid === 'cars-filter-button',
    );
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('the phone numbers dialog takes the focus and gives it back; a car opened from the keyboard puts the focus on its name, Back on its card', async () => {
  const { context, page, errors } = await open('/', 'en');
  try {
    const card = firstCard(page);
    await card.waitFor();
    await keysReady(page);
    // The card's test id is kept from before the car is opened, as the last step has to find the
    // focus on this same card and not just on any card.
    const cardId = await card.getAttribute('data-testid');
    await card.focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('details-name').waitFor();
    // The focus goes to the heading once the new screen is there, which can be later than the
    // moment its name is rendered.
    await page.waitForFunction(() => document.activeElement?.tagName === 'H1');
    assert.equal(
      await page.evaluate(() => document.activeElement?.textContent),
      await page.getByTestId('details-name').innerText(),
    );

    const call = page.getByTestId('details-contact-bar').getByRole('button').last();
    await call.focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('phone-row-0').waitFor();
    await page.waitForFunction(() => {
      const active = document.activeElement;
      return (
        !!active &&
        Array.from(document.querySelectorAll('[aria-modal="true"]')).some((dialog) => dialog.contains(active))
      );
    });
    // Twelve Tabs in one direction; a single one leaving the dialog fails with the step and the
    // place it went to.
    for (let step = 0; step < 12; step++) {
      await page.keyboard.press('Tab');
      assert.ok(await focusInDialog(page), `Tab ${step} stays in the dialog (at ${await focused(page)})`);
    }
    await page.keyboard.press('Escape');
    await page.getByTestId('phone-row-0').waitFor({ state: 'detached' });
    // It is enough that the focus is back somewhere in the contact bar; the exact button is not
    // checked.
    await page.waitForFunction(
      () => document.activeElement?.closest('[data-testid="details-contact-bar"]') !== null,
    );

    await page.goBack();
    await page.waitForFunction(
      (id) => (document.activeElement as HTMLElement | null)?.dataset.testid === id,
      cardId,
    );
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

/** The scroll offset of the largest scrolling frame of the screen in front. */
const listOffset = (page: Page) =>
  page.evaluate(() => {
    // Looks for the frame a scroll key should move. Among the frames that qualify, the one with
    // the largest visible area wins: a 900 × 600 list (540,000) beats a 1366 × 60 strip (81,960).
    // With none left the result is -1, which can't be mistaken for a list at its top.
    let best: HTMLElement | null = null;
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('main *'))) {
      const style = getComputedStyle(element);
      // Content must exceed the frame by more than one pixel, since rounding alone can make a
      // difference of one. Overflow that is merely hidden or visible doesn't count as scrolling.
      if (element.scrollHeight <= element.clientHeight + 1 || !/auto|scroll/.test(style.overflowY)) continue;
      // Skips frames inside an element hidden by its inline style and frames without height, so a
      // list on a screen that is not in front is not measured.
      if (element.closest('[style*="visibility: hidden"]') || element.getBoundingClientRect().height === 0)
        continue;
      if (!best || element.clientHeight * element.clientWidth > best.clientHeight * best.clientWidth)
        best = element;
    }
    return best?.scrollTop ?? -1;
  });

test('scroll keys scroll home and details without a click first; the first Tab offers a skip past the header to the cards', async () => {
  const [car] = await listedCars('en');
  const { context, page, errors } = await open('/', 'en');
  try {
    await firstCard(page).waitFor();
    await page.getByTestId('regions-bar').getByRole('button').nth(1).waitFor();
    await keysReady(page);
    // Zero also proves that a scrolling frame was found, as listOffset would give -1 otherwise.
    assert.equal(await listOffset(page), 0);
    // The focus is still on the body, so the key presses that follow really do come without a
    // click or a focused list.
    assert.equal(await focused(page), 'body');
    // The list puts itself at its kept place once it has laid out its first page: a key pressed
    // before then is undone, so it is pressed until the list has settled.
    let afterPage = 0;
    for (const deadline = Date.now() + 8000; afterPage < 300 && Date.now() < deadline;) {
      await page.keyboard.press('PageDown');
      await nextFrame(page);
      afterPage = await listOffset(page);
    }
    assert.ok(afterPage > 300, `PageDown scrolled ${afterPage}px`);
    await page.keyboard.press('ArrowDown');
    assert.ok((await listOffset(page)) > afterPage, 'ArrowDown scrolls on');
    await page.keyboard.press('Home');
    assert.equal(await listOffset(page), 0, 'Home goes back to the top');

    // The first Tab stop is the skip link, shown while focused; it leads to the first card.
    await page.getByTestId('skip-to-results').waitFor({ state: 'attached' });
    // This Tab is the first one on the page: up to here only scroll keys were pressed, so it
    // starts from the body.
    await page.keyboard.press('Tab');
    const skip = page.getByTestId('skip-to-results');
    assert.equal(await focused(page), 'skip-to-results');
    assert.equal(await skip.innerText(), 'Skip to results');
    const box = await skip.boundingBox();
    // An unfocused skip link is often parked outside the window, so its position is checked and
    // not only its presence. It has to begin within the top 100px.
    assert.ok(box && box.y >= 0 && box.y < 100, 'the skip link is in view while focused');
    await page.screenshot({
      path: screenshotPath('desktop-skip-link'),
      clip: { x: 0, y: 0, width: 1366, height: 300 },
    });
    await page.keyboard.press('Enter');
    await page.waitForFunction(() =>
      /^car-card-\d+-press$/.test((document.activeElement as HTMLElement | null)?.dataset.testid ?? ''),
    );

    await page.goto(`${stack.baseUrl}/CarDetailsScreen/${car.id}`);
    await page.getByTestId('details-price').waitFor();
    // The sections below the first screen follow its first frame: until then there is no more to scroll to.
    await page.locator('[data-testid^="details-features-"]').first().waitFor();
    // Space, with no click first. A busy machine may still be settling the page (its focus, its
    // later sections) when the first press comes: a few presses, never a click.
    let scrolled = false;
    // Up to four presses, each given three seconds to take effect, so about 12 seconds at worst.
    // The focus is dropped before each press because Space on a focused control could act on that
    // control instead of scrolling.
    for (let press = 0; press < 4 && !scrolled; press++) {
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await page.keyboard.press('Space');
      // The outcome becomes true or false here: a timeout means another try, not a failed test.
      scrolled = await page
        .waitForFunction(
          () => (document.querySelector('[data-testid="details-scroll"]')?.scrollTop ?? 0) > 0,
          undefined,
          { timeout: 3000 },
        )
        .then(() => true)
        .catch(() => false);
    }
    assert.ok(scrolled, 'Space scrolls the details without a click');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

// Zooming to 200 % halves the window in CSS pixels: 1366 × 850 becomes 683 × 425. The test opens a
// window of that size instead of zooming.
test('at 200 % zoom (683 × 425) the scrolled home header leaves at least half the window to the cards', async () => {
  const { context, page, errors } = await openApp(browser, stack, '/', {
    width: 683,
    height: 425,
    storage: { ...NO_TOURS, _locale_: 'en' },
  });
  try {
    await firstCard(page).waitFor();
    // Regions bar and banner strip are both waited for since they take up height, and measuring
    // without them would give the cards too much room.
    await page.getByTestId('regions-bar').getByRole('button').nth(1).waitFor();
    await page.getByTestId('banner-bar-home').waitFor();
    const list = page.getByTestId('cars-list-featured-scroll');
    const tabs = page.getByTestId('cars-tab-0');
    // Scrolled by the wheel over the cards, until the list has taken it (it first puts itself at its kept place).
    const box = await list.boundingBox();
    assert.ok(box);
    // The wheel acts on whatever is under the pointer, so the pointer goes to the middle of the
    // list, 20px above its lower edge.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height - 20);
    // Turns the wheel by 200 each round until the list is more than 400px down, or for eight
    // seconds at most.
    for (const deadline = Date.now() + 8000; Date.now() < deadline;) {
      await page.mouse.wheel(0, 200);
      await nextFrame(page);
      if ((await list.evaluate((node) => node.scrollTop)) > 400) break;
    }
    await settled(tabs);
    const tabsBox = await tabs.boundingBox();
    assert.ok(tabsBox);
    // What lies below the header's bottom (the tab bar's) and above the banner strip.
    const strip = await page.getByTestId('banner-bar-home').boundingBox();
    assert.ok(strip, 'the banner strip is shown');
    // The room left for cards runs from the bottom of the tabs to the top of the strip, with the
    // strip's top capped at the window's lower edge. Tabs at y 60 with a height of 48 and a strip
    // at 365 leave 365 - 108 = 257, which passes the limit of 212.5.
    const content = Math.min(strip.y, 425) - (tabsBox.y + tabsBox.height);
    await page.screenshot({ path: screenshotPath('desktop-zoom-200-scrolled') });
    assert.ok(content >= 425 / 2, `the cards have ${Math.round(content)} of 425 px`);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
