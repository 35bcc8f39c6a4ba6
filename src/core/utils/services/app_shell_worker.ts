import { Platform } from 'react-native';
import { reportError } from '../adapters/error_reporting';

/** Address of the app-shell worker the web build ships at its root. */
export const APP_SHELL_WORKER_URL = '/sw.js';

/** Where the build's hashed files live (scripts, styles, fonts, pictures). */
const HASHED_FOLDERS = ['/_expo/static/', '/assets/'];

interface ActiveWorker {
  postMessage(message: unknown): void;
}

interface WorkerHost {
  serviceWorker?: {
    register(url: string, options?: { scope?: string }): Promise<unknown>;
    ready?: Promise<{ active: ActiveWorker | null }>;
    addEventListener?(type: 'message', listener: (event: { data: unknown }) => void): void;
  };
}

/** How often an open window asks whether a newer build is out, besides each time it comes into view. */
export const VERSION_CHECK_INTERVAL_MS = 15 * 60 * 1000;

/** Whether the worker has said a newer build is out than the one this window runs. */
export const newVersion = {
  ready: false,
  listeners: new Set<() => void>(),
  subscribe(listener: () => void): () => void {
    newVersion.listeners.add(listener);
    return () => newVersion.listeners.delete(listener);
  },
  announce(): void {
    if (newVersion.ready) return;
    newVersion.ready = true;
    for (const listener of [...newVersion.listeners]) listener();
  },
};

/** The main script this page runs (each build names it anew), or null. */
export function runningEntryScript(
  doc: Document | undefined = typeof document === 'undefined' ? undefined : document,
): string | null {
  const scripts = doc ? Array.from(doc.querySelectorAll<HTMLScriptElement>('script[src]')) : [];
  for (const script of scripts) {
    const path = new URL(script.src, 'http://page').pathname;
    if (/^\/_expo\/static\/js\/web\/index-[^/]+\.js$/.test(path)) return path;
  }
  return null;
}

/** Asks the worker, now and whenever the window comes back into view, whether a newer build is out. */
function watchForNewVersion(host: NonNullable<WorkerHost['serviceWorker']>, active: ActiveWorker): void {
  const entry = runningEntryScript();
  if (!entry) return;
  host.addEventListener?.('message', (event) => {
    const data = event.data as { type?: unknown } | null;
    if (data?.type === 'new-version') newVersion.announce();
  });
  const check = () => {
    if (!newVersion.ready) active.postMessage({ type: 'check-version', entry });
  };
  check();
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') check();
  });
  window.addEventListener('focus', check);
  setInterval(check, VERSION_CHECK_INTERVAL_MS);
}

/** The hashed files this page has fetched so far (its chunks, the language's texts and font). */
export function loadedAssets(
  entries: readonly { name: string }[] = typeof performance === 'undefined' || !performance.getEntriesByType
    ? []
    : performance.getEntriesByType('resource'),
  origin: string = typeof location === 'undefined' ? '' : location.origin,
): string[] {
  const found = new Set<string>();
  for (const { name } of entries) {
    let url: URL;
    try {
      url = new URL(name);
    } catch {
      continue;
    }
    if (url.origin === origin && HASHED_FOLDERS.some((folder) => url.pathname.startsWith(folder))) {
      found.add(url.pathname);
    }
  }
  return [...found];
}

/**
 * Registers the app-shell worker of the installed web app once the page has loaded, so it never
 * competes with the first screen; once it runs it is told which of the build's files the page
 * fetched before it was there, to keep them for starts without a connection. Only production web builds: the
 * dev server serves changing files under the same names, and phones have their own bundle.
 */
export function registerAppShellWorker(
  host: WorkerHost | undefined = typeof navigator === 'undefined'
    ? undefined
    : (navigator as unknown as WorkerHost),
  isProduction: boolean = !__DEV__,
): boolean {
  if (
    Platform.OS !== 'web' ||
    !isProduction ||
    host?.serviceWorker === undefined ||
    typeof window === 'undefined'
  )
    return false;
  const worker = host.serviceWorker;
  const register = () => {
    worker
      .register(APP_SHELL_WORKER_URL, { scope: '/' })
      .then(() => worker.ready)
      .then((registration) => {
        const active = registration?.active;
        if (!active) return;
        active.postMessage({ type: 'keep-loaded-assets', urls: loadedAssets() });
        watchForNewVersion(worker, active);
      })
      .catch((error: unknown) => {
        reportError('app shell worker not registered', error);
      });
  };
  if (document.readyState === 'complete') setTimeout(register, 0);
  else window.addEventListener('load', () => setTimeout(register, 0), { once: true });
  return true;
}
