/**
 * The page's first screen and its hand-over to the app. The page shows the app's own first
 * screen (drawn when the build was finished) before any code runs: the languages screen on a
 * first visit, the home screen's frame for a returning visitor, right to left in Arabic. Every
 * frame from the navigation to the app's own first card is recorded: no empty-state text is ever
 * painted and the first card does not move once painted. The page's early requests are the app's
 * own: the app asks for nothing twice.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Browser, BrowserContext, Page, Route } from 'playwright-core';

import { backendJson, newAppContext, screenshotPath, type Stack, withStack } from './support/harness';

const LISTING = '/api/api/ad-cars-listing-flutter';
const APP_CODE = /\/_expo\/static\/js\/web\/[^/]+\.js$/;
const FIRST_CARD = '[data-testid^="car-card-"][data-testid$="-picture"]';

let stack: Stack;
let browser: Browser;

withStack((started, launched) => {
  stack = started;
  browser = launched;
});

/** One recorded frame: what the page held when the browser drew it. */
interface Frame {
  at: number;
  /** The root holds something visible. */
  painted: boolean;
  /** The page's first screen (drawn at build time) is what the root holds. */
  prerendered: boolean;
  appBar: boolean;
  emptyState: boolean;
  card: { x: number; y: number; width: number; height: number } | null;
  /** Texts shown at once in more than one place of the root (none should be). */
  twice: string[];
}

/**
 * Records every frame of the page from its start, in `window.__frames` (given as text: the test
 * runner's compiled functions would call its own helpers in the page).
 */
const FRAME_RECORDER = `(() => {
  const frames = [];
  window.__frames = frames;
  // What the page's security policy refused (its inline scripts are allowed by their hashes).
  const refused = (window.__refused = []);
  document.addEventListener('securitypolicyviolation', (event) => refused.push(event.violatedDirective));
  const start = performance.now();
  const record = () => {
    const root = document.getElementById('root');
    const shown = root && root.firstElementChild;
    const card = document.querySelector(${JSON.stringify(FIRST_CARD)});
    const box = card && card.getBoundingClientRect();
    const text = root ? root.innerText : '';
    const headings = Array.from(root ? root.querySelectorAll('[role="heading"]') : []).map((node) => node.innerText);
    frames.push({
      at: Math.round(performance.now() - start),
      painted: !!shown && shown.getBoundingClientRect().height > 0,
      prerendered: !!shown && shown.hasAttribute('data-first-screen'),
      appBar: !!document.querySelector('[data-testid="custom-sliver-app-bar"], [data-testid="languages-screen"]'),
      emptyState: /No result found|We can't find any item/.test(text),
      card: box ? { x: box.x, y: box.y, width: box.width, height: box.height } : null,
      twice: headings.filter((heading, i) => heading && headings.indexOf(heading) !== i),
    });
    requestAnimationFrame(record);
  };
  // A frame asked for while the document is still being set up is never called back.
  setTimeout(() => requestAnimationFrame(record), 0);
  // The boxes of the marked parts of the page's first screen just before the app's first render
  // takes its place, and of the app's in that render (read before it is painted).
  const marked = '[data-testid], [aria-label], [role="heading"], [role="tab"]';
  const boxes = (tree) =>
    Array.from(tree.querySelectorAll(marked)).map((node) => {
      const box = node.getBoundingClientRect();
      const name = node.getAttribute('data-testid') || node.getAttribute('aria-label') || node.innerText;
      return { name, x: Math.round(box.x), y: Math.round(box.y), width: Math.round(box.width), height: Math.round(box.height) };
    });
  window.__handOver = null;
  document.addEventListener('DOMContentLoaded', () => {
    const root = document.getElementById('root');
    const first = root && root.firstElementChild;
    if (!first || !first.hasAttribute('data-first-screen')) return;
    let before = boxes(first);
    const watch = setInterval(() => { if (first.parentNode === root) before = boxes(first); }, 20);
    new MutationObserver((changes, observer) => {
      if (first.parentNode === root || !root.firstElementChild) return;
      observer.disconnect();
      clearInterval(watch);
      window.__handOver = { before, after: boxes(root.firstElementChild) };
    }).observe(root, { childList: true });
  });
})();`;

async function recordFrames(page: Page): Promise<void> {
  await page.addInitScript({ content: FRAME_RECORDER });
}

const framesOf = (page: Page) => page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames);

async function visitor(options: {
  width: number;
  height: number;
  returning: boolean;
  locale?: string;
  colorScheme?: 'light' | 'dark';
  /** The visitor has opened an ad before: the recently viewed strip stands above the list. */
  recent?: boolean;
}): Promise<BrowserContext> {
  return newAppContext(browser, {
    width: options.width,
    height: options.height,
    colorScheme: options.colorScheme,
    storage: {
      ...(options.returning ? { cars: false, car_details: false } : {}),
      ...(options.locale ? { _locale_: options.locale } : {}),
      ...(options.recent ? { _recently_viewed_: JSON.stringify(RECENT) } : {}),
    },
  });
}

/** One ad opened before, as the app stores it. */
const RECENT = [
  {
    id: 9001,
    name: 'Toyota Corolla',
    image: '',
    price: '12000',
    year: 2019,
    mileage: '40000',
    viewedAt: Date.now(),
  },
];

/** Every request of the page for the first listing pages and an ad's details. */
function watchRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === LISTING || url.pathname.startsWith('/api/api/ad-car-details/'))
      sent.push(`${request.method()} ${url.pathname} ${request.postData() ?? ''}`.trim());
  });
  return sent;
}

/** The frames from the start to the app's first card shown with its picture. */
async function toFirstCard(page: Page): Promise<Frame[]> {
  await page.waitForFunction((selector) => {
    const img = document.querySelector<HTMLImageElement>(`${selector} img`);
    return !!img && img.complete && img.naturalWidth > 0;
  }, FIRST_CARD);
  // A few frames more: a card that moves just after its first frame shows here.
  await page.evaluate('new Promise((resolve) => setTimeout(resolve, 300))');
  return framesOf(page);
}

interface PartBox {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Every marked part of the page's first screen is in the app's first render, in the same box. */
function assertSameParts(before: PartBox[], after: PartBox[]): void {
  assert.ok(before.length > 10, `the first screen has its parts (${before.length})`);
  const left = [...after];
  const moved = before.filter((part) => {
    const index = left.findIndex(
      (other) =>
        other.name === part.name &&
        (['x', 'y', 'width', 'height'] as const).every((side) => Math.abs(other[side] - part[side]) <= 1),
    );
    if (index >= 0) left.splice(index, 1);
    return index < 0;
  });
  assert.deepEqual(moved, [], 'parts of the first screen the app draws elsewhere or not at all');
}

function assertSmoothHandOver(frames: Frame[], name: string): void {
  const painted = frames.findIndex((frame) => frame.painted);
  assert.ok(painted >= 0, `${name}: something is painted`);
  // From the first painted frame on, the root never goes blank.
  const blank = frames.slice(painted).filter((frame) => !frame.painted);
  assert.deepEqual(blank, [], `${name}: no blank frame after the first one`);
  assert.deepEqual(
    frames.filter((frame) => frame.emptyState),
    [],
    `${name}: the empty state is never painted`,
  );
  assert.deepEqual(
    frames.filter((frame) => frame.twice.length > 0),
    [],
    `${name}: no heading shown twice`,
  );
  const withCard = frames.filter((frame) => frame.card && frame.card.height > 0);
  assert.ok(withCard.length > 0, `${name}: the first card is painted`);
  const first = withCard[0].card!;
  for (const frame of withCard) {
    for (const side of ['x', 'y', 'width', 'height'] as const) {
      assert.ok(
        Math.abs(frame.card![side] - first[side]) <= 1,
        `${name}: the first card's ${side} moved from ${first[side]} to ${frame.card![side]} at ${frame.at} ms`,
      );
    }
  }
}

for (const look of [
  { name: 'English, light, 390x844', width: 390, height: 844, colorScheme: 'light' as const },
  { name: 'Arabic, dark, 390x844', width: 390, height: 844, colorScheme: 'dark' as const, locale: 'ar' },
  { name: 'Kurdish, light, 360x740', width: 360, height: 740, colorScheme: 'light' as const, locale: 'fa' },
  {
    name: 'English, dark, 360x640 (the compact header)',
    width: 360,
    height: 640,
    colorScheme: 'dark' as const,
  },
  { name: 'English, light, 1366x850', width: 1366, height: 850, colorScheme: 'light' as const },
  {
    name: 'English, light, 390x844, an ad viewed before',
    width: 390,
    height: 844,
    colorScheme: 'light' as const,
    recent: true,
  },
  {
    name: 'Arabic, dark, 360x640, an ad viewed before',
    width: 360,
    height: 640,
    colorScheme: 'dark' as const,
    locale: 'ar',
    recent: true,
  },
  {
    name: 'English, light, 1366x850, an ad viewed before',
    width: 1366,
    height: 850,
    colorScheme: 'light' as const,
    recent: true,
  },
]) {
  test(`${look.name}: a returning visitor's start hands over from the page's first screen to the app's cards without a visible step`, async () => {
    const context = await visitor({ ...look, returning: true });
    try {
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      await recordFrames(page);
      const sent = watchRequests(page);
      await page.goto(`${stack.baseUrl}/`);
      const frames = await toFirstCard(page);
      assertSmoothHandOver(frames, look.name);
      const phone = look.width < 600;
      // Phones: the page's own first screen is the first thing painted, with the app bar; wide
      // windows wait for the app.
      const firstPainted = frames.find((frame) => frame.painted)!;
      assert.equal(
        firstPainted.prerendered,
        phone,
        "the first painted frame is the page's first screen on phones",
      );
      if (phone) assert.ok(firstPainted.appBar, 'the first painted frame has the app bar');
      if (phone) {
        // The app's first render draws what the page's first screen showed, where it showed it.
        const handOver = await page.evaluate(
          () =>
            (window as unknown as { __handOver: { before: PartBox[]; after: PartBox[] } | null }).__handOver,
        );
        assert.ok(handOver, "the app took the place of the page's first screen");
        assertSameParts(handOver.before, handOver.after);
      }
      await page.screenshot({
        path: screenshotPath(
          `hand-over-${look.width}-${look.colorScheme}-${look.locale ?? 'en'}${look.recent ? '-recent' : ''}`,
        ),
      });
      assert.deepEqual(await page.evaluate('window.__refused'), [], 'the security policy refused nothing');
      // The app took the page's two answers and asked for neither page again.
      // (The strip asks for the titles of its ads in the language shown, after the first screen.)
      assert.deepEqual(sent.filter((request) => !request.includes('"watchlist":[9001]')).sort(), [
        `PUT ${LISTING} {"skip":0,"take":20,"free_ad":0}`,
        `PUT ${LISTING} {"skip":0,"take":20,"free_ad":1}`,
      ]);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
}

/** A new page of `context` at "/" whose app code never arrives, with its frames recorded. */
async function withoutCode(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.route(APP_CODE, (route: Route) => route.abort());
  await page.goto(`${stack.baseUrl}/`);
  return page;
}

test('before any code runs: a first visit shows the languages screen, a returning one the home frame, right to left in Arabic', async () => {
  const cases = [
    { name: 'first visit', returning: false, testId: 'languages-screen', dir: 'ltr' },
    { name: 'first visit, 412 wide', returning: false, testId: 'languages-screen', dir: 'ltr', width: 412 },
    {
      name: 'returning, English',
      returning: true,
      testId: 'custom-sliver-app-bar',
      dir: 'ltr',
      heading: 'Home',
    },
    { name: 'returning, Arabic', returning: true, locale: 'ar', testId: 'custom-sliver-app-bar', dir: 'rtl' },
  ];
  for (const look of cases) {
    const context = await visitor({ width: 390, height: 844, ...look });
    try {
      const page = await withoutCode(context);
      const shown = page.locator(`#root [data-testid="${look.testId}"]`);
      await shown.waitFor();
      assert.equal(
        await page.locator('#root > [data-first-screen]').count(),
        1,
        `${look.name}: the page's first screen`,
      );
      // The code was asked for (and never came) once that screen was painted.
      await page.waitForFunction(
        () => document.querySelectorAll('script[src*="/_expo/static/js/web/"]').length > 0,
      );
      assert.equal(
        await page.evaluate(() => document.documentElement.dir),
        look.dir,
        `${look.name}: direction`,
      );
      const box = await shown.boundingBox();
      assert.ok(
        box && box.width > 300 && box.y >= 0 && box.y < 100,
        `${look.name}: at the top, across the window`,
      );
      if (look.dir === 'rtl') {
        // The menu button is on the right in Arabic.
        const menu = await page.locator('#root [aria-label]').first().boundingBox();
        assert.ok(menu && menu.x > 195, `${look.name}: the first control is on the right (${menu?.x})`);
      }
      await page.screenshot({ path: screenshotPath(`first-screen-${look.name.replace(/\W+/g, '-')}`) });
    } finally {
      await context.close();
    }
  }
});

test("a press on the page's first screen before the code runs is done by the app once it runs", async () => {
  const context = await visitor({ width: 390, height: 844, returning: false });
  try {
    const page = await context.newPage();
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(APP_CODE, async (route: Route) => {
      await held;
      await route.continue().catch(() => undefined);
    });
    await page.goto(`${stack.baseUrl}/`, { waitUntil: 'commit' });
    const row = page.locator('#root > [data-first-screen] [data-testid="language-row-ar"]');
    await row.waitFor();
    await row.click();
    release();
    await page.waitForFunction(
      () => document.documentElement.dir === 'rtl' && document.documentElement.lang === 'ar',
    );
    await page.getByTestId('languages-save').click();
    await page.getByTestId('cars-screen').waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('dravio:_locale_')), '"ar"');
  } finally {
    await context.close();
  }
});

test('the first screen follows a resize within phone sizes and goes when the window grows wide', async () => {
  const context = await visitor({ width: 390, height: 844, returning: true });
  try {
    const page = await withoutCode(context);
    const shimmer = page.locator('#root [data-testid="custom-list-shimmer"] > *').first();
    await shimmer.waitFor();
    await page.setViewportSize({ width: 360, height: 780 });
    await page.waitForFunction(() => document.documentElement.style.getPropertyValue('--pw') === '360px');
    const box = await shimmer.boundingBox();
    // The loading card is the app's, in a car card's picture box: 12 in from each side, 30% of the height.
    assert.ok(
      box && Math.abs(box.x - 12) <= 1 && Math.abs(box.width - 336) <= 1 && Math.abs(box.height - 234) <= 1,
      JSON.stringify(box),
    );
    await page.setViewportSize({ width: 1200, height: 800 });
    await page.locator('#root > [data-first-screen]').waitFor({ state: 'detached' });
  } finally {
    await context.close();
  }
});

test("a returning phone visitor sees the first car's picture before any code, in the box of the app's first card's picture", async () => {
  for (const look of [
    { width: 390, height: 844 },
    { width: 360, height: 640 },
    // The recently viewed strip stands above the first card (lower on small phones).
    { width: 390, height: 844, recent: true },
    { width: 360, height: 640, recent: true },
  ]) {
    const context = await visitor({ ...look, returning: true });
    try {
      const early = await withoutCode(context);
      const picture = early.locator(
        '#root > [data-first-screen] [data-testid="custom-list-shimmer-picture"]',
      );
      await picture.waitFor();
      await early.waitForFunction(
        (node) => node instanceof HTMLImageElement && node.complete && node.naturalWidth > 0,
        await picture.elementHandle(),
      );
      const before = await picture.boundingBox();
      const address = new URL(await picture.evaluate((node: HTMLImageElement) => node.src));
      // The copy the app's card asks for, across the screen.
      assert.match(address.pathname, /^\/images\/ads\/.+\.jpg$/);
      assert.ok(address.searchParams.get('w'), address.href);

      const app = await context.newPage();
      await app.goto(`${stack.baseUrl}/`);
      const card = app.locator(FIRST_CARD).first();
      await app.waitForFunction((selector) => {
        const img = document.querySelector<HTMLImageElement>(`${selector} img`);
        return !!img && img.complete && img.naturalWidth > 0;
      }, FIRST_CARD);
      assert.equal(
        new URL(await card.locator('img').evaluate((node: HTMLImageElement) => node.src)).href,
        address.href,
      );
      const after = await card.boundingBox();
      assert.ok(before && after, 'both pictures have a box');
      const shown = app.getByTestId('recently-viewed-strip');
      const strip = (await shown.count()) > 0 ? await shown.boundingBox() : null;
      assert.equal(!!strip, !!look.recent, 'the strip is shown for a visitor who viewed an ad');
      if (strip) assert.ok(after.y >= strip.y + strip.height, 'the first card is below the strip');
      for (const side of ['x', 'y', 'width', 'height'] as const) {
        assert.ok(
          Math.abs(before[side] - after[side]) <= 1,
          `${look.width}x${look.height}${look.recent ? ' (an ad viewed before)' : ''}: the early picture's ${side} ${before[side]} is the card's ${after[side]}`,
        );
      }
    } finally {
      await context.close();
    }
  }
});

test('a slow backend: the frame is painted at once and stays until the cards come', async () => {
  const context = await visitor({ width: 390, height: 844, returning: true });
  try {
    await context.route(`**${LISTING}`, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 2000));
      await route.continue();
    });
    const page = await context.newPage();
    await recordFrames(page);
    await page.goto(`${stack.baseUrl}/`);
    const frames = await toFirstCard(page);
    assertSmoothHandOver(frames, 'slow backend');
    const first = frames.find((frame) => frame.painted)!;
    assert.ok(first.appBar, 'the app bar is in the first painted frame');
    const paintedAt = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity,
    );
    assert.ok(paintedAt < 300, `first contentful paint at ${paintedAt} ms`);
    // The app's own frame (not the page's) is up long before the answers come.
    const appFrame = frames.find((frame) => frame.painted && !frame.prerendered && frame.appBar);
    assert.ok(appFrame && appFrame.at < 1800, `the app's own frame at ${appFrame?.at} ms`);
  } finally {
    await context.close();
  }
});

test("an ad's address: the page asks for the ad's details as the app does, and the app asks for nothing twice", async () => {
  const context = await visitor({ width: 390, height: 844, returning: true });
  try {
    const { cars } = await backendJson<{ cars: { id: number }[] }>(stack, 'PUT', '/ad-cars-listing-flutter', {
      body: { take: 1, skip: 0, free_ad: 0 },
    });
    const page = await context.newPage();
    const sent = watchRequests(page);
    await page.goto(`${stack.baseUrl}/CarDetailsScreen/${cars[0].id}`);
    await page.getByTestId('details-sliver').waitFor();
    assert.deepEqual(
      sent.filter((line) => line.startsWith('GET')),
      [`GET /api/api/ad-car-details/${cars[0].id}`],
    );
    assert.equal(
      await page.locator('#root > [data-first-screen]').count(),
      0,
      "no home frame on an ad's address",
    );
  } finally {
    await context.close();
  }
});

test('without an answer for the first page the app shows its own notice', async () => {
  const context = await visitor({ width: 390, height: 844, returning: true });
  try {
    await context.route(`**${LISTING}`, (route) => route.fulfill({ status: 500, body: 'down' }));
    const page = await context.newPage();
    await page.goto(`${stack.baseUrl}/`);
    await page.getByTestId('cars-retry').waitFor();
    assert.equal(await page.locator('#root > [data-first-screen]').count(), 0);
  } finally {
    await context.close();
  }
});
