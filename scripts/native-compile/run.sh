#!/usr/bin/env bash
# The shared native compile check (../shared/tools/native-compile) on a copy that knows all of
# this project's Android code: the extra stubs under stubs/ (written from the platform's and
# androidx's references) laid over the shared ones, every Kotlin file of the local module, and
# the patch's files beyond the shared check's fixed list. Then the pull-to-refresh gate's and the
# download bounds' table tests on a plain JVM. Usage: scripts/native-compile/run.sh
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
# The patch's JS dialog hook, which the local module subclasses: the real file, for the module's check.
mkdir -p "$tool/stubs/android-java/com/reactnativecommunity/webview"
cp "$root/node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewJsDialogs.java" \
  "$tool/stubs/android-java/com/reactnativecommunity/webview/"

wv='$WV/main/java/com/reactnativecommunity/webview'
python3 - "$tool" "$wv" <<'PY'
import sys
tool, wv = sys.argv[1], sys.argv[2]

def edit(name, replacements):
    path = f"{tool}/{name}"
    text = open(path).read()
    for anchor, replacement, count in replacements:
        found = text.count(anchor)
        if found != count:
            sys.exit(f"native compile: expected {count} of {anchor!r} in {name}, found {found}")
        text = text.replace(anchor, replacement)
    open(path, "w").write(text)

# Every Kotlin file of the local module, not only the module class.
module = '"$PROJ/modules/panel-native/android/src/main/java/expo/modules/panelnative/PanelNativeModule.kt"'
edit("check-kotlin-module.sh", [(module, '"$PROJ"/modules/panel-native/android/src/main/java/expo/modules/panelnative/*.kt', 1)])

# The patch's own Kotlin files beside the ones the shared check knows, and its Java files
# beyond the fixed list (downloads, the navigation flags, camera captures, the JS dialog hook).
event = f"{wv}/events/TopPermissionRequestEvent.kt"
wrapper = f"{wv}/RNCWebViewWrapper.kt"
extra_kt = f"{wv}/RNCWebViewRefreshLayout.kt {wv}/PullToRefreshGate.kt {wv}/events/TopPullToRefreshEvent.kt"
chrome = f"  {wv}/RNCWebChromeClient.java \\\n"
edit("check-webview-android.sh", [
    # React Native's real interface for the module's activity results.
    ("LifecycleEventListener,JavaScriptModule}", "LifecycleEventListener,ActivityEventListener,JavaScriptModule}", 1),
    # React Native builds with -Xjvm-default=all (ReactAndroid/build.gradle.kts): an interface
    # method with a body is a Java default method.
    ('$KOTLINC -nowarn -cp "$OUT/android" -d "$OUT/rn"', '$KOTLINC -nowarn -jvm-default=enable -cp "$OUT/android" -d "$OUT/rn"', 1),
    (event, f"{event} {wv}/events/TopDownloadEvent.kt", 2),
    (wrapper, f"{wrapper} {extra_kt}", 2),
    (chrome, chrome + f"  {wv}/RNCWebViewDownloads.java \\\n  {wv}/DownloadTransfer.java \\\n  {wv}/DownloadPool.java \\\n  {wv}/RNCWebViewClient.java \\\n  {wv}/RNCWebViewModuleImpl.java \\\n  {wv}/RNCWebViewJsDialogs.java \\\n", 1),
])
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

echo "=== download bounds table test ==="
out="$tool/downloads-test"
mkdir -p "$out"
javac -nowarn -d "$out" "$root"/node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/Download{Transfer,Pool}.java
"$kc/package/bin/kotlinc" -nowarn -language-version 2.1 -api-version 2.1 -jvm-target 17 -cp "$out" -d "$out" \
  "$here/DownloadTransferTest.kt" 2>&1 | grep -v 'language version 2.1 is deprecated' || true
java -cp "$out:$kc/package/lib/kotlin-stdlib.jar" com.reactnativecommunity.webview.DownloadTransferTestKt
