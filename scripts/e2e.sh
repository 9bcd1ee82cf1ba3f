#!/usr/bin/env bash
# Browser tests need Chromium; without one they are skipped loudly, never passed silently.
set -euo pipefail
cd "$(dirname "$0")/.."
chromium="${CHROMIUM_PATH:-$(command -v chromium || command -v chromium-browser || true)}"
if [ -z "$chromium" ]; then
  echo "!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!"
  echo "!! SKIPPED: browser end-to-end tests (no Chromium on PATH and no"
  echo "!! CHROMIUM_PATH). Install Debian's 'chromium' to run them."
  echo "!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!"
  exit 0
fi
if ! ls e2e/*.test.ts e2e/**/*.test.ts >/dev/null 2>&1; then
  echo "== no browser tests yet"; exit 0
fi
export CHROMIUM_PATH="$chromium"
echo "== browser tests ($chromium)"
npx jest --ci -c jest.e2e.config.js
