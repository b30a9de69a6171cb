/** @jest-environment node */
// What would not run on a stock Mac (bash 3.2, BSD tools) or in Windows' npm shell.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { lint, lintShell, startedCommands } from '../portable-lint';

const found = (script: string) => lintShell(script).map((finding) => finding.message);

describe('shell code', () => {
  it.each([
    ['mapfile -t files < <(find . -name "*.kt")', 'mapfile'],
    ['  readarray lines <list.txt', 'mapfile'],
    ['declare -A seen', 'associative arrays'],
    ['local -n ref=$1', 'name references'],
    ['echo "${name,,}"', 'case conversion'],
    ['upper=${name^^}', 'case conversion'],
    ['echo "${args@Q}"', 'transformations'],
    ['last=${items[-1]}', 'negative array indices'],
    ['make &>>build.log', '&>>'],
    ['make |& tee build.log', '&>>'],
    ['[[ -v HOME ]] && echo set', '[[ -v name ]]'],
    ['for i in {01..10}; do :; done', 'brace ranges'],
    ['sed -i "s/a/b/" file', 'sed -i without a suffix'],
    ["sed -E -i '' 's/a/b/' file", 'sed -i without a suffix'],
    ['sed --in-place s/a/b/ file', 'sed -i without a suffix'],
    ['sed -r "s/(a)+/b/" file', 'sed -r is GNU'],
    ['sums=$(find . -type f -print0 | xargs -0 md5sum)', 'the *sum tools'],
    ['here=$(readlink -f "$0")', 'readlink -f'],
    ['find . -name "*.kt" -printf "%p\\n"', 'find test or action is GNU'],
    ['date -d yesterday +%s', 'GNU date'],
    ['size=$(stat -c %s file)', 'stat -c is GNU'],
    ['grep -P "\\d+" file', 'grep -P'],
    ['ls | xargs -r rm', 'xargs -r'],
    ['head -n -1 file', 'negative count'],
    ['cores=$(nproc)', 'GNU coreutils, not on a Mac'],
    ['cp --parents a/b c', 'long options'],
  ])('%s: %s', (line, message) => {
    expect(found(line).join('\n')).toContain(message);
  });

  it.each([
    ['sed -i.bak "s/a/b/" file && rm file.bak'],
    ['sed -n "s/^x//p" file'],
    ['find . -name "*.kt" -print0'],
    ['while IFS= read -r line; do echo "$line"; done <list.txt'],
    ['echo "${#name} ${name%%.*} ${name:-default}"'],
    ['set -euo pipefail'],
    ['echo "use sed -i or mapfile" # a comment names mapfile too'],
    ['rm -rf -- "$dir"'],
    ['xargs -0 rm <list'],
    ['grep -E -q -- "$where:" log'],
  ])('%s: passes', (line) => {
    expect(found(line)).toEqual([]);
  });

  it('reads no here-document as code, and names the line', () => {
    const script = ['#!/usr/bin/env bash', "cat <<'MSG'", 'Run sed -i and mapfile as you like', 'MSG', 'mapfile -t x <f'].join('\n');
    expect(lintShell(script)).toEqual([expect.objectContaining({ line: 5, code: 'mapfile -t x <f' })]);
  });
});

describe('commands a Node script starts', () => {
  it.each([
    ["const { execSync } = require('child_process'); execSync('sed -i s/a/b/ f');", 'sed -i s/a/b/ f'],
    ["const cp = require('node:child_process'); cp.spawnSync('bash', ['-c', 'mapfile -t x <f']);", 'mapfile -t x <f'],
    ["import { spawnSync } from 'node:child_process'; spawnSync('md5sum', [file]);", 'md5sum X'],
    ["const run = require('child_process').execFileSync; run('readlink', ['-f', `${dir}/x`]);", 'readlink -f X/x'],
  ])('%s', (source, command) => {
    expect(startedCommands('x.ts', source).map((started) => started.text)).toEqual([command]);
  });

  it('leaves a regular expression’s exec alone', () => {
    expect(startedCommands('x.js', "const { spawnSync } = require('child_process'); /a/.exec('sed -i x');")).toEqual([]);
  });
});

describe('the project', () => {
  const root = path.resolve(__dirname, '../..');

  it('passes, as npm run lint checks', () => {
    expect(lint(root)).toEqual([]);
  });

  it('fails on a planted construct, naming the file and line', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'portable-lint-'));
    try {
      fs.mkdirSync(path.join(dir, 'scripts'));
      fs.writeFileSync(path.join(dir, 'scripts/run'), '#!/bin/bash\nset -eu\nmapfile -t files <list\n');
      fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ scripts: { start: 'FOO=1 node x.js', ok: 'node scripts/with-node.js FOO=1 node x.js' } }, null, 2));
      const run = spawnSync(process.execPath, [path.join(root, 'scripts/portable-lint.js'), dir], { encoding: 'utf8' });
      expect(run.status).toBe(1);
      expect(run.stdout).toContain('scripts/run:3: mapfile');
      expect(run.stdout).toContain('package.json:3: npm script "start" sets a variable');
      expect(run.stdout).not.toContain('"ok"');
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
