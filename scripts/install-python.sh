#!/usr/bin/env bash
# Installs the python3 that the native checks' patch readers (scripts/native-compile/lib,
# scripts/objc-compile) run: Debian's own package, when this runs as root or with sudo; elsewhere
# it says how to get it.
set -euo pipefail

if command -v python3 >/dev/null 2>&1 && python3 -c 'import sys; sys.exit(sys.version_info < (3, 8))' 2>/dev/null; then
  echo "python3 found: $(command -v python3) ($(python3 --version 2>&1))"
  exit 0
fi

how_to() {
  cat >&2 <<'MSG'
python3 (3.8 or later) could not be installed by this script. Install it, then run the set-up again:
  - Debian / Ubuntu:  sudo apt-get update && sudo apt-get install -y python3
  - Fedora:           sudo dnf install -y python3
  - macOS:            xcode-select --install (Apple's python3), or brew install python
MSG
  exit 1
}

bash "$(dirname "$0")/apt-install.sh" python3 || how_to
command -v python3 >/dev/null 2>&1 || how_to
echo "python3 installed: $(python3 --version 2>&1)"
