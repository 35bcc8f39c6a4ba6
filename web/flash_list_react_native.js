// What @shopify/flash-list takes from React Native, for the web build (metro.config.js hands it
// this module for 'react-native'). The library is CommonJS, so its `require('react-native')`
// would be react-native-web's index, which loads every component of it (lists, modals,
// touchables, switches ...); each part here is loaded from its own module when first read.
const part = (load) => ({ enumerable: true, get: () => load().default });

Object.defineProperties(module.exports, {
  Animated: part(() => require('react-native-web/dist/exports/Animated')),
  I18nManager: part(() => require('react-native-web/dist/exports/I18nManager')),
  PixelRatio: part(() => require('react-native-web/dist/exports/PixelRatio')),
  Platform: part(() => require('react-native-web/dist/exports/Platform')),
  RefreshControl: part(() => require('react-native-web/dist/exports/RefreshControl')),
  ScrollView: part(() => require('react-native-web/dist/exports/ScrollView')),
  Text: part(() => require('react-native-web/dist/exports/Text')),
  View: part(() => require('react-native-web/dist/exports/View')),
});
