import { apiUrl } from '../../../../core/config/settings';
import { ApiHelper } from '../../../../core/utils/services/api_base_helper';
import { ChangeNotifier } from '../../../../core/utils/state/change_notifier';
import { readProvider } from '../../../../core/utils/state/use_provider';
import { UserData } from '../models/user_model';

/** The signed-in user and the signed-in flag, as the backend confirms them for the stored token. */
export class UserProvider extends ChangeNotifier {
  /** Keeps the signed-in user's data: renewed at sign-out. */
  static readonly holdsUserData = true;
  user: UserData | null = null;
  isLoggedIn = false;
  /** True once the backend answered who owns the stored token in this run. */
  checked = false;

  /**
   * Asks the backend who owns the stored token. A failed request or a malformed answer ends
   * with an error and leaves the state as it was, without a notification.
   */
  /** The request in flight, shared by callers that ask while it runs. */
  private pending: Promise<void> | null = null;

  get isChecking(): boolean {
    return this.pending !== null;
  }

  indexUser(): Promise<void> {
    if (!this.pending) {
      this.pending = this.loadUser().finally(() => {
        this.pending = null;
      });
    }
    return this.pending;
  }

  private async loadUser(): Promise<void> {
    const result = await ApiHelper.getResult<Record<string, unknown>>(apiUrl('auth/user-by-token'));
    // A refused token still answers who is signed in ("status": false), so a refusal's body counts.
    const answer = result.ok
      ? result.value
      : result.failure.kind === 'refused'
        ? (result.failure.answer as Record<string, unknown> | null)
        : null;
    if (!result.ok && answer === null) throw result.failure;
    if (answer === null || typeof answer !== 'object') throw new Error('user-by-token: no answer');
    const status = answer.status;
    if (typeof status !== 'boolean') throw new TypeError('user-by-token: "status" is not a boolean');
    if (status) {
      // Parse everything first so a bad answer cannot leave half a state behind.
      const user = UserData.fromJson(answer.data);
      if (!Array.isArray(answer.permissions))
        throw new TypeError('user-by-token: "permissions" is not a list');
      this.user = user;
      this.isLoggedIn = true;
    } else {
      this.user = null;
      this.isLoggedIn = false;
    }
    this.checked = true;
    this.notifyListeners();
  }

  /** Forgets the user at once, for a sign-out whose confirmation the backend could not give. */
  markSignedOut(): void {
    this.user = null;
    this.isLoggedIn = false;
    this.notifyListeners();
  }
}

/** Asks for the user once per run when no screen has done so yet (a page opened directly). */
export function ensureUserChecked(): void {
  const holder = readProvider(UserProvider);
  if (!holder.checked && !holder.isChecking) holder.indexUser().catch(() => undefined);
}
