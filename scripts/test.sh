#!/usr/bin/env bash
# The whole test suite: types (Android and web), unit/component/service tests, the Android bundle
# and native project, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-install.sh
echo "== type check (android)"; npx tsc -p tsconfig.json
echo "== type check (web)"; npx tsc -p tsconfig.web.json
echo "== lint"; npx eslint --max-warnings 0 .
echo "== unit, component and service tests"; npx jest --ci
echo "== android bundle and native project (export, prebuild of both variants)"; npx tsx scripts/android/check.ts
bash scripts/e2e.sh
