import { BannerService } from '../../../../core/utils/services/banner_service';
import { DynamicLinkService } from '../../../../core/utils/services/dynamic_link_service';
import { RatingService } from '../../../../core/utils/services/rating_service';
import { initUpdateData } from '../../../../core/utils/services/update_service';

/**
 * The home screen's start work that its first cards do not show, in order: the welcome picture,
 * deep links, the rating prompt and the update check. Loaded on demand once the first screen is
 * up (on the web a chunk of its own), so none of it is in the first load.
 */
export function startHomeLater(step: (name: string, run: () => unknown) => void): void {
  step('welcome banner', () => BannerService.initWelcomeBanner());
  step('deep links', () => DynamicLinkService.initBranchDynamicLink());
  step('rating', () => RatingService.showInAppRate());
  step('update check', () => initUpdateData());
}
