import { apiUrl } from '../../../../core/config/settings';
import {
  ApiHelper,
  asRequestFailure,
  type FailureKind,
  readResult,
} from '../../../../core/utils/services/api_base_helper';
import { ChangeNotifier } from '../../../../core/utils/state/change_notifier';
import { byLength, PagedList } from '../../../../core/utils/state/paged_list';
import { currentLang } from '../../../../core/config/translations/localization_provider';
import { CustomSnackBar } from '../../../../core/utils/widgets/custom_snack_bar';
import { Car, parseCarList } from '../models/car_model';
import { CarsRoutes, pushRoute } from '../services/cars_navigation';
import { parseNewCarEvent } from '../services/new_car_event';
import { reportError } from '../../../../core/utils/adapters/error_reporting';

export const PAGE_SIZE = 20;

export type Query = Record<string, unknown>;

export interface SortQuery {
  field: 'price' | 'date' | null;
  order: 'asc' | 'desc' | null;
}

/** Why the last listing request failed; null after a success. */
export type LoadFailure = FailureKind | null;

/**
 * The two car lists of the home screen (featured: "free_ad" 0, other: "free_ad" 1), their
 * queries and their paging. `filters` is one object shared by both queries. Each list pages
 * by `PagedList`: a page is asked for by its skip (page × 20), the page number moves only when
 * a page was read (a failed page is asked for again), and a new list drops the answers of the
 * one before.
 */
export class CarsProvider extends ChangeNotifier {
  cars: Car[] | null = null;
  freeCars: Car[] | null = null;
  isLoading = false;
  filters: Query = {};
  carsQuery: Query = {};
  freeCarsQuery: Query = {};
  /** Why the latest request failed, so a screen can say so and offer a retry. */
  loadFailure: LoadFailure = null;

  private readonly featuredPaging = new PagedList({ firstPage: 0, pageSize: PAGE_SIZE });
  private readonly freePaging = new PagedList({ firstPage: 0, pageSize: PAGE_SIZE });

  /** More featured ads may come: the end-of-list loading mark is shown. */
  get hasMoreCars(): boolean {
    return this.featuredPaging.hasMore;
  }

  get hasMoreFreeCars(): boolean {
    return this.freePaging.hasMore;
  }

  /** The number of featured pages read (1 after the first page). */
  get carsPage(): number {
    return this.featuredPaging.page + 1;
  }

  get freeCarsPage(): number {
    return this.freePaging.page + 1;
  }

  /** A next page of either list is on its way. */
  get isLoadingMore(): boolean {
    return this.featuredPaging.loadingMore || this.freePaging.loadingMore;
  }

  private pagingOf(isFree: boolean): PagedList {
    return isFree ? this.freePaging : this.featuredPaging;
  }

  /** Reads one page of a list: the query with that page's skip; throws the failure of the request. */
  private async readPage(isFree: boolean, page: number): Promise<Car[]> {
    const query = isFree ? this.freeCarsQuery : this.carsQuery;
    query.skip = page * PAGE_SIZE;
    query.take = PAGE_SIZE;
    query.free_ad = isFree ? 1 : 0;
    const result = readResult(
      await ApiHelper.putResult(apiUrl('ad-cars-listing-flutter'), { params: query }),
      parseCarList,
    );
    if (!result.ok) throw result.failure;
    return result.value;
  }

  /** Starts a list again at its first page; null when a newer start of the same list came meanwhile. */
  private async firstPage(isFree: boolean): Promise<Car[] | null> {
    const paging = this.pagingOf(isFree);
    paging.restart();
    if (isFree) this.freeCars = null;
    else this.cars = null;
    return paging.first((page) => this.readPage(isFree, page), byLength);
  }

  async indexCars(isFree: boolean): Promise<void> {
    this.isLoading = true;
    try {
      const list = await this.firstPage(isFree);
      if (list !== null) {
        if (isFree) this.freeCars = list;
        else this.cars = list;
        this.loadFailure = null;
      }
    } catch (error) {
      this.fail(error);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** The next page of a list, at its end; a failed page stays to be asked for again. */
  async getMoreCars(isFree: boolean): Promise<void> {
    if ((isFree ? this.freeCars : this.cars) === null) return;
    const paging = this.pagingOf(isFree);
    const pending = paging.next((page) => this.readPage(isFree, page), byLength);
    this.notifyListeners();
    const result = await pending;
    if (result.status === 'loaded') {
      this.loadFailure = null;
      if (isFree) this.freeCars = [...(this.freeCars ?? []), ...result.answer];
      else this.cars = [...(this.cars ?? []), ...result.answer];
    } else if (result.status === 'failed') {
      this.fail(result.error);
    } else if (result.status !== 'end') {
      return;
    }
    this.notifyListeners();
  }

  async clearQuery(): Promise<void> {
    this.isLoading = true;
    this.cars = null;
    this.filters = {};
    this.carsQuery = {};
    this.freeCarsQuery = {};
    await this.indexBothLists();
  }

  /**
   * Reloads the first page of both lists at the same time (the featured request leaves first);
   * the loading mark stays until both have answered, so neither tab shows "no ads" meanwhile.
   */
  private async indexBothLists(): Promise<void> {
    this.isLoading = true;
    const [featured, free] = await Promise.allSettled([this.firstPage(false), this.firstPage(true)]);
    if (featured.status === 'fulfilled' && featured.value !== null) this.cars = featured.value;
    if (free.status === 'fulfilled' && free.value !== null) this.freeCars = free.value;
    const failed = [featured, free].find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) this.fail(failed.reason);
    else this.loadFailure = null;
    this.isLoading = false;
    this.notifyListeners();
  }

  async updateSortQuery(sort: SortQuery): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    this.carsQuery.sort = sort;
    this.freeCarsQuery.sort = sort;
    await this.indexCars(true);
    await this.indexCars(false);
  }

  async updateRegionQuery(region: string): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    this.filters.region = region;
    this.carsQuery.filters = this.filters;
    this.freeCarsQuery.filters = this.filters;
    await this.indexCars(true);
    await this.indexCars(false);
  }

  async updateFiltersQuery(selection: Query): Promise<void> {
    this.isLoading = true;
    Object.assign(this.filters, selection);
    this.carsQuery.filters = this.filters;
    this.freeCarsQuery.filters = this.filters;
    this.notifyListeners();
    await this.indexCars(false);
    await this.indexCars(true);
  }

  /** Forgets the filter panel's choices; the region stays. Both lists reload. */
  async clearPanelFilters(): Promise<void> {
    this.isLoading = true;
    const region = this.filters.region;
    this.filters = region === undefined ? {} : { region };
    this.carsQuery.filters = this.filters;
    this.freeCarsQuery.filters = this.filters;
    this.notifyListeners();
    await this.indexCars(false);
    await this.indexCars(true);
  }

  /** A whole search for the home screen's next start to load instead of the plain first pages. */
  pendingSearch: { filters: Query; sort: SortQuery | null } | null = null;

  /**
   * Hands a whole search to the home screen's next start. Opening a search always builds the
   * home screen anew (the navigation resets to it), and that start would load the plain first
   * pages over a search applied before it; so the search waits for it, whether or not a home
   * screen ran before.
   */
  showSearch(filters: Query, sort: SortQuery | null): Promise<void> {
    this.pendingSearch = { filters: { ...filters }, sort: sort ? { ...sort } : null };
    return Promise.resolve();
  }

  /** True once a home screen has started its lists in this run; until then a home list is loading. */
  started = false;

  /** The home screen's first load: the pending search when one waits, else the plain first pages. */
  startLists(): Promise<void> {
    this.started = true;
    const pending = this.pendingSearch;
    this.pendingSearch = null;
    return pending ? this.applySearch(pending.filters, pending.sort) : this.clearQuery();
  }

  /** Loads both lists with a whole search at once: its filters (region included) and order. */
  async applySearch(filters: Query, sort: SortQuery | null): Promise<void> {
    this.isLoading = true;
    this.filters = { ...filters };
    this.carsQuery = { filters: this.filters, ...(sort ? { sort: { ...sort } } : {}) };
    this.freeCarsQuery = { filters: this.filters, ...(sort ? { sort: { ...sort } } : {}) };
    this.notifyListeners();
    await this.indexBothLists();
  }

  async updateSavedQuery(ids: number[]): Promise<void> {
    this.carsQuery.watchlist = ids;
    await this.indexCars(false);
  }

  /**
   * A realtime new-car event (its data as text): shows the new-car notice with the ad's picture
   * and its title in the current language; tapping it opens the ad. Anything that is not a
   * new-car message is ignored.
   */
  newCarAdded(data: string | null | undefined): void {
    const event = parseNewCarEvent(data, currentLang());
    if (!event) return;
    CustomSnackBar.showCustomSnackBarWithImage({
      imageUrl: event.image,
      text: event.title,
      onTap: () => pushRoute(CarsRoutes.carDetails(event.id)),
    });
  }

  /** Retries whatever is missing after a failed load. */
  async retry(): Promise<void> {
    if (this.cars === null) await this.indexCars(false);
    if (this.freeCars === null) await this.indexCars(true);
  }

  /**
   * A failed request keeps the lists as they are (a reloading list stays none, an extended
   * list keeps its ads); the operation clears its own loading flag, so the screen can offer a
   * retry and paging is not blocked.
   */
  private fail(error: unknown): void {
    const failure = asRequestFailure(error);
    this.loadFailure = failure.kind;
    reportError('cars listing failed', failure.message);
  }
}
