#!/usr/bin/env bash
# Installs Debian packages for the set-up: as root, or with sudo where it needs no password or
# someone can type one. Exits 1 (having said why) where that cannot be done.
# Usage: scripts/apt-install.sh PACKAGE...
set -euo pipefail
command -v apt-get >/dev/null 2>&1 || { echo "No apt-get here." >&2; exit 1; }
if [ "$(id -u)" -eq 0 ]; then
  as_root=()
elif command -v sudo >/dev/null 2>&1 && { sudo -n true 2>/dev/null || [ -t 0 ]; }; then
  # Asks for the password only where someone can answer.
  as_root=(sudo)
else
  echo "Not root, and sudo is missing or would need a password nobody can type here." >&2
  exit 1
fi
export DEBIAN_FRONTEND=noninteractive
"${as_root[@]}" apt-get update
"${as_root[@]}" apt-get install -y --no-install-recommends "$@"
