// Finishes the page of a web export: the app's own first screens (drawn by
// scripts/prerender_web.mjs) and the description of its first requests go into the page, and the
// app's code is not named by plain script tags (which hold up the page's first frame where they
// stand) but started by a small script at the end of the page, once the page's first screen is
// painted (at once without one). The files stay named in the page (`data-src`), for the app-shell
// worker to cache. The bundle's shared chunk (`__common`, the modules two or more on-demand chunks
// share; the first chunk needs none of them) is named but not started: the app loads it before
// its first on-demand chunk (src/core/utils/services/shared_chunk.web.ts). Running it again on a
// finished page changes nothing.
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { AD_MARK, BACKEND_MARK, TOKEN_MARK, prerenderFirstScreens } from './prerender_web.mjs';

/** The bundle's chunk of the modules that on-demand chunks share. */
const SHARED_CHUNK = /\/__common-[^/]+\.js$/;
const TAG = /<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>/g;

/** The starter: loads the named files in their order, once the page's first screen is painted. */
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
        // The page's first screen is painted before the code is asked for (a hidden page paints
        // nothing: the timer starts it there).
        if (window.__firstScreen) {
          requestAnimationFrame(function () {
            setTimeout(start, 0);
          });
          setTimeout(start, 100);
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

/** Where the page takes the first requests' description and the first screens. */
const FIRST_REQUESTS = '/* first-requests */ null';
const FIRST_SCREENS = '<!-- first-screens -->';

/** JSON that may stand inside a script element. */
const scriptJson = (value) =>
  JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');

/**
 * The page's parts drawn by the app: its style sheet (react-native-web's, which the app's own
 * render goes on filling), a template per first screen and band of window sizes it fits, and the
 * first requests' description.
 */
export function firstScreenParts({ screens, css, requests }) {
  // As text (a script of no language, which the browser neither runs nor parses into elements):
  // only the one shown is parsed, when it is shown.
  const templates = Object.entries(screens)
    .flatMap(([key, bands]) =>
      bands
        .filter((band) => !/<\/script|<!--/i.test(band.html))
        .map(
          (band) =>
            `<script type="text/plain" data-first-screen="${key}" data-size="${[...band.width, ...band.height].join(',')}">${band.html}</script>`,
        ),
    )
    .join('\n    ');
  return {
    style: `<style id="react-native-stylesheet">${css.replace(/<\//g, '<\\/')}</style>`,
    templates,
    requests: scriptJson({ marks: { backend: BACKEND_MARK, token: TOKEN_MARK, ad: AD_MARK }, ...requests }),
  };
}

/**
 * Rewrites `index.html` under `dir`: the backend origin of the build into the start script, the
 * app's first screens and first requests (`drawn`: what `prerenderFirstScreens` gives, drawn here
 * when not given), and the app's script tags taken over by the starter. Returns how many script
 * tags it took over.
 */
export async function finishWebPage(dir, origin = undefined, drawn = undefined) {
  const file = path.join(dir, 'index.html');
  let html = await readFile(file, 'utf8');
  const backend = origin === undefined ? await builtBackendOrigin() : origin;
  if (backend && !/^https?:\/\/[^/?#\s'"\\]+$/.test(backend))
    throw new Error(`not a backend origin: ${backend}`);
  const before = html;
  if (backend && html.includes(BACKEND_ORIGIN)) html = html.replace(BACKEND_ORIGIN, JSON.stringify(backend));
  if (html.includes(FIRST_REQUESTS) && html.includes(FIRST_SCREENS)) {
    const parts = firstScreenParts(drawn ?? (await prerenderFirstScreens()));
    html = html
      .replace(FIRST_REQUESTS, () => parts.requests)
      .replace(FIRST_SCREENS, () => parts.templates)
      .replace('</head>', () => `  ${parts.style}\n  </head>`);
  }
  if (html !== before) await writeFile(file, html);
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
