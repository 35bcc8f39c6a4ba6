// Finishes the page of a web export: the app's code is not named by plain script tags (which
// the browser fetches and runs as soon as it reads them) but started by a small script at the
// end of the page, after the early home cards are on screen when the page draws them (at most
// one second later), so that code neither holds up their first frame nor shares the connection
// with their first picture. The files stay named in the page (`data-src`), for the app-shell
// worker to cache. The bundle's shared chunk (`__common`, the modules two or more on-demand chunks
// share; the first chunk needs none of them) is named but not started: the app loads it before
// its first on-demand chunk (src/core/utils/services/shared_chunk.web.ts). Running it again on a
// finished page changes nothing.
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

/** The bundle's chunk of the modules that on-demand chunks share. */
const SHARED_CHUNK = /\/__common-[^/]+\.js$/;
const TAG = /<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>/g;

/** The starter: loads the named files in their order once the early cards allow it. */
const STARTER = `<script id="app-start">
      (function () {
        var files = Array.prototype.map.call(document.querySelectorAll('script[data-app-code]'), function (tag) {
          return tag.getAttribute('data-src');
        });
        var started = false;
        function start() {
          if (started) return;
          started = true;
          files.forEach(function (file) {
            var script = document.createElement('script');
            script.src = file;
            script.async = false;
            document.body.appendChild(script);
          });
        }
        var drawn = window.__earlyHomeDrawn;
        if (drawn && typeof drawn.then === 'function') {
          drawn.then(start, start);
          setTimeout(start, 1000);
        } else {
          start();
        }
      })();
    </script>`;

/** Where the page's start script names the backend; the page's own origin until the build names one. */
const BACKEND_ORIGIN = '/* backend-origin */ location.origin';

/**
 * The backend origin the app was built with: EXPO_PUBLIC_BACKEND_ORIGIN from the environment or
 * the project's .env files (as the export read them), or null when the build uses its page's origin.
 */
export async function builtBackendOrigin(
  root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..'),
  env = process.env,
) {
  let value = env.EXPO_PUBLIC_BACKEND_ORIGIN;
  if (value === undefined) {
    try {
      const { parseProjectEnv } = await import('@expo/env');
      value = parseProjectEnv(root, { mode: 'production', silent: true }).env.EXPO_PUBLIC_BACKEND_ORIGIN;
    } catch {
      // no .env support here: the environment alone decides
    }
  }
  if (!value) return null;
  const origin = value.replace(/\/+$/, '');
  if (!/^https?:\/\/[^/?#\s'"\\]+$/.test(origin))
    throw new Error(`EXPO_PUBLIC_BACKEND_ORIGIN is not an origin: ${value}`);
  return origin;
}

/**
 * Rewrites `index.html` under `dir`: the backend origin of the build into the start script, and
 * the app's script tags taken over by the starter. Returns how many script tags it took over.
 */
export async function finishWebPage(dir, origin = undefined) {
  const file = path.join(dir, 'index.html');
  let html = await readFile(file, 'utf8');
  const backend = origin === undefined ? await builtBackendOrigin() : origin;
  if (backend && !/^https?:\/\/[^/?#\s'"\\]+$/.test(backend))
    throw new Error(`not a backend origin: ${backend}`);
  if (backend && html.includes(BACKEND_ORIGIN)) {
    html = html.replace(BACKEND_ORIGIN, JSON.stringify(backend));
    await writeFile(file, html);
  }
  const files = [...html.matchAll(TAG)].map((match) => match[1]);
  if (files.length === 0) return 0;
  const named = files
    .map((src) =>
      SHARED_CHUNK.test(src)
        ? `<script type="text/plain" data-app-shared data-src="${src}"></script>`
        : `<script type="text/plain" data-app-code data-src="${src}"></script>`,
    )
    .join('');
  let first = true;
  const finished = html.replace(TAG, () => {
    if (!first) return '';
    first = false;
    return `${named}${STARTER}`;
  });
  await writeFile(file, finished);
  return files.length;
}
