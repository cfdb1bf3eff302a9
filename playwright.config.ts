/*
 * Builds the app, serves the build with vite preview and runs the browser tests against it in
 * Chromium as an emulated phone. One port number feeds the build folder, the preview server and
 * the base URL, so they stay in step.
 */
import { defineConfig, devices } from "@playwright/test";
import { CHROMIUM_FLAGS, chromiumPath } from "./bench/chromium.js";

const port = Number(process.env.E2E_PORT ?? 4317);
// Each port builds into a folder of its own, so that two suites can run from one checkout at once.
const outDir = `dist-e2e/${port}`;

/**
 * The viewport comes after the device settings so that its size wins. With reuseExistingServer
 * off, an occupied port stops the run instead of testing whatever answers there.
 */
export default defineConfig({
  testDir: "e2e",
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [["list"]] : [["list"]],
  timeout: 60_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices["Pixel 7"],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    browserName: "chromium",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...CHROMIUM_FLAGS, "--autoplay-policy=no-user-gesture-required"],
    },
    trace: "off",
    screenshot: "only-on-failure",
  },
  webServer: {
    command: `npx vite build --mode e2e --outDir ${outDir} --emptyOutDir && npx vite preview --mode e2e --outDir ${outDir} --port ${port}`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 180_000,
  },
});
