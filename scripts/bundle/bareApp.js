// The baseline the bundle benchmark compares against: a plain Expo app of the
// same SDK that shows one web view, with the versions this project has
// installed, built once per set of versions in a cache folder.
'use strict';

const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { ROOT } = require('./expoExport');

const DEPENDENCIES = ['expo', 'react', 'react-native', 'react-native-webview'];
// The toolchain that shapes the bundle: held at the project's versions, so the
// comparison is of the apps, not of a newer Metro, Babel preset or Hermes.
const TOOLCHAIN = ['@expo/cli', '@expo/metro-config', 'babel-preset-expo', 'metro', 'hermes-compiler'];
const KEY_FILE = 'bench-key.json';

const APP_FILES = {
  'app.json': `${JSON.stringify({ expo: { name: 'bare', slug: 'bare' } }, null, 2)}\n`,
  'index.js': "import { registerRootComponent } from 'expo';\n\nimport App from './App';\n\nregisterRootComponent(App);\n",
  'App.js':
    "import { WebView } from 'react-native-webview';\n\n" +
    "export default function App() {\n  return <WebView source={{ uri: 'https://example.com/' }} style={{ flex: 1 }} />;\n}\n",
};

/** Installed version of `name` as the project resolves it (from `from`'s folder). */
function installedVersion(name, from = ROOT) {
  return JSON.parse(fs.readFileSync(require.resolve(`${name}/package.json`, { paths: [from] }), 'utf8')).version;
}

/** The versions the bare app is built with, read from the project's node_modules. */
function projectVersions(root = ROOT) {
  const expoDir = path.dirname(require.resolve('expo/package.json', { paths: [root] }));
  const reactNativeDir = path.dirname(require.resolve('react-native/package.json', { paths: [root] }));
  return {
    dependencies: Object.fromEntries(DEPENDENCIES.map((name) => [name, installedVersion(name, root)])),
    toolchain: Object.fromEntries(TOOLCHAIN.map((name) => [name, installedVersion(name, name === 'hermes-compiler' ? reactNativeDir : expoDir)])),
  };
}

/**
 * The cache entry for a set of versions: a folder named by the SDK and web view
 * versions, and the key (every pinned version) that must match for it to be reused.
 */
function bareAppKey(versions) {
  const { dependencies, toolchain } = versions;
  const sorted = (entries) => Object.fromEntries(Object.entries(entries).sort(([a], [b]) => a.localeCompare(b)));
  return {
    dirName: `bare-${dependencies.expo}-${dependencies['react-native-webview']}`,
    key: JSON.stringify({ dependencies: sorted(dependencies), toolchain: sorted(toolchain) }),
  };
}

/** Whether the folder holds a finished install made for `key`. */
function isCurrent(dir, key) {
  try {
    return fs.readFileSync(path.join(dir, KEY_FILE), 'utf8') === key && fs.existsSync(path.join(dir, 'node_modules/expo/package.json'));
  } catch {
    return false;
  }
}

function cacheRoot() {
  return path.join(process.env.XDG_CACHE_HOME || path.join(os.homedir(), '.cache'), 'bank-panel-bench');
}

function packageJson({ dependencies, toolchain }) {
  return `${JSON.stringify({ name: 'bare-webview-app', version: '1.0.0', private: true, main: 'index.js', dependencies, overrides: toolchain }, null, 2)}\n`;
}

/**
 * The bare app's folder, installed from the npm registry unless a finished
 * install for the same versions is there. The app's files and the project's
 * Metro settings are written on every run, so they follow the project's.
 * Returns { dir, reused }.
 */
function ensureBareApp({ versions = projectVersions(), root = cacheRoot() } = {}) {
  const { dirName, key } = bareAppKey(versions);
  const dir = path.join(root, dirName);
  const reused = isCurrent(dir, key);
  if (!reused) {
    // Installed beside the entry and moved in when complete: an interrupted
    // install never looks finished.
    fs.mkdirSync(root, { recursive: true });
    const partial = fs.mkdtempSync(path.join(root, `${dirName}.partial-`));
    try {
      fs.writeFileSync(path.join(partial, 'package.json'), packageJson(versions));
      // Nothing of the npm run that started us (its prefix, its package) leaks into this install.
      const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !/^npm_/i.test(name)));
      const result = spawnSync('npm', ['install', '--no-audit', '--no-fund', '--ignore-scripts', '--loglevel=error'], {
        cwd: partial,
        env,
        encoding: 'utf8',
      });
      if (result.status !== 0) {
        throw new Error(`npm install of the bare app failed (exit ${result.status}); it needs the npm registry:\n${result.stdout}${result.stderr}`);
      }
      const installed = projectVersions(partial);
      if (bareAppKey(installed).key !== key) {
        throw new Error(`the bare app installed other versions than the project's:\n${JSON.stringify(installed)}\n${key}`);
      }
      fs.writeFileSync(path.join(partial, KEY_FILE), key);
      fs.rmSync(dir, { recursive: true, force: true });
      fs.renameSync(partial, dir);
    } finally {
      fs.rmSync(partial, { recursive: true, force: true });
    }
  }
  for (const [name, text] of Object.entries(APP_FILES)) fs.writeFileSync(path.join(dir, name), text);
  fs.copyFileSync(path.join(ROOT, 'metro.config.js'), path.join(dir, 'metro.config.js'));
  return { dir, reused, key };
}

module.exports = { ensureBareApp, bareAppKey, isCurrent, projectVersions, cacheRoot, KEY_FILE };
