#!/usr/bin/env bash
# Bundles the app's JS for both platforms, offline, and checks that the bundles
# carry the web view additions the app relies on (the patch reached Metro); then
# starts the exported production JS of both platforms with the native side faked.
set -euo pipefail
cd "$(dirname "$0")/.."
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
for platform in android ios; do
  EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1 CI=1 npx expo export --platform "$platform" --output-dir "$out/$platform" >"$out/$platform.log" 2>&1 || {
    cat "$out/$platform.log"
    echo "expo export for $platform failed" >&2
    exit 1
  }
  bundle=$(find "$out/$platform" -name '*.hbc' -o -name '*.js' | grep -E '_expo/static/js' | head -n 1)
  for name in onPermissionRequest answerPermissionRequest onPullToRefresh endPullToRefresh downloadsToShareSheet; do
    if ! grep -q -a "$name" "$bundle"; then
      echo "the $platform bundle lacks $name: is the react-native-webview patch applied?" >&2
      exit 1
    fi
  done
  echo "expo export $platform: ok ($(du -h "$bundle" | cut -f1))"
done
node scripts/bundle-smoke.js
