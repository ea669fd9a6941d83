#!/usr/bin/env bash
# The full test command: type-check, lint, jest (with a JSON result for the summary line),
# and an Android JS bundle so every import resolves for the phone.
set -uo pipefail
cd "$(dirname "$0")/.."
export TZ=Asia/Jakarta

out=$(mktemp -d)
failed_steps=0

# Runs one step under a heading and prints how long it took, so a slow step shows.
step() {
  local name="$1"
  shift
  echo "== $name"
  local started
  started=$(date +%s)
  "$@" || failed_steps=$((failed_steps + 1))
  echo "== $name took $(($(date +%s) - started)) s"
}

android_bundle() {
  CI=1 npx expo export --platform android --output-dir "$out/android" >"$out/export.log" 2>&1 \
    || { tail -40 "$out/export.log"; return 1; }
}

step typecheck npm run --silent typecheck
step lint npx eslint . --max-warnings=0
step jest npx jest --ci --json --outputFile="$out/jest.json"
step "android bundle" android_bundle

passed=0
failed=0
if [ -f "$out/jest.json" ]; then
  read -r passed failed < <(node -e '
    const r = require(process.argv[1]);
    console.log(r.numPassedTests, r.numFailedTests + (r.numRuntimeErrorTestSuites || 0));
  ' "$out/jest.json")
fi
if [ -x scripts/e2e.sh ] && [ "${SKIP_E2E:-}" != "1" ]; then
  step "end-to-end (server tests, web build, browser journeys)" scripts/e2e.sh "$out/e2e.json"
  if [ -f "$out/e2e.json" ]; then
    read -r ep ef < <(node -e 'const r=require(process.argv[1]);console.log(r.passed,r.failed)' "$out/e2e.json")
    passed=$((passed + ep)); failed=$((failed + ef))
  fi
fi

failed=$((failed + failed_steps))
echo "$passed passed, $failed failed"
[ "$failed" -eq 0 ]
