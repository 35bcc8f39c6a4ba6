/**
 * The store-version check behind an interface of our own: the installed version and the
 * version the store listing offers. The local implementation reads the offered version from
 * the remote configuration ("storeVersion"); without it the store is taken to be current.
 */
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { Settings } from '../../config/settings';
import { appPlatform } from './app_platform';

export interface StoreVersionSource {
  /** The version of the running app, e.g. "1.4.0". */
  installedVersion(): string;
  /** The version the store listing offers, or null when unknown. */
  storeVersion(): Promise<string | null>;
  /** The store listing of this platform (Android listing on Android, iOS listing otherwise). */
  storeUrl(): string;
}

/** The store listing to open on this platform. */
export function storeListingUrl(os: string = Platform.OS): string {
  return os === 'android' ? Settings.playStoreUrl : Settings.appStoreUrl;
}

class LocalStoreVersionSource implements StoreVersionSource {
  installedVersion(): string {
    return Constants.expoConfig?.version ?? '0.0.0';
  }

  async storeVersion(): Promise<string | null> {
    if (!(await appPlatform.fetchAndActivate())) return null;
    const version = appPlatform.getString('storeVersion').trim();
    return version === '' ? null : version;
  }

  storeUrl(): string {
    return storeListingUrl();
  }
}

export const storeVersionSource: StoreVersionSource = new LocalStoreVersionSource();
