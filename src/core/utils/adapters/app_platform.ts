/**
 * The app-platform SDK (initialisation, app analytics, remote configuration) behind an
 * interface of our own. The local implementation reads remote values from the backend's
 * remote-config document; a vendor SDK can be plugged in by replacing `appPlatform`.
 */
import { Settings } from '../../config/settings';

export type RemoteValue = string | number | boolean;

export interface AppPlatform {
  initialize(): Promise<void>;
  /** Fetches and activates the remote configuration. Never throws. */
  fetchAndActivate(): Promise<boolean>;
  getBool(key: string): boolean;
  getString(key: string): string;
  getInt(key: string): number;
}

class LocalAppPlatform implements AppPlatform {
  private values: Record<string, RemoteValue> = {};
  private initialized = false;

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  async fetchAndActivate(): Promise<boolean> {
    try {
      const response = await fetch(Settings.remoteConfigUrl);
      if (!response.ok) return false;
      const decoded = (await response.json()) as Record<string, RemoteValue>;
      this.values = decoded && typeof decoded === 'object' ? decoded : {};
      return true;
    } catch {
      return false;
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
