/**
 * Coming back to a list: every list that opens an ad or a dealer (the home tabs, saved cars,
 * recently viewed, the dealer directory, a dealer's cars) is where it was after the browser's
 * Back and after the app's back arrow: the same scroll offset and the same cards at the same
 * places on the screen.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { backendJson, nextFrame, openApp, screenshotPath, type Stack, withStack } from './support/harness';

/** Device values that keep the guided tours of the home and details screens from starting. */
const NO_TOURS = { cars: false, car_details: false };

let stack: Stack;
let browser: Browser;

withStack((started, launched) => {
  stack = started;
  browser = launched;
});

interface ListedCar {
  id: number;
  name: string;
  Price: string;
  Year: number;
  Mileage: string;
  image?: string;
}

async function listedCars(body: Record<string, unknown>): Promise<ListedCar[]> {
  return (await backendJson<{ cars: ListedCar[] }>(stack, 'PUT', '/ad-cars-listing-flutter', { body })).cars;
}

/** What a list shows: its scroll offset and the entries on screen, each with its top on the page. */
interface ListView {
  offset: number;
  entries: { id: string; top: number }[];
}

/**
 * The list inside the shown element `rootTestId` (the covered screens below keep theirs in the
 * page, hidden): the element that scrolls, and the entries (test ids matching `entry`) that
 * are on screen. `scrollBy` scrolls it first.
 */
async function readList(page: Page, rootTestId: string, entry: RegExp, scrollBy = 0): Promise<ListView> {
  return page.evaluate(
    ({ rootTestId, source, scrollBy }) => {
      const root = [...document.querySelectorAll(`[data-testid="${rootTestId}"]`)].find((element) =>
        element.checkVisibility({ visibilityProperty: true } as never),
      );
      if (!root) throw new Error(`no shown ${rootTestId}`);
      const scrollers = [root, ...root.querySelectorAll('*')].filter((element) => {
        const style = getComputedStyle(element);
        return /(auto|scroll)/.test(style.overflowY) && element.scrollHeight > element.clientHeight + 1;
      });
      const scroller = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0] as
        HTMLElement | undefined;
      if (!scroller) throw new Error(`nothing scrolls in ${rootTestId}`);
      if (scrollBy) scroller.scrollTop += scrollBy;
      const view = scroller.getBoundingClientRect();
      const pattern = new RegExp(source);
      const entries = [...scroller.querySelectorAll('[data-testid]')]
        .filter((element) => pattern.test(element.getAttribute('data-testid') ?? ''))
        .map((element) => ({
          id: element.getAttribute('data-testid') ?? '',
          box: element.getBoundingClientRect(),
        }))
        .filter(({ box }) => box.height > 0 && box.bottom > view.top && box.top < view.bottom)
        .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left)
        .map(({ id, box }) => ({ id, top: Math.round(box.top) }));
      return { offset: Math.round(scroller.scrollTop), entries };
    },
    { rootTestId, source: entry.source, scrollBy },
  );
}

/** Reads the list until two reads a frame apart agree (the list has drawn what it scrolled to). */
async function settledList(page: Page, rootTestId: string, entry: RegExp): Promise<ListView> {
  const deadline = Date.now() + 10000;
  let last = '';
  for (;;) {
    // A list whose entries are still coming may not scroll yet: read it again until it does.
    const view = await readList(page, rootTestId, entry).catch((error: Error) => {
      if (!/nothing scrolls/.test(error.message) || Date.now() >= deadline) throw error;
      return { offset: -1, entries: [] };
    });
    const text = JSON.stringify(view);
    if (text === last && view.entries.length > 0) return view;
    assert.ok(Date.now() < deadline, `the list in ${rootTestId} did not settle: ${text}`);
    last = text;
    await nextFrame(page);
  }
}

interface Journey {
  name: string;
  /** The list's address and what the device holds before it opens. */
  address: () => Promise<{ path: string; storage?: Record<string, unknown> }>;
  root: string;
  /** The entries of the list (a card's own element). */
  entry: RegExp;
  /** How far down the list is scrolled. */
  scroll: number;
  /** The screen an entry opens, and its address. */
  opens: { root: string; url: RegExp };
}

const CARD = /^car-card-\d+$/;

const JOURNEYS: Journey[] = [
  {
    name: 'saved cars',
    address: async () => {
      const ids = (await listedCars({ take: 20, skip: 0, free_ad: 0 })).map((car) => car.id);
      return { path: '/FavoriteCarsScreen', storage: { _favorite_cars_id_: JSON.stringify(ids) } };
    },
    root: 'favorite-cars-screen',
    entry: CARD,
    scroll: 1500,
    opens: { root: 'car-details-screen', url: /\/CarDetailsScreen\/\d+$/ },
  },
  {
    name: 'recently viewed',
    address: async () => {
      const cars = await listedCars({ take: 30, skip: 0, free_ad: 0 });
      const now = Date.now();
      const recent = cars.map((car, index) => ({
        id: car.id,
        name: car.name,
        image: '',
        price: car.Price,
        year: car.Year,
        mileage: car.Mileage,
        // All "less than a minute ago", as the one opened again will say: no row changes its height.
        viewedAt: now - index * 1000,
      }));
      return { path: '/RecentlyViewedScreen', storage: { _recently_viewed_: JSON.stringify(recent) } };
    },
    root: 'recently-viewed-screen',
    entry: /^recent-row-\d+$/,
    scroll: 1200,
    opens: { root: 'car-details-screen', url: /\/CarDetailsScreen\/\d+$/ },
  },
  {
    name: 'the dealer directory',
    address: async () => {
      const { dependencies } = await backendJson<{
        dependencies: { id: number; name: string; cars_listing: number }[];
      }>(stack, 'GET', '/menu-dependencies');
      const category = dependencies[0];
      return {
        path: `/DependenciesScreen/${encodeURIComponent(category.name)}/${category.id}/${category.cars_listing}`,
      };
    },
    root: 'dependencies-screen',
    entry: /^dependency-card-\d+$/,
    scroll: 1200,
    opens: { root: 'dealer-cars-screen', url: /\/DependencyCarsScreen\/\d+$/ },
  },
  {
    name: "a dealer's cars",
    address: async () => {
      // The dealer of the most cars among the first page's.
      const cars = await listedCars({ take: 60, skip: 0, free_ad: 0 });
      const details = await Promise.all(
        cars
          .slice(0, 20)
          .map((car) => backendJson<{ Agency: { id: number } }>(stack, 'GET', `/ad-car-details/${car.id}`)),
      );
      const counts = new Map<number, number>();
      for (const id of new Set(details.map((d) => d.Agency.id)))
        counts.set(id, (await listedCars({ take: 20, skip: 0, agency: String(id) })).length);
      const [dealer] = [...counts.entries()].sort((a, b) => b[1] - a[1])[0];
      return { path: `/DependencyCarsScreen/${dealer}` };
    },
    root: 'dealer-cars-screen',
    entry: CARD,
    scroll: 900,
    opens: { root: 'car-details-screen', url: /\/CarDetailsScreen\/\d+$/ },
  },
];

type Back = 'the browser Back' | 'the app arrow';

async function goBack(page: Page, how: Back): Promise<void> {
  if (how === 'the browser Back') await page.goBack();
  else await page.getByTestId('app-bar-back').locator('visible=true').click();
}

/**
 * Opens the entry nearest the middle of the list with a plain click at its centre (a locator's
 * click would first scroll it whole into view and so move the list itself).
 */
async function openMiddleEntry(page: Page, view: ListView, opens: Journey['opens']): Promise<void> {
  const height = page.viewportSize()?.height ?? 844;
  const target = [...view.entries].sort(
    (a, b) => Math.abs(a.top - height / 3) - Math.abs(b.top - height / 3),
  )[0];
  const box = await page
    .locator(`[data-testid="${target.id}"]`)
    .locator('visible=true')
    .first()
    .boundingBox();
  assert.ok(box, `${target.id} has a box`);
  await page.mouse.click(box.x + box.width / 2, box.y + Math.min(60, box.height / 2));
  await page.waitForURL(opens.url);
  await page.getByTestId(opens.root).locator('visible=true').first().waitFor();
}

test('the home list is where it was after an ad, by the browser Back and by the app arrow', async () => {
  const [seen] = await listedCars({ take: 1, skip: 40, free_ad: 0 });
  // One ad viewed before, so the recently viewed strip above the list is there from the start.
  const recent = [
    {
      id: seen.id,
      name: seen.name,
      image: '',
      price: seen.Price,
      year: seen.Year,
      mileage: seen.Mileage,
      viewedAt: Date.now(),
    },
  ];
  const { context, page, errors } = await openApp(browser, stack, '/', {
    storage: { ...NO_TOURS, _recently_viewed_: JSON.stringify(recent) },
    width: 390,
    height: 844,
  });
  try {
    await page
      .locator('[data-testid="cars-list-featured-scroll"] [data-testid^="car-card-"]')
      .first()
      .waitFor();
    await page.getByTestId('recently-viewed-strip').waitFor();
    await readList(page, 'cars-list-featured-scroll', CARD, 2000);
    const before = await settledList(page, 'cars-list-featured-scroll', CARD);
    assert.equal(before.offset, 2000);
    for (const how of ['the browser Back', 'the app arrow'] as const) {
      await openMiddleEntry(page, before, { root: 'car-details-screen', url: /\/CarDetailsScreen\/\d+$/ });
      await goBack(page, how);
      await page.waitForURL(`${stack.baseUrl}/`);
      const after = await settledList(page, 'cars-list-featured-scroll', CARD);
      assert.deepEqual(after, before, `after ${how}`);
    }
    await page.screenshot({ path: screenshotPath('list-position-home') });
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

for (const journey of JOURNEYS) {
  test(`${journey.name} is where it was after opening an entry, by the browser Back and by the app arrow`, async () => {
    const { path, storage } = await journey.address();
    const { context, page, errors } = await openApp(browser, stack, path, {
      storage: { ...NO_TOURS, ...storage },
      width: 390,
      height: 844,
    });
    try {
      await page.getByTestId(journey.root).locator('visible=true').first().waitFor();
      await settledList(page, journey.root, journey.entry);
      const scrolled = await readList(page, journey.root, journey.entry, journey.scroll);
      const before = await settledList(page, journey.root, journey.entry);
      assert.ok(before.offset > 200, `${journey.name} scrolled (${scrolled.offset})`);
      for (const how of ['the browser Back', 'the app arrow'] as const) {
        await openMiddleEntry(page, before, journey.opens);
        await goBack(page, how);
        await page.waitForURL(
          (url) =>
            url.pathname === path.split('?')[0] ||
            decodeURIComponent(url.pathname) === decodeURIComponent(path),
        );
        const after = await settledList(page, journey.root, journey.entry);
        assert.deepEqual(after, before, `${journey.name} after ${how}`);
      }
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
}
