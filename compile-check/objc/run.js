#!/usr/bin/env node
// Compile check of the Objective-C the web view patches add or change, without Xcode or an Apple
// SDK: clang -fsyntax-only (ARC, no modules) against stubs of Apple's frameworks (stubs/sdk, each
// naming the header it follows), React Native's own headers where they stand alone
// (rn-real-headers.txt), stubs of the rest (stubs/React, stubs/fabric) and the codegen output of
// the patched spec. Every .m and .mm file under react-native-webview/apple that a patch adds or
// changes is compiled (read from patches/react-native-webview+*.patch; the headers they change are
// checked through them): .m as Objective-C for arm64-apple-ios at the app's deployment target,
// .mm as Objective-C++ (C++20) for the host, the only C++ library here being the host's, with the
// iOS runtime. Errors count on lines the patches add, in files they create, when a note ties them
// to such a line, and for a missing protocol or interface method; the rest is listed as a count.
// Then each table test in host-tests/ is compiled against the patched headers and run.
// Usage: node compile-check/objc/run.js [PROJECT_DIR] [--work DIR]   (after npm ci; --work keeps the output)
// CLANG names the clang to run (else clang on PATH); IOS_MIN the deployment target.
const { appendFileSync, copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } = require('node:fs');
const { arch, platform } = require('node:os');
const { basename, join } = require('node:path');

const { exitWith, onPath, runLogged, say, workFolder } = require('../../scripts/lib/commands');
const { filesUnder, indent, parseArgs, stop } = require('../lib');
const { projectPatches } = require('../patchLines');
const { classify } = require('./classify');

const USAGE = 'usage: node compile-check/objc/run.js [PROJECT_DIR] [--work DIR]';
const IOS_MIN = process.env.IOS_MIN || '16.4'; // the app's deployment target (app.config.ts)

// Warnings that are always mistakes in new code are errors; -Wnonnull stays a warning, as in Xcode
// (upstream itself assigns nil to its nonnull block properties).
const WARN = `-Wall -Wextra -Wno-unused-parameter -Wno-missing-field-initializers
  -Wundeclared-selector -Wobjc-method-access -Wincompatible-pointer-types -Wprotocol
  -Wincomplete-implementation -Wmismatched-parameter-types -Wmismatched-return-types
  -Wunguarded-availability -Wnullable-to-nonnull-conversion -Wnonnull -Wformat=2
  -Wobjc-missing-super-calls -Wdeprecated-implementations -Wblock-capture-autoreleasing
  -Wobjc-literal-conversion -Wimplicit-retain-self -Wshorten-64-to-32 -Wsemicolon-before-method-body
  -Wstrict-prototypes -Wduplicate-method-match -Woverriding-method-mismatch -Wmethod-signatures
  -Werror=undeclared-selector -Werror=objc-method-access -Werror=incompatible-pointer-types
  -Werror=incompatible-function-pointer-types -Werror=protocol -Werror=incomplete-implementation
  -Werror=mismatched-parameter-types -Werror=mismatched-return-types -Werror=unguarded-availability
  -Werror=unguarded-availability-new -Werror=format -Werror=int-conversion
  -Werror=implicit-function-declaration -Werror=objc-literal-conversion -Werror=objc-missing-super-calls
  -Werror=incompatible-pointer-types-discards-qualifiers -Werror=arc-retain-cycles
  -Werror=objc-designated-initializers -Werror=semicolon-before-method-body
  -Werror=overriding-method-mismatch -Werror=method-signatures -Wno-error=nonnull`.split(/\s+/);

/** CLANG, else clang on PATH, else the newest clang-N on PATH (Debian's versioned names). */
function findClang() {
  if (process.env.CLANG) return process.env.CLANG;
  const plain = onPath('clang');
  if (plain) return plain;
  const versioned = (process.env.PATH ?? '')
    .split(':')
    .filter((dir) => dir && existsSync(dir))
    .flatMap((dir) => readdirSync(dir).filter((name) => /^clang-\d+$/.test(name)).map((name) => join(dir, name)))
    .sort((a, b) => Number(/(\d+)$/.exec(a)[1]) - Number(/(\d+)$/.exec(b)[1]));
  return versioned[versioned.length - 1] ?? null;
}

/** The host's target: Linux names its C++ library's triple; elsewhere clang's own default. */
function hostTarget() {
  if (platform() !== 'linux') return [];
  return ['-target', `${arch() === 'arm64' ? 'aarch64' : 'x86_64'}-linux-gnu`];
}

async function main(argv) {
  const here = __dirname;
  const { proj, nm: NM, work: given } = parseArgs(argv, USAGE);
  const RN = join(NM, 'react-native/React');

  if (!existsSync(join(NM, 'react-native-webview/apple')) || !existsSync(RN)) return stop(`objc compile: run npm ci in ${proj} first`);
  const clang = findClang();
  if (!clang) return stop('objc compile: no clang; run bash scripts/setup.sh as root, or install it (Debian/Ubuntu: apt-get install -y clang)');
  let patches;
  try {
    patches = projectPatches(proj);
  } catch (error) {
    return stop(`objc compile: ${error.message}`);
  }
  const sources = patches.files.filter((f) => /^react-native-webview\/apple\/.*\.mm?$/.test(f)).map((f) => join(NM, f));
  if (sources.length === 0) return stop('objc compile: the patches change no .m or .mm file', 0);
  const marks = new Set(patches.marks);

  const { dir: WORK, kept } = workFolder('objc-compile', given);
  // <React/X.h>: the real headers listed in rn-real-headers.txt, then the stubs in stubs/React.
  const include = join(WORK, 'include');
  rmSync(include, { recursive: true, force: true });
  mkdirSync(join(include, 'React'), { recursive: true });
  for (const line of readFileSync(join(here, 'rn-real-headers.txt'), 'utf8').split('\n')) {
    const file = line.trim();
    if (file && !file.startsWith('#')) symlinkSync(join(RN, file), join(include, 'React', basename(file)));
  }
  for (const stub of filesUnder(join(here, 'stubs/React'), (f) => f.endsWith('.h'))) copyFileSync(stub, join(include, 'React', basename(stub)));

  const common = ['-fsyntax-only', '-fobjc-arc', '-fno-modules', '-fblocks', '-fno-caret-diagnostics', '-fdiagnostics-absolute-paths', '-ferror-limit=0', '-DRCT_NEW_ARCH_ENABLED=1', '-isystem', join(here, 'stubs/sdk'), '-I', include];
  const codegenOut = join(WORK, 'codegen/out');
  let codegenDone = false;
  const codegen = async () => {
    if (codegenDone) return true;
    mkdirSync(join(WORK, 'codegen'), { recursive: true });
    const codegenLog = join(WORK, 'codegen/codegen.log');
    const schema = join(WORK, 'codegen/schema.json');
    const combined = await runLogged(codegenLog, process.execPath, [join(NM, '@react-native/codegen/lib/cli/combine/combine-js-to-schema-cli.js'), schema, join(NM, 'react-native-webview/src')], { cwd: proj });
    codegenDone =
      combined.status === 0 &&
      (await runLogged(codegenLog, process.execPath, [join(NM, 'react-native/scripts/generate-specs-cli.js'), '--platform', 'ios', '--schemaPath', schema, '--outputDir', codegenOut, '--libraryName', 'RNCWebViewSpec'], { cwd: proj, append: true })).status === 0;
    if (!codegenDone) say(readFileSync(codegenLog, 'utf8'));
    return codegenDone;
  };

  let failed = false;
  const reportFile = join(WORK, 'report.txt');
  writeFileSync(reportFile, '');
  for (const source of sources) {
    const name = basename(source);
    const log = join(WORK, `${name}.log`);
    let run;
    if (source.endsWith('.mm')) {
      if (!(await codegen())) return stop('objc compile: codegen failed');
      say(`=== ${name} (Objective-C++, host target, iOS ${IOS_MIN} runtime) ===`);
      // Warnings about C++ the patches do not touch are noise here; availability is checked in the .m.
      run = await runLogged(log, clang, [
        ...hostTarget(), `-fobjc-runtime=ios-${IOS_MIN}`, '-x', 'objective-c++', '-std=c++20',
        ...common, '-I', join(here, 'stubs/fabric'), '-I', codegenOut,
        ...WARN, '-Wno-unused-function', '-Wno-nullable-to-nonnull-conversion', '-Wno-unguarded-availability',
        source,
      ]);
    } else {
      say(`=== ${name} (Objective-C, arm64-apple-ios${IOS_MIN}) ===`);
      run = await runLogged(log, clang, ['-target', `arm64-apple-ios${IOS_MIN}`, '-x', 'objective-c', '-std=gnu11', '-nostdlibinc', '-ffreestanding', ...common, ...WARN, source]);
    }
    appendFileSync(log, `clang exit: ${run.status}\n`);
    appendFileSync(reportFile, readFileSync(log, 'utf8'));
    const sorted = classify(marks, run.text);
    say(indent(sorted.lines.join('\n')));
    if (!sorted.ok) failed = true;
  }
  // The patches' plain C rules (headers without Apple types) run as table tests on the host.
  for (const test of filesUnder(join(here, 'host-tests'), (f) => f.endsWith('.c'))) {
    say(`=== ${basename(test)} (host, run) ===`);
    const binary = join(WORK, basename(test, '.c'));
    const built = await runLogged(`${binary}.log`, clang, ['-std=c11', '-Wall', '-Wextra', '-Werror', '-I', join(NM, 'react-native-webview/apple'), '-o', binary, test]);
    if (built.status !== 0) {
      say(indent(built.text));
      failed = true;
      continue;
    }
    const ran = await runLogged(`${binary}.out`, binary, []);
    if (ran.text !== '') say(indent(ran.text));
    if (ran.status !== 0) failed = true;
  }
  if (!failed) return stop('objc compile: no errors in patched code', 0);
  return stop(`objc compile: errors in patched code (${kept ? `compiler output: ${reportFile}` : '--work DIR keeps the compiler output'})`, 1);
}

if (require.main === module) exitWith(main(process.argv.slice(2)), 'objc compile');

module.exports = { main };
