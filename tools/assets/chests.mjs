// Treasure chests: wooden, silver, gold, special, badge and ZAV chests, closed and opened.

import { pict } from "./emblems.mjs";
import { circle, M, png, shadow } from "./lib.mjs";
import { chest, rays, roundButton } from "./motifs.mjs";

/**
 * body and trim are materials handed to the chest motif in both states. loot is read only by
 * opened, so changing it leaves closed pictures as they are.
 */
const KINDS = {
  wooden: { body: M.wood, trim: M.iron, loot: "gold" },
  silver: { body: M.blue, trim: M.silver, loot: "silver" },
  gold: { body: M.red, trim: M.gold, loot: "gold" },
  special: { body: M.purple, trim: M.gold, loot: "purple" },
  badge: { body: M.darkWood, trim: M.gold, loot: "gold" },
  zav: { body: M.teal, trim: M.gold, loot: "gold" },
  crypto: { body: M.darkWood, trim: M.silver, loot: "crypto" },
};

/**
 * The default of an empty object matters: closedPng passes opts on as undefined for plain chests,
 * and destructuring undefined would throw.
 */
function closed(c, kind, { dark = false, glow = false } = {}) {
  const k = KINDS[kind];
  let s = "";
  if (glow) s += rays(50, 48, 48, 14, "#fff3a0", 0.35);
  s += shadow(50, 86, 40, 5);
  // The chest ends at y 24 + 62 = 86, the centre line of the shadow. opened keeps the same ground
  // with 34 + 52 = 86, so a change of top or height must preserve that sum.
  s += chest(c, 10, 24, 80, 62, { body: k.body, trim: k.trim, dark, sw: 2.6 });
  if (kind === "badge") s += pict.ruby(c, 50, 70, 9);
  if (kind === "zav")
    s += circle(50, 72, 7, c.shade(M.gold), `stroke="#3a2212" stroke-width="1.4"`) + pict.star(c, 50, 72, 5);
  return s;
}

function opened(c, kind) {
  const k = KINDS[kind];
  let s = rays(50, 40, 50, 16, "#fff3a0", 0.4);
  s += shadow(50, 86, 40, 5);
  s += chest(c, 12, 34, 76, 52, { body: k.body, trim: k.trim, open: true, loot: k.loot, sw: 2.6 });
  if (kind === "badge") {
    // Both emblems are centred above the chest's top at y 34 and come after it, so they cover
    // whatever part of it they overlap.
    s += pict.sword(c, 34, 28, 9) + pict.map(c, 64, 26, 9);
  }
  return s;
}

/**
 * 360 by 324, 600 by 540 and the 300 by 270 profile picture share the ratio 10:9, so one set of
 * coordinates suits them.
 */
const closedPng = (p, kind, opts) => png(p, 360, 324, (c) => c.add(closed(c, kind, opts)));
const openedPng = (p, kind) => png(p, 600, 540, (c) => c.add(opened(c, kind)));

export const chests = () => [
  closedPng("home/chest_wooden.png", "wooden"),
  openedPng("home/chest_wooden_opened.png", "wooden"),
  closedPng("home/ic_wooden_chest_home.png", "wooden", { glow: true }),
  closedPng("home/ic_wooden_chest_dark.png", "wooden", { dark: true }),
  closedPng("home/ic_zav_chest_home.png", "zav", { glow: true }),
  closedPng("quests/chest_gold.png", "gold"),
  openedPng("shop/chest_silver_opened.png", "silver"),
  openedPng("shop/chest_gold_opened.png", "gold"),
  openedPng("shop/chest_special_opened.png", "special"),
  closedPng("badges/chest_kvr.png", "badge", { glow: true }),
  openedPng("badges/chest_kvr_opened.png", "badge"),
  openedPng("buryGold/crypto_chest.png", "crypto"),
  png("profile/ic_chest_opened_new.png", 300, 270, (c) => c.add(opened(c, "gold"))),
  png("menu/button_chest.png", 300, 300, (c) => c.add(roundButton(c, 50, 50, 44, M.sea), chestIcon(c))),
];

function chestIcon(c) {
  // Centred on the button's middle: 24 + 52 / 2 = 50 and 30 + 40 / 2 = 50. It must be added after
  // the round button to lie on top.
  return chest(c, 24, 30, 52, 40, { body: M.red, trim: M.gold, sw: 2 });
}
