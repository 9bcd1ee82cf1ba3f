#!/usr/bin/env bash
# npm start: install when needed, export the web app when its sources changed, then serve app and API on one origin.
#   --build-only   stop after the web export (the browser tests use this)
set -euo pipefail
cd "$(dirname "$0")/.."

build_only=false
if [ "${1:-}" = "--build-only" ]; then build_only=true; fi

# The browser tests call this with dependencies already in place; only a real start installs.
if [ "$build_only" = false ]; then bash scripts/ensure-install.sh; fi

# The icon font holds only the glyphs the app uses; made again when their list changed.
if [ src/ui/iconGlyphs.ts -nt src/ui/fonts/kelvo-icons.ttf ]; then npx tsx scripts/iconFont/index.ts; fi
# The web downloader's worker is bundled from its TypeScript module when that is newer.
if [ src/platform/downloader/transferWorker.ts -nt src/platform/downloader/transferWorkerSource.ts ]; then npx tsx scripts/transferWorker/build.ts; fi
if [ src/platform/packageFiles/hashWorker.ts -nt src/platform/packageFiles/hashWorkerSource.ts ]; then npx tsx scripts/hashWorker/build.ts; fi

out="${WEB_DIR:-dist}"
stamp="$out/.source-hash"

source_hash() {
  {
    ls index.ts app.config.ts babel.config.js package-lock.json metro.config.js server/web/precompress.ts server/web/preloadLinks.ts 2>/dev/null
    find src public patches -type f ! -name '*.test.ts' ! -name '*.test.tsx' 2>/dev/null
  } | LC_ALL=C sort | xargs sha256sum | sha256sum | cut -d' ' -f1
}

want="$(source_hash)"
have="$(cat "$stamp" 2>/dev/null || true)"
if [ "$want" != "$have" ] || [ ! -f "$out/index.html" ]; then
  echo "== exporting the web app to $out (sources changed)"
  rm -rf "$out.tmp"
  # The log stays inside the project (ignored by git), beside the export it tells of.
  log=".expo/web-export.log"
  mkdir -p .expo
  EXPO_OFFLINE=1 CI=1 npx expo export --platform web --output-dir "$out.tmp" >"$log" 2>&1 || {
    tail -n 60 "$log" >&2
    echo "web export failed (full log: $log)" >&2
    exit 1
  }
  npx tsx server/web/preloadLinks.ts "$out.tmp"
  # Brotli and gzip copies made once here, so the service never compresses on a request.
  npx tsx server/web/precompress.ts "$out.tmp"
  echo "$want" >"$out.tmp/.source-hash"
  rm -rf "$out"
  mv "$out.tmp" "$out"
else
  echo "== web app is up to date ($out)"
fi

if [ "$build_only" = true ]; then exit 0; fi

# Only this machine by default; set HOST=0.0.0.0 to reach it from other devices on the network.
export HOST="${HOST:-127.0.0.1}"
export WEB_DIR="$out"
exec npx tsx server/main.ts
