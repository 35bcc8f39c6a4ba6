/** Phones: the tour's step overlay is part of the bundle (the web fetches it when a tour first shows a step). */
export { ShowCaseOverlay } from './show_case_overlay';
export { TOUR_TOOLTIP_WIDTH } from './tour_tooltip_width';
