import { apiUrl } from '../../../../core/config/settings';
import { ApiHelper, failureKind, type FailureKind } from '../../../../core/utils/services/api_base_helper';
import { ChangeNotifier } from '../../../../core/utils/state/change_notifier';
import { MyRequestModel, parseMyRequestsPage } from '../models/my_request_model';

/** The address of one page of the owner's requests; the first page carries no page number. */
export function myRequestsUrl(page: number, searchText: string | null): string {
  const query: string[] = [];
  if (page > 1) query.push(`page=${page}`);
  if (searchText) query.push(`search=${encodeURIComponent(searchText)}`);
  return apiUrl('my-ad-requests') + (query.length > 0 ? `?${query.join('&')}` : '');
}

/** The signed-in owner's ad requests, page by page, with the list's search text. */
export class MyRequestProvider extends ChangeNotifier {
  /** Null until a first page has been read. */
  requests: MyRequestModel[] | null = null;
  /** The first page is loading; it stays set when that page could not be read. */
  isLoading = true;
  /** The last page loaded. */
  page = 1;
  /** The last page the backend reported. */
  lastPage = 0;
  /** The loading mark at the end of the list is shown. */
  hasMore = true;
  /** The search text of the list; null or "" when the list is not searched. */
  searchText: string | null = null;
  /** Why the first page could not be read; null when it was (or is still coming). */
  loadFailure: Error | null = null;
  /** What kind of failure `loadFailure` is. */
  failureKind: FailureKind | null = null;
  /** A next page is on its way. */
  isLoadingMore = false;

  /** Counts first-page loads: an answer to a superseded load (an older search) is dropped. */
  private generation = 0;

  /** Loads the first page, searched by `searchContent` when it is not empty. */
  async indexRequests(searchContent?: string | null): Promise<void> {
    const generation = ++this.generation;
    this.page = 1;
    this.isLoading = true;
    this.hasMore = true;
    this.isLoadingMore = false;
    this.loadFailure = null;
    this.failureKind = null;
    this.searchText = searchContent ? searchContent : null;
    this.notifyListeners();
    try {
      const answer = await ApiHelper.getJson<unknown>(myRequestsUrl(1, this.searchText));
      if (generation !== this.generation) return;
      const { requests, lastPage } = parseMyRequestsPage(answer);
      this.requests = requests;
      this.lastPage = lastPage;
      // An empty list may report 0 pages.
      if (this.page >= this.lastPage) this.hasMore = false;
      this.isLoading = false;
    } catch (error) {
      if (generation !== this.generation) return;
      // The loading mark stays; the screen offers to ask again.
      this.loadFailure = error instanceof Error ? error : new Error(String(error));
      this.failureKind = failureKind(error);
    }
    this.notifyListeners();
  }

  /** Asks for the first page again, with the same search text. */
  retry(): Promise<void> {
    return this.indexRequests(this.searchText);
  }

  /**
   * Appends the next page, or hides the end mark when the last page is already shown. One page
   * at a time, none while a first page is coming; a page that could not be read is asked for
   * again on the next scroll to the end.
   */
  async getMoreRequests(): Promise<void> {
    if (this.isLoading || this.isLoadingMore) return;
    if (this.page >= this.lastPage) {
      if (this.hasMore) {
        this.hasMore = false;
        this.notifyListeners();
      }
      return;
    }
    const generation = this.generation;
    const next = this.page + 1;
    this.hasMore = true;
    this.isLoadingMore = true;
    try {
      const answer = await ApiHelper.get<unknown>(myRequestsUrl(next, this.searchText));
      if (generation !== this.generation) return;
      const { requests } = parseMyRequestsPage(answer);
      if (this.requests !== null) this.requests = [...this.requests, ...requests];
      this.page = next;
    } catch {
      // The page number stays, so the same page is asked for again.
    } finally {
      if (generation === this.generation) {
        this.isLoadingMore = false;
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }
}
