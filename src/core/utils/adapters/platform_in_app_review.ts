/** Web and desktop: no store rating dialog (phones: `platform_in_app_review.native.ts`). */
import { type InAppReview, NoInAppReview } from './in_app_review';

export const inAppReview: InAppReview = new NoInAppReview();
