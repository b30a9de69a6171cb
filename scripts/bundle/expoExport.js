// Runs `expo export` the way the checks and benchmarks need it: offline, with
// telemetry off, without prompts.
'use strict';

const { spawnSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '../..');

/** Expo CLI sends nothing: no telemetry, no version or account look-ups. */
const QUIET_EXPO_ENV = { EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' };

/**
 * @param {string[]} args
 * @param {{ root?: string, log?: string, env?: Record<string, string> }} [options]
 */
function expo(args, { root = ROOT, log, env = {} } = {}) {
  // Expo CLI keeps a session log and unpacked templates in the temporary folder: one of its own here.
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'expo-cli-'));
  let result;
  try {
    result = spawnSync('npx', ['expo', ...args], {
      cwd: root,
      env: { ...process.env, ...QUIET_EXPO_ENV, TMPDIR: scratch, ...env },
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    });
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  if (log) fs.writeFileSync(log, output);
  if (result.status !== 0) {
    throw new Error(`npx expo ${args.join(' ')} in ${root} failed (exit ${result.status}):\n${output}`);
  }
  return result.stdout;
}

const HERMESC_PLATFORM_DIR = { linux: 'linux64-bin', darwin: 'osx-bin' };

/** The hermesc that Expo CLI picks for `root` (react-native's hermes-compiler). */
function hermescOf(root) {
  const reactNative = path.dirname(require.resolve('react-native/package.json', { paths: [root] }));
  const compiler = path.dirname(require.resolve('hermes-compiler/package.json', { paths: [reactNative] }));
  const dir = HERMESC_PLATFORM_DIR[process.platform];
  if (!dir) throw new Error(`no hermesc for ${process.platform}`);
  return path.join(compiler, 'hermesc', dir, 'hermesc');
}

/**
 * A stand-in for hermesc, found through REACT_NATIVE_OVERRIDE_HERMES_DIR (Expo's
 * documented override), that runs the real one and keeps the JS it was given
 * under the SHA-256 of the bytecode it wrote. That JS is what ships, before
 * Hermes compiles it (Expo leaves it unminified for Hermes), so one export gives
 * both the shipped bytecode and JS that Node can run.
 */
function writeHermesCapture(dir, realHermesc) {
  const script = `#!${process.execPath}
'use strict';
const { spawnSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const args = process.argv.slice(2);
const result = spawnSync(${JSON.stringify(realHermesc)}, args, { stdio: 'inherit' });
if (result.status !== 0) process.exit(result.status ?? 1);
const out = args[args.indexOf('-out') + 1];
const input = args.find((arg) => arg.endsWith('.js'));
if (!args.includes('-out') || !input) process.exit(0);
const kept = path.join(${JSON.stringify(dir)}, crypto.createHash('sha256').update(fs.readFileSync(out)).digest('hex'));
fs.copyFileSync(input, kept + '.js');
// Metro's map of that JS, when there is one, names each module's source.
if (fs.existsSync(input + '.map')) fs.copyFileSync(input + '.map', kept + '.js.map');
// With a source map asked for, hermesc moves the debug info out of the bytecode;
// the bytecode an export without maps ships is made too, to be measured.
if (args.includes('-output-source-map')) {
  const plainArgs = args.map((arg, at) => (args[at - 1] === '-out' ? kept + '.hbc' : arg)).filter((arg) => arg !== '-output-source-map');
  const plain = spawnSync(${JSON.stringify(realHermesc)}, plainArgs, { stdio: 'ignore' });
  if (plain.status !== 0) process.exit(plain.status ?? 1);
}
`;
  const bin = path.join(dir, 'build/bin');
  fs.mkdirSync(bin, { recursive: true });
  fs.writeFileSync(path.join(bin, 'hermesc'), script, { mode: 0o755 });
}

const sha256 = (file) => crypto.createHash('sha256').update(fs.readFileSync(file)).digest('hex');

/**
 * Exports the production bundles of `platforms` from the app at `root` into
 * `outDir`, once. Returns, per platform, the Hermes bundle's path, its source
 * map when asked for, `js`: the JS that Hermes compiled into that bundle (with
 * `jsMap`, Metro's map of it, when maps are asked for), and `plainBundle`: the
 * bytecode an export without source maps would have written.
 */
function exportBundles({ root = ROOT, platforms, outDir, sourceMaps = false, dumpAssetMap = false }) {
  const capture = `${outDir}-hermes`;
  writeHermesCapture(capture, hermescOf(root));
  const args = ['export', '--output-dir', outDir];
  for (const platform of platforms) args.push('--platform', platform);
  if (sourceMaps) args.push('--source-maps');
  if (dumpAssetMap) args.push('--dump-assetmap');
  expo(args, { root, log: `${outDir}.log`, env: { REACT_NATIVE_OVERRIDE_HERMES_DIR: capture } });
  const bundles = {};
  for (const platform of platforms) {
    const dir = path.join(outDir, '_expo/static/js', platform);
    const file = fs.readdirSync(dir).find((name) => name.endsWith('.hbc'));
    if (!file) throw new Error(`expo export wrote no ${platform} Hermes bundle into ${dir}`);
    const bundle = path.join(dir, file);
    const js = path.join(capture, `${sha256(bundle)}.js`);
    if (!fs.existsSync(js)) throw new Error(`the JS behind ${bundle} was not kept: did Expo CLI run hermesc from ${capture}?`);
    // The bytecode as an export without source maps writes it: the maps take the debug info out.
    const plainBundle = sourceMaps ? `${js.slice(0, -'.js'.length)}.hbc` : bundle;
    bundles[platform] = { bundle, map: sourceMaps ? `${bundle}.map` : undefined, js, jsMap: sourceMaps ? `${js}.map` : undefined, plainBundle };
  }
  return bundles;
}

/** The app config that the native build embeds (what expo-constants reads on the device). */
function publicAppConfig(root = ROOT) {
  return JSON.parse(expo(['config', '--type', 'public', '--json'], { root }));
}

module.exports = { expo, exportBundles, publicAppConfig, writeHermesCapture, QUIET_EXPO_ENV, ROOT };
