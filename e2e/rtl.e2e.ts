import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { type Stack, ensureWebBuild, launchBrowser, openApp, screenshotPath, startStack } from './support/harness';

let stack: Stack;
let browser: Browser;

before(async () => {
  ensureWebBuild();
  stack = await startStack();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await stack?.stop();
});

/** Direction of the document, and where and how the Arabic row's title sits. */
async function layout(page: Page) {
  return page.evaluate(() => {
    const row = document.querySelector('[data-testid="language-row-ar"]') as HTMLElement;
    const title = row.querySelector('div[dir]') as HTMLElement;
    const icon = row.lastElementChild as HTMLElement;
    return {
      dir: document.documentElement.dir,
      lang: document.documentElement.lang,
      textAlign: getComputedStyle(title).textAlign,
      titleText: title.textContent,
      iconLeft: icon.getBoundingClientRect().left,
      rowWidth: row.getBoundingClientRect().width,
    };
  });
}

test('choosing Arabic flips the languages screen right to left at once; English restores it; the choice survives a reload', async () => {
  const { page, errors } = await openApp(browser, stack, '/', { storage: {} });
  await page.waitForSelector('[data-testid="languages-screen"]');

  const english = await layout(page);
  assert.deepEqual([english.dir, english.lang, english.textAlign], ['ltr', 'en', 'left']);
  assert.ok(english.iconLeft > english.rowWidth / 2, 'icon at the end (right) in English');

  await page.click('[data-testid="language-row-ar"]');
  await page.waitForFunction(() => document.documentElement.dir === 'rtl');
  const arabic = await layout(page);
  assert.deepEqual([arabic.dir, arabic.lang, arabic.textAlign, arabic.titleText], ['rtl', 'ar', 'right', 'العربية']);
  assert.ok(arabic.iconLeft < arabic.rowWidth / 2, 'icon at the end (left) in Arabic');
  await page.screenshot({ path: screenshotPath('rtl-languages-ar') });

  await page.click('[data-testid="language-row-en"]');
  await page.waitForFunction(() => document.documentElement.dir === 'ltr');
  assert.deepEqual(await layout(page), english);

  await page.click('[data-testid="language-row-ar"]');
  await page.waitForFunction(() => document.documentElement.dir === 'rtl');
  await page.click('[data-testid="languages-save"]');
  await page.waitForURL(/\/CarsScreen$/);
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');

  await page.reload();
  await page.waitForFunction(() => document.documentElement.lang === 'ar');
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
  assert.deepEqual(errors, []);
});

test('a typed address opens its route, an unknown one the placeholder with a way home', async () => {
  const { page, errors } = await openApp(browser, stack, '/RequestAlbumScreen');
  await page.waitForSelector('[data-testid="request-album-screen"]');
  await page.goto(stack.baseUrl + '/NoSuchPage/3');
  await page.waitForSelector('[data-testid="route-placeholder"]');
  await page.click('[data-testid="route-placeholder-home"]');
  await page.waitForURL(/\/CarsScreen$/);
  assert.deepEqual(errors, []);
});
