/**
 * The help video of the new-request screen in the web build: a video file plays in the page's
 * own player, which is loaded only when it is first needed; a video-sharing page keeps the
 * poster that opens it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Browser } from 'playwright-core';

import { openApp, ownerToken, screenshotPath, type Stack, withStack } from './support/harness';

let stack: Stack;
let browser: Browser;

withStack((started, launched) => {
  stack = started;
  browser = launched;
});

/**
 * The middle part takes lowercase hexadecimal digits of any length, so a rebuilt chunk with
 * another hash still matches. Nothing anchors the start, so whole addresses can be tested.
 */
const PLAYER_CHUNK = /expo_video_surface-[0-9a-f]+\.js$/;

test('a video file plays in the page on the first visit; the player arrives only then', async () => {
  const token = await ownerToken(stack);
  const scripts: string[] = [];
  const { context, page, errors } = await openApp(browser, stack, '/', {
    storage: { cars: false, car_details: false, token, show_case_request_video: true },
    // Every script the page fetches, from its first load on.
    beforeOpen: (opened) =>
      opened.on('request', (request) => {
        if (request.resourceType() === 'script') scripts.push(request.url());
      }),
  });
  try {
    // The query string is part of the check: the `src` read below must equal this address with
    // `?t=5` still on it.
    const videoAddress = `${stack.baseUrl}/media/help/request.mp4?t=5`;
    // An address ending in `/remote-config` gets this one key as its whole answer. With a query
    // string after it, the request would pass by this route.
    await context.route(/\/remote-config$/, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ ShowCaseRequestYoutubeLink: videoAddress }),
      }),
    );
    const videoRequests: string[] = [];
    // An empty body is enough, because the checks below read the element's `src` and `controls`,
    // not decoded frames.
    await context.route(/\/media\/help\/request\.mp4/, (route) => {
      videoRequests.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'video/mp4', body: Buffer.alloc(0) });
    });

    // A count of zero means something only after the home screen is up; read earlier, it would
    // pass before the scripts had a chance to load.
    await page.getByTestId('cars-screen').waitFor();
    assert.equal(
      scripts.filter((url) => PLAYER_CHUNK.test(url)).length,
      0,
      'the home screen does not load the player',
    );

    // `pushState` fires no `popstate` by itself, so the event is sent by hand. The document stays
    // the same, which keeps this a move inside the running app and not a fresh load.
    await page.evaluate(() => {
      window.history.pushState({}, '', '/NewRequestScreen');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.getByTestId('new-request-screen').waitFor();
    const player = page.getByTestId('new-request-help-video');
    await player.waitFor();
    const video = player.locator('video');
    // Waiting for `attached` asks only that the element exists; the default wait would also need
    // it to have a visible box.
    await video.waitFor({ state: 'attached' });
    assert.equal(await video.getAttribute('src'), videoAddress);
    assert.ok(
      await video.evaluate((element) => (element as HTMLVideoElement).controls),
      'the player has its controls',
    );
    // Exactly one: zero would mean the player came some other way, two that it was fetched again.
    assert.equal(
      scripts.filter((url) => PLAYER_CHUNK.test(url)).length,
      1,
      'the player came as its own chunk',
    );
    assert.equal(await player.getByTestId('embedded-video-player-play').count(), 0, 'no poster');
    await page.screenshot({ path: screenshotPath('help-video-player') });
    // The player and its close button pass the accessibility checks.
    const scan = await new AxeBuilder({ page })
      .include('[data-testid="new-request-help-video"]')
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
      .analyze();
    // Each finding is flattened to its rule and selectors, so a failure names the elements.
    assert.deepEqual(
      scan.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
      [],
    );

    await page.getByTestId('new-request-help-video-close').click();
    await player.waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('a video-sharing page keeps the poster that opens the page', async () => {
  const token = await ownerToken(stack);
  const { context, page, errors } = await openApp(browser, stack, '/NewRequestScreen', {
    storage: { cars: false, car_details: false, token, show_case_request_video: true },
  });
  try {
    const player = page.getByTestId('new-request-help-video');
    await player.waitFor();
    await player.getByTestId('embedded-video-player-play').waitFor();
    // `count()` does not wait, so it is read only after the poster's play button has appeared.
    assert.equal(await player.locator('video').count(), 0);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
