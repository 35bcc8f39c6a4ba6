/**
 * The platform's in-app rating dialog behind an interface of our own. Phones use the store's
 * own dialog (`store_in_app_review.ts`, picked by `platform_in_app_review.native.ts`); web and
 * desktop have none (`NoInAppReview`).
 */

export interface InAppReview {
  /** True when the platform can show its rating dialog now. */
  isAvailable(): Promise<boolean>;
  /** Asks the platform to show its rating dialog (it may decide not to). */
  requestReview(): Promise<void>;
}

/** Where no store dialog exists: never available, and asking does nothing. */
export class NoInAppReview implements InAppReview {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async requestReview(): Promise<void> {}
}
