#!/usr/bin/env bash
# Installs the fonts the gallery draws the app's views with (npm run gallery): Noto Naskh Arabic, the
# Persian face Android falls back to (Debian ships its regular cut, not the UI one), and Noto Sans for
# Latin text, both from Debian's fonts-noto-core. Found through fontconfig, as Chromium finds them.
set -euo pipefail

FAMILIES=("Noto Naskh Arabic" "Noto Sans")

missing_family() {
  command -v fc-list >/dev/null 2>&1 || return 0
  local family
  for family in "${FAMILIES[@]}"; do
    fc-list ":family=${family}" family | grep -q . || { echo "${family}"; return 0; }
  done
  return 1
}

if ! missing_family >/dev/null; then
  echo "Fonts found: ${FAMILIES[*]}"
  exit 0
fi

how_to() {
  cat >&2 <<'MSG'
The gallery's fonts could not be installed by this script. Install them yourself, then run it again:
  - Debian / Ubuntu:  sudo apt-get update && sudo apt-get install -y fontconfig fonts-noto-core
  - elsewhere:        the Noto Naskh Arabic and Noto Sans fonts, where fontconfig (fc-list) finds them
MSG
  exit 1
}

bash "$(dirname "$0")/apt-install.sh" fontconfig fonts-noto-core || how_to
if family="$(missing_family)"; then
  echo "Still no ${family} after installing fonts-noto-core." >&2
  how_to
fi
echo "Fonts installed: ${FAMILIES[*]}"
