/**
 * Desktop and wide-window journeys: the drawer that stays open beside the content takes the
 * mouse and the keyboard, links to other sites open in a tab of their own, a card's facts read
 * whole at every width, and a resized window keeps what the home screen shows.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, Page } from 'playwright-core';

import { openApp, screenshotPath, type Stack, withStack } from './support/harness';

let stack: Stack;
let browser: Browser;

withStack((started, launched) => {
  stack = started;
  browser = launched;
});

const DESKTOP = { width: 1366, height: 850 };

/** Serious and critical axe findings, one line per element. */
async function seriousFindings(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
}

/** The element that has the keyboard focus: its test id (or tag) and its name. */
function focused(page: Page): Promise<{ id: string; inDrawer: boolean }> {
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    return {
      id: active?.getAttribute('data-testid') ?? active?.tagName ?? '',
      inDrawer: Boolean(active?.closest('[data-testid="custom-drawer"]')),
    };
  });
}

test('the open drawer of a desktop takes clicks, in English light and Arabic dark: its entries open their pages', async () => {
  for (const [lang, colorScheme, saved, login] of [
    ['en', 'light', 'Saved', 'Log in'],
    ['ar', 'dark', 'المحفوظة', 'تسجيل الدخول'],
  ] as const) {
    const { context, page, errors } = await openApp(browser, stack, '/', {
      ...DESKTOP,
      colorScheme,
      storage: { cars: false, _locale_: lang },
    });
    try {
      const drawer = page.getByTestId('custom-drawer');
      const savedEntry = drawer.getByRole('link', { name: saved, exact: true });
      await savedEntry.waitFor();
      // Nothing in the drawer is set aside from the page, and its entries look like controls.
      assert.equal(
        await drawer.evaluate(
          (node) => node.querySelector('[inert]') === null && node.closest('[inert]') === null,
        ),
        true,
      );
      assert.equal(await savedEntry.evaluate((node) => getComputedStyle(node).cursor), 'pointer');
      await page.screenshot({ path: screenshotPath(`desktop-drawer-${lang}-${colorScheme}`) });

      await savedEntry.click();
      await page.waitForURL(/\/FavoriteCarsScreen$/);
      await page.getByTestId('favorite-cars-screen').waitFor();

      await drawer.getByRole('link', { name: login, exact: true }).click();
      await page.waitForURL(/\/LoginScreen$/);
      await page.getByTestId('login-screen').waitFor();
      assert.deepEqual(await seriousFindings(page), [], `${lang}: axe on the sign-in page beside the drawer`);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  }
});

test('the open drawer of a desktop is in the Tab order from the top of the page, and Enter opens the focused entry', async () => {
  const { context, page, errors } = await openApp(browser, stack, '/', DESKTOP);
  try {
    await page.getByTestId('custom-drawer').getByRole('link', { name: 'Saved', exact: true }).waitFor();
    await page.getByTestId('cars-filter-button').waitFor();
    // The skip link comes when the page is idle; it is the page's first stop, the drawer's entries next.
    await page.getByTestId('skip-to-results').waitFor({ state: 'attached' });
    const order: { id: string; inDrawer: boolean }[] = [];
    for (let presses = 0; presses < 40; presses++) {
      await page.keyboard.press('Tab');
      const now = await focused(page);
      order.push(now);
      if (
        now.inDrawer &&
        now.id.startsWith('drawer-item-') &&
        (await page.evaluate(() => document.activeElement?.textContent?.endsWith('Saved')))
      )
        break;
    }
    const last = order[order.length - 1];
    assert.ok(
      last.inDrawer,
      `Tab never reached the drawer's Saved entry: ${order.map((o) => o.id).join(', ')}`,
    );
    // The entries come before the page's own controls: after the skip link, the next key press
    // lands in the drawer.
    assert.equal(order[0].id, 'skip-to-results', `the first Tab went to ${order[0].id}`);
    assert.ok(
      order.slice(1).every((o) => o.inDrawer),
      `left the drawer before its entries: ${order.map((o) => o.id).join(', ')}`,
    );
    // The ring stands out on the drawer's red: light, 2 px, inside the row.
    const ring = await page.evaluate(() => {
      const style = getComputedStyle(document.activeElement as HTMLElement);
      return `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`;
    });
    assert.equal(ring, 'solid 2px rgb(225, 225, 225)');
    await page.screenshot({ path: screenshotPath('desktop-drawer-keyboard') });
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/FavoriteCarsScreen$/);
    await page.getByTestId('favorite-cars-screen').waitFor();
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('a link to another site opens in a new tab that cannot reach the app; the app stays at its address with its state', async () => {
  // On a phone-sized window (the drawer opened by its button) and on a desktop (the open drawer).
  for (const size of [{ width: 390, height: 844 }, DESKTOP]) {
    const { context, page, errors } = await openApp(browser, stack, '/', size);
    try {
      // The other sites are not reachable from here: their pages are stood in for.
      await context.route(/^https:\/\/wa\.me\//, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>elsewhere</title>' }),
      );
      // Some state of the page that a reload or a replaced page would lose: a region and a tab.
      await page.getByTestId('region-2').click();
      await page.getByTestId('cars-tab-1').click();
      await page.getByTestId('active-filters').getByText('Erbil', { exact: true }).waitFor();
      // The home address holds them too, once it has been written.
      await page.waitForURL(
        (url) => url.searchParams.get('region') === '2' && url.searchParams.get('tab') === 'other',
      );
      const address = page.url();
      // A mark on this very document: a page that was replaced or loaded again has lost it.
      await page.evaluate(() => Object.assign(window, { __stayed: true }));

      if (size.width < 1024) await page.getByRole('button', { name: 'Menu' }).first().click();
      const whatsapp = page.getByTestId('drawer-footer-whatsapp');
      await whatsapp.waitFor();
      const [opened] = await Promise.all([context.waitForEvent('page'), whatsapp.click()]);
      await opened.waitForLoadState('domcontentloaded');
      assert.match(opened.url(), /^https:\/\/wa\.me\/\d+/);
      assert.equal(await opened.evaluate(() => window.opener), null, 'the new tab has no hold on the app');
      await opened.close();

      assert.equal(page.url(), address, `${size.width}: the address`);
      assert.equal(
        await page.evaluate(() => (window as { __stayed?: boolean }).__stayed),
        true,
        'the app page is the same document',
      );
      if (size.width < 1024) await page.keyboard.press('Escape');
      assert.equal(await page.getByTestId('cars-tab-1').getAttribute('aria-selected'), 'true');
      await page.getByTestId('active-filters').getByText('Erbil', { exact: true }).waitFor();
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  }
});

/** The facts of the cards on screen whose text does not fit its box: "<card> <text> <needed>/<shown>". */
async function cutFacts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    for (const card of Array.from(
      document.querySelectorAll<HTMLElement>('[data-testid^="car-card-"][data-testid$="-press"]'),
    )) {
      const id = card.getAttribute('data-testid') ?? '';
      const outer = card.parentElement as HTMLElement;
      // Mileage and year (the footer's texts) and the price in the front tag.
      const texts = [
        ...Array.from(card.querySelectorAll<HTMLElement>('[dir="auto"]')).filter(
          (t) => /\d/.test(t.textContent ?? '') && !t.closest('[data-testid$="-name"]'),
        ),
        ...Array.from(outer.querySelectorAll<HTMLElement>('[data-testid$="-tag"] [dir="auto"]')),
      ];
      for (const text of texts) {
        if (text.scrollWidth > text.clientWidth + 1)
          cut.push(`${id} "${text.textContent}" ${text.scrollWidth}/${text.clientWidth}`);
      }
    }
    return cut;
  });
}

/** Badges lying under a card's compare and save buttons. */
async function coveredBadges(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const covered: string[] = [];
    for (const badge of Array.from(document.querySelectorAll<HTMLElement>('[data-testid*="-badge-"]'))) {
      const card = badge.closest(
        '[data-testid^="car-card-"]:not([data-testid$="-badge-urgentSale"])',
      )?.parentElement;
      const id = /car-card-(\d+)/.exec(badge.getAttribute('data-testid') ?? '')?.[1];
      const buttons = [
        document.querySelector(`[data-testid="compare-${id}"]`),
        document.querySelector(`[data-testid="save-${id}"]`),
      ];
      const b = badge.getBoundingClientRect();
      for (const button of buttons) {
        if (!button || !card) continue;
        const r = button.getBoundingClientRect();
        if (b.left < r.right && r.left < b.right && b.top < r.bottom && r.top < b.bottom)
          covered.push(`car ${id}: ${badge.textContent}`);
      }
    }
    return covered;
  });
}

test('mileage, year and price read whole on every card at widths from 320 to 1920; badges keep clear of the buttons', async () => {
  for (const lang of ['en', 'ar'] as const) {
    const { context, page, errors } = await openApp(browser, stack, '/', {
      ...DESKTOP,
      storage: { cars: false, _locale_: lang },
    });
    try {
      await page.waitForSelector('[data-testid^="car-card-"][data-testid$="-press"]');
      const problems: string[] = [];
      for (const width of [320, 390, 600, 800, 1024, 1100, 1180, 1280, 1440, 1600, 1920]) {
        await page.setViewportSize({ width, height: 850 });
        await page.waitForFunction((w) => document.documentElement.clientWidth === w, width);
        await page.evaluate(
          () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
        );
        // The cards as laid out at this width (drawn again if the list was).
        await page.waitForSelector('[data-testid^="car-card-"][data-testid$="-press"]');
        for (const cut of await cutFacts(page)) problems.push(`${lang} ${width}: ${cut}`);
        for (const covered of await coveredBadges(page))
          problems.push(`${lang} ${width}: badge under the buttons, ${covered}`);
        if (lang === 'en' && (width === 1100 || width === 390))
          await page.screenshot({ path: screenshotPath(`card-facts-${width}`) });
      }
      assert.deepEqual(problems, []);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  }
});

test('a window narrowed below 600 px and widened again keeps the home region, tab and list', async () => {
  const { context, page, errors } = await openApp(browser, stack, '/', DESKTOP);
  try {
    await page.getByTestId('region-2').click();
    await page.getByTestId('cars-tab-1').click();
    await page.getByTestId('active-filters').getByText('Erbil', { exact: true }).waitFor();
    const firstCard = async () =>
      page.evaluate(() => {
        const list = document.querySelector('[data-testid="cars-list-free"]');
        return (
          list
            ?.querySelector('[data-testid^="car-card-"][data-testid$="-press"]')
            ?.getAttribute('data-testid') ?? null
        );
      });
    await page.waitForFunction(
      () => document.querySelector('[data-testid="cars-list-free"] [data-testid^="car-card-"]') !== null,
    );
    const before = await firstCard();
    for (const width of [500, 390, 800, 1366]) {
      await page.setViewportSize({ width, height: 850 });
      await page.waitForFunction((w) => document.documentElement.clientWidth === w, width);
      await page.getByTestId('cars-tab-1').waitFor();
      assert.equal(
        await page.getByTestId('cars-tab-1').getAttribute('aria-selected'),
        'true',
        `${width}: the tab`,
      );
      await page.getByTestId('active-filters').getByText('Erbil', { exact: true }).waitFor({ timeout: 5000 });
      assert.equal(await firstCard(), before, `${width}: the list`);
    }
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
