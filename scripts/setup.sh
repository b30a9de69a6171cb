#!/usr/bin/env bash
# Sets up a fresh machine: the project's packages (with the web view patch and the Kotlin
# compiler), the Chromium that the browser tests drive and the clang of the Objective-C check.
set -euo pipefail
cd "$(dirname "$0")/.."
npm ci --no-audit --no-fund
bash scripts/install-chromium.sh
bash scripts/install-clang.sh
