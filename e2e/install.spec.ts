import { expect, type Page, test } from "@playwright/test";
import { openApp } from "./driver";

/** Width, height and whether it keeps transparency, read from a PNG's header. */
async function png(page: Page, path: string): Promise<{ width: number; height: number; alpha: boolean }> {
  const answer = await page.request.get(path);
  expect(answer.ok(), path).toBe(true);
  const bytes = await answer.body();
  expect(bytes.subarray(1, 4).toString("latin1"), path).toBe("PNG");
  // Colour types 4 and 6 carry an alpha channel; a palette (3) may carry it in a tRNS chunk.
  const colourType = bytes[25];
  return {
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
    alpha: colourType === 4 || colourType === 6 || bytes.includes(Buffer.from("tRNS")),
  };
}

test("installing: the manifest names the app by an id, and every home-screen icon is there at its size", async ({
  page,
}) => {
  await openApp(page);
  const manifest = await (await page.request.get("/manifest.webmanifest")).json();
  expect(manifest.id).toBe("/");
  expect(new URL(manifest.id, page.url()).href).toBe(new URL(manifest.start_url, page.url()).href);
  for (const icon of manifest.icons as { src: string; sizes: string }[]) {
    const { width, height } = await png(page, icon.src);
    expect(`${width}x${height}`, icon.src).toBe(icon.sizes);
  }
  // Systems that read no manifest take the page's own link: a square without transparency.
  const touch = await page.locator('link[rel="apple-touch-icon"]').getAttribute("href");
  expect(touch).not.toBeNull();
  expect(await png(page, touch!)).toEqual({ width: 180, height: 180, alpha: false });
});
