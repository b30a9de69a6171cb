#!/usr/bin/env node
// The set-up's tools: what the tests need besides Node and npm, each checked (a line for each found)
// before the packages' long install. What is missing is installed from Debian's packages when this
// runs as root, or with sudo where it needs no password or someone can type one; elsewhere each
// missing tool is named with how to get it, and the set-up stops.
// Usage: node scripts/setup-tools.js [TOOL...]   (jdk, chromium, clang, fonts; default: all)
'use strict';

const { spawnSync } = require('node:child_process');
const fs = require('node:fs');

const { onPath } = require('./lib/commands');

/** The major version a `java -version` or `javac -version` output names ("1.8.0_292" is 8), or null. */
function javaMajor(output) {
  const line = output.split('\n').find((each) => /^javac |version "/.test(each));
  const version = line && /^[^0-9]*([0-9][0-9.]*)/.exec(line)?.[1];
  if (!version) return null;
  const parts = version.split('.').map(Number);
  return parts[0] === 1 ? parts[1] : parts[0];
}

const output = (command, args) => {
  const run = spawnSync(command, args, { encoding: 'utf8' });
  return run.error ? '' : `${run.stdout}${run.stderr}`;
};
const firstLine = (text) => text.split('\n')[0].trim() || 'version unknown';

/**
 * Each tool: what it is and is for, how to find it ({ found: line } or { problem: line }), its Debian
 * package and how to get it elsewhere.
 */
const TOOLS = {
  jdk: {
    name: 'A JDK 17 (javac and java, version 17 or later)',
    for: 'the Android compile check and its JVM tests',
    find() {
      for (const tool of ['javac', 'java']) {
        const bin = onPath(tool);
        if (!bin) return { problem: `no ${tool} on PATH` };
        const major = javaMajor(output(bin, ['-version']));
        if (major === null || major < 17) return { problem: `${tool} ${bin} is version ${major ?? 'unknown'}, older than 17` };
      }
      return { found: `JDK found: ${onPath('javac')} (${firstLine(output('javac', ['-version']))})` };
    },
    debian: ['openjdk-17-jdk-headless'],
    elsewhere: [
      '  - Fedora:           sudo dnf install -y java-17-openjdk-devel',
      '  - macOS:            brew install openjdk@17 (and put its bin first on PATH), or the JDK Android Studio ships',
    ],
  },
  chromium: {
    name: 'Chromium (chromium on PATH, or CHROMIUM_PATH)',
    for: 'the browser tests',
    find() {
      const configured = process.env.CHROMIUM_PATH;
      if (configured) {
        try {
          fs.accessSync(configured, fs.constants.X_OK);
          if (fs.statSync(configured).isFile()) return { found: `Chromium found: ${configured} (from CHROMIUM_PATH)`, fixed: true };
        } catch {
          // reported below
        }
        return { problem: `CHROMIUM_PATH is set to "${configured}", which is not an executable file: fix or unset it`, fixed: true };
      }
      const bin = onPath('chromium') ?? onPath('chromium-browser');
      return bin ? { found: `Chromium found: ${bin} (${firstLine(output(bin, ['--version']))})` } : { problem: 'no chromium on PATH' };
    },
    debian: ['chromium'],
    elsewhere: [
      '                      (on Ubuntu the package may be called chromium-browser)',
      '  - Fedora:           sudo dnf install -y chromium',
      '  - macOS:            install Chromium or Chrome, then',
      '                      export CHROMIUM_PATH="/Applications/Chromium.app/Contents/MacOS/Chromium"',
      '  - anywhere else:    point CHROMIUM_PATH at a Chromium or Chrome executable',
    ],
  },
  clang: {
    name: 'clang',
    for: 'the Objective-C compile check',
    find() {
      const bin = onPath('clang');
      return bin ? { found: `clang found: ${bin} (${firstLine(output(bin, ['--version']))})` } : { problem: 'no clang on PATH' };
    },
    debian: ['clang'],
    elsewhere: ['  - Fedora:           sudo dnf install -y clang', "  - macOS:            xcode-select --install (Apple's clang)"],
  },
  fonts: {
    // Noto Naskh Arabic is the Persian face Android falls back to (Debian ships its regular cut, not
    // the UI one); Noto Sans the Latin one. Chromium finds them through fontconfig, as this does.
    name: 'The gallery\'s fonts (Noto Naskh Arabic and Noto Sans, found by fontconfig)',
    for: 'the gallery of the app\'s views (npm run gallery)',
    find() {
      const families = ['Noto Naskh Arabic', 'Noto Sans'];
      if (!onPath('fc-list')) return { problem: 'no fc-list (fontconfig) on PATH' };
      const missing = families.filter((family) => output('fc-list', [`:family=${family}`, 'family']).trim() === '');
      return missing.length === 0 ? { found: `Fonts found: ${families.join(', ')}` } : { problem: `no ${missing.join(', ')} font` };
    },
    debian: ['fontconfig', 'fonts-noto-core'],
    elsewhere: ['  - elsewhere:        the Noto Naskh Arabic and Noto Sans fonts, where fontconfig (fc-list) finds them'],
  },
};

/** How to get `name` by hand, one line a way. */
function howTo(name) {
  const tool = TOOLS[name];
  return [
    `${tool.name}, for ${tool.for}, is missing and the set-up could not install it. Install it, then run bash scripts/setup.sh again:`,
    `  - Debian / Ubuntu:  sudo apt-get update && sudo apt-get install -y ${tool.debian.join(' ')}`,
    ...tool.elsewhere,
  ].join('\n');
}

/** The prefix that runs apt-get as root here ([] as root, ['sudo']), or a line saying why it cannot. */
function asRoot() {
  if (process.platform !== 'linux' || !onPath('apt-get')) return { why: 'No apt-get here.' };
  if (process.getuid && process.getuid() === 0) return { prefix: [] };
  // Asks for the password only where someone can answer.
  if (onPath('sudo') && (spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0 || process.stdin.isTTY)) return { prefix: ['sudo'] };
  return { why: 'Not root, and sudo is missing or would need a password nobody can type here.' };
}

function aptInstall(packages) {
  const root = asRoot();
  if (root.why) {
    console.error(root.why);
    return false;
  }
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const run = (args) => {
    const [command, ...rest] = [...root.prefix, ...args];
    return spawnSync(command, rest, { stdio: 'inherit', env }).status === 0;
  };
  return run(['apt-get', 'update']) && run(['apt-get', 'install', '-y', '--no-install-recommends', ...packages]);
}

function main(argv) {
  const names = argv.length > 0 ? argv : Object.keys(TOOLS);
  const unknown = names.filter((name) => !TOOLS[name]);
  if (unknown.length > 0) {
    console.error(`setup-tools: no tool ${unknown.join(', ')}; the tools are ${Object.keys(TOOLS).join(', ')}`);
    return 2;
  }
  const missing = [];
  let ok = true;
  for (const name of names) {
    const state = TOOLS[name].find();
    if (state.found) console.log(state.found);
    else {
      console.error(state.problem);
      // A path the developer chose is theirs to fix; a package would not change it.
      if (state.fixed) ok = false;
      else missing.push(name);
    }
  }
  if (missing.length > 0) aptInstall(missing.flatMap((name) => TOOLS[name].debian));
  for (const name of missing) {
    const state = TOOLS[name].find();
    if (state.found) console.log(state.found.replace(/ found: /, ' installed: '));
    else {
      console.error(howTo(name));
      ok = false;
    }
  }
  return ok ? 0 : 1;
}

if (require.main === module) process.exitCode = main(process.argv.slice(2));

module.exports = { TOOLS, howTo, javaMajor };
