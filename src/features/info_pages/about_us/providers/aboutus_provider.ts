import { apiUrl } from '../../../../core/config/settings';
import { ApiHelper } from '../../../../core/utils/services/api_base_helper';
import { ChangeNotifier } from '../../../../core/utils/state/change_notifier';

/** The about-us text kept on the backend. */
export class AboutUsProvider extends ChangeNotifier {
  /** Lines separated by line feeds; absent until the first load. */
  content?: string;
  isLoading = false;

  /**
   * Loads "about-us". A failed load or an answer that is not an object leaves `isLoading` true
   * and the previous text in place.
   */
  async indexAboutUs(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    const answer = await ApiHelper.get<unknown>(apiUrl('about-us'));
    if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return;
    const content = (answer as Record<string, unknown>).Content;
    this.content = content === undefined || content === null ? '' : String(content);
    this.isLoading = false;
    this.notifyListeners();
  }
}
