#!/usr/bin/env bash
# The whole check: types, lint, folder boundaries, format, unit and component tests, native bundle
# and project, browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."
export TZ=America/Argentina/Buenos_Aires
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

# The browser journeys need Chromium; Debian's package is the one used here (no browser download).
have_chromium() {
  [ -n "${CHROMIUM_PATH:-}" ] || command -v chromium > /dev/null 2>&1 ||
    command -v chromium-browser > /dev/null 2>&1
}
install_chromium() {
  echo "== installing Chromium from Debian's packages"
  $1 apt-get update
  $1 env DEBIAN_FRONTEND=noninteractive apt-get install -y chromium
}
if ! have_chromium; then
  if [ "$(id -u)" = 0 ] && command -v apt-get > /dev/null 2>&1; then
    install_chromium ""
  elif command -v apt-get > /dev/null 2>&1 && command -v sudo > /dev/null 2>&1 && sudo -n true 2> /dev/null; then
    install_chromium "sudo -n"
  fi
fi
if ! have_chromium; then
  echo "No Chromium found: the browser journeys need one." >&2
  echo "Install it with 'sudo apt-get install -y chromium' (Debian/Ubuntu), or set CHROMIUM_PATH" >&2
  echo "to a Chromium or Chrome binary, then run 'npm test' again." >&2
  exit 1
fi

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
