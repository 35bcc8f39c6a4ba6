import { lazyView } from './lazy_view';
import type { ShowCaseOverlayProps } from './show_case_overlay';

export { TOUR_TOOLTIP_WIDTH } from './tour_tooltip_width';

/**
 * Web: a tour step's overlay is fetched when a tour first shows a step (the first visit's home
 * screen, an ad's page); the step appears once it is there. Without its code no step shows and
 * the screen stays usable under it.
 */
export const ShowCaseOverlay = lazyView<ShowCaseOverlayProps>(
  () => import('./show_case_overlay').then((m) => m.ShowCaseOverlay),
  { quiet: true },
);
