#!/usr/bin/env bash
# Installs what is missing (npm packages, Chromium), then runs every test.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --browser
npm test
