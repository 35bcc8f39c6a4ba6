// Babel: Expo's preset, plus react-native-paper's import rewrite: `import { Button } from
// 'react-native-paper'` becomes an import of that one component's module, so a bundle holds only
// the components the app uses instead of the whole library (scripts/paper_import_map.js).
// Tests keep the plain imports. The preset is the one Expo applies when a project has no config.
// The test runner cannot evaluate `import()` (the bundler turns it into a chunk load): in tests
// it becomes a `require` on the next tick, so code loaded on demand runs there too.
module.exports = function babelConfig(api) {
  const isTest = api.env('test');
  return {
    presets: ['expo/internal/babel-preset'],
    plugins: isTest
      ? [dynamicImportAsRequire]
      : [['react-native-paper/babel', { mappings: require.resolve('./scripts/paper_import_map.js') }]],
  };
};

function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee)) return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments.slice(0, 1));
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
              t.identifier('then'),
            ),
            [t.arrowFunctionExpression([], required)],
          ),
        );
      },
    },
  };
}
