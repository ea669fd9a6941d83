#!/usr/bin/env bash
# Builds the web app into a temporary folder and prints its JavaScript sizes (scripts/web-size.js).
set -euo pipefail
cd "$(dirname "$0")/.."
out="$(mktemp -d "${TMPDIR:-/tmp}/lumiven-web-size.XXXXXX")"
trap 'rm -rf "$out"' EXIT
CI=1 npx expo export --platform web --output-dir "$out" > "$out.log" 2>&1 || { tail -40 "$out.log"; exit 1; }
rm -f "$out.log"
node scripts/web-size.js "$out"
