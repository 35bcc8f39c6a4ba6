/** The side drawer's background, top to bottom. */
export const DRAWER_GRADIENT = ['#B12025', '#9B262A', '#944245'] as const;
