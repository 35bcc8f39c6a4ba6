import { AppState } from 'react-native';

import { apiUrl } from '../../../../core/config/settings';
import { currentLang } from '../../../../core/config/translations/localization_provider';
import { getCurrentLocale, tr } from '../../../../core/config/translations/localization_services';
import { Providers } from '../../../../core/constant/providers';
import { localNotifications } from '../../../../core/utils/adapters/local_notifications';
import { RegionsProvider } from '../../../../core/utils/providers/regions_provider';
import {
  ApiHelper,
  NO_INTERNET_CONNECTION,
  valueOrNull,
  valueOrThrow,
} from '../../../../core/utils/services/api_base_helper';
import { LocalStorage, StorageKeys } from '../../../../core/utils/services/local_storage';
import { ChangeNotifier } from '../../../../core/utils/state/change_notifier';
import { CustomSnackBar } from '../../../../core/utils/widgets/custom_snack_bar';
import { parseCarList } from '../../cars/models/car_model';
import { CarsProvider, type Query, type SortQuery } from '../../cars/providers/cars_provider';
import { CarsRoutes, pushRoute } from '../../cars/services/cars_navigation';
import { parseNewCarEvent } from '../../cars/services/new_car_event';
import { CarDetailsModel } from '../../cars_details/models/car_details_model';
import { carDetailsUrl } from '../../cars_details/providers/car_details_request';
import type { FilterSelectionTitles } from '../../../filter/models/filter_model';
import { FilterProvider } from '../../../filter/providers/filter_data_provider';
import {
  SAVED_SEARCHES_LIMIT,
  SEARCH_NAME_MAX,
  SEEN_IDS_LIMIT,
  type SavedSearch,
  decodeSavedSearches,
  filtersInForce,
  matchNewCar,
} from '../models/saved_search';
import { reportError } from '../../../../core/utils/adapters/error_reporting';

/** Listing pages asked for when counting what is new; the count reads "100+" past them. */
export const COUNT_PAGES = 5;
export const COUNT_PAGE_SIZE = 20;
/** The newest first, whatever order the search shows its results in. */
const NEWEST_FIRST: SortQuery = { field: 'date', order: 'desc' };
/** The two home lists a search covers: featured and other ads. */
const TABS = [0, 1] as const;

/** How many ads are new for a search: a number (capped), still counting, or a failed count. */
export type NewCount =
  { state: 'counting' } | { state: 'counted'; count: number; more: boolean } | { state: 'failed' };

export type SaveOutcome = 'saved' | 'emptyName' | 'full';

/** The home screen's search as it stands: filters in force (region included), their titles, the order. */
export interface CurrentSearch {
  filters: Query;
  titles: FilterSelectionTitles;
  sort: SortQuery | null;
}

/** The search the home lists are loaded with now. */
export function currentSearch(): CurrentSearch {
  const cars = Providers.of(CarsProvider);
  const sort = cars.carsQuery.sort as SortQuery | undefined;
  return {
    filters: filtersInForce(cars.filters),
    titles: { ...Providers.of(FilterProvider).selectionTitles },
    sort: sort && sort.field !== null ? { ...sort } : null,
  };
}

function listingBody(filters: Query, free: number, skip: number): Query {
  return { skip, take: COUNT_PAGE_SIZE, free_ad: free, filters, sort: { ...NEWEST_FIRST } };
}

/**
 * The searches kept on this device (at most 20, newest first), how many ads are new for each
 * since it was last opened, and the alerts for new cars that match one of them.
 */
export class SavedSearchesProvider extends ChangeNotifier {
  searches: SavedSearch[] = [];
  newCounts: Record<string, NewCount> = {};
  private loaded = false;
  /** Counting requests of each search: only the latest may store its answer. */
  private counts: Record<string, number> = {};

  /** Reads the stored searches once (notifying when there are any). */
  indexSearches(): void {
    if (this.loaded) return;
    this.loaded = true;
    const stored = LocalStorage.getLocal(StorageKeys.savedSearches);
    this.searches = decodeSavedSearches(typeof stored === 'string' ? stored : undefined);
    if (this.searches.length > 0) this.notifyListeners();
  }

  get isFull(): boolean {
    this.indexSearches();
    return this.searches.length >= SAVED_SEARCHES_LIMIT;
  }

  /**
   * Keeps `search` under `name` (trimmed, at most 60 characters). The ads it finds now count as
   * seen, so only later ones are new. Refused with an empty name or with 20 searches kept.
   */
  async save(
    name: string,
    search: CurrentSearch = currentSearch(),
    now: number = Date.now(),
  ): Promise<SaveOutcome> {
    this.indexSearches();
    const kept = name.trim().slice(0, SEARCH_NAME_MAX);
    if (kept === '') return 'emptyName';
    if (this.searches.length >= SAVED_SEARCHES_LIMIT) return 'full';
    const saved: SavedSearch = {
      id: `${now.toString(36)}-${Math.random().toString(36).slice(2, 8)}`,
      name: kept,
      filters: filtersInForce(search.filters),
      titles: search.titles,
      sort: search.sort,
      lang: getCurrentLocale()?.languageCode ?? 'en',
      createdAt: now,
      seenIds: null,
    };
    this.searches = [saved, ...this.searches];
    this.newCounts = { ...this.newCounts, [saved.id]: { state: 'counted', count: 0, more: false } };
    await this.store();
    await this.markSeen(saved.id);
    return 'saved';
  }

  async remove(id: string): Promise<void> {
    this.indexSearches();
    if (!this.searches.some((search) => search.id === id)) return;
    this.searches = this.searches.filter((search) => search.id !== id);
    const { [id]: _dropped, ...rest } = this.newCounts;
    this.newCounts = rest;
    await this.store();
  }

  /**
   * Shows the search's results: its filters are restored in the filter panel at once, and its
   * filters, region and order are handed to the home screen's next start, which loads both
   * lists with them (the caller opens the home screen anew); what it finds now counts as seen.
   */
  async open(id: string): Promise<void> {
    this.indexSearches();
    const search = this.searches.find((entry) => entry.id === id);
    if (!search) return;
    const panel = Providers.of(FilterProvider);
    const { region, ...sections } = search.filters;
    panel.selection = { ...(sections as typeof panel.selection) };
    panel.selectionTitles = { ...search.titles };
    panel.ranges = { ...panel.ranges };
    for (const key of ['price', 'year']) {
      const range = sections[key] as { start?: string; end?: string } | undefined;
      if (range) panel.ranges[key] = { from: range.start ?? '', to: range.end ?? '' };
    }
    panel.notifyListeners();
    void panel.indexFilters();
    this.newCounts = { ...this.newCounts, [id]: { state: 'counted', count: 0, more: false } };
    this.notifyListeners();
    await Promise.all([
      Providers.of(CarsProvider).showSearch(
        { ...search.filters, region: typeof region === 'string' ? region : '' },
        search.sort,
      ),
      this.markSeen(id),
    ]);
  }

  /** Counts the new ads of every search, one search after another. */
  async countAll(): Promise<void> {
    this.indexSearches();
    for (const search of this.searches) await this.countNew(search.id);
  }

  /** Counts the ads of search `id` not seen when it was last opened: newest first, page by page. */
  async countNew(id: string): Promise<void> {
    const search = this.searches.find((entry) => entry.id === id);
    if (!search) return;
    if (search.seenIds === null) {
      // Nothing was seen yet (the look at saving failed): what it finds now is the start.
      await this.markSeen(id);
      this.newCounts = { ...this.newCounts, [id]: { state: 'counted', count: 0, more: false } };
      this.notifyListeners();
      return;
    }
    const request = (this.counts[id] = (this.counts[id] ?? 0) + 1);
    this.newCounts = { ...this.newCounts, [id]: { state: 'counting' } };
    this.notifyListeners();
    let outcome: NewCount;
    try {
      const seen = new Set(search.seenIds);
      let count = 0;
      let more = false;
      for (const free of TABS) {
        for (let page = 0; page < COUNT_PAGES; page++) {
          const cars = parseCarList(
            valueOrThrow(
              await ApiHelper.putResult(apiUrl('ad-cars-listing-flutter'), {
                params: listingBody(search.filters, free, page * COUNT_PAGE_SIZE),
              }),
            ),
          );
          const fresh = cars.filter((car) => !seen.has(car.id));
          count += fresh.length;
          // Newest first: once a seen ad shows up, the rest of the list was seen too.
          if (fresh.length < cars.length || cars.length < COUNT_PAGE_SIZE) break;
          if (page === COUNT_PAGES - 1) more = true;
        }
      }
      outcome = { state: 'counted', count, more };
    } catch (error) {
      reportError('new ads of a saved search', error);
      outcome = { state: 'failed' };
    }
    if (request !== this.counts[id]) return;
    this.newCounts = { ...this.newCounts, [id]: outcome };
    this.notifyListeners();
  }

  /**
   * A realtime new-car message: when the new ad matches a saved search, says so with a notice
   * that opens it (a system notification while the app is in the background on phones). The
   * ad's details are fetched once; a search they cannot settle is asked of the backend.
   */
  async onNewCar(data: string | null | undefined): Promise<string[]> {
    this.indexSearches();
    if (this.searches.length === 0) return [];
    const event = parseNewCarEvent(data, currentLang());
    if (!event) return [];
    let details: CarDetailsModel;
    try {
      const answer = valueOrNull(await ApiHelper.getResult(carDetailsUrl(event.id)));
      if (answer === null) throw new Error(NO_INTERNET_CONNECTION);
      details = CarDetailsModel.fromJson(answer);
    } catch (error) {
      reportError('new car for saved searches', error);
      return [];
    }
    const lang = getCurrentLocale()?.languageCode ?? 'en';
    const regions = Providers.of(RegionsProvider).regions;
    const regionTitle = (value: string) =>
      regions ? regions.find((region) => String(region.value) === value)?.title : undefined;
    const matched: SavedSearch[] = [];
    for (const search of this.searches) {
      const verdict = matchNewCar(search, details, lang, regionTitle);
      if (verdict === 'match' || (verdict === 'askBackend' && (await this.backendLists(search, event.id))))
        matched.push(search);
    }
    if (matched.length === 0) return [];
    for (const search of matched) {
      const was = this.newCounts[search.id];
      const count = was?.state === 'counted' ? was.count + 1 : 1;
      this.newCounts = {
        ...this.newCounts,
        [search.id]: { state: 'counted', count, more: was?.state === 'counted' && was.more },
      };
    }
    this.notifyListeners();
    const text = tr('newMatchFor', { name: matched[0].name });
    const route = CarsRoutes.carDetails(event.id);
    const inBackground = AppState.currentState !== 'active';
    const shown =
      inBackground &&
      localNotifications.isAvailable() &&
      (await localNotifications.show({ title: text, body: details.name, route }));
    if (!shown) {
      CustomSnackBar.showCustomSnackBarWithImage({
        imageUrl: event.image,
        text: `${text}: ${details.name}`,
        onTap: () => pushRoute(route),
      });
    }
    return matched.map((search) => search.id);
  }

  /** True when the listing with the search's filters holds ad `adId`. */
  private async backendLists(search: SavedSearch, adId: number): Promise<boolean> {
    try {
      const answer = valueOrThrow(
        await ApiHelper.putResult(apiUrl('ad-cars-listing-flutter'), {
          params: { skip: 0, take: 1, filters: search.filters, watchlist: [adId] },
        }),
      );
      return parseCarList(answer).some((car) => car.id === adId);
    } catch (error) {
      reportError('saved search check', error);
      return false;
    }
  }

  /** Remembers the newest ads search `id` finds now as seen. A failed look keeps what was seen. */
  private async markSeen(id: string): Promise<void> {
    const search = this.searches.find((entry) => entry.id === id);
    if (!search) return;
    try {
      const ids: number[] = [];
      for (const free of TABS) {
        const cars = parseCarList(
          valueOrThrow(
            await ApiHelper.putResult(apiUrl('ad-cars-listing-flutter'), {
              params: listingBody(search.filters, free, 0),
            }),
          ),
        );
        ids.push(...cars.map((car) => car.id));
      }
      const seenIds = [...new Set([...ids, ...(search.seenIds ?? [])])].slice(0, SEEN_IDS_LIMIT);
      this.searches = this.searches.map((entry) => (entry.id === id ? { ...entry, seenIds } : entry));
      await this.store();
    } catch (error) {
      reportError('saved search seen ads', error);
    }
  }

  private store(): Promise<void> {
    const written = LocalStorage.setLocal(StorageKeys.savedSearches, JSON.stringify(this.searches));
    this.notifyListeners();
    return written;
  }
}
