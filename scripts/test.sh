#!/usr/bin/env bash
# Every check the project has: types, lint, native config and bundles, unit and component tests, browser journeys.
# Ends with one line "N passed, N failed" for all test layers together.
set -uo pipefail
cd "$(dirname "$0")/.."

if ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then
  if [ "$(id -u)" = "0" ]; then
    echo "== installing chromium (Debian)"
    (apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium) >/dev/null
  else
    echo "chromium is missing: run 'sudo apt-get install -y chromium' or set CHROMIUM_PATH" >&2
    exit 1
  fi
fi

mkdir -p e2e/.out
rm -f e2e/.out/jest.json e2e/.out/report.json
failed_steps=()
step() {
  local name=$1; shift
  echo "== $name"
  if ! "$@"; then failed_steps+=("$name"); fi
}

step "type check" npx tsc --noEmit
step "lint" npx eslint . --max-warnings=0
step "native config" node scripts/check-native-config.mjs
step "native bundles" node scripts/check-native-bundles.mjs
step "unit and component tests" npx jest --ci --json --outputFile=e2e/.out/jest.json
step "browser journeys" npx playwright test
# Each bench once on its smallest setting: a bench that broke fails the run; its figures are not judged here.
step "benches (quick run)" node bench/run.mjs --quick

node scripts/summary.mjs e2e/.out/jest.json e2e/.out/report.json
summary_status=$?

if [ ${#failed_steps[@]} -gt 0 ]; then
  echo "failed: ${failed_steps[*]}" >&2
  exit 1
fi
exit $summary_status
