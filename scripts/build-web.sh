#!/usr/bin/env bash
# Builds the web export into dist/ (a single-page app served by the stand-in).
set -euo pipefail
cd "$(dirname "$0")/.."
mkdir -p artifacts
# Tree shaking keeps the contracts of the staff side (which the app never calls) and
# other unused exports out of the bundle that every start loads; the browser tests run
# against this very build.
EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1 EXPO_OFFLINE=1 CI=1 npx expo export --platform web --output-dir dist --clear > artifacts/web-export.log 2>&1 \
  || { cat artifacts/web-export.log; exit 1; }
node scripts/preload-fonts.js dist > /dev/null
echo "web build: $(du -sh dist | cut -f1) in dist/"
