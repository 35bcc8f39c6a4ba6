/** What the paging needs to know of one page's answer. */
export interface PageCount {
  /** Items the page brought (what lists without a last page number go by). */
  count?: number;
  /** The last page number, for lists whose answers report it. */
  lastPage?: number;
}

export interface PagedListOptions {
  /** Number of the first page: 1 for lists asked by page number, 0 for lists asked by skip (page × size). */
  firstPage: number;
  /** Lists whose answers report no last page end at the first page shorter than this. */
  pageSize?: number;
  /**
   * After a next page that reaches the last page number, keep the end mark until the end of the
   * list is reached once more (the lists that hide it only then); by default it goes at once.
   */
  keepEndMarkUntilNextEnd?: boolean;
}

/** How a next-page call ended; only "loaded" carries an answer to append. */
export type NextPageResult<R> =
  | { status: 'loaded'; answer: R }
  | { status: 'failed'; error: unknown }
  /** busy: a page of this list is on its way; end: no page left; stale: a new list started meanwhile. */
  | { status: 'busy' | 'end' | 'stale' };

/** The counts of an answer that reports its last page number. */
export const byLastPage = (page: { lastPage: number }): PageCount => ({ lastPage: page.lastPage });

/** The counts of an answer that is the list of items itself. */
export const byLength = (items: readonly unknown[]): PageCount => ({ count: items.length });

/**
 * The paging of one list that a holder shows: which page was read last, whether more may come
 * (the end-of-list loading mark), and the rules every paged list follows:
 *
 * - a new list (a first page) makes every answer of the previous list stale: it is dropped;
 * - one request at a time: no next page while the first page or another next page is coming;
 * - the page number moves only when a page was read, so a failed page is asked for again;
 * - the list ends at the last page the backend reports, or at a page shorter than the page size.
 *
 * The holder keeps its items and its own loading and failure state, sends the requests (the
 * page number goes in as an argument) and notifies; this object holds no items and notifies no one.
 */
export class PagedList {
  /** The last page read (the first page's number until a next page is read). */
  page: number;
  /** The last page number the backend reported (0 before a first page). */
  lastPage = 0;
  /** More pages may come: the end-of-list loading mark is shown. */
  hasMore = true;
  /** A next page is on its way. */
  loadingMore = false;

  private generation = 0;
  private loadingFirst = false;
  /** The list is known to end before its last page number (a short page, or `markEnd`). */
  private ended = false;

  constructor(private readonly options: PagedListOptions) {
    this.page = options.firstPage;
  }

  /** The number of the list shown; an answer read for another number is stale. */
  get ticket(): number {
    return this.generation;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.generation;
  }

  /** Starts a new list at its first page, with the end mark; answers of the previous list become stale. */
  restart(): number {
    this.generation += 1;
    this.page = this.options.firstPage;
    this.lastPage = 0;
    this.hasMore = true;
    this.loadingMore = false;
    this.loadingFirst = false;
    this.ended = false;
    return this.generation;
  }

  /** The list shown has nothing more to come (it was emptied): no end mark, no next page. */
  markEnd(): void {
    this.ended = true;
    this.hasMore = false;
  }

  /**
   * Reads the first page of the list the last `restart()` started. Resolves with the answer, or
   * null when a newer list started meanwhile; rejects with the error of a failed read of the
   * current list (a stale one's error is dropped too). `count` may throw for an unreadable answer.
   */
  async first<R>(read: (page: number) => Promise<R>, count: (answer: R) => PageCount): Promise<R | null> {
    const ticket = this.generation;
    this.loadingFirst = true;
    let answer: R;
    try {
      answer = await read(this.options.firstPage);
    } catch (error) {
      if (!this.isCurrent(ticket)) return null;
      this.loadingFirst = false;
      throw error;
    }
    if (!this.isCurrent(ticket)) return null;
    this.loadingFirst = false;
    this.hasMore = !this.ends(count(answer));
    return answer;
  }

  /**
   * Reads the page after the last one read, when there is one and nothing else of this list is
   * on its way; at the end, hides the end mark instead. The holder appends a "loaded" answer.
   */
  async next<R>(
    read: (page: number) => Promise<R>,
    count: (answer: R) => PageCount,
  ): Promise<NextPageResult<R>> {
    if (this.loadingFirst || this.loadingMore) return { status: 'busy' };
    if (this.atEnd()) {
      this.hasMore = false;
      return { status: 'end' };
    }
    const ticket = this.generation;
    const page = this.page + 1;
    this.loadingMore = true;
    this.hasMore = true;
    try {
      const answer = await read(page);
      if (!this.isCurrent(ticket)) return { status: 'stale' };
      const counted = count(answer);
      this.page = page;
      const ended = this.ends(counted);
      if (ended && (this.options.pageSize !== undefined || !this.options.keepEndMarkUntilNextEnd))
        this.hasMore = false;
      return { status: 'loaded', answer };
    } catch (error) {
      if (!this.isCurrent(ticket)) return { status: 'stale' };
      return { status: 'failed', error };
    } finally {
      if (this.isCurrent(ticket)) this.loadingMore = false;
    }
  }

  /** Records a page's counts; true when it was the last page. */
  private ends({ count, lastPage }: PageCount): boolean {
    if (lastPage !== undefined) this.lastPage = lastPage;
    if (this.options.pageSize !== undefined) {
      this.ended = (count ?? 0) < this.options.pageSize;
      return this.ended;
    }
    return this.page >= this.lastPage;
  }

  private atEnd(): boolean {
    return this.ended || (this.options.pageSize === undefined && this.page >= this.lastPage);
  }
}
