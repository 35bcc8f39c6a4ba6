/** Phones: notifications the app raises itself, through the platform's notification module. */
import * as Notifications from 'expo-notifications';

import type { LocalNotification, LocalNotifier } from './local_notifications';

/** The parts of expo-notifications used here (tests hand in a fake). */
export type LocalNotificationsModule = Pick<
  typeof Notifications,
  'getPermissionsAsync' | 'scheduleNotificationAsync'
>;

/**
 * Shows a notification at once, carrying its route the way pushes do, so a tap opens it through
 * the same handler. Without the user's permission nothing is shown and the caller is told.
 */
export class ExpoLocalNotifier implements LocalNotifier {
  constructor(private readonly notifications: LocalNotificationsModule = Notifications) {}

  isAvailable(): boolean {
    return true;
  }

  async show({ title, body, route }: LocalNotification): Promise<boolean> {
    const permission = await this.notifications.getPermissionsAsync();
    if (!permission.granted) return false;
    await this.notifications.scheduleNotificationAsync({
      content: { title, body, data: { route } },
      trigger: null,
    });
    return true;
  }
}
