#!/usr/bin/env bash
# Sets up a fresh machine (Node 22.13+ or 24 LTS first): the project's packages (with the web view patch and the Kotlin
# compiler), the Chromium that the browser tests drive and the clang of the Objective-C check.
set -euo pipefail
cd "$(dirname "$0")/.."
# The SDK and its tools refuse an older Node: stop here, before anything is installed.
node scripts/check-node.js
npm ci --no-audit --no-fund
bash scripts/install-chromium.sh
bash scripts/install-clang.sh
