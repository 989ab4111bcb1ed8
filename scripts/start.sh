#!/usr/bin/env bash
# Installs what is missing, then starts the demo API and the app's dev server.
# Ports: DEV_API_PORT (demo API, default 4010) and APP_PORT (the app, default 5173). A moved API
# port also points the app at it, so a second copy can run beside the first.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh

API_PORT="${DEV_API_PORT:-4010}"
APP_PORT="${APP_PORT:-5173}"
if [ -n "${DEV_API_PORT:-}" ]; then
  export VITE_API_BASE_URL="http://localhost:${API_PORT}/api"
  export VITE_MAP_HOST="http://localhost:${API_PORT}/maps"
  export VITE_TILE_URL="http://localhost:${API_PORT}/tiles/{z}/{x}/{y}.png"
  export VITE_IMAGE_HOST="http://localhost:${API_PORT}/images"
  export VITE_WEB_HOST="http://localhost:${API_PORT}/site"
fi

DEV_API_PORT="$API_PORT" npx tsx dev-api/main.ts &
API_PID=$!
trap 'kill $API_PID 2>/dev/null || true' EXIT INT TERM
echo "Open the app at http://localhost:${APP_PORT}/"
npx vite --port "$APP_PORT" --strictPort
