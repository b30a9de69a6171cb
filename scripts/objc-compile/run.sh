#!/usr/bin/env bash
# The shared Objective-C compile check (../shared/tools/objc-compile) on a copy that knows the
# UIKit declarations this project's patch uses beyond the shared stubs (the scroll view's pinch
# recognizer, as Apple's UIScrollView.h declares it), at the app's iOS deployment target.
# Usage: scripts/objc-compile/run.sh
set -euo pipefail
here=$(cd "$(dirname "$0")" && pwd)
root=$(cd "$here/../.." && pwd)
shared=${OBJC_COMPILE_TOOL:-$root/../shared/tools/objc-compile}
[ -x "$shared/run.sh" ] || { echo "objc compile: no shared tool at $shared (set OBJC_COMPILE_TOOL)"; exit 2; }
tool=$(mktemp -d "${TMPDIR:-/tmp}/objc-compile-tool.XXXXXX")
trap 'rm -rf "$tool"' EXIT
cp -r "$shared/." "$tool/"
chmod -R u+w "$tool"
uikit="$tool/stubs/sdk/UIKit/UIKit.h"
if ! grep -q 'pinchGestureRecognizer' "$uikit"; then
  cat "$here/UIKitAdditions.h" >>"$uikit"
fi
IOS_MIN=${IOS_MIN:-16.4} bash "$tool/run.sh" "$root"
