#!/usr/bin/env bash
# The README's test command: type check, unit and component tests, the web
# export (pointed at the stand-in service the browser tests start), then the
# browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
export TEST_SERVICE_PORT="${TEST_SERVICE_PORT:-18790}"
npm run typecheck
npx jest --ci
EXPO_PUBLIC_API_BASE="http://127.0.0.1:${TEST_SERVICE_PORT}" npm run export:web
bash scripts/e2e.sh
