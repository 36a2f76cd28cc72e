#!/usr/bin/env bash
# npm test: type checks, lint, import cycles, unit tests, build, entry-size check, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --browser
echo "== type check"; npx vue-tsc --noEmit -p tsconfig.json
echo "== lint"; npx eslint --cache .
echo "== import cycles"; node --import tsx scripts/check-cycles.ts
echo "== unit tests"; npx vitest run
echo "== build"; VITE_TEST_HOOKS=1 npx vite build
echo "== entry size"; node --import tsx scripts/size-check.ts
echo "== browser tests"; npx playwright test --grep-invert @perf
echo "== browser timing tests (alone)"; npx playwright test --grep @perf --workers 1
