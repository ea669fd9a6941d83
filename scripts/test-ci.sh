#!/usr/bin/env bash
# The full test command: type-check, lint, jest (with a JSON result for the summary line),
# and an Android JS bundle so every import resolves for the phone.
#
# The last line counts tests: "N passed, N failed". A step that fails without a failed test to
# count (type-check, lint, the bundle, a test run that reported no count) is named on a line of
# its own above it ("failed step: lint") and fails the command, but is no test, so it does not
# add to "N failed".
set -uo pipefail
cd "$(dirname "$0")/.."
export TZ=Asia/Jakarta

out=$(mktemp -d)
failed_steps=()
last_step_failed=0

# Runs one step under a heading and prints how long it took, so a slow step shows. Remembers
# whether it failed in last_step_failed; steps without tests are recorded by the caller.
step() {
  local name="$1"
  shift
  echo "== $name"
  local started
  started=$(date +%s)
  last_step_failed=0
  "$@" || last_step_failed=1
  echo "== $name took $(($(date +%s) - started)) s"
}

# A step with no tests in it: its failure is only ever a failed step.
plain_step() {
  step "$@"
  if [ "$last_step_failed" -eq 1 ]; then failed_steps+=("$1"); fi
}

android_bundle() {
  CI=1 npx expo export --platform android --output-dir "$out/android" >"$out/export.log" 2>&1 \
    || { tail -40 "$out/export.log"; return 1; }
}

plain_step typecheck npm run --silent typecheck
plain_step lint npx eslint . --max-warnings=0

passed=0
failed=0
step jest npx jest --ci --json --outputFile="$out/jest.json"
jest_failed=0
if [ -f "$out/jest.json" ]; then
  # A test file that fails to run (a syntax error, a throw at import) has no test results of its
  # own, so it counts as one failed test: otherwise its tests would simply go missing.
  read -r passed jest_failed < <(node -e '
    const r = require(process.argv[1]);
    console.log(r.numPassedTests, r.numFailedTests + (r.numRuntimeErrorTestSuites || 0));
  ' "$out/jest.json")
  failed=$jest_failed
fi
# Jest failing with no failed test counted (no JSON, or it failed after all tests passed): name it.
if [ "$last_step_failed" -eq 1 ] && [ "$jest_failed" -eq 0 ]; then failed_steps+=(jest); fi

plain_step "android bundle" android_bundle

if [ -x scripts/e2e.sh ] && [ "${SKIP_E2E:-}" != "1" ]; then
  e2e_name="end-to-end (server tests, web build, browser journeys)"
  step "$e2e_name" scripts/e2e.sh "$out/e2e.json"
  ef=0
  if [ -f "$out/e2e.json" ]; then
    read -r ep ef < <(node -e 'const r=require(process.argv[1]);console.log(r.passed,r.failed)' "$out/e2e.json")
    passed=$((passed + ep))
    failed=$((failed + ef))
  fi
  # Same rule as jest: a failure already counted in tests is not named again.
  if [ "$last_step_failed" -eq 1 ] && [ "$ef" -eq 0 ]; then failed_steps+=("$e2e_name"); fi
fi

for name in "${failed_steps[@]}"; do echo "failed step: $name"; done
echo "$passed passed, $failed failed"
[ "$failed" -eq 0 ] && [ "${#failed_steps[@]}" -eq 0 ]
