#!/usr/bin/env bash
# The README's test command: type check, lint, format and layer checks, unit
# and component tests, the web export (pointed at the stand-in service the
# browser tests start, and checked to carry that address), the phone bundles
# (so imports only phones take are resolved too), then the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
export TEST_SERVICE_PORT="${TEST_SERVICE_PORT:-18790}"
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 EXPO_UNSTABLE_HEADLESS=1

npm run typecheck
# ESLint itself rather than `expo lint` (which would add a script of its
# own), after the route types it reads are generated.
npm run lint
npx prettier --check .
npx tsx scripts/check-layers.ts
npx jest --ci
bash scripts/export-web.sh "http://127.0.0.1:${TEST_SERVICE_PORT}"

phone_dir="$(mktemp -d "${TMPDIR:-/tmp}/phone-export-XXXXXX")"
trap 'rm -rf "$phone_dir"' EXIT
npx expo export --platform android --platform ios --output-dir "$phone_dir"

bash scripts/e2e.sh
