/** One spacing unit derived from the screen size. */
export class SizeConfig {
  static screenWidth = 400;
  static screenHeight = 800;
  static orientation: 'portrait' | 'landscape' = 'portrait';
  static defaultSize = 9.6;

  static init(size: { width: number; height: number }): void {
    SizeConfig.screenWidth = size.width;
    SizeConfig.screenHeight = size.height;
    SizeConfig.orientation = size.width > size.height ? 'landscape' : 'portrait';
    SizeConfig.defaultSize = 0.024 * (SizeConfig.orientation === 'landscape' ? size.height : size.width);
  }
}
