// The daily offers: a button and an offer picture for each weekday.

import { readFileSync } from "node:fs";
import { pict } from "./emblems.mjs";
import { M, ol, png, rect, rng, text, textWidth, twinkle } from "./lib.mjs";
import { coin, emblems, lootPile, rays } from "./motifs.mjs";

const DAYS = [
  ["monday", ["#ffcf5a", "#ff8a3d"], "gold"],
  ["tuesday", ["#6fd3ff", "#1b7fd1"], "silver"],
  ["wednesday", ["#9cf07a", "#2e9e44"], "gold"],
  ["thursday", ["#c690ff", "#5b2ec2"], "purple"],
  ["friday", ["#ff9a9a", "#c62f3a"], "gold"],
  ["saturday", ["#7ff0d6", "#0d8a9c"], "crypto"],
  ["sunday", ["#ffe08a", "#c77b00"], "purple"],
];

/** What each day's offer holds, as the server grants it. */
const CONTENTS = JSON.parse(
  readFileSync(new URL("../../backend/seed/dailyOffers.json", import.meta.url), "utf8"),
);
const UNITS = [
  ["gold", "GOLD"],
  ["dice", "DICE"],
  ["rps", "RPS"],
  ["spins", "SPINS"],
  ["chests", "CHESTS"],
];

/** "5000 GOLD + 3 DICE": the day's contents in the picture's own letters. */
function contentsLine(day) {
  const offer = CONTENTS[day] ?? {};
  return UNITS.filter(([key]) => offer[key])
    .map(([key, unit]) => `${offer[key]} ${unit}`)
    .join(" + ");
}

/** The Daily Deal button: a present on a round plate with the weekday's first three letters. */
function dayButton(c, day, sky) {
  let s = rect(
    6,
    6,
    88,
    88,
    22,
    c.lin([
      [0, sky[0]],
      [1, sky[1]],
    ]),
    ol(3),
  );
  s += rays(50, 44, 40, 12, "#fff6b0", 0.3);
  s += pict.gift(c, 50, 44, 26);
  s += text(day.slice(0, 3).toUpperCase(), 50, 80, 12, { weight: 0.2 });
  return s;
}

/** The offer: the day's colours, a heap of loot, coins and the title. */
function dayOffer(c, vw, vh, day, sky, loot, seed) {
  const r = rng(seed);
  let s = rect(
    0,
    0,
    vw,
    vh,
    4,
    c.lin([
      [0, sky[0]],
      [1, sky[1]],
    ]),
  );
  s += rays(vw * 0.5, vh * 0.62, vh * 0.9, 16, "#fff6b0", 0.25);
  s += lootPile(c, vw * 0.5, vh * 0.86, vh * 0.42, loot);
  for (let i = 0; i < 4; i++) {
    const x = vw * (0.14 + 0.24 * i) + (r() - 0.5) * 4;
    s += coin(c, x, vh * (0.7 + (i % 2) * 0.1), vh * 0.07, M.gold, emblems.star, 0.8);
  }
  const title = `${day.toUpperCase()} DEAL`;
  const size = Math.min(vh * 0.16, (vw * 0.8) / textWidth(title, 1));
  s += text(title, vw * 0.5, vh * 0.2, size, { weight: 0.16 });
  // The pop-up draws its present over the left of the picture: the contents stay right of it.
  const line = contentsLine(day);
  const lineSize = Math.min(vh * 0.09, (vw * 0.54) / textWidth(line, 1));
  s += text(line, vw * 0.69, vh * 0.4, lineSize, { weight: 0.18 });
  s += twinkle(vw * 0.9, vh * 0.56, 4) + twinkle(vw * 0.1, vh * 0.58, 3);
  return s;
}

export const daily = () =>
  DAYS.flatMap(([day, sky, loot], i) => [
    png(`daily/button_${day}.png`, 240, 240, (c) => dayButton(c, day, sky)),
    png(`daily/offer_${day}.png`, 780, 420, (c, vw, vh) => dayOffer(c, vw, vh, day, sky, loot, i + 1)),
  ]);
