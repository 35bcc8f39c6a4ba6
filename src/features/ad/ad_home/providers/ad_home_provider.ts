import { ChangeNotifier } from '../../../../core/utils/state/change_notifier';
import { MyDependencyModel } from '../../../analytic/analytics_home/models/my_dependency_model';
import { fetchIsPrivateOwner, fetchMyDependencies } from '../../../analytic/analytics_home/providers/owner_home_requests';

/** The ads home: the owner's dealerships and whether the owner also sells privately. */
export class AdHomeProvider extends ChangeNotifier {
  /** Null until a list has been loaded. */
  myDependencies: MyDependencyModel[] | null = null;
  isPrivateOwner = false;
  isLoading = true;

  /** Loads everything the home shows; a failed part keeps what was known and the home still finishes. */
  async indexMyDependencies(): Promise<void> {
    this.isLoading = true;
    try {
      const list = await fetchMyDependencies();
      if (list) this.myDependencies = list;
      await this.indexIsPrivateOwner();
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
