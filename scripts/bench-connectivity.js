#!/usr/bin/env node
// Runs the connectivity benchmark under Jest, which compiles the TypeScript and
// stands in for the native modules. Extra arguments go to Jest.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const root = path.dirname(require.resolve('../package.json'));
const result = spawnSync(
  process.execPath,
  [require.resolve('jest/bin/jest', { paths: [root] }), '--ci', '--runInBand', '--testMatch', '**/scripts/bench/*.bench.ts', ...process.argv.slice(2)],
  { cwd: root, stdio: 'inherit' },
);
process.exit(result.status ?? 1);
