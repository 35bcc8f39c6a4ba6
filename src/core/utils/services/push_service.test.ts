import { Platform } from 'react-native';

import { Settings } from '../../config/settings';
import { LocalPushSdk, PushSdk } from '../adapters/push_sdk';
import { LocalStorage, StorageKeys } from './local_storage';
import { PushService } from './push_service';

function recordingSdk() {
  const calls: [string, unknown][] = [];
  const sdk: PushSdk = {
    setAppId: async (id) => void calls.push(['setAppId', id]),
    promptForPushNotificationsWithUserResponse: async (fallback) => {
      calls.push(['prompt', fallback]);
      return false;
    },
    setExternalUserId: async (id) => void calls.push(['setExternalUserId', id]),
  };
  return { sdk, calls };
}

afterEach(() => {
  jest.restoreAllMocks();
  PushService.useSdk(new LocalPushSdk());
});

describe('PushService.register', () => {
  it.each([
    ['signed in', 'push-identity-1', 'push-identity-1'],
    ['signed out', undefined, ''],
  ])(
    '%s: app id, prompt without settings fallback, then the external user id',
    async (_n, stored, expected) => {
      if (stored === undefined) await LocalStorage.clearLocalValue(StorageKeys.notificationToken);
      else await LocalStorage.setLocal(StorageKeys.notificationToken, stored);
      const { sdk, calls } = recordingSdk();
      PushService.useSdk(sdk);
      await PushService.register();
      expect(calls).toEqual([
        ['setAppId', Settings.pushAppId],
        ['prompt', false],
        ['setExternalUserId', expected],
      ]);
    },
  );

  it('does nothing on web', async () => {
    const { sdk, calls } = recordingSdk();
    PushService.useSdk(sdk);
    jest.replaceProperty(Platform, 'OS', 'web');
    await PushService.register();
    expect(calls).toEqual([]);
  });

  it('a failing SDK does not fail the start', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    PushService.useSdk({
      ...recordingSdk().sdk,
      setAppId: async () => Promise.reject(new Error('no service')),
    });
    await expect(PushService.register()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('push registration', 'no service');
    warn.mockRestore();
  });
});
