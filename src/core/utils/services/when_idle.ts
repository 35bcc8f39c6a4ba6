import { Platform } from 'react-native';

type IdleWindow = {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Runs `task` once the device has nothing else to do, at the earliest `afterMs` from now (so
 * the first screen's pictures go first). Where idle callbacks are missing the task runs after
 * the wait. Returns a cancel function.
 */
export function whenIdle(task: () => void, afterMs = 1000): () => void {
  const host = globalThis as IdleWindow;
  let handle: number | null = null;
  const timer = setTimeout(() => {
    if (host.requestIdleCallback) handle = host.requestIdleCallback(task, { timeout: 4000 });
    else task();
  }, afterMs);
  return () => {
    clearTimeout(timer);
    if (handle !== null) host.cancelIdleCallback?.(handle);
  };
}

/**
 * Start-up work the first screen does not show: in a browser it waits until the page is idle
 * (the first screen's code, requests and pictures go first); phones run it at once. Returns a
 * cancel function.
 */
export function afterFirstScreen(task: () => void, platform: string = Platform.OS): () => void {
  if (platform !== 'web') {
    task();
    return () => undefined;
  }
  return whenIdle(task, 0);
}
