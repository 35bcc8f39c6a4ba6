/** The guided tour's bubble width, at most (narrower windows take less). */
export const TOUR_TOOLTIP_WIDTH = 300;
