// Runs `expo export` the way the checks and benchmarks need it: offline, with
// telemetry off, without prompts.
'use strict';

const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '../..');

/** Expo CLI sends nothing: no telemetry, no version or account look-ups. */
const QUIET_EXPO_ENV = { EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' };

function expo(args, { log } = {}) {
  const result = spawnSync('npx', ['expo', ...args], {
    cwd: ROOT,
    env: { ...process.env, ...QUIET_EXPO_ENV },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  if (log) fs.writeFileSync(log, output);
  if (result.status !== 0) {
    throw new Error(`npx expo ${args.join(' ')} failed (exit ${result.status}):\n${output}`);
  }
  return result.stdout;
}

/**
 * Exports the production bundles of `platforms` into `outDir`. Returns, per
 * platform, the bundle's path (Hermes bytecode unless `bytecode` is false) and
 * its source map when asked for.
 */
function exportBundles({ platforms, outDir, bytecode = true, sourceMaps = false, dumpAssetMap = false }) {
  const args = ['export', '--output-dir', outDir];
  for (const platform of platforms) args.push('--platform', platform);
  if (!bytecode) args.push('--no-bytecode');
  if (sourceMaps) args.push('--source-maps');
  if (dumpAssetMap) args.push('--dump-assetmap');
  expo(args, { log: `${outDir}.log` });
  const bundles = {};
  for (const platform of platforms) {
    const dir = path.join(outDir, '_expo/static/js', platform);
    const file = fs.readdirSync(dir).find((name) => /\.(hbc|js)$/.test(name));
    if (!file) throw new Error(`expo export wrote no ${platform} bundle into ${dir}`);
    const bundle = path.join(dir, file);
    bundles[platform] = { bundle, map: sourceMaps ? `${bundle}.map` : undefined };
  }
  return bundles;
}

/** The app config that the native build embeds (what expo-constants reads on the device). */
function publicAppConfig() {
  return JSON.parse(expo(['config', '--type', 'public', '--json']));
}

module.exports = { exportBundles, publicAppConfig, QUIET_EXPO_ENV, ROOT };
