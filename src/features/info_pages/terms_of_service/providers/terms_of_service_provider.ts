import { apiUrl } from '../../../../core/config/settings';
import { ApiHelper, failureKind, RequestFailure, type FailureKind } from '../../../../core/utils/services/api_base_helper';
import { ChangeNotifier } from '../../../../core/utils/state/change_notifier';

/** The terms of service kept on the backend. */
export class TermsOfServiceProvider extends ChangeNotifier {
  /** One paragraph per line. */
  content = '';
  isLoading = false;
  /** Why the last load failed (the previous content stays); null while loading and after a success. */
  failure: FailureKind | null = null;

  /**
   * Loads "terms-conditions". A failed load or an answer that is not an object leaves
   * `isLoading` true and the previous text in place.
   */
  async indexTerms(): Promise<void> {
    this.isLoading = true;
    this.failure = null;
    this.notifyListeners();
    let answer: unknown;
    try {
      answer = await ApiHelper.getJson<unknown>(apiUrl('terms-conditions'));
      if (!answer || typeof answer !== 'object' || Array.isArray(answer)) throw new RequestFailure('server', 'not an object');
    } catch (error) {
      this.failure = failureKind(error);
      this.notifyListeners();
      return;
    }
    const content = (answer as Record<string, unknown>).Content;
    this.content = content === undefined || content === null ? '' : String(content);
    this.isLoading = false;
    this.notifyListeners();
  }
}
