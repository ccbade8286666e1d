#!/usr/bin/env bash
# Runs every benchmark in bench/; each prints `name: value` lines.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/setup.sh
mkdir -p artifacts
[ -f dist/index.html ] || bash scripts/build-web.sh
for bench in bench/*.ts; do
  echo "== $bench"
  npx tsx "$bench"
done
