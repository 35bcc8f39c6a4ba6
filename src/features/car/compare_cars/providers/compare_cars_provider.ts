import { apiUrl } from '../../../../core/config/settings';
import type { PlainKey } from '../../../../core/config/translations/localization_services';
import {
  ApiHelper,
  failureKind,
  type FailureKind,
  readResult,
  valueOrThrow,
} from '../../../../core/utils/services/api_base_helper';
import { LocalStorage, StorageKeys } from '../../../../core/utils/services/local_storage';
import { ChangeNotifier } from '../../../../core/utils/state/change_notifier';
import { type Car, parseCarList } from '../../cars/models/car_model';
import { CompareCarsModel } from '../models/compare_cars_model';
import { reportError } from '../../../../core/utils/adapters/error_reporting';

/** One row of the basic facts: a title key and the two cars' values. */
export interface CompareBasicsRow {
  title: PlainKey;
  first: string;
  second: string;
}

/** Why the last comparison could not be shown; null after a success. */
export type CompareLoadFailure = FailureKind | null;

/** The address of the comparison of two ads. */
export function compareAdsUrl(first: string, second: string): string {
  return `${apiUrl('compare-ads')}/${first}/${second}`;
}

/** At most this many saved and recently viewed ads are offered as replacements for a compared car. */
export const SWAP_CHOICES_TAKE = 50;

/** Ad ids are whole numbers in text form; nothing else goes into the address. */
const AD_ID = /^\d{1,18}$/;

/** At most this many chosen ids are kept on the device. */
const KEPT_CHOICES = 10;

/** The comparison screen's address for two ads. */
export function compareRoute(first: string, second: string): string {
  return `/CompareCarsScreen/${first}/${second}`;
}

/** Two ad ids of an address, or null when they are not two different ad ids. */
export function comparePair(first: string | undefined, second: string | undefined): [string, string] | null {
  if (
    first === undefined ||
    second === undefined ||
    !AD_ID.test(first) ||
    !AD_ID.test(second) ||
    first === second
  )
    return null;
  return [first, second];
}

/** The chosen ids kept on the device; anything that is not a list of ad ids reads as none. */
function storedChoice(): string[] {
  const value = LocalStorage.getLocal(StorageKeys.compareIds);
  if (typeof value !== 'string') return [];
  try {
    const ids: unknown = JSON.parse(value);
    if (!Array.isArray(ids)) return [];
    const valid = ids.filter((id): id is string => typeof id === 'string' && AD_ID.test(id));
    return [...new Set(valid)].slice(0, KEPT_CHOICES);
  } catch {
    return [];
  }
}

/**
 * The ads chosen for comparison (ids as text, in the order chosen) and the comparison of the
 * first two of them, loaded by the comparison screen.
 */
export class CompareCarsProvider extends ChangeNotifier {
  compareCars: CompareCarsModel | null = null;
  isLoading = false;
  /** Kept on the device, so a reload or a new start keeps what was chosen. */
  compareIds: string[] = storedChoice();
  basics: CompareBasicsRow[] = [];
  /** The failure of the last comparison request, so the screen can offer a retry. */
  loadFailure: CompareLoadFailure = null;
  /** The backend's "message" of a refused comparison, when it gave one. */
  failureMessage = '';
  /** Only the latest request may store its answer. */
  private request = 0;
  /** The two ads of the last comparison asked for ("17/42"); null before any. */
  comparedPair: string | null = null;
  /** Leaves out the facts in which the two cars are the same. */
  onlyDifferences = false;
  /**
   * Ads that can take a compared car's place: the saved ones (the first `swapSavedCount`),
   * then the recently viewed ones; null until loaded.
   */
  swapChoices: Car[] | null = null;
  swapSavedCount = 0;
  swapChoicesLoading = false;
  swapChoicesFailure: CompareLoadFailure = null;
  private swapRequest = 0;

  setOnlyDifferences(on: boolean): void {
    if (this.onlyDifferences === on) return;
    this.onlyDifferences = on;
    this.notifyListeners();
  }

  /** The two ads of the comparison on screen, as id texts; null while none is shown. */
  get shownIds(): [string, string] | null {
    const ids = this.compareCars?.id;
    if (!ids || ids.length < 2) return null;
    return [String(ids[0]), String(ids[1])];
  }

  /**
   * Loads the ads that could replace a compared car: the saved ones (`savedIds`, in the order
   * saved), then the recently viewed ones not saved (`recentIds`, newest first), in one
   * request; the two compared ads are left out. With nothing left no request is sent.
   */
  async loadSwapChoices(savedIds: readonly number[], recentIds: readonly number[] = []): Promise<void> {
    const shown: string[] = this.shownIds ?? [];
    const offered = (id: number) => !shown.includes(String(id));
    const saved = [...new Set(savedIds)].filter(offered);
    const recent = [...new Set(recentIds)].filter((id) => offered(id) && !saved.includes(id));
    const ids = [...saved, ...recent].slice(0, SWAP_CHOICES_TAKE);
    const savedSet = new Set(saved);
    const request = ++this.swapRequest;
    this.swapChoicesFailure = null;
    if (ids.length === 0) {
      this.swapChoices = [];
      this.swapSavedCount = 0;
      this.swapChoicesLoading = false;
      this.notifyListeners();
      return;
    }
    this.swapChoices = null;
    this.swapChoicesLoading = true;
    this.notifyListeners();
    try {
      const answer = valueOrThrow(
        await ApiHelper.putResult(apiUrl('ad-cars-listing-flutter'), {
          params: { skip: 0, take: ids.length, free_ad: 0, watchlist: ids },
        }),
      );
      if (request !== this.swapRequest) return;
      const cars = parseCarList(answer);
      // The listing has its own order; offer the saved ads in the order saved, then the others.
      const order = new Map(ids.map((id, index) => [id, index]));
      this.swapChoices = cars
        .filter((car) => order.has(car.id))
        .sort((a, b) => order.get(a.id)! - order.get(b.id)!);
      this.swapSavedCount = this.swapChoices.filter((car) => savedSet.has(car.id)).length;
    } catch (error) {
      if (request !== this.swapRequest) return;
      this.swapChoicesFailure = failureKind(error);
      reportError('saved ads for the comparison', error);
    }
    this.swapChoicesLoading = false;
    this.notifyListeners();
  }

  /** Compares `id` in place of the car on `side` (0 the first, 1 the second) of the shown pair. */
  async replaceCar(side: 0 | 1, id: string): Promise<void> {
    const shown = this.shownIds;
    if (shown === null || !AD_ID.test(id) || shown.includes(id)) return;
    const pair: [string, string] = [...shown];
    pair[side] = id;
    this.setChoice(pair);
    await this.indexCars();
  }

  /**
   * Shows the comparison of an address's two ads (`pair`), unless it is the one on screen;
   * without a pair, the comparison of the chosen ads.
   */
  async openComparison(pair: [string, string] | null): Promise<void> {
    if (pair !== null) {
      const asked = this.comparedPair === pair.join('/') && this.loadFailure === null;
      if (asked && (this.isLoading || this.compareCars !== null)) return;
      this.setChoice(pair);
    }
    await this.indexCars();
  }

  addToCompare(id: string): void {
    this.setChoice([...this.compareIds, id]);
    this.notifyListeners();
  }

  removeFromCompare(id: string): void {
    const at = this.compareIds.indexOf(id);
    if (at < 0) return;
    this.setChoice([...this.compareIds.slice(0, at), ...this.compareIds.slice(at + 1)]);
    this.notifyListeners();
  }

  /** The chosen ids, in memory and on the device. */
  private setChoice(ids: string[]): void {
    this.compareIds = ids;
    void LocalStorage.setLocal(StorageKeys.compareIds, JSON.stringify(ids.slice(0, KEPT_CHOICES)));
  }

  /**
   * True when `id` is NOT chosen yet, i.e. a tap should add it (the card's icon adds on true
   * and removes on false). Use `isChosen` for the plain question.
   */
  isCompared(id: string): boolean {
    return !this.compareIds.includes(id);
  }

  isChosen(id: string): boolean {
    return this.compareIds.includes(id);
  }

  /** True when two ads are chosen, so a comparison can be loaded. */
  get canCompare(): boolean {
    return this.compareIds.length >= 2;
  }

  checkIfNullAndReturnDash(value: unknown): string {
    if (value === undefined || value === null) return '-';
    const text = String(value);
    return text === '' ? '-' : text;
  }

  /**
   * Loads the comparison of the first two chosen ads. On success the chosen ids are emptied
   * (the next comparison starts from nothing); on failure they stay, the loading mark is
   * cleared and `loadFailure` says why. With fewer than two ids nothing is requested and the
   * last comparison stays.
   */
  async indexCars(): Promise<void> {
    const [first, second] = this.compareIds;
    if (first === undefined || second === undefined) return;
    const request = ++this.request;
    this.comparedPair = `${first}/${second}`;
    this.isLoading = true;
    this.compareCars = null;
    this.loadFailure = null;
    this.failureMessage = '';
    this.notifyListeners();
    try {
      if (!AD_ID.test(first) || !AD_ID.test(second)) throw new Error(`not ad ids: ${first}, ${second}`);
      const result = readResult(await ApiHelper.getResult(compareAdsUrl(first, second)), (answer) =>
        CompareCarsModel.fromJson(answer),
      );
      if (request !== this.request) return;
      if (!result.ok) {
        this.fail(result.failure.kind, result.failure.answerMessage, result.failure);
        return;
      }
      const model = result.value;
      this.compareCars = model;
      this.basics = [
        this.basicsRow('year', model.year),
        this.basicsRow('mileage', model.mileage),
        this.basicsRow('price', model.price),
        this.basicsRow('city', model.city),
      ];
      this.setChoice([]);
      this.isLoading = false;
      this.notifyListeners();
    } catch (error) {
      if (request === this.request) this.fail(failureKind(error), '', error);
    }
  }

  private basicsRow(title: PlainKey, values: readonly unknown[]): CompareBasicsRow {
    return {
      title,
      first: this.checkIfNullAndReturnDash(values[0]),
      second: this.checkIfNullAndReturnDash(values[1]),
    };
  }

  private fail(kind: Exclude<CompareLoadFailure, null>, message: string, error: unknown): void {
    this.loadFailure = kind;
    this.failureMessage = message;
    this.isLoading = false;
    reportError('comparison failed', error);
    this.notifyListeners();
  }
}
