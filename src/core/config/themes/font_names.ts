/**
 * The names phones know the built-in fonts by (app.json, the expo-font plugin): iOS by each
 * font's PostScript name, Android by its file name. The web declares the text font under its
 * file name and loads the icon fonts under names of its own.
 */
export const BUILT_IN_FONT_NAMES = {
  ios: {
    regular: 'NotoSansArabic-Regular',
    bold: 'NotoSansArabic-Bold',
    glyphs: 'MaterialDesignIcons',
    materialGlyphs: 'MaterialIcons-Regular',
  },
  android: {
    regular: 'NotoSansArabic_400Regular',
    bold: 'NotoSansArabic_700Bold',
    glyphs: 'app_icons',
    materialGlyphs: 'app_icons_material',
  },
} as const;
