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

// The rooms of src/ and what each may import (README, "Layout"): views → state → ports ←
// adapters, and only the composition root (src/app/, index.ts) sees them all.
const LOGIC = ['src/main.ts', 'src/connectivity/**', 'src/screen/**', 'src/downloads/**'];
const TESTS = ['**/__tests__/**'];
const room = (path) => `./src/${path}`;
// What the device is reached through; the logic gets it from the root, as ports.
const TOOLKIT = {
  regex: '^(react|react-dom|react-native|react-native-.*|@react-native(-community)?/.*|expo|expo-.*|@expo/.*)(/.*)?$',
  // A type is erased before anything runs.
  allowTypeImports: true,
  message: 'The logic runs in plain Node: no React, React Native or Expo. Reach the device through a port (src/ports/) that the root hands over.',
};
const restrictedPaths = (zones) => ['error', { basePath: __dirname, zones }];

const ROOMS = [
  {
    // The logic, tests included: they run in plain Node (jest.logic.config.js).
    files: LOGIC,
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [TOOLKIT] }],
      'import/no-restricted-paths': restrictedPaths([
        {
          target: LOGIC,
          from: [room('platform'), room('views'), room('app'), './modules', './config', './app.config.ts', './index.ts'],
          message: 'The logic knows no adapter, view, native module or setting: the root (src/app/compose.ts) hands it ports and values.',
        },
      ]),
    },
  },
  {
    // Interfaces and the errors they promise: nothing of the app, no package.
    files: ['src/ports/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^[^.]', message: 'A port names what the logic needs of the device; it imports no package.' }] },
      ],
      'import/no-restricted-paths': restrictedPaths([
        { target: './src/ports', from: './src', except: ['./ports'], message: 'A port imports nothing of the app.' },
      ]),
    },
  },
  {
    // One thin adapter per device service: it implements ports and never sees the logic or a view.
    files: ['src/platform/**'],
    ignores: TESTS,
    rules: {
      'import/no-restricted-paths': restrictedPaths([
        {
          target: './src/platform',
          from: [room('main.ts'), room('connectivity'), room('screen'), room('downloads'), room('views'), room('app')],
          message: 'An adapter implements a port (src/ports/); the logic and the views are not its business.',
        },
      ]),
    },
  },
  {
    // React views of the state; the device reaches them as ports, from the root.
    files: ['src/views/**'],
    ignores: TESTS,
    rules: {
      'import/no-restricted-paths': restrictedPaths([
        {
          target: './src/views',
          from: [room('platform'), room('app'), './modules', './config', './app.config.ts'],
          message: 'A view gets its adapters from the root (src/app/compose.ts), through its props.',
        },
      ]),
    },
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
  ...ROOMS,
  {
    // Build-time code that Node runs: scripts, config plugins, settings checks.
    files: ['scripts/**/*.js', 'compile-check/**/*.js', 'plugins/**/*.js', 'config/**/*.js', 'e2e/gallery/*.js', 'eslint.config.js', 'jest.logic.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    ignores: ['dist/*', 'android/*', 'ios/*', 'node_modules/*', '.e2e-tmp/*', 'patches/*'],
  },
]);
