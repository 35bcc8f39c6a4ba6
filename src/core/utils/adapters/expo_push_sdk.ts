/**
 * Pushes on phones through expo-notifications: the Android channel, the system permission
 * prompt, the device's push token (registered with the backend under the external user id),
 * pushes that arrive while the app is in front (handed to the app instead of the system
 * banner) and taps on a push (also the tap that started the app).
 */
import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import { Settings, apiUrl } from '../../config/settings';
import { tr } from '../../config/translations/localization_services';
import { ApiHelper } from '../services/api_base_helper';
import type { PushListeners, PushMessage, PushSdk } from './push_sdk';

/** The parts of expo-notifications used here (tests hand in a fake). */
export type NotificationsModule = Pick<
  typeof Notifications,
  | 'setNotificationChannelAsync'
  | 'getPermissionsAsync'
  | 'requestPermissionsAsync'
  | 'getDevicePushTokenAsync'
  | 'setNotificationHandler'
  | 'addNotificationReceivedListener'
  | 'addNotificationResponseReceivedListener'
  | 'getLastNotificationResponseAsync'
  | 'clearLastNotificationResponseAsync'
>;

/** What the backend stores for one device. */
export interface PushDevice {
  app_id: string;
  external_user_id: string;
  platform: 'android' | 'ios';
  token: string;
}

/** Sends the device to the backend; a registration without a usable answer ends with its failure. */
export async function registerPushDevice(device: PushDevice): Promise<void> {
  const result = await ApiHelper.postAction(apiUrl('push-devices'), { ...device });
  if (!result.ok) throw result.failure;
}

export interface ExpoPushSdkOptions {
  notifications?: NotificationsModule;
  registerDevice?: (device: PushDevice) => Promise<void>;
  openSettings?: () => Promise<void>;
  os?: string;
  channelId?: string;
  /** The channel's name in the system settings (read when the channel is made). */
  channelName?: () => string;
}

const OPENED_BY_TAP = 'expo.modules.notifications.actions.DEFAULT';

function messageOf(notification: Notifications.Notification): PushMessage {
  const content = notification.request.content;
  const data =
    content.data && typeof content.data === 'object' ? (content.data as Record<string, unknown>) : {};
  return { title: content.title ?? '', body: content.body ?? '', data };
}

export class ExpoPushSdk implements PushSdk {
  private appId: string | null = null;
  private allowed = false;
  private readonly notifications: NotificationsModule;
  private readonly registerDevice: (device: PushDevice) => Promise<void>;
  private readonly openSettings: () => Promise<void>;
  private readonly os: string;
  private readonly channelId: string;
  private readonly channelName: () => string;
  /** The last tap handed on, so the start tap reported twice opens its route once. */
  private lastOpened: string | null = null;

  constructor(options: ExpoPushSdkOptions = {}) {
    this.notifications = options.notifications ?? Notifications;
    this.registerDevice = options.registerDevice ?? registerPushDevice;
    this.openSettings = options.openSettings ?? (() => Linking.openSettings());
    this.os = options.os ?? Platform.OS;
    this.channelId = options.channelId ?? Settings.notificationChannelId;
    this.channelName = options.channelName ?? (() => tr('notificationsScreen'));
  }

  async setAppId(appId: string): Promise<void> {
    this.appId = appId;
    // Android asks for the permission only once a channel exists.
    if (this.os === 'android') {
      await this.notifications.setNotificationChannelAsync(this.channelId, {
        name: this.channelName(),
        importance: Notifications.AndroidImportance.HIGH,
        lightColor: '#B12025',
      });
    }
  }

  async promptForPushNotificationsWithUserResponse(fallbackToSettings: boolean): Promise<boolean> {
    const current = await this.notifications.getPermissionsAsync();
    if (current.granted) return (this.allowed = true);
    if (current.canAskAgain) {
      const answer = await this.notifications.requestPermissionsAsync();
      this.allowed = answer.granted;
    } else {
      this.allowed = false;
      if (fallbackToSettings) await this.openSettings();
    }
    return this.allowed;
  }

  async setExternalUserId(externalUserId: string): Promise<void> {
    if (this.appId === null) throw new Error('push app id not set');
    // Without the permission no push can be shown, so the device is not addressed at all.
    if (!this.allowed || (this.os !== 'android' && this.os !== 'ios')) return;
    const token = await this.notifications.getDevicePushTokenAsync();
    if (typeof token.data !== 'string' || token.data === '') throw new Error('no device push token');
    await this.registerDevice({
      app_id: this.appId,
      external_user_id: externalUserId,
      platform: this.os,
      token: token.data,
    });
  }

  listen(listeners: PushListeners): () => void {
    const { notifications } = this;
    notifications.setNotificationHandler({
      // The app shows its own notice for a push that comes while it is open.
      handleNotification: async () => ({
        shouldShowBanner: false,
        shouldShowList: true,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
    const opened = (response: Notifications.NotificationResponse | null) => {
      if (!response || response.actionIdentifier !== OPENED_BY_TAP) return;
      const id = response.notification.request.identifier;
      if (id === this.lastOpened) return;
      this.lastOpened = id;
      listeners.onOpened(messageOf(response.notification));
    };
    const received = notifications.addNotificationReceivedListener((notification) =>
      listeners.onForeground(messageOf(notification)),
    );
    const responses = notifications.addNotificationResponseReceivedListener(opened);
    let stopped = false;
    notifications
      .getLastNotificationResponseAsync()
      .then((response) => {
        if (stopped || !response) return;
        opened(response);
        return notifications.clearLastNotificationResponseAsync();
      })
      .catch(() => undefined);
    return () => {
      stopped = true;
      received.remove();
      responses.remove();
      notifications.setNotificationHandler(null);
    };
  }
}
