#!/usr/bin/env bash
# Builds the functions: installs this folder's own packages when they are missing, checks the types
# with the project's compiler, then bundles src/ into lib/index.js.
set -euo pipefail
cd "$(dirname "$0")"
bash install.sh
../node_modules/.bin/tsc -p tsconfig.json
node build.mjs
