import { apiUrl } from '../../../core/config/settings';
import {
  ApiHelper,
  failureKind,
  RequestFailure,
  type FailureKind,
  valueOrThrow,
} from '../../../core/utils/services/api_base_helper';
import { ChangeNotifier } from '../../../core/utils/state/change_notifier';

/** An information page's text kept on the backend, read from the "Content" member of one endpoint. */
export abstract class InfoTextProvider extends ChangeNotifier {
  /** Lines separated by line feeds; absent until the first load unless the page starts empty. */
  content?: string;
  isLoading = false;
  /** Why the last load failed (the previous text stays); null while loading and after a success. */
  failure: FailureKind | null = null;

  protected constructor(private readonly endpoint: string) {
    super();
  }

  /**
   * Loads the text. A failed load or an answer that is not an object leaves `isLoading` true
   * and the previous text in place, and sets `failure`.
   */
  protected async indexContent(): Promise<void> {
    this.isLoading = true;
    this.failure = null;
    this.notifyListeners();
    let answer: unknown;
    try {
      answer = valueOrThrow(await ApiHelper.getResult<unknown>(apiUrl(this.endpoint)));
      if (!answer || typeof answer !== 'object' || Array.isArray(answer))
        throw new RequestFailure('shape', 'not an object');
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
