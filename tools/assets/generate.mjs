// Draws every picture and animation of the game and writes them under public/.
// Usage: node tools/assets/generate.mjs [substring...]   (only paths containing a substring)
import { mkdir, writeFile } from "node:fs/promises";
import { availableParallelism } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";
import { backgrounds } from "./backgrounds.mjs";
import { badges } from "./badges.mjs";
import { chests } from "./chests.mjs";
import { writeContactSheet } from "./contact.mjs";
import { daily } from "./daily.mjs";
import { games } from "./games.mjs";
import { encodeGif } from "./gif.mjs";
import { icons } from "./icons.mjs";
import { lottie } from "./lottie.mjs";
import { shop } from "./shop.mjs";
import { tokens } from "./tokens.mjs";
import { ui } from "./ui.mjs";

/**
 * Two levels up from this file, so the output place does not depend on the working directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
export const publicDir = join(root, "public");

/** Every asset: { path, w, h, draw } (PNG), { path, w, h, frames, delay } (GIF) or { path, json }. */
export const allAssets = () => [
  ...backgrounds(),
  ...ui(),
  ...badges(),
  ...chests(),
  ...games(),
  ...tokens(),
  ...lottie(),
  ...shop(),
  ...daily(),
  ...icons(),
];

/** Renders one SVG document to raw RGBA pixels. */
export async function rasterise(svg, w, h) {
  // At density 72 one SVG unit becomes one pixel, and the forced alpha channel gives exactly 4
  // bytes per pixel, which encodeGif relies on for its frame offsets.
  const { data } = await sharp(Buffer.from(svg), { density: 72 })
    .resize(w, h, { fit: "fill" })
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return data;
}

async function build(asset) {
  const out = join(publicDir, asset.path);
  await mkdir(dirname(out), { recursive: true });
  if (asset.json) {
    await writeFile(out, `${JSON.stringify(asset.json)}\n`);
    return;
  }
  if (asset.frames) {
    // All frames are held in memory because encodeGif derives one palette from the whole set.
    const frames = [];
    for (const f of asset.frames())
      frames.push(await rasterise(f.toString(asset.w, asset.h), asset.w, asset.h));
    await writeFile(out, encodeGif(frames, asset.w, asset.h, asset.delay));
    return;
  }
  // Anything with a toString(w, h) works here: the icon functions return a plain object, not an
  // Svg.
  const svg = asset.draw().toString(asset.w, asset.h);
  const png = await sharp(Buffer.from(svg), { density: 72 })
    .resize(asset.w, asset.h, { fit: "fill" })
    .png({
      palette: true,
      quality: asset.quality ?? 92,
      effort: 8,
      compressionLevel: 9,
      dither: asset.dither ?? 0.6,
    })
    .toBuffer();
  await writeFile(out, png);
}

/** Runs jobs with at most `limit` in flight. */
async function pool(items, limit, job) {
  // Workers share this index. No await stands between the bounds check and the increment, so each
  // item is taken once; the first failing job rejects the whole pool.
  let next = 0;
  const workers = Array.from({ length: Math.min(limit, items.length) }, async () => {
    while (next < items.length) {
      const item = items[next++];
      await job(item);
    }
  });
  await Promise.all(workers);
}

async function main() {
  const filters = process.argv.slice(2);
  const assets = allAssets();
  const seen = new Set();
  for (const a of assets) {
    if (seen.has(a.path)) throw new Error(`drawn twice: ${a.path}`);
    seen.add(a.path);
  }
  const chosen = filters.length ? assets.filter((a) => filters.some((f) => a.path.includes(f))) : assets;
  sharp.concurrency(1);
  const t0 = Date.now();
  await pool(chosen, Math.max(2, availableParallelism()), async (a) => {
    try {
      await build(a);
    } catch (e) {
      throw new Error(`${a.path}: ${e.message}`);
    }
  });
  console.log(`wrote ${chosen.length} assets in ${Date.now() - t0} ms`);
  // A picture's smaller sizes are the same picture: the sheet shows it once.
  if (!filters.length)
    await writeContactSheet(
      assets.filter((a) => !a.sizeOf),
      publicDir,
      join(root, "docs"),
    );
}

// Importing this module for allAssets or rasterise must not start a full build.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await main();
}
