// Metro: Expo's defaults, plus a few redirects. react-native-paper draws its own controls' icons
// from the full Material Community icon set (1.3 MB font, 200 KB name map); it gets the app's
// cut-down icon set instead, which holds those glyphs too (see scripts/make_icon_fonts.mjs).
// On the web, @shopify/flash-list gets the few React Native parts it uses
// (web/flash_list_react_native.js) instead of react-native-web's index of all of them and the
// tslib helpers it uses (web/flash_list_tslib.js) instead of the whole helper library, and
// react-native-web's Animated gets its list components on demand (web/animated_lists_on_demand.js).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web has a twin of its own (the glyphs as text in fonts it declares itself).
const APP_GLYPHS = path.resolve(__dirname, 'src/core/utils/widgets/app_glyph.tsx');
const APP_GLYPHS_WEB = path.resolve(__dirname, 'src/core/utils/widgets/app_glyph.web.tsx');
const PAPER = `${path.sep}react-native-paper${path.sep}`;
const FLASH_LIST = `${path.sep}@shopify${path.sep}flash-list${path.sep}`;
const FLASH_LIST_REACT_NATIVE = path.resolve(__dirname, 'web/flash_list_react_native.js');
// The names its `require('react-native')` reaches the resolver as (the web's Babel preset
// rewrites it to react-native-web's index).
const FLASH_LIST_TSLIB = path.resolve(__dirname, 'web/flash_list_tslib.js');
const FLASH_LIST_ASKS_FOR = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);
// The names the library tries, in turn, for the full set.
const FULL_ICON_SET = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

const ANIMATED = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js');
const ANIMATED_LISTS = {
  './components/AnimatedFlatList': path.resolve(__dirname, 'web/animated_flat_list.js'),
  './components/AnimatedSectionList': path.resolve(__dirname, 'web/animated_section_list.js'),
};

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (FULL_ICON_SET.has(moduleName) && context.originModulePath.includes(PAPER)) {
    return { type: 'sourceFile', filePath: platform === 'web' ? APP_GLYPHS_WEB : APP_GLYPHS };
  }
  if (
    platform === 'web' &&
    FLASH_LIST_ASKS_FOR.has(moduleName) &&
    context.originModulePath.includes(FLASH_LIST)
  ) {
    return { type: 'sourceFile', filePath: FLASH_LIST_REACT_NATIVE };
  }
  if (platform === 'web' && moduleName === 'tslib' && context.originModulePath.includes(FLASH_LIST)) {
    return { type: 'sourceFile', filePath: FLASH_LIST_TSLIB };
  }
  if (
    platform === 'web' &&
    Object.hasOwn(ANIMATED_LISTS, moduleName) &&
    context.originModulePath.endsWith(ANIMATED)
  ) {
    return { type: 'sourceFile', filePath: ANIMATED_LISTS[moduleName] };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
