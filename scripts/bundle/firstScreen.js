#!/usr/bin/env node
// One cold start in a process of its own (V8 would otherwise reuse what it
// compiled on an earlier run): runs an exported JS bundle to its first screen
// and prints the figures as JSON.
// Usage: node scripts/bundle/firstScreen.js <bundle.js> <platform> <app-config.json>
'use strict';

const fs = require('node:fs');
const path = require('node:path');

const { runBundle } = require('./runBundle');

async function main() {
  const [bundle, platform, configFile] = process.argv.slice(2);
  const code = fs.readFileSync(bundle, 'utf8');
  const manifest = JSON.parse(fs.readFileSync(configFile, 'utf8'));
  const run = await runBundle(code, { platform, manifest, filename: path.basename(bundle), settleMs: 0 });
  const { mounted, msToShell, modulesBeforeShell, idsBeforeShell, modulesDefined, errors } = run;
  process.stdout.write(`${JSON.stringify({ mounted, msToShell, modulesBeforeShell, idsBeforeShell, modulesDefined, errors })}\n`);
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
