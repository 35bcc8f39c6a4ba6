import { apiUrl } from '../../config/settings';
import { parseRegions, RegionModel } from '../models/regions_model';
import { ApiHelper } from '../services/api_base_helper';
import { ChangeNotifier } from '../state/change_notifier';

/** The regions of the listing's region filter, none until loaded. */
export class RegionsProvider extends ChangeNotifier {
  regions: RegionModel[] | null = null;

  /** Loads the regions; a failed load keeps whatever was there. */
  async indexRegions(): Promise<void> {
    const answer = await ApiHelper.get(apiUrl('filter-regions'));
    const regions = parseRegions(answer);
    if (regions === null) {
      console.warn('regions could not be loaded');
      return;
    }
    this.regions = regions;
    this.notifyListeners();
  }
}
