#!/usr/bin/env bash
# The web export for the browser tests, with a check that the export carries
# the API base it was built with. A throwaway export with another base is
# built first: a bundler cache that ignored the setting would hand one
# build's base to the other.
set -euo pipefail
cd "$(dirname "$0")/.."
base="${1:?usage: export-web.sh API_BASE}"
probe_base="http://127.0.0.1:9/export-probe"
probe_dir="$(mktemp -d "${TMPDIR:-/tmp}/export-probe-XXXXXX")"
trap 'rm -rf "$probe_dir"' EXIT

EXPO_PUBLIC_API_BASE="$probe_base" npm run export:web -- --output-dir "$probe_dir"
# The weather service's two hosts and the AMap web service are the stand-in too, so the browser tests ask no outside host.
# The stand-in is also the one evaluation service the browser tests' build accepts, and serves the site's pages.
EXPO_PUBLIC_API_BASE="$base" EXPO_PUBLIC_WEATHER_GEOCODING_BASE="$base" EXPO_PUBLIC_WEATHER_FORECAST_BASE="$base" \
  EXPO_PUBLIC_AMAP_WEB_SERVICE_BASE="$base" EXPO_PUBLIC_EVAL_API_ORIGINS="$base" EXPO_PUBLIC_SITE_URL="$base/site" \
  npm run export:web

carries() { grep -rqF "$2" "$1/_expo/static/js/web"; }
fail=0
carries "$probe_dir" "$probe_base" || { echo "the probe export lacks its API base $probe_base" >&2; fail=1; }
carries dist "$base" || { echo "dist lacks its API base $base" >&2; fail=1; }
if carries dist "$probe_base"; then echo "dist carries the probe's API base $probe_base" >&2; fail=1; fi
if carries "$probe_dir" "$base"; then echo "the probe export carries dist's API base $base" >&2; fail=1; fi
# Every script is marked for eager compilation (compile-hints.ts).
for script in dist/_expo/static/js/web/*.js; do
  head -n 1 "$script" | grep -qx '//# allFunctionsCalledOnLoad' || { echo "$script lacks its compile hint" >&2; fail=1; }
done
# Every script the page or a lazy import names is in the export (split-scripts.ts renames the parts it cuts).
for name in $(grep -ohE '/_expo/static/js/web/[^"|<> ]+[.]js' dist/index.html dist/_expo/static/js/web/*.js | sort -u); do
  [ -f "dist$name" ] || { echo "dist names $name, which it lacks" >&2; fail=1; }
done
exit "$fail"
