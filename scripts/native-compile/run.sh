#!/usr/bin/env bash
# The shared native compile check (../shared/tools/native-compile) on a copy that knows this
# project's Android pull-to-refresh code: the extra stubs under stubs/ laid over the shared ones,
# and the patch's new Kotlin files added to the web view's complete kotlinc check. Then the
# pull-to-refresh gate's table test on a plain JVM. Usage: scripts/native-compile/run.sh
set -euo pipefail
here=$(cd "$(dirname "$0")" && pwd)
root=$(cd "$here/../.." && pwd)
shared=${NATIVE_COMPILE_TOOL:-$root/../shared/tools/native-compile}
[ -x "$shared/run.sh" ] || { echo "native compile: no shared tool at $shared (set NATIVE_COMPILE_TOOL)"; exit 2; }
tool=$(mktemp -d "${TMPDIR:-/tmp}/native-compile-tool.XXXXXX")
trap 'rm -rf "$tool"' EXIT
cp -r "$shared/." "$tool/"
chmod -R u+w "$tool"
cp -r "$here/stubs/." "$tool/stubs/"

wv='$WV/main/java/com/reactnativecommunity/webview'
extra="$wv/RNCWebViewRefreshLayout.kt $wv/PullToRefreshGate.kt $wv/events/TopPullToRefreshEvent.kt"
check="$tool/check-webview-android.sh"
python3 - "$check" "$extra" <<'PY'
import sys
path, extra = sys.argv[1], sys.argv[2]
text = open(path).read()
# Both kotlinc steps that compile RNCWebViewWrapper.kt also get the new files it uses.
anchor = '$WV/main/java/com/reactnativecommunity/webview/RNCWebViewWrapper.kt'
count = text.count(anchor)
if count != 2:
    sys.exit(f"native compile: expected 2 kotlinc steps with RNCWebViewWrapper.kt in {path}, found {count}")
text = text.replace(anchor, anchor + ' ' + extra)
open(path, 'w').write(text)
PY

bash "$tool/run.sh" "$root"

echo "=== pull-to-refresh gate table test ==="
kc=${KOTLINC_CACHE:-$HOME/.cache/native-compile/kc}
out="$tool/gate-test"
mkdir -p "$out"
"$kc/package/bin/kotlinc" -nowarn -language-version 2.1 -api-version 2.1 -jvm-target 17 -d "$out" \
  "$root/node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/PullToRefreshGate.kt" \
  "$here/PullToRefreshGateTest.kt" 2>&1 | grep -v 'language version 2.1 is deprecated' || true
java -cp "$out:$kc/package/lib/kotlin-stdlib.jar" PullToRefreshGateTestKt
