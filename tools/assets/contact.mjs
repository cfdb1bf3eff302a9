// The contact sheet: an HTML page and a PNG montage of every generated picture, for maintainers.
import { mkdir, writeFile } from "node:fs/promises";
import { join, relative } from "node:path";
import sharp from "sharp";

/**
 * The ampersand has to go first. Replaced last, it would also hit the ones just written, turning
 * "<" into "&amp;lt;".
 */
const esc = (s) => s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

/**
 * Run this once the pictures are on disk: the montage opens each still picture under publicDir,
 * and one that can't be read rejects the whole call. An asset has a path plus either json with ip
 * and op, or w and h.
 */
export async function writeContactSheet(assets, publicDir, docsDir) {
  await mkdir(docsDir, { recursive: true });
  // Windows separators become slashes because the result is used in URLs. With sibling folders
  // docs and public it is "../public".
  const rel = relative(docsDir, publicDir).split("\\").join("/");
  const cells = assets
    .map((a) => {
      const src = `${rel}/${a.path}`;
      const media = a.json
        ? `<a class="anim" href="${src}">animation</a>`
        : `<img src="${src}" alt="" loading="lazy">`;
      const size = a.json ? `${a.json.op - a.json.ip} frames` : `${a.w}×${a.h}`;
      return `<figure>${media}<figcaption>${esc(a.path.replace("images/", ""))}<br><small>${size}</small></figcaption></figure>`;
    })
    .join("\n");
  const html = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Lootmere pictures</title>
<style>
body{font-family:sans-serif;background:#24313d;color:#f6e3b4;margin:16px}
main{display:grid;grid-template-columns:repeat(auto-fill,minmax(170px,1fr));gap:12px}
figure{margin:0;background:#3a4a58;border-radius:10px;padding:8px;text-align:center}
img{max-width:150px;max-height:150px;object-fit:contain;background:repeating-conic-gradient(#506070 0 25%,#46586a 0 50%) 0 0/16px 16px}
figcaption{font-size:11px;word-break:break-all;margin-top:6px}
.anim{display:inline-block;width:150px;line-height:150px;background:#506070;color:#fff;border-radius:8px}
</style></head><body>
<h1>Lootmere pictures (${assets.length})</h1>
<p>Made by <code>npm run assets</code> (tools/assets/). Pictures load from ../public/.</p>
<main>
${cells}
</main></body></html>
`;
  await writeFile(join(docsDir, "contact-sheet.html"), html);

  const T = 150;
  const cellW = 180;
  const cellH = 200;
  const cols = 10;
  const shown = assets;
  // Rounding up keeps a partly filled last row: 23 assets need 3 rows, and the asset with index 22
  // lands at left 360, top 400.
  const rows = Math.ceil(shown.length / cols);
  const comps = [];
  for (const [i, a] of shown.entries()) {
    const left = (i % cols) * cellW;
    const top = Math.floor(i / cols) * cellH;
    let thumb;
    if (a.json) {
      thumb = await sharp({ create: { width: T, height: T, channels: 4, background: "#506070" } })
        .png()
        .toBuffer();
    } else {
      // "contain" with a transparent fill keeps proportions without cropping, so a 780 by 420
      // picture becomes about 150 by 81 inside the square.
      thumb = await sharp(join(publicDir, a.path), { animated: false })
        .resize(T, T, { fit: "contain", background: { r: 0, g: 0, b: 0, alpha: 0 } })
        .png()
        .toBuffer();
    }
    // The side margin is (180 - 150) / 2 = 15. Downwards, the thumbnail takes 6 to 156 and the
    // label 160 to 200, which uses up cellH exactly.
    comps.push({ input: thumb, left: left + (cellW - T) / 2, top: top + 6 });
    // The longer prefix is removed first; the other order would leave "drawable/" in the label.
    const label = esc(a.path.replace("images/drawable/", "").replace("images/", ""));
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${cellW}" height="40"><text x="${cellW / 2}" y="16" font-family="DejaVu Sans, sans-serif" font-size="${label.length > 30 ? 9 : 11}" fill="#f6e3b4" text-anchor="middle">${label}</text>${a.json ? `<text x="${cellW / 2}" y="32" font-family="DejaVu Sans, sans-serif" font-size="10" fill="#fff" text-anchor="middle">(animation)</text>` : ""}</svg>`;
    comps.push({ input: Buffer.from(svg), left, top: top + T + 10 });
  }
  await sharp({ create: { width: cols * cellW, height: rows * cellH, channels: 4, background: "#24313d" } })
    .composite(comps)
    .png({ palette: true, effort: 8 })
    .toFile(join(docsDir, "contact-sheet.png"));
}
