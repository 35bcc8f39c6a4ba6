import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';
import * as SecureStore from 'expo-secure-store';

import { LocalStorage, StorageKeys } from './local_storage';

async function restart() {
  await LocalStorage.flush();
  await LocalStorage.init();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await LocalStorage.init();
});

describe('LocalStorage', () => {
  it('has the fresh-install defaults', () => {
    expect(LocalStorage.getIsFirstTime('cars')).toBe(true);
    expect(LocalStorage.getIsFirstTime('car_details')).toBe(true);
    expect(LocalStorage.getCurrentLocal()).toEqual({ languageCode: 'en', countryCode: 'US' });
    expect(LocalStorage.getFavoriteCar()).toBeUndefined();
  });

  it('keeps first-time flags across a restart until cleared', async () => {
    void LocalStorage.setIsFirstTime('cars');
    expect(LocalStorage.getIsFirstTime('cars')).toBe(false); // from memory at once
    await restart();
    expect(LocalStorage.getIsFirstTime('cars')).toBe(false);
    void LocalStorage.clearLocalValue('cars');
    await restart();
    expect(LocalStorage.getIsFirstTime('cars')).toBe(true);
  });

  it.each([
    ['fa', { languageCode: 'fa', countryCode: 'IR' }],
    ['ar', { languageCode: 'ar', countryCode: 'AE' }],
    ['en', { languageCode: 'en', countryCode: 'US' }],
    ['', { languageCode: 'en', countryCode: 'US' }],
  ])('locale code %p survives a restart as %p', async (code, locale) => {
    void LocalStorage.setCurrentLanguage(code);
    await restart();
    expect(LocalStorage.getCurrentLocal()).toEqual(locale);
  });

  it('keeps values of every type and saves writes in order', async () => {
    void LocalStorage.setLocal(StorageKeys.launchCount, 1);
    void LocalStorage.setLocal(StorageKeys.launchCount, 2);
    void LocalStorage.setFavoriteCar('[3,1]');
    void LocalStorage.setLocal(StorageKeys.welcomeBannerImage, 'a.png');
    await restart();
    expect(LocalStorage.getLocal(StorageKeys.launchCount)).toBe(2);
    expect(LocalStorage.getFavoriteCar()).toBe('[3,1]');
    expect(LocalStorage.getLocal(StorageKeys.welcomeBannerImage)).toBe('a.png');
  });

  it('ignores unreadable entries and keys that are not ours', async () => {
    await AsyncStorage.setItem('dravio:cars', '{not json');
    await AsyncStorage.setItem('other-app', '"x"');
    await LocalStorage.init();
    expect(LocalStorage.getIsFirstTime('cars')).toBe(true);
    expect(LocalStorage.getLocal('other-app')).toBeUndefined();
  });
});

describe('LocalStorage token on phones', () => {
  const original = Platform.OS;
  beforeAll(() => Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true }));
  afterAll(() => Object.defineProperty(Platform, 'OS', { value: original, configurable: true }));

  it('keeps the token in secure storage, not in the plain store, and reloads it at init', async () => {
    void LocalStorage.setLocal(StorageKeys.token, 'secret-token');
    await LocalStorage.flush();
    expect(await AsyncStorage.getItem('dravio:token')).toBeNull();
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('dravio_token', 'secret-token');
    await restart();
    expect(LocalStorage.getToken()).toBe('secret-token');
    void LocalStorage.clearLocalValue(StorageKeys.token);
    await restart();
    expect(LocalStorage.getToken()).toBeUndefined();
  });
});

describe('LocalStorage token in a browser', () => {
  it("keeps the token with the other values and never asks the web build's secure store, which refuses", async () => {
    await jest.isolateModulesAsync(async () => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { Platform: isolatedPlatform } = require('react-native') as typeof import('react-native');
      Object.defineProperty(isolatedPlatform, 'OS', { value: 'web', configurable: true });
      jest.doMock('../adapters/secure_token_store', () =>
        jest.requireActual('../adapters/secure_token_store.web'),
      );
      const web = jest.requireActual<typeof import('../adapters/secure_token_store.web')>(
        '../adapters/secure_token_store.web',
      );
      const spies = [jest.spyOn(web.secureTokenStore, 'read'), jest.spyOn(web.secureTokenStore, 'write')];
      const { LocalStorage: WebStorage } =
        jest.requireActual<typeof import('./local_storage')>('./local_storage');
      await WebStorage.init();
      void WebStorage.setLocal(StorageKeys.token, 'browser-token');
      await WebStorage.flush();
      expect(await AsyncStorage.getItem('dravio:token')).toBe('"browser-token"');
      await WebStorage.init();
      expect(WebStorage.getToken()).toBe('browser-token');
      void WebStorage.clearLocalValue(StorageKeys.token);
      await WebStorage.flush();
      expect(await AsyncStorage.getItem('dravio:token')).toBeNull();
      for (const spy of spies) expect(spy).not.toHaveBeenCalled();
      await expect(web.secureTokenStore.read('token')).rejects.toThrow('not used in a browser');
      await expect(web.secureTokenStore.write('token', 'x')).rejects.toThrow('not used in a browser');
    });
  });
});
