#!/usr/bin/env bash
# Builds the functions: installs this folder's own packages when they are missing (npm ci, from the
# lock file), checks the types with the project's compiler, then bundles src/ into lib/index.js.
set -euo pipefail
cd "$(dirname "$0")"
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund --loglevel=error
fi
../node_modules/.bin/tsc -p tsconfig.json
node build.mjs
