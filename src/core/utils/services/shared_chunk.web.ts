/**
 * The bundle's shared chunk (`__common`: the modules that two or more on-demand chunks share)
 * is not part of the first load. The finished page names it (`data-app-shared`,
 * scripts/finish_web_page.mjs) without starting it, and the bundler's chunk loader is wrapped
 * so that it is in place before any on-demand chunk: a chunk's modules may use it as soon as
 * they run. The chunk asked for is fetched alongside (a preload), and its script defined only
 * after the shared one, so none of its modules can run without it. A shared chunk that fails
 * to load fails that chunk's load (the screen shows its notice with Retry) and is asked for
 * again by the next one.
 */

type ChunkLoader = ((path: string) => Promise<void>) & { loadsSharedFirst?: true };

interface LoaderHost {
  __METRO_GLOBAL_PREFIX__?: string;
  [key: string]: unknown;
}

/**
 * Wraps the bundler's chunk loader, once, when the page names a shared chunk to load on demand.
 * The loader may be set up after this runs (by the framework's start): it is then wrapped as it
 * is set.
 */
export function loadSharedChunkOnDemand(
  doc: Document | undefined = typeof document === 'undefined' ? undefined : document,
  host: LoaderHost = globalThis as unknown as LoaderHost,
): void {
  const src = doc?.querySelector('script[data-app-shared]')?.getAttribute('data-src');
  const key = `${host.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  if (!doc || !src || (host[key] as ChunkLoader | undefined)?.loadsSharedFirst) return;
  let load = host[key] as ChunkLoader | undefined;

  let shared: Promise<void> | null = null;
  let sharedIn = false;
  const loadShared = () =>
    (shared ??= new Promise<void>((resolve, reject) => {
      const script = doc.createElement('script');
      script.src = src;
      script.onload = () => {
        sharedIn = true;
        resolve();
      };
      script.onerror = () => {
        shared = null;
        script.remove();
        reject(new Error(`Loading the shared chunk ${src} failed`));
      };
      doc.head.appendChild(script);
    }));
  const preload = (path: string) => {
    if (!/^\/[^/]/.test(path)) return;
    const link = doc.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = path;
    doc.head.appendChild(link);
  };

  const loadSharedFirst: ChunkLoader = (path) => {
    const loadChunk = load!;
    if (sharedIn) return loadChunk(path);
    preload(path);
    return loadShared().then(() => loadChunk(path));
  };
  loadSharedFirst.loadsSharedFirst = true;
  Object.defineProperty(host, key, {
    configurable: true,
    enumerable: true,
    get: () => (typeof load === 'function' ? loadSharedFirst : undefined),
    set: (value: ChunkLoader | undefined) => {
      load = value;
    },
  });
}
