#!/usr/bin/env bash
# npm start: install what is missing, build for the stand-in back ends, serve the app with them.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
VITE_TEST_HOOKS=1 npx vite build
exec node --import tsx mocks/server.ts
