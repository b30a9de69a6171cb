#!/usr/bin/env node
// Compile check of the project's Android code without an Android SDK: kotlinc (the npm package
// kotlin-compiler) and the JDK's javac against signature stubs (stubs/, each naming the reference it
// follows), React Native's real interface sources and the codegen output of the patched spec.
//  - the local modules: every Kotlin and Java file under modules/*/android, complete;
//  - the web view patches: every Kotlin and Java file they add or change (read from
//    patches/react-native-webview+*.patch), judged on the lines the patches add (whole files when
//    they create them), since the library's own code reaches for classes nobody stubbed;
//  - the modules' JVM tests (modules/*/android/src/test/**/*Test.kt), compiled with the code they
//    test and run.
// Usage: node compile-check/android/run.js [PROJECT_DIR] [--work DIR]   (after npm ci; --work keeps the output)
const { chmodSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const { basename, dirname, join, relative, resolve, sep } = require('node:path');

const { exitWith, onPath, runLogged, say, workFolder } = require('../../scripts/lib/commands');
const { filesUnder, indent, moduleDirs, parseArgs, PLATFORM_IMPORTS, stop } = require('../lib');
const { projectPatches } = require('../patchLines');
const { judge, report } = require('./judge');

const USAGE = 'usage: node compile-check/android/run.js [PROJECT_DIR] [--work DIR]';

/** "major.minor" of the Kotlin in React Native's version catalog, or null. */
function kotlinLevel(nm) {
  const catalog = join(nm, 'react-native/gradle/libs.versions.toml');
  if (!existsSync(catalog)) return null;
  return /^kotlin\s*=\s*"(\d+\.\d+)[.\d]*"/m.exec(readFileSync(catalog, 'utf8'))?.[1] ?? null;
}

/** The Kotlin files of `dir` itself. */
const kotlinIn = (dir) => filesUnder(dir, (f) => f.endsWith('.kt') && dirname(f) === dir);

async function main(argv) {
  const here = __dirname;
  const { proj, nm: NM, work: given } = parseArgs(argv, USAGE);
  const KC_HOME = join(NM, 'kotlin-compiler');
  const WV = join(NM, 'react-native-webview');
  const RN = join(NM, 'react-native/ReactAndroid/src/main/java/com/facebook/react');

  if (!existsSync(join(KC_HOME, 'bin/kotlinc'))) return stop(`native compile: no kotlinc in ${KC_HOME} (run npm ci)`);
  if (!existsSync(join(WV, 'android'))) return stop(`native compile: no react-native-webview in ${NM} (run npm ci)`);
  if (!onPath('javac') || !onPath('java')) {
    return stop('native compile: needs a JDK 17 (javac, java), e.g. apt-get install -y openjdk-17-jdk-headless');
  }
  let patches;
  try {
    patches = projectPatches(proj);
  } catch (error) {
    return stop(`native compile: ${error.message}`);
  }

  const { dir: WORK, kept } = workFolder('native-compile', given);
  const OUT = join(WORK, 'out');
  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(OUT, { recursive: true });
  const marks = new Set(patches.marks);
  // Every JVM here keeps its temporary files (the tests' too) in the work folder, and writes no
  // performance data file, which HotSpot puts in /tmp whatever java.io.tmpdir says.
  const JVM_TMP = join(WORK, 'jvm-tmp');
  rmSync(JVM_TMP, { recursive: true, force: true });
  mkdirSync(JVM_TMP, { recursive: true });
  const JVM_FLAGS = ['-XX:-UsePerfData', `-Djava.io.tmpdir=${JVM_TMP}`];
  // kotlinc starts java itself (also once to read its version): through this, with the same flags.
  const javaLauncher = join(WORK, 'java');
  const quoted = (text) => `'${text.replace(/'/g, `'\\''`)}'`;
  writeFileSync(javaLauncher, `#!/bin/sh\nexec java ${JVM_FLAGS.map(quoted).join(' ')} "$@"\n`);
  chmodSync(javaLauncher, 0o755);

  const log = (name) => join(OUT, name);
  const javac = (logName, args, options) => runLogged(log(logName), 'javac', [...JVM_FLAGS.map((flag) => `-J${flag}`), ...args], options);
  const java = (logName, args) => runLogged(log(logName), 'java', [...JVM_FLAGS, ...args]);
  // As the app's Gradle build: the language level of the Kotlin React Native builds with (its
  // version catalog; no build of the app sets another), JVM 17 bytecode. Nothing here is a script:
  // kotlinc's default scripting plugin is left out (its loading once failed under load).
  const level = kotlinLevel(NM);
  if (!level) return stop(`native compile: no kotlin version in ${join(NM, 'react-native/gradle/libs.versions.toml')}`);
  const kotlinc = async (logName, args) => {
    const run = await runLogged(log(logName), join(KC_HOME, 'bin/kotlinc'), ['-Xdisable-default-scripting-plugin', '-language-version', level, '-api-version', level, '-jvm-target', '17', ...args], {
      env: { ...process.env, JAVACMD: javaLauncher },
    });
    const text = run.text
      .split('\n')
      .filter((line) => !line.includes(`language version ${level} is deprecated`))
      .join('\n');
    writeFileSync(log(logName), text);
    return { status: run.status, text };
  };
  const show = (text) => {
    if (text.trim() !== '') say(text.replace(/\n$/, ''));
  };
  const cp = (...parts) => parts.join(':');
  const STDLIB = join(KC_HOME, 'lib/kotlin-stdlib.jar');
  const COROUTINES = join(KC_HOME, 'lib/kotlinx-coroutines-core-jvm.jar');
  const KOTLIN_TEST = join(KC_HOME, 'lib/kotlin-test.jar');
  let failed = false;

  say('=== stubs ===');
  const stubList = log('android-stubs.txt');
  writeFileSync(stubList, `${filesUnder(join(here, 'stubs/android-java'), (f) => f.endsWith('.java')).join('\n')}\n`);
  const stubs = await javac('android-stubs.log', ['-nowarn', '-d', join(OUT, 'android'), `@${stubList}`]);
  show(stubs.text.split('\n').filter((line) => !line.startsWith('Note: ')).join('\n'));
  if (stubs.status !== 0) return stop('native compile: the Android stubs do not compile');

  say("=== React Native interfaces (real sources) ===");
  // Before the Expo stubs and the modules: their signatures name React Native's types too.
  // React Native builds with -jvm-default=all (ReactAndroid/build.gradle.kts): an interface method
  // with a body is a Java default method.
  const rnSources = [
    ...['ReadableArray', 'ReadableMap', 'ReadableType', 'WritableArray', 'WritableMap', 'ReadableMapKeySetIterator', 'Dynamic', 'LifecycleEventListener', 'ActivityEventListener', 'JavaScriptModule'].map(
      (name) => join(RN, `bridge/${name}.kt`),
    ),
    ...['RCTEventEmitter', 'RCTModernEventEmitter', 'Event', 'EventCategoryDef'].map((name) => join(RN, `uimanager/events/${name}.kt`)),
    join(RN, 'uimanager/ViewManagerWithGeneratedInterface.kt'),
    join(RN, 'common/SystemClock.kt'),
    join(RN, 'common/annotations/internal/InteropLegacyArchitecture.kt'),
    ...kotlinIn(join(here, 'stubs/rn-kt')),
  ];
  const rn = await kotlinc('rn-kotlinc.log', ['-nowarn', '-jvm-default=enable', '-cp', join(OUT, 'android'), '-d', join(OUT, 'rn'), ...rnSources]);
  show(rn.text);
  if (rn.status !== 0) return stop("native compile: React Native's interfaces do not compile");
  const expo = await kotlinc('expo-kotlinc.log', ['-nowarn', '-cp', cp(join(OUT, 'android'), join(OUT, 'rn'), COROUTINES), '-d', join(OUT, 'expo'), ...kotlinIn(join(here, 'stubs/expo-kt'))]);
  show(expo.text);
  if (expo.status !== 0) return stop('native compile: the Expo stubs do not compile');

  say('=== local modules (complete) ===');
  const moduleFiles = moduleDirs(proj)
    .flatMap((dir) => filesUnder(join(dir, 'android'), (f) => /\.(kt|java)$/.test(f), (d) => d.endsWith(`${sep}src${sep}test`)))
    .sort();
  const moduleJava = moduleFiles.filter((f) => f.endsWith('.java'));
  // The web view classes the modules use (the module's Gradle build has the library as compileOnly):
  // the library's real files, compiled on their own against the stubs.
  const usedClasses = [
    ...new Set(moduleFiles.flatMap((f) => [...readFileSync(f, 'utf8').matchAll(/^import com\.reactnativecommunity\.webview\.([A-Za-z0-9_]*)/gm)].map((m) => m[1]))),
  ].sort();
  const wvSources = filesUnder(join(WV, 'android/src'), (f) => f.endsWith('.java'));
  const wvUsed = usedClasses.map((name) => wvSources.find((f) => basename(f) === `${name}.java`)).filter(Boolean);
  mkdirSync(join(OUT, 'wv-api'), { recursive: true });
  if (wvUsed.length > 0) {
    const api = await javac('wv-api.log', ['-nowarn', '-proc:none', '-encoding', 'UTF-8', '-d', join(OUT, 'wv-api'), '-cp', join(OUT, 'android'), ...wvUsed]);
    if (api.status !== 0) {
      show(indent(api.text));
      say('native compile: the web view classes the modules use do not compile on their own');
      failed = true;
    }
  }
  const MODULE_CP = cp(join(OUT, 'android'), join(OUT, 'rn'), join(OUT, 'expo'), join(OUT, 'wv-api'), COROUTINES);
  if (moduleFiles.length > 0) {
    show(moduleFiles.map((f) => `  ${relative(proj, f)}`).join('\n'));
    let k = (await kotlinc('module-kotlinc.log', ['-cp', MODULE_CP, '-d', join(OUT, 'module'), ...moduleFiles])).status;
    // The Java also when the Kotlin failed, so a fault in either is named in the same run (Java that
    // uses the modules' Kotlin then fails too, but the run has failed anyway).
    let text = readFileSync(log('module-kotlinc.log'), 'utf8');
    if (moduleJava.length > 0) {
      const j = await javac('module-kotlinc.log', ['-nowarn', '-proc:none', '-d', join(OUT, 'module'), '-cp', cp(MODULE_CP, join(OUT, 'module'), STDLIB), ...moduleJava], { append: true });
      if (j.status !== 0) k = 1;
      text = j.text;
    }
    show(indent(text.split('\n').filter((line) => line.includes('error')).join('\n')));
    if (k === 0) say('local modules: 0 errors');
    else {
      say('local modules: errors');
      failed = true;
    }
  }

  say('=== codegen of the patched spec ===');
  mkdirSync(join(OUT, 'codegen'), { recursive: true });
  const schema = await runLogged(log('codegen.log'), process.execPath, [join(NM, '@react-native/codegen/lib/cli/combine/combine-js-to-schema-cli.js'), join(OUT, 'codegen/schema.json'), join(WV, 'src')], { cwd: proj });
  const specs =
    schema.status === 0 &&
    (await runLogged(
      log('codegen.log'),
      process.execPath,
      [join(NM, 'react-native/scripts/generate-specs-cli.js'), '--platform', 'android', '--schemaPath', join(OUT, 'codegen/schema.json'), '--outputDir', join(OUT, 'codegen'), '--libraryName', 'RNCWebViewSpec', '--javaPackageName', 'com.reactnativecommunity.webview'],
      { cwd: proj, append: true },
    ));
  if (!specs || specs.status !== 0) {
    show(readFileSync(log('codegen.log'), 'utf8'));
    return stop('native compile: codegen failed');
  }
  const codegenJava = filesUnder(join(OUT, 'codegen/java'), (f) => f.endsWith('Interface.java'));

  say('=== web view patches ===');
  const patched = patches.files.filter((f) => /^react-native-webview\/android\/.*\.(kt|java)$/.test(f)).map((f) => join(NM, f));
  const patchedJava = patched.filter((f) => f.endsWith('.java'));
  show(patched.map((f) => `  ${relative(NM, f)}`).join('\n'));
  const WV_SRC = join(WV, 'android/src/main/java');
  const wvKt = filesUnder(WV_SRC, (f) => f.endsWith('.kt'));
  const wvJava = filesUnder(WV_SRC, (f) => f.endsWith('.java'));
  const WV_CP = cp(join(OUT, 'android'), join(OUT, 'rn'), STDLIB);
  // Every Kotlin file of the library (the library's Java for resolution). The errors are judged on
  // the first pass; files with errors are then left out until the rest compiles, so that javac below
  // sees the classes of the Kotlin the patches add (a Java view in stubs/java-shadow stands in for a
  // file that cannot compile against the stubs).
  let ktSet = wvKt;
  for (let pass = 1; pass <= 5; pass++) {
    const run = await kotlinc(`wv-kotlinc-${pass}.log`, ['-nowarn', '-cp', WV_CP, '-d', join(OUT, 'wv-kt'), ...ktSet, ...wvJava]);
    if (pass === 1) {
      const judged = judge(marks, run.text);
      say(report('kotlinc', judged));
      if (judged.counted.length > 0) failed = true;
    }
    if (run.status === 0) break;
    const withErrors = new Set([...run.text.matchAll(/^([^: \n]+\.kt):\d+:\d+: error/gm)].map((m) => resolve(m[1])));
    ktSet = ktSet.filter((f) => !withErrors.has(f));
    rmSync(join(OUT, 'wv-kt'), { recursive: true, force: true });
    if (ktSet.length === 0) break;
  }
  mkdirSync(join(OUT, 'wv-kt'), { recursive: true });
  // Past the type errors of unpatched code, so flow errors (a missing return, an unreported
  // exception) on patched lines are reported too.
  const flow = await javac('wv-javac.log', [
    '-Xmaxerrs', '100000', '-XDshould-stop.ifError=FLOW', '-proc:none', '-nowarn', '-implicit:none', '-encoding', 'UTF-8', '-d', join(OUT, 'wv-java'),
    '-cp', cp(WV_CP, join(OUT, 'wv-kt')), '-sourcepath', cp(join(here, 'stubs/java-shadow'), WV_SRC),
    ...patchedJava, ...codegenJava,
  ]);
  const judgedJava = judge(marks, flow.text);
  say(report('javac', judgedJava));
  if (judgedJava.counted.length > 0) failed = true;

  say('=== JVM tests ===');
  // The patched and module code that needs no Android, React Native or Expo class (plain logic such as
  // the module's download client) is compiled on its own, so the tests run it without the stubs behind
  // it (the pass above also stops before writing the patches' classes).
  const plain = (files) => files.filter((f) => !PLATFORM_IMPORTS.test(readFileSync(f, 'utf8')));
  const plainJava = plain([...patchedJava, ...moduleJava]);
  const plainKt = plain(moduleFiles.filter((f) => f.endsWith('.kt')));
  mkdirSync(join(OUT, 'plain-java'), { recursive: true });
  mkdirSync(join(OUT, 'plain-kt'), { recursive: true });
  if (plainJava.length > 0) {
    const run = await javac('plain-javac.log', ['-nowarn', '-proc:none', '-encoding', 'UTF-8', '-d', join(OUT, 'plain-java'), ...plainJava]);
    if (run.status !== 0) {
      show(indent(run.text));
      say('plain Java: does not compile on its own');
      failed = true;
    }
  }
  if (plainKt.length > 0) {
    const run = await kotlinc('plain-kotlinc.log', ['-nowarn', '-d', join(OUT, 'plain-kt'), ...plainKt]);
    if (run.status !== 0) {
      show(indent(run.text));
      say('plain Kotlin: does not compile on its own');
      failed = true;
    }
  }
  const TEST_CP = cp(...['plain-kt', 'wv-kt', 'plain-java', 'module', 'wv-api', 'android', 'rn', 'expo'].map((d) => join(OUT, d)), STDLIB, COROUTINES, KOTLIN_TEST);
  // Each module's tests beside its code, compiled together (they may see the module's internal
  // declarations), then each *Test.kt run as <package>.<File>Kt; src/test/resources is on the class
  // path, as in a Gradle unit test. A test throws (or exits non-zero) on a failed case.
  for (const moduleDir of moduleDirs(proj)) {
    const tests = join(moduleDir, 'android/src/test');
    const testSources = filesUnder(tests, (f) => f.endsWith('.kt'));
    if (testSources.length === 0) continue;
    const moduleName = basename(moduleDir);
    const outTests = join(OUT, 'tests', moduleName);
    const compiled = await kotlinc(`tests-${moduleName}.log`, ['-nowarn', `-Xfriend-paths=${join(OUT, 'plain-kt')},${join(OUT, 'module')}`, '-cp', TEST_CP, '-d', outTests, ...testSources]);
    show(compiled.text);
    if (compiled.status !== 0) {
      say(`${moduleName}: the tests do not compile`);
      failed = true;
      continue;
    }
    for (const test of testSources.filter((f) => f.endsWith('Test.kt'))) {
      const name = basename(test, '.kt');
      const pkg = /^package ([A-Za-z0-9_.]*)/m.exec(readFileSync(test, 'utf8'))?.[1];
      const run = await java(`test-${moduleName}-${name}.log`, ['-cp', cp(outTests, join(tests, 'resources'), TEST_CP), `${pkg ? `${pkg}.` : ''}${name}Kt`]);
      show(run.text);
      if (run.status !== 0) {
        say(`${name}: failed`);
        failed = true;
      }
    }
  }

  if (!failed) {
    say('native compile: local modules and web view patches compile, table tests pass');
    return 0;
  }
  say(`native compile: errors (${kept ? `compiler output in ${OUT}` : '--work DIR keeps the compiler output'})`);
  return 1;
}

if (require.main === module) exitWith(main(process.argv.slice(2)), 'native compile');

module.exports = { main };
