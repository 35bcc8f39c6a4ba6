import { Platform } from 'react-native';

/** Address of the app-shell worker the web build ships at its root. */
export const APP_SHELL_WORKER_URL = '/sw.js';

interface WorkerHost {
  serviceWorker?: { register(url: string, options?: { scope?: string }): Promise<unknown> };
}

/**
 * Registers the app-shell worker of the installed web app once the page has loaded, so it never
 * competes with the first screen. Only production web builds: the dev server serves changing
 * files under the same names, and phones have their own bundle.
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
    worker.register(APP_SHELL_WORKER_URL, { scope: '/' }).catch((error: unknown) => {
      console.warn('app shell worker not registered', error instanceof Error ? error.message : String(error));
    });
  };
  if (document.readyState === 'complete') setTimeout(register, 0);
  else window.addEventListener('load', () => setTimeout(register, 0), { once: true });
  return true;
}
