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
