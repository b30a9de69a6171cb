#!/usr/bin/env bash
# Sets up a fresh machine: the project's packages (with the web view patch) and
# the Chromium that the browser tests drive.
set -euo pipefail
cd "$(dirname "$0")/.."
npm ci --no-audit --no-fund
bash scripts/install-chromium.sh
