#!/usr/bin/env bash
# Everything CI runs: type-check (native and web), lint, Jest (all projects), the contract fuzz, the web build and the
# browser suite (WITH_ANDROID_BUNDLE=1 adds the Android bundle, as CI does; ALSO_NODE_HOME=dir, a second Node's
# installation, adds the node Jest project and the fuzz under that Node, as CI does with Node 24). Every step runs even
# when an earlier one failed, so one run shows every problem; the exit status is non-zero if anything failed.
#
# Ends with the runners' summary lines and one plain line "N passed, N failed[, N skipped]" with the
# totals of Jest and Playwright; a check that is not a test runner (type-check, lint, web build, a
# missing Chromium in CI) and fails adds one failure to it, so the line never reads clean when the
# run is not. TEST_SUMMARY_FILE=path also writes that closing block to a file.
#
# Every step runs under a time limit (minutes, below) far above its usual time: a hung test or a stuck build
# is stopped, reported and counted as a failure, and the run goes on to its summary instead of holding CI
# until the job itself is killed with nothing to show. STEP_LIMIT_SCALE=N multiplies the limits (a slow machine).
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

declare -A limit_min=([typecheck]=10 [lint]=10 [jest]=20 [fuzz]=10 [node]=20 [android]=15 [web]=15 [browser]=25)
scale="${STEP_LIMIT_SCALE:-1}"
[[ "$scale" =~ ^[1-9][0-9]*$ ]] || scale=1
timed_out=124
# limited STEP COMMAND...: runs COMMAND under STEP's limit; a stop returns 124. The command and all it started
# (Jest's and Playwright's workers) share timeout's own process group, so all of it is stopped: TERM, then KILL
# 30 s later for a worker too busy to die. That group is not the terminal's, so Ctrl-C is passed on to it.
limited() {
  local step=$1 minutes=$((${limit_min[$1]} * scale)) pid status
  shift
  timeout --kill-after=30s "${minutes}m" "$@" &
  pid=$!
  trap 'kill -INT -- "-$pid" 2>/dev/null' INT
  # A Ctrl-C ends the wait early while the step is still stopping; wait again for its status.
  while :; do
    wait "$pid"
    status=$?
    kill -0 "$pid" 2>/dev/null || break
  done
  trap - INT
  if ((status == 124 || status == 137)); then
    printf '\nERROR: the %s step did not finish within %d min and was stopped: a test or a build hangs, or the machine is overloaded.\n' "$step" "$minutes"
    return $timed_out
  fi
  return $status
}
# The note of a step's status: "stopped after N min" when limited() stopped it.
stop_note() { if [[ "$2" == "$timed_out" ]]; then echo "stopped after $((${limit_min[$1]} * scale)) min"; fi; }

banner "Type-check (native and web)"
limited typecheck npm run --silent typecheck
status=$?
record_check "typecheck" $status "$(stop_note typecheck $status)"

banner "Lint"
limited lint npm run --silent lint
status=$?
record_check "lint" $status "$(stop_note lint $status)"

banner "Jest"
# The JSON report is what gets summed; the default reporter still prints to the terminal.
# A stopped run writes no report, which the totals count as a failure.
limited jest jest $(is_ci && echo --ci) --silent --json --outputFile="$jest_json" 2>&1 | tee "$tmp/jest.log"
status=${PIPESTATUS[0]}
record "jest" "$status" "$(stop_note jest "$status")"

banner "Contract fuzz (the merchant API against docs/merchant-api.openapi.json)"
# A fixed seed and run count, printed first: a fault found here replays with the same command.
limited fuzz tsx sandbox/contract/fuzz.ts 2>&1 | tee "$tmp/fuzz.log"
status=${PIPESTATUS[0]}
record_check "contract fuzz" "$status" "$(stop_note fuzz "$status")"

other_jest_json="$tmp/jest-other-node.json"
other_ran=0
if [[ -n "${ALSO_NODE_HOME:-}" ]]; then
  # The service side (sandbox, API client, contract) under a second Node, in a copy of the project whose only
  # own package is better-sqlite3 built for that Node.
  other_version=$("$ALSO_NODE_HOME/bin/node" --version 2>/dev/null || echo "missing")
  banner "Service side under node $other_version (node Jest project and contract fuzz)"
  other="$tmp/other-node"
  limited node bash scripts/copy-for-node.sh "$ALSO_NODE_HOME" "$other"
  status=$?
  if [[ $status == 0 ]]; then
    (cd "$other" && export PATH="$ALSO_NODE_HOME/bin:$PATH" && limited node \
      jest --selectProjects node $(is_ci && echo --ci) --silent --json --outputFile="$other_jest_json") 2>&1 | tee "$tmp/jest-other-node.log"
    status=${PIPESTATUS[0]}
    record "jest ($other_version)" "$status" "$(stop_note node "$status")"
    other_ran=1
    (cd "$other" && export PATH="$ALSO_NODE_HOME/bin:$PATH" && limited node tsx sandbox/contract/fuzz.ts) 2>&1 | tee "$tmp/fuzz-other-node.log"
    status=${PIPESTATUS[0]}
    record_check "fuzz ($other_version)" "$status" "$(stop_note node "$status")"
  else
    record_check "node $other_version" "$status" "$(if [[ $status == "$timed_out" ]]; then stop_note node "$status"; else echo "no copy for it"; fi)"
  fi
fi

if [[ "${WITH_ANDROID_BUNDLE:-}" == 1 ]]; then
  # Native-only modules and .android variants resolve only in this bundle.
  banner "Android bundle (expo export --platform android)"
  EXPO_NO_TELEMETRY=1 limited android expo export --platform android --output-dir dist-android
  status=$?
  record_check "android bundle" $status "$(stop_note android $status)"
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
  limited web tsx scripts/build-web.ts
  build_status=$?
  record_check "web build" $build_status "$(stop_note web $build_status)"
  banner "Browser suite (Playwright, $chromium_path)"
  if [[ $build_status == 0 ]]; then
    CHROMIUM_PATH="$chromium_path" E2E_JSON_OUTPUT="$pw_json" limited browser playwright test -c e2e/playwright.config.ts 2>&1 | tee "$tmp/playwright.log"
    status=${PIPESTATUS[0]}
    record "browser suite" "$status" "$(stop_note browser "$status")"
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
  if [[ $other_ran == 1 ]]; then
    echo "Under node $other_version:"
    grep -E '^(Test Suites|Tests|Snapshots|Time):' "$tmp/jest-other-node.log" || true
    grep -E '^fuzz: [0-9]+ operations' "$tmp/fuzz-other-node.log" || true
  fi
  if [[ $pw_ran == 1 ]]; then grep -E '^ +[0-9]+ (passed|failed|flaky|skipped|did not run|interrupted)' "$tmp/playwright.log" || true; fi
  echo
  totals_args=(--jest "$jest_json")
  if [[ $other_ran == 1 ]]; then totals_args+=(--jest "Jest under node $other_version=$other_jest_json"); fi
  if [[ $pw_ran == 1 ]]; then totals_args+=(--playwright "$pw_json"); fi
  if ((${#failed_checks[@]})); then totals_args+=(--failed-checks "$(IFS=,; echo "${failed_checks[*]}")"); fi
  tsx scripts/test-totals.ts "${totals_args[@]}"
} > "$tmp/summary.txt" 2>&1
cat "$tmp/summary.txt"
if [[ -n "${TEST_SUMMARY_FILE:-}" ]]; then cp "$tmp/summary.txt" "$TEST_SUMMARY_FILE"; fi

# A totals line with failures means failure even if every runner's own exit status said otherwise.
if ! tail -n 1 "$tmp/summary.txt" | grep -qE '^[0-9]+ passed, 0 failed'; then failed=1; fi
exit $failed
