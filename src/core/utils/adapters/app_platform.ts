/**
 * The app-platform SDK (initialisation, app analytics, remote configuration) behind an
 * interface of our own. The local implementation reads remote values from the backend's
 * remote-config document; a vendor SDK can be plugged in by replacing `appPlatform`.
 */
import { Settings } from '../../config/settings';

export type RemoteValue = string | number | boolean;

/** How the remote configuration is fetched. */
export interface RemoteConfigSettings {
  /** A fetch that takes longer fails. */
  fetchTimeoutSeconds: number;
  /** A fetch sooner than this after the last good one keeps the active values. */
  minimumFetchIntervalSeconds: number;
}

export interface AppPlatform {
  initialize(): Promise<void>;
  setConfigSettings(settings: RemoteConfigSettings): void;
  /** Fetches and activates the remote configuration; false when that failed. Never throws. */
  fetchAndActivate(): Promise<boolean>;
  getBool(key: string): boolean;
  getString(key: string): string;
  getInt(key: string): number;
}

class LocalAppPlatform implements AppPlatform {
  private values: Record<string, RemoteValue> = {};
  private initialized = false;
  private settings: RemoteConfigSettings = { fetchTimeoutSeconds: 60, minimumFetchIntervalSeconds: 0 };
  private fetchedAt: number | null = null;

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  setConfigSettings(settings: RemoteConfigSettings): void {
    this.settings = { ...settings };
  }

  async fetchAndActivate(): Promise<boolean> {
    const now = Date.now();
    if (this.fetchedAt !== null && now - this.fetchedAt < this.settings.minimumFetchIntervalSeconds * 1000)
      return true;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.settings.fetchTimeoutSeconds * 1000);
    try {
      const response = await fetch(Settings.remoteConfigUrl, { signal: abort.signal });
      if (!response.ok) return false;
      const decoded: unknown = await response.json();
      if (!decoded || typeof decoded !== 'object' || Array.isArray(decoded)) return false;
      this.values = decoded as Record<string, RemoteValue>;
      this.fetchedAt = now;
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }

  getBool(key: string): boolean {
    const value = this.values[key];
    return value === true || value === 'true' || value === 1;
  }

  getString(key: string): string {
    const value = this.values[key];
    return value === undefined ? '' : String(value);
  }

  getInt(key: string): number {
    const value = Number(this.values[key]);
    return Number.isFinite(value) ? Math.trunc(value) : 0;
  }
}

export const appPlatform: AppPlatform = new LocalAppPlatform();
