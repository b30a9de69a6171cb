#!/usr/bin/env bash
# The native code checks of npm test: Android (kotlinc/javac), the patches' Objective-C (clang) and
# the modules' Swift (tree-sitter-swift), each on the project, and each again on a copy
# with a planted fault, where it must fail and name the planted line: a wrong call in a module
# Kotlin file, in one of its plain (Android-free) Kotlin files and in a module Java file if there is
# one, in a patched Java file and in a Java file a patch creates, in a patched Objective-C line, and
# in the Swift a syntax error and a function name the module's JavaScript does not declare. The
# Android runs go side by side.
# Usage: scripts/native-code-check.sh   (after bash scripts/setup.sh)
set -uo pipefail
root=$(cd "$(dirname "$0")/.." && pwd)
NM=$root/node_modules
T=$(mktemp -d "${TMPDIR:-/tmp}/native-code-check.XXXXXX")
trap 'rm -rf "$T"' EXIT
lines=$T/patched-lines.txt
python3 "$root/scripts/native-compile/lib/patch_lines.py" lines "$root"/patches/react-native-webview+*.patch >"$lines"

# The copy: the project's modules and patches, node_modules linked but for the patched library.
copy=$T/proj
mkdir -p "$copy/node_modules"
cp -r "$root/modules" "$root/patches" "$copy/"
for entry in "$NM"/* "$NM"/.bin; do
  [ "$(basename "$entry")" = react-native-webview ] || ln -s "$entry" "$copy/node_modules/$(basename "$entry")"
done
cp -r "$NM/react-native-webview" "$copy/node_modules/"

# plant FILE LINE TEXT: appends TEXT to line LINE of FILE (LINE 0: a new last line); prints
# "basename:line" of the planted line.
plant() {
  python3 - "$@" <<'PY'
import os, sys
path, number, text = sys.argv[1], int(sys.argv[2]), sys.argv[3]
lines = open(path, encoding='utf-8').read().split('\n')
if lines and lines[-1] == '':
    lines.pop()
if number == 0:
    lines.append(text)
    number = len(lines)
else:
    lines[number - 1] += ' ' + text
open(path, 'w', encoding='utf-8').write('\n'.join(lines) + '\n')
print(f'{os.path.basename(path)}:{number}')
PY
}
# first_added EXT REGEX [created]: the first line a patch adds to a file ending in EXT (in a file
# it changes, or with "created" in a file it creates) whose text matches REGEX, as "path line".
first_added() {
  python3 - "$lines" "$NM" "$@" <<'PY'
import re, sys
marks, nm, ext, pattern = sys.argv[1], sys.argv[2], sys.argv[3], re.compile(sys.argv[4])
want_created = len(sys.argv) > 5
entries = open(marks).read().split()
created = {e[:-2] for e in entries if e.endswith(':*')}
for entry in entries:
    path, _, line = entry.rpartition(':')
    if not path.endswith(ext) or (path in created) != want_created:
        continue
    if want_created:
        print(path, 0)
        break
    text = open(f'{nm}/{path}', encoding='utf-8').read().split('\n')[int(line) - 1]
    if pattern.search(text):
        print(path, line)
        break
PY
}

wrong_call='android.net.Uri.parse(42)'
module_kt=$(find "$copy"/modules/*/android -path '*/src/main/*' -name '*.kt' | sort | head -1)
# A Kotlin file of plain logic (no Android, React Native or Expo import): the JVM tests run its own
# compile, which must fail too.
module_plain_kt=$(find "$copy"/modules/*/android -path '*/src/main/*' -name '*.kt' | sort |
  xargs grep -L -E '^import (android|androidx|com\.facebook|com\.reactnativecommunity|expo\.modules\.kotlin|kotlinx)\.' | head -1)
read -r java_file java_line < <(first_added .java '^\s+[^/*@].*\);\s*$')
read -r created_java _ < <(first_added .java '' created)
read -r m_file m_line < <(first_added .m '^\s+\[[^]]+\];\s*$')
swift_file=$(find "$copy"/modules/*/ios -name '*.swift' | sort | head -1)
for found in "$module_kt" "$module_plain_kt" "$java_file" "$created_java" "$m_file" "$swift_file"; do
  [ -n "$found" ] || { echo "native code check: found no place to plant a fault"; exit 1; }
done
# The modules' Java too, at the first statement of the first file that uses Android (plain Java is
# also compiled on its own, which would catch it without the module pass).
module_java=$(find "$copy"/modules/*/android -name '*.java' | sort | xargs -r grep -l '^import android\.' | head -1)
module_java_line=${module_java:+$(grep -n -m1 -E '^\s+[^/*@].*\);\s*$' "$module_java" | cut -d: -f1)}
expect_android=(
  "$(plant "$module_kt" 0 "internal fun plantedWrongCall(): Any = $wrong_call")"
  "$(plant "$module_plain_kt" 0 "internal fun plantedPlainWrongCall(): Any = java.io.File(42)")"
  ${module_java_line:+"$(plant "$module_java" "$module_java_line" "Object plantedWrongCall = $wrong_call;")"}
  "$(plant "$copy/node_modules/$java_file" "$java_line" "Object plantedWrongCall = $wrong_call;")"
  "$(plant "$copy/node_modules/$created_java" 0 "class PlantedWrongCall { Object planted = $wrong_call; }")"
)
expect_objc=("$(plant "$copy/node_modules/$m_file" "$m_line" '[NSURL URLWithString:42];')")
# and a Function name the JavaScript side does not declare.
read -r fn_file fn_line < <(grep -H -n -m1 -E '(Async)?Function\("' $(find "$copy"/modules/*/ios -name '*.swift' | sort) | awk -F: '{print $1, $2}')
[ -n "$fn_file" ] || { echo "native code check: no Swift Function to misname"; exit 1; }
sed -i "${fn_line}s/Function(\"/Function(\"planted/" "$fn_file"
expect_swift=("$(plant "$swift_file" 0 'func plantedSyntaxError( {')" "$(basename "$fn_file"):$fn_line")

bash "$root/scripts/native-compile/run.sh" "$copy" >"$T/android-planted.log" 2>&1 &
planted_pid=$!
failed=0
bash "$root/scripts/native-compile/run.sh" "$root" || failed=1
bash "$root/scripts/objc-compile/run.sh" "$root" || failed=1
node "$root/scripts/swift-check/check.js" || failed=1

# must_fail NAME LOG RC EXPECTED...: the check on the copy failed and named every planted line.
must_fail() {
  local name=$1 log=$2 rc=$3 missed=0
  shift 3
  if [ "$rc" != 1 ]; then
    echo "$name on the planted copy: exit $rc, expected 1"
    missed=1
  fi
  for where in "$@"; do
    if grep -q -- "$where:" "$log"; then
      echo "$name on the planted copy: caught $(grep -m1 -- "$where:" "$log" | sed 's/^ *//')"
    else
      echo "$name on the planted copy: MISSED $where"
      missed=1
    fi
  done
  [ "$missed" = 0 ] || { sed 's/^/    /' "$log"; failed=1; }
}
bash "$root/scripts/objc-compile/run.sh" "$copy" >"$T/objc-planted.log" 2>&1
must_fail "objc compile" "$T/objc-planted.log" $? "${expect_objc[@]}"
(cd "$copy" && node "$root/scripts/swift-check/check.js" "$copy/modules") >"$T/swift-planted.log" 2>&1
must_fail "swift check" "$T/swift-planted.log" $? "${expect_swift[@]}"
wait "$planted_pid"
must_fail "native compile" "$T/android-planted.log" $? "${expect_android[@]}"

[ "$failed" = 0 ] && echo "native code check: all pass, and every planted fault is caught"
exit "$failed"
