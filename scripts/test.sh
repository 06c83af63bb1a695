#!/usr/bin/env bash
# Every check and test: types, lint, unit and component tests, the e2e build and Playwright, then the
# production build's size report and the Android project's sync.
set -euo pipefail
cd "$(dirname "$0")/.."

find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "${CHROMIUM_PATH}" ]; then echo "$CHROMIUM_PATH"; return 0; fi
  command -v chromium 2>/dev/null || command -v chromium-browser 2>/dev/null || return 1
}

if ! CHROMIUM="$(find_chromium)"; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "[test] Chromium not found: installing Debian's chromium"
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
    CHROMIUM="$(find_chromium)"
  else
    echo "[test] Chromium is needed for the browser tests and was not found." >&2
    echo "       Install it (Debian/Ubuntu: sudo apt-get install chromium) or set CHROMIUM_PATH to its binary." >&2
    exit 1
  fi
fi
export CHROMIUM_PATH="$CHROMIUM"
echo "[test] using $CHROMIUM_PATH"

npx tsc --noEmit -p .
# Imports point down the layers (written at the top of .dependency-cruiser.cjs).
npm run --silent lint:deps
npx biome check .
node scripts/check-colours.mjs
npx vitest run
npx vite build --mode e2e --outDir dist-e2e
npx playwright test
# The production build (no test fake in it) and the JavaScript each route loads; fails when "/login", or
# what a home adds to start-up, is over its budget.
npx vite build --outDir dist
node scripts/check-no-fakes.mjs dist
npx tsx scripts/build-size.ts dist
# The built app into the Android project (offline; building the APK needs the Android SDK).
npx cap sync android
npx tsx scripts/check-android.ts
