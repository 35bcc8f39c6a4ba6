import { reportError } from './error_reporting';
/**
 * Notifications the app raises itself (not pushed by a server), shown by the system while the
 * app is in the background. The phones' implementation is plugged in at start; until then, and
 * on web, none is available and callers show an in-app notice instead.
 */

export interface LocalNotification {
  title: string;
  body: string;
  /** The app route a tap opens. */
  route: string;
}

export interface LocalNotifier {
  isAvailable(): boolean;
  /** Resolves with whether the system shows it (it does not without the user's permission). */
  show(notification: LocalNotification): Promise<boolean>;
}

class PluggableNotifier implements LocalNotifier {
  private impl: LocalNotifier | null = null;

  use(impl: LocalNotifier | null): void {
    this.impl = impl;
  }

  isAvailable(): boolean {
    return this.impl?.isAvailable() ?? false;
  }

  async show(notification: LocalNotification): Promise<boolean> {
    if (!this.impl) return false;
    try {
      return await this.impl.show(notification);
    } catch (error) {
      reportError('local notification', error);
      return false;
    }
  }
}

export const localNotifications = new PluggableNotifier();
