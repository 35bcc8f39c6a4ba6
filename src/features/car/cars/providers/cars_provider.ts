import { apiUrl } from '../../../../core/config/settings';
import { ApiHelper, NO_INTERNET_CONNECTION } from '../../../../core/utils/services/api_base_helper';
import { ChangeNotifier } from '../../../../core/utils/state/change_notifier';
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
export type LoadFailure = 'noInternet' | 'failed' | null;

/**
 * The two car lists of the home screen (featured: "free_ad" 0, other: "free_ad" 1), their
 * queries and their paging. `filters` is one object shared by both queries.
 */
export class CarsProvider extends ChangeNotifier {
  cars: Car[] | null = null;
  freeCars: Car[] | null = null;
  isLoading = false;
  isLoadingMore = false;
  hasMoreCars = true;
  hasMoreFreeCars = true;
  carsPage = 1;
  freeCarsPage = 1;
  filters: Query = {};
  carsQuery: Query = {};
  freeCarsQuery: Query = {};
  /** The failure of the latest request, so a screen can offer a retry. */
  loadFailure: LoadFailure = null;

  async initCars(isFree: boolean): Promise<Car[]> {
    this.hasMoreCars = true;
    this.hasMoreFreeCars = true;
    this.carsQuery.take = PAGE_SIZE;
    this.carsQuery.free_ad = 0;
    this.freeCarsQuery.take = PAGE_SIZE;
    this.freeCarsQuery.free_ad = 1;
    const answer = await ApiHelper.put(apiUrl('ad-cars-listing-flutter'), {
      params: isFree ? this.freeCarsQuery : this.carsQuery,
    });
    const list = parseCarList(answer);
    if (list.length < PAGE_SIZE) {
      if (isFree) this.hasMoreFreeCars = false;
      else this.hasMoreCars = false;
    }
    this.loadFailure = null;
    return list;
  }

  async indexCars(isFree: boolean): Promise<void> {
    this.isLoading = true;
    try {
      if (isFree) {
        this.freeCars = null;
        this.freeCarsQuery.skip = 0;
        this.freeCarsPage = 1;
        this.freeCars = await this.initCars(true);
      } else {
        this.cars = null;
        this.carsQuery.skip = 0;
        this.carsPage = 1;
        this.cars = await this.initCars(false);
      }
      this.isLoading = false;
    } catch (error) {
      this.isLoading = false;
      this.fail(error);
    }
    this.notifyListeners();
  }

  async getMoreCars(isFree: boolean): Promise<void> {
    this.isLoadingMore = true;
    try {
      if (isFree) {
        const page = this.freeCarsPage;
        this.freeCarsPage = page + 1;
        this.freeCarsQuery.skip = page * PAGE_SIZE;
        const before = this.freeCars;
        if (before !== null) {
          const more = await this.initCars(true);
          // A reload that finished meanwhile wins: its first page replaces this stale one.
          if (this.freeCars === before) this.freeCars = [...before, ...more];
        }
      } else {
        const page = this.carsPage;
        this.carsPage = page + 1;
        this.carsQuery.skip = page * PAGE_SIZE;
        const before = this.cars;
        if (before !== null) {
          const more = await this.initCars(false);
          if (this.cars === before) this.cars = [...before, ...more];
        }
      }
    } catch (error) {
      // A reload running meanwhile keeps its own loading mark.
      this.fail(error);
    }
    this.isLoadingMore = false;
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
    this.cars = null;
    this.freeCars = null;
    this.carsQuery.skip = 0;
    this.freeCarsQuery.skip = 0;
    this.carsPage = 1;
    this.freeCarsPage = 1;
    const [featured, free] = await Promise.allSettled([this.initCars(false), this.initCars(true)]);
    if (featured.status === 'fulfilled') this.cars = featured.value;
    if (free.status === 'fulfilled') this.freeCars = free.value;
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

  /** The home screen's first load: the pending search when one waits, else the plain first pages. */
  startLists(): Promise<void> {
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
    this.loadFailure =
      error instanceof Error && error.message === NO_INTERNET_CONNECTION ? 'noInternet' : 'failed';
    reportError('cars listing failed', error);
  }
}
