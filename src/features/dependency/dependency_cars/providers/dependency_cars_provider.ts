import { apiUrl } from '../../../../core/config/settings';
import {
  ApiHelper,
  failureKind,
  type FailureKind,
  valueOrThrow,
} from '../../../../core/utils/services/api_base_helper';
import { PagedHolder } from '../../../../core/utils/state/paged_holder';
import { byLength } from '../../../../core/utils/state/paged_list';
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

/** Cars per listing page. */
const PAGE_SIZE = 20;

/** One dealer's header data and car ads, paged 20 at a time. */
export class DependencyCarsProvider extends PagedHolder {
  dependencyInfo: DependencyInfoModel | null = null;
  /** The dealer the header data and cars belong to (the id of the last load asked for). */
  dependencyId: string | null = null;
  cars: Car[] | null = null;
  readonly pageSize = PAGE_SIZE;
  /** The first page is being fetched. */
  isLoading = false;
  /** Why the header data or the first page of the dealer shown could not be had; null otherwise. */
  failure: FailureKind | null = null;
  /** The listing request body: "take", "skip", "agency". */
  params: Record<string, unknown> = {};

  constructor() {
    super({ firstPage: 0, pageSize: PAGE_SIZE });
  }

  /** Loads the dealer's header data; a failed or unreadable answer leaves it none. */
  async indexDependencyData(id: string): Promise<void> {
    await this.loadInfo(id);
  }

  /** The header load; resolves with its list number. */
  private async loadInfo(id: string): Promise<number> {
    const load = this.paging.restart();
    const text = String(id).trim();
    this.dependencyInfo = null;
    this.dependencyId = text;
    this.failure = null;
    this.notifyListeners();
    // Ids come from routes and links: only a decimal id becomes part of the address.
    if (!isDealerId(text)) {
      console.warn('dealer info', `"${text}" is not a dealer id`);
      this.failure = 'shape';
      this.notifyListeners();
      return load;
    }
    try {
      const answer = valueOrThrow(await ApiHelper.getResult(dependencyInfoUrl(text)));
      if (!this.paging.isCurrent(load)) return load;
      this.dependencyInfo = DependencyInfoModel.fromJson(answer);
    } catch (error) {
      if (!this.paging.isCurrent(load)) return load;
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
    if (!this.paging.isCurrent(load) || !this.dependencyInfo) return;
    this.params = { take: this.pageSize, skip: 0, agency: String(id).trim() };
    if (this.cars) this.cars = [];
    this.isLoading = true;
    this.notifyListeners();
    let cars: Car[] | null;
    try {
      cars = await this.paging.first((page) => this.readPage(page), byLength);
    } catch (error) {
      console.warn('dealer cars', describe(error));
      this.failure = failureKind(error);
      this.notifyListeners();
      return;
    }
    if (!cars) return;
    this.cars = cars;
    this.isLoading = false;
    this.notifyListeners();
  }

  /**
   * Appends the next page. One request at a time, and none while the first page loads; a
   * failed request keeps the cars and the page number, so the next try asks for the same page.
   */
  async getMoreCars(): Promise<void> {
    if (this.isLoading || !this.dependencyInfo) return;
    const pending = this.paging.next((page) => this.readPage(page), byLength);
    // The end mark is back while the page comes.
    if (this.paging.loadingMore) this.notifyListeners();
    const result = await pending;
    if (result.status === 'busy' || result.status === 'stale') return;
    if (result.status === 'loaded' && this.cars) this.cars = [...this.cars, ...result.answer];
    if (result.status === 'failed') {
      console.warn('dealer cars', describe(result.error));
      // The body goes back to the last page read, for the same page next time.
      this.params = { ...this.params, skip: this.page * this.pageSize };
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** One listing request for the page (0 for the first), with the body's keys in their order. */
  private async readPage(page: number): Promise<Car[]> {
    this.params = { ...this.params, skip: page * this.pageSize, take: this.pageSize };
    return parseCarList(
      valueOrThrow(
        await ApiHelper.putResult(apiUrl('ad-cars-listing-flutter'), { params: { ...this.params } }),
      ),
    );
  }
}
