// Babel: Expo's preset, plus react-native-paper's import rewrite: `import { Button } from
// 'react-native-paper'` becomes an import of that one component's module, so a bundle holds only
// the components the app uses instead of the whole library (scripts/paper_import_map.js).
// Tests keep the plain imports. The preset is the one Expo applies when a project has no config.
module.exports = function babelConfig(api) {
  const isTest = api.env('test');
  return {
    presets: ['expo/internal/babel-preset'],
    plugins: isTest
      ? []
      : [['react-native-paper/babel', { mappings: require.resolve('./scripts/paper_import_map.js') }]],
  };
};
