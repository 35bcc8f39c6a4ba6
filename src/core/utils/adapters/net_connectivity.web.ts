import type { ConnectivityWatcher } from './tracker_transport';

/**
 * Web: connectivity from the browser's own online and offline events (the phones read NetInfo,
 * `net_connectivity.ts`, which stays out of the web bundle).
 */
export const netInfoConnectivity: ConnectivityWatcher = {
  onOnline(onOnline) {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => {};
    const listener = () => onOnline();
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
};
