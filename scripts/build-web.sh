#!/usr/bin/env bash
# Builds the web export into dist/ (a single-page app served by the stand-in).
set -euo pipefail
cd "$(dirname "$0")/.."
mkdir -p artifacts
EXPO_OFFLINE=1 CI=1 npx expo export --platform web --output-dir dist --clear > artifacts/web-export.log 2>&1 \
  || { cat artifacts/web-export.log; exit 1; }
echo "web build: $(du -sh dist | cut -f1) in dist/"
