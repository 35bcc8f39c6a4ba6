// Cold-start benchmark of the web build against the reference backend, next to a bare page served
// by the same backend that fetches the same first listing page and paints 20 image cards.
//
// Every run is a fresh browser with an empty HTTP cache. The returning visitor's profile has gone
// once through the first launch in the UI (language chosen, welcome picture and tour seen); a
// first visit starts from an empty profile. Each run measures, at 390x844, at 390x844 with the CPU
// slowed 4x and at 1366x850, app and bare page alternating:
// - first picture: the first card's picture painted (loaded and not covered), whoever drew the
//   card (the page may draw cards before the app runs);
// - the app's own first card: a card the app rendered itself (a DOM node React owns) on screen
//   with its picture loaded; markup drawn before the app runs never counts here;
// - first visit: the language chooser painted, and the app's own chooser (React's nodes);
// each as a ratio to the bare page's first card, with LCP and the bytes of a cold start.
// Then: a hand-over check that records every frame from navigation until the app's own card is
// the first card on screen (and a little after), failing when an empty state shows or the first
// card's box moves; the home tabs (longest task of a switch, at full speed and with the CPU
// slowed 4x); the first open of an ad with the CPU slowed 4x (tap to the details' first content,
// long tasks); the JavaScript loaded before the app's own first card and chooser (gzip, brotli,
// per chunk); Lighthouse mobile for a first visit (storage reset) and a returning visitor, home
// and car details, with the JavaScript a first visit does not use; the Hermes bundle.
//
// Usage: npm run bench:web [-- --runs 9 --lighthouse-runs 3 --handover-runs 3 --dist <web build>
//   --android <android export> --only <sections> --setups <setups> --handover-states <states>
//   --lighthouse-reports <dir, to keep each Lighthouse report as JSON>]
// Sections: returning, first-visit, handover, tabs, ad-open, lighthouse, hermes (default: all).
// Setups: phone, phone-4x, desktop (default: all). Hand-over states (--handover-states; on the
// phone after the last visit chose a region, a sort, cleared the recently viewed cars or switched
// to Arabic): region, sort, recent-cleared, arabic (default: all). The backend listens on BENCH_PORT (and the two
// ports after it), Lighthouse's Chromium on BENCH_CHROME_PORT; both default to free ports.
// Exits with 1 (and FAIL lines) when the hand-over check fails.
import { randomBytes } from 'node:crypto';
import { execFileSync, spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { frameRecorder, summariseFrames } from './bench_frames.mjs';
import { compressDir } from './compress_dist.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
};
const listArg = (name, known) => {
  const chosen = (arg(name, '') || '').split(',').filter(Boolean);
  const unknown = chosen.filter((x) => !known.includes(x));
  if (unknown.length > 0) {
    console.error(`--${name}: unknown ${unknown.join(', ')} (known: ${known.join(', ')})`);
    process.exit(2);
  }
  return new Set(chosen.length > 0 ? chosen : known);
};
const SECTIONS = ['returning', 'first-visit', 'handover', 'tabs', 'ad-open', 'lighthouse', 'hermes'];
const sections = listArg('only', SECTIONS);
const wants = (section) => sections.has(section);
const runs = Number(arg('runs', 9));
const lighthouseRuns = Number(arg('lighthouse-runs', 3));
const handoverRuns = Number(arg('handover-runs', 3));
const env = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1366, height: 850 };
const ALL_SETUPS = [
  { name: 'phone', label: '390x844', viewport: PHONE, cpu: 1 },
  { name: 'phone-4x', label: '390x844, CPU slowed 4x', viewport: PHONE, cpu: 4 },
  { name: 'desktop', label: '1366x850', viewport: DESKTOP, cpu: 1 },
];
const chosenSetups = listArg(
  'setups',
  ALL_SETUPS.map((s) => s.name),
);
const SETUPS = ALL_SETUPS.filter((s) => chosenSetups.has(s.name));
/** The window of Lighthouse's emulated phone. */
const LIGHTHOUSE_PHONE = { width: 412, height: 823 };
const CHROMIUM =
  process.env.CHROMIUM_PATH || ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find(existsSync);
const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];
/** The app's own car cards (a DOM node the app rendered itself also holds React's fiber). */
const CARD_SELECTOR = '[data-testid^="car-card-"]';

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? files(full) : [full];
  });
}

function exportBuild(platform, out) {
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out, '--clear'], {
    cwd: ROOT,
    env,
    stdio: 'ignore',
  });
}

function isFree(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/** A port and the two after it free (the backend's realtime and object store take those). */
async function freePortBlock(size = 3, taken = []) {
  for (;;) {
    const port = 20000 + Math.floor(Math.random() * 12000);
    const block = Array.from({ length: size }, (_, i) => port + i);
    if (block.some((p) => taken.includes(p))) continue;
    if ((await Promise.all(block.map(isFree))).every(Boolean)) return port;
  }
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
const median = (xs) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const work = mkdtempSync(path.join(tmpdir(), 'dravio-bench-'));
const dist = path.join(work, 'web');
if (arg('dist')) cpSync(path.resolve(arg('dist')), dist, { recursive: true });
else exportBuild('web', dist);
// The backend sends these pre-compressed copies to browsers that accept them.
await compressDir(dist);

// The bare page: same backend, same first listing request, 20 image cards.
writeFileSync(
  path.join(dist, 'bare.html'),
  `<!doctype html><meta name="viewport" content="width=device-width"><body style="margin:0;font-family:sans-serif">
<div id="list"></div><script>
fetch('/api/api/ad-cars-listing-flutter',{method:'PUT',headers:{'Content-Type':'application/json',lang:'en',Authorization:'Bearer null'},
 body:JSON.stringify({take:20,free_ad:0,skip:0})}).then(r=>r.json()).then(({cars})=>{
 document.getElementById('list').innerHTML=cars.slice(0,20).map(c=>'<div class="card" style="margin:12px;border-radius:20px;overflow:hidden;height:258px;position:relative"><img src="'+c.image+'" style="width:100%;height:100%;object-fit:cover"><div style="position:absolute;bottom:8px;left:12px;color:#eee">'+c.name+'</div></div>').join('');});
</script>`,
);

const port = Number(process.env.BENCH_PORT) || (await freePortBlock());
const chromePort =
  Number(process.env.BENCH_CHROME_PORT) || (await freePortBlock(1, [port, port + 1, port + 2]));
const server = spawn(path.join(ROOT, 'server/node_modules/.bin/tsx'), ['src/main.ts'], {
  cwd: path.join(ROOT, 'server'),
  env: {
    ...process.env,
    ...benchSecrets(),
    PORT: String(port),
    HOST: '127.0.0.1',
    DATA_DIR: path.join(work, 'data'),
    DIST_DIR: dist,
  },
  detached: true,
  stdio: 'ignore',
});
const base = `http://127.0.0.1:${port}`;
for (let i = 0; i < 300; i++) {
  try {
    if ((await fetch(`${base}/api/api/filter-regions`)).ok) break;
  } catch {
    /* not up yet */
  }
  await sleep(200);
}

/**
 * Watches, inside the page, every frame until what `mode` waits for is on screen:
 * - 'bare': the first card's picture loaded and not covered;
 * - 'app': the same for any card (whoever drew it: a card is an element whose test id ends in
 *   `card-<number>`, or the first loading block holding the first car's picture early), and the
 *   app's own first card (React's node) on screen with its picture loaded;
 * - 'chooser': a language row of the languages screen on screen and not covered, and the same
 *   for a row React rendered.
 */
function pageProbe({ mode, cardSelector }) {
  const state = { card: null, ownCard: null, chooser: null, ownChooser: null, lcp: 0 };
  window.__bench = state;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) state.lcp = entry.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } catch {
    /* no LCP in this browser */
  }
  const CARD = /(^|-)card-\d+$/;
  const owned = (el) => Object.keys(el).some((key) => key.startsWith('__reactFiber$'));
  const onScreen = (r) =>
    r.width >= 2 &&
    r.height >= 2 &&
    r.bottom > 0 &&
    r.top < innerHeight &&
    r.right > 0 &&
    r.left < innerWidth;
  const uncovered = (el, r) => {
    const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(r.top + Math.min(r.height / 2, 40), 0), innerHeight - 1);
    const top = document.elementFromPoint(x, y);
    return !!top && el.contains(top);
  };
  const uncoveredBlock = (el, r) => {
    const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(r.top + Math.min(r.height / 2, 40), 0), innerHeight - 1);
    const top = document.elementFromPoint(x, y);
    return !!top && top.contains(el);
  };
  const cardOf = (el) => {
    if (mode === 'bare') return el.closest('.card');
    // The first car's picture drawn early in the first loading block, in the first card's box.
    if (el.dataset && el.dataset.testid === 'custom-list-shimmer-picture') return el.parentElement;
    for (let node = el; node; node = node.parentElement) {
      const id = node.dataset && node.dataset.testid;
      if (id && CARD.test(id)) return node;
    }
    return null;
  };
  const pictureShown = (img) => img.complete && img.naturalWidth > 0;
  const check = () => {
    const now = performance.now();
    if (mode === 'chooser') {
      for (const row of document.querySelectorAll('[data-testid^="language-row-"]')) {
        if (!row.closest('[data-testid="languages-screen"]')) continue;
        const r = row.getBoundingClientRect();
        if (!onScreen(r) || !uncovered(row, r)) continue;
        if (state.chooser === null) state.chooser = now;
        if (state.ownChooser === null && owned(row)) state.ownChooser = now;
      }
      if (state.ownChooser === null) requestAnimationFrame(check);
      return;
    }
    if (state.card === null) {
      for (const img of document.images) {
        if (!pictureShown(img)) continue;
        const card = cardOf(img);
        const r = img.getBoundingClientRect();
        // The loading blocks take no pointer (nor does the early picture in them): the point hits
        // what holds them, unless something else lies over it.
        const early = img.dataset.testid === 'custom-list-shimmer-picture';
        if (card && onScreen(r) && (uncovered(card, r) || (early && uncoveredBlock(card, r)))) {
          state.card = now;
          break;
        }
      }
    }
    if (mode === 'app' && state.ownCard === null) {
      for (const card of document.querySelectorAll(cardSelector)) {
        if (!owned(card) || !onScreen(card.getBoundingClientRect())) continue;
        if ([...card.querySelectorAll('img')].some(pictureShown)) {
          state.ownCard = now;
          break;
        }
      }
    }
    if (state.card === null || (mode === 'app' && state.ownCard === null)) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

function clearHttpCache(profile) {
  for (const dir of ['Cache', 'Code Cache', 'GPUCache', 'Service Worker']) {
    rmSync(path.join(profile, 'Default', dir), { recursive: true, force: true });
  }
}

async function openProfile(profile, viewport = PHONE, deviceScaleFactor = 1) {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: CHROMIUM,
    viewport,
    deviceScaleFactor,
    colorScheme: 'light',
    args: BROWSER_ARGS,
  });
  await context.addInitScript(skipWelcomeLaunch);
  return context;
}

/**
 * The welcome picture comes up again on every 15th launch; the runs step over those launches
 * (the stored launch count moves on by one) so that no run measures a dialog over the home screen.
 */
function skipWelcomeLaunch() {
  try {
    const key = 'dravio:launchCount';
    const raw = localStorage.getItem(key);
    const count = raw === null ? 0 : Number(JSON.parse(raw));
    if (Number.isInteger(count) && count > 0 && (count + 1) % 15 === 0)
      localStorage.setItem(key, JSON.stringify(count + 1));
  } catch {
    /* no storage here */
  }
}

/** Closes the welcome picture and the tour until neither has shown for `quietMs`. */
async function closeOverlays(page, quietMs) {
  let quietSince = Date.now();
  const deadline = Date.now() + 30000;
  while (Date.now() < deadline && Date.now() - quietSince < quietMs) {
    let acted = false;
    for (const id of ['welcome-banner-close', 'show-case-skip-all']) {
      const target = page.getByTestId(id);
      if (await target.isVisible().catch(() => false)) {
        acted =
          (await target
            .click({ timeout: 2000 })
            .then(() => true)
            .catch(() => false)) || acted;
      }
    }
    if (acted) quietSince = Date.now();
    await sleep(300);
  }
}

/** Slows the page's CPU (1 = full speed); the rate holds across the page's navigations. */
async function throttle(context, page, rate) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

const appProfile = path.join(work, 'profile-app');
const bareProfile = path.join(work, 'profile-bare');

/** The first launch, through the UI: English, the welcome picture closed, the tour skipped. */
async function firstPass() {
  const context = await openProfile(appProfile);
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(`${base}/`);
  await page.getByTestId('language-row-en').click({ timeout: 60000 });
  await page.getByTestId('languages-save').click();
  await page.locator(CARD_SELECTOR).first().waitFor({ timeout: 60000 });
  // The welcome picture and the tour open over the home screen in their own time: close them
  // until neither has shown for a few seconds.
  await closeOverlays(page, 4000);
  await sleep(1000);
  await context.close();
  // A returning visitor has also seen the home screen on a wide window, an ad and the home
  // screen at the size of Lighthouse's phone, and the home screen again at the runs' phone size
  // (now with an ad recently viewed).
  for (const [viewport, scale, routes] of [
    [DESKTOP, 1, ['/']],
    [LIGHTHOUSE_PHONE, 1.75, [`/CarDetailsScreen/${await firstAdId()}`, '/']],
    [PHONE, 1, ['/']],
  ]) {
    const again = await openProfile(appProfile, viewport, scale);
    const visit = again.pages()[0] ?? (await again.newPage());
    for (const route of routes) {
      await visit.goto(`${base}${route}`);
      await visit
        .locator(`${CARD_SELECTOR}, [data-testid="slider-image-0"]`)
        .first()
        .waitFor({ timeout: 60000 });
      await sleep(1500);
    }
    await again.close();
  }
}

/** The id of the featured list's first ad. */
async function firstAdId() {
  const response = await fetch(`${base}/api/api/ad-cars-listing-flutter`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json', lang: 'en' },
    body: JSON.stringify({ take: 1, skip: 0, free_ad: 0 }),
  });
  return (await response.json()).cars[0].id;
}

/** One cold start (empty HTTP cache) of `url` with `profile`, watched by `pageProbe` in `mode`. */
async function coldStart(profile, url, mode, setup) {
  clearHttpCache(profile);
  const context = await openProfile(profile, setup.viewport);
  try {
    await context.addInitScript(pageProbe, { mode, cardSelector: CARD_SELECTOR });
    const page = context.pages()[0] ?? (await context.newPage());
    if (setup.cpu !== 1) await throttle(context, page, setup.cpu);
    await page.goto(url);
    await page.waitForFunction(
      (m) => {
        const s = window.__bench;
        if (!s) return false;
        if (m === 'chooser') return s.ownChooser !== null;
        return s.card !== null && (m !== 'app' || s.ownCard !== null);
      },
      mode,
      { timeout: 60000 * setup.cpu },
    );
    await page.waitForLoadState('networkidle').catch(() => undefined);
    await sleep(500);
    return await page.evaluate((m) => {
      const entries = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ];
      const s = window.__bench;
      const ready = m === 'chooser' ? s.ownChooser : (s.ownCard ?? s.card);
      const scripts = performance.getEntriesByType('resource').filter((e) => /\.js(\?|$)/.test(e.name));
      return {
        ...s,
        bytes: entries.reduce((n, e) => n + (e.transferSize || 0), 0),
        requests: entries.length,
        scriptsBeforeReady: scripts.filter((e) => e.startTime < ready).map((e) => new URL(e.name).pathname),
      };
    }, mode);
  } finally {
    await context.close();
  }
}

/** A first visit: an empty profile each time. */
async function firstVisit(setup) {
  const profile = mkdtempSync(path.join(work, 'profile-first-'));
  try {
    return await coldStart(profile, `${base}/`, 'chooser', setup);
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}

/** A returning visitor's cold start of the home screen with every frame recorded. */
async function handoverRun(setup, profile = appProfile) {
  clearHttpCache(profile);
  const context = await openProfile(profile, setup.viewport);
  try {
    await context.addInitScript(frameRecorder, {
      cardSelector: CARD_SELECTOR,
      emptyIds: ['no-data', 'cars-no-match', 'cars-load-failure'],
      // The lists' "no result" text in English, Arabic and Kurdish.
      emptyTexts: ['No result found', 'لا توجد نتائج', 'هیچ ئەنجامێک نەدۆزرایەوە'],
      framesAfter: 30,
    });
    const page = context.pages()[0] ?? (await context.newPage());
    if (setup.cpu !== 1) await throttle(context, page, setup.cpu);
    await page.goto(`${base}/`);
    await page
      .waitForFunction(() => window.__handover && window.__handover.done, null, {
        timeout: 60000 * setup.cpu,
        polling: 500,
      })
      .catch(() => undefined);
    const { frames, ownAt } = await page.evaluate(() => window.__handover);
    return summariseFrames(frames, ownAt);
  } finally {
    await context.close();
  }
}

/**
 * Returning visitors whose last visit changed what the home screen shows above or in its first
 * card, each made through the UI on a copy of the returning profile (the next start is measured).
 */
const HANDOVER_STATES = {
  region: async (page) => {
    await page.getByTestId('region-2').click();
    await page.getByTestId('active-filters').waitFor({ timeout: 30000 });
  },
  sort: async (page) => {
    await page.getByTestId('cars-sort-button').click();
    await page.getByTestId('sort-entry-3').click();
    await page.getByTestId('sort-entry-3').waitFor({ state: 'detached' });
  },
  'recent-cleared': async (page) => {
    await page.getByTestId('recently-viewed-see-all').click();
    await page.getByTestId('recently-viewed-clear').click();
    await page.getByTestId('confirmation-confirm').click();
    await page.getByTestId('recently-viewed-empty').waitFor();
    await page.goBack();
    await page.getByTestId('cars-screen').waitFor();
  },
  arabic: async (page) => {
    await page.getByRole('button', { name: 'Menu' }).first().click();
    await page.getByTestId('custom-drawer').getByRole('button', { name: 'Change language' }).click();
    await page.getByTestId('language-row-ar').click();
    await page.getByTestId('cars-screen').waitFor();
  },
};
const handoverStates = listArg('handover-states', Object.keys(HANDOVER_STATES));

/** A copy of the returning profile after `change` on its home screen. */
async function profileAfter(name, change) {
  const profile = path.join(work, `profile-${name}`);
  cpSync(appProfile, profile, { recursive: true });
  const context = await openProfile(profile);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${base}/`);
    await page.locator(CARD_SELECTOR).first().waitFor({ timeout: 60000 });
    await sleep(1000);
    await change(page);
    await page.locator(CARD_SELECTOR).first().waitFor({ timeout: 60000 });
    await sleep(1500);
  } finally {
    await context.close();
  }
  return profile;
}

/** The home tabs: both scrolled to their ends, switches at full speed and at 4x, mounted cards and heap. */
async function tabsRun() {
  clearHttpCache(appProfile);
  const context = await openProfile(appProfile);
  try {
    await context.addInitScript(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries())
          window.__longTasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await page.goto(`${base}/`);
    await page.locator(CARD_SELECTOR).first().waitFor({ timeout: 60000 });
    await sleep(1500);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const heapStart = await heap();
    const scrollToEnd = async (tab) => {
      let last = -1;
      let still = 0;
      for (let i = 0; i < 400 && still < 6; i++) {
        const count = await page.evaluate((t) => {
          const list = document.querySelector(`[data-testid="cars-list-${t}-scroll"]`);
          const scroller =
            list && list.scrollHeight > list.clientHeight
              ? list
              : [...(list?.querySelectorAll('*') ?? [])].find(
                  (e) => e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'visible',
                );
          const target = scroller ?? document.scrollingElement;
          target.scrollTop = target.scrollHeight;
          return target.scrollHeight;
        }, tab);
        still = count === last ? still + 1 : 0;
        last = count;
        await sleep(250);
      }
    };
    const mounted = () =>
      page.evaluate(
        (selector) =>
          new Set(
            [...document.querySelectorAll(selector)]
              .map((e) => e.dataset.testid)
              .filter((id) => /^car-card-\d+$/.test(id)),
          ).size,
        CARD_SELECTOR,
      );
    const switchTo = async (index, settle = 1200) => {
      const before = await page.evaluate(() => performance.now());
      await page.getByTestId(`cars-tab-${index}`).click();
      await sleep(settle);
      return page.evaluate(
        (t) => Math.max(0, ...window.__longTasks.filter((e) => e.start >= t).map((e) => e.duration)),
        before,
      );
    };
    await scrollToEnd('featured');
    const switches = [];
    switches.push(await switchTo(1));
    await scrollToEnd('free');
    switches.push(await switchTo(0));
    switches.push(await switchTo(1));
    const cards = await mounted();
    const heapEnd = await heap();
    // The same switches with the CPU slowed 4x.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await sleep(1000);
    const slowSwitches = [];
    for (const index of [0, 1, 0, 1]) slowSwitches.push(await switchTo(index, 2500));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return {
      heapStart,
      heapEnd,
      cards,
      longestSwitchTask: Math.max(...switches),
      slowSwitchTasks: slowSwitches,
    };
  } finally {
    await context.close();
  }
}

/**
 * A returning visitor's first open of an ad in the session (the details' code not loaded yet),
 * with the CPU slowed 4x: from the tap on the first card to the details' first content (its name
 * or price on screen) and first picture, and the long tasks in between.
 */
async function adOpenRun() {
  clearHttpCache(appProfile);
  const context = await openProfile(appProfile);
  try {
    await context.addInitScript(() => {
      const state = {
        tap: null,
        content: null,
        picture: null,
        longTasks: [],
        origin: performance.timeOrigin,
      };
      window.__adOpen = state;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) state.longTasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
      const onScreen = (el) => {
        const r = el.getBoundingClientRect();
        return r.width >= 2 && r.height >= 2 && r.bottom > 0 && r.top < innerHeight;
      };
      const watch = () => {
        const now = performance.now();
        if (state.content === null) {
          const name = document.querySelector('[data-testid="details-name"]');
          const price = document.querySelector('[data-testid="details-price"]');
          if ((name && name.textContent.trim() && onScreen(name)) || (price && onScreen(price)))
            state.content = now;
        }
        if (state.picture === null) {
          const slide = document.querySelector('[data-testid="slider-image-0"]');
          if (
            slide &&
            onScreen(slide) &&
            [...slide.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0)
          )
            state.picture = now;
        }
        if (state.content === null || state.picture === null) requestAnimationFrame(watch);
      };
      addEventListener(
        'pointerdown',
        (event) => {
          if (state.tap !== null) return;
          state.tap = event.timeStamp;
          requestAnimationFrame(watch);
        },
        true,
      );
    });
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await page.goto(`${base}/`);
    const card = page.locator(CARD_SELECTOR).first();
    await card.waitFor({ timeout: 60000 });
    await page.waitForLoadState('networkidle').catch(() => undefined);
    await closeOverlays(page, 1500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await sleep(500);
    const origin = await page.evaluate(() => performance.timeOrigin);
    await card.click();
    await page.waitForFunction(
      () => window.__adOpen.content !== null && window.__adOpen.picture !== null,
      null,
      {
        timeout: 60000,
      },
    );
    await sleep(1000);
    const state = await page.evaluate(() => window.__adOpen);
    if (state.origin !== origin) throw new Error('ad open: the tap loaded a new page');
    const during = (end) =>
      state.longTasks.filter((e) => e.start + e.duration > state.tap && e.start < end).map((e) => e.duration);
    return {
      content: state.content - state.tap,
      picture: state.picture - state.tap,
      tasksToContent: during(state.content),
      tasksToPicture: during(state.picture),
    };
  } finally {
    await context.close();
  }
}

/**
 * Lighthouse (mobile, default throttling) in Chromium. A returning visitor: the app's profile
 * with its HTTP cache cleared and its storage kept. A first visit: an empty profile and
 * Lighthouse's own storage reset.
 */
async function lighthouseScore(url, { first }) {
  const { default: lighthouse } = await import('lighthouse');
  const profile = first ? mkdtempSync(path.join(work, 'profile-lighthouse-')) : appProfile;
  if (!first) clearHttpCache(appProfile);
  while (!(await isFree(chromePort))) await sleep(200);
  const chrome = spawn(
    CHROMIUM,
    [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      `--user-data-dir=${profile}`,
      `--remote-debugging-port=${chromePort}`,
      ...BROWSER_ARGS,
      'about:blank',
    ],
    { stdio: 'ignore', detached: true },
  );
  try {
    for (let i = 0; i < 100; i++) {
      try {
        if ((await fetch(`http://127.0.0.1:${chromePort}/json/version`)).ok) break;
      } catch {
        /* starting */
      }
      await sleep(100);
    }
    const result = await lighthouse(url, {
      port: chromePort,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: !first,
    });
    const lhr = result?.lhr;
    if (!lhr || lhr.runtimeError) throw new Error(`lighthouse: ${lhr?.runtimeError?.message ?? 'no result'}`);
    // The whole report, for reading the audits behind a score.
    if (arg('lighthouse-reports')) {
      const name =
        (first ? 'first' : 'returning') + (new URL(url).pathname.replace(/[^A-Za-z0-9]+/g, '_') || '_');
      const dir = path.resolve(arg('lighthouse-reports'));
      mkdirSync(dir, { recursive: true });
      writeFileSync(path.join(dir, `lighthouse_${name}${Date.now()}.json`), JSON.stringify(lhr));
    }
    const unused = lhr.audits['unused-javascript'];
    return {
      score: Math.round(lhr.categories.performance.score * 100),
      lcp: lhr.audits['largest-contentful-paint'].numericValue,
      tbt: lhr.audits['total-blocking-time'].numericValue,
      cls: lhr.audits['cumulative-layout-shift'].numericValue,
      speedIndex: lhr.audits['speed-index'].numericValue,
      unusedJs: unused?.details?.overallSavingsBytes ?? (unused ? 0 : NaN),
      // Lighthouse's reading of this machine's CPU speed: its scores move with it.
      cpu: lhr.environment.benchmarkIndex,
    };
  } finally {
    try {
      process.kill(-chrome.pid, 'SIGKILL');
    } catch {
      /* gone */
    }
    await sleep(300);
    if (first) rmSync(profile, { recursive: true, force: true });
  }
}

const cold = Object.fromEntries(SETUPS.map((s) => [s.name, { app: [], bare: [], first: [] }]));
const handover = Object.fromEntries(SETUPS.map((s) => [s.name, []]));
/** The other returning states, on the phone at full speed. */
const stateHandover = {};
let tabs = null;
let adOpen = null;
const lighthouse = { firstHome: [], firstDetails: [], home: [], details: [] };
const needsReturning = ['returning', 'handover', 'tabs', 'ad-open', 'lighthouse'].some(wants);
/** Runs one measurement; a failure is reported (and fails the run) without losing the others. */
const failures = [];
async function attempt(label, measure, into) {
  try {
    const result = await measure();
    into?.push(result);
    return result;
  } catch (error) {
    failures.push(`${label}: ${String(error?.message ?? error).split('\n')[0]}`);
    return null;
  }
}

try {
  if (needsReturning) await firstPass();
  for (let i = 0; i < runs; i++) {
    for (const setup of SETUPS) {
      const into = cold[setup.name];
      const label = (what) => `${what}, ${setup.label}, run ${i + 1}`;
      if (wants('returning'))
        await attempt(
          label('returning start'),
          () => coldStart(appProfile, `${base}/`, 'app', setup),
          into.app,
        );
      if (wants('returning') || wants('first-visit'))
        await attempt(
          label('bare page'),
          () => coldStart(bareProfile, `${base}/bare.html`, 'bare', setup),
          into.bare,
        );
      if (wants('first-visit')) await attempt(label('first visit'), () => firstVisit(setup), into.first);
    }
  }
  if (wants('handover')) {
    for (let i = 0; i < handoverRuns; i++) {
      for (const setup of SETUPS)
        await attempt(`hand-over, ${setup.label}`, () => handoverRun(setup), handover[setup.name]);
    }
    for (const name of handoverStates) {
      const profile = await attempt(`hand-over after ${name}: setting it up`, () =>
        profileAfter(name, HANDOVER_STATES[name]),
      );
      if (!profile) continue;
      stateHandover[name] = [];
      for (let i = 0; i < handoverRuns; i++)
        await attempt(
          `hand-over after ${name}`,
          () => handoverRun(ALL_SETUPS[0], profile),
          stateHandover[name],
        );
      rmSync(profile, { recursive: true, force: true });
    }
  }
  if (wants('tabs')) tabs = await attempt('home tabs', tabsRun);
  if (wants('ad-open')) adOpen = await attempt('first open of an ad', adOpenRun);
  if (wants('lighthouse')) {
    const firstAd = await firstAdId();
    const details = `${base}/CarDetailsScreen/${firstAd}`;
    for (let i = 0; i < lighthouseRuns; i++) {
      const lh = (label, url, first, into) =>
        attempt(`Lighthouse, ${label}`, () => lighthouseScore(url, { first }), into);
      await lh('returning, home', `${base}/`, false, lighthouse.home);
      await lh('returning, car details', details, false, lighthouse.details);
      await lh('first visit, home', `${base}/`, true, lighthouse.firstHome);
      await lh('first visit, car details', details, true, lighthouse.firstDetails);
    }
  }
} finally {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    /* gone */
  }
}

// Bundles: every web chunk, the ones loaded before the app's own first card and chooser, and
// the phone bundle.
const jsFiles = files(dist).filter((f) => f.endsWith('.js'));
const gzipOf = (file) => gzipSync(readFileSync(file), { level: 9 }).length;
const brotliOf = (file) =>
  brotliCompressSync(readFileSync(file), { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11 } }).length;
const webRaw = jsFiles.reduce((n, f) => n + statSync(f).size, 0);
const webGzip = jsFiles.reduce((n, f) => n + gzipOf(f), 0);
const chunksOf = (results) =>
  [...new Set(results.flatMap((r) => r.scriptsBeforeReady))].map((p) => {
    const file = path.join(dist, p);
    const there = existsSync(file);
    return { name: path.basename(p), gzip: there ? gzipOf(file) : NaN, brotli: there ? brotliOf(file) : NaN };
  });
const phoneName = SETUPS[0]?.name;
const firstLoad = phoneName ? chunksOf(cold[phoneName].app) : [];
const firstVisitLoad = phoneName ? chunksOf(cold[phoneName].first) : [];
let hermes = NaN;
if (wants('hermes')) {
  let androidDir = arg('android');
  if (!androidDir) {
    androidDir = path.join(work, 'android');
    exportBuild('android', androidDir);
  }
  hermes = files(androidDir)
    .filter((f) => f.endsWith('.hbc') || f.endsWith('.bundle'))
    .reduce((n, f) => n + statSync(f).size, 0);
}
rmSync(work, { recursive: true, force: true });

const mb = (n) => `${(n / 1048576).toFixed(2)} MB`;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n) => `${Math.round(n)} ms`;
const ratio = (a, b) => `${(a / b).toFixed(2)}x`;
const pick = (rs, key) => rs.map((r) => r[key]);
const list = (xs) => `[${xs.map(Math.round).join(', ')}]`;
const rows = [];
const heading = (text) => rows.push([text, '']);
const row = (name, value) => rows.push([`  ${name}`, value]);

for (const setup of SETUPS) {
  const { app, bare, first } = cold[setup.name];
  if (bare.length === 0) continue;
  heading(
    `${setup.label}: ${runs} runs, app and bare page alternating; ratios to the bare page's first card`,
  );
  const bareCard = median(pick(bare, 'card'));
  row('bare page, first card picture', `${ms(bareCard)}  ${list(pick(bare, 'card'))}`);
  const timed = (label, results, key) => {
    const m = median(pick(results, key));
    row(label, `${ms(m)}  ${ratio(m, bareCard)}  ${list(pick(results, key))}`);
  };
  if (app.length > 0) {
    timed('first picture (any card, early or the app)', app, 'card');
    timed("the app's own first card", app, 'ownCard');
    row(
      'LCP, app / bare page',
      `${ms(median(pick(app, 'lcp')))} / ${ms(median(pick(bare, 'lcp')))}  ${ratio(median(pick(app, 'lcp')), median(pick(bare, 'lcp')))}`,
    );
    row(
      'bytes on a cold start, app / bare page',
      `${mb(median(pick(app, 'bytes')))} in ${median(pick(app, 'requests'))} requests / ${mb(median(pick(bare, 'bytes')))} in ${median(pick(bare, 'requests'))}`,
    );
  }
  if (first.length > 0) {
    timed('first visit: the language chooser painted', first, 'chooser');
    timed("first visit: the app's own chooser", first, 'ownChooser');
    row(
      'first visit: bytes',
      `${mb(median(pick(first, 'bytes')))} in ${median(pick(first, 'requests'))} requests`,
    );
  }
}

const handoverReports = [
  ...SETUPS.map((setup) => [setup.label, handover[setup.name]]),
  ...Object.entries(stateHandover).map(([name, results]) => [
    `${ALL_SETUPS[0].label}, after ${name}`,
    results,
  ]),
];
for (const [label, results] of handoverReports) {
  if (results.length === 0) continue;
  heading(
    `hand-over, ${label}: every frame from navigation to the app's own first card (${results.length} runs)`,
  );
  const empty = Math.max(...pick(results, 'empty'));
  const moved = Math.max(...pick(results, 'moved'));
  row(
    'empty-state frames',
    `${empty}  ${list(pick(results, 'empty'))}${empty > 0 ? `  (${[...new Set(results.flatMap((r) => r.emptyWhat))].join(', ')})` : ''}`,
  );
  row(
    'first card moved',
    `${moved.toFixed(1)} px  [${pick(results, 'moved')
      .map((m) => m.toFixed(1))
      .join(', ')}]`,
  );
  const worst = results.find((r) => r.moved === moved && r.movedAt);
  if (worst && moved > 1) {
    const { from, to, t } = worst.movedAt;
    const side = (c) =>
      `${c.own ? 'app' : 'early'} ${Math.round(c.left)},${Math.round(c.top)} ${Math.round(c.width)}x${Math.round(c.height)}`;
    row('  largest move', `at ${ms(t)}: ${side(from)} -> ${side(to)}`);
  }
  row(
    "app's own card first on screen with its picture",
    `${ms(median(pick(results, 'ownAt')))}  ${list(pick(results, 'ownAt'))}`,
  );
  row(
    'frames recorded / with an early card first',
    `${median(pick(results, 'frames'))} / ${median(pick(results, 'early'))}`,
  );
  row('frames without a card after the first card (not a failure)', list(pick(results, 'cardless')));
  row('frames where the first card lost its picture (not a failure)', list(pick(results, 'pictureLost')));
  row('times the first card showed another picture (not a failure)', list(pick(results, 'otherCar')));
  if (results.some((r) => r.ownAt === null))
    failures.push(`hand-over, ${label}: the app's own first card never showed`);
  if (empty > 0) failures.push(`hand-over, ${label}: ${empty} empty-state frame(s)`);
  if (moved > 1) failures.push(`hand-over, ${label}: the first card moved ${moved.toFixed(1)} px`);
}

if (tabs) {
  heading('home tabs (both scrolled to their ends)');
  row('cards mounted after scrolling both tabs, 3 switches', String(tabs.cards));
  row('longest task during a tab switch', ms(tabs.longestSwitchTask));
  row(
    'longest task during a tab switch, CPU slowed 4x',
    `${ms(Math.max(...tabs.slowSwitchTasks))}  ${list(tabs.slowSwitchTasks)}`,
  );
  row('JS heap at start / after tabs', `${mb(tabs.heapStart)} / ${mb(tabs.heapEnd)}`);
}
if (adOpen) {
  heading('first open of an ad, CPU slowed 4x');
  row(
    "tap to the details' first content",
    `${ms(adOpen.content)}, long tasks ${list(adOpen.tasksToContent)}`,
  );
  row(
    "tap to the details' first picture",
    `${ms(adOpen.picture)}, long tasks ${list(adOpen.tasksToPicture)}`,
  );
}

const sum = (chunks, key) => chunks.reduce((n, c) => n + c[key], 0);
if (firstLoad.length > 0) {
  heading("first-load JS (before the app's own first card, returning visitor)");
  row('gzip (brotli)', `${kb(sum(firstLoad, 'gzip'))} (${kb(sum(firstLoad, 'brotli'))})`);
  for (const c of firstLoad) row(`  ${c.name}`, `${kb(c.gzip)} (${kb(c.brotli)})`);
}
if (firstVisitLoad.length > 0) {
  heading("first-visit JS (before the app's own chooser)");
  row('gzip (brotli)', `${kb(sum(firstVisitLoad, 'gzip'))} (${kb(sum(firstVisitLoad, 'brotli'))})`);
  for (const c of firstVisitLoad) row(`  ${c.name}`, `${kb(c.gzip)} (${kb(c.brotli)})`);
}
heading('bundles');
row('all web JS', `${mb(webRaw)} raw, ${mb(webGzip)} gzip in ${jsFiles.length} chunks`);
if (wants('hermes')) row('android Hermes bundle', `${mb(hermes)} (${hermes} bytes)`);

if (wants('lighthouse')) {
  heading(`Lighthouse mobile performance (${lighthouseRuns} runs, medians)`);
  const lh = (label, results) => {
    const m = (key) => median(pick(results, key));
    row(
      label,
      `${m('score')}  [${pick(results, 'score').join(', ')}]  LCP ${ms(m('lcp'))}, TBT ${ms(m('tbt'))}, SI ${ms(m('speedIndex'))}, CLS ${m('cls').toFixed(3)}, unused JS ${(m('unusedJs') / 1024).toFixed(0)} KiB`,
    );
  };
  lh('first visit (storage reset), home', lighthouse.firstHome);
  lh('first visit (storage reset), car details', lighthouse.firstDetails);
  lh('returning, home', lighthouse.home);
  lh('returning, car details', lighthouse.details);
  const all = Object.values(lighthouse).flat();
  row('Lighthouse CPU benchmark index of this machine', String(Math.round(median(pick(all, 'cpu')))));
}

const width = Math.max(...rows.map((r) => r[0].length).filter((n) => n < 80));
console.info(`${'measure'.padEnd(width)}  value`);
console.info(`${'-'.repeat(width)}  ${'-'.repeat(40)}`);
for (const [name, value] of rows) console.info(value ? `${name.padEnd(width)}  ${value}` : name);
for (const failure of failures) console.info(`FAIL ${failure}`);
if (failures.length > 0) process.exitCode = 1;

/** The backend runs as deployed (not in development mode), so it needs secrets of its own. */
function benchSecrets() {
  const secret = () => randomBytes(24).toString('hex');
  return {
    REALTIME_SECRET: secret(),
    S3_ACCESS_KEY: `BENCH${secret().slice(0, 12).toUpperCase()}`,
    S3_SECRET_KEY: secret(),
  };
}
