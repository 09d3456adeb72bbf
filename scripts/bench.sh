#!/usr/bin/env bash
# Runs every benchmark in bench/ and prints its figures. Browser benchmarks use the built app and harness.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
CHROMIUM_PATH="$(bash scripts/ensure_chromium.sh)"
export CHROMIUM_PATH
npm run --silent build >/dev/null
npx vite build --config e2e/harness/vite.config.ts --logLevel warn
for bench in bench/*.bench.ts; do
  echo "== $bench"
  npx tsx "$bench"
done
