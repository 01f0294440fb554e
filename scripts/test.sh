#!/usr/bin/env bash
# The whole check: types, lint, folder boundaries, format, unit and component tests, native bundle
# and project, browser journeys.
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

echo "== typecheck"
npx tsc --noEmit
echo "== lint"
npx eslint . --max-warnings 0
echo "== boundaries"
npx depcruise src --config .dependency-cruiser.cjs
echo "== format"
npx prettier --check . > /dev/null || { npx prettier --check .; exit 1; }
echo "== unit and component tests"
npx jest --ci
echo "== native bundle (android)"
out=$(mktemp -d)
if ! CI=1 npx expo export --platform android --output-dir "$out" > "$out.log" 2>&1; then
  cat "$out.log"; exit 1
fi
rm -rf "$out" "$out.log"
echo "native bundle: ok"
echo "== native project (android prebuild)"
npx tsx scripts/check-native-project.ts
echo "== browser journeys"
npx playwright test

# The journeys that depend on the date, again with every clock (Node's, the stand-in's and
# Chromium's) at 23:55 on the last day of a month and at 00:05 on the first, Buenos Aires time.
DATED_JOURNEYS="kept data:|busy month:|dashboard: this month's figures|failing back end: every screen|order: two products|restarts: a reload on every step"
for moment in "2027-02-28 23:55:00" "2027-03-01 00:05:00"; do
  echo "== date-sensitive journeys at $moment"
  SEED_NOW="${moment/ /T}-03:00" E2E_ARTIFACTS="e2e/artifacts/at-${moment//[: ]/-}" \
    faketime -f "@$moment" npx playwright test --project=dev -g "$DATED_JOURNEYS"
done
