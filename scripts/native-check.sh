#!/usr/bin/env bash
# Generates the native projects in a scratch copy (continuous native generation:
# nothing is committed) and checks the settings that matter on the device.
set -euo pipefail
root=$(cd "$(dirname "$0")/.." && pwd)
node "$root/scripts/check-native-modules.js"
work=$(mktemp -d)
key=
trap '[ -n "${KEEP_NATIVE:-}" ] || rm -rf "$work" ${key:+"$key"}' EXIT
tar -C "$root" --exclude=./node_modules --exclude=./android --exclude=./ios --exclude=./.git -cf - . | tar -C "$work" -xf -
ln -s "$root/node_modules" "$work/node_modules"
# A plain prebuild, as `expo run:android|ios` runs it, with the template expo ships.
(cd "$work" && CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 npx expo prebuild --no-install --clean >"$work/prebuild.log" 2>&1) || {
  cat "$work/prebuild.log"
  exit 1
}
node "$root/scripts/check-native-output.js" "$work"
node "$root/scripts/check-release-signing.js" "$work" unsigned
# A bad signing setting stops prebuild before it clears anything: the unsigned
# projects stay as they were, and the message is one line naming the variable.
key=$(mktemp -d) && echo 'not a real keystore' >"$key/upload.jks"
sums=$(cd "$work" && find android ios -type f -print0 | sort -z | xargs -0 md5sum)
for bad in ANDROID_UPLOAD_KEYSTORE=upload.jks "ANDROID_UPLOAD_KEYSTORE=$work/assets/logo.png" "ANDROID_UPLOAD_KEYSTORE=$key/upload.jks"; do
  if (cd "$work" && env "$bad" CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 npx expo prebuild --no-install --clean >"$work/prebuild-bad.log" 2>&1); then
    echo "prebuild went on with $bad"
    exit 1
  fi
  if [ "$(wc -l <"$work/prebuild-bad.log")" -ne 1 ] || ! grep -q "^Release signing: ANDROID_UPLOAD_KEY" "$work/prebuild-bad.log"; then
    echo "prebuild with $bad did not stop with one line naming the variable:"
    cat "$work/prebuild-bad.log"
    exit 1
  fi
  [ "$(cd "$work" && find android ios -type f -print0 | sort -z | xargs -0 md5sum)" = "$sums" ] || {
    echo "prebuild with $bad changed the native projects before it stopped"
    exit 1
  }
done
node "$root/scripts/check-release-signing.js" "$work" unsigned
# Again as a bank's release would build: its own identity and an upload key in the environment.
export APP_DISPLAY_NAME='بانک من' APP_ANDROID_PACKAGE=ir.mybank.panel APP_IOS_BUNDLE_ID=ir.mybank.panel APP_VERSION=2.3.1 APP_BUILD_NUMBER=42
export ANDROID_UPLOAD_KEYSTORE="$key/upload.jks" ANDROID_UPLOAD_KEY_ALIAS=upload
export ANDROID_UPLOAD_STORE_PASSWORD=store-secret-5f1c ANDROID_UPLOAD_KEY_PASSWORD=key-secret-9e2d
(cd "$work" && CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 npx expo prebuild --no-install --clean >"$work/prebuild-release.log" 2>&1) || {
  cat "$work/prebuild-release.log"
  exit 1
}
node "$root/scripts/check-native-output.js" "$work"
node "$root/scripts/check-release-signing.js" "$work" signed
