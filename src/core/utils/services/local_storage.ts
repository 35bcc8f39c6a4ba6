import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { AppLocale, LocalizationService } from '../../config/translations/localization_services';
import { secureTokenStore } from '../adapters/secure_token_store';

export type StoredValue = string | number | boolean;

/** Every key the app keeps on the device. */
export const StorageKeys = {
  token: 'token',
  notificationToken: 'notification_token',
  /** Followed by an ad id and "_": the device copy of a saved ad. */
  savedCarCopy: '_saved_car_',
  locale: '_locale_',
  favoriteCars: '_favorite_cars_id_',
  carsTour: 'cars',
  carDetailsTour: 'car_details',
  requestVideo: 'show_case_request_video',
  launchCount: 'launchCount',
  welcomeBannerImage: '_welcome_banner_image_',
  trackerVisitorId: '_tracker_visitor_id_',
  recentlyViewed: '_recently_viewed_',
  /** The ads chosen for comparison and not compared yet: a JSON list of id texts. */
  compareIds: '_compare_ids_',
  savedSearches: '_saved_searches_',
  /** The ids of the notifications opened on this device: a JSON list of numbers. */
  readNotifications: '_read_notifications_',
  /** Web: where the home screen's header ended, for the page to draw its first cards below it. */
  homeHeader: '_home_header_',
  /** Web: where an ad's first picture sits on its details page, for the page to draw it there early. */
  detailsPicture: '_details_picture_',
  /** Web: the backend this build talks to, where the page sends its early requests. */
  backendOrigin: '_backend_origin_',
  /** Followed by a language code and "_": the filter's makes, classes, models and types in it. */
  filterCatalogue: '_filter_catalogue_',
  /** The newest ad id the home list showed at the last visit, and the one of this visit. */
  newestSeenAd: '_newest_seen_ad_',
  /** The last price change of each saved ad: [id, {kind, was, now, told}] pairs. */
  savedPriceChanges: '_saved_price_changes_',
} as const;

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

  static async init(): Promise<void> {
    const map = new Map<string, StoredValue>();
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    const pairs = keys.length ? await AsyncStorage.multiGet(keys) : [];
    for (const [fullKey, raw] of pairs) {
      if (raw == null) continue;
      try {
        map.set(fullKey.slice(PREFIX.length), JSON.parse(raw) as StoredValue);
      } catch {
        // A value we cannot read is treated as absent.
      }
    }
    if (Platform.OS !== 'web') {
      for (const key of SECURE_KEYS) {
        const secret = await secureTokenStore.read(key);
        if (secret != null) map.set(key, secret);
      }
    }
    LocalStorage.values = map;
    LocalStorage.ready = true;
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

  static setLocal(key: string, value: StoredValue): Promise<void> {
    LocalStorage.values.set(key, value);
    return LocalStorage.enqueue(() =>
      usesSecureStore(key)
        ? secureTokenStore.write(key, String(value))
        : AsyncStorage.setItem(PREFIX + key, JSON.stringify(value)),
    );
  }

  static clearLocalValue(key: string): Promise<void> {
    LocalStorage.values.delete(key);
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

  static getCurrentLocal(): AppLocale | undefined {
    const stored = LocalStorage.values.get(StorageKeys.locale);
    const code = stored === undefined ? 'en' : String(stored);
    if (code === '') return LocalizationService.defaultLanguage;
    return LocalizationService.supportedLanguages[code];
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
      console.warn('LocalStorage write failed', error instanceof Error ? error.message : String(error));
    });
    LocalStorage.queue = next;
    return next;
  }
}
