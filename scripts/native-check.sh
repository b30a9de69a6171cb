#!/usr/bin/env bash
# Generates the native projects in a scratch copy (continuous native generation:
# nothing is committed) and checks the settings that matter on the device.
set -euo pipefail
root=$(cd "$(dirname "$0")/.." && pwd)
work=$(mktemp -d)
trap '[ -n "${KEEP_NATIVE:-}" ] || rm -rf "$work"' EXIT
tar -C "$root" --exclude=./node_modules --exclude=./android --exclude=./ios --exclude=./.git -cf - . | tar -C "$work" -xf -
ln -s "$root/node_modules" "$work/node_modules"
# A plain prebuild, as `expo run:android|ios` runs it, with the template expo ships.
(cd "$work" && CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 npx expo prebuild --no-install --clean >"$work/prebuild.log" 2>&1) || {
  cat "$work/prebuild.log"
  exit 1
}
exec node "$root/scripts/check-native-output.js" "$work"
