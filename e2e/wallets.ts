/*
 * Gives the wallet browser tests their sign-in, page steps and camera picture. A test calls player
 * to sign in and set balances in the player's record, then openWithdrawal, which starts from the
 * home screen that player waits for. qrVideo works apart from the page: it writes a video file
 * whose path goes to the browser as a launch flag.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { expect, type Page } from "@playwright/test";
import QRCode from "qrcode";
import { signInReturningPlayer, withHooks } from "./driver";

export const SOLANA = "So1anaTreasureChestWa11etForLootmereTests44";
export const SCANNED = "So1anaScannedFromTheCameraQrCodeLootmere4x";
export { SCREENS } from "./driver";

/**
 * A one-frame Y4M video of a QR code holding `text` on white, for Chromium's fake camera: the grey
 * plane carries the picture, both colour planes are neutral.
 */
export function qrVideo(text: string, path: string): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: "M" });
  const [W, H, scale] = [640, 480, 9];
  // Four white modules on each side form the quiet zone: a 29-module code gives (29 + 8) * 9 = 333
  // pixels, so x0 is 153 and y0 is 73. Codes of up to 45 modules fit the 480-pixel height with
  // their whole margin.
  const side = (modules.size + 8) * scale;
  const [x0, y0] = [Math.floor((W - side) / 2), Math.floor((H - side) / 2)];
  const y = Buffer.alloc(W * H, 255);
  for (let r = 0; r < modules.size; r++)
    for (let c = 0; c < modules.size; c++) {
      if (!modules.get(r, c)) continue;
      for (let dy = 0; dy < scale; dy++)
        y.fill(
          0,
          (y0 + (r + 4) * scale + dy) * W + x0 + (c + 4) * scale,
          (y0 + (r + 4) * scale + dy) * W + x0 + (c + 5) * scale,
        );
    }
  // Each colour plane has half the width and half the height, so the two take 320 * 240 * 2 =
  // 153600 bytes after the 307200 grey ones.
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  mkdirSync(resolve(path, ".."), { recursive: true });
  writeFileSync(
    path,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F30:1 Ip A1:1 C420jpeg\nFRAME\n`), y, chroma]),
  );
  return path;
}

export const FAKE_CAMERA = [
  "--autoplay-policy=no-user-gesture-required",
  "--use-fake-device-for-media-stream",
  "--use-fake-ui-for-media-stream",
];

export const pid = (uid: string) => uid.slice(0, 10);
export const read = (page: Page, path: string) => withHooks(page, (h, p) => h.read(p), path);

/** A returning player holding MIRL and TRX, on the home screen. */
export async function player(page: Page, balances: Record<string, number>): Promise<string> {
  const uid = await signInReturningPlayer(page);
  // Keys are path segments, not shown symbols: { trx: 100 } sets w/trx/a under the player's node
  // to 100.
  for (const [key, a] of Object.entries(balances))
    await withHooks(page, (h, [path, v]) => h.write(path as string, v), [`p/${pid(uid)}/w/${key}/a`, a]);
  await expect(page.getByTestId("home-body")).toBeVisible();
  return uid;
}

/**
 * The name matches as a case-insensitive substring, so symbol must fit the image of one button
 * only, or the click in openWithdrawal fails.
 */
export const cell = (page: Page, symbol: string) =>
  page
    .getByTestId("treasures")
    .getByRole("button")
    .filter({ has: page.getByRole("img", { name: symbol }) });

/** From the island's Wallets button to the withdrawal form of the token `symbol`. */
export async function openWithdrawal(page: Page, symbol: string): Promise<void> {
  await page.getByRole("button", { name: "Wallets" }).click();
  await expect(page.getByTestId("treasures")).toBeVisible();
  await cell(page, symbol).click();
  await page.getByTestId("token-details").getByRole("button", { name: "WITHDRAW" }).click();
  await expect(page.getByTestId("withdrawal")).toBeVisible();
}

export const address = (page: Page) => page.getByRole("textbox", { name: "Enter Address" });
export const amount = (page: Page) => page.getByRole("textbox", { name: "Enter Amount" });
