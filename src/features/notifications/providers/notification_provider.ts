import { apiUrl } from '../../../core/config/settings';
import { ApiHelper } from '../../../core/utils/services/api_base_helper';
import { ChangeNotifier } from '../../../core/utils/state/change_notifier';
import { NotificationModel, notificationModelFromJson } from '../models/notification_model';

/** The messages of the notifications screen. */
export class NotificationProvider extends ChangeNotifier {
  /** Null until a list has been loaded. */
  notifications: NotificationModel[] | null = null;
  isLoading = true;

  /** Loads that have started and not yet ended; the loading mark stays while one runs. */
  private running = 0;

  /**
   * Loads the whole list. An answer that is not a list, or holds an item that cannot be read,
   * leaves the previous list in place; so does a failed request.
   */
  async indexNotification(): Promise<void> {
    this.running += 1;
    this.isLoading = true;
    // The screen shows the loading mark again on each opening, over the previous list.
    this.notifyListeners();
    try {
      const answer = await ApiHelper.get<unknown>(apiUrl('notifications'));
      if (Array.isArray(answer)) {
        try {
          this.notifications = answer.map(notificationModelFromJson);
        } catch {
          // A malformed item: no partial list is stored.
        }
      }
    } finally {
      this.running -= 1;
      this.isLoading = this.running > 0;
      this.notifyListeners();
    }
  }
}
