import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { openApp, screenshotPath, type Stack, withStack } from './support/harness';

let stack: Stack;
let browser: Browser;

withStack((started, launched) => {
  stack = started;
  browser = launched;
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
  assert.deepEqual(
    [arabic.dir, arabic.lang, arabic.textAlign, arabic.titleText],
    ['rtl', 'ar', 'right', 'العربية'],
  );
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

test('a row keeps its layout while the icon font is on its way', async () => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const { context, page, errors } = await openApp(browser, stack, '/', { storage: {} });
  await context.route(/app_icons[^/]*\.ttf/, async (route) => {
    await held;
    await route.continue();
  });
  await page.reload();
  await page.waitForSelector('[data-testid="languages-screen"]');
  const before = await layout(page);
  release();
  await page.waitForFunction(() => [...document.fonts].some((f) => f.family.includes('app-icons') && f.status === 'loaded'));
  await page.waitForTimeout(100);
  assert.deepEqual(await layout(page), before);
  assert.deepEqual(errors, []);
  await context.close();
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

test('fonts: English starts without fetching a text font; Arabic fetches its font once and draws with it; icons come from the small set', async () => {
  for (const lang of ['en', 'ar'] as const) {
    const { context, page, errors } = await openApp(browser, stack, '/', {
      storage: { cars: false, _locale_: lang },
    });
    try {
      const fonts: string[] = [];
      page.on('request', (request) => {
        if (/\.(ttf|otf|woff2?)(\?|$)/.test(request.url()))
          fonts.push(new URL(request.url()).pathname.split('/').pop() ?? '');
      });
      await page.waitForSelector('[data-testid^="car-card-"]');
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await page.waitForTimeout(500);
      const fetched = (name: string) => fonts.filter((file) => file.startsWith(name)).length;
      assert.equal(fetched('MaterialCommunityIcons'), 0, 'the full icon font is never fetched');
      assert.equal(fetched('app_icons.'), 1, 'the icons come from the small font, fetched once');
      // The filter panel's few glyphs: fetched once, ahead of the panel, when the page is idle.
      assert.ok(fetched('app_icons_material.') <= 1, `the small Material font at most once: ${fonts.join(', ')}`);
      if (lang === 'en') {
        assert.equal(fetched('NotoSansArabic'), 0, `no Arabic font in English: ${fonts.join(', ')}`);
      } else {
        assert.equal(fetched('NotoSansArabic_400Regular'), 1, `fetched: ${fonts.join(', ')}`);
        const title = page.getByText('الرئيسية').first();
        const family = await title.evaluate((element) => getComputedStyle(element).fontFamily);
        assert.match(family, /^NotoSansArabic_/);
        const used = await page.evaluate(() =>
          [...document.fonts]
            .filter((face) => face.status === 'loaded')
            .map((face) => face.family.replace(/"/g, '')),
        );
        assert.ok(
          used.some((family) => family.startsWith('NotoSansArabic_')),
          `loaded faces: ${used.join(', ')}`,
        );
      }
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  }
});
