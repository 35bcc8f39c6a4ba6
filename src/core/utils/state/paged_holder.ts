import { ChangeNotifier } from './change_notifier';
import { PagedList, type PagedListOptions } from './paged_list';

/**
 * A holder that shows one paged list: its `PagedList` (the holder's operations drive it) and
 * the paging's state as read-only fields for the views.
 */
export class PagedHolder extends ChangeNotifier {
  protected readonly paging: PagedList;

  constructor(options: PagedListOptions) {
    super();
    this.paging = new PagedList(options);
  }

  /** The last page read. */
  get page(): number {
    return this.paging.page;
  }

  /** The last page number the backend reported (0 for lists that report none). */
  get lastPage(): number {
    return this.paging.lastPage;
  }

  /** The loading mark at the end of the list is shown. */
  get hasMore(): boolean {
    return this.paging.hasMore;
  }

  /** A next page is on its way. */
  get isLoadingMore(): boolean {
    return this.paging.loadingMore;
  }
}
