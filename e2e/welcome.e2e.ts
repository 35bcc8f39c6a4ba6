/*
 * Runs the app in a real browser against a backend of its own and checks when the welcome picture
 * opens, where its close button sits and what is stored afterwards. Each test seeds the device
 * store with a launch count and a last seen picture before the app starts, and these two values
 * decide the outcome. The picture's address is read from the backend first, so "already seen"
 * means exactly what the app will be offered. `welcomeBanner: true` is needed throughout, since
 * `newAppContext` otherwise answers the placements with an empty album.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Browser } from 'playwright-core';

import { openApp, screenshotPath, settled, shownFully, type Stack, withStack } from './support/harness';

let stack: Stack;
let browser: Browser;

withStack((started, launched) => {
  stack = started;
  browser = launched;
});

/** The English welcome picture the backend serves to the app (the app asks its own origin). */
async function englishWelcomeImage(): Promise<string> {
  return welcomeImage(6);
}

/** The welcome picture of a placement: 6 English, 7 Arabic, 8 Kurdish. */
async function welcomeImage(placement: number): Promise<string> {
  const answer = (await (
    await fetch(`${stack.baseUrl}/api/api/banner/${placement}`, { headers: { lang: 'en' } })
  ).json()) as {
    banner: { album: { image: string }[] };
  };
  // Takes the first picture of the album; an empty album throws here and fails the calling test.
  return answer.banner.album[0].image;
}

// The tests are registered while the file loads, before the backend is up, so `stack` and
// `welcomeImage` are used inside the test bodies.
for (const [lang, placement, corner] of [
  ['en', 6, 'right'],
  ['ar', 7, 'left'],
  ['fa', 8, 'left'],
] as const) {
  test(`in ${lang} the welcome picture's close button sits at its top ${corner} corner`, async () => {
    const { page, errors, context } = await openApp(browser, stack, '/', {
      storage: {
        cars: false,
        _locale_: lang,
        launchCount: 14,
        _welcome_banner_image_: await welcomeImage(placement),
      },
      welcomeBanner: true,
      width: 390,
      height: 844,
    });
    try {
      const dialog = page.getByTestId('welcome-banner-dialog');
      await dialog.waitFor({ state: 'visible', timeout: 15000 });
      const picture = page.getByTestId('welcome-banner-image');
      await picture.waitFor();
      const close = page.getByTestId('welcome-banner-close');
      // Both boxes are measured after the button has come to rest; taken during an opening
      // movement they could differ by more than the pixel allowed.
      await settled(close);
      const [box, button] = [await picture.boundingBox(), await close.boundingBox()];
      assert.ok(box && button);
      assert.ok(Math.abs(button.y - box.y) <= 1, `at the top: ${JSON.stringify({ box, button })}`);
      // The gap between the matching edges, zero when flush. On the right, a picture at x 20, 350
      // wide, and a button at x 330, 40 wide, give 370 - 370 = 0.
      const side = corner === 'left' ? button.x - box.x : box.x + box.width - (button.x + button.width);
      assert.ok(Math.abs(side) <= 1, `at the ${corner}: ${JSON.stringify({ box, button })}`);
      await page.screenshot({ path: screenshotPath(`welcome-banner-${lang}`) });
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
}

test('the 15th launch shows the welcome banner over the home screen; its close button dismisses it', async () => {
  // The 15th start: the stored count is 14 and this start adds one; the picture was seen before.
  const { page, errors, context } = await openApp(browser, stack, '/', {
    storage: { cars: false, launchCount: 14, _welcome_banner_image_: await englishWelcomeImage() },
    welcomeBanner: true,
  });
  await page.waitForSelector('[data-testid="cars-screen"]');
  const dialog = page.getByTestId('welcome-banner-dialog');
  await dialog.waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId('welcome-banner-image').waitFor();
  await shownFully(page.getByTestId('welcome-banner-image'));
  await page.screenshot({ path: screenshotPath('welcome-banner') });
  // Values are stored as JSON under the `dravio:` prefix, so the number 15 reads back as the text
  // '15'.
  assert.equal(await page.evaluate(() => localStorage.getItem('dravio:launchCount')), '15');

  await dialog.getByRole('button', { name: 'Close' }).click();
  await dialog.waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
  await context.close();
});

test('a new welcome picture is shown on any launch and remembered', async () => {
  const image = await englishWelcomeImage();
  // With the count at 3 and not 14, it is the differing stored picture that opens the dialog.
  const { page, errors, context } = await openApp(browser, stack, '/', {
    storage: { cars: false, launchCount: 3, _welcome_banner_image_: 'an-older-picture.png' },
    welcomeBanner: true,
  });
  await page.getByTestId('welcome-banner-dialog').waitFor({ state: 'visible', timeout: 15000 });
  await page.waitForFunction(
    (expected) => localStorage.getItem('dravio:_welcome_banner_image_') === JSON.stringify(expected),
    image,
  );
  assert.deepEqual(errors, []);
  await context.close();
});

test('an ordinary launch with a picture already seen shows no welcome banner', async () => {
  // The wait is set up in `beforeOpen`, ahead of navigation, because a request sent during loading
  // would be missed by a later `waitForRequest`. It is awaited further down.
  let startUpDone: Promise<unknown> = Promise.resolve();
  const { page, errors, context } = await openApp(browser, stack, '/', {
    storage: { cars: false, launchCount: 3, _welcome_banner_image_: await englishWelcomeImage() },
    welcomeBanner: true,
    // The home screen's start-up work decides on the welcome banner and then checks for an
    // update, which reads the remote configuration.
    beforeOpen: (opened) => (startUpDone = opened.waitForRequest((r) => r.url().endsWith('/remote-config'))),
  });
  await page.waitForSelector('[data-testid^="car-card-"]');
  await startUpDone;
  // The home strip is drawn once the placements (the welcome one too) are read, and steps
  // aside as soon as the welcome banner is wanted, before the picture comes up.
  const strip = page.getByTestId('banner-bar-home');
  await strip.waitFor();
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
  assert.equal(await strip.isVisible(), true, 'the strip stays: no welcome banner is wanted');
  // `count()` does not wait, so the absence means something only after the start-up request and
  // the strip have been awaited.
  assert.equal(await page.getByTestId('welcome-banner-dialog').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});
