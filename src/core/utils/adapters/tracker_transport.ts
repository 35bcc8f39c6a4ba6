/**
 * How tracker hits leave the device, behind an interface of our own: one HTTP request per hit,
 * and a signal when the device comes back online. The default implementation uses `fetch`
 * and the platform's connectivity events.
 */

export type TrackerMethod = 'GET' | 'POST';

/** What became of one hit. */
export type SendOutcome =
  /** The tracker took the hit. */
  | 'sent'
  /** The tracker refused the hit for good (a 4xx answer): retrying cannot help. */
  | 'rejected'
  /** No answer or a server error: keep the hit and try again later. */
  | 'retry';

export interface TrackerTransport {
  /** Sends one hit whose parameters are already URL-encoded as `query`. Never throws. */
  send(endpoint: string, method: TrackerMethod, query: string): Promise<SendOutcome>;
}

export interface ConnectivityWatcher {
  /** Calls `onOnline` each time the device regains a connection; returns the unsubscribe. */
  onOnline(onOnline: () => void): () => void;
}

export const fetchTrackerTransport: TrackerTransport = {
  async send(endpoint, method, query) {
    try {
      const response =
        method === 'GET'
          ? await fetch(`${endpoint}${endpoint.includes('?') ? '&' : '?'}${query}`, { method: 'GET' })
          : await fetch(endpoint, {
              method: 'POST',
              headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
              body: query,
            });
      if (response.status >= 200 && response.status < 300) return 'sent';
      if (
        response.status >= 400 &&
        response.status < 500 &&
        response.status !== 408 &&
        response.status !== 429
      ) {
        return 'rejected';
      }
      return 'retry';
    } catch {
      return 'retry';
    }
  },
};

export { netInfoConnectivity } from './net_connectivity';
