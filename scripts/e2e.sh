#!/usr/bin/env bash
# Browser tests run one file at a time: each starts its own servers.
set -euo pipefail
cd "$(dirname "$0")/.."
exec npx tsx --test --test-concurrency=1 e2e/*.e2e.ts
