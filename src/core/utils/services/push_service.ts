import { Platform } from 'react-native';

import { Settings } from '../../config/settings';
import { PushSdk, pushSdk } from '../adapters/push_sdk';
import { LocalStorage, StorageKeys } from './local_storage';

/**
 * Registers the device with the push service once per start: application id, the permission
 * prompt, then the signed-in user's push identity (empty when signed out) as external user id.
 * Not run on web. Failures are logged and never reach the app.
 */
export class PushService {
  private static sdk: PushSdk = pushSdk;

  /** Replaces the push SDK (tests, or a vendor SDK). */
  static useSdk(sdk: PushSdk): void {
    PushService.sdk = sdk;
  }

  static async register(): Promise<void> {
    const stored = LocalStorage.getLocal(StorageKeys.notificationToken);
    const identity = typeof stored === 'string' ? stored : '';
    if (Platform.OS === 'web') return;
    try {
      await PushService.sdk.setAppId(Settings.pushAppId);
      await PushService.sdk.promptForPushNotificationsWithUserResponse(false);
      await PushService.sdk.setExternalUserId(identity);
    } catch (error) {
      console.warn('push registration', error instanceof Error ? error.message : String(error));
    }
  }
}
