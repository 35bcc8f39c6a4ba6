/*
 * Drives the wrapper around the bundler's chunk loader with a hand-made page and host object, so
 * no real script is fetched: the tests fire `onload` or `onerror` themselves to decide when the
 * shared chunk arrives or fails. The fake page collects what is put into its head, and the mock
 * loader's calls show whether the chunk asked for was held back until then. The last test leaves
 * the fakes: it runs the page-finishing script on a small temporary page and checks the markup
 * that the wrapper's lookup relies on.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { loadSharedChunkOnDemand } from './shared_chunk.web';

const SHARED = '/_expo/static/js/web/__common-abc.js';

type FakeElement = {
  tag: string;
  src?: string;
  rel?: string;
  as?: string;
  href?: string;
  onload?: () => void;
  onerror?: () => void;
  remove: () => void;
};

/** A page that names the shared chunk (or not), recording what is added to its head. */
function fakePage(namesShared = true) {
  const added: FakeElement[] = [];
  const doc = {
    // Any other selector or attribute name gives null, so a change to either in the loader makes
    // it find no shared chunk and wrap nothing.
    querySelector: (selector: string) =>
      namesShared && selector === 'script[data-app-shared]'
        ? { getAttribute: (name: string) => (name === 'data-src' ? SHARED : null) }
        : null,
    createElement: (tag: string): FakeElement => {
      // `remove` takes the element out of `added`, so after a failed load `sharedScripts()` counts
      // only the scripts still in the head.
      const element: FakeElement = { tag, remove: () => added.splice(added.indexOf(element), 1) };
      return element;
    },
    head: { appendChild: (element: FakeElement) => added.push(element) },
  } as unknown as Document;
  const sharedScripts = () => added.filter((e) => e.tag === 'script' && e.src === SHARED);
  return { doc, added, sharedScripts };
}

/**
 * `setImmediate` runs after the pending promise callbacks, so a chain of `then` steps with nothing
 * left to wait for has finished by the time this resolves.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('the shared chunk, loaded on demand', () => {
  it('comes before the first on-demand chunk, also when the framework sets its loader later, and only once', async () => {
    const { doc, added, sharedScripts } = fakePage();
    const host: Record<string, unknown> = { __METRO_GLOBAL_PREFIX__: '' };
    loadSharedChunkOnDemand(doc, host);
    expect(host.__loadBundleAsync).toBeUndefined();
    const load = jest.fn((_path: string) => Promise.resolve());
    // This assignment goes through the wrapper's setter, which keeps `load` for itself; reading
    // the same key on the next line goes through the getter and gives the wrapper instead.
    host.__loadBundleAsync = load;
    const loader = host.__loadBundleAsync as (path: string) => Promise<void>;
    expect(loader).not.toBe(load);

    let done = false;
    void loader('/_expo/static/js/web/details-1.js').then(() => (done = true));
    await settle();
    // Fetched alongside, defined only after the shared chunk.
    expect(added.map((e) => [e.tag, e.src ?? e.href, e.rel])).toEqual([
      ['link', '/_expo/static/js/web/details-1.js', 'preload'],
      ['script', SHARED, undefined],
    ]);
    expect(load).not.toHaveBeenCalled();
    sharedScripts()[0].onload!();
    await settle();
    expect(load.mock.calls).toEqual([['/_expo/static/js/web/details-1.js']]);
    expect(done).toBe(true);

    // No `onload` is fired for this one: the shared chunk is already in, so the wrapper calls
    // `load` directly, and awaiting it cannot hang.
    await loader('/_expo/static/js/web/saved-2.js');
    expect(load.mock.calls.at(-1)).toEqual(['/_expo/static/js/web/saved-2.js']);
    expect(sharedScripts()).toHaveLength(1);
    // Asked again, nothing is wrapped twice.
    loadSharedChunkOnDemand(doc, host);
    expect(host.__loadBundleAsync).toBe(loader);
  });

  it('a shared chunk that fails fails the chunk asked for, and is asked for again by the next load', async () => {
    const { doc, sharedScripts } = fakePage();
    const load = jest.fn((_path: string) => Promise.resolve());
    const host: Record<string, unknown> = { __loadBundleAsync: load };
    loadSharedChunkOnDemand(doc, host);
    const loader = host.__loadBundleAsync as (path: string) => Promise<void>;

    // Not awaited yet: the promise settles only once `onerror` is fired below, so an await here
    // would never end.
    const first = loader('/_expo/static/js/web/details-1.js');
    await settle();
    sharedScripts()[0].onerror!();
    await expect(first).rejects.toThrow(`Loading the shared chunk ${SHARED} failed`);
    expect(load).not.toHaveBeenCalled();
    expect(sharedScripts()).toHaveLength(0);

    // The failure cleared the remembered promise, so this call adds a new script. Had the rejected
    // promise been kept, later loads would fail without trying again.
    const second = loader('/_expo/static/js/web/details-1.js');
    await settle();
    expect(sharedScripts()).toHaveLength(1);
    sharedScripts()[0].onload!();
    await second;
    expect(load.mock.calls).toEqual([['/_expo/static/js/web/details-1.js']]);
  });

  it('a page that loads the shared chunk itself (the development server) keeps the loader as it is', () => {
    const { doc } = fakePage(false);
    const load = jest.fn();
    const host: Record<string, unknown> = { __loadBundleAsync: load };
    loadSharedChunkOnDemand(doc, host);
    expect(host.__loadBundleAsync).toBe(load);
  });

  it('the finished page names the shared chunk for the app and starts only the runtime and the first chunk', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'page-'));
    const tag = (name: string) => `<script src="/_expo/static/js/web/${name}.js" defer></script>`;
    writeFileSync(
      path.join(dir, 'index.html'),
      `<html><body>${tag('__expo-metro-runtime-1')}${tag('__common-2')}${tag('index-3')}</body></html>`,
    );
    const finisher = path.join(__dirname, '../../../../scripts/finish_web_page.mjs');
    const finish = `import(${JSON.stringify(finisher)}).then((m) => m.finishWebPage(${JSON.stringify(dir)}, null))`;
    // Blocks until the child process has ended, so the page read next is the finished one.
    execFileSync(process.execPath, ['--input-type=module', '-e', finish]);
    const page = readFileSync(path.join(dir, 'index.html'), 'utf8');
    const named = [
      ...page.matchAll(/<script type="text\/plain" (data-app-\w+) data-src="([^"]+)"><\/script>/g),
    ];
    // `matchAll` goes through the page from top to bottom, so this also checks that the three
    // scripts keep their order.
    expect(named.map((m) => [m[1], m[2]])).toEqual([
      ['data-app-code', '/_expo/static/js/web/__expo-metro-runtime-1.js'],
      ['data-app-shared', '/_expo/static/js/web/__common-2.js'],
      ['data-app-code', '/_expo/static/js/web/index-3.js'],
    ]);
    expect(page).toContain("document.querySelectorAll('script[data-app-code]')");
  });
});
