import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { AppLocale, LocalizationService } from '../../config/translations/localization_services';
import { secureTokenStore } from '../adapters/secure_token_store';
import { reportError } from '../adapters/error_reporting';
import {
  MIGRATIONS,
  STORE_VERSION,
  STORED_VALUES,
  type StoredName,
  type StoredValue,
  checkedValue,
} from './stored_values';

export type { StoredValue } from './stored_values';

/** Every key the app keeps on the device, by name (described in `stored_values.ts`). */
export const StorageKeys = Object.fromEntries(
  Object.entries(STORED_VALUES).map(([name, described]) => [name, described.key]),
) as { readonly [N in StoredName]: (typeof STORED_VALUES)[N]['key'] };

/** Prefix of our keys in the shared container, so `init` loads only what is ours. */
const PREFIX = 'dravio:';

/** Keys that never go to the plain store on phones. */
const SECURE_KEYS = new Set<string>([StorageKeys.token]);

function usesSecureStore(key: string): boolean {
  return Platform.OS !== 'web' && SECURE_KEYS.has(key);
}

/**
 * The device key-value store. The whole map is loaded into memory by `init`; reads come from
 * memory and every write updates memory at once, then is saved in the background in order.
 * On phones the access token lives in the platform's secure storage instead.
 */
export class LocalStorage {
  private static values = new Map<string, StoredValue>();
  private static ready = false;
  private static queue: Promise<void> = Promise.resolve();

  /**
   * Opens the store: loads every value, brings an older store's values to the current shape
   * (`MIGRATIONS`) and drops each value that does not fit its description (`stored_values.ts`),
   * from memory and from the device, so the app, this start and the next, goes on as with
   * nothing stored for that key.
   */
  static async init(): Promise<void> {
    const map = new Map<string, StoredValue>();
    const unreadable: string[] = [];
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    const pairs = keys.length ? await AsyncStorage.multiGet(keys) : [];
    for (const [fullKey, raw] of pairs) {
      if (raw == null) continue;
      const key = fullKey.slice(PREFIX.length);
      try {
        map.set(key, JSON.parse(raw) as StoredValue);
      } catch {
        unreadable.push(key);
      }
    }
    if (Platform.OS !== 'web') {
      for (const key of SECURE_KEYS) {
        // Never kept in the plain store on phones: a copy found there goes.
        if (map.delete(key) || unreadable.includes(key)) void AsyncStorage.removeItem(PREFIX + key);
        const secret = await secureTokenStore.read(key);
        if (secret != null) map.set(key, secret);
      }
    }
    const stored = checkedValue(StorageKeys.storeVersion, map.get(StorageKeys.storeVersion));
    const version = typeof stored === 'number' ? stored : 0;
    const loaded = new Map(map);
    for (let next = version + 1; next <= STORE_VERSION; next += 1) MIGRATIONS[next]?.(map);
    const misfits = [...unreadable];
    for (const [key, value] of Array.from(map)) {
      if (checkedValue(key, value) !== undefined) continue;
      map.delete(key);
      misfits.push(key);
    }
    if (version < STORE_VERSION) map.set(StorageKeys.storeVersion, STORE_VERSION);
    LocalStorage.values = map;
    LocalStorage.ready = true;
    // The device follows: what was dropped or moved goes, what a migration wrote is saved.
    for (const key of new Set([...unreadable, ...loaded.keys()])) {
      if (!map.has(key)) void LocalStorage.removeStored(key);
    }
    for (const [key, value] of map) {
      if (loaded.get(key) !== value) void LocalStorage.save(key, value);
    }
    // The keys only: a stored value (the token, for one) never goes to the log.
    if (misfits.length > 0) reportError('stored values dropped', new Error(misfits.join(', ')));
  }

  static get isReady(): boolean {
    return LocalStorage.ready;
  }

  /** Resolves once every write made so far has been saved. */
  static flush(): Promise<void> {
    return LocalStorage.queue;
  }

  static getLocal(key: string): StoredValue | undefined {
    return LocalStorage.values.get(key);
  }

  /** Keeps `value` under `key`; a value that does not fit the key's description is refused. */
  static setLocal(key: string, value: StoredValue): Promise<void> {
    if (checkedValue(key, value) === undefined) {
      reportError('stored value refused', new Error(key));
      return Promise.resolve();
    }
    LocalStorage.values.set(key, value);
    return LocalStorage.save(key, value);
  }

  private static save(key: string, value: StoredValue): Promise<void> {
    return LocalStorage.enqueue(() =>
      usesSecureStore(key)
        ? secureTokenStore.write(key, String(value))
        : AsyncStorage.setItem(PREFIX + key, JSON.stringify(value)),
    );
  }

  static clearLocalValue(key: string): Promise<void> {
    LocalStorage.values.delete(key);
    return LocalStorage.removeStored(key);
  }

  private static removeStored(key: string): Promise<void> {
    return LocalStorage.enqueue(() =>
      usesSecureStore(key) ? secureTokenStore.remove(key) : AsyncStorage.removeItem(PREFIX + key),
    );
  }

  static getIsFirstTime(key: string): boolean {
    const value = LocalStorage.values.get(key);
    return typeof value === 'boolean' ? value : true;
  }

  static setIsFirstTime(key: string): Promise<void> {
    return LocalStorage.setLocal(key, false);
  }

  static getFavoriteCar(): string | undefined {
    const value = LocalStorage.values.get(StorageKeys.favoriteCars);
    return typeof value === 'string' ? value : undefined;
  }

  static setFavoriteCar(text: string): Promise<void> {
    return LocalStorage.setLocal(StorageKeys.favoriteCars, text);
  }

  /** The chosen language; English when none is stored (the store keeps only known codes). */
  static getCurrentLocal(): AppLocale {
    const stored = LocalStorage.values.get(StorageKeys.locale);
    const code = typeof stored === 'string' ? stored : '';
    return LocalizationService.supportedLanguages[code] ?? LocalizationService.defaultLanguage;
  }

  static setCurrentLanguage(code: string): Promise<void> {
    return LocalStorage.setLocal(StorageKeys.locale, code);
  }

  static getToken(): string | undefined {
    const value = LocalStorage.values.get(StorageKeys.token);
    return typeof value === 'string' ? value : undefined;
  }

  private static enqueue(write: () => Promise<void>): Promise<void> {
    const next = LocalStorage.queue.then(write).catch((error: unknown) => {
      reportError('LocalStorage write failed', error);
    });
    LocalStorage.queue = next;
    return next;
  }
}
