#!/usr/bin/env bash
# Compile check of the project's Android code without an Android SDK: kotlinc (the npm package
# kotlin-compiler) and the JDK's javac against signature stubs (stubs/, each naming the reference it
# follows), React Native's real interface sources and the codegen output of the patched spec.
#  - the local modules: every Kotlin and Java file under modules/*/android, complete;
#  - the web view patches: every Kotlin and Java file they add or change (read from
#    patches/react-native-webview+*.patch), judged on the lines the patches add (whole files when
#    they create them), since the library's own code reaches for classes nobody stubbed;
#  - the modules' JVM tests (modules/*/android/src/test/**/*Test.kt), compiled with the code they
#    test and run.
# Usage: scripts/native-compile/run.sh [PROJECT_DIR]   (after npm ci; WORK=dir keeps the output)
set -uo pipefail
here=$(cd "$(dirname "$0")" && pwd)
proj=$(cd "${1:-$here/../..}" && pwd)
NM=$proj/node_modules
KC_HOME=$NM/kotlin-compiler
WV=$NM/react-native-webview
RN=$NM/react-native/ReactAndroid/src/main/java/com/facebook/react
keep=${WORK:+yes}
WORK=${WORK:-$(mktemp -d "${TMPDIR:-/tmp}/native-compile.XXXXXX")}
# Nothing is left behind, also on failure, unless WORK was given.
trap '[ -n "$keep" ] || rm -rf "$WORK"' EXIT
OUT=$WORK/out
rm -rf "$OUT" && mkdir -p "$OUT"
# Every JVM here keeps its temporary files (the tests' too) in the work folder, and writes no
# performance data file, which HotSpot puts in /tmp whatever java.io.tmpdir says.
JVM_TMP=$WORK/jvm-tmp
rm -rf "$JVM_TMP" && mkdir -p "$JVM_TMP"
JVM_FLAGS=(-XX:-UsePerfData "-Djava.io.tmpdir=$JVM_TMP")

[ -x "$KC_HOME/bin/kotlinc" ] || { echo "native compile: no kotlinc in $KC_HOME (run npm ci)"; exit 2; }
[ -d "$WV/android" ] || { echo "native compile: no react-native-webview in $NM (run npm ci)"; exit 2; }
command -v javac >/dev/null && command -v java >/dev/null ||
  { echo "native compile: needs a JDK 17 (javac, java), e.g. apt-get install -y openjdk-17-jdk-headless"; exit 2; }

javac() { command javac "${JVM_FLAGS[@]/#/-J}" "$@"; }
java() { command java "${JVM_FLAGS[@]}" "$@"; }
# kotlinc starts java itself (also once to read its version): through this, with the same flags.
printf '#!/bin/sh\nexec java -XX:-UsePerfData "-Djava.io.tmpdir=%s" "$@"\n' "$JVM_TMP" >"$WORK/java"
chmod +x "$WORK/java"
# As the app's Gradle build: Kotlin 2.1 language level, JVM 17 bytecode. Nothing here is a script:
# kotlinc's default scripting plugin is left out (its loading once failed under load).
kotlinc() {
  JAVACMD="$WORK/java" "$KC_HOME/bin/kotlinc" -Xdisable-default-scripting-plugin -language-version 2.1 -api-version 2.1 -jvm-target 17 "$@" 2>&1 |
    { grep -v 'language version 2.1 is deprecated' || true; }
  return "${PIPESTATUS[0]}"
}
STDLIB=$KC_HOME/lib/kotlin-stdlib.jar
COROUTINES=$KC_HOME/lib/kotlinx-coroutines-core-jvm.jar
KOTLIN_TEST=$KC_HOME/lib/kotlin-test.jar
judge() { python3 "$here/lib/judge.py" "$OUT/patched-lines.txt" "$1"; }
failed=0
patches=("$proj"/patches/react-native-webview+*.patch)
[ -f "${patches[0]}" ] || { echo "native compile: no patches/react-native-webview+*.patch"; exit 2; }
python3 "$here/lib/patch_lines.py" lines "${patches[@]}" >"$OUT/patched-lines.txt"

echo "=== stubs ==="
find "$here/stubs/android-java" -name '*.java' | sort >"$OUT/android-stubs.txt"
javac -nowarn -d "$OUT/android" @"$OUT/android-stubs.txt" 2>&1 | { grep -v '^Note: ' || true; }
[ "${PIPESTATUS[0]}" = 0 ] || { echo "native compile: the Android stubs do not compile"; exit 2; }
echo "=== React Native interfaces (real sources) ==="
# Before the Expo stubs and the modules: their signatures name React Native's types too.
# React Native builds with -jvm-default=all (ReactAndroid/build.gradle.kts): an interface method
# with a body is a Java default method.
kotlinc -nowarn -jvm-default=enable -cp "$OUT/android" -d "$OUT/rn" \
  "$RN"/bridge/{ReadableArray,ReadableMap,ReadableType,WritableArray,WritableMap,ReadableMapKeySetIterator,Dynamic,LifecycleEventListener,ActivityEventListener,JavaScriptModule}.kt \
  "$RN"/uimanager/events/{RCTEventEmitter,RCTModernEventEmitter,Event,EventCategoryDef}.kt \
  "$RN"/uimanager/ViewManagerWithGeneratedInterface.kt \
  "$RN"/common/SystemClock.kt "$RN"/common/annotations/internal/InteropLegacyArchitecture.kt \
  "$here"/stubs/rn-kt/*.kt || { echo "native compile: React Native's interfaces do not compile"; exit 2; }
kotlinc -nowarn -cp "$OUT/android:$OUT/rn:$COROUTINES" -d "$OUT/expo" "$here"/stubs/expo-kt/*.kt ||
  { echo "native compile: the Expo stubs do not compile"; exit 2; }

echo "=== local modules (complete) ==="
mapfile -t module_files < <(find "$proj"/modules/*/android -path '*/src/test' -prune -o \( -name '*.kt' -o -name '*.java' \) -print 2>/dev/null | sort)
mapfile -t module_java < <(printf '%s\n' "${module_files[@]}" | grep '\.java$')
# The web view classes the modules use (the module's Gradle build has the library as compileOnly):
# the library's real files, compiled on their own against the stubs.
mapfile -t wv_used < <(cat "${module_files[@]}" /dev/null | sed -n 's/^import com\.reactnativecommunity\.webview\.\([A-Za-z0-9_]*\).*/\1/p' | sort -u |
  while read -r cls; do f=$(find "$WV/android/src" -name "$cls.java" | head -1); [ -n "$f" ] && echo "$f"; done)
mkdir -p "$OUT/wv-api"
if [ "${#wv_used[@]}" -gt 0 ]; then
  javac -nowarn -proc:none -encoding UTF-8 -d "$OUT/wv-api" -cp "$OUT/android" "${wv_used[@]}" >"$OUT/wv-api.log" 2>&1 ||
    { sed 's/^/  /' "$OUT/wv-api.log"; echo "native compile: the web view classes the modules use do not compile on their own"; failed=1; }
fi
MODULE_CP=$OUT/android:$OUT/rn:$OUT/expo:$OUT/wv-api:$COROUTINES
if [ "${#module_files[@]}" -gt 0 ]; then
  printf '  %s\n' "${module_files[@]#"$proj"/}"
  kotlinc -cp "$MODULE_CP" -d "$OUT/module" "${module_files[@]}" >"$OUT/module-kotlinc.log"
  k=$?
  # The Java also when the Kotlin failed, so a fault in either is named in the same run (Java that
  # uses the modules' Kotlin then fails too, but the run has failed anyway).
  if [ "${#module_java[@]}" -gt 0 ]; then
    javac -nowarn -proc:none -d "$OUT/module" -cp "$MODULE_CP:$OUT/module:$STDLIB" "${module_java[@]}" >>"$OUT/module-kotlinc.log" 2>&1 || k=1
  fi
  grep -E 'error' "$OUT/module-kotlinc.log" | sed 's/^/  /'
  if [ "$k" = 0 ]; then echo "local modules: 0 errors"; else echo "local modules: errors"; failed=1; fi
fi

echo "=== codegen of the patched spec ==="
mkdir -p "$OUT/codegen"
(cd "$proj" &&
  node "$NM/@react-native/codegen/lib/cli/combine/combine-js-to-schema-cli.js" "$OUT/codegen/schema.json" "$WV/src" &&
  node "$NM/react-native/scripts/generate-specs-cli.js" --platform android --schemaPath "$OUT/codegen/schema.json" \
    --outputDir "$OUT/codegen" --libraryName RNCWebViewSpec --javaPackageName com.reactnativecommunity.webview) \
  >"$OUT/codegen.log" 2>&1 || { cat "$OUT/codegen.log"; echo "native compile: codegen failed"; exit 2; }
mapfile -t codegen_java < <(find "$OUT/codegen/java" -name '*Interface.java' | sort)

echo "=== web view patches ==="
mapfile -t patched < <(python3 "$here/lib/patch_lines.py" files "${patches[@]}" |
  grep -E '^react-native-webview/android/.*\.(kt|java)$' | sed "s#^#$NM/#")
mapfile -t patched_kt < <(printf '%s\n' "${patched[@]}" | grep '\.kt$')
mapfile -t patched_java < <(printf '%s\n' "${patched[@]}" | grep '\.java$')
printf '  %s\n' "${patched[@]#"$NM"/}"
WV_SRC=$WV/android/src/main/java
mapfile -t wv_kt < <(find "$WV_SRC" -name '*.kt' | sort)
mapfile -t wv_java < <(find "$WV_SRC" -name '*.java' | sort)
WV_CP=$OUT/android:$OUT/rn:$STDLIB
# Every Kotlin file of the library (the library's Java for resolution). The errors are judged on
# the first pass; files with errors are then left out until the rest compiles, so that javac below
# sees the classes of the Kotlin the patches add (a Java view in stubs/java-shadow stands in for a
# file that cannot compile against the stubs).
kt_set=("${wv_kt[@]}")
for pass in 1 2 3 4 5; do
  kotlinc -nowarn -cp "$WV_CP" -d "$OUT/wv-kt" "${kt_set[@]}" "${wv_java[@]}" >"$OUT/wv-kotlinc-$pass.log"
  k=$?
  if [ "$pass" = 1 ]; then judge kotlinc <"$OUT/wv-kotlinc-1.log" || failed=1; fi
  [ "$k" = 0 ] && break
  mapfile -t with_errors < <(grep -oE '^[^: ]+\.kt:[0-9]+:[0-9]+: error' "$OUT/wv-kotlinc-$pass.log" | cut -d: -f1 | sort -u)
  mapfile -t kt_set < <(printf '%s\n' "${kt_set[@]}" | grep -vxF -f <(printf '%s\n' "${with_errors[@]}" | sed "s#^\([^/]\)#$PWD/\1#"))
  rm -rf "$OUT/wv-kt"
  [ "${#kt_set[@]}" -gt 0 ] || break
done
[ -d "$OUT/wv-kt" ] || mkdir -p "$OUT/wv-kt"
# Past the type errors of unpatched code, so flow errors (a missing return, an unreported
# exception) on patched lines are reported too.
javac -Xmaxerrs 100000 -XDshould-stop.ifError=FLOW -proc:none -nowarn -implicit:none -encoding UTF-8 -d "$OUT/wv-java" \
  -cp "$WV_CP:$OUT/wv-kt" -sourcepath "$here/stubs/java-shadow:$WV_SRC" \
  "${patched_java[@]}" "${codegen_java[@]}" >"$OUT/wv-javac.log" 2>&1
judge javac <"$OUT/wv-javac.log" || failed=1

echo "=== JVM tests ==="
# The patched and module code that needs no Android, React Native or Expo class (plain logic such as
# the module's download client) is compiled on its own, so the tests run it without the stubs behind
# it (the pass above also stops before writing the patches' classes).
platform_imports='^import (android|androidx|com\.facebook|com\.reactnativecommunity|expo\.modules\.kotlin|kotlinx)\.'
mapfile -t plain_java < <(for f in "${patched_java[@]}" "${module_java[@]}"; do grep -qE "$platform_imports" "$f" || echo "$f"; done)
mapfile -t plain_kt < <(for f in "${module_files[@]}"; do case $f in *.kt) grep -qE "$platform_imports" "$f" || echo "$f";; esac; done)
mkdir -p "$OUT/plain-java" "$OUT/plain-kt"
if [ "${#plain_java[@]}" -gt 0 ]; then
  javac -nowarn -proc:none -encoding UTF-8 -d "$OUT/plain-java" "${plain_java[@]}" >"$OUT/plain-javac.log" 2>&1 ||
    { sed 's/^/  /' "$OUT/plain-javac.log"; echo "plain Java: does not compile on its own"; failed=1; }
fi
if [ "${#plain_kt[@]}" -gt 0 ]; then
  kotlinc -nowarn -d "$OUT/plain-kt" "${plain_kt[@]}" >"$OUT/plain-kotlinc.log" ||
    { sed 's/^/  /' "$OUT/plain-kotlinc.log"; echo "plain Kotlin: does not compile on its own"; failed=1; }
fi
TEST_CP=$OUT/plain-kt:$OUT/wv-kt:$OUT/plain-java:$OUT/module:$OUT/wv-api:$OUT/android:$OUT/rn:$OUT/expo:$STDLIB:$COROUTINES:$KOTLIN_TEST
# Each module's tests beside its code, compiled together (they may see the module's internal
# declarations), then each *Test.kt run as <package>.<File>Kt; src/test/resources is on the class
# path, as in a Gradle unit test. A test throws (or exits non-zero) on a failed case.
for tests in "$proj"/modules/*/android/src/test; do
  [ -d "$tests" ] || continue
  module_name=$(basename "${tests%/android/src/test}")
  mapfile -t test_sources < <(find "$tests" -name '*.kt' | sort)
  [ "${#test_sources[@]}" -gt 0 ] || continue
  out_tests=$OUT/tests/$module_name
  if ! kotlinc -nowarn -Xfriend-paths="$OUT/plain-kt,$OUT/module" -cp "$TEST_CP" -d "$out_tests" "${test_sources[@]}"; then
    echo "$module_name: the tests do not compile"
    failed=1
    continue
  fi
  for test in "${test_sources[@]}"; do
    case $test in *Test.kt) ;; *) continue;; esac
    name=$(basename "$test" .kt)
    package=$(sed -n 's/^package \([A-Za-z0-9_.]*\).*/\1/p' "$test" | head -1)
    java -cp "$out_tests:$tests/resources:$TEST_CP" "${package:+$package.}${name}Kt" || { echo "$name: failed"; failed=1; }
  done
done

if [ "$failed" = 0 ]; then
  echo "native compile: local modules and web view patches compile, table tests pass"
  exit 0
fi
echo "native compile: errors (${keep:+compiler output in $OUT}${keep:-WORK=dir keeps the compiler output})"
exit 1
