#!/usr/bin/env node
// Measures the production exports of both platforms; asserts nothing.
//   - the Hermes bundle's bytes, as `expo export` writes it;
//   - the share of the largest packages and of the app's own code in the Hermes
//     bytecode, from the source map of a second export with maps;
//   - every asset the export ships, with its size;
//   - how many modules run before the shell mounts, from running the exported
//     JS (a third export, without bytecode) with the native side faked.
// Usage: node scripts/bench-bundle.js [--keep] (keeps the exports in a temp dir)
'use strict';

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { sharesOfHermesBundle } = require('./bundle/analyse');
const { exportBundles, publicAppConfig } = require('./bundle/expoExport');
const { runBundle } = require('./bundle/runBundle');

const PLATFORMS = ['android', 'ios'];
// A bare Expo app with react-native-webview and safe-area-context, same versions.
const BARE_ANDROID_BYTES = 1601827;
const TOP_PACKAGES = 10;

const bytes = (n) => n.toLocaleString('en-US');
const percent = (share) => `${(share * 100).toFixed(1)}%`;

function shippedAssets(outDir) {
  const assetMap = JSON.parse(fs.readFileSync(path.join(outDir, 'assetmap.json'), 'utf8'));
  const metadata = JSON.parse(fs.readFileSync(path.join(outDir, 'metadata.json'), 'utf8'));
  const names = new Map(Object.entries(assetMap).map(([hash, asset]) => [hash, `${asset.httpServerLocation.replace(/^\/assets\/?\??(unstable_path=\.?\/?)?/, '')}/${asset.name}.${asset.type}`]));
  const result = {};
  for (const platform of PLATFORMS) {
    result[platform] = (metadata.fileMetadata?.[platform]?.assets ?? []).map((asset) => {
      const hash = path.basename(asset.path);
      return {
        name: (names.get(hash) ?? hash).replace(/^\/+/, ''),
        bytes: fs.statSync(path.join(outDir, asset.path)).size,
      };
    });
  }
  return result;
}

async function main() {
  const keep = process.argv.includes('--keep');
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-bundle-'));
  try {
    const started = Date.now();
    const manifest = publicAppConfig();
    const shipped = exportBundles({ platforms: PLATFORMS, outDir: path.join(out, 'hbc'), dumpAssetMap: true });
    const mapped = exportBundles({ platforms: PLATFORMS, outDir: path.join(out, 'hbc-map'), sourceMaps: true });
    const plain = exportBundles({ platforms: PLATFORMS, outDir: path.join(out, 'js'), bytecode: false });
    const assets = shippedAssets(path.join(out, 'hbc'));

    for (const platform of PLATFORMS) {
      const size = fs.statSync(shipped[platform].bundle).size;
      const versusBare = platform === 'android' ? ` (${(size / BARE_ANDROID_BYTES).toFixed(2)}x the bare app's ${bytes(BARE_ANDROID_BYTES)})` : '';
      console.log(`\n${platform}`);
      console.log(`  Hermes bundle: ${bytes(size)} bytes${versusBare}`);

      const { fileBytes, packages } = sharesOfHermesBundle(mapped[platform].bundle, mapped[platform].map);
      console.log(`  share of the Hermes bytecode (export with source maps, ${bytes(fileBytes)} bytes):`);
      const app = packages.find((entry) => entry.pkg === '(app)') ?? { bytes: 0, share: 0 };
      for (const entry of packages.filter((e) => e.pkg !== '(app)').slice(0, TOP_PACKAGES)) {
        console.log(`    ${entry.pkg.padEnd(34)} ${bytes(entry.bytes).padStart(9)}  ${percent(entry.share).padStart(6)}`);
      }
      console.log(`    ${"the app's own code".padEnd(34)} ${bytes(app.bytes).padStart(9)}  ${percent(app.share).padStart(6)}`);

      console.log(`  assets (${assets[platform].length}):`);
      for (const asset of assets[platform]) console.log(`    ${asset.name.padEnd(34)} ${bytes(asset.bytes).padStart(9)}`);

      const code = fs.readFileSync(plain[platform].bundle, 'utf8');
      const run = await runBundle(code, { platform, manifest, filename: path.basename(plain[platform].bundle) });
      if (run.mounted) {
        console.log(`  modules evaluated before the shell mounts: ${run.modulesBeforeShell} of ${run.modulesDefined}`);
      } else {
        console.log(`  the exported JS did not mount the shell: ${run.errors.join('\n    ') || 'no error reported'}`);
        process.exitCode = 1;
      }
    }
    console.log(`\n(${((Date.now() - started) / 1000).toFixed(0)} s${keep ? `; exports kept in ${out}` : ''})`);
  } finally {
    if (!keep) fs.rmSync(out, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
