#!/usr/bin/env bash
# Runs the whole app on this machine: the demo backend and the app's web build, both on
# 127.0.0.1 only. Ctrl+C stops both.
set -euo pipefail
cd "$(dirname "$0")/.."

API_PORT="${DEMO_PORT:-8787}"
WEB_PORT="${DEMO_WEB_PORT:-8788}"
DATA_DIR="${DEMO_DATA_DIR:-server/data}"
DB_FILE="${DEMO_DB:-$DATA_DIR/demo.sqlite}"
WEB_DIR="$DATA_DIR/web"
API_URL="http://127.0.0.1:${API_PORT}/api/v1"
export DEMO_PORT="$API_PORT" DEMO_WEB_PORT="$WEB_PORT" DEMO_DATA_DIR="$DATA_DIR"

# A missing database, or one made by an older version of the demo server, is made anew.
npx tsx server/src/reset.ts --if-needed

BUILD_LOG="$DATA_DIR/web-build.log"
STAMP="$WEB_DIR/.source-hash"
# What the web build is made of: the app's sources, its settings and the backend it points at.
source_hash() {
  {
    printf '%s\n' "$API_URL"
    env | grep '^EXPO_PUBLIC_' | sort || true
    find App.tsx index.ts app.config.ts metro.config.js tsconfig.json package.json package-lock.json \
      src assets -type f ! -name '*.test.ts' ! -name '*.test.tsx' -print0 2> /dev/null |
      sort -z | xargs -0 sha256sum || true
  } | sha256sum | cut -d' ' -f1
}
HASH="$(source_hash)"

if [ -f "$WEB_DIR/index.html" ] && [ -f "$STAMP" ] && [ "$(cat "$STAMP")" = "$HASH" ]; then
  echo "[demo] Aplikasi web tidak berubah sejak build terakhir: memakai $WEB_DIR."
else
  echo "[demo] Membangun aplikasi web untuk ${API_URL} (sekitar 1-2 menit) ..."
  echo "[demo] Log build: $BUILD_LOG"
  rm -f "$STAMP"
  # --clear: Metro's cache does not notice a changed EXPO_PUBLIC_* value.
  EXPO_PUBLIC_API_BASE_URL="$API_URL" EXPO_PUBLIC_REGION_API_BASE_URL="$API_URL/regions" CI=1 \
    npx expo export --platform web --output-dir "$WEB_DIR" --clear > "$BUILD_LOG" 2>&1 &
  BUILD_PID=$!
  trap 'kill "$BUILD_PID" 2> /dev/null || true' EXIT
  # A dot every five seconds, so a long build is not mistaken for a hang.
  while kill -0 "$BUILD_PID" 2> /dev/null; do
    sleep 5
    kill -0 "$BUILD_PID" 2> /dev/null && printf '.'
  done
  echo
  if ! wait "$BUILD_PID"; then
    tail -n 40 "$BUILD_LOG"
    echo "[demo] Build web gagal (log lengkap: $BUILD_LOG)" >&2
    exit 1
  fi
  trap - EXIT
  echo "$HASH" > "$STAMP"
  echo "[demo] Build web selesai."
fi

PIDS=()
cleanup() {
  for pid in "${PIDS[@]}"; do kill "$pid" 2>/dev/null || true; done
  wait 2>/dev/null || true
}
trap cleanup EXIT INT TERM

# node itself (not an npx wrapper), so the ids below are the servers and the trap stops them.
node --import tsx server/src/main.ts &
PIDS+=("$!")
node --import tsx server/src/static.ts "$WEB_DIR" &
PIDS+=("$!")

for _ in $(seq 1 60); do
  if curl -fsS "${API_URL}/health" > /dev/null 2>&1 && curl -fsS "http://127.0.0.1:${WEB_PORT}/" > /dev/null 2>&1; then
    echo
    echo "[demo] Siap. Buka http://127.0.0.1:${WEB_PORT}/ di browser."
    echo "[demo] Akun demo dan kata sandinya: README.md. Ctrl+C untuk berhenti."
    wait
    exit 0
  fi
  sleep 0.5
done
echo "[demo] Server tidak menjawab dalam 30 detik." >&2
exit 1
