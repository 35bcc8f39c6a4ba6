// The web page's first screens, drawn by the app itself at build time: the app's modules are
// bundled for Node (react-native-web in place of React Native, the browser variants of our
// modules, the device store filled by the caller) and its root is rendered to markup at a phone
// size, for each first screen a start can show (the languages screen of a first visit, the home
// screen of a returning one in each language), in the light and the dark theme. Sizes the app
// computes from the window (card heights, chip sizes) become CSS expressions of the window's size
// (`--pw`, `--ph`, set by the page), found by rendering at a second width and height; a screen whose
// markup changes otherwise with the size is left out. The same bundle records the requests the
// home screen's start and an ad's page send first, for the page to send them early.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';

/** Where the recorded requests name the backend, the token and the ad; the page fills them in. */
export const BACKEND_MARK = 'https://backend.invalid';
export const TOKEN_MARK = 'first-screen-token';
export const AD_MARK = '918273645';

/**
 * The phone size the screens are drawn at, the nearby sizes that show what follows the window's
 * size, and the sizes searched for the range of windows a screen fits.
 */
const BASE = { width: 390, height: 844 };
const STEP = 2;
const WIDTHS = { least: 320, most: 599 };
const HEIGHTS = { least: 480, most: 1400 };
/** The screens: what the device store holds for each. */
export const FIRST_SCREENS = [
  { key: 'first', stored: {} },
  { key: 'en', stored: { cars: false, _locale_: 'en' } },
  { key: 'ar', stored: { cars: false, _locale_: 'ar' } },
  { key: 'fa', stored: { cars: false, _locale_: 'fa' } },
];
export const SCHEMES = ['light', 'dark'];

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

/** Modules that have no place in Node: the device store and the system theme, given by the caller. */
const stubs = {
  name: 'first-screen-stubs',
  setup(build) {
    build.onResolve({ filter: /^@react-native-async-storage\/async-storage$/ }, () => ({
      path: 'device-store',
      namespace: 'stub',
    }));
    build.onResolve({ filter: /(^|\/)Appearance(\/index(\.js)?)?$/ }, (args) =>
      /react-native-web/.test(args.importer) || /react-native-web/.test(args.path)
        ? { path: 'appearance', namespace: 'stub' }
        : undefined,
    );
    build.onLoad({ filter: /^device-store$/, namespace: 'stub' }, () => ({
      loader: 'js',
      contents: `const values = globalThis.__prerenderStore || {};
        export default {
          getAllKeys: async () => Object.keys(values),
          multiGet: async (keys) => keys.map((key) => [key, values[key] ?? null]),
          getItem: async (key) => values[key] ?? null,
          setItem: async (key, value) => { values[key] = value; },
          removeItem: async (key) => { delete values[key]; },
          multiSet: async (pairs) => pairs.forEach(([key, value]) => { values[key] = value; }),
          multiRemove: async (keys) => keys.forEach((key) => { delete values[key]; }),
          clear: async () => {},
        };`,
    }));
    build.onLoad({ filter: /^appearance$/, namespace: 'stub' }, () => ({
      loader: 'js',
      contents: `export default {
          getColorScheme: () => globalThis.__prerenderScheme || 'light',
          addChangeListener: () => ({ remove() {} }),
          removeChangeListener() {},
        };`,
    }));
  },
};

/** Bundles the Node side (scripts/prerender_entry.tsx) into a file of a new temporary folder. */
async function bundle() {
  const esbuild = await import('esbuild');
  const dir = await mkdtemp(path.join(os.tmpdir(), 'first-screens-'));
  const outfile = path.join(dir, 'first_screens.mjs');
  const result = await esbuild.build({
    absWorkingDir: root,
    entryPoints: [path.join(root, 'scripts/prerender_entry.tsx')],
    bundle: true,
    platform: 'node',
    format: 'esm',
    write: false,
    outfile,
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
    mainFields: ['browser', 'module', 'main'],
    conditions: ['browser'],
    alias: { 'react-native': 'react-native-web' },
    define: {
      __DEV__: 'false',
      'process.env.EXPO_OS': '"web"',
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_PUBLIC_BACKEND_ORIGIN': JSON.stringify(BACKEND_MARK),
    },
    loader: { '.js': 'jsx', '.png': 'dataurl', '.jpg': 'dataurl', '.ttf': 'empty', '.otf': 'empty' },
    jsx: 'automatic',
    plugins: [stubs],
    logLevel: 'error',
    // The few CommonJS modules left outside the bundle resolve from the project.
    banner: {
      js: `import { createRequire as __createRequire } from 'node:module'; const require = __createRequire(${JSON.stringify(path.join(root, 'package.json'))});`,
    },
  });
  await writeFile(outfile, result.outputFiles[0].contents);
  return { dir, url: pathToFileURL(outfile).href };
}

let instances = 0;

/** A fresh copy of the app's modules, started with the device store holding `stored`. */
async function freshApp(url, stored, scheme = 'light') {
  globalThis.__prerenderStore = Object.fromEntries(
    Object.entries(stored).map(([key, value]) => [`dravio:${key}`, JSON.stringify(value)]),
  );
  globalThis.__prerenderScheme = scheme;
  instances += 1;
  return import(`${url}?copy=${instances}`);
}

const NUMBER = /(-?\d*\.?\d+)px/g;

/** The markup split at its pixel sizes: the text between them and the sizes. */
function pixelParts(html) {
  const texts = html.split(NUMBER).filter((_, i) => i % 2 === 0);
  const sizes = [...html.matchAll(NUMBER)].map((match) => Number(match[1]));
  return { texts, sizes };
}

const round = (n) => Math.round(n * 1e6) / 1e6;

/**
 * A screen's markup with its sizes as expressions of the window's width and height (`--pw`,
 * `--ph`), from its markup at the base size and one step wider and taller: each size is taken to
 * follow the window linearly (the app's fractions of the window); `fits` checks that at a size.
 */
function sizedTemplate(base, wider, taller, at0 = BASE, stepWidth = STEP, stepHeight = STEP) {
  const parts = [base, wider, taller].map(pixelParts);
  const texts = parts[0].texts.join('\u0000');
  if (!parts.every((p) => p.texts.join('\u0000') === texts)) return null;
  const sizes = parts[0].sizes.map((size, i) => {
    const perWidth = round((parts[1].sizes[i] - size) / stepWidth);
    const perHeight = round((parts[2].sizes[i] - size) / stepHeight);
    const fixed = round(size - perWidth * at0.width - perHeight * at0.height);
    return { fixed, perWidth, perHeight };
  });
  const at = (size, width, height) => size.fixed + size.perWidth * width + size.perHeight * height;
  const css = ({ fixed, perWidth, perHeight }) => {
    if (perWidth === 0 && perHeight === 0) return `${fixed}px`;
    const terms = [];
    if (fixed !== 0) terms.push(`${fixed}px`);
    if (perWidth !== 0) terms.push(`${perWidth} * var(--pw)`);
    if (perHeight !== 0) terms.push(`${perHeight} * var(--ph)`);
    return `calc(${terms.join(' + ')})`.replace(/\+ -/g, '- ');
  };
  return {
    html: parts[0].texts.map((text, i) => (i === 0 ? text : css(sizes[i - 1]) + text)).join(''),
    fits(html, width, height) {
      const drawn = pixelParts(html);
      return (
        drawn.texts.join('\u0000') === texts &&
        drawn.sizes.length === sizes.length &&
        sizes.every((size, i) => Math.abs(at(size, width, height) - drawn.sizes[i]) <= 0.01)
      );
    },
  };
}

/** The last value from `fitting` (which fits) towards `far` that still fits (`fits` is checked). */
async function furthest(fitting, far, fits) {
  if (await fits(far)) return far;
  let near = fitting;
  while (Math.abs(far - near) > 1) {
    const middle = Math.round((near + far) / 2);
    if (await fits(middle)) near = middle;
    else far = middle;
  }
  return near;
}

/** The rules of react-native-web's style sheets, each group's kept once, in the groups' order. */
function mergedStyleSheet(sheets) {
  const groups = new Map();
  for (const sheet of sheets) {
    const text = sheet.replace(/^<style[^>]*>/, '').replace(/<\/style>$/, '');
    let group = null;
    for (const line of text.split('\n')) {
      const marker = /^\[stylesheet-group="([\d.]+)"\]\{\}$/.exec(line);
      if (marker) {
        group = marker[1];
        if (!groups.has(group)) groups.set(group, new Set());
      } else if (line && group !== null) {
        groups.get(group).add(line);
      }
    }
  }
  return [...groups.keys()]
    .sort((a, b) => Number(a) - Number(b))
    .map((group) => [`[stylesheet-group="${group}"]{}`, ...groups.get(group)].join('\n'))
    .join('\n');
}

/**
 * Renders every first screen and records the first requests. Returns the screens' markup by
 * `<screen>-<scheme>` (null for one that could not be drawn for every window size), the style
 * sheet they share, and the requests by language (`en`, `en:token`, ...).
 */
export async function prerenderFirstScreens() {
  const { dir, url } = await bundle();
  try {
    const jobs = [
      ...FIRST_SCREENS.flatMap((screen) =>
        SCHEMES.map((scheme) => ({ kind: 'screen', url, screen, scheme })),
      ),
      { kind: 'requests', url },
    ];
    // Each job in a thread of its own, a few at a time: every fresh copy of the app's modules
    // stays in memory until its thread ends.
    const results = new Array(jobs.length);
    let next = 0;
    const worker = async () => {
      for (let i = next++; i < jobs.length; i = next++) results[i] = await inThread(jobs[i]);
    };
    await Promise.all(Array.from({ length: 2 }, worker));
    const screens = {};
    const sheets = [];
    let requests = {};
    results.forEach((result, i) => {
      const job = jobs[i];
      if (job.kind === 'requests') requests = result;
      else {
        screens[`${job.screen.key}-${job.scheme}`] = result.drawn;
        sheets.push(...result.sheets);
      }
    });
    return { screens, css: mergedStyleSheet(sheets), requests };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/** Only the first requests (`requests` of `prerenderFirstScreens`), with the marks they hold. */
export async function firstRequests() {
  const { dir, url } = await bundle();
  try {
    return {
      marks: { backend: BACKEND_MARK, token: TOKEN_MARK, ad: AD_MARK },
      requests: await inThread({ kind: 'requests', url }),
    };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

function inThread(job) {
  return new Promise((resolve, reject) => {
    const thread = new Worker(new URL(import.meta.url), { workerData: job, execArgv: [] });
    thread.once('message', resolve);
    thread.once('error', reject);
    thread.once('exit', (code) => reject(new Error(`first screens: a job ended with ${code}`)));
  });
}

/** At most this many bands of window sizes per screen and theme (each is a template in the page). */
const MOST_BANDS = 4;

/**
 * One screen in one theme: its sized markup for each band of window sizes it was checked
 * against (from the base size outwards, a new band where the markup changes otherwise), and
 * its style sheets.
 */
async function drawScreen({ url, screen, scheme }) {
  const sheets = [];
  const render = async (width, height) => {
    const drawn = await (await freshApp(url, screen.stored, scheme)).renderFirstScreen(width, height);
    sheets.push(drawn.css);
    // The home lists' top is the header's measured height: the page sets it (as the app does
    // before its first frame), so the estimate drawn here does not count.
    return drawn.html.replace(
      /style="height:[\d.]+px"( data-testid="cars-list-top")/g,
      'style="height:0px"$1',
    );
  };
  /** The band around `base`; the steps go away from the band it was found beside. */
  const bandAround = async (base, stepWidth, stepHeight) => {
    const template = sizedTemplate(
      await render(base.width, base.height),
      await render(base.width + stepWidth, base.height),
      await render(base.width, base.height + stepHeight),
      base,
      stepWidth,
      stepHeight,
    );
    if (!template) return null;
    const widthFits = async (width) => template.fits(await render(width, base.height), width, base.height);
    const heightFits = async (height) => template.fits(await render(base.width, height), base.width, height);
    const band = {
      html: template.html,
      width: [
        await furthest(base.width, WIDTHS.least, widthFits),
        await furthest(base.width, WIDTHS.most, widthFits),
      ],
      height: [
        await furthest(base.height, HEIGHTS.least, heightFits),
        await furthest(base.height, HEIGHTS.most, heightFits),
      ],
    };
    // The corners too: a size may follow the width and the height together. Where one does
    // not fit, the widths are narrowed to those that fit at both ends of the heights.
    const corners = async () => {
      for (const width of band.width) {
        for (const height of band.height) {
          if (!template.fits(await render(width, height), width, height)) return false;
        }
      }
      return true;
    };
    if (await corners()) return band;
    for (const height of band.height) {
      const fitsThere = async (width) => template.fits(await render(width, height), width, height);
      if (!(await fitsThere(base.width))) return null;
      band.width = [
        Math.max(band.width[0], await furthest(base.width, band.width[0], fitsThere)),
        Math.min(band.width[1], await furthest(base.width, band.width[1], fitsThere)),
      ];
    }
    return (await corners()) ? band : null;
  };
  const bands = [];
  const within = ({ width, height }) =>
    bands.some(
      (band) =>
        width >= band.width[0] &&
        width <= band.width[1] &&
        height >= band.height[0] &&
        height <= band.height[1],
    );
  const seeds = [{ ...BASE, stepWidth: STEP, stepHeight: STEP }];
  while (seeds.length > 0 && bands.length < MOST_BANDS) {
    const seed = seeds.shift();
    if (within(seed)) continue;
    const band = await bandAround(seed, seed.stepWidth, seed.stepHeight);
    if (!band) continue;
    bands.push(band);
    if (band.width[0] > WIDTHS.least)
      seeds.push({ width: band.width[0] - 1, height: seed.height, stepWidth: -STEP, stepHeight: STEP });
    if (band.width[1] < WIDTHS.most)
      seeds.push({ width: band.width[1] + 1, height: seed.height, stepWidth: STEP, stepHeight: STEP });
    if (band.height[0] > HEIGHTS.least)
      seeds.push({ width: seed.width, height: band.height[0] - 1, stepWidth: STEP, stepHeight: -STEP });
  }
  return { drawn: bands, sheets };
}

/** The first requests by language, without and with a token (`en`, `en:token`, ...). */
async function recordRequests({ url }) {
  const requests = {};
  for (const code of ['en', 'ar', 'fa']) {
    for (const token of [false, true]) {
      const stored = { cars: false, _locale_: code, ...(token ? { token: TOKEN_MARK } : {}) };
      requests[`${code}${token ? ':token' : ''}`] = {
        home: await (await freshApp(url, stored)).recordFirstRequests('home'),
        details: await (await freshApp(url, stored)).recordFirstRequests('details', AD_MARK),
      };
    }
  }
  return requests;
}

if (!isMainThread && workerData?.kind) {
  // The app logs the failed requests of the recording; they are the point.
  console.log = console.warn = console.error = () => undefined;
  const result =
    workerData.kind === 'requests' ? await recordRequests(workerData) : await drawScreen(workerData);
  parentPort.postMessage(result);
  process.exit(0);
}

// For a look at the screens: node scripts/prerender_web.mjs
if (process.argv[1] && path.resolve(process.argv[1]) === new URL(import.meta.url).pathname) {
  const started = Date.now();
  const { screens, css, requests } = await prerenderFirstScreens();
  for (const [key, bands] of Object.entries(screens))
    for (const band of bands) console.log(key, `${band.html.length} chars, ${band.width} x ${band.height}`);
  console.log('style sheet', css.length, JSON.stringify(requests['ar:token'], null, 1));
  console.log(`${Date.now() - started} ms`);
}
