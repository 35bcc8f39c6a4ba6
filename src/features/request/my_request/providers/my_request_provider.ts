import { apiUrl } from '../../../../core/config/settings';
import {
  ApiHelper,
  failureKind,
  type FailureKind,
  valueOrThrow,
} from '../../../../core/utils/services/api_base_helper';
import { PagedHolder } from '../../../../core/utils/state/paged_holder';
import { byLastPage } from '../../../../core/utils/state/paged_list';
import { MyRequestModel, parseMyRequestsPage } from '../models/my_request_model';

/** The address of one page of the owner's requests; the first page carries no page number. */
export function myRequestsUrl(page: number, searchText: string | null): string {
  const query: string[] = [];
  if (page > 1) query.push(`page=${page}`);
  if (searchText) query.push(`search=${encodeURIComponent(searchText)}`);
  return apiUrl('my-ad-requests') + (query.length > 0 ? `?${query.join('&')}` : '');
}

/** The signed-in owner's ad requests, page by page, with the list's search text. */
export class MyRequestProvider extends PagedHolder {
  /** Keeps the signed-in user's data: renewed at sign-out. */
  static readonly holdsUserData = true;
  /** Null until a first page has been read. */
  requests: MyRequestModel[] | null = null;
  /** The first page is loading; it stays set when that page could not be read. */
  isLoading = true;
  /** The search text of the list; null or "" when the list is not searched. */
  searchText: string | null = null;
  /** Why the first page could not be read; null when it was (or is still coming). */
  loadFailure: Error | null = null;
  /** What kind of failure `loadFailure` is. */
  failureKind: FailureKind | null = null;

  constructor() {
    super({ firstPage: 1, keepEndMarkUntilNextEnd: true });
  }

  /** Loads the first page, searched by `searchContent` when it is not empty. */
  async indexRequests(searchContent?: string | null): Promise<void> {
    this.paging.restart();
    this.isLoading = true;
    this.loadFailure = null;
    this.failureKind = null;
    this.searchText = searchContent ? searchContent : null;
    this.notifyListeners();
    try {
      const page = await this.paging.first((n) => this.readPage(n), byLastPage);
      if (!page) return;
      this.requests = page.requests;
      this.isLoading = false;
    } catch (error) {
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
    if (this.isLoading) return;
    const hadMore = this.hasMore;
    const result = await this.paging.next((n) => this.readPage(n), byLastPage);
    if (result.status === 'loaded' && this.requests !== null)
      this.requests = [...this.requests, ...result.answer.requests];
    if (result.status === 'loaded' || result.status === 'failed' || (result.status === 'end' && hadMore)) {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  private async readPage(page: number): Promise<{ requests: MyRequestModel[]; lastPage: number }> {
    // A page that could not be had says why (no connection, no answer in time, refused).
    return parseMyRequestsPage(
      valueOrThrow(await ApiHelper.getResult<unknown>(myRequestsUrl(page, this.searchText))),
    );
  }
}
