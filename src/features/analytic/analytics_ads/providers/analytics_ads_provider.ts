import { apiUrl } from '../../../../core/config/settings';
import {
  ApiHelper,
  failureKind,
  type FailureKind,
  valueOrThrow,
} from '../../../../core/utils/services/api_base_helper';
import { isItNull } from '../../../../core/utils/services/answer_values';
import { PagedHolder } from '../../../../core/utils/state/paged_holder';
import { AnalyticsAdModel } from '../models/analytics_ad_model';
import { reportError } from '../../../../core/utils/adapters/error_reporting';

/** "" without a search text, else "&search=" and the text encoded as one query value. */
export function searchSuffixOf(searchContent: string | undefined): string {
  return searchContent ? `&search=${encodeURIComponent(searchContent)}` : '';
}

/** The page address: a dealership's ads for an id, the owner's private cars without one. */
export function analyticsAdsUrl(id: string | undefined, page: number, searchSuffix: string): string {
  if (isItNull(id)) return `${apiUrl('my-private-cars')}?page=${page}${searchSuffix}`;
  return `${apiUrl('dependency-details-ads')}?id=${encodeURIComponent(String(id).trim())}&page=${page}${searchSuffix}`;
}

interface AdsPage {
  /** Undefined when "ads" → "data" could not be read. */
  data: AnalyticsAdModel[] | undefined;
  lastPage: unknown;
}

function readPage(answer: unknown): AdsPage {
  const ads = (answer as { ads?: { data?: unknown; last_page?: unknown } } | null)?.ads;
  let data: AnalyticsAdModel[] | undefined;
  try {
    if (!Array.isArray(ads?.data)) throw new TypeError('"ads" → "data" is not a list');
    data = ads.data.map((item) => AnalyticsAdModel.fromJson(item));
  } catch (error) {
    reportError('analytics ads Exception', error);
  }
  return { data, lastPage: ads?.last_page };
}

function requireLastPage(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError('"ads" → "last_page" is not an integer');
  return value;
}

/**
 * The statistics list: ads with their four counters, a dealership's or the private owner's,
 * paged by page number up to the answer's "last_page". Only the latest list counts: pages of a
 * list that was replaced meanwhile are dropped.
 */
export class AnalyticsAdsProvider extends PagedHolder {
  /** Keeps the signed-in user's data: renewed at sign-out. */
  static readonly holdsUserData = true;
  /** Null while a first page loads. */
  data: AnalyticsAdModel[] | null = null;
  isLoading = true;
  searchSuffix: string | undefined = undefined;
  /** Why the first page of the list shown could not be had; null while loading and after a success. */
  failure: FailureKind | null = null;
  /** The search text of the list shown, for a retry. */
  private searchContent: string | undefined = undefined;

  /** The dealership id of the list shown ("" for the private cars). */
  private listId = '';

  constructor() {
    super({ firstPage: 1, keepEndMarkUntilNextEnd: true });
  }

  /** Loads the first page again, of the same list and search (pull to refresh). */
  reload(): Promise<void> {
    return this.retry();
  }

  /**
   * Loads the first page. A failed request or a page without an integer "last_page" leaves the
   * loading mark and sets `failure`, so the screen can offer a retry.
   */
  async indexMyAds({ id, searchContent }: { id?: string; searchContent?: string } = {}): Promise<void> {
    // A new list is not known to end yet, whatever the previous one did.
    this.paging.restart();
    this.data = null;
    this.isLoading = true;
    this.listId = id ?? '';
    this.searchContent = searchContent;
    this.searchSuffix = searchSuffixOf(searchContent);
    this.failure = null;
    // The placeholder replaces the previous list (of another dealership or search) at once.
    this.notifyListeners();
    let page: AdsPage | null;
    try {
      page = await this.paging.first(
        (n) => this.readPage(n),
        ({ lastPage }) => ({ lastPage: requireLastPage(lastPage) }),
      );
    } catch (error) {
      reportError('analytics ads Exception', error);
      this.failure = failureKind(error);
      this.notifyListeners();
      return;
    }
    if (!page) return;
    this.data = page.data ?? null;
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Loads the list shown again from its first page. */
  retry(): Promise<void> {
    return this.indexMyAds({
      id: this.listId === '' ? undefined : this.listId,
      searchContent: this.searchContent,
    });
  }

  /**
   * The next page of the list shown, with its id and search; at the end, removes the loading
   * mark instead. One page at a time; a page that fails is asked for again on the next call.
   */
  async getMoreAds(): Promise<void> {
    // The next pages' "last_page" is not needed: the first page's counts.
    const result = await this.paging.next(
      (n) => this.readPage(n),
      () => ({}),
    );
    if (result.status === 'busy' || result.status === 'stale') return;
    if (result.status === 'loaded' && result.answer.data && this.data)
      this.data = [...this.data, ...result.answer.data];
    if (result.status === 'failed') {
      const { error } = result;
      reportError('analytics ads Exception', error);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  private async readPage(page: number): Promise<AdsPage> {
    return readPage(
      valueOrThrow(
        await ApiHelper.putResult<unknown>(analyticsAdsUrl(this.listId, page, this.searchSuffix ?? '')),
      ),
    );
  }
}
