/**
 * Browser-test harness: starts the reference backend (serving the web build from dist/, or the
 * folder named by E2E_DIST) on a free port with a fresh data folder, and launches Debian's
 * Chromium through playwright-core.
 */
import { ChildProcess, execFileSync, spawn } from 'node:child_process';
import { closeSync, existsSync, mkdirSync, mkdtempSync, openSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';

import { Browser, BrowserContext, chromium, Locator, Page } from 'playwright-core';

export const ROOT = path.resolve(__dirname, '..', '..');
/** The web build served by the backend: `E2E_DIST` when set (an absolute path or one from the root), else dist/. */
export const DIST = process.env.E2E_DIST ? path.resolve(ROOT, process.env.E2E_DIST) : path.join(ROOT, 'dist');

/** An element's box on the page, as `boundingBox()` gives it. */
export type Box = { x: number; y: number; width: number; height: number };

export interface Stack {
  baseUrl: string;
  port: number;
  dataDir: string;
  /** Stops the backend and removes its data folder; a second call does nothing. */
  stop(): Promise<void>;
}

/**
 * The first port of the blocks the stacks take (`E2E_PORT_BASE`, 20000 by default), and as many
 * blocks of three as fit below the system's own range (from 32768).
 */
const PORT_BLOCKS_FROM = portBase(process.env.E2E_PORT_BASE, 20000);
const PORT_BLOCKS = Math.min(4000, Math.floor((32768 - PORT_BLOCKS_FROM) / 3));

function portBase(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const base = Number(value);
  if (!Number.isInteger(base) || base < 1024 || base > 32768 - 30) {
    throw new Error(`E2E_PORT_BASE must be a whole number from 1024 to ${32768 - 30}, not "${value}"`);
  }
  return base;
}
/** A reservation left by a run that did not stop its stack is taken back after this long. */
const RESERVATION_STALE_MS = 3 * 60 * 60 * 1000;

/**
 * Reserves a block of three ports across the test files that run at the same time: a file in
 * the system's temporary folder, created only if it is not there. Returns the release.
 */
function reservePortBlock(block: number): (() => void) | null {
  const file = path.join(tmpdir(), `dravio-e2e-ports-${block}`);
  try {
    if (Date.now() - statSync(file).mtimeMs > RESERVATION_STALE_MS) rmSync(file, { force: true });
  } catch {
    // not reserved
  }
  try {
    closeSync(openSync(file, 'wx'));
  } catch {
    return null;
  }
  return () => rmSync(file, { force: true });
}

async function freePortBlock(): Promise<{ port: number; release: () => void }> {
  // The server uses PORT, PORT+1 (realtime) and PORT+2 (object store): three free ones, in
  // blocks of three so two stacks never share a port, reserved so two test files starting at
  // once never pick the same block, and below the range the system hands out for outgoing
  // connections and port-0 listeners (from 32768), so none is taken before the server starts.
  for (let attempt = 0; attempt < 50; attempt++) {
    const block = Math.floor(Math.random() * PORT_BLOCKS);
    const port = PORT_BLOCKS_FROM + block * 3;
    const release = reservePortBlock(block);
    if (!release) continue;
    const ok = await Promise.all([port, port + 1, port + 2].map(isFree));
    if (ok.every(Boolean)) return { port, release };
    release();
  }
  throw new Error('no free port block');
}

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/** Builds the web app once if the build folder (dist/ or `E2E_DIST`) is missing, with its compressed copies. */
export function ensureWebBuild(): void {
  if (existsSync(path.join(DIST, 'index.html'))) return;
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', DIST], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
  });
  execFileSync(process.execPath, [path.join(ROOT, 'scripts', 'compress_dist.mjs'), DIST], {
    cwd: ROOT,
    stdio: 'inherit',
  });
}

async function waitForServer(url: string, child: ChildProcess, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`backend exited with ${child.exitCode}`);
    try {
      const response = await fetch(url);
      if (response.ok && Array.isArray(await response.json())) {
        // Another program answering on a port that this backend then fails to take would
        // look the same: the backend must still be running a moment later.
        await new Promise((r) => setTimeout(r, 300));
        if (child.exitCode !== null) throw new Error(`backend exited with ${child.exitCode}`);
        return;
      }
    } catch (error) {
      if (child.exitCode !== null) throw error;
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`backend did not answer at ${url}`);
}

/** Starts the backend; a start that loses one of its ports to another process is tried again. */
export async function startStack(): Promise<Stack> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await startStackOnce();
    } catch (error) {
      if (attempt >= 3) throw error;
    }
  }
}

async function startStackOnce(): Promise<Stack> {
  ensureWebBuild();
  const { port, release } = await freePortBlock();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'dravio-e2e-'));
  const serverDir = path.join(ROOT, 'server');
  const child = spawn(path.join(serverDir, 'node_modules', '.bin', 'tsx'), ['src/main.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      NODE_ENV: 'development',
      PORT: String(port),
      DATA_DIR: dataDir,
      DIST_DIR: DIST,
      HOST: '127.0.0.1',
    },
    detached: true,
    stdio: ['ignore', process.env.E2E_SERVER_LOG ? 'inherit' : 'ignore', 'inherit'],
  });
  const baseUrl = `http://127.0.0.1:${port}`;
  let stopped = false;
  const stop = async () => {
    if (stopped) return;
    stopped = true;
    if (child.pid && child.exitCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
      await new Promise((r) => setTimeout(r, 300));
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
    rmSync(dataDir, { recursive: true, force: true });
    release();
  };
  try {
    await waitForServer(`${baseUrl}/api/api/filter-regions`, child, 60000);
  } catch (error) {
    await stop();
    throw error;
  }
  return { baseUrl, port, dataDir, stop };
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const candidate of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) {
    if (existsSync(candidate)) return candidate;
  }
  return execFileSync('which', ['chromium']).toString().trim();
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });
}

export interface PageOptions {
  colorScheme?: 'light' | 'dark';
  /** Values put into the device store before the app starts (e.g. skip the first-launch screen). */
  storage?: Record<string, string | number | boolean>;
  width?: number;
  height?: number;
  /**
   * Let the welcome banner appear. Off by default: a fresh device store has seen no welcome
   * picture, so the dialog would open over every test's first screen.
   */
  welcomeBanner?: boolean;
  /** The app-shell worker answers navigations and bundles itself; off unless a test is about it. */
  serviceWorkers?: 'allow' | 'block';
  /** A phone's touch screen: touch events and the mobile viewport. */
  touch?: boolean;
  /**
   * Runs on the new page before it navigates, for listeners that must not miss what the page
   * does while it loads (its realtime socket, say).
   */
  beforeOpen?: (page: Page) => void;
}

/**
 * A browser context as a phone (412 × 860 unless given) that has run the app before: the device
 * store holds `storage` when the app starts, and the welcome placements answer with no picture.
 */
export async function newAppContext(browser: Browser, options: PageOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: options.width ?? 412, height: options.height ?? 860 },
    colorScheme: options.colorScheme ?? 'light',
    deviceScaleFactor: 1,
    serviceWorkers: options.serviceWorkers ?? 'block',
    ...(options.touch ? { hasTouch: true, isMobile: true } : {}),
  });
  const storage = options.storage ?? { cars: false };
  await context.addInitScript((values: Record<string, unknown>) => {
    if (sessionStorage.getItem('__e2e_seeded')) return;
    sessionStorage.setItem('__e2e_seeded', '1');
    for (const [key, value] of Object.entries(values)) {
      localStorage.setItem(`dravio:${key}`, JSON.stringify(value));
    }
  }, storage);
  if (!options.welcomeBanner) {
    // Welcome placements answer with an empty album, so no welcome dialog opens.
    await context.route(/\/api\/api\/banner\/[678]$/, (route) => {
      const id = Number(/(\d+)$/.exec(route.request().url())?.[1] ?? 0);
      return route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ banner: { id, album: [] } }),
      });
    });
  }
  return context;
}

/** A new page of `context` at `url`, with the page's uncaught errors collected in `errors`. */
export async function openPage(
  context: BrowserContext,
  url: string,
  beforeOpen?: (page: Page) => void,
): Promise<{ page: Page; errors: string[] }> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  beforeOpen?.(page);
  await page.goto(url);
  return { page, errors };
}

/** A phone-sized page at `route` with the device store prepared (see `newAppContext`). */
export async function openApp(
  browser: Browser,
  stack: Stack,
  route = '/',
  options: PageOptions = {},
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await newAppContext(browser, options);
  const { page, errors } = await openPage(context, stack.baseUrl + route, options.beforeOpen);
  return { context, page, errors };
}

/**
 * Watches `page` for its realtime channel: the returned function resolves once the socket has
 * had the channel's subscription confirmed (at once when that happened already). Call it
 * before the page navigates (see `beforeOpen`): the app may connect before `goto` returns.
 */
export function watchRealtime(page: Page): (timeoutMs?: number) => Promise<void> {
  let subscribed = false;
  const waiting: (() => void)[] = [];
  page.on('websocket', (socket) => {
    socket.on('framereceived', (frame) => {
      if (subscribed || !String(frame.payload).includes('subscription_succeeded')) return;
      subscribed = true;
      for (const resolve of waiting.splice(0)) resolve();
    });
  });
  return (timeoutMs = 15000) =>
    subscribed
      ? Promise.resolve()
      : new Promise<void>((resolve, reject) => {
          const timer = setTimeout(
            () => reject(new Error(`the realtime channel was not subscribed within ${timeoutMs} ms`)),
            timeoutMs,
          );
          waiting.push(() => {
            clearTimeout(timer);
            resolve();
          });
        });
}

/** Resolves after the page's next frame and a little more: two looks this far apart see it move. */
export function nextFrame(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))),
  );
}

/**
 * Waits until an element has stopped moving (a sliding panel, drawer or notice): its box the
 * same on two looks a frame apart. Fails when it is still moving after `timeoutMs`.
 */
export async function settled(locator: Locator, timeoutMs = 10000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let last = '';
  for (;;) {
    const box = JSON.stringify(await locator.boundingBox());
    if (box === last && box !== 'null') return;
    if (Date.now() > deadline) throw new Error(`still moving after ${timeoutMs} ms: ${box}`);
    last = box;
    await nextFrame(locator.page());
  }
}

/**
 * Waits until an element has come to rest and it and every box around it are fully opaque: a
 * fade-in (a dialog, a menu, a picture) has ended, so a screenshot shows the end state.
 */
export async function shownFully(locator: Locator, timeoutMs = 10000): Promise<void> {
  await settled(locator, timeoutMs);
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const opaque = await locator.evaluate((element) => {
      for (let box: Element | null = element; box; box = box.parentElement) {
        if (getComputedStyle(box).opacity !== '1') return false;
      }
      return true;
    });
    if (opaque) return;
    if (Date.now() > deadline) throw new Error(`still fading after ${timeoutMs} ms`);
    await nextFrame(locator.page());
  }
}

/**
 * Waits until the start-up work the app leaves for an idle moment has run (the tour, the welcome
 * picture, deep links): idle callbacks run in the order they were asked for, so one of ours
 * asked for after the app's runs after them; then the frame that shows their result.
 */
export async function idleWorkDone(page: Page, rounds = 2): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          setTimeout(
            () => (window.requestIdleCallback ? window.requestIdleCallback(() => resolve()) : resolve()),
            0,
          ),
        ),
    );
    await nextFrame(page);
  }
}

/** The demo owner's token, signed in through the backend itself. */
export async function ownerToken(stack: Stack): Promise<string> {
  const response = await fetch(`${stack.baseUrl}/api/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', lang: 'en' },
    body: JSON.stringify({ phone_number: '009647700000001', password: 'password123' }),
  });
  if (response.status !== 200) throw new Error(`the demo owner's sign-in answered ${response.status}`);
  return ((await response.json()) as { token: string }).token;
}

/**
 * The backend's own answer to an API request, asked for directly (not through the page); any
 * answer but 200 fails the test.
 */
export async function backendJson<T = Record<string, unknown>>(
  stack: Stack,
  method: string,
  route: string,
  options: { body?: unknown; lang?: string; token?: string } = {},
): Promise<T> {
  const headers: Record<string, string> = { lang: options.lang ?? 'en' };
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  const response = await fetch(`${stack.baseUrl}/api/api${route}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  if (response.status !== 200) throw new Error(`${method} ${route} answered ${response.status}`);
  return (await response.json()) as T;
}

/** Screenshots go to e2e/screenshots/ (ignored by git). */
export function screenshotPath(name: string): string {
  return path.join(ROOT, 'e2e', 'screenshots', `${name}.png`);
}

/**
 * The start-up of a browser-test file: the web build, a backend of its own and a browser before
 * the file's tests (handed to `onReady`, which may be async), both stopped after them.
 */
export function withStack(onReady: (stack: Stack, browser: Browser) => void | Promise<void>): void {
  let stack: Stack | undefined;
  let browser: Browser | undefined;
  before(async () => {
    ensureWebBuild();
    mkdirSync(path.join(ROOT, 'e2e', 'screenshots'), { recursive: true });
    stack = await startStack();
    browser = await launchBrowser();
    await onReady(stack, browser);
  });
  after(async () => {
    await browser?.close();
    await stack?.stop();
  });
}
