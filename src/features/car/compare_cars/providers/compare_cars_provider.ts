import { apiUrl } from '../../../../core/config/settings';
import { ApiHelper } from '../../../../core/utils/services/api_base_helper';
import { ChangeNotifier } from '../../../../core/utils/state/change_notifier';
import { CompareCarsModel } from '../models/compare_cars_model';

/** One row of the basic facts: a title key and the two cars' values. */
export interface CompareBasicsRow {
  title: string;
  first: string;
  second: string;
}

/** Why the last comparison could not be shown; null after a success. */
export type CompareLoadFailure = 'noInternet' | 'failed' | null;

/** The address of the comparison of two ads. */
export function compareAdsUrl(first: string, second: string): string {
  return `${apiUrl('compare-ads')}/${first}/${second}`;
}

/** Ad ids are whole numbers in text form; nothing else goes into the address. */
const AD_ID = /^\d{1,18}$/;

/**
 * The ads chosen for comparison (ids as text, in the order chosen) and the comparison of the
 * first two of them, loaded by the comparison screen.
 */
export class CompareCarsProvider extends ChangeNotifier {
  compareCars: CompareCarsModel | null = null;
  isLoading = false;
  compareIds: string[] = [];
  basics: CompareBasicsRow[] = [];
  /** The failure of the last comparison request, so the screen can offer a retry. */
  loadFailure: CompareLoadFailure = null;
  /** The backend's "message" of a refused comparison, when it gave one. */
  failureMessage = '';
  /** Only the latest request may store its answer. */
  private request = 0;

  addToCompare(id: string): void {
    this.compareIds = [...this.compareIds, id];
    this.notifyListeners();
  }

  removeFromCompare(id: string): void {
    const at = this.compareIds.indexOf(id);
    if (at < 0) return;
    this.compareIds = [...this.compareIds.slice(0, at), ...this.compareIds.slice(at + 1)];
    this.notifyListeners();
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
    this.isLoading = true;
    this.compareCars = null;
    this.loadFailure = null;
    this.failureMessage = '';
    this.notifyListeners();
    try {
      if (!AD_ID.test(first) || !AD_ID.test(second)) throw new Error(`not ad ids: ${first}, ${second}`);
      const answer = await ApiHelper.get(compareAdsUrl(first, second));
      if (request !== this.request) return;
      if (answer === null) {
        this.fail('noInternet', '', 'no answer');
        return;
      }
      let model: CompareCarsModel;
      try {
        model = CompareCarsModel.fromJson(answer);
      } catch (error) {
        const message = (answer as { message?: unknown }).message;
        this.fail('failed', typeof message === 'string' ? message : '', error);
        return;
      }
      this.compareCars = model;
      this.basics = [
        this.basicsRow('year', model.year),
        this.basicsRow('mileage', model.mileage),
        this.basicsRow('price', model.price),
        this.basicsRow('city', model.city),
      ];
      this.compareIds = [];
      this.isLoading = false;
      this.notifyListeners();
    } catch (error) {
      if (request === this.request) this.fail('failed', '', error);
    }
  }

  private basicsRow(title: string, values: readonly unknown[]): CompareBasicsRow {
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
    console.warn('comparison failed', error instanceof Error ? error.message : String(error));
    this.notifyListeners();
  }
}
