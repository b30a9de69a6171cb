#!/usr/bin/env bash
# Generates the native projects in a scratch copy (continuous native generation:
# nothing is committed) and checks the settings that matter on the device: first as
# the developer's build makes them (their settings and signing variables), then the
# plugins' own behaviour with none of the developer's variables.
set -euo pipefail
root=$(cd "$(dirname "$0")/.." && pwd)
node "$root/scripts/check-native-modules.js"
scratch=$(mktemp -d)
trap '[ -n "${KEEP_NATIVE:-}" ] || rm -rf "$scratch"' EXIT
work=$scratch/proj
key=$scratch/key
mkdir -p "$work" "$key" "$scratch/tmp"
# Expo CLI's session logs and unpacked templates go with the rest.
export TMPDIR=$scratch/tmp
tar -C "$root" --exclude=./node_modules --exclude=./android --exclude=./ios --exclude=./.git -cf - . | tar -C "$work" -xf -
ln -s "$root/node_modules" "$work/node_modules"
# in_env [VAR=value | -i]... COMMAND...: COMMAND in the copy, offline, with that environment.
in_env() {
  local vars=()
  while [ "$#" -gt 0 ] && { [ "$1" = -i ] || [[ "$1" == *=* ]]; }; do vars+=("$1"); shift; done
  (cd "$work" && env ${vars[@]+"${vars[@]}"} CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 "$@")
}
# prebuild LOG [VAR=value | -i]...: a plain prebuild, as `expo run:android|ios` runs it, with the template expo ships.
prebuild() {
  local log=$1
  shift
  in_env "$@" npx expo prebuild --no-install --clean >"$log" 2>&1
}
# None of the developer's build variables: the plugins' own behaviour.
clean=(-i "PATH=$PATH" "HOME=$HOME" ${TMPDIR:+"TMPDIR=$TMPDIR"})

# As the developer's build: signed when they give an upload key.
prebuild "$work/prebuild.log" || { cat "$work/prebuild.log"; exit 1; }
in_env node "$root/scripts/check-native-output.js" "$work"
in_env node "$root/scripts/check-release-signing.js" "$work" "$([ -n "${ANDROID_UPLOAD_KEYSTORE:-}" ] && echo signed || echo unsigned)"

prebuild "$work/prebuild.log" "${clean[@]}" || { cat "$work/prebuild.log"; exit 1; }
in_env "${clean[@]}" node "$root/scripts/check-release-signing.js" "$work" unsigned
# A bad signing setting stops prebuild before it clears anything: the unsigned
# projects stay as they were, and the message is one line naming the variable.
echo 'not a real keystore' >"$key/upload.jks"
sums=$(cd "$work" && find android ios -type f -print0 | sort -z | xargs -0 md5sum)
for bad in ANDROID_UPLOAD_KEYSTORE=upload.jks "ANDROID_UPLOAD_KEYSTORE=$work/assets/logo.png" "ANDROID_UPLOAD_KEYSTORE=$key/upload.jks" "ANDROID_UPLOAD_KEYSTORE=$key/missing.jks"; do
  if prebuild "$work/prebuild-bad.log" "${clean[@]}" "$bad"; then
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
in_env "${clean[@]}" node "$root/scripts/check-release-signing.js" "$work" unsigned
# Again as a bank's release would build: its own identity and an upload key in the environment.
release=("${clean[@]}" 'APP_DISPLAY_NAME=بانک من' APP_ANDROID_PACKAGE=ir.mybank.panel APP_IOS_BUNDLE_ID=ir.mybank.panel APP_VERSION=2.3.1 APP_BUILD_NUMBER=42
  "ANDROID_UPLOAD_KEYSTORE=$key/upload.jks" ANDROID_UPLOAD_KEY_ALIAS=upload
  ANDROID_UPLOAD_STORE_PASSWORD=store-secret-5f1c ANDROID_UPLOAD_KEY_PASSWORD=key-secret-9e2d)
prebuild "$work/prebuild-release.log" "${release[@]}" || { cat "$work/prebuild-release.log"; exit 1; }
in_env "${release[@]}" node "$root/scripts/check-native-output.js" "$work"
in_env "${release[@]}" node "$root/scripts/check-release-signing.js" "$work" signed
