import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    environment: "node",
    include: ["tests/**/*.test.ts"],
    // each file starts its own servers on free ports; starting the Auth emulator takes a few seconds
    hookTimeout: 90_000,
    testTimeout: 30_000,
    teardownTimeout: 30_000,
  },
});
