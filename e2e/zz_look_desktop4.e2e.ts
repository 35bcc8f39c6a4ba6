/*
 * Photographs a table of screens in chosen window sizes, languages and colour schemes, for looking
 * at rather than for comparing. Each entry opens its route in a fresh context, runs its own steps
 * to reach the wanted state, and is saved under /tmp/desktop-4. An error in those steps is caught,
 * logged and photographed too, so the remaining entries still run. The signed-in entries share one
 * token, fetched once the stack is up.
 */
import { test } from 'node:test';
import type { Browser } from 'playwright-core';
import { openApp, ownerToken, type Stack, withStack } from './support/harness';

let stack: Stack;
let browser: Browser;
let token: string;
withStack(async (s, b) => {
  stack = s;
  browser = b;
  token = await ownerToken(stack);
});

/**
 * In order: picture name, route, window width and height, language, colour scheme, and the steps
 * before the picture. The name also matters to the loop below: one containing `guest` is opened
 * without the token.
 */
const shots: [string, string, number, number, 'en' | 'ar', 'light' | 'dark', (p: import('playwright-core').Page) => Promise<void>][] = [
  ['album-ar-1366', '/MyRequestsScreen', 1366, 850, 'ar', 'dark', async (p) => {
    await p.locator('[data-testid^="my-request-"], [role="button"]').first().waitFor();
    // If no button with this name can be clicked, the first element with `album` in its test id is
    // tried instead.
    await p.getByRole('button', { name: 'الألبوم' }).first().click().catch(async () => {
      await p.locator('[data-testid*="album"]').first().click();
    });
    await p.locator('[data-testid^="request-album-photo-"]').first().waitFor();
  }],
  ['stats-ar-1920', '/AnalyticsHomeScreen', 1920, 1080, 'ar', 'dark', async (p) => {
    await p.locator('[data-testid^="analytics-home"], [role="button"]').first().waitFor();
    await p.waitForTimeout(1500);
    const buttons = p.getByRole('button');
    const n = await buttons.count();
    // Clicks the first button whose text contains the word and stops there, as the click can
    // change the set of buttons. A button whose text cannot be read counts as empty and is passed
    // over.
    for (let i = 0; i < n; i++) {
      const t = await buttons.nth(i).innerText().catch(() => '');
      if (/إعلان/.test(t)) { await buttons.nth(i).click(); break; }
    }
    await p.getByTestId('analytics-ads-cell').first().waitFor();
  }],
  ['stats-390', '/AnalyticsHomeScreen', 390, 844, 'en', 'light', async (p) => {
    await p.getByRole('button', { name: /ads$/ }).first().click();
    await p.locator('[data-testid^="analytics-ad-"]').first().waitFor();
  }],
  ['album-390', '/MyRequestsScreen', 390, 844, 'en', 'dark', async (p) => {
    await p.getByRole('button', { name: 'Album' }).first().click();
    await p.locator('[data-testid^="request-album-photo-"]').first().waitFor();
  }],
  ['settings-ar-390', '/SettingScreen', 390, 844, 'ar', 'dark', async (p) => {
    await p.getByTestId('setting-delete-account').waitFor();
  }],
  ['settings-guest-1366', '/SettingScreen', 1366, 850, 'en', 'light', async (p) => {
    await p.getByTestId('setting-sign-in').waitFor();
  }],
  ['picker-390', '/NewRequestScreen', 390, 844, 'en', 'light', async (p) => {
    await p.getByTestId('new-request-type-button').click();
    await p.locator('[data-testid^="new-request-type-item-"]').first().waitFor();
    await p.waitForTimeout(600);
  }],
  ['gallery-loading-1366', '/CarDetailsScreen/1/images/1', 1366, 850, 'en', 'dark', async (p) => {
    await p.getByTestId('car-images-screen').waitFor();
    await p.waitForTimeout(800);
  }],
];

test('look', async () => {
  for (const [name, route, width, height, lang, scheme, act] of shots) {
    // Built anew for each entry, so a token added for one never reaches a guest entry.
    const storage: Record<string, string | boolean> = { cars: false, car_details: false, show_case_request_video: false, _locale_: lang };
    if (!name.includes('guest')) storage.token = token;
    const { context, page, errors } = await openApp(browser, stack, route, { width, height, colorScheme: scheme, storage });
    try {
      await act(page);
      await page.waitForTimeout(700);
      await page.screenshot({ path: `/tmp/desktop-4/${name}.png` });
      // Page errors are only printed beside the name; they do not fail the test.
      console.log(name, 'ok', errors.join(' | '));
    } catch (e) {
      await page.screenshot({ path: `/tmp/desktop-4/${name}-fail.png` });
      console.log(name, 'FAILED', String(e).slice(0, 200));
    } finally {
      await context.close();
    }
  }
});
