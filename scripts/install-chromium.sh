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

command -v apt-get >/dev/null 2>&1 || how_to

if [ "$(id -u)" -eq 0 ]; then
  as_root=()
elif command -v sudo >/dev/null 2>&1 && { sudo -n true 2>/dev/null || [ -t 0 ]; }; then
  # Asks for the password only where someone can answer.
  as_root=(sudo)
else
  echo "Not root, and sudo is missing or would need a password nobody can type here." >&2
  how_to
fi

export DEBIAN_FRONTEND=noninteractive
"${as_root[@]}" apt-get update || how_to
"${as_root[@]}" apt-get install -y --no-install-recommends chromium || how_to

found || how_to
