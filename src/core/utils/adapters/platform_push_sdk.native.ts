/** Phones: pushes through the platform's notification module (web: `platform_push_sdk.ts`). */
import { ExpoLocalNotifier } from './expo_local_notifier';
import { ExpoPushSdk } from './expo_push_sdk';
import { localNotifications } from './local_notifications';
import type { PushSdk } from './push_sdk';

export const pushSdk: PushSdk = new ExpoPushSdk();

// The app's own notifications (saved-search alerts in the background) go through the same module.
localNotifications.use(new ExpoLocalNotifier());
