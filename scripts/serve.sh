#!/usr/bin/env bash
# Builds the app with its configuration (APP_CONFIG, default config/app.config.json) and serves it at
# http://localhost:${PORT:-4173}.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
npm run --silent build
echo "Serving on http://localhost:${PORT:-4173}"
exec npx vite preview --port "${PORT:-4173}" --strictPort
