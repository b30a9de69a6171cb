#!/usr/bin/env bash
# Installs the clang that the Objective-C compile check (scripts/objc-compile/run.sh) runs:
# Debian's own package, when this runs as root or with sudo; elsewhere it says how to get it.
set -euo pipefail

if command -v clang >/dev/null 2>&1; then
  echo "clang found: $(command -v clang) ($(clang --version | head -1))"
  exit 0
fi

how_to() {
  cat >&2 <<'MSG'
clang could not be installed by this script. Install it yourself, then run the tests again:
  - Debian / Ubuntu:  sudo apt-get update && sudo apt-get install -y clang
  - Fedora:           sudo dnf install -y clang
  - macOS:            xcode-select --install (Apple's clang)
MSG
  exit 1
}

bash "$(dirname "$0")/apt-install.sh" clang || how_to
command -v clang >/dev/null 2>&1 || how_to
echo "clang installed: $(clang --version | head -1)"
