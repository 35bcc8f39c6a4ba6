// Cold-start benchmark of the web build against the reference backend, next to a bare page served
// by the same backend that fetches the same first listing page and paints 20 image cards.
//
// Every run is a fresh browser with an empty HTTP cache at a phone viewport. The app's profile has
// gone once through the first launch in the UI (language chosen, welcome picture and tour seen),
// so the timed runs start where a returning user starts. Times are taken inside the page with the
// Performance API: the first card's picture painted (its `load` fired and nothing covers it; the
// cards the page draws from its early answer before the app runs count, and the app's own first
// card is reported beside them), LCP,
// and the bytes transferred once the network is quiet. App and bare page alternate; medians and
// ratios are printed, with the JavaScript loaded before the first card (gzip, per chunk), the
// Hermes bundle, the home tabs after scrolling and switching, and Lighthouse mobile scores.
//
// Usage: npm run bench:web [-- --runs 9 --lighthouse-runs 3 --dist <web build> --android <android export>
//   --lighthouse-reports <dir, to keep each Lighthouse report as JSON>]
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
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { compressDir } from './compress_dist.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
};
const runs = Number(arg('runs', 9));
const lighthouseRuns = Number(arg('lighthouse-runs', 3));
const env = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };
const VIEWPORT = { width: 390, height: 844 };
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

async function freePortBlock() {
  for (;;) {
    const port = 20000 + Math.floor(Math.random() * 12000);
    if ((await Promise.all([port, port + 1, port + 2].map(isFree))).every(Boolean)) return port;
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

/** Watches, inside the page, for the first card picture that has loaded and is not covered. */
function pageProbe(selector) {
  const state = { card: null, lcp: 0 };
  window.__bench = state;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const loaded = new Set();
  const visible = (img) => {
    const card = img.closest(selector);
    const r = img.getBoundingClientRect();
    if (!card || r.width < 2 || r.height < 2) return false;
    const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(r.top + Math.min(r.height / 2, 40), 0), innerHeight - 1);
    if (r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) return false;
    const top = document.elementFromPoint(x, y);
    return !!top && card.contains(top);
  };
  const check = () => {
    if (state.card !== null) return;
    for (const img of loaded) {
      if (img.isConnected && visible(img)) {
        state.card = performance.now();
        return;
      }
    }
    requestAnimationFrame(check);
  };
  document.addEventListener(
    'load',
    (event) => {
      const img = event.target;
      if (!(img instanceof HTMLImageElement) || !img.closest(selector)) return;
      loaded.add(img);
      if (loaded.size === 1) requestAnimationFrame(check);
    },
    true,
  );
}

function clearHttpCache(profile) {
  for (const dir of ['Cache', 'Code Cache', 'GPUCache', 'Service Worker']) {
    rmSync(path.join(profile, 'Default', dir), { recursive: true, force: true });
  }
}

async function openProfile(profile, viewport = VIEWPORT, deviceScaleFactor = 1) {
  return chromium.launchPersistentContext(profile, {
    executablePath: CHROMIUM,
    viewport,
    deviceScaleFactor,
    colorScheme: 'light',
    args: BROWSER_ARGS,
  });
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
  await page.locator('[data-testid^="car-card-"]').first().waitFor({ timeout: 60000 });
  // The welcome picture and the tour open over the home screen in their own time: close them
  // until neither has shown for a few seconds.
  let quietSince = Date.now();
  const deadline = Date.now() + 30000;
  while (Date.now() < deadline && Date.now() - quietSince < 4000) {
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
  await sleep(1000);
  await context.close();
  // A returning visitor has also seen an ad and the home screen at the size of Lighthouse's
  // phone, and the home screen again at the runs' size (now with an ad recently viewed).
  for (const [viewport, scale, routes] of [
    [LIGHTHOUSE_PHONE, 1.75, [`/CarDetailsScreen/${await firstAdId()}`, '/']],
    [VIEWPORT, 1, ['/']],
  ]) {
    const again = await openProfile(appProfile, viewport, scale);
    const visit = again.pages()[0] ?? (await again.newPage());
    for (const route of routes) {
      await visit.goto(`${base}${route}`);
      await visit
        .locator('[data-testid^="car-card-"], [data-testid="slider-image-0"]')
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

async function coldStart(profile, url, selector, ownCards = null) {
  clearHttpCache(profile);
  const context = await openProfile(profile);
  try {
    await context.addInitScript(pageProbe, selector);
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    await page.waitForFunction(() => window.__bench && window.__bench.card !== null, null, {
      timeout: 60000,
    });
    // The app's own first card (the page may have drawn its early cards before the app ran).
    const own = ownCards
      ? await page
          .waitForFunction(
            (cards) => {
              const img = document.querySelector(`${cards} img`);
              return img && img.complete && img.naturalWidth > 0 ? performance.now() : null;
            },
            ownCards,
            { timeout: 60000, polling: 'raf' },
          )
          .then((handle) => handle.jsonValue())
      : null;
    await page.waitForLoadState('networkidle').catch(() => undefined);
    await sleep(500);
    return await page.evaluate((ownCard) => {
      const entries = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ];
      const card = window.__bench.card;
      const ready = ownCard ?? card;
      return {
        card,
        ownCard,
        lcp: window.__bench.lcp,
        bytes: entries.reduce((n, e) => n + (e.transferSize || 0), 0),
        requests: entries.length,
        scriptsBeforeCard: performance
          .getEntriesByType('resource')
          .filter((e) => e.initiatorType === 'script' || /\.js(\?|$)/.test(e.name))
          .filter((e) => e.startTime < ready && /\.js(\?|$)/.test(e.name))
          .map((e) => new URL(e.name).pathname),
        scriptsAll: performance
          .getEntriesByType('resource')
          .filter((e) => /\.js(\?|$)/.test(e.name))
          .map((e) => new URL(e.name).pathname),
      };
    }, own);
  } finally {
    await context.close();
  }
}

/** The home tabs: both scrolled to their ends, three switches, then mounted cards and heap. */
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
    await page.locator('[data-testid^="car-card-"]').first().waitFor({ timeout: 60000 });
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
        () =>
          new Set(
            [...document.querySelectorAll('[data-testid^="car-card-"]')]
              .map((e) => e.dataset.testid)
              .filter((id) => /^car-card-\d+$/.test(id)),
          ).size,
      );
    const switchTo = async (index) => {
      const before = await page.evaluate(() => performance.now());
      await page.getByTestId(`cars-tab-${index}`).click();
      await sleep(1200);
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
    return { heapStart, heapEnd: await heap(), cards, longestSwitchTask: Math.max(...switches) };
  } finally {
    await context.close();
  }
}

/** Lighthouse (mobile, default throttling) in Chromium with the app's profile; HTTP cache cleared. */
async function lighthouseScore(url) {
  const { default: lighthouse } = await import('lighthouse');
  clearHttpCache(appProfile);
  const debugPort = await freePortBlock();
  const chrome = spawn(
    CHROMIUM,
    [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      `--user-data-dir=${appProfile}`,
      `--remote-debugging-port=${debugPort}`,
      ...BROWSER_ARGS,
      'about:blank',
    ],
    { stdio: 'ignore', detached: true },
  );
  try {
    for (let i = 0; i < 100; i++) {
      try {
        if ((await fetch(`http://127.0.0.1:${debugPort}/json/version`)).ok) break;
      } catch {
        /* starting */
      }
      await sleep(100);
    }
    const result = await lighthouse(url, {
      port: debugPort,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: true,
    });
    const lhr = result?.lhr;
    if (!lhr || lhr.runtimeError) throw new Error(`lighthouse: ${lhr?.runtimeError?.message ?? 'no result'}`);
    // The whole report, for reading the audits behind a score.
    if (arg('lighthouse-reports')) {
      const name = new URL(url).pathname.replace(/[^A-Za-z0-9]+/g, '_') || '_';
      const dir = path.resolve(arg('lighthouse-reports'));
      mkdirSync(dir, { recursive: true });
      writeFileSync(path.join(dir, `lighthouse${name}${Date.now()}.json`), JSON.stringify(lhr));
    }
    return {
      score: Math.round(lhr.categories.performance.score * 100),
      lcp: lhr.audits['largest-contentful-paint'].numericValue,
      tbt: lhr.audits['total-blocking-time'].numericValue,
      speedIndex: lhr.audits['speed-index'].numericValue,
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
  }
}

const app = [];
const bare = [];
let tabs = null;
const lighthouseHome = [];
const lighthouseDetails = [];
try {
  await firstPass();
  for (let i = 0; i < runs; i++) {
    // The page draws its first cards from its early answer before the app runs; they count.
    app.push(
      await coldStart(
        appProfile,
        `${base}/`,
        '[data-testid^="car-card-"], [data-testid^="early-card-"]',
        '[data-testid^="car-card-"]',
      ),
    );
    bare.push(await coldStart(bareProfile, `${base}/bare.html`, '.card'));
  }
  tabs = await tabsRun();
  const firstAd = await firstAdId();
  for (let i = 0; i < lighthouseRuns; i++) {
    lighthouseHome.push(await lighthouseScore(`${base}/`));
    lighthouseDetails.push(await lighthouseScore(`${base}/CarDetailsScreen/${firstAd}`));
  }
} finally {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    /* gone */
  }
}

// Bundles: every web chunk, the ones loaded before the first card, and the phone bundle.
const jsFiles = files(dist).filter((f) => f.endsWith('.js'));
const gzipOf = (file) => gzipSync(readFileSync(file), { level: 9 }).length;
const webRaw = jsFiles.reduce((n, f) => n + statSync(f).size, 0);
const webGzip = jsFiles.reduce((n, f) => n + gzipOf(f), 0);
const firstLoad = [...new Set(app.flatMap((r) => r.scriptsBeforeCard))].map((p) => ({
  name: path.basename(p),
  gzip: existsSync(path.join(dist, p)) ? gzipOf(path.join(dist, p)) : NaN,
}));
let androidDir = arg('android');
if (!androidDir) {
  androidDir = path.join(work, 'android');
  exportBuild('android', androidDir);
}
const hermes = files(androidDir)
  .filter((f) => f.endsWith('.hbc') || f.endsWith('.bundle'))
  .reduce((n, f) => n + statSync(f).size, 0);
rmSync(work, { recursive: true, force: true });

const mb = (n) => `${(n / 1048576).toFixed(2)} MB`;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n) => `${Math.round(n)} ms`;
const ratio = (a, b) => (a / b).toFixed(2);
const pick = (rs, key) => rs.map((r) => r[key]);
const rows = [
  ['runs (app and bare page alternating)', String(runs)],
  [
    'first card picture painted, app (median)',
    `${ms(median(pick(app, 'card')))}  [${pick(app, 'card').map(Math.round).join(', ')}]`,
  ],
  [
    'first card picture painted, bare page',
    `${ms(median(pick(bare, 'card')))}  [${pick(bare, 'card').map(Math.round).join(', ')}]`,
  ],
  ['  ratio app / bare', ratio(median(pick(app, 'card')), median(pick(bare, 'card')))],
  ['LCP, app / bare page', `${ms(median(pick(app, 'lcp')))} / ${ms(median(pick(bare, 'lcp')))}`],
  ['  ratio app / bare', ratio(median(pick(app, 'lcp')), median(pick(bare, 'lcp')))],
  [
    'bytes on a cold start, app',
    `${mb(median(pick(app, 'bytes')))} in ${median(pick(app, 'requests'))} requests`,
  ],
  [
    'bytes on a cold start, bare page',
    `${mb(median(pick(bare, 'bytes')))} in ${median(pick(bare, 'requests'))} requests`,
  ],
  ['  ratio app / bare', ratio(median(pick(app, 'bytes')), median(pick(bare, 'bytes')))],
  ["  the app's own first card (median)", ms(median(pick(app, 'ownCard')))],
  ["first-load JS, gzip (before the app's own first card)", kb(firstLoad.reduce((n, c) => n + c.gzip, 0))],
  ...firstLoad.map((c) => [`  ${c.name}`, kb(c.gzip)]),
  ['all web JS', `${mb(webRaw)} raw, ${mb(webGzip)} gzip in ${jsFiles.length} chunks`],
  ['android Hermes bundle', `${mb(hermes)} (${hermes} bytes)`],
  ['cards mounted after scrolling both tabs, 3 switches', String(tabs?.cards)],
  ['longest task during a tab switch', ms(tabs?.longestSwitchTask ?? NaN)],
  ['JS heap at start / after tabs', `${mb(tabs?.heapStart ?? NaN)} / ${mb(tabs?.heapEnd ?? NaN)}`],
  [
    'Lighthouse mobile performance, home (median)',
    `${median(pick(lighthouseHome, 'score'))}  [${pick(lighthouseHome, 'score').join(', ')}]  LCP ${ms(median(pick(lighthouseHome, 'lcp')))}, TBT ${ms(median(pick(lighthouseHome, 'tbt')))}, SI ${ms(median(pick(lighthouseHome, 'speedIndex')))}`,
  ],
  [
    'Lighthouse mobile performance, car details',
    `${median(pick(lighthouseDetails, 'score'))}  [${pick(lighthouseDetails, 'score').join(', ')}]  LCP ${ms(median(pick(lighthouseDetails, 'lcp')))}, TBT ${ms(median(pick(lighthouseDetails, 'tbt')))}, SI ${ms(median(pick(lighthouseDetails, 'speedIndex')))}`,
  ],
  [
    '  Lighthouse CPU benchmark index of this machine',
    String(Math.round(median([...pick(lighthouseHome, 'cpu'), ...pick(lighthouseDetails, 'cpu')]))),
  ],
];
const width = Math.max(...rows.map((r) => r[0].length));
console.info(`${'measure'.padEnd(width)}  value`);
console.info(`${'-'.repeat(width)}  ${'-'.repeat(40)}`);
for (const [name, value] of rows) console.info(`${name.padEnd(width)}  ${value}`);

/** The backend runs as deployed (not in development mode), so it needs secrets of its own. */
function benchSecrets() {
  const secret = () => randomBytes(24).toString('hex');
  return {
    REALTIME_SECRET: secret(),
    S3_ACCESS_KEY: `BENCH${secret().slice(0, 12).toUpperCase()}`,
    S3_SECRET_KEY: secret(),
  };
}
