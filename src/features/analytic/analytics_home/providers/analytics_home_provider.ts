import type { FailureKind } from '../../../../core/utils/services/api_base_helper';
import { ChangeNotifier } from '../../../../core/utils/state/change_notifier';
import { MyDependencyModel } from '../models/my_dependency_model';
import { fetchIsPrivateOwner, loadMyDependencies } from './owner_home_requests';

/** The analytics home: the owner's dealerships and whether the owner sells privately. */
export class AnalyticsHomeProvider extends ChangeNotifier {
  /** Null until a list has been loaded. */
  myDependencies: MyDependencyModel[] | null = null;
  isPrivateOwner = false;
  /** Why the dealerships could not be had (the home then offers a retry); null otherwise. */
  failure: FailureKind | null = null;
  isLoading = false;

  /** Loads both at once (so the slower one bounds the wait); failures keep what was known. */
  async indexAnalyticsHome(): Promise<void> {
    // The page shows its loading mark from here on.
    if (!this.isLoading) {
      this.isLoading = true;
      this.notifyListeners();
    }
    try {
      await Promise.all([this.indexMyDependencies(), this.indexIsPrivateOwner()]);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  async indexMyDependencies(): Promise<void> {
    const list = await loadMyDependencies();
    this.failure = Array.isArray(list) ? null : list.failure;
    if (Array.isArray(list)) this.myDependencies = list;
  }

  async indexIsPrivateOwner(): Promise<void> {
    const value = await fetchIsPrivateOwner();
    if (value !== undefined) this.isPrivateOwner = value;
  }
}
