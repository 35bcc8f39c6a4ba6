/**
 * The store's rating dialog on phones through expo-store-review: Google Play's in-app review
 * on Android, the App Store's rating prompt on iOS. The store itself decides whether the dialog
 * really shows (it limits how often); the app only asks when its own conditions hold.
 */
import * as StoreReview from 'expo-store-review';

import type { InAppReview } from './in_app_review';

export type StoreReviewModule = Pick<typeof StoreReview, 'isAvailableAsync' | 'requestReview'>;

export class StoreInAppReview implements InAppReview {
  constructor(private readonly module: StoreReviewModule = StoreReview) {}

  async isAvailable(): Promise<boolean> {
    try {
      return await this.module.isAvailableAsync();
    } catch {
      return false;
    }
  }

  requestReview(): Promise<void> {
    return this.module.requestReview();
  }
}
