#!/usr/bin/env bash
# Every check, as CI runs it: type check, lint, component tests, production build and
# its size budgets, then the end-to-end roads in chromium against the built app.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh --browser

echo "== type check";  npx vue-tsc --noEmit -p tsconfig.json
echo "== lint";        npx eslint . --max-warnings=0
echo "== unit";        npx vitest run
echo "== build";       npx vite build --logLevel warn
echo "== size";        npx size-limit
echo "== end to end";  E2E_SKIP_BUILD=1 npx vitest run -c vitest.e2e.config.ts
