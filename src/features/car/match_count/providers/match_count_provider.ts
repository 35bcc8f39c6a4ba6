import { apiUrl } from '../../../../core/config/settings';
import { ApiHelper, valueOrThrow } from '../../../../core/utils/services/api_base_helper';
import { ChangeNotifier } from '../../../../core/utils/state/change_notifier';
import { listingTotal } from '../models/listing_total';
import { reportError } from '../../../../core/utils/adapters/error_reporting';

type Filters = Record<string, unknown>;

/** How long the filters must stay the same before their count is asked for. */
export const COUNT_DEBOUNCE_MS = 400;

/**
 * How many ads match a set of filters, from the listing's "total": asked once the filters have
 * stayed the same for a moment, one request at a time (changes made meanwhile are asked for once
 * it has answered), and an answer for filters no longer wanted is dropped. `count` is null while
 * the wanted filters have no answer, when the request failed and when the answer carries no total.
 */
export class MatchCounter extends ChangeNotifier {
  count: number | null = null;
  private wanted: string | null = null;
  private wantedFilters: Filters = {};
  private timer: ReturnType<typeof setTimeout> | null = null;
  private inFlight = false;
  private sendAgain = false;

  /** The filters whose count is wanted now. The same filters again change nothing. */
  want(filters: Filters): void {
    const key = JSON.stringify(filters);
    if (key === this.wanted) return;
    this.wanted = key;
    this.wantedFilters = filters;
    if (this.count !== null) {
      this.count = null;
      this.notifyListeners();
    }
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.send();
    }, COUNT_DEBOUNCE_MS);
  }

  private async send(): Promise<void> {
    if (this.inFlight) {
      this.sendAgain = true;
      return;
    }
    const key = this.wanted;
    this.inFlight = true;
    let total: number | null = null;
    try {
      const answer = valueOrThrow(
        await ApiHelper.putResult(apiUrl('ad-cars-listing-flutter'), {
          params: { filters: this.wantedFilters, skip: 0, take: 1 },
        }),
      );
      total = listingTotal(answer);
    } catch (error) {
      reportError('match count failed', error);
    }
    this.inFlight = false;
    if (key === this.wanted) {
      this.count = total;
      this.notifyListeners();
    }
    if (this.sendAgain) {
      this.sendAgain = false;
      // A change made while this one was out; a later change still waiting for its pause sends itself.
      if (key !== this.wanted && this.timer === null) void this.send();
    }
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    super.dispose();
  }
}

/** The count of the home lists' filters. */
export class HomeCountProvider extends MatchCounter {}

/** The count of what the open filter panel would search for. */
export class FilterCountProvider extends MatchCounter {}
