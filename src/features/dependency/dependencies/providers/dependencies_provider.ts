import { apiUrl } from '../../../../core/config/settings';
import {
  ApiHelper,
  failureKind,
  type FailureKind,
  valueOrThrow,
} from '../../../../core/utils/services/api_base_helper';
import { isItNull } from '../../../../core/utils/services/answer_values';
import { PagedHolder } from '../../../../core/utils/state/paged_holder';
import { byLength } from '../../../../core/utils/state/paged_list';
import { type Car, parseCarList } from '../../../car/cars/models/car_model';
import { DependencyModel, parseDependencyList } from '../models/dependency_model';
import { reportError } from '../../../../core/utils/adapters/error_reporting';

export const DEPENDENCIES_PAGE_SIZE = 20;

/** The listing mode of a category whose directory lists the dealers' cars. */
export const CAR_LISTING = '1';

export type Params = Record<string, unknown>;

/** Why the latest first-page load failed; null after a success. */
export type DependenciesLoadFailure = FailureKind | null;

/** One entry of the level bar: its translation key and the value sent ("level"). */
export interface DependencyLevel {
  key: 'all' | 'luxury' | 'middle' | 'economic';
  value: number;
}

/** The level bar, in its order; index 0 is "no level filter". */
export const DEPENDENCY_LEVELS: readonly DependencyLevel[] = [
  { key: 'all', value: 0 },
  { key: 'luxury', value: 1 },
  { key: 'middle', value: 2 },
  { key: 'economic', value: 3 },
];

/**
 * The dealer directory of one dealer category: either its dealers (with search, level and
 * region) or, for a car-listing category, the car ads of its dealers (with region), paged by 20.
 *
 * Every first-page load starts a new generation: an answer of an older load (a filter changed
 * meanwhile) is dropped, so the list always matches the filters shown.
 */
export class DependenciesProvider extends PagedHolder {
  dependencies: DependencyModel[] | null = null;
  dependenciesParams: Params = { take: DEPENDENCIES_PAGE_SIZE };
  cars: Car[] | null = null;
  carsParams: Params = {};
  carFilters: Params = {};
  isLoading = true;
  readonly pageSize = DEPENDENCIES_PAGE_SIZE;
  selectedRegionIndex = 0;
  selectedLevelIndex = 0;
  /** The failure of the latest first-page load, so the screen can offer a retry. */
  loadFailure: DependenciesLoadFailure = null;

  /** The directory view that started the current loads (a new view ignores the previous one's data). */
  openedBy: object | null = null;

  private showsCars = false;

  constructor() {
    super({ firstPage: 0, pageSize: DEPENDENCIES_PAGE_SIZE });
  }

  /** Pages of dealers read after the first. */
  get dependenciesPage(): number {
    return this.showsCars ? 0 : this.paging.page;
  }

  /** Pages of cars read after the first. */
  get carsPage(): number {
    return this.showsCars ? this.paging.page : 0;
  }

  /** Clears filters, selections and parameters (a category never inherits another's). */
  resetData(): void {
    this.paging.restart();
    this.selectedRegionIndex = 0;
    this.selectedLevelIndex = 0;
    this.dependenciesParams = {};
    this.carsParams = {};
    this.carFilters = {};
  }

  /** Loads the first page of the category `id`: its cars when `carListing` is "1", else its dealers. */
  async indexDependenciesOrCars(carListing: string, id: string): Promise<void> {
    this.paging.restart();
    this.showsCars = carListing === CAR_LISTING;
    this.isLoading = true;
    this.loadFailure = null;
    this.notifyListeners();
    try {
      if (this.showsCars) {
        this.carsParams.skip = 0;
        const cars = await this.paging.first(() => this.initCars(id), byLength);
        if (!cars) return;
        this.cars = cars;
      } else {
        this.dependenciesParams.skip = 0;
        const dependencies = await this.paging.first(() => this.initDependencies(id), byLength);
        if (!dependencies) return;
        this.dependencies = dependencies;
      }
      this.isLoading = false;
    } catch (error) {
      // The loading mark stays: the placeholder (or the failure notice) shows until a filter changes.
      this.loadFailure = failureOf(error);
      warn('dealer directory', error);
    }
    this.notifyListeners();
  }

  /** Sends one dealers request with the current parameters. */
  async initDependencies(id: string): Promise<DependencyModel[]> {
    this.dependenciesParams.take = DEPENDENCIES_PAGE_SIZE;
    const answer = valueOrThrow(
      await ApiHelper.putResult(apiUrl(`dependency-details-list/${encodeURIComponent(id)}`), {
        params: this.dependenciesParams,
      }),
    );
    return parseDependencyList(answer);
  }

  /** Sends one car-ads request for the dealers of the category `id`. */
  async initCars(id: string): Promise<Car[]> {
    this.carsParams.dependency = id;
    this.carsParams.take = DEPENDENCIES_PAGE_SIZE;
    this.carsParams.filters = this.carFilters;
    const answer = valueOrThrow(
      await ApiHelper.putResult(apiUrl('ad-cars-listing-flutter'), { params: this.carsParams }),
    );
    return parseCarList(answer);
  }

  /** The next page of dealers; "skip" goes as text ("20", "40", ...). */
  getMoreDependencies(id: string): Promise<void> {
    return this.appendPage(
      () => this.dependencies,
      (list) => (this.dependencies = list),
      (page) => {
        this.dependenciesParams.skip = String(page * DEPENDENCIES_PAGE_SIZE);
        return this.initDependencies(id);
      },
      'more dealers',
    );
  }

  /** The next page of cars; "skip" goes as a number (20, 40, ...). */
  getMoreCars(id: string): Promise<void> {
    return this.appendPage(
      () => this.cars,
      (list) => (this.cars = list),
      (page) => {
        this.carsParams.skip = page * DEPENDENCIES_PAGE_SIZE;
        return this.initCars(id);
      },
      'more dealer cars',
    );
  }

  /** Reads the next page of the list shown and appends it; a failed page leaves the list for the same page next time. */
  private async appendPage<T>(
    list: () => T[] | null,
    set: (list: T[]) => void,
    read: (page: number) => Promise<T[]>,
    what: string,
  ): Promise<void> {
    const before = list();
    if (before === null) return;
    const result = await this.paging.next(read, byLength);
    if (result.status === 'busy' || result.status === 'stale') return;
    // A reload that finished meanwhile wins: this page belongs to the old list.
    if (result.status === 'loaded' && list() === before) set([...before, ...result.answer]);
    if (result.status === 'failed') warn(what, result.error);
    this.notifyListeners();
  }

  /** Searches the dealers by name; blank or "0" clears the search. Always reloads the dealer list. */
  updateSearch(id: string, search?: string | null): void {
    const value = isItNull(search) ? null : (search as string);
    this.dependenciesParams.search = value;
    void this.indexDependenciesOrCars('0', id);
    this.notifyListeners();
  }

  /** Narrows both kinds to a region (its value as text; "" for all regions) and reloads. */
  async updateRegionParameters(carListing: string, id: string, index: number, region: string): Promise<void> {
    this.selectedRegionIndex = index;
    this.isLoading = true;
    this.dependenciesParams.region = region;
    this.carFilters.region = region;
    await this.indexDependenciesOrCars(carListing, id);
    this.notifyListeners();
  }

  /** Sets the level filter of the dealer list: the level's value as text, or null for all levels. */
  setLevelParameter(index: number): void {
    const level = DEPENDENCY_LEVELS[index];
    this.dependenciesParams.level = level && level.value > 0 ? String(level.value) : null;
  }

  updateSelectLevel(index: number): void {
    this.selectedLevelIndex = index;
    this.notifyListeners();
  }

  /** Retries the first page after a failure (the filters stay as they are). */
  retry(carListing: string, id: string): Promise<void> {
    return this.indexDependenciesOrCars(carListing, id);
  }
}

function failureOf(error: unknown): DependenciesLoadFailure {
  return failureKind(error);
}

function warn(what: string, error: unknown): void {
  reportError(`${what} failed`, error);
}
