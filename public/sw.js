/*
 * App-shell worker of the web and desktop app.
 *
 * - Hashed bundles and assets (/_expo/static/, /assets/) never change under their name: served
 *   from the cache first and cached on first use, so a second start needs no network for them;
 *   the files the first visit fetched before the worker was there are named by the page.
 * - Page navigations go to the network first; offline they get the last app shell (the app then
 *   shows its own "no connection" states with Retry), or the offline page when no shell is kept.
 * - The backend's data (/api/, pictures, realtime, tracker) is never answered from this cache: a
 *   page of ads is always the backend's current one.
 * - A window that comes back into view asks whether a newer build is out ("check-version"); the
 *   worker answers "new-version" when the shell's main script has changed.
 */
const VERSION = 'v1';
const SHELL_CACHE = `dravio-shell-${VERSION}`;
const ASSET_CACHE = `dravio-assets-${VERSION}`;
const OFFLINE_URL = '/offline.html';
const SHELL_URL = '/';
const STATIC_FILES = [
  OFFLINE_URL,
  '/manifest.webmanifest',
  '/icons/icon-192.png',
  '/icons/icon-512.png',
  '/icons/icon-maskable-512.png',
];
const MAX_ASSETS = 80;

function isHashedAsset(url) {
  return (
    url.origin === self.location.origin &&
    (url.pathname.startsWith('/_expo/static/') || url.pathname.startsWith('/assets/'))
  );
}

/** The script and style addresses an app shell loads first. */
function shellAssets(html) {
  const found = new Set();
  const pattern = /(?:src|href)="(\/(?:_expo\/static|assets)\/[^"]+)"/g;
  let match;
  while ((match = pattern.exec(html)) !== null) found.add(match[1]);
  return [...found];
}

async function keepShell(response) {
  const html = await response.clone().text();
  const shell = await caches.open(SHELL_CACHE);
  await shell.put(SHELL_URL, response.clone());
  const assets = await caches.open(ASSET_CACHE);
  await Promise.all(
    shellAssets(html).map(async (asset) => {
      if (await assets.match(asset)) return;
      const answer = await fetch(asset);
      if (answer.ok) await assets.put(asset, answer);
    }),
  );
}

async function trimAssets() {
  const assets = await caches.open(ASSET_CACHE);
  const keys = await assets.keys();
  for (const request of keys.slice(0, Math.max(0, keys.length - MAX_ASSETS))) await assets.delete(request);
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const shell = await caches.open(SHELL_CACHE);
      await shell.addAll(STATIC_FILES);
      const page = await fetch(SHELL_URL, { cache: 'no-cache' });
      if (page.ok) await keepShell(page);
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name.startsWith('dravio-') && name !== SHELL_CACHE && name !== ASSET_CACHE)
          await caches.delete(name);
      }
      await self.clients.claim();
    })(),
  );
});

async function navigate(request) {
  try {
    const answer = await fetch(request);
    if (answer.ok && (answer.headers.get('content-type') || '').includes('text/html')) {
      const copy = answer.clone();
      keepShell(copy)
        .then(trimAssets)
        .catch(() => undefined);
    }
    return answer;
  } catch {
    const shell = await caches.open(SHELL_CACHE);
    return (await shell.match(SHELL_URL)) || (await shell.match(OFFLINE_URL)) || Response.error();
  }
}

async function hashedAsset(request) {
  const assets = await caches.open(ASSET_CACHE);
  const kept = await assets.match(request);
  if (kept) return kept;
  const answer = await fetch(request);
  if (answer.ok) assets.put(request, answer.clone()).catch(() => undefined);
  return answer;
}

/** The offline page, the manifest and the icons: the network's copy when it answers, else the kept one. */
async function keptFile(request, pathname) {
  try {
    const answer = await fetch(request);
    if (answer.ok) return answer;
    throw new Error(String(answer.status));
  } catch {
    return (await (await caches.open(SHELL_CACHE)).match(pathname)) || Response.error();
  }
}

/**
 * The page's own list of the hashed files it fetched before this worker took charge of it (the
 * chosen language's texts and font, screens opened or fetched ahead on the first visit): kept like the
 * shell's, so they are there without a connection too. Anything else in the list is ignored.
 */
async function keepLoadedAssets(urls) {
  const assets = await caches.open(ASSET_CACHE);
  const paths = new Set();
  for (const item of urls.slice(0, MAX_ASSETS)) {
    if (typeof item !== 'string') continue;
    let url;
    try {
      url = new URL(item, self.location.origin);
    } catch {
      continue;
    }
    if (isHashedAsset(url)) paths.add(url.pathname);
  }
  await Promise.all(
    [...paths].map(async (asset) => {
      if (await assets.match(asset)) return;
      const answer = await fetch(asset);
      if (answer.ok) await assets.put(asset, answer);
    }),
  );
  await trimAssets();
}

/** The main script of an app shell: each build names it anew. */
function entryScript(html) {
  return shellAssets(html).find((asset) => /^\/_expo\/static\/js\/web\/index-[^/]+\.js$/.test(asset)) || null;
}

/**
 * A window asks whether a newer build is out than the one it runs (`entry`, its main script):
 * the current shell is fetched, and when its main script differs it is kept (so a reload starts
 * it, offline too) and the window is told "new-version".
 */
async function checkVersion(entry, client) {
  const answer = await fetch(SHELL_URL, { cache: 'no-cache' });
  if (!answer.ok || !(answer.headers.get('content-type') || '').includes('text/html')) return;
  const latest = entryScript(await answer.clone().text());
  if (!latest || latest === entry) return;
  await keepShell(answer);
  if (client) client.postMessage({ type: 'new-version' });
}

self.addEventListener('message', (event) => {
  const data = event.data;
  if (!data) return;
  if (data.type === 'check-version' && typeof data.entry === 'string') {
    event.waitUntil(checkVersion(data.entry, event.source).catch(() => undefined));
    return;
  }
  if (data.type !== 'keep-loaded-assets' || !Array.isArray(data.urls)) return;
  event.waitUntil(keepLoadedAssets(data.urls).catch(() => undefined));
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (request.mode === 'navigate' && url.origin === self.location.origin) {
    event.respondWith(navigate(request));
  } else if (isHashedAsset(url)) {
    event.respondWith(hashedAsset(request));
  } else if (url.origin === self.location.origin && STATIC_FILES.includes(url.pathname)) {
    event.respondWith(keptFile(request, url.pathname));
  }
});
