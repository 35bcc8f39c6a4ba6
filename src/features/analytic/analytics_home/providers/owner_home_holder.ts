import type { FailureKind } from '../../../../core/utils/services/api_base_helper';
import { ChangeNotifier } from '../../../../core/utils/state/change_notifier';
import type { MyDependencyModel } from '../models/my_dependency_model';
import { fetchIsPrivateOwner, loadMyDependencies } from './owner_home_requests';

/** What an owner's home (ads, statistics) shows: the owner's dealerships and whether the owner sells privately. */
export class OwnerHomeHolder extends ChangeNotifier {
  /** Null until a list has been loaded. */
  myDependencies: MyDependencyModel[] | null = null;
  isPrivateOwner = false;
  /** Why the dealerships could not be had (the home then offers a retry); null otherwise. */
  failure: FailureKind | null = null;
  isLoading = false;

  /** Asks for the dealerships; a failure keeps the list known so far. */
  protected async readMyDependencies(): Promise<void> {
    const list = await loadMyDependencies();
    this.failure = Array.isArray(list) ? null : list.failure;
    if (Array.isArray(list)) this.myDependencies = list;
  }

  /** Asks whether the owner sells privately; an unusable answer keeps the flag. */
  async indexIsPrivateOwner(): Promise<void> {
    const value = await fetchIsPrivateOwner();
    if (value !== undefined) this.isPrivateOwner = value;
  }
}
