#!/usr/bin/env bash
# Generates android/ and ios/ (never committed) from app.config.ts, with SDK 56's
# native template: the one bundled with this expo release is a newer SDK's.
set -euo pipefail
cd "$(dirname "$0")/.."
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT
template=$(npm pack --silent ./node_modules/expo-template-bare-minimum --pack-destination "$tmp")
npx expo prebuild --no-install --clean --template "$tmp/$template" "$@"
