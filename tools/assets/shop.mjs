// The shop's catalogue pictures: offer banners, closed chests, Gold packs and profile pictures.

import { pict } from "./emblems.mjs";
import { circle, ellipse, M, ol, png, rect, rng, shadow, text, textWidth, twinkle, twoTone } from "./lib.mjs";
import { chest, coin, emblems, lootPile, rays } from "./motifs.mjs";

/** A banner 3.9 times as wide as high: a sky-to-sea band, an emblem on the left, a title beside it. */
function banner(c, vw, vh, { sky, title, emblem }) {
  // Painted back to front: sky, rays centred on the emblem's spot, a sea strip over the lowest 22
  // percent, then emblem and title.
  let s = rect(0, 0, vw, vh, 3, twoTone(c, sky));
  s += rays(vh * 0.55, vh * 0.5, vh * 0.9, 14, "#fff6b0", 0.25);
  s += rect(0, vh * 0.78, vw, vh * 0.22, 0, "#0c6aa8", `opacity="0.55"`);
  s += emblem(c, vh * 0.55, vh * 0.5, vh * 0.36);
  // The width at size 1 tells how large the title may be before it exceeds 30 percent of the
  // banner. Short titles stop at a fifth of the height instead, so they don't grow out of
  // proportion.
  const size = Math.min(vh * 0.2, (vw * 0.3) / textWidth(title, 1));
  s += text(title, vw * 0.4, vh * 0.5, size, { weight: 0.16 });
  return s;
}

const bannerPng = (name, opts) =>
  png(`shop/offer_${name}.png`, 780, 200, (c, vw, vh) => banner(c, vw, vh, opts));

/**
 * The chest spans y = 24 to 86 and the shadow is centred on that lower edge, so both have to move
 * together.
 */
const closedChest = (kind, body, trim) =>
  png(`shop/chest_${kind}.png`, 360, 324, (c) =>
    [
      rays(50, 48, 48, 12, "#fff3a0", 0.3),
      shadow(50, 86, 40, 5),
      chest(c, 10, 24, 80, 62, { body, trim, sw: 2.6 }),
    ].join(""),
  );

/** A heap of coins whose size grows with the pack. */
function goldPack(c, piles, seed) {
  // The seed feeds the sideways jitter of the piles, so changing it shifts them.
  const r = rng(seed);
  let s = shadow(50, 84, 40, 6);
  for (let i = 0; i < piles; i++) {
    // Piles stand 16 apart around x = 50; four of them centre on 26, 42, 58 and 74 before the
    // jitter.
    const cx = 50 + (i - (piles - 1) / 2) * 16 + (r() - 0.5) * 4;
    // Pile i has 3 + i flat coins, drawn from the bottom up, each 5 higher than the last. The
    // upright coin on top rises by 6 per pile to keep clear of the taller stack.
    for (let k = 0; k < 3 + i; k++) s += ellipse(cx, 80 - k * 5, 12, 4, c.shade(M.gold), ol(1));
    s += coin(c, cx, 62 - i * 6, 9, M.gold, emblems.star, 1);
  }
  return s + twinkle(78, 30, 5) + twinkle(24, 40, 3.5);
}

function hoard(c, loot) {
  return rays(50, 55, 50, 14, "#fff3a0", 0.35) + shadow(50, 86, 42, 5) + lootPile(c, 50, 80, 40, loot);
}

/** A round portrait on a coloured disc. */
function avatar(c, bg, draw) {
  // `draw` receives the same context as the disc and paints over it.
  return circle(50, 50, 46, c.shade(bg), ol(3)) + draw(c);
}

/**
 * Builds the whole catalogue on each call. The four smaller Gold packs raise pile count and seed
 * together, while the two largest switch to `hoard`, on a canvas the size of the chests'.
 */
export const shop = () => [
  bannerPng("starter", {
    sky: ["#ffcf5a", "#ff8a3d"],
    title: "STARTER",
    emblem: (c, x, y, r) => pict.gift(c, x, y, r),
  }),
  bannerPng("captain", {
    sky: ["#6fd3ff", "#1b7fd1"],
    title: "CAPTAIN",
    emblem: (c, x, y, r) => pict.hat(c, x, y, r),
  }),
  bannerPng("upgrade", {
    sky: ["#c690ff", "#5b2ec2"],
    title: "UPGRADE",
    emblem: (c, x, y, r) => pict.star(c, x, y, r),
  }),
  bannerPng("game_master", {
    sky: ["#ffe08a", "#c77b00"],
    title: "GAME MASTER",
    emblem: (c, x, y, r) => pict.crown(c, x, y, r),
  }),
  bannerPng("tide", {
    sky: ["#7ff0d6", "#0d8a9c"],
    title: "HIGH TIDE",
    emblem: (c, x, y, r) => pict.chest(c, x, y, r),
  }),
  closedChest("silver", M.blue, M.silver),
  closedChest("gold", M.red, M.gold),
  closedChest("special", M.purple, M.gold),
  png("shop/gold_1000.png", 300, 300, (c) => goldPack(c, 1, 1)),
  png("shop/gold_5500.png", 300, 300, (c) => goldPack(c, 2, 2)),
  png("shop/gold_12000.png", 300, 300, (c) => goldPack(c, 3, 3)),
  png("shop/gold_26000.png", 300, 300, (c) => goldPack(c, 4, 4)),
  png("shop/gold_70000.png", 360, 324, (c) => hoard(c, "gold")),
  png("shop/gold_150000.png", 360, 324, (c) => hoard(c, "purple")),
  png("shop/avatar_1.png", 240, 240, (c) => avatar(c, M.leaf, (cc) => pict.flag(cc, 50, 50, 30))),
  png("shop/avatar_2.png", 240, 240, (c) => avatar(c, M.dark, (cc) => pict.hat(cc, 50, 50, 32))),
  png("shop/avatar_3.png", 240, 240, (c) => avatar(c, M.teal, (cc) => pict.compass(cc, 50, 50, 30))),
];
