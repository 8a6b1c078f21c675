#!/usr/bin/env bash
# Starts the local stand-in service and the app's web dev server pointed at it.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 EXPO_UNSTABLE_HEADLESS=1
SERVICE_PORT="${SERVICE_PORT:-8790}"
# Invitation links open the web app on this port, unless DEVSERVICE_SHARE_BASE names another host.
export WEB_PORT="${WEB_PORT:-8081}"
export EXPO_PUBLIC_API_BASE="${EXPO_PUBLIC_API_BASE:-http://127.0.0.1:${SERVICE_PORT}}"
# The stand-in also answers the weather service, which this machine cannot reach.
export EXPO_PUBLIC_WEATHER_GEOCODING_BASE="${EXPO_PUBLIC_WEATHER_GEOCODING_BASE:-$EXPO_PUBLIC_API_BASE}"
export EXPO_PUBLIC_WEATHER_FORECAST_BASE="${EXPO_PUBLIC_WEATHER_FORECAST_BASE:-$EXPO_PUBLIC_API_BASE}"
# So does AMap's geocoding, with the placeholder web key the stand-in hands out.
export EXPO_PUBLIC_AMAP_WEB_SERVICE_BASE="${EXPO_PUBLIC_AMAP_WEB_SERVICE_BASE:-$EXPO_PUBLIC_API_BASE}"
# The stand-in serves the product's site pages too (terms, privacy, support, credits, download).
export EXPO_PUBLIC_SITE_URL="${EXPO_PUBLIC_SITE_URL:-$EXPO_PUBLIC_API_BASE/site}"
# Evaluation replay links are accepted only for these origins; the stand-in issues evaluation tokens.
export EXPO_PUBLIC_EVAL_API_ORIGINS="${EXPO_PUBLIC_EVAL_API_ORIGINS:-$EXPO_PUBLIC_API_BASE}"
PORT="$SERVICE_PORT" node_modules/.bin/tsx devservice/main.ts &
SERVICE_PID=$!
trap 'kill "$SERVICE_PID" 2>/dev/null || true' EXIT INT TERM
# Loopback only, as the stand-in: --localhost binds the name "localhost", and
# IPv4 first keeps that 127.0.0.1 where the resolver would list ::1 before it.
NODE_OPTIONS="${NODE_OPTIONS:-} --dns-result-order=ipv4first" \
  node_modules/.bin/expo start --web --localhost --port "$WEB_PORT"
