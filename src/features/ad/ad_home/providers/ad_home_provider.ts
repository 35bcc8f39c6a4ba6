import { OwnerHomeHolder } from '../../../analytic/analytics_home/providers/owner_home_holder';

/** The ads home: the owner's dealerships and whether the owner also sells privately. */
export class AdHomeProvider extends OwnerHomeHolder {
  /** Keeps the signed-in user's data: renewed at sign-out. */
  static readonly holdsUserData = true;
  override isLoading = true;

  /** Loads everything the home shows; a failed part keeps what was known and the home still finishes. */
  async indexMyDependencies(): Promise<void> {
    this.isLoading = true;
    try {
      // Both at once, so the slower one bounds the wait.
      await Promise.all([this.readMyDependencies(), this.indexIsPrivateOwner()]);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }
}
