// Every native module that autolinking builds must be the version this Expo SDK
// names, and installed once: a second copy, or a newer SDK's module, compiles
// against this SDK's native core and breaks (or quietly weakens) the app build.
const { execFileSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const root = path.resolve(__dirname, '..');
const semver = require(require.resolve('semver', { paths: [require.resolve('expo/package.json', { paths: [root] })] }));
const bundled = require(require.resolve('expo/bundledNativeModules.json', { paths: [root] }));
const autolinking = (...args) =>
  JSON.parse(execFileSync('npx', ['--no-install', 'expo-modules-autolinking', ...args, '--json'], { cwd: root, encoding: 'utf8' }));

const linked = new Map(); // package name -> version autolinking builds
for (const platform of ['android', 'ios']) {
  for (const mod of autolinking('resolve', '--platform', platform).modules) {
    // The app's own module in modules/ has no version to compare.
    if (mod.packageVersion) linked.set(mod.packageName, mod.packageVersion);
  }
  for (const [name, dep] of Object.entries(autolinking('react-native-config', '--platform', platform).dependencies)) {
    linked.set(name, require(path.join(dep.root, 'package.json')).version);
  }
}
linked.set('react-native', require(require.resolve('react-native/package.json', { paths: [root] })).version);

// Every installed copy of a package, wherever npm nested it.
function copiesOf(name) {
  const found = [];
  const walk = (modulesDir) => {
    if (!fs.existsSync(modulesDir)) return;
    if (fs.existsSync(path.join(modulesDir, name, 'package.json'))) found.push(path.relative(root, path.join(modulesDir, name)));
    for (const entry of fs.readdirSync(modulesDir, { withFileTypes: true })) {
      if (!entry.isDirectory() || entry.name.startsWith('.')) continue;
      const packages = entry.name.startsWith('@')
        ? fs.readdirSync(path.join(modulesDir, entry.name)).map((scoped) => path.join(modulesDir, entry.name, scoped))
        : [path.join(modulesDir, entry.name)];
      for (const pkg of packages) walk(path.join(pkg, 'node_modules'));
    }
  };
  walk(path.join(root, 'node_modules'));
  return found;
}

const failures = [];
const report = [];
for (const name of [...linked.keys()].sort()) {
  const version = linked.get(name);
  const wanted = bundled[name];
  if (wanted && !semver.satisfies(version, wanted)) {
    failures.push(`${name} ${version} is linked, but this SDK names ${wanted}`);
  }
  const copies = copiesOf(name);
  if (copies.length > 1) failures.push(`${name} is installed ${copies.length} times: ${copies.join(', ')}`);
  report.push(`${name} ${version}${wanted ? ` (SDK: ${wanted})` : ''}`);
}

if (failures.length) {
  console.error(`native modules check failed:\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
console.log(`native modules: ${report.length} linked, each once and as the SDK names it`);
