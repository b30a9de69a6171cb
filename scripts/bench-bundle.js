#!/usr/bin/env node
// Measures the app's production exports against a bare Expo app of the same SDK
// that shows one web view (same versions, same Metro settings); asserts nothing.
//   - the Hermes bundle's bytes, as `expo export` writes it and with the
//     source map apart (as a native release build compiles it);
//   - how many modules run before the first screen and the time to it, from
//     the exported JS run in a Node sandbox with the native side faked, each
//     run a process of its own, app and bare app interleaved in pairs;
//   - the packages that make the difference in bytes and in modules run before
//     the first screen, from the source maps;
//   - every asset the app's export ships, with its size;
//   - what a day of use costs after the start (bundle/usage.js, app and bare app
//     interleaved in pairs, a process each): the JS time, the native calls
//     (modules and view commands) and the UI commits per page navigation and per
//     connectivity change, and the host lookups one change makes after the root
//     has been remounted N times, against one change before any remount.
// Each app is exported once per run. The bare app is installed from the npm
// registry the first time (see bundle/bareApp.js), then reused.
// Usage: node scripts/bench-bundle.js [--keep]   (keeps the exports in a temp dir)
//        BUNDLE_PAIRS=n sets the number of pairs (21); USAGE_PAIRS=n those of the day of use (11).
'use strict';

const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { analyseBundle, packageOf, sharesOfHermesBundle } = require('./bundle/analyse');
const { ensureBareApp, projectVersions, cacheRoot, bareAppKey } = require('./bundle/bareApp');
const { exportBundles, publicAppConfig, ROOT } = require('./bundle/expoExport');
const { step } = require('./bundle/progress');
const { summary, pairedRatios, formatSummary, times } = require('./bundle/stats');

const PLATFORMS = ['android', 'ios'];
const PAIRS = Number(process.env.BUNDLE_PAIRS) || 21;
const USAGE_PAIRS = Number(process.env.USAGE_PAIRS) || 11;
// The runtime's own: the clock React's scheduler reads and the microtask queue.
const RUNTIME_CALLS = new Set(['NativePerformanceCxx.now', 'NativeMicrotasksCxx.queueMicrotask']);
const TOP_PACKAGES = 12;

const bytes = (n) => n.toLocaleString('en-US');
const ms = (n) => `${n.toFixed(0)} ms`;
const size = (file) => fs.statSync(file).size;

function shippedAssets(outDir) {
  const assetMap = JSON.parse(fs.readFileSync(path.join(outDir, 'assetmap.json'), 'utf8'));
  const metadata = JSON.parse(fs.readFileSync(path.join(outDir, 'metadata.json'), 'utf8'));
  const names = new Map(Object.entries(assetMap).map(([hash, asset]) => [hash, `${asset.httpServerLocation.replace(/^\/assets\/?\??(unstable_path=\.?\/?)?/, '')}/${asset.name}.${asset.type}`]));
  const result = {};
  for (const platform of PLATFORMS) {
    result[platform] = (metadata.fileMetadata?.[platform]?.assets ?? []).map((asset) => {
      const hash = path.basename(asset.path);
      return { name: (names.get(hash) ?? hash).replace(/^\/+/, ''), bytes: size(path.join(outDir, asset.path)) };
    });
  }
  return result;
}

/** One run of `script` (a file in bundle/) on `js` in a fresh Node process: its JSON line. */
function sandboxRun(script, js, platform, configFile) {
  // Hermes interprets its bytecode: the day of use runs V8 without its JIT, so a step's time
  // follows the work it does, not what the JIT made of it in that process.
  const flags = script === 'usage.js' ? ['--jitless'] : [];
  const result = spawnSync(process.execPath, [...flags, path.join(__dirname, 'bundle', script), js, platform, configFile], {
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
  });
  if (result.status !== 0) throw new Error(`the sandbox run of ${js} failed:\n${result.stderr}`);
  const run = JSON.parse(result.stdout.trim().split('\n').pop());
  if (!run.mounted) throw new Error(`${js} never reached its first screen:\n  ${run.errors.join('\n  ') || 'no error reported'}`);
  if (script === 'usage.js' && run.errors.length > 0) throw new Error(`${js} failed in its day of use:\n  ${run.errors.join('\n  ')}`);
  return run;
}

/** Interleaved pairs of `script` runs, each pair starting with the other app than the last. */
function interleavedRuns(apps, platform, script = 'firstScreen.js', pairs = PAIRS) {
  const runs = apps.map(() => []);
  for (let pair = 0; pair < pairs; pair++) {
    const order = pair % 2 ? [1, 0] : [0, 1];
    for (const at of order) runs[at].push(sandboxRun(script, apps[at].bundles[platform].js, platform, apps[at].configFile));
  }
  return runs;
}

const row = (label, project, bare, ratio) => `  ${label.padEnd(38)} ${project.padEnd(24)} ${bare.padEnd(24)} ${ratio}`;

function printPlatform(platform, [project, bare], [projectRuns, bareRuns]) {
  console.log(`\n${row(platform, 'project', 'bare app', 'project / bare app').slice(2)}`);
  const shipped = project.bundles[platform].plainBundle;
  const bareShipped = bare.bundles[platform].plainBundle;
  console.log(row('Hermes bundle (expo export)', `${bytes(size(shipped))} B`, `${bytes(size(bareShipped))} B`, times(size(shipped) / size(bareShipped))));
  const split = project.bundles[platform].bundle;
  const bareSplit = bare.bundles[platform].bundle;
  console.log(row('Hermes bundle, source map apart', `${bytes(size(split))} B`, `${bytes(size(bareSplit))} B`, times(size(split) / size(bareSplit))));

  const modules = (runs) => summary(runs.map((run) => run.modulesBeforeShell));
  const defined = (runs) => summary(runs.map((run) => run.modulesDefined)).median;
  const count = (runs) => `${formatSummary(modules(runs), String)} of ${defined(runs)}`;
  console.log(row('modules run before the first screen', count(projectRuns), count(bareRuns), times(modules(projectRuns).median / modules(bareRuns).median)));

  const elapsed = (runs) => runs.map((run) => run.msToShell);
  const ratio = pairedRatios(elapsed(projectRuns), elapsed(bareRuns));
  console.log(
    row(
      `time to first screen, ${PAIRS} pair${PAIRS === 1 ? '' : 's'}`,
      formatSummary(summary(elapsed(projectRuns)), ms),
      formatSummary(summary(elapsed(bareRuns)), ms),
      formatSummary(ratio, times),
    ),
  );
}

const perStep = (n) => (Number.isInteger(n) ? String(n) : n.toFixed(2));
/** Native calls per step: the runtime's own (clock, microtasks), or the modules'. */
const callsPerStep = (figures, runtime) =>
  Object.entries(figures.callNames).filter(([name]) => RUNTIME_CALLS.has(name) === runtime).reduce((sum, [, n]) => sum + n, 0) / figures.count;
const moduleCalls = (figures) => callsPerStep(figures, false);
const runtimeCalls = (figures) => callsPerStep(figures, true);

/** A ratio of two counts that do not vary between runs; none where the baseline has none. */
const countRatio = (project, bare) => (bare === 0 ? (project === 0 ? '1.00x' : 'bare app: none') : times(project / bare));

/** Per navigation and per connectivity change, and lookups after remounts, from the day-of-use runs. */
function printUsage([projectRuns, bareRuns]) {
  const steps = [
    ['navigations', 'page navigation'],
    ['changes', 'connectivity change'],
  ];
  for (const [key, label] of steps) {
    const jsTime = (runs) => runs.map((run) => run[key].jsMs);
    const timeRatio = pairedRatios(jsTime(projectRuns).map((v) => Math.max(v, 1e-3)), jsTime(bareRuns).map((v) => Math.max(v, 1e-3)));
    const bareIdle = summary(jsTime(bareRuns)).median < 1e-3;
    const msOf = (n) => `${n.toFixed(3)} ms`;
    console.log(row(`JS time per ${label}, ${USAGE_PAIRS} pairs`, formatSummary(summary(jsTime(projectRuns)), msOf), formatSummary(summary(jsTime(bareRuns)), msOf), bareIdle ? 'bare app: none' : formatSummary(timeRatio, times)));
    // Counts are the same in every run: the first run's stand for all.
    const [project] = projectRuns.map((run) => run[key]);
    const [bare] = bareRuns.map((run) => run[key]);
    console.log(row(`native calls per ${label}`, perStep(moduleCalls(project)), perStep(moduleCalls(bare)), countRatio(moduleCalls(project), moduleCalls(bare))));
    console.log(row(`  the runtime's clock and microtasks`, perStep(runtimeCalls(project)), perStep(runtimeCalls(bare)), countRatio(runtimeCalls(project), runtimeCalls(bare))));
    console.log(row(`UI commits per ${label}`, perStep(project.commits), perStep(bare.commits), countRatio(project.commits, bare.commits)));
    const names = Object.entries(project.callNames).filter(([name]) => !RUNTIME_CALLS.has(name));
    if (names.length > 0) console.log(`    the project's: ${names.map(([name, n]) => `${name} ${perStep(n / project.count)}`).join(', ')}`);
  }
  const [project] = projectRuns;
  console.log(row('host lookups per connectivity change', perStep(project.changes.lookups), '', ''));
  console.log(row(`  after ${project.remounted.remounts} remounts of the root`, perStep(project.remounted.lookups), '', `${times(project.remounted.lookups / project.changes.lookups)} of before them`));
}

/** The packages where the project has most more than the bare app, and each app's own code. */
function printDifferences(title, mine, theirs, format) {
  const difference = [...new Set([...mine.keys(), ...theirs.keys()])]
    .map((pkg) => ({ pkg, project: mine.get(pkg) ?? 0, bare: theirs.get(pkg) ?? 0 }))
    .map((entry) => ({ ...entry, more: entry.project - entry.bare }))
    .sort((a, b) => b.more - a.more);
  console.log(`  ${title}:`);
  const line = (name, entry) =>
    `    ${name.padEnd(34)} ${format(entry.project).padStart(9)} ${format(entry.bare).padStart(9)} ${`${entry.more >= 0 ? '+' : ''}${format(entry.more)}`.padStart(10)}`;
  console.log(`    ${''.padEnd(34)} ${'project'.padStart(9)} ${'bare app'.padStart(9)} ${'more'.padStart(10)}`);
  for (const entry of difference.filter((e) => e.pkg !== '(app)').slice(0, TOP_PACKAGES)) console.log(line(entry.pkg, entry));
  const own = difference.find((entry) => entry.pkg === '(app)');
  if (own) console.log(line("each app's own code", own));
}

const bytesPerPackage = (app, platform) => new Map(app.shares[platform].packages.map((entry) => [entry.pkg, entry.bytes]));

/** Per package, the modules a run had evaluated when its first screen appeared. */
function modulesPerPackage(app, platform, run) {
  const counts = new Map();
  for (const id of run.idsBeforeShell) {
    const pkg = packageOf(app.moduleSources[platform].get(id));
    counts.set(pkg, (counts.get(pkg) ?? 0) + 1);
  }
  return counts;
}

function main() {
  const keep = process.argv.includes('--keep');
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-bundle-'));
  const started = Date.now();
  try {
    const versions = projectVersions();
    const cached = path.join(cacheRoot(), bareAppKey(versions).dirName);
    const bareApp = step(`bare app (${Object.entries(versions.dependencies).map(([name, v]) => `${name} ${v}`).join(', ')}) in ${cached}`, () => ensureBareApp({ versions }));
    console.log(`  ${bareApp.reused ? 'reused' : 'installed from the npm registry'}; key ${bareApp.key}`);

    const apps = [
      { name: 'project', root: ROOT },
      { name: 'bare app', root: bareApp.dir },
    ];
    for (const app of apps) {
      app.configFile = path.join(out, `${app.name.replace(' ', '-')}.config.json`);
      step(`app config, ${app.name}`, () => fs.writeFileSync(app.configFile, JSON.stringify(publicAppConfig(app.root))));
      app.outDir = path.join(out, app.name.replace(' ', '-'));
      app.bundles = step(`export, ${app.name} (${PLATFORMS.join(', ')})`, () =>
        exportBundles({ root: app.root, platforms: PLATFORMS, outDir: app.outDir, sourceMaps: true, dumpAssetMap: true }),
      );
    }
    step('attribution from the source maps', () => {
      for (const app of apps) {
        app.shares = Object.fromEntries(PLATFORMS.map((platform) => [platform, sharesOfHermesBundle(app.bundles[platform].bundle, app.bundles[platform].map)]));
        app.moduleSources = Object.fromEntries(
          PLATFORMS.map((platform) => {
            const { js, jsMap } = app.bundles[platform];
            return [platform, analyseBundle(fs.readFileSync(js, 'utf8'), JSON.parse(fs.readFileSync(jsMap, 'utf8'))).moduleSources];
          }),
        );
      }
    });
    const runs = {};
    const usage = {};
    for (const platform of PLATFORMS) {
      runs[platform] = step(`sandbox runs, ${platform}: ${PAIRS} interleaved pairs, a process each`, () => interleavedRuns(apps, platform));
      usage[platform] = step(`day of use, ${platform}: ${USAGE_PAIRS} interleaved pairs, a process each`, () => interleavedRuns(apps, platform, 'usage.js', USAGE_PAIRS));
    }

    const assets = shippedAssets(apps[0].outDir);
    for (const platform of PLATFORMS) {
      printPlatform(platform, apps, runs[platform]);
      printUsage(usage[platform]);
      const [project, bare] = apps;
      const [projectRuns, bareRuns] = runs[platform];
      printDifferences('where the bytes differ (Hermes bytecode with the source map apart, per package)', bytesPerPackage(project, platform), bytesPerPackage(bare, platform), bytes);
      printDifferences(
        'where the modules run before the first screen differ (first run, per package)',
        modulesPerPackage(project, platform, projectRuns[0]),
        modulesPerPackage(bare, platform, bareRuns[0]),
        String,
      );
      console.log(`  the project's assets (${assets[platform].length}):`);
      for (const asset of assets[platform]) console.log(`    ${asset.name.padEnd(34)} ${bytes(asset.bytes).padStart(9)}`);
    }
    console.log(`\n(${((Date.now() - started) / 1000).toFixed(0)} s${keep ? `; exports kept in ${out}` : ''})`);
  } finally {
    if (!keep) fs.rmSync(out, { recursive: true, force: true });
  }
}

try {
  main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
