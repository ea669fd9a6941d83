#!/usr/bin/env bash
# End-to-end run: the server tests, then the browser journeys against a fresh demo backend on a
# temporary database and the app's web build. Writes {"passed":N,"failed":M} to OUT.json and
# exits non-zero when anything failed. Everything it starts is stopped on exit.
#
#   scripts/e2e.sh OUT.json      (ports: E2E_API_PORT=18787, E2E_WEB_PORT=18788)
set -uo pipefail

if [ $# -ne 1 ]; then
  echo "usage: $0 OUT.json" >&2
  exit 2
fi
OUT="$(cd "$(dirname "$1")" && pwd)/$(basename "$1")"
cd "$(dirname "$0")/.."

API_PORT="${E2E_API_PORT:-18787}"
WEB_PORT="${E2E_WEB_PORT:-18788}"
API_URL="http://127.0.0.1:${API_PORT}/api/v1"
WEB_URL="http://127.0.0.1:${WEB_PORT}/"
# Every journey file, run one after another: they share one backend and its data.
JOURNEY_FILES=(e2e/*.test.ts)
# The journeys expected, so a run that dies early still counts the ones that never reported.
JOURNEYS="$(cat "${JOURNEY_FILES[@]}" | grep -cE '^\s*it\(')"

WORK="$(mktemp -d "${TMPDIR:-/tmp}/lumiven-e2e.XXXXXX")"
PIDS=()
cleanup() {
  for pid in "${PIDS[@]}"; do kill "$pid" 2>/dev/null || true; done
  for pid in "${PIDS[@]}"; do wait "$pid" 2>/dev/null || true; done
  rm -rf "$WORK"
}
trap cleanup EXIT
trap 'exit 130' INT TERM

log() { echo "[e2e] $*"; }

# Seconds since the last call, for the step timings in the log.
STEP_STARTED=$(date +%s)
took() {
  local now
  now=$(date +%s)
  log "$1 took $((now - STEP_STARTED)) s"
  STEP_STARTED=$now
}

# "# pass N" / "# fail N" of a TAP report; a missing report counts as the given failures.
tap_count() {
  local file="$1" key="$2" missing="$3"
  if [ -s "$file" ] && grep -q "^# $key " "$file"; then
    grep "^# $key " "$file" | tail -n 1 | awk '{print $3}'
  else
    echo "$missing"
  fi
}

write_result() {
  local passed="$1" failed="$2"
  printf '{"passed":%d,"failed":%d}\n' "$passed" "$failed" > "$OUT"
  log "passed=$passed failed=$failed → $OUT"
}

# 1. Chromium from Debian, never a downloaded browser.
if ! command -v chromium > /dev/null 2>&1 && ! command -v chromium-browser > /dev/null 2>&1; then
  log "installing chromium"
  if [ "$(id -u)" -eq 0 ]; then
    DEBIAN_FRONTEND=noninteractive apt-get install -y chromium > "$WORK/apt.log" 2>&1 ||
      { apt-get update > /dev/null 2>&1 && DEBIAN_FRONTEND=noninteractive apt-get install -y chromium > "$WORK/apt.log" 2>&1; } ||
      tail -n 20 "$WORK/apt.log"
  else
    sudo apt-get install -y chromium || true
  fi
fi

took "browser install check"

# 2. Server tests.
log "server tests"
node --import tsx --test \
  --test-reporter=spec --test-reporter-destination=stdout \
  --test-reporter=tap --test-reporter-destination="$WORK/server.tap" \
  server/test/*.test.ts
SERVER_PASSED="$(tap_count "$WORK/server.tap" pass 0)"
took "server tests"
SERVER_FAILED="$(tap_count "$WORK/server.tap" fail 1)"

# 3. A fresh backend on a temporary database, and the web build pointed at it.
for port in "$API_PORT" "$WEB_PORT"; do
  if curl -s -o /dev/null -m 1 "http://127.0.0.1:${port}/"; then
    log "port $port is already in use; set E2E_API_PORT / E2E_WEB_PORT"
    write_result "$SERVER_PASSED" "$((SERVER_FAILED + JOURNEYS))"
    exit 1
  fi
done
export DEMO_DATA_DIR="$WORK/data" DEMO_PORT="$API_PORT" DEMO_WEB_PORT="$WEB_PORT"
node --import tsx server/src/reset.ts > "$WORK/reset.log" 2>&1 || { cat "$WORK/reset.log"; }

STEP_STARTED=$(date +%s)
log "building the web app for $API_URL"
# --clear: Metro's cache does not notice a changed EXPO_PUBLIC_* value.
if ! EXPO_PUBLIC_API_BASE_URL="$API_URL" EXPO_PUBLIC_REGION_API_BASE_URL="$API_URL/regions" CI=1 npx expo export --platform web --output-dir "$WORK/web" --clear \
  > "$WORK/web-build.log" 2>&1; then
  tail -n 40 "$WORK/web-build.log"
  log "web build failed"
  write_result "$SERVER_PASSED" "$((SERVER_FAILED + JOURNEYS))"
  exit 1
fi

took "web build"

node --import tsx server/src/main.ts > "$WORK/api.log" 2>&1 &
PIDS+=("$!")
node --import tsx server/src/static.ts "$WORK/web" > "$WORK/web.log" 2>&1 &
PIDS+=("$!")
ready=0
for _ in $(seq 1 60); do
  if curl -fsS -m 1 "${API_URL}/health" > /dev/null 2>&1 && curl -fsS -m 1 "$WEB_URL" > /dev/null 2>&1; then
    ready=1
    break
  fi
  sleep 0.5
done
if [ "$ready" -ne 1 ]; then
  cat "$WORK/api.log" "$WORK/web.log"
  log "servers did not start"
  write_result "$SERVER_PASSED" "$((SERVER_FAILED + JOURNEYS))"
  exit 1
fi

# 4. Journeys (screenshots in e2e/artifacts/).
log "journeys"
log "journey files: ${JOURNEY_FILES[*]} ($JOURNEYS journeys)"
E2E_API_URL="$API_URL" E2E_WEB_URL="$WEB_URL" node --import tsx --test --test-timeout=180000 \
  --test-concurrency=1 \
  --test-reporter=spec --test-reporter-destination=stdout \
  --test-reporter=tap --test-reporter-destination="$WORK/journeys.tap" \
  "${JOURNEY_FILES[@]}"
JOURNEYS_PASSED="$(tap_count "$WORK/journeys.tap" pass 0)"
took "browser journeys"
JOURNEYS_FAILED="$(tap_count "$WORK/journeys.tap" fail "$JOURNEYS")"
if [ "$((JOURNEYS_PASSED + JOURNEYS_FAILED))" -lt "$JOURNEYS" ]; then
  JOURNEYS_FAILED="$((JOURNEYS - JOURNEYS_PASSED))"
fi
if [ "$JOURNEYS_FAILED" -gt 0 ]; then
  log "backend log:"
  tail -n 30 "$WORK/api.log"
fi

PASSED="$((SERVER_PASSED + JOURNEYS_PASSED))"
FAILED="$((SERVER_FAILED + JOURNEYS_FAILED))"
write_result "$PASSED" "$FAILED"
[ "$FAILED" -eq 0 ]
