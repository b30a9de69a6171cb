// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    // Build-time code that Node runs: scripts, config plugins, settings checks.
    files: ['scripts/**/*.js', 'plugins/**/*.js', 'config/**/*.js'],
    languageOptions: { globals: globals.node },
  },
  {
    ignores: ['dist/*', 'android/*', 'ios/*', 'node_modules/*', '.e2e-tmp/*', 'patches/*'],
  },
]);
