// The app's layers under src/, each imported by its alias (@core/, @screen/, …): the bundler
// resolves the aliases from this list and the linter refuses a climb into any of them.
export const appLayers = [
  'core',
  'screen',
  'platform',
  'config',
  'testing',
  'hive',
  'notification',
  'foundation',
];
