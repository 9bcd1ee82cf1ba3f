#!/usr/bin/env bash
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-install.sh
echo "The app shell is not built yet; starting the local service only."
exec npx tsx server/main.ts
