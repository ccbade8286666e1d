#!/usr/bin/env bash
# Builds the web app and serves it with the platform stand-in on one loopback address.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/setup.sh
mkdir -p artifacts
echo "== building the web app"
bash scripts/build-web.sh
echo "== starting the platform stand-in (Ctrl-C stops it)"
exec npx tsx standin/main.ts --port "${PORT:-8080}" --dist dist --scenario demo --demo
