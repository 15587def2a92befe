#!/usr/bin/env bash
# Runs the app with the development backend: http://127.0.0.1:5173/
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
exec npx vite --host "${HOST:-127.0.0.1}" --port "${PORT:-5173}"
