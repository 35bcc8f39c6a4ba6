import { Platform } from 'react-native';

/**
 * The names phones know the built-in fonts by (app.json, the expo-font plugin): iOS by each
 * font's PostScript name, Android by its file name.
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

const names = Platform.OS === 'ios' ? BUILT_IN_FONT_NAMES.ios : BUILT_IN_FONT_NAMES.android;

/** The text font on this phone. */
export const TEXT_FONT_NAMES: { regular: string; bold: string } = {
  regular: names.regular,
  bold: names.bold,
};

/** The two icon fonts on this phone. */
export const GLYPH_FONT_NAMES: { community: string; material: string } = {
  community: names.glyphs,
  material: names.materialGlyphs,
};
