import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

// The adapters under test live in the app (../src, ../backend) and import the app's own firebase; the
// tests here use that same copy (this folder installs none), mapped explicitly so that only one copy of
// the SDK is ever loaded: two would keep separate component registries and break instanceof checks.
const appFirebase = fileURLToPath(new URL("../node_modules/firebase", import.meta.url));

export default defineConfig({
  resolve: {
    alias: [{ find: /^firebase\/(.*)$/, replacement: `${appFirebase}/$1` }],
  },
  test: {
    environment: "node",
    include: ["tests/**/*.test.ts"],
    // each file starts its own servers on free ports; starting the Auth emulator takes a few seconds
    hookTimeout: 90_000,
    testTimeout: 30_000,
    teardownTimeout: 30_000,
    server: { deps: { inline: [/\/src\//, /\/backend\//] } },
  },
});
