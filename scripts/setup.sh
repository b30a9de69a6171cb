#!/usr/bin/env bash
# Sets up a fresh machine: a supported Node for the project's scripts (the machine's own, or on one
# whose Node is too old, the npm registry's Node package for this OS and CPU, kept in a cache),
# the tools the tests need (JDK 17, Chromium, clang, the gallery's fonts: installed when this runs as
# root or with sudo, else each says how to get it), then the project's packages with the web view
# patch and the Kotlin compiler. Every tool is checked before the packages' long install.
set -eu
cd "$(dirname "$0")/.."
command -v node >/dev/null 2>&1 || { echo "No Node.js here: install Node 24 LTS (\`nvm install\` reads .nvmrc), then run bash scripts/setup.sh again." >&2; exit 1; }
node scripts/setup-node.js
node scripts/with-node.js node scripts/setup-tools.js ||
  { echo "Set-up stopped before the packages: install what is named above, then run bash scripts/setup.sh again." >&2; exit 1; }
node scripts/with-node.js npm ci --no-audit --no-fund
