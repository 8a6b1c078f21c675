#!/usr/bin/env bash
# The web export (npm run export:web [-- expo export options]): the icon fonts
# cut down first, the large scripts cut into parts compiled side by side
# (split-scripts.ts) and every script marked for eager compilation after
# (compile-hints.ts), in the folder the options name (dist unless told).
set -euo pipefail
cd "$(dirname "$0")/.."
# npm applies patches/ to node_modules after an install; a node_modules copied or installed
# before a patch was added builds without it, and nothing else says so: the export would ship
# the package's unmended code. Each patch must be in place (it reverses cleanly).
if command -v git >/dev/null 2>&1; then
  for patch in patches/*.patch; do
    [ -e "$patch" ] || continue
    if ! git apply --check --reverse "$patch" 2>/dev/null; then
      echo "node_modules lacks $patch (installed before it was added?): run npm ci" >&2
      exit 1
    fi
  done
fi
node_modules/.bin/tsx scripts/subset-icon-font.ts
out=dist
args=("$@")
for ((i = 0; i < ${#args[@]}; i++)); do
  case "${args[i]}" in
    --output-dir) out="${args[i + 1]:-$out}" ;;
    --output-dir=*) out="${args[i]#--output-dir=}" ;;
  esac
done
EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 EXPO_UNSTABLE_HEADLESS=1 \
  node_modules/.bin/expo export --platform web --output-dir dist "$@"
node_modules/.bin/tsx scripts/split-scripts.ts "$out"
node_modules/.bin/tsx scripts/compile-hints.ts "$out"
