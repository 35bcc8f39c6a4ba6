/**
 * The web app for desktop, keyboard and screen-reader users, in a 1366 px window: the window's
 * title names the screen in its language, the keyboard's focus ring shows in full on cards,
 * icon-only controls carry a tooltip, and a car's page prints as a sheet of its facts.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { openApp, screenshotPath, type Stack, withStack } from './support/harness';

const NO_TOURS = { cars: false, car_details: false };
const DESKTOP = { width: 1366, height: 850 };

let stack: Stack;
let browser: Browser;

withStack((started, launched) => {
  stack = started;
  browser = launched;
});

interface ListedCar {
  id: number;
  name: string;
}

async function listedCars(lang: string): Promise<ListedCar[]> {
  const response = await fetch(`${stack.baseUrl}/api/api/ad-cars-listing-flutter`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json', lang },
    body: JSON.stringify({ take: 20, skip: 0, free_ad: 0 }),
  });
  return ((await response.json()) as { cars: ListedCar[] }).cars;
}

async function open(route: string, lang: 'en' | 'ar', scheme: 'light' | 'dark' = 'light') {
  return openApp(browser, stack, route, { ...DESKTOP, colorScheme: scheme, storage: { ...NO_TOURS, _locale_: lang } });
}

const firstCard = (page: Page) => page.locator('[data-testid^="car-card-"][data-testid$="-press"]').first();

test('the window title names the screen and the car, in the current language', async () => {
  const [car] = await listedCars('en');
  const cases = [
    { lang: 'en', route: '/', title: 'Cars | DRAVIO' },
    { lang: 'ar', route: '/', title: 'السيارات | DRAVIO' },
    { lang: 'en', route: '/FavoriteCarsScreen', title: 'Saved cars | DRAVIO' },
    { lang: 'ar', route: '/FavoriteCarsScreen', title: 'السيارات المحفوظة | DRAVIO' },
    { lang: 'en', route: '/LoginScreen', title: 'Sign in | DRAVIO' },
    { lang: 'en', route: `/CarDetailsScreen/${car.id}`, title: `${car.name} | DRAVIO` },
  ] as const;
  for (const entry of cases) {
    const { context, page, errors } = await open(entry.route, entry.lang);
    try {
      await page.waitForFunction((title) => document.title === title, entry.title, { timeout: 15000 }).catch(() => undefined);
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
    const name = (await page.locator('[data-testid^="car-card-"][data-testid$="-name"]').first().innerText()).trim();
    await card.click();
    await page.getByTestId('details-name').waitFor();
    await page.waitForFunction((expected) => document.title === expected, `${name} | DRAVIO`);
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
    assert.ok(ring.width >= 2, `ring ${ring.width}px`);
    // Inside the control (the card's frame clips whatever lies outside it), and rounded with it.
    assert.ok(ring.offset <= -ring.width, `offset ${ring.offset}px`);
    assert.equal(ring.radius, '20px');
    await page.screenshot({ path: screenshotPath('desktop-card-focus-ring'), clip: { x: 0, y: 0, width: 1366, height: 850 } });
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('icon-only controls show their name as a tooltip in the current language; controls with text get none', async () => {
  const cases = [
    { lang: 'en', filter: /^Filter/, save: 'Save car' },
    { lang: 'ar', filter: /[\u0600-\u06FF]/, save: null },
  ] as const;
  for (const entry of cases) {
    const { context, page, errors } = await open('/', entry.lang);
    try {
      const card = firstCard(page);
      await card.waitFor();
      const filter = page.getByTestId('cars-filter-button');
      await filter.hover();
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
      if (entry.save) assert.match(saveTitle, new RegExp(`^${entry.save}`));
      // The card shows its name: a tooltip would only repeat it.
      await card.hover();
      assert.equal(await card.getAttribute('title'), null);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  }
});
