#!/usr/bin/env bash
# npm start: install what is missing, build, serve the app with the stand-in back ends.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
npx vite build
exec node --import tsx mocks/server.ts
