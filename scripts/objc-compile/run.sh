#!/usr/bin/env bash
# Compile check of the Objective-C the web view patches add or change, without Xcode or an Apple
# SDK: clang -fsyntax-only (ARC, no modules) against stubs of Apple's frameworks (stubs/sdk, each
# naming the header it follows), React Native's own headers where they stand alone
# (lib/rn-real-headers.txt), stubs of the rest (stubs/React, stubs/fabric) and the codegen output
# of the patched spec. Every .m and .mm file under react-native-webview/apple that a patch adds or
# changes is compiled (read from patches/react-native-webview+*.patch; the headers they change are
# checked through them): .m as Objective-C for arm64-apple-ios at the app's deployment target,
# .mm as Objective-C++ (C++20) for the host, the only C++ library here being the host's, with the
# iOS runtime. Errors count on lines the patches add, in files they create, when a note ties them
# to such a line, and for a missing protocol or interface method; the rest is listed as a count.
# Then each table test in host-tests/ is compiled against the patched headers and run.
# Usage: scripts/objc-compile/run.sh [PROJECT_DIR]   (after npm ci; WORK=dir keeps the output)
set -uo pipefail
here=$(cd "$(dirname "$0")" && pwd)
proj=$(cd "${1:-$here/../..}" && pwd)
NM=$proj/node_modules
RN=$NM/react-native/React
IOS_MIN=${IOS_MIN:-16.4}   # the app's deployment target (app.config.ts)
keep=${WORK:+yes}
WORK=${WORK:-$(mktemp -d "${TMPDIR:-/tmp}/objc-compile.XXXXXX")}
# Nothing is left behind, also on failure, unless WORK was given.
trap '[ -n "$keep" ] || rm -rf "$WORK"' EXIT
[ -d "$NM/react-native-webview/apple" ] && [ -d "$RN" ] || { echo "objc compile: run npm ci in $proj first"; exit 2; }
CLANG=${CLANG:-$(command -v clang || ls /usr/bin/clang-[0-9]* 2>/dev/null | sort -V | tail -1)}
[ -n "$CLANG" ] && [ -x "$CLANG" ] ||
  { echo "objc compile: no clang; run bash scripts/setup.sh as root, or install it (Debian/Ubuntu: apt-get install -y clang)"; exit 2; }
patches=("$proj"/patches/react-native-webview+*.patch)
[ -f "${patches[0]}" ] || { echo "objc compile: no patches/react-native-webview+*.patch"; exit 2; }
python3 "$here/../native-compile/lib/patch_lines.py" lines "${patches[@]}" >"$WORK/patched-lines.txt"
mapfile -t sources < <(python3 "$here/../native-compile/lib/patch_lines.py" files "${patches[@]}" |
  grep -E '^react-native-webview/apple/.*\.mm?$' | sed "s#^#$NM/#")
[ "${#sources[@]}" -gt 0 ] || { echo "objc compile: the patches change no .m or .mm file"; exit 0; }

# <React/X.h>: the real headers listed in lib/rn-real-headers.txt, then the stubs in stubs/React.
rm -rf "$WORK/include" && mkdir -p "$WORK/include/React"
grep -v '^#' "$here/lib/rn-real-headers.txt" | while read -r f; do
  [ -n "$f" ] && ln -s "$RN/$f" "$WORK/include/React/$(basename "$f")"
done
cp "$here"/stubs/React/*.h "$WORK/include/React/"

# Warnings that are always mistakes in new code are errors; -Wnonnull stays a warning, as in Xcode
# (upstream itself assigns nil to its nonnull block properties).
WARN="-Wall -Wextra -Wno-unused-parameter -Wno-missing-field-initializers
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
  -Werror=overriding-method-mismatch -Werror=method-signatures -Wno-error=nonnull"
COMMON="-fsyntax-only -fobjc-arc -fno-modules -fblocks -fno-caret-diagnostics -fdiagnostics-absolute-paths
  -ferror-limit=0 -DRCT_NEW_ARCH_ENABLED=1 -isystem $here/stubs/sdk -I $WORK/include"

codegen() {
  [ -d "$WORK/codegen/out" ] && return 0
  mkdir -p "$WORK/codegen"
  (cd "$proj" &&
    node "$NM/@react-native/codegen/lib/cli/combine/combine-js-to-schema-cli.js" "$WORK/codegen/schema.json" "$NM/react-native-webview/src" &&
    node "$NM/react-native/scripts/generate-specs-cli.js" --platform ios --schemaPath "$WORK/codegen/schema.json" \
      --outputDir "$WORK/codegen/out" --libraryName RNCWebViewSpec) >"$WORK/codegen/codegen.log" 2>&1
}

failed=0
: >"$WORK/report.txt"
for source in "${sources[@]}"; do
  name=$(basename "$source")
  log=$WORK/$name.log
  if [ "${source%.mm}" != "$source" ]; then
    codegen || { cat "$WORK/codegen/codegen.log"; echo "objc compile: codegen failed"; exit 2; }
    echo "=== $name (Objective-C++, host target, iOS $IOS_MIN runtime) ==="
    # Warnings about C++ the patches do not touch are noise here; availability is checked in the .m.
    # shellcheck disable=SC2086
    "$CLANG" -target "$(uname -m)-linux-gnu" -fobjc-runtime="ios-$IOS_MIN" -x objective-c++ -std=c++20 \
      $COMMON -I "$here/stubs/fabric" -I "$WORK/codegen/out" \
      $WARN -Wno-unused-function -Wno-nullable-to-nonnull-conversion -Wno-unguarded-availability \
      "$source" >"$log" 2>&1
  else
    echo "=== $name (Objective-C, arm64-apple-ios$IOS_MIN) ==="
    # shellcheck disable=SC2086
    "$CLANG" -target "arm64-apple-ios$IOS_MIN" -x objective-c -std=gnu11 -nostdlibinc -ffreestanding \
      $COMMON $WARN "$source" >"$log" 2>&1
  fi
  echo "clang exit: $?" >>"$log"
  cat "$log" >>"$WORK/report.txt"
  python3 "$here/lib/classify.py" "$WORK/patched-lines.txt" <"$log" | sed 's/^/  /' || failed=1
done
# The patches' plain C rules (headers without Apple types) run as table tests on the host.
for test in "$here"/host-tests/*.c; do
  [ -f "$test" ] || continue
  echo "=== $(basename "$test") (host, run) ==="
  binary=$WORK/$(basename "$test" .c)
  if "$CLANG" -std=c11 -Wall -Wextra -Werror -I "$NM/react-native-webview/apple" -o "$binary" "$test" >"$binary.log" 2>&1; then
    "$binary" | sed 's/^/  /'
    [ "${PIPESTATUS[0]}" = 0 ] || failed=1
  else
    sed 's/^/  /' "$binary.log"
    failed=1
  fi
done
if [ "$failed" = 0 ]; then
  echo "objc compile: no errors in patched code"
  exit 0
fi
echo "objc compile: errors in patched code (${keep:+compiler output: $WORK/report.txt}${keep:-WORK=dir keeps the compiler output})"
exit 1
