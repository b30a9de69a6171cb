#!/usr/bin/env node
// Runs the first-load benchmark on headless Chromium against the local test
// panel (the browser tests' set-up). FIRST_LOAD_PAIRS sets the number of pairs.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const root = path.dirname(require.resolve('../package.json'));
const result = spawnSync(
  process.execPath,
  [
    require.resolve('jest/bin/jest', { paths: [root] }),
    '--ci',
    '--config',
    'e2e/jest.config.js',
    '--testMatch',
    '**/e2e/bench/*.bench.ts',
    ...process.argv.slice(2),
  ],
  { cwd: root, stdio: 'inherit' },
);
process.exit(result.status ?? 1);
