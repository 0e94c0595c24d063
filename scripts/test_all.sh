#!/usr/bin/env bash
# Every test CI runs: static checks, unit tests, the production build, browser tests.
# Ends with one summary line.
set -u
cd "$(dirname "$0")/.."
mkdir -p test-results
status=0
step() {
  echo "== $1"
  shift
  "$@" || status=1
}
step typecheck npx tsc -b --noEmit
step lint npx eslint .
step cycles node scripts/import_cycles.js
step format npx prettier --check .
step unit npx vitest run --reporter=default --reporter=json --outputFile=test-results/unit-results.json
step demo-data npm run gen:demo --silent
step build npx vite build
step gallery npx vite build --config vite.gallery.config.ts --logLevel warn
step e2e npx playwright test
node scripts/summary.js
exit $status
