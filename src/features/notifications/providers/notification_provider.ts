import { apiUrl } from '../../../core/config/settings';
import { ApiHelper, failureKind, RequestFailure, type FailureKind, valueOrThrow } from '../../../core/utils/services/api_base_helper';
import { LocalStorage } from '../../../core/utils/services/local_storage';
import { ChangeNotifier } from '../../../core/utils/state/change_notifier';
import { NotificationModel, notificationModelFromJson } from '../models/notification_model';

/** The device-store key of the messages already opened on this device. */
export const READ_NOTIFICATIONS_KEY = 'read_notifications';
/** The most opened messages remembered (the oldest are forgotten first). */
const READ_KEPT = 200;

function storedReadIds(): number[] {
  const stored = LocalStorage.getLocal(READ_NOTIFICATIONS_KEY);
  if (typeof stored !== 'string') return [];
  try {
    const list: unknown = JSON.parse(stored);
    return Array.isArray(list) ? list.filter((id): id is number => Number.isSafeInteger(id)) : [];
  } catch {
    return [];
  }
}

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
  /** The messages opened on this device (kept there), oldest first. */
  private readIds: number[] = storedReadIds();

  /** Whether a message was opened on this device. */
  isRead(id: number): boolean {
    return this.readIds.includes(id);
  }

  /** Marks a message as opened, on this device, for good. */
  markRead(id: number): Promise<void> {
    if (this.readIds.includes(id)) return Promise.resolve();
    this.readIds = [...this.readIds, id].slice(-READ_KEPT);
    this.notifyListeners();
    return LocalStorage.setLocal(READ_NOTIFICATIONS_KEY, JSON.stringify(this.readIds));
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
