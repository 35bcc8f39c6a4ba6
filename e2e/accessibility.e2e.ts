/**
 * Accessibility of the main screens in the web build: an axe scan of the home screen, an ad's
 * details, the login form, the filter panel, the signed-in drawer and the owner's screens (homes, ads, a request's album) finds
 * no serious or critical violation, and every control on them is at least 44 px square.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, Page } from 'playwright-core';

import { openApp, ownerToken, settled, type Stack, withStack } from './support/harness';

/**
 * Spread first into the device values of a scan, so a screen's own `storage` can add to these two
 * or override them.
 */
const NO_TOURS = { cars: false, car_details: false };

let stack: Stack;
let browser: Browser;
/**
 * One token serves the whole run. It is asked for once the stack is up, because the request needs
 * the running backend.
 */
let token: string;

withStack(async (started, launched) => {
  stack = started;
  browser = launched;
  token = await ownerToken(stack);
});

/** Serious and critical axe findings, one line per element. */
async function seriousViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  // Flattening the nodes gives a violation that hits three elements three lines. Minor and
  // moderate findings are dropped here, so they do not fail the test.
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.impact} ${v.id}: ${n.target.join(' ')}`));
}

/** Controls on screen smaller than 44 × 44 px. */
async function smallTargets(page: Page): Promise<string[]> {
  // The callback runs inside the page: it can use its own variables and the browser's globals but
  // no constant of this module, and what it returns must be serialisable, hence plain strings.
  return page.evaluate(() => {
    const selector =
      'button, a[href], input, textarea, [role="button"], [role="link"], [role="switch"], [role="tab"], [role="radio"], [role="checkbox"]';
    const small: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (element.closest('[aria-hidden="true"]')) continue;
      const r = element.getBoundingClientRect();
      // Elements without a box, under `display: none` for instance, measure 0 × 0 and would
      // otherwise be listed as too small.
      if (r.width === 0 || r.height === 0) continue;
      // Only what overlaps the window counts. In a window 844 px high a button whose top is at 900
      // is skipped, while one starting at 830 is measured at its full height even if the edge cuts
      // it off.
      if (r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) continue;
      // Half a pixel of tolerance for fractional layout: 43.6 passes, 43.4 is listed as 43. One
      // short side is enough, so 120 × 40 is reported too.
      if (r.width < 43.5 || r.height < 43.5) {
        small.push(
          `${element.dataset.testid ?? element.getAttribute('aria-label') ?? element.tagName} ${Math.round(r.width)}x${Math.round(r.height)}`,
        );
      }
    }
    return small;
  });
}

/**
 * Takes the id from the backend's own listing, so the details route opens an ad that exists there.
 * An empty listing throws at `[0].id`, before a page is opened.
 */
async function firstAdId(): Promise<number> {
  const response = await fetch(`${stack.baseUrl}/api/api/ad-cars-listing-flutter`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json', lang: 'en' },
    body: JSON.stringify({ take: 20, skip: 0, free_ad: 0 }),
  });
  return ((await response.json()) as { cars: { id: number }[] }).cars[0].id;
}

interface Screen {
  name: string;
  /**
   * The mark `:first` in a route is replaced with the id of the first listed ad; routes without it
   * are used as they are.
   */
  route: string;
  signedIn?: boolean;
  /** Further device values (a help video already seen, say). */
  storage?: Record<string, boolean>;
  /** Brings the screen to the state that is scanned. */
  ready: (page: Page) => Promise<void>;
}

/**
 * Both ends of the test id are matched because the ad's id between them varies.
 */
const firstCard = (page: Page) =>
  page.locator('[data-testid^="car-card-"][data-testid$="-press"]').first().waitFor();

/**
 * Each `ready` waits for loaded content and not just the frame: the scan looks once, so anything
 * that arrives later would go unchecked.
 */
const SCREENS: Screen[] = [
  {
    name: 'home',
    route: '/',
    ready: async (page) => {
      await firstCard(page);
      await page.getByTestId('regions-bar').getByRole('button').nth(1).waitFor();
    },
  },
  {
    name: 'details',
    route: '/CarDetailsScreen/:first',
    ready: async (page) => {
      await page.getByTestId('details-contact-bar').waitFor();
      await page.getByTestId('details-price').waitFor();
    },
  },
  { name: 'login', route: '/LoginScreen', ready: (page) => page.getByTestId('login-phone').waitFor() },
  {
    name: 'filter',
    route: '/',
    ready: async (page) => {
      await firstCard(page);
      await page.getByTestId('cars-filter-button').click();
      await page.getByTestId('filter-scroll').waitFor();
      // Mid-animation the dialog could be measured at a passing size or colour, so the scan waits
      // until it rests.
      await settled(page.getByTestId('filter-dialog'));
    },
  },
  {
    name: 'drawer',
    route: '/',
    signedIn: true,
    ready: async (page) => {
      await firstCard(page);
      await page.getByTestId('custom-sliver-app-bar').getByRole('button').first().click();
      await page.getByTestId('drawer-sign-out').waitFor();
      await settled(page.getByTestId('custom-drawer'));
    },
  },
  {
    name: 'owner home',
    route: '/AdHomeScreen',
    signedIn: true,
    ready: async (page) => {
      // `nth` counts from 0, so this waits for a fourth button.
      await page.locator('[role="button"], button').nth(3).waitFor();
      // The owner's dealerships, once they have come.
      await page.locator('[data-testid^="ad-home-dependency-"]').first().waitFor();
    },
  },
  {
    name: 'owner ads',
    route: '/MyAdsScreen',
    signedIn: true,
    ready: (page) => page.getByTestId('my-ad-sold').first().waitFor(),
  },
  {
    name: 'request album',
    route: '/MyRequestsScreen',
    signedIn: true,
    ready: async (page) => {
      await page.locator('[data-testid^="my-request-album-"]').first().click();
      await page.getByTestId('request-album-photo-open').first().waitFor();
    },
  },
  {
    name: 'ad requests',
    route: '/MyRequestsScreen',
    signedIn: true,
    ready: async (page) => {
      await page.locator('[data-testid^="my-request-state-"]').first().waitFor();
      await page.locator('[data-testid^="my-request-photo-"]').first().waitFor();
    },
  },
  {
    name: 'new request sent empty',
    route: '/NewRequestScreen',
    signedIn: true,
    storage: { show_case_request_video: false },
    ready: async (page) => {
      // Nothing has been filled in, so submitting brings out the error texts, which then take part
      // in the scan.
      await page.getByTestId('new-request-submit').click();
      await page.getByTestId('new-request-album-error').waitFor();
      await page.getByTestId('new-request-price-error').waitFor();
    },
  },
  {
    name: 'notifications',
    route: '/NotificationsScreen',
    ready: async (page) => {
      await page.locator('[data-testid^="notification-unread-"]').first().waitFor();
      // The image is waited for only after expanding, since the scanned state is an opened
      // notification.
      await page.locator('[data-testid^="notification-expand-"]').first().click();
      await page.locator('[data-testid^="notification-image-"]').first().waitFor();
    },
  },
  {
    name: 'statistics list',
    route: '/AnalyticsAdsScreen',
    signedIn: true,
    ready: async (page) => {
      await page.getByTestId('analytics-ads-legend').waitFor();
      await page.locator('[data-testid^="analytics-ad-"][data-testid$="-press"]').first().waitFor();
    },
  },
  {
    name: 'code screen',
    route: '/ForgetPasswordScreen',
    ready: async (page) => {
      await page.getByTestId('forget-password-phone').fill('7700000001');
      await page.getByTestId('forget-password-submit').click();
      await page.getByTestId('otp-change-number').waitFor();
    },
  },
];

test('the main screens have no serious or critical axe violation and no control under 44 px, in English light and Arabic dark', async () => {
  const first = await firstAdId();
  const looks = [
    { lang: 'en', scheme: 'light' },
    { lang: 'ar', scheme: 'dark' },
  ] as const;
  // Findings of all screens in both looks are gathered and asserted once at the end, so one run
  // lists them all instead of stopping at the first.
  const found: string[] = [];
  for (const look of looks) {
    for (const screen of SCREENS) {
      // Later spreads win: `_locale_` comes last, so no screen can change the language under test.
      const storage: Record<string, string | boolean> = {
        ...NO_TOURS,
        ...screen.storage,
        _locale_: look.lang,
      };
      if (screen.signedIn) storage.token = token;
      const { context, page, errors } = await openApp(
        browser,
        stack,
        screen.route.replace(':first', String(first)),
        {
          storage,
          colorScheme: look.scheme,
          width: 390,
          height: 844,
        },
      );
      try {
        await screen.ready(page);
        // Text set in a fallback font can change the size of a control. Mapping the result to
        // undefined means the font set itself need not be passed back from the page.
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        const where = `${screen.name} (${look.lang}, ${look.scheme})`;
        for (const line of await seriousViolations(page)) found.push(`${where}: ${line}`);
        for (const line of await smallTargets(page)) found.push(`${where}: small target ${line}`);
        // Unlike the findings, a page error ends the test at once, with the screen and look as its
        // message.
        assert.deepEqual(errors, [], where);
      } finally {
        await context.close();
      }
    }
  }
  assert.deepEqual(found, []);
});
