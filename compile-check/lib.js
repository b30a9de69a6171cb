// What the compile checks share: file listings and their command line.
const { existsSync, readdirSync } = require('node:fs');
const { join, resolve } = require('node:path');

const { say } = require('../scripts/lib/commands');

/** Every file under `dir` (sorted, depth first) whose path `want` accepts; `skip` prunes folders. */
function filesUnder(dir, want, skip = () => false) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true })
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
    .flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return skip(path) ? [] : filesUnder(path, want, skip);
      return entry.isFile() && want(path) ? [path] : [];
    });
}

// Kotlin that imports any of these needs the stubs behind it; the rest is plain logic the JVM tests run alone.
const PLATFORM_IMPORTS = /^import (android|androidx|com\.facebook|com\.reactnativecommunity|expo\.modules\.kotlin|kotlinx)\./m;

/** The folders of the project's local modules (modules/<name>/), sorted. */
function moduleDirs(projectDir) {
  const modules = join(projectDir, 'modules');
  if (!existsSync(modules)) return [];
  return readdirSync(modules, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => join(modules, entry.name))
    .sort();
}

const indent = (text, by = '  ') =>
  text
    .split('\n')
    .filter((line, i, all) => line !== '' || i < all.length - 1)
    .map((line) => by + line)
    .join('\n');

/**
 * The command line of a check: [PROJECT_DIR] (default: this project) and `--work DIR` (a work
 * folder to keep); anything else prints `usage` and exits. { proj, nm: its node_modules, work }.
 */
function parseArgs(argv, usage) {
  const positional = [];
  let work;
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--work' && argv[i + 1] !== undefined) work = argv[++i];
    else if (argv[i].startsWith('--work=')) work = argv[i].slice('--work='.length);
    else if (argv[i].startsWith('-') || positional.length > 0) {
      console.error(usage);
      process.exit(2);
    } else positional.push(argv[i]);
  }
  const proj = resolve(positional[0] ?? join(__dirname, '..'));
  return { proj, nm: join(proj, 'node_modules'), work };
}

/** Says `text` and gives `code`: a check's last word. */
function stop(text, code = 2) {
  say(text);
  return code;
}

module.exports = { filesUnder, indent, moduleDirs, parseArgs, PLATFORM_IMPORTS, stop };
