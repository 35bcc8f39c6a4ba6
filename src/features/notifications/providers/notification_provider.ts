import { apiUrl } from '../../../core/config/settings';
import {
  ApiHelper,
  failureKind,
  RequestFailure,
  type FailureKind,
  valueOrThrow,
} from '../../../core/utils/services/api_base_helper';
import { LocalStorage, StorageKeys } from '../../../core/utils/services/local_storage';
import { ChangeNotifier } from '../../../core/utils/state/change_notifier';
import { NotificationModel, notificationModelFromJson } from '../models/notification_model';

/** The messages of the notifications screen. */
export class NotificationProvider extends ChangeNotifier {
  /** Keeps the signed-in user's data: renewed at sign-out. */
  static readonly holdsUserData = true;
  /** Null until a list has been loaded. */
  notifications: NotificationModel[] | null = null;
  isLoading = true;
  /** Why the latest load failed; null while loading and after a success. */
  failure: FailureKind | null = null;

  /** Loads that have started and not yet ended; the loading mark stays while one runs. */
  private running = 0;

  /** The ids of the messages opened on this device, oldest first; read from the device once. */
  private read: number[] | null = null;

  /** The most opened ids the device keeps; the oldest go first. */
  static readonly KEPT_READ_IDS = 500;

  private readIds(): number[] {
    if (this.read === null) {
      let stored: unknown = [];
      try {
        const text = LocalStorage.getLocal(StorageKeys.readNotifications);
        stored = typeof text === 'string' ? JSON.parse(text) : [];
      } catch {
        // A damaged entry counts as nothing opened.
      }
      this.read = Array.isArray(stored) ? stored.filter((id): id is number => Number.isSafeInteger(id)) : [];
    }
    return this.read;
  }

  /** True when the message has not been opened on this device (the welcome item never counts). */
  isUnread(id: number): boolean {
    return id !== 0 && !this.readIds().includes(id);
  }

  /** Marks a message opened (tapped or expanded) and keeps that on the device. */
  markRead(id: number): void {
    if (!this.isUnread(id)) return;
    this.read = [...this.readIds(), id].slice(-NotificationProvider.KEPT_READ_IDS);
    void LocalStorage.setLocal(StorageKeys.readNotifications, JSON.stringify(this.read));
    this.notifyListeners();
  }

  /**
   * Loads the whole list. An answer that is not a list, or holds an item that cannot be read,
   * leaves the previous list in place; so does a failed request. Either sets `failure`.
   */
  async indexNotification(): Promise<void> {
    this.running += 1;
    this.isLoading = true;
    this.failure = null;
    // The screen shows the loading mark again on each opening, over the previous list.
    this.notifyListeners();
    try {
      const answer = valueOrThrow(await ApiHelper.getResult<unknown>(apiUrl('notifications')));
      if (!Array.isArray(answer)) throw new RequestFailure('shape', 'not a list');
      // A malformed item throws: no partial list is stored.
      this.notifications = answer.map(notificationModelFromJson);
    } catch (error) {
      this.failure = failureKind(error);
    } finally {
      this.running -= 1;
      this.isLoading = this.running > 0;
      this.notifyListeners();
    }
  }
}
