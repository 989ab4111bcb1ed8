#!/usr/bin/env bash
# Installs what is missing, then starts the demo API and the app's dev server.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh

npx tsx dev-api/main.ts &
API_PID=$!
trap 'kill $API_PID 2>/dev/null || true' EXIT INT TERM
echo "Open the app at http://localhost:5173/"
npx vite --port 5173 --strictPort
