/*
 * Drives the web build in a real browser to check writing direction, language loading, fonts and
 * route addresses. The tests share one stack and one browser, set by withStack before they run,
 * and each opens its own page with chosen stored values. Empty storage leads to the languages
 * screen, while a stored _locale_ starts the app in that language. Direction is judged by
 * measuring one row of that screen, and loading by recording the requests of the page. Requests
 * and painted text are watched from the start of the load, so those listeners must be installed
 * before the page opens.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { englishLanguage } from '../src/core/config/translations/languages/en_language';
import { arabicLanguage } from '../src/core/config/translations/languages/ar_language';
import { kurdishLanguage } from '../src/core/config/translations/languages/ku_language';
import type { TranslationTable } from '../src/core/config/translations/translation_table';
import {
  idleWorkDone,
  newAppContext,
  nextFrame,
  openApp,
  openPage,
  screenshotPath,
  type Stack,
  withStack,
} from './support/harness';

let stack: Stack;
let browser: Browser;

withStack((started, launched) => {
  stack = started;
  browser = launched;
});

/** Direction of the document, and where and how the Arabic row's title sits. */
async function layout(page: Page) {
  // Relies on the row's structure: the first div with a dir attribute is the title and the last
  // child is the icon. The result holds plain values only, so two layouts can be compared whole
  // with deepEqual.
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
  // The icon's viewport position is compared with half the row's width, which works because the
  // row starts near the left edge: in a row 360 wide, an icon at 320 is at the right end and one
  // at 16 at the left.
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
  // Compares the whole layout with the first reading, so a leftover in alignment or icon position
  // fails as well as a wrong direction.
  assert.deepEqual(await layout(page), english);

  // Arabic is chosen again because the step above went back to English; this time it is saved,
  // which the reload below depends on.
  await page.click('[data-testid="language-row-ar"]');
  await page.waitForFunction(() => document.documentElement.dir === 'rtl');
  await page.click('[data-testid="languages-save"]');
  await page.waitForURL(/\/CarsScreen$/);
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');

  await page.reload();
  // Waits for the language before reading the direction, since the document may start with other
  // values until the stored choice is applied.
  await page.waitForFunction(() => document.documentElement.lang === 'ar');
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
  assert.deepEqual(errors, []);
});

test('a row keeps its layout while the icon font is on its way', async () => {
  // The promise executor runs at once, so release already holds the real resolve function before
  // anything can call it; the empty function only satisfies the type checker.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const { context, page, errors } = await openApp(browser, stack, '/', { storage: {} });
  // The first load has already happened without this route, so the reload below is what makes the
  // font request wait. It stays pending until release is called.
  await context.route(/app_icons[^/]*\.ttf/, async (route) => {
    await held;
    await route.continue();
  });
  await page.reload();
  await page.waitForSelector('[data-testid="languages-screen"]');
  // Taken while the font is still held back, so the row is measured without its icon glyphs; the
  // reading after the font loads must be identical, icon position included.
  const before = await layout(page);
  release();
  await page.waitForFunction(() =>
    [...document.fonts].some((f) => f.family.includes('app-icons') && f.status === 'loaded'),
  );
  // Drawn again with the font: a frame later.
  await nextFrame(page);
  assert.deepEqual(await layout(page), before);
  assert.deepEqual(errors, []);
  await context.close();
});

// A direct load and a later goto both start the app from the address, so this covers route parsing
// rather than navigation inside the app.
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
    const fonts: string[] = [];
    const { context, page, errors } = await openApp(browser, stack, '/', {
      storage: { cars: false, _locale_: lang },
      // Fonts are fetched while the page loads: every request is seen from the start.
      beforeOpen: (opened) =>
        opened.on('request', (request) => {
          // Matches a font extension at the end of the address or before a query, then keeps just
          // the file name, as the counts below go by the start of that name.
          if (/\.(ttf|otf|woff2?)(\?|$)/.test(request.url()))
            fonts.push(new URL(request.url()).pathname.split('/').pop() ?? '');
        }),
    });
    try {
      await page.waitForSelector('[data-testid^="car-card-"]');
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      // The glyphs fetched ahead are fetched when the page is idle.
      await idleWorkDone(page);
      // The names are prefixes, and the dot in "app_icons." is needed: without it the count would
      // also include the app_icons_material files.
      const fetched = (name: string) => fonts.filter((file) => file.startsWith(name)).length;
      assert.equal(fetched('MaterialCommunityIcons'), 0, 'the full icon font is never fetched');
      assert.equal(fetched('app_icons.'), 1, 'the icons come from the small font, fetched once');
      // The filter panel's few glyphs: fetched once, ahead of the panel, when the page is idle.
      assert.ok(
        fetched('app_icons_material.') <= 1,
        `the small Material font at most once: ${fonts.join(', ')}`,
      );
      if (lang === 'en') {
        assert.equal(fetched('NotoSansArabic'), 0, `no Arabic font in English: ${fonts.join(', ')}`);
      } else {
        // Exactly one request for the regular weight; other weights are not counted by this line.
        assert.equal(fetched('NotoSansArabic_400Regular'), 1, `fetched: ${fonts.join(', ')}`);
        const title = page.getByText('الرئيسية').first();
        const family = await title.evaluate((element) => getComputedStyle(element).fontFamily);
        assert.match(family, /^NotoSansArabic_/);
        // The computed family only says which font was asked for, so the loaded faces are checked
        // too. Quotes are stripped because some family names are reported with them.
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

test('a cold start in Arabic or Kurdish draws its very first frame in that language: never an English text, the texts fetched once', async () => {
  // The stored code for Kurdish is fa, while its chunk is named with ku; the last two columns are
  // the chunk that must load and the one that must not.
  const cases = [
    ['ar', arabicLanguage, 'ar_language_chunk-', 'ku_language_chunk-'],
    ['fa', kurdishLanguage, 'ku_language_chunk-', 'ar_language_chunk-'],
  ] as const;
  for (const [lang, table, ownChunk, otherChunk] of cases) {
    // English texts that the language says otherwise (brand names and numbers are the same in all).
    const translated: TranslationTable = table;
    // Keeps plain strings that the other table translates differently and that contain four Latin
    // letters in a row. Shorter texts are dropped because the check below looks for substrings,
    // and something like "OK" could turn up inside an unrelated text.
    const english = Object.entries(englishLanguage)
      .flatMap(([key, entry]) => (typeof entry === 'string' ? [[key, entry] as const] : []))
      .filter(
        ([key, text]) =>
          translated[key] !== undefined && translated[key] !== text && /[A-Za-z]{4}/.test(text),
      )
      .map(([, text]) => text.trim());
    // The context is created separately from the page so that the init script can be added in
    // between; it then runs before the app's own scripts.
    const context = await newAppContext(browser, {
      storage: { cars: false, _locale_: lang },
      width: 390,
      height: 844,
    });
    // Every state of the page the browser could paint: read after each change, before the frame.
    await context.addInitScript(() => {
      const seen: { dir: string; text: string }[] = [];
      (window as unknown as { __frames: typeof seen }).__frames = seen;
      // Observer callbacks run as microtasks, before the browser paints, so each recorded state is
      // one that could have been drawn. The whole document is observed because the root element
      // may not exist yet when this script runs.
      new MutationObserver(() => {
        const text = document.getElementById('root')?.innerText ?? '';
        if (text.trim() !== '') seen.push({ dir: document.documentElement.dir, text });
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    const { page, errors } = await openPage(context, stack.baseUrl + '/');
    try {
      const scripts: string[] = [];
      // This listener starts after the page was opened, so earlier scripts are taken from the
      // performance entries further down.
      page.on('request', (request) => {
        if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
      });
      await page.waitForSelector('[data-testid^="car-card-"]');
      await page.getByText(table.homeScreen).first().waitFor();
      const frames = await page.evaluate(
        () => (window as unknown as { __frames: { dir: string; text: string }[] }).__frames,
      );
      // Without a recorded frame the loop below would check nothing and pass.
      assert.ok(frames.length > 0, 'the page was watched from its first text on');
      for (const frame of frames) {
        assert.equal(frame.dir, 'rtl', `${lang}: a frame drawn left to right: ${frame.text.slice(0, 80)}`);
        const shown = english.filter((text) => frame.text.includes(text));
        assert.deepEqual(shown, [], `${lang}: English on screen in a frame: ${frame.text.slice(0, 120)}`);
      }
      const loaded = await page.evaluate(() =>
        performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
      );
      // The two lists overlap, so they are merged by path; the checks below count distinct paths
      // that contain the chunk name.
      const all = [...new Set([...loaded, ...scripts])];
      assert.equal(
        all.filter((path) => path.includes(ownChunk)).length,
        1,
        `${lang}: its texts once: ${all.join(', ')}`,
      );
      assert.equal(
        all.filter((path) => path.includes(otherChunk)).length,
        0,
        `${lang}: not the other language's texts`,
      );
      await page.screenshot({ path: screenshotPath(`rtl-cold-start-home-${lang}`) });
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  }
});

test("an English start fetches no other language's texts", async () => {
  const { context, page, errors } = await openApp(browser, stack, '/', {
    storage: { cars: false, _locale_: 'en' },
  });
  try {
    await page.waitForSelector('[data-testid^="car-card-"]');
    // Texts fetched ahead in idle time would arrive after the first card, so the list of resources
    // is read only once that work is done.
    await idleWorkDone(page);
    const loaded = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
    );
    assert.deepEqual(
      loaded.filter((path) => /(ar|ku)_language_chunk-/.test(path)),
      [],
    );
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
