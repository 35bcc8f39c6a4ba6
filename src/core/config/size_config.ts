import {
  COLUMN_MAX_WIDTH,
  PHONE_REFERENCE_WIDTH,
  TABLET_MIN_WIDTH,
  contentAreaWidthOf,
} from './layout/use_breakpoint';

/**
 * One spacing unit derived from the screen size. On wide windows (tablets, desktops) the unit
 * stays at its phone value and the width is the centred content column's, so chips, buttons and
 * type keep their phone sizes instead of growing with the window.
 */
export class SizeConfig {
  static screenWidth = 400;
  static screenHeight = 800;
  static orientation: 'portrait' | 'landscape' = 'portrait';
  static defaultSize = 9.6;

  static init(size: { width: number; height: number }): void {
    const wide = size.width >= TABLET_MIN_WIDTH;
    SizeConfig.screenWidth = wide ? Math.min(contentAreaWidthOf(size.width), COLUMN_MAX_WIDTH) : size.width;
    SizeConfig.screenHeight = size.height;
    SizeConfig.orientation = size.width > size.height ? 'landscape' : 'portrait';
    SizeConfig.defaultSize = wide
      ? 0.024 * PHONE_REFERENCE_WIDTH
      : 0.024 * (SizeConfig.orientation === 'landscape' ? size.height : size.width);
  }
}
