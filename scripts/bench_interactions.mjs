// The web build's own work at a slowed CPU (4x by default): a returning start of the home screen,
// a switch between the home tabs and the first open of an ad, each timed in the real app served by
// the reference backend, in a fresh browser context per run with an empty HTTP cache.
//
// Per run and measure:
// - start: the app's own first card picture painted; the layouts the page's scripts forced
//   (Chrome's trace: `Layout` events that carry a script stack), in total and by the script
//   function that asked; React commits until the first card (read through React's developer-tools
//   hook, which production builds call too), the commits that rendered the featured list, how
//   often the first card rendered, and whether the empty state was ever drawn.
// - tab switch: from the tap on the free tab to its first card painted, and the longest task
//   from the tap until a second later; then back to the featured tab.
// - ad open: from the pointer going down on the first card to the ad's name painted (the
//   details screen's first content) and to its first picture painted, with the longest task.
// Medians of the runs are printed (and every run's figures with --verbose).
//
// Usage: node scripts/bench_interactions.mjs [--runs 5 --cpu 4 --dist dist --build --only start,tabs,ad
//   --trace-dir <dir, to keep each start's trace> --verbose]
import { Buffer } from 'node:buffer';
import { randomBytes } from 'node:crypto';
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { compressDir } from './compress_dist.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 && process.argv[i + 1] && !process.argv[i + 1].startsWith('--')
    ? process.argv[i + 1]
    : fallback;
};
const flag = (name) => process.argv.includes(`--${name}`);
const runs = Number(arg('runs', 5));
const cpu = Number(arg('cpu', 4));
const only = new Set(arg('only', 'start,tabs,ad').split(','));
const verbose = flag('verbose');
const traceDir = arg('trace-dir') ? path.resolve(arg('trace-dir')) : null;
const VIEWPORT = { width: Number(arg('width', 390)), height: Number(arg('height', 844)) };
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
const env = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
const median = (xs) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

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

const work = mkdtempSync(path.join(tmpdir(), 'dravio-interactions-'));
// One build, or several (--dist a,b) whose runs alternate, each served by a backend of its own.
const dists = arg('dist', path.join(ROOT, 'dist'))
  .split(',')
  .map((d) => path.resolve(d));
if (flag('build')) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dists[0], '--clear'], {
    cwd: ROOT,
    env,
    stdio: 'ignore',
  });
  await compressDir(dists[0]);
}
for (const dist of dists)
  if (!existsSync(path.join(dist, 'index.html')))
    throw new Error(`no web build in ${dist} (npm run build:web)`);

async function startBackend(dist, index) {
  const port = (index === 0 && Number(process.env.BENCH_PORT)) || (await freePortBlock());
  const server = spawn(path.join(ROOT, 'server/node_modules/.bin/tsx'), ['src/main.ts'], {
    cwd: path.join(ROOT, 'server'),
    env: {
      ...process.env,
      REALTIME_SECRET: randomBytes(24).toString('hex'),
      S3_ACCESS_KEY: `BENCH${randomBytes(6).toString('hex').toUpperCase()}`,
      S3_SECRET_KEY: randomBytes(24).toString('hex'),
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: path.join(work, `data-${index}`),
      DIST_DIR: dist,
    },
    detached: true,
    stdio: 'ignore',
  });
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(`${url}/api/api/filter-regions`)).ok) break;
    } catch {
      /* not up yet */
    }
    await sleep(200);
  }
  return { server, url, label: path.basename(dist) };
}
const backends = [];
for (const [index, dist] of dists.entries()) backends.push(await startBackend(dist, index));
/** The backend of the build being timed. */
let base = backends[0].url;

const profile = path.join(work, 'profile');

function clearHttpCache() {
  for (const dir of ['Cache', 'Code Cache', 'GPUCache', 'Service Worker']) {
    rmSync(path.join(profile, 'Default', dir), { recursive: true, force: true });
  }
}

function openProfile() {
  return chromium.launchPersistentContext(profile, {
    executablePath: CHROMIUM,
    viewport: VIEWPORT,
    colorScheme: 'light',
    args: BROWSER_ARGS,
  });
}

/** The first launch, through the UI: English, the welcome picture closed, the tour skipped. */
async function firstPass() {
  const context = await openProfile();
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(`${base}/`);
  await page.getByTestId('language-row-en').click({ timeout: 60000 });
  await page.getByTestId('languages-save').click();
  await page.locator('[data-testid^="car-card-"]').first().waitFor({ timeout: 60000 });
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
  // The ad's tour too: open an ad once and skip it, so the timed opens meet no tour.
  await page.locator('[data-testid^="car-card-"]').first().click();
  await page.getByTestId('details-name').waitFor({ timeout: 60000 });
  for (let i = 0; i < 10; i++) {
    const skip = page.getByTestId('show-case-skip-all');
    if (await skip.isVisible().catch(() => false)) await skip.click().catch(() => undefined);
    await sleep(300);
  }
  await sleep(1000);
  await context.close();
}

/**
 * In the page before any script: long tasks, React commits (through the developer-tools hook)
 * and the moments marked elements first appear and are painted.
 */
function pageProbe(countCommits) {
  const probe = { longTasks: [], commits: [], seen: {}, painted: {}, pointerDown: null, emptyDrawn: false };
  window.__probe = probe;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  addEventListener('pointerdown', (e) => (probe.pointerDown = e.timeStamp), true);
  addEventListener('click', (e) => (probe.click = e.timeStamp), true);

  // React calls these on every commit when a developer-tools hook is present.
  const PERFORMED_WORK = 1;
  const COMPOSITE = new Set([0, 1, 11, 14, 15]); // function, class, forwardRef, memo, simple memo
  const testIdOf = (fiber) => {
    const props = fiber.memoizedProps;
    return props && typeof props === 'object' ? (props.testID ?? props['data-testid']) : undefined;
  };
  const rendered = (fiber) =>
    COMPOSITE.has(fiber.tag) && (fiber.alternate === null || (fiber.flags & PERFORMED_WORK) !== 0);
  if (countCommits)
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      renderers: new Map(),
      supportsFiber: true,
      isDisabled: false,
      checkDCE() {},
      inject(renderer) {
        const id = this.renderers.size + 1;
        this.renderers.set(id, renderer);
        return id;
      },
      onScheduleFiberRoot() {},
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      onCommitFiberRoot(_id, root) {
        const started = performance.now();
        let renders = 0;
        let listRenders = 0;
        let firstCardRenders = 0;
        // The components an update started from: rendered, under a composite that did not.
        const origins = [];
        const names = {};
        // Depth-first over the committed tree, knowing whether we are inside the featured list and
        // which composite last rendered above each host node.
        // A subtree whose parent kept its children (the same child fibers as the last commit) was
        // not rendered this time: only a touched fiber can have rendered.
        const stack = [[root.current, false, false, true]];
        while (stack.length) {
          const [fiber, inList, parentRendered, touched] = stack.pop();
          let here = inList;
          let didRender = parentRendered;
          if (COMPOSITE.has(fiber.tag)) {
            didRender = touched && rendered(fiber);
            if (didRender && !parentRendered && origins.length < 8)
              origins.push(fiber.type?.displayName || fiber.type?.name || fiber.type?.render?.name || '?');
            if (didRender) {
              renders++;
              if (inList) listRenders++;
              if (window.__probeNames) {
                const name = fiber.type?.displayName || fiber.type?.name || fiber.type?.render?.name || '?';
                names[name] = (names[name] ?? 0) + 1;
              }
            }
          } else {
            const id = testIdOf(fiber);
            if (id === 'cars-list-featured') here = true;
            if (typeof id === 'string' && /^car-card-\d+$/.test(id)) {
              if (probe.firstCard === undefined) probe.firstCard = id;
              if (didRender && probe.firstCard === id) firstCardRenders++;
            }
            if (id === 'no-data' && inList) probe.emptyDrawn = true;
          }
          const childrenTouched =
            touched && (fiber.alternate === null || fiber.child !== fiber.alternate.child);
          for (let child = fiber.child; child; child = child.sibling)
            stack.push([child, here, didRender, childrenTouched]);
        }
        probe.commits.push({
          at: started,
          took: performance.now() - started,
          renders,
          listRenders,
          firstCardRenders,
          origins,
          names: window.__probeNames
            ? Object.entries(names)
                .sort((a, b) => b[1] - a[1])
                .slice(0, 40)
                .map(([n, c]) => `${n}x${c}`)
                .join(' ')
            : '',
        });
      },
    };

  // First appearance (a mutation) and first paint (the frame after) of watched elements.
  const watched = {
    ownCard: '[data-testid^="car-card-"] img',
    freeCard: '[data-testid="cars-list-free"] [data-testid^="car-card-"]',
    detailsName: '[data-testid="details-name"]',
    detailsPicture: '[data-testid="slider-image-0"] img',
  };
  const ready = (key, el) =>
    key === 'ownCard' || key === 'detailsPicture'
      ? el.complete && el.naturalWidth > 0
      : el.getBoundingClientRect().height > 0 && getComputedStyle(el).visibility !== 'hidden';
  // Called from an animation frame callback (`inFrame`): what is found is painted by this frame;
  // otherwise (a picture's load event) by the next one.
  const look = (inFrame) => {
    for (const [key, selector] of Object.entries(watched)) {
      if (probe.seen[key] !== undefined || (probe.armed && !probe.armed.includes(key))) continue;
      const el = [...document.querySelectorAll(selector)].find((e) => ready(key, e));
      if (!el) continue;
      probe.seen[key] = performance.now();
      // Painted: a message posted from the frame's animation callback arrives after its paint.
      const painted = () => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (probe.painted[key] = performance.now());
        channel.port2.postMessage(0);
      };
      if (inFrame === true) painted();
      else requestAnimationFrame(painted);
    }
  };
  const loop = () => {
    look(true);
    requestAnimationFrame(loop);
  };
  requestAnimationFrame(loop);
  document.addEventListener('load', () => look(false), true);
}

async function withPage(run, countCommits = flag('commits')) {
  clearHttpCache();
  const context = await openProfile();
  try {
    if (flag('names')) await context.addInitScript(() => (window.__probeNames = true));
    await context.addInitScript(pageProbe, countCommits);
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    return await run(page, cdp);
  } finally {
    await context.close();
  }
}

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.stack',
  'v8.execute',
];

async function startTrace(cdp) {
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: { includedCategories: TRACE_CATEGORIES, recordMode: 'recordAsMuchAsPossible' },
  });
}

async function endTrace(cdp) {
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  const { stream } = await done;
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  const parsed = JSON.parse(text);
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

/**
 * Layouts forced by script: `Layout` (and style recalculations) whose begin data carries a stack,
 * each summed by the innermost script function of the stack.
 */
function forcedLayouts(events, untilMs) {
  const navStart = events.find((e) => e.name === 'navigationStart' || e.name === 'TracingStartedInBrowser');
  const origin = events.find((e) => e.name === 'navigationStart')?.ts ?? navStart?.ts ?? 0;
  const forced = events.filter(
    (e) =>
      (e.name === 'Layout' || e.name === 'UpdateLayoutTree') &&
      e.ph === 'X' &&
      (e.args?.beginData?.stackTrace?.length ?? 0) > 0 &&
      (untilMs === undefined || (e.ts - origin) / 1000 <= untilMs),
  );
  const bySource = new Map();
  let layoutMs = 0;
  let styleMs = 0;
  for (const e of forced) {
    const ms = (e.dur ?? 0) / 1000;
    if (e.name === 'Layout') layoutMs += ms;
    else styleMs += ms;
    const top = e.args.beginData.stackTrace[0];
    const key = `${e.name} ${top.functionName || '(anonymous)'} ${path.basename(top.url || '')}:${top.lineNumber}:${top.columnNumber}`;
    const entry = bySource.get(key) ?? { ms: 0, count: 0, stack: e.args.beginData.stackTrace.slice(0, 6) };
    entry.ms += ms;
    entry.count++;
    bySource.set(key, entry);
  }
  return {
    layoutMs,
    styleMs,
    count: forced.filter((e) => e.name === 'Layout').length,
    top: [...bySource.entries()].sort((a, b) => b[1].ms - a[1].ms).slice(0, 12),
  };
}

/** With --profile: a sampled CPU profile of the page around an interaction, summed by function. */
async function startProfile(cdp) {
  if (!flag('profile')) return;
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
}

async function printProfile(cdp, title) {
  if (!flag('profile')) return;
  const { profile } = await cdp.send('Profiler.stop');
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const self = new Map();
  const total = new Map();
  const dt = profile.timeDeltas;
  profile.samples.forEach((id, i) => {
    const ms = (dt[i + 1] ?? 0) / 1000;
    const name = (n) =>
      `${n.callFrame.functionName || '(anonymous)'} ${path.basename(n.callFrame.url)}:${n.callFrame.lineNumber}`;
    const node = byId.get(id);
    self.set(name(node), (self.get(name(node)) ?? 0) + ms);
    const seen = new Set();
    for (let at = id; at !== undefined; at = parent.get(at)) {
      const key = name(byId.get(at));
      if (seen.has(key)) continue;
      seen.add(key);
      total.set(key, (total.get(key) ?? 0) + ms);
    }
  });
  const top = (m, n) => [...m.entries()].sort((a, b) => b[1] - a[1]).slice(0, n);
  console.info(`\n${title}: self time`);
  for (const [k, v] of top(self, 25)) console.info(`  ${v.toFixed(1).padStart(7)} ms  ${k}`);
  console.info(`${title}: total time`);
  for (const [k, v] of top(total, 60)) console.info(`  ${v.toFixed(1).padStart(7)} ms  ${k}`);
}

/** Prints the React commits after the last pointer-down, with the long tasks among them. */
function logCommits(title, probe) {
  const from = probe.pointerDown;
  console.info(`\n${title}: commits after the tap (ms from the tap)`);
  for (const c of probe.commits.filter((c) => c.at >= from - 5 && c.at <= from + 1500))
    console.info(
      `  ${Math.round(c.at - from)} (+${c.took.toFixed(1)}): ${c.renders} rendered from ${c.origins.join(', ')}${c.names ? `\n      ${c.names}` : ''}`,
    );
  const tasks = probe.longTasks.filter((t) => t.start + t.duration >= from && t.start <= from + 1500);
  console.info(
    `  long tasks: ${tasks.map((t) => `${Math.round(t.start - from)}+${Math.round(t.duration)}`).join(', ')}`,
  );
}

const longestIn = (tasks, from, to) =>
  Math.max(0, ...tasks.filter((t) => t.start + t.duration >= from && t.start <= to).map((t) => t.duration));

/** A returning start of the home screen, traced. */
async function startRun(index) {
  return withPage(async (page, cdp) => {
    await startTrace(cdp);
    await page.goto(`${base}/`);
    await page.waitForFunction(() => window.__probe.painted.ownCard !== undefined, null, { timeout: 60000 });
    await sleep(800);
    const probe = await page.evaluate(() => window.__probe);
    const events = await endTrace(cdp);
    if (traceDir) {
      mkdirSync(traceDir, { recursive: true });
      writeFileSync(path.join(traceDir, `start-${index}.json`), JSON.stringify(events));
    }
    const card = probe.painted.ownCard;
    const beforeCard = probe.commits.filter((c) => c.at <= probe.seen.ownCard);
    return {
      ownCard: card,
      forced: forcedLayouts(events, card),
      commits: beforeCard.length,
      listCommits: beforeCard.filter((c) => c.listRenders > 0).length,
      firstCardRenders: probe.commits
        .filter((c) => c.at <= card + 500)
        .reduce((n, c) => n + c.firstCardRenders, 0),
      emptyDrawn: probe.emptyDrawn,
      longestStartTask: longestIn(probe.longTasks, 0, card),
      commitLog: probe.commits
        .filter((c) => c.at <= card + 300)
        .map(
          (c) =>
            `${Math.round(c.at)} ms: ${c.renders} rendered (${c.listRenders} in the list) from ${c.origins.join(', ')}`,
        ),
    };
  }, true);
}

/**
 * Waits for the home screen to be quiet: its first card painted and a moment without long tasks;
 * a welcome picture or a tour shown at this launch is closed.
 */
async function settle(page) {
  for (let i = 0; i < 6; i++) {
    for (const id of ['welcome-banner-close', 'show-case-skip-all']) {
      const target = page.getByTestId(id);
      if (await target.isVisible().catch(() => false))
        await target.click({ timeout: 2000 }).catch(() => undefined);
    }
    await sleep(250);
  }
  await page.waitForFunction(() => window.__probe.painted.ownCard !== undefined, null, { timeout: 60000 });
  await page.waitForFunction(
    () => {
      const last = window.__probe.longTasks.at(-1);
      return performance.now() - (last ? last.start + last.duration : 0) > 1500;
    },
    null,
    { timeout: 60000, polling: 200 },
  );
}

/** The home tabs: to the free tab (its first showing) and back. */
async function tabsRun() {
  return withPage(async (page, cdp) => {
    await page.goto(`${base}/`);
    await settle(page);
    await startProfile(cdp);
    const tap = async (tab, key) => {
      await page.evaluate((k) => {
        window.__probe.armed = k ? [k] : [];
        if (k) delete window.__probe.seen[k];
      }, key);
      const box = await page.getByTestId(`cars-tab-${tab}`).boundingBox();
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      if (key)
        await page.waitForFunction((k) => window.__probe.painted[k] !== undefined, key, { timeout: 30000 });
      await sleep(1000);
      return page.evaluate((k) => {
        const p = window.__probe;
        return {
          shown: k ? p.painted[k] - p.pointerDown : NaN,
          longest: longestTask(p.longTasks, p.pointerDown, p.pointerDown + 1000),
        };
        function longestTask(tasks, from, to) {
          return Math.max(
            0,
            ...tasks.filter((t) => t.start + t.duration >= from && t.start <= to).map((t) => t.duration),
          );
        }
      }, key);
    };
    const toFree = await tap(1, 'freeCard');
    await printProfile(cdp, 'tab switch to the free tab');
    if (flag('commits')) logCommits('tab switch to the free tab', await page.evaluate(() => window.__probe));
    const back = await tap(0, null);
    const again = await tap(1, null);
    return {
      toFreeShown: toFree.shown,
      toFreeLongest: toFree.longest,
      backLongest: back.longest,
      againLongest: again.longest,
      longest: Math.max(toFree.longest, back.longest, again.longest),
    };
  });
}

/** The first open of an ad: the first card tapped on a quiet home screen. */
async function adRun() {
  return withPage(async (page, cdp) => {
    await page.goto(`${base}/`);
    await settle(page);
    await startProfile(cdp);
    await page.evaluate(() => (window.__probe.armed = ['detailsName', 'detailsPicture']));
    // The featured list's first card (not the recently viewed strip's).
    const box = await page.evaluate(() => {
      const card = [...document.querySelectorAll('[data-testid="cars-list-featured"] [data-testid]')].find(
        (e) => /^car-card-\d+-picture$/.test(e.dataset.testid),
      );
      const r = card.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    });
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await sleep(60);
    await page.mouse.up();
    try {
      await page.waitForFunction(() => window.__probe.painted.detailsPicture !== undefined, null, {
        timeout: 30000,
      });
    } catch (error) {
      if (traceDir) await page.screenshot({ path: path.join(traceDir, `ad-failed-${Date.now()}.png`) });
      throw error;
    }
    await sleep(1000);
    await printProfile(cdp, 'ad open');
    if (flag('commits')) logCommits('ad open', await page.evaluate(() => window.__probe));
    return page.evaluate(() => {
      const p = window.__probe;
      const from = p.pointerDown;
      const to = p.painted.detailsName;
      const tasks = p.longTasks.filter((t) => t.start + t.duration >= from && t.start <= to);
      return {
        content: p.painted.detailsName - from,
        fromClick: p.painted.detailsName - p.click,
        picture: p.painted.detailsPicture - from,
        longest: Math.max(0, ...tasks.map((t) => t.duration)),
        tasks: tasks.map((t) => Math.round(t.duration)),
      };
    });
  });
}

const allResults = backends.map(() => ({ start: [], tabs: [], ad: [] }));
try {
  for (const backend of backends) {
    base = backend.url;
    await firstPass();
  }
  for (let i = 0; i < runs; i++) {
    for (const [index, backend] of backends.entries()) {
      base = backend.url;
      const results = allResults[index];
      // A run that fails is reported and left out; the others still count.
      const attempt = async (name, run) => {
        try {
          results[name].push(await run());
        } catch (error) {
          process.stderr.write(
            `${backend.label} ${name} run ${i + 1} failed: ${String(error).split('\n')[0]}\n`,
          );
        }
      };
      if (only.has('start')) await attempt('start', () => startRun(i));
      if (only.has('tabs')) await attempt('tabs', tabsRun);
      if (only.has('ad')) await attempt('ad', adRun);
    }
    process.stderr.write(`run ${i + 1}/${runs} done\n`);
  }
} finally {
  for (const { server } of backends) {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      /* gone */
    }
  }
  rmSync(work, { recursive: true, force: true });
}

for (const [index, results] of allResults.entries()) {
  console.info(`\n== ${backends[index].label} (${dists[index]})`);
  report(results);
}

function report(results) {
  const ms = (n) => (Number.isFinite(n) ? `${Math.round(n)} ms` : '-');
  const list = (xs) => `[${xs.map((x) => (typeof x === 'number' ? Math.round(x) : String(x))).join(', ')}]`;
  const rows = [[`runs, CPU slowed ${cpu}x, ${VIEWPORT.width}x${VIEWPORT.height}`, String(runs)]];
  const row = (name, values, format = ms) => rows.push([name, `${format(median(values))}  ${list(values)}`]);
  if (results.start.length) {
    const s = results.start;
    row(
      "start: the app's own first card painted",
      s.map((r) => r.ownCard),
    );
    row(
      'start: layouts forced by script before it',
      s.map((r) => r.forced.layoutMs),
    );
    row(
      'start: style recalculations forced by script',
      s.map((r) => r.forced.styleMs),
    );
    row(
      'start: forced layouts (count)',
      s.map((r) => r.forced.count),
      String,
    );
    row(
      'start: React commits before the first card',
      s.map((r) => r.commits),
      String,
    );
    row(
      'start: of them rendering the featured list',
      s.map((r) => r.listCommits),
      String,
    );
    row(
      'start: renders of the first card',
      s.map((r) => r.firstCardRenders),
      String,
    );
    rows.push(['start: empty state drawn', list(s.map((r) => r.emptyDrawn))]);
    row(
      'start: longest task before the first card',
      s.map((r) => r.longestStartTask),
    );
  }
  if (results.tabs.length) {
    const t = results.tabs;
    row(
      'tabs: tap to the free tab first card painted',
      t.map((r) => r.toFreeShown),
    );
    row(
      'tabs: longest task, to the free tab (first)',
      t.map((r) => r.toFreeLongest),
    );
    row(
      'tabs: longest task, back to featured',
      t.map((r) => r.backLongest),
    );
    row(
      'tabs: longest task, to the free tab again',
      t.map((r) => r.againLongest),
    );
    row(
      'tabs: longest task of the three switches',
      t.map((r) => r.longest),
    );
  }
  if (results.ad.length) {
    const a = results.ad;
    row(
      "ad: tap to the ad's name painted",
      a.map((r) => r.content),
    );
    row(
      "ad: click (the finger lifted) to the ad's name painted",
      a.map((r) => r.fromClick),
    );
    row(
      "ad: tap to the ad's first picture painted",
      a.map((r) => r.picture),
    );
    row(
      'ad: longest task until the name',
      a.map((r) => r.longest),
    );
  }
  const width = Math.max(...rows.map((r) => r[0].length));
  console.info(`${'measure'.padEnd(width)}  median  [runs]`);
  for (const [name, value] of rows) console.info(`${name.padEnd(width)}  ${value}`);
  if (results.start.length) {
    console.info('\nlayouts forced by script in the first start, by the function that asked:');
    for (const [key, entry] of results.start[0].forced.top) {
      console.info(`  ${entry.ms.toFixed(1).padStart(7)} ms  x${entry.count}  ${key}`);
      if (verbose)
        for (const f of entry.stack.slice(1))
          console.info(
            `             at ${f.functionName || '(anonymous)'} ${path.basename(f.url)}:${f.lineNumber}:${f.columnNumber}`,
          );
    }
  }
  if (verbose && results.start.length) {
    console.info(
      '\nReact commits of the first start (the first card painted at %d ms):',
      Math.round(results.start[0].ownCard),
    );
    for (const line of results.start[0].commitLog) console.info(`  ${line}`);
  }
}
