#!/usr/bin/env node
// The native code checks of npm test: Android (kotlinc/javac), the patches' Objective-C (clang) and
// the modules' Swift (tree-sitter-swift), each on the project, and each again on a copy with a
// planted fault, where it must fail and name the planted line: a wrong call in a module Kotlin
// file, in one of its plain (Android-free) Kotlin files and in a module Java file if there is one,
// in a patched Java file and in a Java file a patch creates, in a patched Objective-C line, and in
// the Swift a syntax error and a function name the module's JavaScript does not declare. The
// Android runs go side by side.
// Usage: node compile-check/run.js   (after bash scripts/setup.sh)
const { cpSync, mkdirSync, readdirSync, readFileSync, symlinkSync, writeFileSync } = require('node:fs');
const { basename, join } = require('node:path');

const { exitWith, run, runLogged, say, workFolder } = require('../scripts/lib/commands');
const { filesUnder, indent, moduleDirs, PLATFORM_IMPORTS } = require('./lib');
const { projectPatches } = require('./patchLines');

const ROOT = join(__dirname, '..');
const NM = join(ROOT, 'node_modules');
const WRONG_CALL = 'android.net.Uri.parse(42)';
// A statement line of Java (no comment or annotation), and a message send of Objective-C.
const JAVA_STATEMENT = /^\s+[^/*@].*\);\s*$/;
const OBJC_STATEMENT = /^\s+\[[^\]]+\];\s*$/;

const lines = (file) => readFileSync(file, 'utf8').replace(/\n$/, '').split('\n');

/** Appends `text` to line `number` of `file` (0: a new last line); "basename:line" of the planted line. */
function plant(file, number, text) {
  const all = lines(file);
  if (number === 0) {
    all.push(text);
    number = all.length;
  } else {
    all[number - 1] += ` ${text}`;
  }
  writeFileSync(file, `${all.join('\n')}\n`);
  return `${basename(file)}:${number}`;
}

/**
 * The first line a patch adds to a file ending in `ext` whose text matches `pattern` (in a file it
 * changes), or with `created` the first file it creates ending in `ext`: { path, line } with the
 * path under node_modules/ and line 0 for a created file; null when there is none.
 */
function firstAdded(marks, ext, pattern, created = false) {
  const createdFiles = new Set(marks.filter((mark) => mark.endsWith(':*')).map((mark) => mark.slice(0, -2)));
  for (const mark of marks) {
    const cut = mark.lastIndexOf(':');
    const path = mark.slice(0, cut);
    if (!path.endsWith(ext) || createdFiles.has(path) !== created) continue;
    if (created) return { path, line: 0 };
    const line = Number(mark.slice(cut + 1));
    if (pattern.test(lines(join(NM, path))[line - 1] ?? '')) return { path, line };
  }
  return null;
}

/** A copy of the project's modules and patches, node_modules linked but for the patched library. */
function copyProject(copy) {
  mkdirSync(join(copy, 'node_modules'), { recursive: true });
  cpSync(join(ROOT, 'modules'), join(copy, 'modules'), { recursive: true, verbatimSymlinks: true });
  cpSync(join(ROOT, 'patches'), join(copy, 'patches'), { recursive: true, verbatimSymlinks: true });
  for (const name of readdirSync(NM)) {
    if ((name.startsWith('.') && name !== '.bin') || name === 'react-native-webview') continue;
    symlinkSync(join(NM, name), join(copy, 'node_modules', name));
  }
  cpSync(join(NM, 'react-native-webview'), join(copy, 'node_modules/react-native-webview'), { recursive: true, verbatimSymlinks: true });
}

/** Plants every fault in the copy; the planted lines each check must name, or null with what is missing. */
function plantFaults(copy, marks) {
  const moduleSources = (dir, want) => moduleDirs(copy).flatMap((module) => filesUnder(join(module, dir), want)).sort();
  const moduleKt = moduleSources('android', (f) => f.endsWith('.kt') && f.includes('/src/main/'));
  // A Kotlin file of plain logic (no Android, React Native or Expo import): the JVM tests run its own
  // compile, which must fail too.
  const modulePlainKt = moduleKt.find((f) => !PLATFORM_IMPORTS.test(readFileSync(f, 'utf8')));
  const java = firstAdded(marks, '.java', JAVA_STATEMENT);
  const createdJava = firstAdded(marks, '.java', null, true);
  const objc = firstAdded(marks, '.m', OBJC_STATEMENT);
  const swiftFiles = moduleSources('ios', (f) => f.endsWith('.swift'));
  // And a Function name the JavaScript side does not declare.
  const swiftFunction = swiftFiles
    .map((file) => ({ file, line: lines(file).findIndex((text) => /(Async)?Function\("/.test(text)) + 1 }))
    .find(({ line }) => line > 0);
  const places = { 'a module Kotlin file': moduleKt[0], 'a plain module Kotlin file': modulePlainKt, 'a patched Java line': java, 'a patch-created Java file': createdJava, 'a patched Objective-C line': objc, 'a Swift file': swiftFiles[0], 'a Swift Function': swiftFunction };
  const missing = Object.keys(places).filter((what) => !places[what]);
  if (missing.length > 0) return { missing };

  // The modules' Java too, at the first statement of the first file that uses Android (plain Java is
  // also compiled on its own, which would catch it without the module pass).
  const moduleJava = moduleSources('android', (f) => f.endsWith('.java')).find((f) => /^import android\./m.test(readFileSync(f, 'utf8')));
  const moduleJavaLine = moduleJava ? lines(moduleJava).findIndex((text) => JAVA_STATEMENT.test(text)) + 1 : 0;
  const android = [
    plant(moduleKt[0], 0, `internal fun plantedWrongCall(): Any = ${WRONG_CALL}`),
    plant(modulePlainKt, 0, 'internal fun plantedPlainWrongCall(): Any = java.io.File(42)'),
    ...(moduleJavaLine > 0 ? [plant(moduleJava, moduleJavaLine, `Object plantedWrongCall = ${WRONG_CALL};`)] : []),
    plant(join(copy, 'node_modules', java.path), java.line, `Object plantedWrongCall = ${WRONG_CALL};`),
    plant(join(copy, 'node_modules', createdJava.path), 0, `class PlantedWrongCall { Object planted = ${WRONG_CALL}; }`),
  ];
  const objcPlanted = [plant(join(copy, 'node_modules', objc.path), objc.line, '[NSURL URLWithString:42];')];
  const renamed = lines(swiftFunction.file);
  renamed[swiftFunction.line - 1] = renamed[swiftFunction.line - 1].replace('Function("', 'Function("planted');
  writeFileSync(swiftFunction.file, `${renamed.join('\n')}\n`);
  const swift = [plant(swiftFiles[0], 0, 'func plantedSyntaxError( {'), `${basename(swiftFunction.file)}:${swiftFunction.line}`];
  return { android, objc: objcPlanted, swift };
}

/** Whether a check failed on the planted copy (exit 1) and named every planted line; says which. */
function caughtAll(name, log, status, expected) {
  const text = readFileSync(log, 'utf8');
  let missed = false;
  if (status !== 1) {
    say(`${name} on the planted copy: exit ${status}, expected 1`);
    missed = true;
  }
  for (const where of expected) {
    const line = text.split('\n').find((each) => each.includes(`${where}:`));
    if (line) say(`${name} on the planted copy: caught ${line.trimStart()}`);
    else {
      say(`${name} on the planted copy: MISSED ${where}`);
      missed = true;
    }
  }
  if (missed) say(indent(text, '    '));
  return !missed;
}

async function main() {
  const marks = projectPatches(ROOT).marks;
  const { dir: work } = workFolder('native-code-check');
  const copy = join(work, 'proj');
  copyProject(copy);
  const planted = plantFaults(copy, marks);
  if (planted.missing) {
    say(`native code check: found no place to plant a fault (${planted.missing.join(', ')})`);
    return 1;
  }

  const script = (name) => join(__dirname, name);
  const androidLog = join(work, 'android-planted.log');
  const androidPlanted = runLogged(androidLog, process.execPath, [script('android/run.js'), copy]);

  let ok = true;
  for (const name of ['android/run.js', 'objc/run.js', 'swift/run.js']) {
    if ((await run(process.execPath, [script(name)], { cwd: ROOT })).status !== 0) ok = false;
  }
  const objcLog = join(work, 'objc-planted.log');
  const objcRun = await runLogged(objcLog, process.execPath, [script('objc/run.js'), copy]);
  ok = caughtAll('objc compile', objcLog, objcRun.status, planted.objc) && ok;
  const swiftLog = join(work, 'swift-planted.log');
  const swiftRun = await runLogged(swiftLog, process.execPath, [script('swift/run.js'), join(copy, 'modules')], { cwd: copy });
  ok = caughtAll('swift check', swiftLog, swiftRun.status, planted.swift) && ok;
  ok = caughtAll('native compile', androidLog, (await androidPlanted).status, planted.android) && ok;

  if (ok) say('native code check: all pass, and every planted fault is caught');
  return ok ? 0 : 1;
}

if (require.main === module) exitWith(main(), 'native code check');
