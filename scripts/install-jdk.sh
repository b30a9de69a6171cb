#!/usr/bin/env bash
# Installs the JDK 17 (javac and java, 17 or later) that the Android compile check and its JVM tests
# (scripts/native-compile/run.sh) run: Debian's own package, when this runs as root or with sudo;
# elsewhere it says how to get it.
set -euo pipefail

# The major version a `java -version` or `javac -version` line names ("1.8.0_292" is 8).
major() {
  local v
  v=$("$1" -version 2>&1 | grep -E '^javac | version "' | sed -n 's/^[^0-9]*\([0-9][0-9.]*\).*/\1/p' | head -1)
  case "$v" in
    1.*) v=${v#1.} ;;
  esac
  echo "${v%%.*}"
}

found() {
  local tool v
  for tool in javac java; do
    command -v "$tool" >/dev/null 2>&1 || return 1
    v=$(major "$tool" || true)
    [ -n "$v" ] && [ "$v" -ge 17 ] || { echo "$tool $(command -v "$tool") is version ${v:-unknown}, older than 17" >&2; return 1; }
  done
  echo "JDK found: $(command -v javac) ($(javac -version 2>&1 | head -1))"
}

if found; then
  exit 0
fi

how_to() {
  cat >&2 <<'MSG'
A JDK 17 (javac and java, version 17 or later) could not be installed by this script. Install one, then run the set-up again:
  - Debian / Ubuntu:  sudo apt-get update && sudo apt-get install -y openjdk-17-jdk-headless
  - Fedora:           sudo dnf install -y java-17-openjdk-devel
  - macOS:            brew install openjdk@17 (and put its bin first on PATH), or the JDK Android Studio ships
MSG
  exit 1
}

bash "$(dirname "$0")/apt-install.sh" openjdk-17-jdk-headless || how_to
found || how_to
