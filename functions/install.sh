#!/usr/bin/env bash
# Installs this folder's own packages when they are missing or older than the lock file (npm ci; only
# the npm registry is needed). The typecheck and the unit tests read the functions' sources too.
set -euo pipefail
cd "$(dirname "$0")"
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund --loglevel=error
fi
