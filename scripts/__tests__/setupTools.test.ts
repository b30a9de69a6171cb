/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { howTo, javaMajor } from '../setup-tools';

const root = path.resolve(__dirname, '../..');

describe("the JDK's version, as the set-up reads it", () => {
  it.each([
    ['openjdk version "17.0.15" 2025-04-15\nOpenJDK Runtime Environment (build 17.0.15+6-Debian-1deb12u1)', 17],
    ['javac 17.0.15', 17],
    ['openjdk version "21" 2023-09-19', 21],
    // A JDK 8 names itself 1.8: too old, not version 1.
    ['java version "1.8.0_292"\nJava(TM) SE Runtime Environment (build 1.8.0_292-b10)', 8],
    ['javac 1.8.0_292', 8],
    ['Picked up JAVA_TOOL_OPTIONS: -Xmx1g\nopenjdk version "11.0.2" 2019-01-15', 11],
    ['', null],
  ])('%j: %s', (output, major) => {
    expect(javaMajor(output)).toBe(major);
  });
});

it.each([
  ['jdk', 'openjdk-17-jdk-headless', 'macOS:            brew install openjdk@17'],
  ['chromium', 'chromium', 'macOS:            install Chromium or Chrome'],
  ['clang', 'clang', 'macOS:            xcode-select --install'],
  ['fonts', 'fontconfig fonts-noto-core', 'elsewhere:        the Noto Naskh Arabic and Noto Sans fonts'],
])('%s: says how to get it on Debian and elsewhere', (name, packages, elsewhere) => {
  const text = howTo(name);
  expect(text).toContain(`sudo apt-get install -y ${packages}\n`);
  expect(text).toContain(elsewhere);
});

it('refuses a tool it does not know', () => {
  const run = spawnSync(process.execPath, [path.join(root, 'scripts/setup-tools.js'), 'python'], { encoding: 'utf8' });
  expect(run.status).toBe(2);
  expect(run.stderr).toContain('no tool python; the tools are jdk, chromium, clang, fonts');
});

describe('with-node.js', () => {
  const withNode = (...args: string[]) => spawnSync(process.execPath, [path.join(root, 'scripts/with-node.js'), ...args], { encoding: 'utf8' });

  it.each([
    // Leading NAME=value words are the command's variables, as env(1) takes them, in any npm shell.
    [['EXPO_NO_TELEMETRY=1', 'node', '-p', 'process.env.EXPO_NO_TELEMETRY'], '1'],
    [['A=x=y', 'B=', 'node', '-p', 'JSON.stringify([process.env.A, process.env.B])'], '["x=y",""]'],
    // After the command, a word with "=" is the command's own.
    [['node', '-p', 'process.argv[1]', 'C=3'], 'C=3'],
  ])('%j', (args, printed) => {
    const run = withNode(...args);
    expect(run.stderr).toBe('');
    expect(run.stdout.trim()).toBe(printed);
  });
});
