/*
 * Checks the rules for stored values through `LocalStorage` itself: a test plants raw values on
 * the device, opens the store, and compares what memory answers with what the device still holds.
 * The platform is set to web for most tests and to Android for the token's, because it decides
 * where the token is kept. `console.warn` is silenced and watched, as dropped and refused values
 * are reported there by key. `LocalStorage` is shared between tests, so it is opened again on an
 * empty device after each one; the migration test loads a separate copy with its own versions.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import * as fc from 'fast-check';
import { Platform } from 'react-native';

import { apiUrl } from '../../config/settings';
import { setCurrentLocale, tr } from '../../config/translations/localization_services';
import { installFetchMock } from '../../../test_utils/fetch_mock';
import { ApiHelper } from './api_base_helper';
import { LocalStorage, StorageKeys } from './local_storage';
import { STORED_VALUES, STORE_VERSION, TOKEN_MAX_LENGTH, checkedValue, storedEntryOf } from './stored_values';

/** 2 MB: every request would carry it, and be refused as too large. */
const BIG_TOKEN = 'x'.repeat(2_000_000);
/** A value as a test name shows it: long texts by their length. */
const shown = (value: unknown) =>
  typeof value === 'string' && value.length > 40
    ? `a text of ${value.length} characters`
    : JSON.stringify(value);

/** The device store as a start finds it: each value as JSON text under our prefix. */
async function deviceWith(values: Record<string, unknown>): Promise<void> {
  // Writes straight to AsyncStorage, past the check made on a write, so values that `LocalStorage`
  // would refuse can be planted. A value that is itself JSON text ends up encoded twice: the list
  // text `[3,1]` is stored as a quoted string.
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(
    Object.entries(values).map(([key, value]) => [`dravio:${key}`, JSON.stringify(value)]),
  );
}

/** What the device keeps, as JSON values by key (the version mark aside). */
async function deviceValues(): Promise<Record<string, unknown>> {
  await LocalStorage.flush();
  const keys = (await AsyncStorage.getAllKeys()).filter(
    (k) => k.startsWith('dravio:') && k !== 'dravio:_store_version_',
  );
  const pairs = await AsyncStorage.multiGet(keys);
  // With the prefix cut off, the result has the same keys that `deviceWith` was given, so the two
  // can be compared directly.
  return Object.fromEntries(
    pairs.map(([k, v]) => [k.slice('dravio:'.length), v === null ? null : JSON.parse(v)]),
  );
}

/** A start: open the store, choose the language it names (as main.tsx does). */
async function start(): Promise<void> {
  await LocalStorage.init();
  setCurrentLocale(LocalStorage.getCurrentLocal());
}

// The web build keeps every value, the token too, in the one store the page script also reads;
// phones keep the token in the secure store (the last test).
const platform = Platform.OS;
// `configurable` must stay true: the phone tests define the property again with another value, and
// `afterAll` puts the first one back.
beforeAll(() => Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true }));
afterAll(() => Object.defineProperty(Platform, 'OS', { value: platform, configurable: true }));

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Clearing the device alone would leave the last test's values in memory; opening the store again
// replaces them with the empty state.
afterEach(async () => {
  warn.mockRestore();
  await AsyncStorage.clear();
  await LocalStorage.init();
});

describe('stored values', () => {
  it('every key the app uses is described, and a prefixed key by its prefix', () => {
    for (const [name, key] of Object.entries(StorageKeys)) {
      // The name stands on both sides so that a failure tells which entry differs.
      expect([name, STORED_VALUES[name as keyof typeof STORED_VALUES].key]).toEqual([name, key]);
    }
    expect(storedEntryOf('_saved_car_12_')).toBe(STORED_VALUES.savedCarCopy);
    // The bare prefix has no id after it, and a prefixed entry matches only keys longer than its
    // prefix.
    expect(storedEntryOf('_saved_car_')).toBeUndefined();
  });

  // Each row fails its key's check in its own way: a wrong type, a number out of range, text that
  // does not parse, or JSON of the wrong shape, such as `null` where a list is due. `[3, 4]` fails
  // because lists are kept as JSON text, not as arrays. The mapping adds a short form for the
  // test's name, so the 2 MB token is not printed.
  it.each(
    (
      [
        ['_locale_', 'fr'],
        ['_locale_', 'ku'],
        ['_locale_', 'en-US'],
        ['_locale_', 5],
        ['_locale_', null],
        ['token', BIG_TOKEN],
        ['token', 'tok\r\nX-Other: 1'],
        ['token', ''],
        ['token', 17],
        ['notification_token', { id: 1 }],
        ['cars', 'false'],
        ['car_details', 0],
        ['launchCount', -3],
        ['launchCount', 2.5],
        ['launchCount', '7'],
        ['_favorite_cars_id_', '{"3":true}'],
        ['_favorite_cars_id_', '[3,'],
        ['_favorite_cars_id_', [3, 4]],
        ['_recently_viewed_', 'null'],
        ['_saved_searches_', '"[]"'],
        ['_home_header_', '[]'],
        ['_details_picture_', '{'],
        ['_saved_car_12_', '[]'],
        ['_backend_origin_', 'javascript:alert(1)'],
        ['_tracker_visitor_id_', 'not-hex-at-all!!'],
        ['rating_installed_at', 'yesterday'],
        ['store_update_dismissed_at', -1],
        ['_welcome_banner_image_', 12],
      ] as [string, unknown][]
    ).map(([key, value]) => [key, shown(value), value] as const),
  )('%s holding %s is dropped at the start, from memory and from the device', async (key, _shown, value) => {
    // A sound `cars` flag goes in beside the misfit. In the row that tests `cars` itself the later
    // key wins, so the misfit replaces it.
    await deviceWith({ cars: false, [key]: value });
    await start();
    expect(LocalStorage.getLocal(key)).toBeUndefined();
    const kept = await deviceValues();
    // Looks for the key, not its value: an entry left behind as null would still count as kept.
    expect(key in kept).toBe(false);
    // The keys only, never a value, go to the log.
    expect(warn).toHaveBeenCalledWith('stored values dropped', key);
  });

  it.each([['fr'], ['ku'], ['en-US'], [5]])(
    'a stored language %j starts in English, with texts and never a raw key',
    async (code) => {
      await deviceWith({ _locale_: code });
      await start();
      expect(LocalStorage.getCurrentLocal()).toEqual({ languageCode: 'en', countryCode: 'US' });
      expect([tr('retry'), tr('noInternetConnection')]).toEqual(['Retry', 'Check your internet connection']);
    },
  );

  it('a 2 MB stored token is dropped: the next request goes out signed out, and small enough to be answered', async () => {
    await deviceWith({ token: 'x'.repeat(2_000_000), cars: false });
    await start();
    const { requests } = installFetchMock(() => ({ json: { ok: true } }));
    await ApiHelper.getResult(apiUrl('about-us'));
    // Comparing the whole list also fixes the number of requests at one.
    expect(requests).toEqual([
      {
        url: apiUrl('about-us'),
        method: 'GET',
        headers: {
          'Content-Type': 'application/json; charset=utf-8',
          lang: 'en',
          Authorization: 'Bearer null',
        },
        body: undefined,
      },
    ]);
  });

  it('sound values survive the start untouched, and the store is marked with its version', async () => {
    // Each value lies within its entry's limits: the install time falls between the bounds for
    // 2000 and 2100, and the visitor id has exactly 16 hex characters. The last key has no entry,
    // and such a key keeps any text, boolean or finite number.
    const sound = {
      token: 'abc.def-123',
      _locale_: 'fa',
      cars: false,
      launchCount: 4,
      _favorite_cars_id_: '[3,1]',
      _saved_car_12_: '{"id":12}',
      _tracker_visitor_id_: '0123456789abcdef',
      rating_installed_at: 1_700_000_000_000,
      other_key_of_a_later_build: 'kept',
    };
    await deviceWith(sound);
    await start();
    expect(await deviceValues()).toEqual(sound);
    expect(LocalStorage.getLocal(StorageKeys.storeVersion)).toBe(STORE_VERSION);
    expect(warn).not.toHaveBeenCalled();
  });

  it('a write that does not fit is refused and the value before it stays', async () => {
    await LocalStorage.setLocal(StorageKeys.token, 'tok-1');
    // One character over the limit: 4097 against 4096, so the check gives undefined and `tok-1`
    // stays.
    await LocalStorage.setLocal(StorageKeys.token, 'y'.repeat(TOKEN_MAX_LENGTH + 1));
    await LocalStorage.setCurrentLanguage('de');
    expect(LocalStorage.getToken()).toBe('tok-1');
    // Nothing was stored for the language before, so after the refusal there is still nothing.
    expect(LocalStorage.getLocal(StorageKeys.locale)).toBeUndefined();
    expect(warn.mock.calls).toEqual([
      ['stored value refused', 'token'],
      ['stored value refused', '_locale_'],
    ]);
  });

  it('any damaged value under any key recovers: after the first start the store holds only what fits, and the next start finds nothing to drop', async () => {
    // A prefixed entry needs an id to be matched, so `_saved_car_` becomes `_saved_car_7_` here.
    const keys = [...Object.values(STORED_VALUES).map((e) => ('prefix' in e ? `${e.key}7_` : e.key))];
    // Mixes values of the wrong type, free text, broken lists and a few fixed cases; the 300,000
    // characters are above the 262,144 that a JSON entry may hold.
    const damaged = fc.oneof(
      fc.jsonValue(),
      fc.string(),
      fc.string().map((s) => `[${s}`),
      fc.constantFrom('x'.repeat(300_000), '\u0000', 'NaN', '{"a":1}', '[1,2]', 'true', ''),
    );
    await fc.assert(
      fc.asyncProperty(fc.dictionary(fc.constantFrom(...keys), damaged, { maxKeys: 6 }), async (values) => {
        await deviceWith(values);
        await start();
        // For a misfit left on the device `checkedValue` would give undefined, which never equals
        // the value read.
        for (const [key, value] of Object.entries(await deviceValues()))
          expect(checkedValue(key, value)).toEqual(value);
        // The app reads what it needs without failing, and speaks a language it has texts for.
        expect(['en', 'ar', 'fa']).toContain(LocalStorage.getCurrentLocal().languageCode);
        expect(tr('retry')).not.toBe('retry');
        const token = LocalStorage.getToken();
        expect(token === undefined || token.length <= TOKEN_MAX_LENGTH).toBe(true);
        // The first start may well have warned; clearing the calls makes the next check speak for
        // the second start alone.
        warn.mockClear();
        await start();
        expect(warn).not.toHaveBeenCalled();
      }),
      { numRuns: 150 },
    );
  });

  it('an unreadable entry (not JSON) is dropped from the device too', async () => {
    // Written without `deviceWith`, which would turn this text into a valid JSON string.
    await AsyncStorage.setItem('dravio:_recently_viewed_', '{not json');
    await start();
    expect(await AsyncStorage.getItem('dravio:_recently_viewed_')).toBeNull();
  });
});

describe('the token on phones', () => {
  beforeAll(() => Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true }));
  afterAll(() => Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true }));

  it('a 2 MB token in the secure store is dropped from it; a copy in the plain store goes too', async () => {
    // `deviceWith` clears and fills AsyncStorage only, so this token is still in the secure store
    // when the start reads it.
    await SecureStore.setItemAsync('dravio_token', BIG_TOKEN);
    await deviceWith({ token: 'plain-copy' });
    await start();
    expect(LocalStorage.getToken()).toBeUndefined();
    await LocalStorage.flush();
    expect(await SecureStore.getItemAsync('dravio_token')).toBeNull();
    expect(await AsyncStorage.getItem('dravio:token')).toBeNull();
  });
});

describe('store versions', () => {
  it('a store from before versions is brought to the current one; migrations run in order, and what they leave misfit is dropped', async () => {
    // There is no version mark, so the store counts as version 0 and steps 1, 2 and 3 all run.
    await deviceWith({ _old_language_: 'ar', launchCount: 3 });
    // Modules required in here are loaded anew, so this `LocalStorage` sees the raised version
    // while the one imported at the top keeps the real one.
    await jest.isolateModulesAsync(async () => {
      // `doMock` is not hoisted as `jest.mock` is, so it applies from here on and must come before
      // the store is required.
      jest.doMock('./stored_values', () => {
        const actual = jest.requireActual('./stored_values');
        return {
          ...actual,
          STORE_VERSION: 3,
          MIGRATIONS: {
            ...actual.MIGRATIONS,
            // A later shape: the language moved to its own key, the count became a text.
            2: (values: Map<string, unknown>) => {
              // The copy has to come before the delete, and the `has` test keeps a store without
              // the old key from getting an undefined language.
              if (values.has('_old_language_')) values.set('_locale_', values.get('_old_language_'));
              values.delete('_old_language_');
            },
            3: (values: Map<string, unknown>) => {
              // Turns 3 into the text "3", which the count check does not accept, so the value is
              // dropped after the last step.
              values.set('launchCount', String(values.get('launchCount')));
            },
          },
        };
      });
      const { LocalStorage: Fresh } = jest.requireActual(
        './local_storage',
      ) as typeof import('./local_storage');
      await Fresh.init();
      expect(Fresh.getCurrentLocal().languageCode).toBe('ar');
      expect(Fresh.getLocal('launchCount')).toBeUndefined();
      expect(Fresh.getLocal('_store_version_')).toBe(3);
      await Fresh.flush();
    });
    expect(JSON.parse((await AsyncStorage.getItem('dravio:_store_version_')) ?? 'null')).toBe(3);
    // No entry describes the old key, so the check alone would have kept it; it is gone because
    // the step's delete reaches the device too.
    expect(await AsyncStorage.getItem('dravio:_old_language_')).toBeNull();
  });
});
