/** @jest-environment node */
// The bundle benchmark's arithmetic, its cache key, and the hermesc stand-in that
// keeps the JS behind each exported bytecode file.
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { bareAppKey, isCurrent, KEY_FILE } from '../bundle/bareApp';
import { writeHermesCapture } from '../bundle/expoExport';
import { median, summary, pairedRatios, formatSummary, times } from '../bundle/stats';

/**
 * Every folder made by tempDir, removed together once the last test has finished.
 */
const made: string[] = [];
afterAll(() => {
  for (const dir of made) fs.rmSync(dir, { recursive: true, force: true });
});
function tempDir() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-bundle-test-'));
  made.push(dir);
  return dir;
}

describe('figures of interleaved runs', () => {
  // An even number of runs gives the mean of the middle two: 1, 2, 3, 4 gives 2.5. In the last row
  // a single outlier leaves the median at 10.
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[10, 10, 1, 10], 10],
  ])('median of %p is %p', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('keeps the runs in the order they came', () => {
    const values = [3, 1, 2];
    expect(summary(values)).toEqual({ median: 2, min: 1, max: 3, count: 3 });
    // Sorting in place would leave 1, 2, 3 here, and pairedRatios relies on position to match one
    // run with its partner.
    expect(values).toEqual([3, 1, 2]);
  });

  // The pairs give 300/100 = 3, 200/100 = 2 and 900/900 = 1, whose median is 2. Dividing the
  // medians gives 300/100 = 3 instead, because it compares figures from different pairs.
  it('takes the ratio within each pair, not of the two medians', () => {
    const app = [300, 200, 900];
    const bare = [100, 100, 900];
    expect(pairedRatios(app, bare)).toEqual({ median: 2, min: 1, max: 3, count: 3 });
    expect(median(app) / median(bare)).toBe(3);
  });

  it('refuses runs that do not pair up', () => {
    expect(() => pairedRatios([1, 2], [1])).toThrow('2 runs against 1');
  });

  // The range is the smallest and largest run, in the same format as the median. When the two are
  // equal it is left out.
  it('shows the range unless every run agreed', () => {
    const ms = (n: number) => `${n.toFixed(0)} ms`;
    expect(formatSummary(summary([150, 162, 149]), ms)).toBe('150 ms (149 ms–162 ms)');
    expect(formatSummary(summary([431, 431]), String)).toBe('431');
    expect(times(1.2345)).toBe('1.23x');
  });
});

describe("the bare app's cache entry", () => {
  const versions = {
    dependencies: { expo: '57.0.34', react: '19.2.3', 'react-native': '0.86.3', 'react-native-webview': '13.16.1' },
    toolchain: { '@expo/cli': '57.0.35', metro: '0.84.5', 'hermes-compiler': '250829098.0.17' },
  };

  it('is named by the SDK and web view versions', () => {
    expect(bareAppKey(versions).dirName).toBe('bare-57.0.34-13.16.1');
  });

  // None of these versions is part of the folder name, so a change to one leads to the same
  // folder. Only the key can tell that its contents are stale.
  it.each([
    ['dependencies', 'react'],
    ['dependencies', 'react-native'],
    ['toolchain', 'metro'],
    ['toolchain', 'hermes-compiler'],
  ] as const)('is not reused when %s.%s changes', (group, name) => {
    // Copies both levels, so the shared versions stay as they were for the comparison below.
    const changed = { ...versions, [group]: { ...versions[group], [name]: '0.0.0-other' } };
    expect(bareAppKey(changed).dirName).toBe(bareAppKey(versions).dirName);
    expect(bareAppKey(changed).key).not.toBe(bareAppKey(versions).key);
  });

  // Object.fromEntries keeps insertion order, so a key made by serialising the objects as they
  // come would differ here.
  it('does not depend on the order the versions were read in', () => {
    const reversed = {
      dependencies: Object.fromEntries(Object.entries(versions.dependencies).reverse()),
      toolchain: Object.fromEntries(Object.entries(versions.toolchain).reverse()),
    };
    expect(bareAppKey(reversed).key).toBe(bareAppKey(versions).key);
  });

  // Walks one folder through its states: empty, key file only, then key file and expo's
  // package.json. Only the last is reusable, and even then not for another key.
  it('is reused only when the install finished for the same key', () => {
    const { key } = bareAppKey(versions);
    const dir = tempDir();
    expect(isCurrent(dir, key)).toBe(false);
    fs.writeFileSync(path.join(dir, KEY_FILE), key);
    // The key file without the packages: an install that did not finish.
    expect(isCurrent(dir, key)).toBe(false);
    fs.mkdirSync(path.join(dir, 'node_modules/expo'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'node_modules/expo/package.json'), '{}');
    expect(isCurrent(dir, key)).toBe(true);
    expect(isCurrent(dir, bareAppKey({ ...versions, toolchain: { ...versions.toolchain, metro: '0.85.0' } }).key)).toBe(false);
  });
});

describe('the hermesc stand-in', () => {
  // A compiler that writes its own flags as the "bytecode" (and a map when asked),
  // so each output says how it was made.
  function fakeHermesc(dir: string, exitCode = 0) {
    // The script runs under the current Node through its first line, so it needs the executable
    // mode. It records only arguments that start with a dash, apart from -out, which keeps paths
    // out of the text. It writes its output before exiting, so a failing compile leaves a file
    // behind too.
    const file = path.join(dir, 'real-hermesc');
    fs.writeFileSync(
      file,
      `#!${process.execPath}
const fs = require('node:fs');
const args = process.argv.slice(2);
const out = args[args.indexOf('-out') + 1];
fs.writeFileSync(out, 'bytecode ' + args.filter((arg) => arg.startsWith('-') && arg !== '-out').join(' '));
if (args.includes('-output-source-map')) fs.writeFileSync(out + '.map', '{}');
process.exit(${exitCode});
`,
      { mode: 0o755 },
    );
    return file;
  }

  function compile(exitCode: number, extra: string[]) {
    const dir = tempDir();
    const capture = path.join(dir, 'capture');
    writeHermesCapture(capture, fakeHermesc(dir, exitCode));
    const input = path.join(dir, 'index.js');
    fs.writeFileSync(input, '__d(function(){},0,[]);');
    if (extra.includes('-output-source-map')) fs.writeFileSync(`${input}.map`, '{"sources":["/index.ts"]}');
    const out = path.join(dir, 'index.hbc');
    const result = spawnSync(path.join(capture, 'build/bin/hermesc'), ['-emit-binary', '-out', out, input, '-O', ...extra]);
    return { capture, input, out, result };
  }

  // The kept files are named by this hash, so the JS can be found from the contents of an exported
  // bytecode file alone.
  const hashOf = (file: string) => crypto.createHash('sha256').update(fs.readFileSync(file)).digest('hex');

  it('keeps the compiled JS under the hash of the bytecode, and the bytecode an export without maps writes', () => {
    const { capture, input, out, result } = compile(0, ['-output-source-map']);
    expect(result.status).toBe(0);
    // The caller's output is made with exactly the flags it passed.
    expect(fs.readFileSync(out, 'utf8')).toBe('bytecode -emit-binary -O -output-source-map');
    expect(fs.existsSync(`${out}.map`)).toBe(true);
    const kept = path.join(capture, hashOf(out));
    expect(fs.readFileSync(`${kept}.js`, 'utf8')).toBe(fs.readFileSync(input, 'utf8'));
    expect(fs.readFileSync(`${kept}.js.map`, 'utf8')).toBe(fs.readFileSync(`${input}.map`, 'utf8'));
    // The text lacks the map flag, so this is the result of a second compile without it and not a
    // copy of the first output.
    expect(fs.readFileSync(`${kept}.hbc`, 'utf8')).toBe('bytecode -emit-binary -O');
  });

  it('makes no second bytecode when no map was asked for', () => {
    const { capture, out, result } = compile(0, []);
    expect(result.status).toBe(0);
    expect(fs.readdirSync(capture).sort()).toEqual(['build', `${hashOf(out)}.js`].sort());
  });

  it("fails with the compiler's status and keeps nothing", () => {
    const { capture, result } = compile(3, []);
    expect(result.status).toBe(3);
    // The fake compiler did write an output before it exited with 3, so the decision to keep
    // anything has to rest on the exit status.
    expect(fs.readdirSync(capture)).toEqual(['build']);
  });
});
