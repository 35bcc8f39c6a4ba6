import { apiUrl } from '../../../../core/config/settings';
import { ApiHelper, failureKind, type FailureKind } from '../../../../core/utils/services/api_base_helper';
import { ChangeNotifier } from '../../../../core/utils/state/change_notifier';
import { type Car, parseCarList } from '../../../car/cars/models/car_model';
import { DependencyInfoModel } from '../../dependencies/models/dependency_info_model';
import { isDealerId } from '../../dependency_details/providers/dependency_details_provider';

/** The header data address of one dealer. */
export function dependencyInfoUrl(id: string): string {
  return `${apiUrl('dependency-details-info')}/${id}`;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** One dealer's header data and car ads, paged 20 at a time. */
export class DependencyCarsProvider extends ChangeNotifier {
  dependencyInfo: DependencyInfoModel | null = null;
  /** The dealer the header data and cars belong to (the id of the last load asked for). */
  dependencyId: string | null = null;
  cars: Car[] | null = null;
  /** Pages loaded after the first. */
  page = 0;
  readonly pageSize = 20;
  /** The last page received was full. */
  hasMore = true;
  /** The first page is being fetched. */
  isLoading = false;
  /** Why the header data or the first page of the dealer shown could not be had; null otherwise. */
  failure: FailureKind | null = null;
  /** The listing request body: "take", "skip", "agency". */
  params: Record<string, unknown> = {};
  /** Counts the loads, so that an answer for a dealer no longer shown is dropped. */
  private loads = 0;
  private loadingMore = false;

  /** Loads the dealer's header data; a failed or unreadable answer leaves it none. */
  async indexDependencyData(id: string): Promise<void> {
    await this.loadInfo(id);
  }

  /** The header load; resolves with its load number. */
  private async loadInfo(id: string): Promise<number> {
    const load = ++this.loads;
    const text = String(id).trim();
    this.dependencyInfo = null;
    this.dependencyId = text;
    this.failure = null;
    this.notifyListeners();
    // Ids come from routes and links: only a decimal id becomes part of the address.
    if (!isDealerId(text)) {
      console.warn('dealer info', `"${text}" is not a dealer id`);
      this.failure = 'server';
      this.notifyListeners();
      return load;
    }
    try {
      const answer = await ApiHelper.getJson(dependencyInfoUrl(text));
      if (load !== this.loads) return load;
      this.dependencyInfo = DependencyInfoModel.fromJson(answer);
    } catch (error) {
      if (load !== this.loads) return load;
      console.warn('dealer info', describe(error));
      this.failure = failureKind(error);
    }
    this.notifyListeners();
    return load;
  }

  /**
   * Loads the header data, then the first page of the dealer's cars. Without header data the
   * load ends there. A failed listing request leaves `isLoading` true; either failure sets `failure`.
   */
  async indexDependencyCars(id: string): Promise<void> {
    // The previous dealer's cars go at once; the list shows its placeholder until the first page.
    if (this.cars) this.cars = [];
    this.isLoading = true;
    const load = await this.loadInfo(id);
    if (load !== this.loads || !this.dependencyInfo) return;
    this.page = 0;
    this.params = { take: this.pageSize, skip: 0, agency: String(id).trim() };
    if (this.cars) this.cars = [];
    this.isLoading = true;
    this.hasMore = true;
    this.loadingMore = false;
    this.notifyListeners();
    let cars: Car[];
    try {
      cars = parseCarList(await ApiHelper.put(apiUrl('ad-cars-listing-flutter'), { params: { ...this.params } }));
    } catch (error) {
      if (load !== this.loads) return;
      console.warn('dealer cars', describe(error));
      this.failure = failureKind(error);
      this.notifyListeners();
      return;
    }
    if (load !== this.loads) return;
    this.cars = cars;
    if (cars.length < this.pageSize) this.hasMore = false;
    this.isLoading = false;
    this.notifyListeners();
  }

  /**
   * Appends the next page. One request at a time, and none while the first page loads; a
   * failed request keeps the cars and the page number, so the next try asks for the same page.
   */
  async getMoreCars(): Promise<void> {
    if (this.loadingMore || this.isLoading || !this.dependencyInfo) return;
    const load = this.loads;
    this.loadingMore = true;
    this.hasMore = true;
    this.page += 1;
    this.params = { ...this.params, skip: this.page * this.pageSize, take: this.pageSize };
    this.notifyListeners();
    try {
      const more = parseCarList(await ApiHelper.put(apiUrl('ad-cars-listing-flutter'), { params: { ...this.params } }));
      if (load !== this.loads) return;
      if (more.length < this.pageSize) this.hasMore = false;
      if (this.cars) this.cars = [...this.cars, ...more];
    } catch (error) {
      if (load !== this.loads) return;
      console.warn('dealer cars', describe(error));
      this.page -= 1;
      this.params = { ...this.params, skip: this.page * this.pageSize };
    } finally {
      if (load === this.loads) this.loadingMore = false;
    }
    this.isLoading = false;
    this.notifyListeners();
  }
}
