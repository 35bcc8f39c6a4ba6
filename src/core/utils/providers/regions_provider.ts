import { apiUrl } from '../../config/settings';
import { parseRegions, RegionModel } from '../models/regions_model';
import { ApiHelper, valueOrNull } from '../services/api_base_helper';
import { ChangeNotifier } from '../state/change_notifier';
import { reportError } from '../adapters/error_reporting';

/** The regions of the listing's region filter, none until loaded. */
export class RegionsProvider extends ChangeNotifier {
  regions: RegionModel[] | null = null;
  /** The load under way; a second caller meanwhile waits for the same answer. */
  private loading: Promise<void> | null = null;

  /** Loads the regions; a failed load keeps whatever was there. */
  indexRegions(): Promise<void> {
    this.loading ??= this.load().finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  /**
   * Loads the regions unless they are held: every view that shows them asks, since a screen
   * opened by its address starts without the home screen, which loads them otherwise. Never
   * rejects; a failed load is asked again by the next view that shows them.
   */
  ensureRegions(): Promise<void> {
    if (this.regions !== null) return Promise.resolve();
    return this.indexRegions().catch((error: unknown) => {
      reportError('regions could not be loaded', error);
    });
  }

  private async load(): Promise<void> {
    const answer = valueOrNull(await ApiHelper.getResult(apiUrl('filter-regions')));
    const regions = parseRegions(answer);
    if (regions === null) {
      console.warn('regions could not be loaded');
      return;
    }
    this.regions = regions;
    this.notifyListeners();
  }
}
