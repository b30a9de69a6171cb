// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactNativeA11y = require('eslint-plugin-react-native-a11y');
const globals = require('globals');

// What a screen reader needs of each view: a role and a label on what can be
// pressed, a label on images, and no spinner read on its own.
const UNLABELLED = [
  {
    selector: "JSXOpeningElement[name.name='Pressable']:not(:has(JSXAttribute[name.name='accessibilityRole']))",
    message: 'A Pressable needs an accessibilityRole.',
  },
  {
    selector: "JSXOpeningElement[name.name='Pressable']:not(:has(JSXAttribute[name.name='accessibilityLabel']))",
    message: 'A Pressable needs an accessibilityLabel (in Persian).',
  },
  {
    selector:
      "JSXOpeningElement[name.name=/^(Image|ActivityIndicator)$/]:not(:has(JSXAttribute[name.name=/^(accessibilityLabel|accessible|importantForAccessibility)$/]))",
    message: 'An image or spinner needs a label, or must lie inside a labelled element (mark it `accessible={false}`).',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    // The plugin ships rules only, in the form ESLint 9 still runs; its presets are the
    // old config format, so the rules are listed here.
    files: ['**/*.tsx'],
    plugins: { 'react-native-a11y': reactNativeA11y },
    rules: {
      ...reactNativeA11y.configs.all.rules,
      // A hint is for an action whose result the label does not tell; not every label needs one.
      'react-native-a11y/has-accessibility-hint': 'off',
      'no-restricted-syntax': ['error', ...UNLABELLED],
    },
  },
  {
    // Build-time code that Node runs: scripts, config plugins, settings checks.
    files: ['scripts/**/*.js', 'plugins/**/*.js', 'config/**/*.js'],
    languageOptions: { globals: globals.node },
  },
  {
    ignores: ['dist/*', 'android/*', 'ios/*', 'node_modules/*', '.e2e-tmp/*', 'patches/*'],
  },
]);
