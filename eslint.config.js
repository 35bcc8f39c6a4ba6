// Flat config: Expo's rules plus Prettier compatibility, and the rules that keep the layers apart.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

/**
 * The modules of `src/core` that may import features, by name: the route table (each route's
 * screen loader), the holder registry's list, the navigation shell that puts the home screens
 * and the drawer around the routes, and the web page's extras chunk (the skip link to the home
 * results comes in it). Everything else in core serves the features and never reaches into one.
 */
const CORE_MODULES_THAT_COMPOSE_FEATURES = [
  'src/core/config/route_table.ts',
  'src/core/constant/provider_list.ts',
  'src/core/config/app_navigator.tsx',
  'src/core/config/drawer_content.tsx',
  'src/core/config/drawer_content.web.tsx',
  'src/core/utils/widgets/web_page_extras.tsx',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      'node_modules/*',
      'server/node_modules/*',
      'server/data/*',
      '.expo/*',
      'coverage/*',
    ],
  },
  {
    files: ['scripts/**', 'e2e/**', 'server/**'],
    rules: { 'no-console': 'off' },
  },
  {
    // The backend runs on Node: no React, no bundler inlining its settings.
    files: ['server/**'],
    languageOptions: { globals: { ...globals.node } },
    rules: {
      'expo/no-dynamic-env-var': 'off',
      'react-hooks/rules-of-hooks': 'off',
    },
  },
  {
    ignores: ['scripts/**', 'e2e/**', 'server/**'],
    rules: {
      'no-console': ['warn', { allow: ['warn', 'error', 'info'] }],
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    // An import cycle makes a module run before the one it needs has finished: the app sees
    // undefined exports depending on which module loaded first. Type-only imports vanish from
    // the build and are left out; an `import()` (a route's screen, loaded on demand) runs after
    // every module has loaded, so a chain through one is no cycle.
    files: ['src/**', 'index.ts'],
    rules: { 'import/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }] },
  },
  {
    files: ['src/core/**'],
    ignores: [
      ...CORE_MODULES_THAT_COMPOSE_FEATURES,
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'src/core/config/shell_test_mocks.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/features/**'],
              message:
                'core serves the features and imports none (the route table, the holder list, the navigation shell and the page extras chunk excepted, in eslint.config.js).',
            },
          ],
        },
      ],
    },
  },
]);
