#!/usr/bin/env bash
# The whole check: types, lint, folder boundaries, format, unit and component tests, native bundle
# and project, browser journeys. The checks that need nothing from each other run side by side;
# each one's output is printed whole under its heading once it ends.
set -euo pipefail
cd "$(dirname "$0")/.."
export TZ=America/Argentina/Buenos_Aires
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

# The browser journeys need Chromium, and their runs at the edges of a day and a month need
# faketime; Debian's packages are the ones used here (no browser download).
have_chromium() {
  [ -n "${CHROMIUM_PATH:-}" ] || command -v chromium > /dev/null 2>&1 ||
    command -v chromium-browser > /dev/null 2>&1
}
have_faketime() { command -v faketime > /dev/null 2>&1; }
install_package() {
  echo "== installing $2 from Debian's packages"
  $1 apt-get update
  $1 env DEBIAN_FRONTEND=noninteractive apt-get install -y "$2"
}
install_missing() {
  if [ "$(id -u)" = 0 ] && command -v apt-get > /dev/null 2>&1; then
    install_package "" "$1"
  elif command -v apt-get > /dev/null 2>&1 && command -v sudo > /dev/null 2>&1 && sudo -n true 2> /dev/null; then
    install_package "sudo -n" "$1"
  fi
}
have_chromium || install_missing chromium
if ! have_chromium; then
  echo "No Chromium found: the browser journeys need one." >&2
  echo "Install it with 'sudo apt-get install -y chromium' (Debian/Ubuntu), or set CHROMIUM_PATH" >&2
  echo "to a Chromium or Chrome binary, then run 'npm test' again." >&2
  exit 1
fi
have_faketime || install_missing faketime
if ! have_faketime; then
  echo "No faketime found: the journeys that depend on the date run again under it." >&2
  echo "Install it with 'sudo apt-get install -y faketime' (Debian/Ubuntu), then run 'npm test' again." >&2
  exit 1
fi
# The stand-in's clock is each journey's own; a SEED_NOW left from 'npm start' must not move it.
unset SEED_NOW

logs=$(mktemp -d)
declare -A step_pids=()
failed=()
run_started=$(date +%s%N)
stop_steps() {
  local pid
  for pid in "${step_pids[@]}"; do kill -- "-$pid" 2> /dev/null || true; done
}
trap 'rm -rf "$logs"' EXIT
trap 'stop_steps; exit 130' INT TERM

seconds_since() {
  local ms=$((($(date +%s%N) - $1) / 1000000))
  printf '%d.%d s' $((ms / 1000)) $((ms % 1000 / 100))
}

# Starts a step in the background, its output kept apart until the step is reported, in a
# process group of its own (job control on for it alone), so that an interrupted run stops it.
start_step() {
  local name=$1
  shift
  set -m
  (
    started=$(date +%s%N)
    set +e
    "$@" > "$logs/$name.out" 2>&1
    status=$?
    echo "$status $(seconds_since "$started")" > "$logs/$name.status"
    exit "$status"
  ) &
  step_pids[$name]=$!
  set +m
}

# Waits for the steps in the order given and prints each one whole under its heading.
report_steps() {
  local name status took
  for name in "$@"; do
    wait "${step_pids[$name]}" || true
    status=1 took='stopped'
    [ -f "$logs/$name.status" ] && read -r status took < "$logs/$name.status"
    echo "== $name ($took)"
    cat "$logs/$name.out"
    if [ "$status" != 0 ]; then
      echo "== $name FAILED (exit $status)"
      failed+=("$name")
    fi
  done
}

stop_if_failed() {
  if [ ${#failed[@]} -gt 0 ]; then
    echo "== npm test failed: ${failed[*]} ($(seconds_since "$run_started"))" >&2
    exit 1
  fi
}

format_check() {
  npx prettier --check . > /dev/null || npx prettier --check .
}

native_bundle() {
  local out
  out=$(mktemp -d)
  CI=1 npx expo export --platform android --output-dir "$out" > "$out.log" 2>&1 || {
    cat "$out.log"
    rm -rf "$out" "$out.log"
    return 1
  }
  rm -rf "$out" "$out.log"
  echo "native bundle: ok"
  npx tsx scripts/check-native-project.ts
}

# Both web exports the journeys run on, built here so the journeys' own set-up finds them ready.
web_builds() {
  npx tsx scripts/build-web.ts --dev && npx tsx scripts/build-web.ts
}

start_step typecheck npx tsc --noEmit
# Two threads: alone, ESLint is the longest of the checks that run side by side.
start_step lint npx eslint . --max-warnings 0 --concurrency 2
start_step boundaries npx depcruise src --config .dependency-cruiser.cjs
start_step "unused files, exports and dependencies" npx knip --no-progress
start_step format format_check
start_step "unit and component tests" npx jest --ci
start_step "native bundle and project (android)" native_bundle
start_step "web builds" web_builds
report_steps typecheck lint boundaries "unused files, exports and dependencies" format \
  "unit and component tests" "native bundle and project (android)" "web builds"
stop_if_failed

# The journeys that depend on the date run again with every clock (Node's, the stand-in's and
# Chromium's) at 23:55 on the last day of a month and at 00:05 on the first, Buenos Aires time,
# beside the main run: each journey has a stand-in and ports of its own.
DATED_JOURNEYS="kept data:|busy month:|dashboard: this month's figures|failing back end: every screen|order: two products|restarts: a reload on every step"
# A few journeys each: a worker for every six cores (2 on 15, 1 on 8).
dated_workers=$(($(nproc) / 6 > 0 ? $(nproc) / 6 : 1))
dated_run() {
  SEED_NOW="${1/ /T}-03:00" E2E_ARTIFACTS="e2e/artifacts/at-${1//[: ]/-}" \
    faketime -f "@$1" npx playwright test --project=dev --workers "$dated_workers" \
    -g "$DATED_JOURNEYS"
}
dated_steps=()
for moment in "2027-02-28 23:55:00" "2027-03-01 00:05:00"; do
  start_step "date-sensitive journeys at $moment" dated_run "$moment"
  dated_steps+=("date-sensitive journeys at $moment")
done

echo "== browser journeys"
journeys_started=$(date +%s%N)
npx playwright test || failed+=("browser journeys")
echo "== browser journeys ended ($(seconds_since "$journeys_started"))"
report_steps "${dated_steps[@]}"
stop_if_failed
echo "== npm test passed ($(seconds_since "$run_started"))"
