#!/usr/bin/env node
// Exports the app's production bundles of both platforms once, offline; checks
// that they carry the web view additions the app relies on (the patch reached
// Metro); then runs the JS behind each Hermes bundle (tree shaken, as it ships)
// through start-up with the native side faked, and fails unless the shell
// mounts with the web view and nothing is reported as an error. A module that
// tree shaking dropped but start-up needs fails here, not on a device.
'use strict';

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { exportBundles, publicAppConfig } = require('./bundle/expoExport');
const { step } = require('./bundle/progress');
const { runBundle } = require('./bundle/runBundle');

const PLATFORMS = ['android', 'ios'];
const PATCH_ADDITIONS = ['onPermissionRequest', 'answerPermissionRequest', 'onPullToRefresh', 'endPullToRefresh', 'downloadsToShareSheet'];

async function main() {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'bundle-smoke-'));
  try {
    const manifest = step('app config', () => publicAppConfig());
    const outDir = path.join(out, 'export');
    const bundles = step(`expo export (${PLATFORMS.join(', ')})`, () => exportBundles({ platforms: PLATFORMS, outDir }));
    let failed = false;
    for (const platform of PLATFORMS) {
      const { bundle, js } = bundles[platform];
      const bytecode = fs.readFileSync(bundle);
      const missing = PATCH_ADDITIONS.filter((name) => !bytecode.includes(name));
      if (missing.length > 0) {
        failed = true;
        console.error(`the ${platform} bundle lacks ${missing.join(', ')}: is the react-native-webview patch applied?`);
        continue;
      }
      console.log(`${platform}: Hermes bundle ${bytecode.length.toLocaleString('en-US')} B, with the patch's additions`);
      const code = fs.readFileSync(js, 'utf8');
      const result = await step(`smoke run, ${platform}`, () => runBundle(code, { platform, manifest, filename: path.basename(js) }));
      if (!result.mounted || result.errors.length > 0) {
        failed = true;
        console.error(`${platform}: the exported bundle did not start${result.mounted ? ' cleanly' : ' (the shell never mounted)'}`);
        for (const error of result.errors) console.error(`  ${error}`);
        continue;
      }
      console.log(`${platform}: shell mounted; ${result.modulesBeforeShell} of ${result.modulesDefined} modules evaluated before it`);
    }
    if (failed) process.exitCode = 1;
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
