#!/usr/bin/env node
// Desktop app: starts the app on the reference backend (as `npm start` does) and opens it in a
// window of its own, Chromium in app mode with a profile folder of its own. Closing the window
// stops the backend. CHROMIUM_PATH chooses the browser; PORT the backend's port block.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { homedir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PORT || 4400);
const address = `http://127.0.0.1:${port}/`;

export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  for (const candidate of ['/usr/bin/chromium', '/usr/bin/chromium-browser', '/usr/bin/google-chrome']) {
    if (existsSync(candidate)) return candidate;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('which', [name], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  return null;
}

/** The window's own profile, apart from the user's everyday browser profile. */
export function profileDir(env = process.env) {
  if (env.DRAVIO_DESKTOP_PROFILE) return env.DRAVIO_DESKTOP_PROFILE;
  const base = env.XDG_DATA_HOME || path.join(homedir(), '.local', 'share');
  return path.join(base, 'dravio-desktop', 'profile');
}

export function chromiumArgs(url, profile, isRoot = process.getuid?.() === 0) {
  const args = [
    `--app=${url}`,
    `--user-data-dir=${profile}`,
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--window-size=1366,850',
  ];
  // Chromium refuses to start as root with its sandbox on; ordinary users keep it.
  if (isRoot) args.push('--no-sandbox');
  return args;
}

async function waitForBackend(url, backend, timeoutMs = 180_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (backend.exitCode !== null) throw new Error(`the backend stopped (exit ${backend.exitCode})`);
    try {
      const answer = await fetch(url);
      if (answer.status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 300));
  }
  throw new Error(`the backend did not answer at ${url}`);
}

async function run() {
  const chromium = findChromium();
  if (!chromium) {
    console.error("No Chromium found: install Debian's chromium package or set CHROMIUM_PATH.");
    process.exit(1);
  }
  const backend = spawn(process.execPath, [path.join(root, 'scripts', 'start.mjs')], {
    cwd: root,
    env: { ...process.env, PORT: String(port) },
    stdio: 'inherit',
    detached: true,
  });
  const stopBackend = () => {
    try {
      process.kill(-backend.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => (stopBackend(), process.exit(130)));
  try {
    await waitForBackend(address, backend);
  } catch (error) {
    console.error(String(error instanceof Error ? error.message : error));
    stopBackend();
    process.exit(1);
  }
  const profile = profileDir();
  mkdirSync(profile, { recursive: true });
  console.log(`Opening DRAVIO in its own window (${address})`);
  const window = spawn(chromium, chromiumArgs(address, profile), { stdio: 'ignore' });
  window.on('exit', () => {
    stopBackend();
    process.exit(0);
  });
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) void run();
