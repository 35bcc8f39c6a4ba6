// Metro: Expo's defaults, plus one redirect. react-native-paper draws its own controls' icons
// from the full Material Community icon set (1.3 MB font, 200 KB name map); it gets the app's
// cut-down icon set instead, which holds those glyphs too (see scripts/make_icon_fonts.mjs).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web has a twin of its own (the glyphs as text in fonts it declares itself).
const APP_GLYPHS = path.resolve(__dirname, 'src/core/utils/widgets/app_glyph.tsx');
const APP_GLYPHS_WEB = path.resolve(__dirname, 'src/core/utils/widgets/app_glyph.web.tsx');
const PAPER = `${path.sep}react-native-paper${path.sep}`;
// The names the library tries, in turn, for the full set.
const FULL_ICON_SET = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (FULL_ICON_SET.has(moduleName) && context.originModulePath.includes(PAPER)) {
    return { type: 'sourceFile', filePath: platform === 'web' ? APP_GLYPHS_WEB : APP_GLYPHS };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
