#!/usr/bin/env bash
# Installs the Chromium the browser tests (npm run e2e) drive: Debian's own package.
# Tests look for `chromium` on PATH, or take the full path from CHROMIUM_PATH.
set -euo pipefail

if [ -n "${CHROMIUM_PATH:-}" ]; then
  if [ -x "${CHROMIUM_PATH}" ] && [ -f "${CHROMIUM_PATH}" ]; then
    echo "Chromium found: ${CHROMIUM_PATH} (from CHROMIUM_PATH)"
    exit 0
  fi
  echo "CHROMIUM_PATH is set to \"${CHROMIUM_PATH}\", which is not an executable file: fix or unset it." >&2
  exit 1
fi

found() {
  local bin
  bin="$(command -v chromium || command -v chromium-browser || true)"
  [ -n "${bin}" ] || return 1
  echo "Chromium found: ${bin} ($("${bin}" --version 2>/dev/null || echo 'version unknown'))"
}

if found; then
  exit 0
fi

how_to() {
  cat >&2 <<'MSG'
Chromium could not be installed by this script. Install it yourself, then run the tests again:
  - Debian / Ubuntu:  sudo apt-get update && sudo apt-get install -y chromium
    (on Ubuntu the package may be called chromium-browser)
  - Fedora:           sudo dnf install -y chromium
  - macOS:            install Chromium or Chrome, then
                      export CHROMIUM_PATH="/Applications/Chromium.app/Contents/MacOS/Chromium"
  - anywhere else:    point CHROMIUM_PATH at a Chromium or Chrome executable.
MSG
  exit 1
}

bash "$(dirname "$0")/apt-install.sh" chromium || how_to

found || how_to
