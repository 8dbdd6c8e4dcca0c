#!/usr/bin/env bash
# Everything CI runs: type-check (native and web), lint, Jest (all projects), the contract fuzz, the web build and the
# browser suite (WITH_ANDROID_BUNDLE=1 adds the Android bundle, as CI does). Every step runs even when an earlier one failed, so one run shows every problem;
# the exit status is non-zero if anything failed.
#
# Ends with the runners' summary lines and one plain line "N passed, N failed[, N skipped]" with the
# totals of Jest and Playwright; a check that is not a test runner (type-check, lint, web build, a
# missing Chromium in CI) and fails adds one failure to it, so the line never reads clean when the
# run is not. TEST_SUMMARY_FILE=path also writes that closing block to a file.
set -uo pipefail

cd "$(dirname "$0")/.."
export PATH="$PWD/node_modules/.bin:$PATH"

started=$(date +%s)
tmp="$(mktemp -d "${TMPDIR:-/tmp}/merchant-tests.XXXXXX")"
trap 'rm -rf "$tmp"' EXIT
jest_json="$tmp/jest.json"
pw_json="$tmp/playwright.json"

is_ci() { [[ "${CI:-}" == "true" || "${CI:-}" == "1" ]]; }

declare -a step_names=() step_results=() failed_checks=()
failed=0
record() { # name, status (0, "skip" or a failure code), [note]
  step_names+=("$1")
  if [[ "$2" == 0 ]]; then step_results+=("ok${3:+ ($3)}")
  elif [[ "$2" == skip ]]; then step_results+=("SKIPPED${3:+ ($3)}")
  else step_results+=("FAILED${3:+ ($3)}"); failed=1; fi
}
# A failed check that is not counted by a runner's report.
record_check() {
  record "$@"
  if [[ "$2" != 0 && "$2" != skip ]]; then failed_checks+=("$1"); fi
}
banner() { printf '\n\033[1m==> %s\033[0m\n' "$1"; }

banner "Type-check (native and web)"
npm run --silent typecheck
record_check "typecheck" $?

banner "Lint"
npm run --silent lint
record_check "lint" $?

banner "Jest"
# The JSON report is what gets summed; the default reporter still prints to the terminal.
jest $(is_ci && echo --ci) --silent --json --outputFile="$jest_json" 2>&1 | tee "$tmp/jest.log"
record "jest" "${PIPESTATUS[0]}"

banner "Contract fuzz (the merchant API against docs/merchant-api.openapi.json)"
# A fixed seed and run count, printed first: a fault found here replays with the same command.
tsx sandbox/contract/fuzz.ts 2>&1 | tee "$tmp/fuzz.log"
record_check "contract fuzz" "${PIPESTATUS[0]}"

if [[ "${WITH_ANDROID_BUNDLE:-}" == 1 ]]; then
  # Native-only modules and .android variants resolve only in this bundle.
  banner "Android bundle (expo export --platform android)"
  EXPO_NO_TELEMETRY=1 expo export --platform android --output-dir dist-android
  record_check "android bundle" $?
fi

pw_ran=0
chromium_path="${CHROMIUM_PATH:-$(command -v chromium || command -v chromium-browser || true)}"
if [[ -z "$chromium_path" || ! -x "$chromium_path" ]]; then
  if is_ci; then
    banner "Browser suite"
    echo "ERROR: no Chromium found (set CHROMIUM_PATH or install the chromium package); CI needs the browser suite."
    record_check "browser suite" 1 "no Chromium"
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
    record "browser suite" skip "no Chromium: the end-to-end tests did not run"
  fi
else
  banner "Web build"
  tsx scripts/build-web.ts
  build_status=$?
  record_check "web build" $build_status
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
  elapsed=$(($(date +%s) - started))
  printf '%-15s %d min %d s\n' "took" $((elapsed / 60)) $((elapsed % 60))
  echo
  # The runners' own closing lines.
  grep -E '^(Test Suites|Tests|Snapshots|Time):' "$tmp/jest.log" || true
  grep -E '^fuzz: [0-9]+ operations' "$tmp/fuzz.log" || true
  if [[ $pw_ran == 1 ]]; then grep -E '^ +[0-9]+ (passed|failed|flaky|skipped|did not run|interrupted)' "$tmp/playwright.log" || true; fi
  echo
  totals_args=(--jest "$jest_json")
  if [[ $pw_ran == 1 ]]; then totals_args+=(--playwright "$pw_json"); fi
  if ((${#failed_checks[@]})); then totals_args+=(--failed-checks "$(IFS=,; echo "${failed_checks[*]}")"); fi
  tsx scripts/test-totals.ts "${totals_args[@]}"
} > "$tmp/summary.txt" 2>&1
cat "$tmp/summary.txt"
if [[ -n "${TEST_SUMMARY_FILE:-}" ]]; then cp "$tmp/summary.txt" "$TEST_SUMMARY_FILE"; fi

# A totals line with failures means failure even if every runner's own exit status said otherwise.
if ! tail -n 1 "$tmp/summary.txt" | grep -qE '^[0-9]+ passed, 0 failed'; then failed=1; fi
exit $failed
