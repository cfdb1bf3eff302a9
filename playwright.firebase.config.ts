/*
 * Runs the Firebase browser tests with the base set-up, swapping in the local stack as the web
 * server and passing it the ports that the tests use.
 */
import { defineConfig } from "@playwright/test";
import { stackPorts } from "./e2e-firebase/stack";
import baseConfig from "./playwright.config";

// The Firebase build on the local stack, served by `npm run firebase:local` itself.
const ports = stackPorts();

/**
 * The tests share one stack and its data, hence a single worker without parallel runs.
 */
export default defineConfig({
  ...baseConfig,
  testDir: "e2e-firebase",
  fullyParallel: false,
  workers: 1,
  timeout: 120_000,
  use: { ...baseConfig.use, baseURL: `http://127.0.0.1:${ports.app}` },
  webServer: {
    command: "node tools/firebase/run.mjs local",
    url: `http://127.0.0.1:${ports.app}`,
    env: {
      FIREBASE_APP_PORT: String(ports.app),
      FIREBASE_AUTH_PORT: String(ports.auth),
      FIREBASE_DATABASE_PORT: String(ports.database),
      FIREBASE_FUNCTIONS_PORT: String(ports.functions),
    },
    reuseExistingServer: false,
    timeout: 240_000,
  },
});
