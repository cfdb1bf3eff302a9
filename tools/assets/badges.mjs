// The ten patch badges, embroidered-patch style, plus the badge frame tile.

import { pict } from "./emblems.mjs";
import { circle, INK, M, png, rect } from "./lib.mjs";

/**
 * Keys match both the kind column of list and method names of pict, because patch uses one kind
 * string for both lookups. A kind missing here stops the drawing with a TypeError as soon as f.hi
 * is read.
 */
const fabrics = {
  hook: { hi: "#5f8fe0", base: "#2c5bb8", lo: "#163473" },
  sword: { hi: "#ff8a7a", base: "#d23a30", lo: "#7e1710" },
  potion: { hi: "#8fe6c8", base: "#2fa58a", lo: "#145a4a" },
  rum: { hi: "#ffd58a", base: "#e89a2a", lo: "#8c5208" },
  telescope: { hi: "#9fd7ff", base: "#2f8fd0", lo: "#144e7e" },
  flag: { hi: "#ff9fa8", base: "#c8283c", lo: "#5e0c18" },
  map: { hi: "#7fe0ff", base: "#1ea3c9", lo: "#0b5870" },
  chest: { hi: "#c7f08a", base: "#5aa83a", lo: "#2b5e1a" },
  coin: { hi: "#b58aff", base: "#6b3fd0", lo: "#331878" },
  ruby: { hi: "#3b2a4a", base: "#1f1630", lo: "#0b0712" },
};

/** An embroidered patch with stitched edge and a gold rim for the rarer ones. */
function patch(c, kind, rare) {
  const f = fabrics[kind];
  // Later shapes paint over earlier ones, so the shadow comes first. Sitting 3 units lower than
  // the rim disc of the same radius, it shows only as a thin crescent under the patch.
  let s = circle(50, 53, 46, "#000", `opacity="0.25"`);
  // The fabric disc of radius 39 covers this one of radius 46 and leaves a ring 7 units wide. Its
  // material is all that rare changes.
  s += circle(50, 50, 46, rare ? c.shade(M.gold) : c.shade(M.cloth), `stroke="${INK}" stroke-width="3"`);
  s += circle(
    50,
    50,
    39,
    c.rad(
      [
        [0, f.hi],
        [0.7, f.base],
        [1, f.lo],
      ],
      0.4,
      0.35,
      0.75,
    ),
    `stroke="${INK}" stroke-width="2"`,
  );
  // Unfilled, so the fabric stays visible inside the stitches. The circumference is about 220
  // units and one dash plus gap is 5.8, which gives nearly 38 stitches.
  s += circle(
    50,
    50,
    35,
    "none",
    `stroke="#fff" stroke-opacity="0.75" stroke-width="1.6" stroke-dasharray="3.2 2.6"`,
  );
  s += pict[kind](c, 50, 50, 27);
  return s;
}

/**
 * Each row is output path, kind and rare. The path is spelled out instead of built from kind,
 * since the chest patch goes to quests/ and the others to badges/.
 */
const list = [
  ["badges/patch_hook.png", "hook", false],
  ["badges/patch_sword.png", "sword", false],
  ["badges/patch_potion.png", "potion", false],
  ["badges/patch_rum.png", "rum", false],
  ["badges/patch_telescope.png", "telescope", false],
  ["badges/patch_flag.png", "flag", true],
  ["badges/patch_map.png", "map", true],
  ["quests/patch_chest.png", "chest", true],
  ["badges/patch_coin.png", "coin", true],
  ["badges/patch_ruby.png", "ruby", true],
];

export const badges = () => [
  ...list.map(([p, kind, rare]) => png(p, 300, 300, (c) => c.add(patch(c, kind, rare)))),
  // Frame of one tile in the badge collection.
  png("background_patch_badge.png", 300, 300, (c) =>
    c.add(
      rect(4, 6, 92, 92, 16, "#000", `opacity="0.25"`),
      rect(4, 3, 92, 92, 16, c.shade(M.wood), `stroke="${INK}" stroke-width="2.5"`),
      rect(
        10,
        9,
        80,
        80,
        11,
        c.rad([
          [0, "#fff8e0"],
          [0.75, M.parchment.base],
          [1, M.parchment.lo],
        ]),
        `stroke="${INK}" stroke-width="1.6"`,
      ),
      rect(
        14,
        13,
        72,
        72,
        8,
        "none",
        `stroke="${M.wood.lo}" stroke-opacity="0.5" stroke-width="1.2" stroke-dasharray="3 2.5"`,
      ),
      circle(10, 9, 3, c.shade(M.gold), `stroke="${INK}" stroke-width="1"`),
      circle(90, 9, 3, c.shade(M.gold), `stroke="${INK}" stroke-width="1"`),
      circle(10, 89, 3, c.shade(M.gold), `stroke="${INK}" stroke-width="1"`),
      circle(90, 89, 3, c.shade(M.gold), `stroke="${INK}" stroke-width="1"`),
    ),
  ),
];
