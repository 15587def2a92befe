#!/usr/bin/env bash
# Installs what the app and its tests need on a fresh machine: npm packages from the
# lock file and, for the browser tests, Debian's chromium. Safe to run again.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi

if [ "${1:-}" = "--browser" ]; then
  # Debian's chromium for the end-to-end roads, and a Chinese font so their screenshots
  # show the app's texts.
  need=()
  if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then need+=(chromium); fi
  if ! command -v fc-list >/dev/null 2>&1 || ! fc-list :lang=zh | grep -q .; then need+=(fonts-wqy-microhei); fi
  if [ ${#need[@]} -gt 0 ]; then
    SUDO=""
    if [ "$(id -u)" != "0" ]; then SUDO="sudo"; fi
    $SUDO apt-get update -qq
    DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq "${need[@]}" >/dev/null
  fi
fi
