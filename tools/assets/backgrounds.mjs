// Full-screen scenes, framed panels and the intro pages.

import { pict } from "./emblems.mjs";
import { circle, INK, line, M, ol, path, png, rect, rng } from "./lib.mjs";
import { chest, cloud, coin, emblems, gem, lootPile, palm, rays, waves, woodFrame } from "./motifs.mjs";

/**
 * Each sky lists its colours in the order beach uses them, at gradient stops 0, 0.6 and 1. A name
 * that is not a key here makes beach throw when it unpacks the entry.
 */
const SKIES = {
  day: [M.sky.lo, M.sky.base, M.sky.hi],
  sunset: ["#ff7a59", "#ffb35c", "#ffe39a"],
  dusk: ["#3b2a7a", "#8a4fb8", "#ff9f7a"],
};

/** A beach scene filling w x h units: sky, sun, clouds, sea and a sandy shore. */
function beach(c, vw, vh, { sky = "day", seaAt = 0.42, sandAt = 0.68, seed = 1, palms = true } = {}) {
  // One generator feeds the clouds, waves, sand specks and starfish in turn, so adding, removing
  // or reordering an r() call changes everything drawn after it for that seed.
  const r = rng(seed);
  const [a, b, d] = SKIES[sky];
  let s = rect(
    0,
    0,
    vw,
    vh,
    0,
    c.lin([
      [0, a],
      [0.6, b],
      [1, d],
    ]),
  );
  // The day sun stands 0.22 of the height above the horizon, the others only 0.05. With the
  // default seaAt of 0.42 a day sun is centred at 0.20 of vh; the splash scene, with seaAt 0.5 and
  // a sunset sky, has it at 0.45.
  const sunY = vh * seaAt - (sky === "day" ? vh * 0.22 : vh * 0.05);
  s += circle(
    vw * 0.72,
    sunY,
    vw * 0.3,
    c.rad([
      [0, "#fff7c0", 0.8],
      [1, "#fff7c0", 0],
    ]),
  );
  s += circle(vw * 0.72, sunY, vw * 0.11, c.shade(M.gold));
  // Cloud heights are fractions of the horizon's own height, from 0.12 up to 0.72 of it, so they
  // move up with the sea line when seaAt is smaller.
  for (let i = 0; i < 5; i++)
    s += cloud(vw * r(), vh * seaAt * (0.12 + r() * 0.6), vw * (0.08 + r() * 0.07), 0.9);
  const seaY = vh * seaAt;
  s += rect(
    0,
    seaY,
    vw,
    vh - seaY,
    0,
    c.lin([
      [0, sky === "day" ? M.sea.hi : "#ffb38a"],
      [0.15, M.sea.base],
      [1, M.sea.lo],
    ]),
  );
  // a far island
  s += path(
    `M${vw * 0.05} ${seaY} Q${vw * 0.18} ${seaY - vh * 0.035} ${vw * 0.32} ${seaY}Z`,
    c.shade(M.leaf),
    ol(0.5),
  );
  // Nine rows of waves run from just under the horizon to just short of the sand. With the
  // defaults the first lies at about 0.437 of vh and the last at about 0.668, while the fourth
  // argument grows from 0.9 to 1.86 towards the shore.
  for (let i = 0; i < 9; i++) {
    const y = seaY + (vh * (sandAt - seaAt) * (i + 0.6)) / 9;
    s += waves(-5 + r() * 6, vw + 5, y, 0.9 + i * 0.12, "#e9fbff", 0.4 + i * 0.04, 0.55);
  }
  const sandY = vh * sandAt;
  // The foam is the whole shore shape in near-white. The sand painted next covers all but a thin
  // strip along its top edge.
  s += path(
    `M0 ${sandY} Q${vw * 0.3} ${sandY - vh * 0.04} ${vw * 0.6} ${sandY - vh * 0.01} T${vw} ${sandY - vh * 0.03} L${vw} ${vh} L0 ${vh}Z`,
    "#f2fbff",
    `opacity="0.9"`,
  );
  // This repeats the foam's curve with 1.2 added to every y of the top edge, so a change to one
  // curve has to be made in both or the strip becomes uneven.
  s += path(
    `M0 ${sandY + 1.2} Q${vw * 0.3} ${sandY - vh * 0.04 + 1.2} ${vw * 0.6} ${sandY - vh * 0.01 + 1.2} T${vw} ${sandY - vh * 0.03 + 1.2} L${vw} ${vh} L0 ${vh}Z`,
    c.lin([
      [0, M.sand.hi],
      [0.3, M.sand.base],
      [1, M.sand.lo],
    ]),
  );
  for (let i = 0; i < 60; i++)
    s += circle(vw * r(), sandY + (vh - sandY) * r(), 0.25 + r() * 0.35, M.sand.lo, `opacity="0.6"`);
  for (let i = 0; i < 4; i++)
    s += starfish(vw * (0.1 + r() * 0.8), sandY + (vh - sandY) * (0.3 + r() * 0.6), 1.6 + r());
  // The palms take no numbers from r(), so leaving them out does not alter the rest of the scene.
  if (palms) {
    s += palm(c, vw * 0.06, sandY + vh * 0.02, vh * 0.2, 0.22, 0.6);
    s += palm(c, vw * 0.95, sandY + vh * 0.04, vh * 0.24, -0.25, 0.6);
  }
  return s;
}

/**
 * Ten corners, 36 degrees apart, alternate between the full radius and 0.45 of it, which gives
 * five arms. The start at -90 degrees points the first arm up, as y grows downwards. With r = 2
 * the first corner is (cx, cy - 2) and the second about (cx + 0.53, cy - 0.73).
 */
function starfish(cx, cy, r) {
  let d = "";
  for (let i = 0; i < 10; i++) {
    const a = ((-90 + i * 36) * Math.PI) / 180;
    const rr = i % 2 === 0 ? r : r * 0.45;
    d += `${i === 0 ? "M" : "L"}${(cx + Math.cos(a) * rr).toFixed(2)} ${(cy + Math.sin(a) * rr).toFixed(2)}`;
  }
  return path(`${d}Z`, M.orange.base, ol(r * 0.15));
}

/**
 * Six equal planks are laid over a base coat in m.base, each with its own tone, seam, grain and
 * nails.
 */
function planks(c, vw, vh, m = M.wood, seed = 3) {
  const r = rng(seed);
  let s = rect(0, 0, vw, vh, 0, m.base);
  const pw = vw / 6;
  for (let i = 0; i < 6; i++) {
    // The index is 0, 1 or 2 as long as r() stays below 1.
    const tone = [m.hi, m.base, m.lo][Math.floor(r() * 3)];
    s += rect(
      i * pw,
      0,
      pw,
      vh,
      0,
      c.lin(
        [
          [0, tone],
          [1, m.lo],
        ],
        0,
        0,
        1,
        0,
      ),
      `opacity="0.55"`,
    );
    s += line(
      [
        [i * pw, 0],
        [i * pw, vh],
      ],
      INK,
      0.5,
      `opacity="0.6"`,
    );
    // Each grain line starts at 0.2 of the plank's width and ends at 0.8, which keeps it off the
    // seams.
    for (let j = 0; j < 6; j++) {
      const y = r() * vh;
      s += path(
        `M${i * pw + pw * 0.2} ${y} q${pw * 0.3} ${r() * 2 - 1} ${pw * 0.6} 0`,
        "none",
        `stroke="${m.lo}" stroke-width="0.3" opacity="0.6"`,
      );
    }
    // The nails sit at 1/6, 1/2 and 5/6 of the height.
    for (let j = 0; j < 3; j++) s += circle(i * pw + pw / 2, (vh * (j + 0.5)) / 3, 0.5, M.iron.base);
  }
  return s;
}

function shop(c, vw, vh) {
  let s = planks(c, vw, vh, M.darkWood, 7);
  s += rect(
    0,
    0,
    vw,
    vh,
    0,
    c.rad(
      [
        [0, "#ffe9a8", 0.35],
        [1, "#000", 0.35],
      ],
      0.5,
      0.35,
      0.8,
    ),
  );
  // Each lamp is painted from back to front: cord, glow, then the gold body, whose top meets the
  // cord's end at 0.06 of vh.
  for (const x of [vw * 0.15, vw * 0.85]) {
    s += line(
      [
        [x, 0],
        [x, vh * 0.06],
      ],
      INK,
      0.5,
    );
    s += circle(
      x,
      vh * 0.08,
      7,
      c.rad([
        [0, "#fff3b0", 0.6],
        [1, "#fff3b0", 0],
      ]),
    );
    s += rect(x - 2.5, vh * 0.06, 5, 6, 1, c.shade(M.gold), ol(0.4));
  }
  return s;
}

/**
 * The deck starts at 0.62 of vh and covers the beach below it, so only a narrow band of the sand,
 * which begins near 0.55, can show behind the railing.
 */
function rpsScene(c, vw, vh) {
  let s = beach(c, vw, vh, { sky: "dusk", seaAt: 0.36, sandAt: 0.55, seed: 11, palms: false });
  // ship deck at the bottom
  const y = vh * 0.62;
  s += rect(0, y, vw, vh - y, 0, c.shade(M.wood));
  for (let i = 0; i < 14; i++)
    s += line(
      [
        [0, y + i * 6],
        [vw, y + i * 6],
      ],
      M.wood.lo,
      0.5,
    );
  s += rect(0, y - 6, vw, 6, 0, c.shade(M.darkWood), ol(0.5));
  // The posts span y - 16 to y - 6, standing on the lower board. The top rail is drawn afterwards
  // and overlaps their upper ends by one unit.
  for (let x = 2; x < vw; x += 8) s += rect(x, y - 16, 2.4, 10, 1, c.shade(M.darkWood), ol(0.3));
  s += rect(0, y - 18, vw, 3, 1, c.shade(M.darkWood), ol(0.4));
  return s;
}

/**
 * The page is laid out in fixed coordinates around the centre (50, 50), so the passed sizes are
 * unused. Any n other than 1, 2 or 3 gets the last picture.
 */
function introPage(c, _vw, _vh, n) {
  let s = circle(50, 50, 48, c.shade(M.sky), ol(1.5));
  const clip = c.clip(circle(50, 50, 47.5, "#000"));
  // The contents are gathered apart from the disc because they run past its edge and must go
  // inside the clipped group as a whole.
  let inner =
    rect(0, 52, 100, 48, 0, c.shade(M.sea)) +
    waves(-5, 105, 62, 1.6, "#e9fbff", 0.8, 0.7) +
    waves(-2, 105, 72, 1.8, "#e9fbff", 0.8, 0.6);
  inner += path("M-5 100 Q50 66 105 100Z", c.shade(M.sand), ol(1));
  if (n === 1) {
    inner += cloud(24, 20, 10) + circle(74, 22, 9, c.shade(M.gold));
    inner += path("M18 78 Q50 56 82 78Z", c.shade(M.sand), ol(1)) + palm(c, 42, 70, 40, 0.25, 0.9);
    inner +=
      line(
        [
          [64, 72],
          [64, 46],
        ],
        INK,
        1.6,
      ) + pict.flag(c, 70, 52, 10);
  } else if (n === 2) {
    inner +=
      rays(50, 48, 60, 14, "#fff6b0", 0.35) +
      pict.wheel(c, 62, 40, 22) +
      pict.dice(c, 30, 70, 14, 6) +
      pict.dice(c, 48, 80, 10, 3);
  } else if (n === 3) {
    inner +=
      rays(50, 50, 60, 14, "#fff6b0", 0.4) +
      chest(c, 22, 50, 56, 38, { body: M.red, trim: M.gold, open: true, sw: 1.6 });
  } else {
    inner += rays(50, 50, 60, 14, "#fff6b0", 0.4);
    inner +=
      coin(c, 32, 58, 14, M.gold, emblems.skull, 1.2) + coin(c, 66, 62, 12, M.teal, emblems.letter("M"), 1.2);
    inner += gem(c, 50, 38, 12, M.ruby, 1.2) + pict.coin(c, 50, 78, 9) + pict.flag(c, 78, 36, 8);
  }
  // The gold ring comes after the clipped group and covers its cut edge: at radius 47.5 and width
  // 2.4 it spans 46.3 to 48.7.
  s +=
    `<g clip-path="${clip}">${inner}</g>` +
    circle(50, 50, 47.5, "none", `stroke="${M.gold.base}" stroke-width="2.4"`) +
    circle(50, 50, 48.8, "none", ol(1));
  return s;
}

function buryStrip(c, vw, vh) {
  const r = rng(5);
  let s = rect(
    0,
    0,
    vw,
    vh,
    0,
    c.lin([
      [0, M.sand.hi],
      [0.5, M.sand.base],
      [1, M.sand.lo],
    ]),
  );
  for (let i = 0; i < 120; i++) s += circle(vw * r(), vh * r(), 0.2 + r() * 0.4, M.sand.lo, `opacity="0.55"`);
  for (let i = 0; i < 3; i++) s += starfish(vw * (0.1 + r() * 0.8), vh * (0.2 + r() * 0.3), 2);
  // The leaf fringe's lower edge waves between about 4 and 8 units, since T mirrors the first
  // curve's control point from 10 to 2.
  s += path(`M0 0 L${vw} 0 L${vw} 6 Q${vw * 0.75} 10 ${vw / 2} 6 T0 6Z`, c.shade(M.leaf), ol(0.5));
  s += path(
    `M0 ${vh} L${vw} ${vh} L${vw} ${vh - 4} Q${vw * 0.5} ${vh - 8} 0 ${vh - 4}Z`,
    c.shade(M.darkWood),
    ol(0.5),
  );
  return s;
}

/**
 * Both sides divide evenly by 3, so the smaller sizes keep the exact proportions: 390 x 844 and
 * 780 x 1688.
 */
const W = 1170;
const H = 2532;

/**
 * A full-screen picture drawn for a 3x screen, also in the sizes a 1x and a 2x screen show it
 * (`name_1x.png`, `name_2x.png`), so that such a screen fetches no more pixels than it draws.
 */
const withSmallerSizes = (asset) => [
  asset,
  ...[1, 2].map((scale) => ({
    ...asset,
    path: asset.path.replace(/\.png$/, `_${scale}x.png`),
    w: Math.round((asset.w * scale) / 3),
    h: Math.round((asset.h * scale) / 3),
    sizeOf: asset.path,
  })),
];

/**
 * Paths must be unique across all asset lists, or the generator stops before drawing. Each draw
 * call builds its own seeded generator, so the splash picture's three sizes show the same scene.
 */
export const backgrounds = () => [
  png("home/background_game1.png", W, H, (c, vw, vh) => beach(c, vw, vh, { seed: 1 })),
  // The first picture a player waits for: flat colours, not dithered, so it is a quarter smaller.
  ...withSmallerSizes({
    ...png(
      "home/background_splash.png",
      W,
      H,
      (c, vw, vh) =>
        beach(c, vw, vh, { sky: "sunset", seaAt: 0.5, sandAt: 0.78, seed: 2 }) +
        lootPile(c, vw / 2, vh * 0.9, 24, "gold", 0.8),
    ),
    dither: 0,
  }),
  png("home/signup_bg.png", W, H, (c, vw, vh) => beach(c, vw, vh, { seaAt: 0.3, sandAt: 0.5, seed: 4 })),
  png("home/bg_test.png", W, H, shop),
  png("rps/background_rps_pirate.png", W, H, rpsScene),
  png("buryGold/background_bury.png", W, 910, buryStrip),
  png("background_about.png", W, 760, (c, vw, vh) => woodFrame(c, 1, 1, vw - 2, vh - 3, { border: 0.07 })),
  png("background_settings_new.png", 1053, 1240, (c, vw, vh) =>
    woodFrame(c, 1, 1, vw - 2, vh - 3, { border: 0.06 }),
  ),
  png("background_more_details.png", 1000, 960, (c, vw, vh) =>
    woodFrame(c, 1, 1, vw - 2, vh - 3, { border: 0.06 }),
  ),
  png(
    "background_transaction.png",
    820,
    456,
    (c, vw, vh) =>
      rect(1, 1, vw - 2, vh - 2, 6, c.shade(M.darkWood), `${ol(0.8)} opacity="0.92"`) +
      rect(
        3,
        3,
        vw - 6,
        vh - 6,
        4.5,
        "none",
        `stroke="${M.gold.base}" stroke-width="0.6" stroke-dasharray="2 1.5"`,
      ),
  ),
  png(
    "background_shop_single_item.png",
    468,
    600,
    (c, vw, vh) =>
      rect(2, 3, vw - 4, vh - 4, 9, "#000", `opacity="0.25"`) +
      rect(2, 1, vw - 4, vh - 4, 9, c.shade(M.gold), ol(2)) +
      rect(
        7,
        6,
        vw - 14,
        vh - 14,
        6,
        c.rad(
          [
            [0, "#fffdf4"],
            [1, M.parchment.base],
          ],
          0.5,
          0.35,
          0.8,
        ),
        ol(1.2),
      ),
  ),
  ...[1, 2, 3, 4].map((n) => png(`intro/intro${n}.png`, 750, 750, (c, vw, vh) => introPage(c, vw, vh, n))),
];
