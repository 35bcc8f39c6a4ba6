import { apiUrl } from '../../../../core/config/settings';
import {
  ApiHelper,
  failureKind,
  RequestFailure,
  type FailureKind,
  valueOrThrow,
} from '../../../../core/utils/services/api_base_helper';
import { ChangeNotifier } from '../../../../core/utils/state/change_notifier';
import { FaqModel } from '../models/faq_model';

/** The questions and answers of the FAQ page. */
export class FaqProvider extends ChangeNotifier {
  faqs: FaqModel[] = [];
  isLoading = false;
  /** Why the last load failed (the previous content stays); null while loading and after a success. */
  failure: FailureKind | null = null;

  /**
   * Loads "faqs-list" (a list). A failed load or an answer that is not a list leaves
   * `isLoading` true and the previous entries in place; items that are not objects are skipped.
   */
  async indexFaqs(): Promise<void> {
    this.isLoading = true;
    this.failure = null;
    this.notifyListeners();
    let answer: unknown;
    try {
      answer = valueOrThrow(await ApiHelper.getResult<unknown>(apiUrl('faqs-list')));
      if (!Array.isArray(answer)) throw new RequestFailure('shape', 'not a list');
    } catch (error) {
      this.failure = failureKind(error);
      this.notifyListeners();
      return;
    }
    this.faqs = answer
      .filter(
        (item): item is Record<string, unknown> => !!item && typeof item === 'object' && !Array.isArray(item),
      )
      .map((item) => FaqModel.fromJson(item));
    this.isLoading = false;
    this.notifyListeners();
  }
}
