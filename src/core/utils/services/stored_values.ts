/**
 * Every value the app keeps on the device, described once: its key, its type and limits (the
 * check), what it reads as when absent and who writes it (the comment). `LocalStorage` checks each value against this
 * when the store is opened and when a value is written: a value that does not fit (a language
 * the app has no texts for, a damaged list, a token too long to send) is dropped, so the app
 * starts as with nothing stored for that key.
 *
 * The page's own start script (`early-answers` in public/index.html) reads a few of these keys
 * before any bundle; it applies the same rules to them (`early_answers.test.ts` runs it against
 * the values this file drops).
 *
 * When the shape of a stored value changes, raise `STORE_VERSION` and add the step that turns
 * the old shape into the new one to `MIGRATIONS`; a value the step leaves misfit is dropped.
 */

export type StoredValue = string | number | boolean;

/**
 * One stored value. Each entry's comment says what it is, what its absence means (what the app
 * does with nothing stored) and who writes it: comments, so the descriptions cost the bundle
 * nothing.
 */
export interface StoredEntry<T extends StoredValue = StoredValue> {
  /** The device key (for a `prefix` entry, the start of every key of its kind). */
  readonly key: string;
  /** Several keys, each the prefix followed by an id ("_saved_car_12_"). */
  readonly prefix?: true;
  /** The value as read, or undefined when it does not fit. */
  check(value: unknown): T | undefined;
}

/** The longest access token sent: a longer one could only make every request too large. */
export const TOKEN_MAX_LENGTH = 4096;
/** Visible ASCII, nothing a header cannot carry. */
const HEADER_SAFE = /^[\x21-\x7e]+$/;
/** The language codes the app has texts in (Kurdish, Sorani, is "fa"; its backend header is "fr"). */
export const STORED_LANGUAGE_CODES = ['en', 'ar', 'fa'] as const;
/** The largest JSON text kept under one key (a saved ad's copy is held to 64 KB by its writer). */
const JSON_MAX_LENGTH = 256 * 1024;

const text =
  (rule: { max: number; pattern?: RegExp; min?: number }) =>
  (value: unknown): string | undefined =>
    typeof value === 'string' &&
    value.length >= (rule.min ?? 0) &&
    value.length <= rule.max &&
    (rule.pattern === undefined || rule.pattern.test(value))
      ? value
      : undefined;

const flag = (value: unknown): boolean | undefined => (typeof value === 'boolean' ? value : undefined);

const count =
  (max: number) =>
  (value: unknown): number | undefined =>
    typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 && value <= max
      ? value
      : undefined;

/** A time in milliseconds since 1970, not before 2000 nor past 2100. */
const time = (value: unknown): number | undefined =>
  typeof value === 'number' &&
  Number.isFinite(value) &&
  value >= 946_684_800_000 &&
  value <= 4_102_444_800_000
    ? value
    : undefined;

/** JSON text whose value is a list (`'list'`) or a map (`'map'`); its members are the reader's to check. */
const json =
  (shape: 'list' | 'map') =>
  (value: unknown): string | undefined => {
    if (typeof value !== 'string' || value.length > JSON_MAX_LENGTH) return undefined;
    let parsed: unknown;
    try {
      parsed = JSON.parse(value);
    } catch {
      return undefined;
    }
    const fits =
      shape === 'list'
        ? Array.isArray(parsed)
        : parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed);
    return fits ? value : undefined;
  };

const entry = <T extends StoredValue>(value: StoredEntry<T>): StoredEntry<T> => value;

/** Every stored value, by the name the code uses. */
export const STORED_VALUES = {
  /**
   * The backend access token (on phones in the secure store). Absent: nobody is signed in: requests
   * carry the text null as token. Written by sign-in, phone verification and password reset
   * (features/auth); removed at sign-out and account deletion.
   */
  token: entry({ key: 'token', check: text({ min: 1, max: TOKEN_MAX_LENGTH, pattern: HEADER_SAFE }) }),
  /**
   * The signed-in user's push identity (the push service's external user id). Absent: the device
   * registers with an empty push identity. Written by sign-in (login_submit.ts); removed at sign-out
   * and account deletion.
   */
  notificationToken: entry({
    key: 'notification_token',
    check: text({ max: 1024, pattern: /^[\x20-\x7e]*$/ }),
  }),
  /**
   * A saved ad's copy, under the prefix, the ad id and "_" (JSON map). Absent: the saved ad opens only
   * online. Written by FavoriteCarsProvider.
   */
  savedCarCopy: entry({ key: '_saved_car_', prefix: true, check: json('map') }),
  /**
   * The chosen language: "en", "ar" or "fa" (Kurdish). Absent: English. Written by the languages
   * screen and dialog (LocalStorage.setCurrentLanguage).
   */
  locale: entry({
    key: '_locale_',
    check: (value: unknown) =>
      typeof value === 'string' &&
      (value === '' || (STORED_LANGUAGE_CODES as readonly string[]).includes(value))
        ? value
        : undefined,
  }),
  /**
   * The saved ads, a JSON list of ad ids in the order saved. Absent: nothing saved. Written by
   * FavoriteCarsProvider.
   */
  favoriteCars: entry({ key: '_favorite_cars_id_', check: json('list') }),
  /**
   * False once the home tour was seen (also: this is not the first launch). Absent: the first launch:
   * the languages screen, then the home tour. Written by the home tour (cars_tour.ts), the guided tour
   * skip, the drawer's "show the tour again" removes it.
   */
  carsTour: entry({ key: 'cars', check: flag }),
  /**
   * False once the ad details' tour was seen. Absent: the tour is shown on the next ad. Written by
   * car_details_tour.ts, the guided tour skip; the drawer removes it.
   */
  carDetailsTour: entry({ key: 'car_details', check: flag }),
  /**
   * False once the new request's help video was offered. Absent: the video is offered. Written by
   * new_request_body.tsx.
   */
  requestVideo: entry({ key: 'show_case_request_video', check: flag }),
  /** Starts counted for the welcome picture. Absent: 0. Written by BannerService, BannersProvider. */
  launchCount: entry({ key: 'launchCount', check: count(1_000_000_000) }),
  /**
   * The address of the last welcome picture shown. Absent: the next welcome picture is new. Written by
   * BannersProvider.
   */
  welcomeBannerImage: entry({ key: '_welcome_banner_image_', check: text({ max: 4096 }) }),
  /**
   * The usage tracker's visitor id, 16 hex characters. Absent: a new one is made. Written by
   * TrackerClient.
   */
  trackerVisitorId: entry({
    key: '_tracker_visitor_id_',
    check: text({ max: 16, min: 16, pattern: /^[0-9a-f]{16}$/i }),
  }),
  /** The recently viewed ads, a JSON list. Absent: none. Written by RecentlyViewedProvider. */
  recentlyViewed: entry({ key: '_recently_viewed_', check: json('list') }),
  /**
   * The ads chosen for comparison and not compared yet, a JSON list of id texts. Absent: none
   * chosen. Written by CompareCarsProvider.
   */
  compareIds: entry({ key: '_compare_ids_', check: json('list') }),
  /** The saved searches, a JSON list. Absent: none. Written by SavedSearchesProvider. */
  savedSearches: entry({ key: '_saved_searches_', check: json('list') }),
  /**
   * The ids of the notifications opened on this device, a JSON list of numbers (the last 500).
   * Absent: none opened, every message shows as new. Written by NotificationProvider.
   */
  readNotifications: entry({ key: '_read_notifications_', check: json('list') }),
  /**
   * The filter's makes, classes, models and types in one language, under the prefix, the language
   * code and "_" (JSON map). Absent: the filter asks the backend. Written by filter_catalogue.ts.
   */
  filterCatalogue: entry({ key: '_filter_catalogue_', prefix: true, check: json('map') }),
  /**
   * The newest ad id the home lists showed (a positive whole number). Absent: the first visit,
   * nothing counts as new. Written by NewSinceVisitProvider.
   */
  newestSeenAd: entry({ key: '_newest_seen_ad_', check: count(Number.MAX_SAFE_INTEGER) }),
  /**
   * The last price change of each saved ad, a JSON list of [id, change] pairs. Absent: none told.
   * Written by PriceDropsProvider.
   */
  savedPriceChanges: entry({ key: '_saved_price_changes_', check: json('list') }),
  /**
   * Web: where the home list's first card starts, by width and language (JSON map). Absent: the page
   * draws no early cards. Written by early_answers.web.ts (rememberHomeHeader).
   */
  homeHeader: entry({ key: '_home_header_', check: json('map') }),
  /**
   * Web: where an ad's first picture sits, by width and language (JSON map). Absent: the page draws no
   * early picture. Written by early_answers.web.ts (firstDetailsPictureShown).
   */
  detailsPicture: entry({ key: '_details_picture_', check: json('map') }),
  /** Web: the backend of the last run. Absent: the first run of this build. Written by main.tsx. */
  backendOrigin: entry({
    key: '_backend_origin_',
    check: text({ max: 2048, pattern: /^https?:\/\/[^/?#]+$/ }),
  }),
  /** Launches counted for the rating prompt. Absent: 0. Written by RatingMonitor. */
  ratingLaunches: entry({ key: 'rating_launches', check: count(1_000_000_000) }),
  /**
   * When the app was first started (ms). Absent: now, written at the next start. Written by
   * RatingMonitor.
   */
  ratingInstalledAt: entry({ key: 'rating_installed_at', check: time }),
  /** When the rating prompt was last shown (ms). Absent: never. Written by RatingMonitor. */
  ratingLastPromptAt: entry({ key: 'rating_last_prompt_at', check: time }),
  /**
   * When the optional update notice was last put off (ms). Absent: never. Written by
   * StoreUpdatePrompt.
   */
  storeUpdateDismissedAt: entry({ key: 'store_update_dismissed_at', check: time }),
  /**
   * The shape of the stored values (STORE_VERSION when written). Absent: version 0: a store from
   * before values were versioned. Written by LocalStorage.init.
   */
  storeVersion: entry({ key: '_store_version_', check: count(1_000_000) }),
} as const;

export type StoredName = keyof typeof STORED_VALUES;

/** The shape the stored values have now. Version 1: the first described shape. */
export const STORE_VERSION = 1;

/**
 * Steps from one version's values to the next, by the version they make. A step changes the
 * map in place (rename a key, rewrite a shape); the values are checked after the last step.
 */
export const MIGRATIONS: Readonly<Record<number, (values: Map<string, StoredValue>) => void>> = {
  // Version 1 is the shape of every store written before versions: nothing to change.
  1: () => undefined,
};

const BY_KEY = new Map<string, StoredEntry>(
  Object.values(STORED_VALUES)
    .filter((e) => !('prefix' in e))
    .map((e) => [e.key, e as StoredEntry]),
);
const PREFIXED = Object.values(STORED_VALUES).filter((e) => 'prefix' in e) as StoredEntry[];

/** The entry that describes `key`, if any. */
export function storedEntryOf(key: string): StoredEntry | undefined {
  return BY_KEY.get(key) ?? PREFIXED.find((e) => key.startsWith(e.key) && key.length > e.key.length);
}

/**
 * The value as stored under `key` when it fits its entry; undefined when it does not (or is not
 * a stored value at all). A key no entry describes keeps any value of a stored type.
 */
export function checkedValue(key: string, value: unknown): StoredValue | undefined {
  const described = storedEntryOf(key);
  if (described) return described.check(value);
  return typeof value === 'string' ||
    typeof value === 'boolean' ||
    (typeof value === 'number' && Number.isFinite(value))
    ? value
    : undefined;
}
