/*
 * Runs the browser connectivity watcher against a fake `window` that keeps its `online` listeners
 * in a set, so the test can fire them by hand and see that stopping empties the set.
 */
import { netInfoConnectivity } from './net_connectivity.web';

describe("the web build's connectivity", () => {
  it("calls back on each of the browser's online events until unsubscribed", () => {
    const listeners = new Set<() => void>();
    const page = {
      addEventListener: (type: string, listener: () => void) => type === 'online' && listeners.add(listener),
      removeEventListener: (type: string, listener: () => void) =>
        type === 'online' && listeners.delete(listener),
    };
    // `configurable: true` is what lets the `finally` block delete the property again.
    Object.defineProperty(globalThis, 'window', { value: page, configurable: true });
    try {
      const onOnline = jest.fn();
      const stop = netInfoConnectivity.onOnline(onOnline);
      for (const listener of [...listeners]) listener();
      for (const listener of [...listeners]) listener();
      expect(onOnline).toHaveBeenCalledTimes(2);
      stop();
      expect(listeners.size).toBe(0);
    } finally {
      Reflect.deleteProperty(globalThis, 'window');
    }
  });
});
