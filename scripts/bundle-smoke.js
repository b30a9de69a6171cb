#!/usr/bin/env node
// Runs the exported production JS of both platforms (tree shaken, minified, as
// it ships) through start-up with the native side faked, and fails unless the
// shell mounts with the web view and nothing is reported as an error. A module
// that tree shaking dropped but start-up needs fails here, not on a device.
'use strict';

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { exportBundles, publicAppConfig } = require('./bundle/expoExport');
const { runBundle } = require('./bundle/runBundle');

const PLATFORMS = ['android', 'ios'];

async function main() {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'bundle-smoke-'));
  try {
    const manifest = publicAppConfig();
    const bundles = exportBundles({ platforms: PLATFORMS, outDir: path.join(out, 'js'), bytecode: false });
    let failed = false;
    for (const platform of PLATFORMS) {
      const code = fs.readFileSync(bundles[platform].bundle, 'utf8');
      const result = await runBundle(code, { platform, manifest, filename: path.basename(bundles[platform].bundle) });
      if (!result.mounted || result.errors.length > 0) {
        failed = true;
        console.error(`${platform}: the exported bundle did not start${result.mounted ? ' cleanly' : ' (the shell never mounted)'}`);
        for (const error of result.errors) console.error(`  ${error}`);
        continue;
      }
      console.log(
        `${platform}: shell mounted; ${result.modulesBeforeShell} of ${result.modulesDefined} modules evaluated before it`,
      );
    }
    if (failed) process.exitCode = 1;
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
