#!/usr/bin/env bash
# Every check and test: type check, lint, format, import cycles, unit tests, build, end-to-end tests in Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
CHROMIUM_PATH="$(bash scripts/ensure_chromium.sh)"
export CHROMIUM_PATH
echo "== type check"; npx tsc -p tsconfig.json --noEmit
echo "== lint"; npx eslint . --max-warnings=0
echo "== format"; npx prettier --check . --log-level warn
echo "== import cycles"; node scripts/check_cycles.mjs
echo "== unit tests"; npx vitest run
echo "== build"; npm run --silent build
npx vite build --config e2e/harness/vite.config.ts --logLevel warn
APP_CONFIG=e2e/configs/frame_test.config.json npx vite build --outDir dist-frame-test --emptyOutDir --logLevel warn
# Served by the frame-test server under /services/: a hostile agreement and analytics options.
APP_CONFIG=e2e/configs/services_test.config.json npx vite build --outDir dist-frame-test/services --emptyOutDir --logLevel warn
# Served by the frame-test server under /hooks/: the demo app with its test hooks (gamification parameters).
TEST_HOOKS=1 npx vite build --outDir dist-frame-test/hooks --emptyOutDir --logLevel warn
echo "== end-to-end tests"; npx playwright test
