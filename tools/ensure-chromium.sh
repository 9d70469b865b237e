#!/usr/bin/env bash
# Makes sure a Chromium for the browser tests exists: Debian's package when none is found.
set -euo pipefail

if [[ -n "${CHROMIUM_PATH:-}" ]]; then
  exit 0
fi
for name in chromium chromium-browser google-chrome; do
  if command -v "$name" >/dev/null 2>&1; then
    exit 0
  fi
done

if [[ "$(id -u)" != "0" ]]; then
  echo "Chromium is needed for the browser tests and none was found." >&2
  echo "Install Debian's package (sudo apt-get install -y chromium fonts-dejavu-core)" >&2
  echo "or set CHROMIUM_PATH to a Chromium binary." >&2
  exit 1
fi

echo "Installing Debian's chromium for the browser tests..."
export DEBIAN_FRONTEND=noninteractive
apt-get update -qq
apt-get install -y -qq chromium fonts-dejavu-core >/dev/null
