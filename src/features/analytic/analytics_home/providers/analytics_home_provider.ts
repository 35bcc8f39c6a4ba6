import { ChangeNotifier } from '../../../../core/utils/state/change_notifier';
import { MyDependencyModel } from '../models/my_dependency_model';
import { fetchIsPrivateOwner, fetchMyDependencies } from './owner_home_requests';

/** The analytics home: the owner's dealerships and whether the owner sells privately. */
export class AnalyticsHomeProvider extends ChangeNotifier {
  /** Null until a list has been loaded. */
  myDependencies: MyDependencyModel[] | null = null;
  isPrivateOwner = false;
  isLoading = false;

  /** Loads both, one after the other; failures keep what was known. */
  async indexAnalyticsHome(): Promise<void> {
    // The page shows its loading mark from here on.
    if (!this.isLoading) {
      this.isLoading = true;
      this.notifyListeners();
    }
    try {
      await this.indexMyDependencies();
      await this.indexIsPrivateOwner();
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  async indexMyDependencies(): Promise<void> {
    const list = await fetchMyDependencies();
    if (list) this.myDependencies = list;
  }

  async indexIsPrivateOwner(): Promise<void> {
    const value = await fetchIsPrivateOwner();
    if (value !== undefined) this.isPrivateOwner = value;
  }
}
