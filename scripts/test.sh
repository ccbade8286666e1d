#!/usr/bin/env bash
# The one test command: type check, lint, unit and component tests, web build, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/setup.sh
mkdir -p artifacts

echo "== type check"
npx tsc --noEmit

echo "== lint"
npx eslint . --max-warnings 0

echo "== jest"
jest_status=0
npx jest --ci --json --outputFile=artifacts/jest.json || jest_status=$?

echo "== web build"
bash scripts/build-web.sh

echo "== browser tests"
e2e_status=0
PLAYWRIGHT_JSON_OUTPUT_NAME=artifacts/e2e.json npx playwright test --reporter=list,json || e2e_status=$?

node scripts/summary.js artifacts/jest.json artifacts/e2e.json
[ "$jest_status" = 0 ] && [ "$e2e_status" = 0 ]
