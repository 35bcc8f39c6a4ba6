import { OwnerHomeHolder } from './owner_home_holder';

/** The analytics home: the owner's dealerships and whether the owner sells privately. */
export class AnalyticsHomeProvider extends OwnerHomeHolder {
  /** Keeps the signed-in user's data: renewed at sign-out. */
  static readonly holdsUserData = true;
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

  indexMyDependencies(): Promise<void> {
    return this.readMyDependencies();
  }
}
