/**
 * The push-notification service behind an interface of our own: application id, permission
 * prompt, external user id, and the pushes that reach the app. The phones use the platform's
 * notification module (`expo_push_sdk.ts`, picked by `platform_push_sdk.native.ts`); web and
 * desktop get `LocalPushSdk`, which only keeps what it was given. A vendor SDK can be plugged
 * in by implementing `PushSdk`.
 */

/** A push as the app sees it: its texts and the data members the sender attached. */
export interface PushMessage {
  title: string;
  body: string;
  data: Record<string, unknown>;
}

export interface PushListeners {
  /** A push that arrived while the app is open and in front (the system shows nothing). */
  onForeground(message: PushMessage): void;
  /** A push the user tapped, including the one that started the app. */
  onOpened(message: PushMessage): void;
}

export interface PushSdk {
  setAppId(appId: string): Promise<void>;
  /** Shows the system prompt; resolves with whether notifications are allowed. */
  promptForPushNotificationsWithUserResponse(fallbackToSettings: boolean): Promise<boolean>;
  setExternalUserId(externalUserId: string): Promise<void>;
  /** Delivers pushes to the listeners until the returned function is called. */
  listen?(listeners: PushListeners): () => void;
}

export class LocalPushSdk implements PushSdk {
  appId: string | null = null;
  externalUserId: string | null = null;
  prompted = false;

  async setAppId(appId: string): Promise<void> {
    this.appId = appId;
  }

  async promptForPushNotificationsWithUserResponse(_fallbackToSettings: boolean): Promise<boolean> {
    // No push transport here, so there is nothing to allow.
    this.prompted = true;
    return false;
  }

  async setExternalUserId(externalUserId: string): Promise<void> {
    if (this.appId === null) throw new Error('push app id not set');
    this.externalUserId = externalUserId;
  }

  listen(_listeners: PushListeners): () => void {
    return () => {};
  }
}
