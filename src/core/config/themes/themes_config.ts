import { Platform } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme, configureFonts } from 'react-native-paper';

import { textDirectionStyle, type LayoutDirection } from '../direction';
import { AppColors } from './app_colors';
import { setDarkMode } from './dark_mode';

/** The names the web declares the text font under (`app_fonts.web.ts`): its file names. */
export const FONT_NAMES = {
  regular: 'NotoSansArabic_400Regular',
  bold: 'NotoSansArabic_700Bold',
} as const;

/** Web: the device's own fonts, for the moments (or languages) without ours. */
const WEB_FALLBACK = ', "Noto Sans", system-ui, -apple-system, "Segoe UI", Roboto, Arial, sans-serif';

/** The text font families: ours, and on web the device's fonts behind it. */
export const FontFamily =
  Platform.OS === 'web'
    ? { regular: FONT_NAMES.regular + WEB_FALLBACK, bold: FONT_NAMES.bold + WEB_FALLBACK }
    : // Phones: the fonts built into the app, under the names the system gives them (required
      // here, so the web build leaves the module out).
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./font_names') as typeof import('./font_names')).TEXT_FONT_NAMES;

/** Values of the app theme beyond Paper's colour roles. */
export interface AppThemeExtras {
  scaffold: string;
  canvas: string;
  card: string;
  dialog: string;
  indicator: string;
  hint: string;
  divider: string;
  appBar: string;
  textButton: string;
  icon: string;
  iconSize: number;
  unselected: string;
  disabled: string;
  fabRadius: number;
}

export type AppTheme = MD3Theme & { extras: AppThemeExtras };

/** Builds the application theme and records the dark-mode flag. */
export class Themes {
  static myTheme(isDark: boolean): AppTheme {
    setDarkMode(isDark);
    const base = isDark ? MD3DarkTheme : MD3LightTheme;
    const fonts = configureFonts({ config: { fontFamily: FontFamily.regular } });
    return {
      ...base,
      dark: isDark,
      fonts,
      colors: {
        ...base.colors,
        primary: isDark ? AppColors.darkGrey : AppColors.white,
        onPrimary: isDark ? AppColors.white : AppColors.darkGrey,
        onPrimaryContainer: isDark ? AppColors.customBlack : AppColors.lightGrey,
        secondary: isDark ? AppColors.white : AppColors.red,
        onSecondary: isDark ? AppColors.white : AppColors.black,
        error: isDark ? '#CF6679' : '#B00020',
        onError: isDark ? AppColors.black : AppColors.white,
        background: isDark ? AppColors.darkSurface : AppColors.white,
        surface: isDark ? AppColors.darkSurface : AppColors.white,
        onBackground: isDark ? AppColors.white : AppColors.black,
        onSurface: isDark ? AppColors.white : AppColors.black,
      },
      extras: {
        scaffold: isDark ? AppColors.darkGrey : AppColors.white,
        canvas: isDark ? AppColors.darkGrey : '#FAFAFA',
        card: isDark ? AppColors.darkCard : AppColors.white,
        dialog: isDark ? AppColors.darkGrey : AppColors.white,
        indicator: isDark ? '#280C0B' : '#CBDCF8',
        hint: isDark ? '#280C0B' : '#EECED3',
        divider: isDark ? 'rgba(255,255,255,0.24)' : 'rgba(0,0,0,0.26)',
        appBar: isDark ? AppColors.darkGrey : AppColors.white,
        textButton: isDark ? AppColors.white : AppColors.black,
        icon: isDark ? AppColors.lightGrey : AppColors.darkGrey,
        iconSize: 30,
        unselected: AppColors.red,
        disabled: '#9E9E9E',
        fabRadius: 28,
      },
    };
  }

  /**
   * The theme with every text style aligned to the start of the given direction. Paper's Text
   * fixes a left alignment and takes its writing direction from the native flag (always
   * left-to-right on web), so the direction travels in the font styles instead.
   */
  static forDirection(theme: AppTheme, direction: LayoutDirection): AppTheme {
    const align = textDirectionStyle(direction);
    const fonts: Record<string, object> = {};
    for (const [variant, style] of Object.entries(theme.fonts)) fonts[variant] = { ...style, ...align };
    return { ...theme, fonts: fonts as unknown as AppTheme['fonts'] };
  }
}
