/** Phones: the store's own rating dialog (web: `platform_in_app_review.ts`). */
import type { InAppReview } from './in_app_review';
import { StoreInAppReview } from './store_in_app_review';

export const inAppReview: InAppReview = new StoreInAppReview();
