import {
  ConnectivityWatcher,
  fetchTrackerTransport,
  netInfoConnectivity,
  TrackerMethod,
  TrackerTransport,
} from '../adapters/tracker_transport';
import { LocalStorage, StorageKeys } from './local_storage';
import { reportError } from '../adapters/error_reporting';

/**
 * Our client of the web-analytics tracker's HTTP tracking API. Every event and screen view is
 * one hit to the tracker endpoint, carrying the site id and a stable visitor id. Hits are queued
 * and sent one at a time in the order they were made; when the tracker cannot be reached the
 * queue waits and retries with a growing delay (and at once when the device is back online).
 * Nothing here ever throws into, or waits inside, a user action.
 */

export interface TrackerEvent {
  category: string;
  action: string;
  name?: string;
  value?: number;
}

export interface TrackerScreenView {
  name: string;
  /** Path inside the app, without a leading "/" ("" for the home screen). */
  path: string;
}

export interface TrackerClientOptions {
  endpoint: string;
  siteId: number;
  method?: TrackerMethod;
  transport?: TrackerTransport;
  connectivity?: ConnectivityWatcher;
  /** Hits kept while the tracker is unreachable; the oldest waiting hit is dropped beyond it. */
  maxQueue?: number;
  /** First retry delay; doubles with each failed attempt up to `maxRetryMs`. */
  baseRetryMs?: number;
  maxRetryMs?: number;
  /** Base of the page URL reported with screen views. */
  appUrl?: string;
  random?: () => number;
}

/** Hit parameters in the order they are sent. */
type HitParams = [string, string][];

export const TRACKER_APP_URL = 'http://com.dravio.cars';
const VISITOR_ID = /^[0-9a-f]{16}$/;

function randomHex(length: number, random: () => number): string {
  const cryptoApi = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  const bytes = new Uint8Array(Math.ceil(length / 2));
  if (cryptoApi?.getRandomValues) {
    cryptoApi.getRandomValues(bytes);
  } else {
    for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(random() * 256) & 0xff;
  }
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0'))
    .join('')
    .slice(0, length);
}

/** Encodes parameters as a query string, leaving out any whose value is missing. */
export function encodeQuery(params: [string, string | number | undefined | null][]): string {
  return params
    .filter((entry): entry is [string, string | number] => entry[1] !== undefined && entry[1] !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

export class TrackerClient {
  private readonly endpoint: string;
  private readonly siteId: number;
  private readonly method: TrackerMethod;
  private readonly transport: TrackerTransport;
  private readonly connectivity: ConnectivityWatcher;
  private readonly maxQueue: number;
  private readonly baseRetryMs: number;
  private readonly maxRetryMs: number;
  private readonly appUrl: string;
  private readonly random: () => number;

  private readonly queue: HitParams[] = [];
  private inFlight: HitParams | null = null;
  private busy = false;
  private draining: Promise<void> = Promise.resolve();
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private failures = 0;
  private started = false;
  private visitor: string | null = null;
  private stopWatching: (() => void) | null = null;

  constructor(options: TrackerClientOptions) {
    this.endpoint = options.endpoint;
    this.siteId = options.siteId;
    this.method = options.method ?? 'GET';
    this.transport = options.transport ?? fetchTrackerTransport;
    this.connectivity = options.connectivity ?? netInfoConnectivity;
    this.maxQueue = Math.max(1, options.maxQueue ?? 200);
    this.baseRetryMs = options.baseRetryMs ?? 2000;
    this.maxRetryMs = options.maxRetryMs ?? 5 * 60 * 1000;
    this.appUrl = (options.appUrl ?? TRACKER_APP_URL).replace(/\/+$/, '');
    this.random = options.random ?? Math.random;
  }

  /** Starts sending. Hits recorded before this wait in the queue. */
  start(): void {
    if (this.started) return;
    this.started = true;
    try {
      this.stopWatching = this.connectivity.onOnline(() => this.retryNow());
    } catch {
      this.stopWatching = null;
    }
    this.kick();
  }

  /** Stops sending and forgets the retry timer; queued hits stay queued. */
  stop(): void {
    this.started = false;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.stopWatching?.();
    this.stopWatching = null;
  }

  /** The visitor id: 16 hex characters, made once per install and kept on the device. */
  get visitorId(): string {
    if (this.visitor) return this.visitor;
    const stored = LocalStorage.getLocal(StorageKeys.trackerVisitorId);
    if (typeof stored === 'string' && VISITOR_ID.test(stored)) {
      this.visitor = stored;
    } else {
      this.visitor = randomHex(16, this.random);
      void LocalStorage.setLocal(StorageKeys.trackerVisitorId, this.visitor);
    }
    return this.visitor;
  }

  /** Hits waiting to be sent (including the one being sent). */
  get pendingCount(): number {
    return this.queue.length;
  }

  trackEvent(event: TrackerEvent): void {
    this.guard(() => {
      const value =
        typeof event.value === 'number' && Number.isFinite(event.value) ? String(event.value) : undefined;
      this.enqueue([
        ['e_c', event.category],
        ['e_a', event.action],
        ...(event.name ? ([['e_n', event.name]] as HitParams) : []),
        ...(value !== undefined ? ([['e_v', value]] as HitParams) : []),
      ]);
    });
  }

  trackScreenView(view: TrackerScreenView): void {
    this.guard(() => {
      const path = view.path.replace(/^\/+/, '');
      this.enqueue([
        ['action_name', view.name],
        ['url', `${this.appUrl}/${path}`],
      ]);
    });
  }

  /** Sends what is queued now, in order; resolves when the queue is empty or a send failed. */
  async flush(): Promise<void> {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    await this.drain();
  }

  private retryNow(): void {
    this.failures = 0;
    void this.flush();
  }

  private guard(action: () => void): void {
    try {
      action();
    } catch (error) {
      reportError('tracker', error);
    }
  }

  private enqueue(hit: HitParams): void {
    this.queue.push(hit);
    while (this.queue.length > this.maxQueue) {
      // Drop the oldest hit that is not on its way right now.
      const victim = this.queue[0] === this.inFlight ? 1 : 0;
      this.queue.splice(victim, 1);
    }
    this.kick();
  }

  private kick(): void {
    if (!this.started || this.busy || this.retryTimer) return;
    void this.drain();
  }

  private queryOf(hit: HitParams): string {
    return encodeQuery([
      ['idsite', this.siteId],
      ['rec', 1],
      ...hit,
      ['_id', this.visitorId],
      ['apiv', 1],
      ['rand', Math.floor(this.random() * 1e9)],
    ]);
  }

  private drain(): Promise<void> {
    if (this.busy) return this.draining;
    if (!this.started || this.queue.length === 0) return Promise.resolve();
    this.busy = true;
    this.draining = this.sendQueued();
    return this.draining;
  }

  /** Sends the queue head first until it is empty or a send must be retried later. */
  private async sendQueued(): Promise<void> {
    try {
      while (this.started && this.queue.length > 0) {
        const hit = this.queue[0];
        this.inFlight = hit;
        let outcome;
        try {
          outcome = await this.transport.send(this.endpoint, this.method, this.queryOf(hit));
        } catch {
          outcome = 'retry' as const;
        }
        this.inFlight = null;
        if (outcome === 'retry') {
          this.scheduleRetry();
          return;
        }
        // A hit the tracker refused is dropped as well: sending it again cannot help.
        const index = this.queue.indexOf(hit);
        if (index >= 0) this.queue.splice(index, 1);
        this.failures = 0;
      }
    } finally {
      // Cleared in the same turn as the loop's last check, so no hit recorded meanwhile is missed.
      this.inFlight = null;
      this.busy = false;
    }
  }

  private scheduleRetry(): void {
    if (!this.started) return;
    const delay = Math.min(this.maxRetryMs, this.baseRetryMs * 2 ** this.failures);
    this.failures = Math.min(this.failures + 1, 30);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.drain();
    }, delay);
  }
}
