import type { FailureKind } from '../../../../core/utils/services/api_base_helper';
import { ChangeNotifier } from '../../../../core/utils/state/change_notifier';
import { MyDependencyModel } from '../../../analytic/analytics_home/models/my_dependency_model';
import { fetchIsPrivateOwner, loadMyDependencies } from '../../../analytic/analytics_home/providers/owner_home_requests';

/** The ads home: the owner's dealerships and whether the owner also sells privately. */
export class AdHomeProvider extends ChangeNotifier {
  /** Null until a list has been loaded. */
  myDependencies: MyDependencyModel[] | null = null;
  isPrivateOwner = false;
  /** Why the dealerships could not be had (the home then offers a retry); null otherwise. */
  failure: FailureKind | null = null;
  isLoading = true;

  /** Loads everything the home shows; a failed part keeps what was known and the home still finishes. */
  async indexMyDependencies(): Promise<void> {
    this.isLoading = true;
    try {
      // Both at once, so the slower one bounds the wait.
      const [list] = await Promise.all([loadMyDependencies(), this.indexIsPrivateOwner()]);
      this.failure = Array.isArray(list) ? null : list.failure;
      if (Array.isArray(list)) this.myDependencies = list;
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  async indexIsPrivateOwner(): Promise<void> {
    const value = await fetchIsPrivateOwner();
    if (value !== undefined) this.isPrivateOwner = value;
  }
}
