#!/usr/bin/env bash
# Full check: install if needed, build assets, typecheck, lint, unit + headless tests,
# then browser tests against the test build (dist-test/: the release build plus window.__game,
# the picture gallery and source maps) and the development build (dist-dev/) in headless Chromium.
# Prints the time of each phase and the total. dist/, the release build, is never touched.
# Browser tests are skipped (exit 0) when no Chromium is found, except under CI=true.
set -euo pipefail
cd "$(dirname "$0")/.."

mkdir -p test-output
# Each phase's time, printed with the summary as "time of NAME: SECONDS s".
timings=()
started_all=$SECONDS
phase_start=$SECONDS
phase_name=""
phase() {
  if [ -n "$phase_name" ]; then timings+=("$phase_name: $((SECONDS - phase_start)) s"); fi
  phase_name="$1"
  phase_start=$SECONDS
  if [ -n "$1" ]; then echo "== $1"; fi
}
if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  phase "npm install"
  echo "(node_modules missing or older than package-lock.json)"
  npm install --no-audit --no-fund
fi

phase assets
npm run --silent assets

status=0
failed=()
phase typecheck
npx tsc --noEmit -p . || { status=1; failed+=(typecheck); }

phase lint
npx eslint . || { status=1; failed+=(lint); }

# Summarises vitest's JSON report as a plain count line.
counts() {
  node -e '
    const r = JSON.parse(require("fs").readFileSync(process.argv[1], "utf8"));
    const skipped = (r.numPendingTests || 0) + (r.numTodoTests || 0);
    console.log(`${process.argv[2]}: ${r.numPassedTests} passed, ${r.numFailedTests} failed, ${skipped} skipped`);
  ' "$1" "$2" 2>/dev/null || echo "$2: no test report (runner failed before reporting)"
}

phase "unit and headless tests"
rm -f test-output/unit.json test-output/browser.json
npx vitest run --reporter=default --reporter=json --outputFile.json=test-output/unit.json || { status=1; failed+=(unit-tests); }

browser_state=run
chrome=""
if [ -n "${CHROME_PATH:-}" ]; then
  [ -x "$CHROME_PATH" ] && chrome="$CHROME_PATH"
else
  for name in chromium chromium-browser google-chrome google-chrome-stable; do
    if command -v "$name" >/dev/null 2>&1; then chrome="$(command -v "$name")"; break; fi
  done
fi

if [ -z "$chrome" ]; then
  browser_state=missing
else
  # dist-test/ and dist-dev/, for the browser tests: the release build with the window.__game hook, and the development build with the developer tools.
  phase "build:test and build:dev"
  if npm run --silent build:test && npm run --silent build:dev; then
    echo "(chromium: $chrome)"
    phase "browser tests"
    CHROME_PATH="$chrome" npx vitest run --config vitest.browser.config.ts \
      --reporter=default --reporter=json --outputFile.json=test-output/browser.json || { status=1; failed+=(browser-tests); }
  else
    status=1
    failed+=(build)
    browser_state=buildfailed
  fi
fi

phase ""
echo
echo "== summary"
for t in "${timings[@]}"; do echo "time of $t"; done
echo "time in all: $((SECONDS - started_all)) s"
counts test-output/unit.json unit
case "$browser_state" in
  run) counts test-output/browser.json browser ;;
  buildfailed) echo "browser tests NOT RUN: build failed" ;;
  missing)
    echo "browser tests SKIPPED: no chromium found (set CHROME_PATH)"
    if [ "${CI:-}" = "true" ]; then
      echo "CI=true: a missing chromium is a failure"
      status=1
      failed+=(chromium-missing)
    fi
    ;;
esac
if [ "$status" -ne 0 ]; then echo "npm test FAILED: ${failed[*]}"; fi
# Last line: plain totals over every test run.
node -e '
  let p = 0, f = 0, s = 0;
  for (const file of process.argv.slice(1)) {
    try {
      const r = JSON.parse(require("fs").readFileSync(file, "utf8"));
      p += r.numPassedTests; f += r.numFailedTests; s += (r.numPendingTests || 0) + (r.numTodoTests || 0);
    } catch {}
  }
  console.log(`total: ${p} passed, ${f} failed` + (s ? `, ${s} skipped` : ""));
' test-output/unit.json test-output/browser.json
exit "$status"
