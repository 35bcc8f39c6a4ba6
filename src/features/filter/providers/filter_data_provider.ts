import { apiUrl } from '../../../core/config/settings';
import { tr } from '../../../core/config/translations/localization_services';
import { Providers } from '../../../core/constant/providers';
import { Analytics, EventAction, EventCategory } from '../../../core/utils/services/analytics_service';
import { ApiHelper, type FailureKind, readResult } from '../../../core/utils/services/api_base_helper';
import { ChangeNotifier } from '../../../core/utils/state/change_notifier';
import { CarsProvider } from '../../car/cars/providers/cars_provider';
import {
  FilterData,
  FilterItem,
  FilterRanges,
  FilterSelection,
  FilterSelectionTitles,
  isIdentityKey,
  RangeSelection,
  type RangeValues,
  initialRanges,
  mapToText,
  parseFilterData,
  parseRangeValues,
} from '../models/filter_model';
import { reportError } from '../../../core/utils/adapters/error_reporting';

/** Why the last definitions request failed; null after a success. */
export type FilterLoadFailure = FailureKind | null;

/** The body of "ads-filter-action": the identity choices, "" for each one not chosen. */
export interface FilterActionBody {
  type_id: string;
  model_id: string;
  group_id: string;
  kind_id: string;
}

/**
 * The search filter: the definitions offered by the backend for the current selection, the
 * selection itself (values and titles), the range texts and the per-section view marks
 * (open flag, typed search text), which survive closing the filter panel.
 */
export class FilterProvider extends ChangeNotifier {
  filterData: FilterData | null = null;
  isLoading = true;
  sectionKeys: string[] | null = [];
  selection: FilterSelection = {};
  selectionTitles: FilterSelectionTitles = {};
  ranges: FilterRanges = initialRanges();
  expanded: boolean[] = [];
  searchFields: string[] = [];
  /** The values the range wheels offer, as the backend gives them for the prices and years its ads have. */
  rangeValues: RangeValues = {};
  /** The failure of the latest definitions request, so the panel can offer a retry. */
  loadFailure: FilterLoadFailure = null;

  /** Numbers the definitions requests; an answer older than the one shown is dropped. */
  private requestCount = 0;
  private shownRequest = 0;

  /**
   * Requests the definitions for the current selection. A failure keeps the definitions
   * held so far (and the loading mark when none arrived yet) and is recorded in
   * `loadFailure`; the returned promise does not reject.
   */
  async indexFilters(): Promise<void> {
    const request = ++this.requestCount;
    const result = readResult(
      await ApiHelper.putResult(apiUrl('filter-initialize'), { params: this.selection }),
      (answer) => ({
        data: parseFilterData(answer),
        rangeValues: parseRangeValues(answer),
      }),
    );
    if (!result.ok) {
      this.loadFailure = result.failure.kind;
      reportError('filter definitions failed', result.failure.message);
      this.notifyListeners();
      return;
    }
    const { data, rangeValues } = result.value;
    // Quick successive choices may overlap: an answer for an older selection never
    // replaces the answer for a newer one.
    if (request < this.shownRequest) return;
    this.shownRequest = request;
    this.filterData = data;
    this.rangeValues = rangeValues;
    const sections = data === null ? 0 : Object.keys(data).length;
    if (this.expanded.length < sections) {
      while (this.expanded.length < sections + 1) this.expanded.push(false);
      while (this.searchFields.length < sections + 1) this.searchFields.push('');
    }
    this.sectionKeys = data === null ? null : Object.keys(data);
    this.isLoading = false;
    this.loadFailure = null;
    this.notifyListeners();
  }

  /** Forgets every choice and range and reloads the definitions. */
  async clearQuery(): Promise<void> {
    this.selection = {};
    this.selectionTitles = {};
    this.ranges = initialRanges();
    await this.indexFilters();
  }

  /** The title shown for a section key: the identity keys are translated, others shown as they come. */
  checkStatic(key: string): string {
    return isIdentityKey(key) ? tr(key) : key;
  }

  updateExpanded(index: number): void {
    this.expanded[index] = !this.expanded[index];
    this.expanded = [...this.expanded];
    this.notifyListeners();
  }

  /** Closes (toggles) the section at `index` and opens the one after it. */
  updateNextExpanded(index: number): void {
    const next = [...this.expanded];
    next[index] = !next[index];
    next[index + 1] = true;
    this.expanded = next;
    this.notifyListeners();
  }

  /**
   * Without `isRange`: the title chosen for section `key`. With `isRange`: the From (`isFrom`)
   * or To text of range `key`.
   */
  updateItemMap(
    key: string,
    value: string | null,
    options: { isFrom?: boolean; isRange?: boolean } = {},
  ): void {
    if (options.isRange) {
      const range = { ...(this.ranges[key] ?? {}) };
      range[options.isFrom ? 'from' : 'to'] = value ?? '';
      this.ranges = { ...this.ranges, [key]: range };
    } else {
      this.selectionTitles = { ...this.selectionTitles, [key]: value };
    }
    this.notifyListeners();
  }

  selectTypeItem(): void {
    this.clearSections(['model', 'group', 'kind']);
  }

  selectModelItem(): void {
    this.clearSections(['group', 'kind']);
  }

  selectGroupItem(): void {
    this.clearSections(['kind']);
  }

  private clearSections(keys: readonly string[]): void {
    const titles = { ...this.selectionTitles };
    const selection = { ...this.selection };
    for (const key of keys) {
      titles[key] = null;
      selection[key] = null;
    }
    this.selectionTitles = titles;
    this.selection = selection;
    this.notifyListeners();
  }

  /** Clears the sections that depend on `key`; nothing for "kind" and feature sections. */
  runCascade(key: string): void {
    if (key === 'type') this.selectTypeItem();
    else if (key === 'model') this.selectModelItem();
    else if (key === 'group') this.selectGroupItem();
  }

  /** The text typed into the search box of the section at `index`. */
  updateSearchField(index: number, text: string): void {
    const next = [...this.searchFields];
    next[index] = text;
    this.searchFields = next;
    this.notifyListeners();
  }

  /**
   * The user chose `item` in section `key` at `position`: clears what depends on it, records
   * the choice, closes the section (opening the next one among the first four) and asks for
   * the definitions that fit the new selection.
   */
  async chooseItem(key: string, position: number, item: FilterItem): Promise<void> {
    this.runCascade(key);
    this.updateItemMap(key, item.title);
    this.selection = { ...this.selection, [key]: item.value };
    if (position < 4) this.updateNextExpanded(position);
    else this.updateExpanded(position);
    this.updateSearchField(position, '');
    await this.indexFilters();
  }

  /** The remove link of section `key`: its choice (and what depends on it) becomes null. */
  async removeItem(key: string, position: number): Promise<void> {
    this.runCascade(key);
    this.updateItemMap(key, null);
    this.updateSearchField(position, '');
    this.selection = { ...this.selection, [key]: null };
    await this.indexFilters();
  }

  /** A range picked on the wheel; no new definitions are requested. */
  setRange(key: string, range: RangeSelection): void {
    this.selection = { ...this.selection, [key]: { ...range } };
    this.notifyListeners();
  }

  /** The remove link of a range row: sent as null, and the buttons show the defaults again. */
  async removeRange(key: string): Promise<void> {
    this.selection = { ...this.selection, [key]: null };
    this.ranges = { ...this.ranges, [key]: {} };
    this.notifyListeners();
    await this.indexFilters();
  }

  /** The usage text of an applied filter: the chosen titles, then the range texts. */
  usageText(): string {
    return `${mapToText(this.selectionTitles).split('null,').join(',')},${mapToText(this.ranges)}`;
  }

  /** The identity choices as the filter-action request reports them. */
  filterActionBody(): FilterActionBody {
    const text = (key: string): string => {
      const value = this.selection[key];
      return typeof value === 'string' ? value : '';
    };
    return { type_id: text('type'), model_id: text('model'), group_id: text('group'), kind_id: text('kind') };
  }

  /**
   * The Search button: applies the selection to both car lists (not waited for), reports the
   * usage event and the filter action. Neither report can fail the search.
   */
  applyFilters(): void {
    void Providers.of(CarsProvider).updateFiltersQuery({ ...this.selection });
    Analytics.pushEvent(EventCategory.admin, {
      action: EventAction.filter_content,
      customName: this.usageText(),
    });
    const body = this.filterActionBody();
    void ApiHelper.postAction(apiUrl('ads-filter-action'), { ...body }).then((result) => {
      if (!result.ok) reportError('filter action failed', result.failure.message);
    });
  }

  /** The Reset button: forgets the filter, then reloads both car lists without it. */
  async resetFilters(): Promise<void> {
    await this.clearQuery();
    await Providers.of(CarsProvider).clearQuery();
  }
}
