/**
 * The ad details pictures in a browser: with a mouse, previous and next buttons turn them; a
 * pause button stops and restarts their turning, and with the system's reduced motion they start
 * paused; every picture is named. (When they turn, to the millisecond, is checked with a clock
 * of the test's own in custom_images_slider.test.tsx.)
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, Page } from 'playwright-core';

import { newAppContext, openPage, screenshotPath, type Stack, withStack } from './support/harness';

const API = '/api/api';
/**
 * `newAppContext` takes a given `storage` in place of its default, not merged with it, so `cars`
 * is repeated here.
 */
const NO_TOURS = { cars: false, car_details: false };
const DESKTOP = { width: 1366, height: 850 };
const PHONE_TOUCH = { width: 390, height: 844, touch: true };

let stack: Stack;
let browser: Browser;

// The callback runs in a `before` hook, so `stack` and `browser` are set once tests run but still
// undefined while the file loads.
withStack((started, launched) => {
  stack = started;
  browser = launched;
});

/** An ad of the first listing page with three pictures or more. */
async function adWithPictures(): Promise<{ id: number; pictures: number }> {
  // Asked from Node straight to the backend, not through a page. `take: 20` bounds the search: an
  // ad further down the listing is not found.
  const listing = await fetch(`${stack.baseUrl}${API}/ad-cars-listing-flutter`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json', lang: 'en' },
    body: JSON.stringify({ take: 20, skip: 0, free_ad: 0 }),
  });
  const cars = ((await listing.json()) as { cars?: { id: number }[] }).cars ?? [];
  for (const car of cars) {
    const answer = await fetch(`${stack.baseUrl}${API}/ad-car-details/${car.id}`, {
      headers: { lang: 'en' },
    });
    const details = (await answer.json()) as { Images: unknown[] };
    // The desktop test goes 1, 2, 3, 2 and then 3 by itself, so with three pictures it never
    // depends on what follows the last one.
    if (details.Images.length >= 3) return { id: car.id, pictures: details.Images.length };
  }
  throw new Error('no ad with three pictures');
}

async function expectCounter(page: Page, expected: string): Promise<void> {
  // The function runs inside the page and cannot see this file's variables, so the text is passed
  // as an argument. A counter not drawn yet gives undefined and is looked at again. The five
  // seconds also bound the wait for a turn that no click caused.
  await page.waitForFunction(
    (text) => document.querySelector('[data-testid="slider-counter"]')?.textContent?.trim() === text,
    expected,
    { timeout: 5000 },
  );
}

async function openAd(options: { width: number; height: number; touch?: boolean }, reducedMotion = false) {
  const ad = await adWithPictures();
  const context = await newAppContext(browser, { ...options, storage: NO_TOURS });
  const { page, errors } = await openPage(context, `${stack.baseUrl}/`);
  await page.getByTestId('app-root').waitFor();
  // Set before the ad loads, so the slider finds the preference when it starts. The next `goto`
  // keeps the same page, so the emulation and the `errors` listener carry over.
  if (reducedMotion) await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto(`${stack.baseUrl}/CarDetailsScreen/${ad.id}`);
  await page.getByTestId('slider-image-0').waitFor();
  return { ad, context, page, errors };
}

test('desktop: the pointer holds the pictures, the buttons turn them, the pause button stops and restarts them', async () => {
  const { ad, context, page, errors } = await openAd(DESKTOP);
  try {
    // The pointer on the pictures holds them, so the buttons' turns are the only ones.
    await page.getByTestId('images-slider').hover();
    await expectCounter(page, `1/${ad.pictures}`);
    // `count()` answers at once, without waiting; the counter awaited above shows that the slider
    // is already drawn.
    assert.equal(
      await page.getByRole('button', { name: 'Previous picture' }).count(),
      0,
      'nothing before the first',
    );
    await page.getByRole('button', { name: 'Next picture' }).click();
    await expectCounter(page, `2/${ad.pictures}`);
    await page.getByRole('button', { name: 'Next picture' }).click();
    await expectCounter(page, `3/${ad.pictures}`);
    await page.getByRole('button', { name: 'Previous picture' }).click();
    await expectCounter(page, `2/${ad.pictures}`);
    await page.screenshot({ path: screenshotPath('slider-desktop') });

    await page.getByRole('button', { name: 'Pause the slideshow' }).click();
    // The button's name tells the state: it offers Play while paused and Pause while running, so
    // waiting for the other name confirms the click took effect.
    await page.getByRole('button', { name: 'Play the slideshow' }).waitFor();
    await page.getByRole('button', { name: 'Play the slideshow' }).click();
    await page.getByRole('button', { name: 'Pause the slideshow' }).waitFor();
    // Off the pictures, they turn again by themselves.
    await page.mouse.move(DESKTOP.width - 5, DESKTOP.height - 5);
    await expectCounter(page, `3/${ad.pictures}`);

    for (let i = 1; i <= ad.pictures; i++) {
      assert.equal(await page.getByRole('button', { name: `Picture ${i} of ${ad.pictures}` }).count(), 1);
    }
    const axe = await new AxeBuilder({ page })
      .include('[data-testid="images-slider"]')
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
      .analyze();
    assert.deepEqual(
      axe.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
      [],
    );
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('reduced motion: the pictures start paused, and Play starts them', async () => {
  const { ad, context, page } = await openAd(DESKTOP, true);
  try {
    await page.mouse.move(DESKTOP.width - 5, DESKTOP.height - 5);
    // This click waits for a button named Play, so it would time out if the slideshow had started
    // running.
    await page.getByRole('button', { name: 'Play the slideshow' }).click();
    // The click took the pointer to the button; it goes back to the corner so that hovering cannot
    // hold the pictures and keep the counter at 1.
    await page.mouse.move(DESKTOP.width - 5, DESKTOP.height - 5);
    await page.getByRole('button', { name: 'Pause the slideshow' }).waitFor();
    await expectCounter(page, `2/${ad.pictures}`);
  } finally {
    await context.close();
  }
});

test('phone: no previous/next buttons, a pause button of 44 px at least, named pictures', async () => {
  const { ad, context, page } = await openAd(PHONE_TOUCH);
  try {
    assert.equal(await page.getByRole('button', { name: 'Next picture' }).count(), 0);
    const pause = await page.getByRole('button', { name: 'Pause the slideshow' }).boundingBox();
    // `boundingBox()` gives null for an element that is not visible, so that fails here too, with
    // the box in the message.
    assert.ok(pause && pause.width >= 44 && pause.height >= 44, `pause button ${JSON.stringify(pause)}`);
    assert.equal(await page.getByRole('button', { name: `Picture 2 of ${ad.pictures}` }).count(), 1);
    await page.screenshot({ path: screenshotPath('slider-phone') });
  } finally {
    await context.close();
  }
});
