#!/usr/bin/env bash
# Installs dependencies when node_modules is missing or older than the lock file. Only errors are
# printed: npm's warnings (engine warnings of the Firebase JS SDK above all) drown what matters.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ ! -d node_modules ] || [ ! -f node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund --loglevel=error
elif [ package-lock.json -nt node_modules/.package-lock.json ]; then
  # An incremental install leaves packages in use alone, unlike a clean one.
  npm install --no-audit --no-fund --loglevel=error
fi
# Patches of patches/ are applied by npm's postinstall; this also covers a node_modules made before
# a patch was added (patch-package leaves one already applied alone).
npx patch-package >/dev/null
