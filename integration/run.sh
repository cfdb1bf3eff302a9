#!/usr/bin/env bash
# Runs the integration suite: installs this folder's own packages when they are missing (npm ci, from
# the lock file; only the npm registry is needed), then runs vitest. Extra arguments go to vitest.
set -euo pipefail
cd "$(dirname "$0")"
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi
exec npx vitest run "$@"
