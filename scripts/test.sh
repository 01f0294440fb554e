#!/usr/bin/env bash
# The whole check: types, lint, folder boundaries, format, unit and component tests, native bundle
# and project, browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."
export TZ=America/Argentina/Buenos_Aires
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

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
npx tsx e2e/run.ts
