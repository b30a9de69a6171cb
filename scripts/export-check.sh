#!/usr/bin/env bash
# Exports the app's JS for both platforms once, offline, checks that the bundles
# carry the web view additions the app relies on, and starts the exported JS of
# both platforms with the native side faked (scripts/bundle-smoke.js).
set -euo pipefail
cd "$(dirname "$0")/.."
exec node scripts/bundle-smoke.js
