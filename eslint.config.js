import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';
import { fileURLToPath } from 'node:url';
import { appLayers } from './app/layers.mjs';

// The only app modules whose console lines the system defines; everywhere else a console call
// could leak a token or a password, so it is an error.
const appConsoleModules = [
  'app/src/config/master_config.ts',
  'app/src/core/api/api_request.ts',
  'app/src/check_user.ts',
  'app/src/core/provider/language/app_localization.ts',
  'app/src/platform/push/background_handler.ts',
];

// The arrows of the app's layers point down: screens use providers, providers use the data core,
// everything may use platform/, whose adapters alone reach device plugins. Imports name a layer
// by its alias, so a climb out of a layer cannot hide in a chain of '../'.
const devicePlugins = {
  group: [
    '@capacitor/*',
    '@capacitor-firebase/*',
    '@aparajita/*',
    '@capacitor-mlkit/*',
    '@capawesome/*',
  ],
  message: 'Device plugins are reached through a port in platform/.',
};
const screens = {
  group: ['@screen/*', '**/screen/*'],
  message:
    'core/ and platform/ do not reach into screen/: hand the screen part in (e.g. through the UiContext dialogs port).',
};
const climbing = {
  group: ['../../*', ...appLayers.flatMap((layer) => [`../${layer}/*`, `./${layer}/*`])],
  message:
    "Name the layer by its alias (@core/, @screen/, @platform/, …) instead of climbing with '../'.",
};
const routeTable = {
  group: ['@config/route/router', '**/route/router', './router'],
  message:
    'Open and preload routes by name through the navigator: only the app root (main_app.tsx) and the test harnesses hold the route table.',
};
const restrictImports = (...patterns) => ['error', { patterns: [...patterns, routeTable] }];

// No circle of imports, types and import() included: a type that two modules share lives below
// both. Only the project's own files are followed, each parsed once per run.
const noCycle = (files, resolver) => ({
  files,
  plugins: { 'import-x': importX },
  settings: {
    'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
    'import-x/resolver-next': [resolver],
  },
  rules: { 'import-x/no-cycle': ['error', { includeTypes: true, ignoreExternal: true }] },
});

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'data/**',
      'app/android/**',
      '.test-results/**',
      '**/test-results/**',
      '**/playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
      eqeqeq: ['error', 'always'],
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'no-console': 'error',
      'no-restricted-imports': restrictImports(devicePlugins, climbing),
    },
  },
  {
    files: ['app/src/core/**/*.{ts,tsx}', 'app/src/foundation/**/*.ts'],
    rules: { 'no-restricted-imports': restrictImports(devicePlugins, screens, climbing) },
  },
  {
    files: ['app/src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrictImports(screens, climbing) },
  },
  {
    files: ['app/capacitor.config.ts'],
    rules: { 'no-restricted-imports': restrictImports(climbing) },
  },
  {
    files: appConsoleModules,
    rules: { 'no-console': 'off' },
  },
  {
    files: ['app/src/main_app.tsx', 'app/src/testing/**', 'app/src/config/route/router.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [devicePlugins, climbing] }] },
  },
  noCycle(
    ['app/src/**/*.{ts,tsx}'],
    createNodeResolver({
      tsconfig: { configFile: fileURLToPath(new URL('app/tsconfig.json', import.meta.url)) },
      extensions: ['.ts', '.tsx', '.js', '.mjs'],
    }),
  ),
  noCycle(
    ['service/src/**/*.ts'],
    createNodeResolver({ extensionAlias: { '.js': ['.ts', '.js'] } }),
  ),
  {
    files: [
      'service/**/*.ts',
      'e2e/**/*.ts',
      'scripts/**/*.{js,mjs}',
      '*.{js,mjs}',
      '.ci/**/*.mjs',
    ],
    languageOptions: { globals: globals.node },
  },
);
