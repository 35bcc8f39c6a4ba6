/** Height of the screens' title bar. */
export const APP_BAR_HEIGHT = 80;
/** Height of the home screen's taller bar: the lowest edge any title bar reaches. */
export const TALL_APP_BAR_HEIGHT = 100;
