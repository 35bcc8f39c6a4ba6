import { ChangeNotifier } from '../../../../core/utils/state/change_notifier';

/** One row of the basic facts: a title key and the two cars' values. */
export interface CompareBasicsRow {
  title: string;
  first: string;
  second: string;
}

/**
 * The ads chosen for comparison (ids as text, in the order chosen). The comparison itself
 * (`indexCars`, `compareCars`, `basics`) is loaded by the comparison screen.
 */
export class CompareCarsProvider extends ChangeNotifier {
  compareCars: unknown = null;
  isLoading = false;
  compareIds: string[] = [];
  basics: CompareBasicsRow[] = [];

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

  checkIfNullAndReturnDash(value: unknown): string {
    if (value === undefined || value === null) return '-';
    const text = String(value);
    return text === '' ? '-' : text;
  }
}
