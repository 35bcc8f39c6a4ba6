/**
 * The push-notification service behind an interface of our own: application id, permission
 * prompt and external user id. The local implementation keeps what it was given (the backend
 * addresses pushes by the external user id); a vendor SDK can be plugged in by replacing
 * `pushSdk`.
 */

export interface PushSdk {
  setAppId(appId: string): Promise<void>;
  /** Shows the system prompt; resolves with whether notifications are allowed. */
  promptForPushNotificationsWithUserResponse(fallbackToSettings: boolean): Promise<boolean>;
  setExternalUserId(externalUserId: string): Promise<void>;
}

export class LocalPushSdk implements PushSdk {
  appId: string | null = null;
  externalUserId: string | null = null;
  prompted = false;

  async setAppId(appId: string): Promise<void> {
    this.appId = appId;
  }

  async promptForPushNotificationsWithUserResponse(_fallbackToSettings: boolean): Promise<boolean> {
    // No push transport runs locally, so there is nothing to allow.
    this.prompted = true;
    return false;
  }

  async setExternalUserId(externalUserId: string): Promise<void> {
    if (this.appId === null) throw new Error('push app id not set');
    this.externalUserId = externalUserId;
  }
}

export const pushSdk: PushSdk = new LocalPushSdk();
