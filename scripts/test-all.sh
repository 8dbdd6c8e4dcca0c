#!/usr/bin/env bash
# Everything CI runs: type-check (native and web), lint, Jest (all projects), the web build and the
# browser suite. Every step runs even when an earlier one failed, so one run shows every problem;
# the exit status is non-zero if anything failed.
#
# Ends with the runners' summary lines and one plain line "N passed, N failed[, N skipped]" with the
# totals of Jest and Playwright. TEST_SUMMARY_FILE=path also writes that closing block to a file.
set -uo pipefail

cd "$(dirname "$0")/.."
export PATH="$PWD/node_modules/.bin:$PATH"

tmp="$(mktemp -d "${TMPDIR:-/tmp}/merchant-tests.XXXXXX")"
trap 'rm -rf "$tmp"' EXIT
jest_json="$tmp/jest.json"
pw_json="$tmp/playwright.json"

is_ci() { [[ "${CI:-}" == "true" || "${CI:-}" == "1" ]]; }

declare -a step_names=() step_results=()
failed=0
record() { # name, status, [note]
  step_names+=("$1")
  if [[ "$2" == 0 ]]; then step_results+=("ok${3:+ ($3)}"); else step_results+=("FAILED${3:+ ($3)}"); failed=1; fi
}
banner() { printf '\n\033[1m==> %s\033[0m\n' "$1"; }

banner "Type-check (native and web)"
npm run --silent typecheck
record "typecheck" $?

banner "Lint"
npm run --silent lint
record "lint" $?

banner "Jest"
# The JSON report is what gets summed; the default reporter still prints to the terminal.
jest $(is_ci && echo --ci) --json --outputFile="$jest_json" 2>&1 | tee "$tmp/jest.log"
record "jest" "${PIPESTATUS[0]}"

pw_ran=0
chromium_path="${CHROMIUM_PATH:-$(command -v chromium || command -v chromium-browser || true)}"
if [[ -z "$chromium_path" || ! -x "$chromium_path" ]]; then
  if is_ci; then
    banner "Browser suite"
    echo "ERROR: no Chromium found (set CHROMIUM_PATH or install the chromium package); CI needs the browser suite."
    record "browser suite" 1 "no Chromium"
  else
    cat <<'EOF'

##########################################################################################
##                                                                                      ##
##   BROWSER SUITE SKIPPED: no Chromium found.                                          ##
##   Install it (sudo apt-get install chromium) or set CHROMIUM_PATH, then run again.   ##
##   The end-to-end tests did NOT run: this result says nothing about them.             ##
##                                                                                      ##
##########################################################################################

EOF
    record "browser suite" 0 "SKIPPED: no Chromium"
  fi
else
  banner "Web build"
  tsx scripts/build-web.ts
  build_status=$?
  record "web build" $build_status
  banner "Browser suite (Playwright, $chromium_path)"
  if [[ $build_status == 0 ]]; then
    CHROMIUM_PATH="$chromium_path" E2E_JSON_OUTPUT="$pw_json" playwright test -c e2e/playwright.config.ts 2>&1 | tee "$tmp/playwright.log"
    record "browser suite" "${PIPESTATUS[0]}"
    pw_ran=1
  else
    echo "Not run: the web build failed."
    record "browser suite" 1 "not run: the web build failed"
  fi
fi

{
  echo
  echo "==================================== Summary ===================================="
  for i in "${!step_names[@]}"; do printf '%-15s %s\n' "${step_names[$i]}" "${step_results[$i]}"; done
  echo
  # The runners' own closing lines.
  grep -E '^(Test Suites|Tests|Snapshots|Time):' "$tmp/jest.log" || true
  if [[ $pw_ran == 1 ]]; then grep -E '^ +[0-9]+ (passed|failed|flaky|skipped|did not run|interrupted)' "$tmp/playwright.log" || true; fi
  echo
  if [[ $pw_ran == 1 ]]; then
    tsx scripts/test-totals.ts --jest "$jest_json" --playwright "$pw_json"
  else
    tsx scripts/test-totals.ts --jest "$jest_json"
  fi
} > "$tmp/summary.txt" 2>&1
cat "$tmp/summary.txt"
if [[ -n "${TEST_SUMMARY_FILE:-}" ]]; then cp "$tmp/summary.txt" "$TEST_SUMMARY_FILE"; fi

# A totals line with failures means failure even if every runner's own exit status said otherwise.
if ! tail -n 1 "$tmp/summary.txt" | grep -qE '^[0-9]+ passed, 0 failed'; then failed=1; fi
exit $failed
