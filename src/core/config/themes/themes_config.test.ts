/*
 * Checks the values the theme, the palette and the spacing unit derive from the dark flag and the
 * window size. Themes.myTheme both returns a theme and sets the process-wide flag, which a
 * ThemeProvider built without arguments then reads, so the palette test calls it first and ignores
 * its result. SizeConfig keeps its results in static fields, which init overwrites.
 */
import { SizeConfig } from '../size_config';
import { AppColors } from './app_colors';
import { isDarkMode, setDarkMode } from './dark_mode';
import { ThemeProvider } from './theme_provider';
import { FontFamily, Themes } from './themes_config';

// The flag is module state that outlives a test, so it is put back to light after each one.
afterEach(() => setDarkMode(false));

describe('Themes.myTheme', () => {
  it.each([
    [
      'light',
      false,
      {
        primary: AppColors.white,
        onPrimary: AppColors.darkGrey,
        onPrimaryContainer: AppColors.lightGrey,
        secondary: AppColors.red,
        onSecondary: AppColors.black,
        error: '#B00020',
        onError: AppColors.white,
        background: AppColors.white,
        surface: AppColors.white,
        onSurface: AppColors.black,
      },
      {
        scaffold: AppColors.white,
        canvas: '#FAFAFA',
        card: AppColors.white,
        appBar: AppColors.white,
        icon: AppColors.darkGrey,
      },
    ],
    [
      'dark',
      true,
      {
        primary: AppColors.darkGrey,
        onPrimary: AppColors.white,
        onPrimaryContainer: AppColors.customBlack,
        secondary: AppColors.white,
        onSecondary: AppColors.white,
        error: '#CF6679',
        onError: AppColors.black,
        background: '#121212',
        surface: '#121212',
        onSurface: AppColors.white,
      },
      {
        scaffold: AppColors.darkGrey,
        canvas: AppColors.darkGrey,
        card: '#151515',
        appBar: AppColors.darkGrey,
        icon: AppColors.lightGrey,
      },
    ],
  ])('%s: colour scheme and surfaces, and the dark-mode flag follows', (_label, dark, colors, extras) => {
    // Starts from the opposite value, so the next check passes only if myTheme itself changed the
    // flag.
    setDarkMode(!dark);
    const theme = Themes.myTheme(dark);
    expect(isDarkMode()).toBe(dark);
    expect(theme.dark).toBe(dark);
    expect(theme.isV3).toBe(true);
    expect(theme.colors).toMatchObject(colors);
    expect(theme.extras).toMatchObject({ ...extras, iconSize: 30, unselected: '#B12025', fabRadius: 28 });
  });

  it('every text style uses Noto Sans Arabic and, per direction, aligns to its start', () => {
    const theme = Themes.myTheme(false);
    for (const style of Object.values(theme.fonts))
      expect(style).toMatchObject({ fontFamily: FontFamily.regular });
    const rtl = Themes.forDirection(theme, 'rtl');
    for (const style of Object.values(rtl.fonts))
      expect(style).toMatchObject({ textAlign: 'right', writingDirection: 'rtl' });
    // Built from the right-to-left theme on purpose: the new alignment has to replace the one
    // already in the styles, not merely fill a gap.
    const ltr = Themes.forDirection(rtl, 'ltr');
    for (const style of Object.values(ltr.fonts))
      expect(style).toMatchObject({ textAlign: 'left', writingDirection: 'ltr' });
  });
});

describe('ThemeProvider palette', () => {
  it('is chosen by the dark-mode flag at construction', () => {
    // Called only for its effect on the flag.
    Themes.myTheme(false);
    expect(new ThemeProvider()).toMatchObject({
      fieldFill: '#E1E1E1',
      searchBorder: '#E0E0E0',
      chipBorder: '#E1E1E1',
      chipFill: '#FFFFFF',
      formFieldColor: '#ACACAC',
      titledCardHeading: '#FFFFFF',
      compareBar: '#E1E1E1',
    });
    // A palette made after the device went dark gets the dark colours, without a restart.
    Themes.myTheme(true);
    expect(new ThemeProvider()).toMatchObject({
      fieldFill: '#141921',
      searchBorder: '#141921',
      chipBorder: '#43474C',
      chipFill: '#43474C',
      formFieldColor: '#F5F5F5',
      titledCardHeading: '#31353B',
      compareBar: '#141921',
    });
  });
});

describe('SizeConfig', () => {
  // Phones scale with the window; wide windows keep the phone unit and the centred column's width.
  it.each([
    [{ width: 400, height: 800 }, 'portrait', 9.6, 400],
    [{ width: 360, height: 740 }, 'portrait', 8.64, 360],
    [{ width: 599, height: 380 }, 'landscape', 9.12, 599],
    [{ width: 800, height: 400 }, 'landscape', 0.024 * 412, 800],
    [{ width: 1366, height: 850 }, 'landscape', 0.024 * 412, 960],
    [{ width: 1920, height: 1080 }, 'landscape', 0.024 * 412, 960],
  ])('%j is %s with a unit of %d and a width of %d', (size, orientation, unit, width) => {
    // A 360 by 740 phone gives 0.024 × 360 = 8.64. In landscape the height counts instead, so 599
    // by 380 gives 0.024 × 380 = 9.12. From 800 wide the unit stays at 0.024 × 412 = 9.888
    // whatever the window, and the width stops growing at 960, as the 1366 and 1920 rows show.
    SizeConfig.init(size);
    expect(SizeConfig.orientation).toBe(orientation);
    // Compared with a tolerance because the products are floating-point numbers.
    expect(SizeConfig.defaultSize).toBeCloseTo(unit, 10);
    // The height is passed through unchanged even where the width is capped.
    expect([SizeConfig.screenWidth, SizeConfig.screenHeight]).toEqual([width, size.height]);
  });
});
