/*
 * Checks that a QR code held before the camera lands in the withdrawal address, and that
 * cancelling the scanner leaves a typed address alone. Both tests reach the form through scanInto.
 * The first launches its own browser around a QR video, while the second uses the page fixture and
 * the fake camera's default picture.
 */
import { resolve } from "node:path";
import { chromium, devices, expect, type Page, test } from "@playwright/test";
import { CHROMIUM_FLAGS, chromiumPath } from "../bench/chromium.js";
import { address, FAKE_CAMERA, openWithdrawal, player, qrVideo, SCANNED, SOLANA } from "./wallets";

// Chromium's fake camera: its own moving test picture, which holds no QR code.
test.use({ launchOptions: { executablePath: chromiumPath(), args: [...CHROMIUM_FLAGS, ...FAKE_CAMERA] } });

async function scanInto(page: Page): Promise<void> {
  await player(page, { trx: 100 });
  await openWithdrawal(page, "TRX");
}

test("a QR code in front of the camera fills the address", async ({ baseURL }) => {
  // The video must be on disk before the launch, because its path is a browser flag.
  const video = qrVideo(SCANNED, resolve("test-results", "wallets-qr-camera.y4m"));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_FLAGS, ...FAKE_CAMERA, `--use-file-for-fake-video-capture=${video}`],
  });
  try {
    // The viewport follows the device spread so that it overrides the Pixel 7 size.
    const context = await browser.newContext({
      ...devices["Pixel 7"],
      viewport: { width: 390, height: 844 },
      baseURL,
    });
    const page = await context.newPage();
    await scanInto(page);
    // Text already in the field makes the later match prove that a scan replaces it.
    await address(page).fill("typed before the scan");
    await page.getByRole("button", { name: "Scan QR code" }).click();
    await expect(address(page)).toHaveValue(SCANNED, { timeout: 15_000 });
    await expect(page.getByRole("dialog", { name: "QR scanner" })).toHaveCount(0);
  } finally {
    await browser.close();
  }
});

test('"Cancel" keeps the address, with the camera showing no code', async ({ page }) => {
  await scanInto(page);
  await address(page).fill(SOLANA);
  await page.getByRole("button", { name: "Scan QR code" }).click();
  const scanner = page.getByRole("dialog", { name: "QR scanner" });
  await expect(scanner).toBeVisible();
  // Half a second of codeless camera picture must neither fill the field nor close the dialog.
  await page.waitForTimeout(500);
  await scanner.getByRole("button", { name: "Cancel" }).click();
  await expect(scanner).toHaveCount(0);
  await expect(address(page)).toHaveValue(SOLANA);
});
