#!/usr/bin/env bash
# Builds the web export into dist/, or into WEB_DIST when set (a single-page app served by
# the stand-in; E2E_DIST points the browser tests at such a build of one's own).
set -euo pipefail
cd "$(dirname "$0")/.."
mkdir -p artifacts
out="${WEB_DIST:-dist}"
# Tree shaking keeps the contracts of the staff side (which the app never calls) and
# other unused exports out of the bundle that every start loads; the browser tests run
# against this very build.
# The variant is also written into the code, so that what only a demo build may hold is left out of a production one.
export EXPO_PUBLIC_TOVANI_VARIANT="${TOVANI_VARIANT:-development}"
EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1 EXPO_OFFLINE=1 CI=1 npx expo export --platform web --output-dir "$out" --clear > "artifacts/web-export-$(basename "$out").log" 2>&1 \
  || { cat "artifacts/web-export-$(basename "$out").log"; exit 1; }
# What several screens share loads with them, not with every start (scripts/split-common.js).
node scripts/split-common.js "$out" > /dev/null
node scripts/preload-fonts.js "$out" > /dev/null
echo "web build: $(du -sh "$out" | cut -f1) in $out/"
