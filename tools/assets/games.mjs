// Mini-game and home-scene pictures: dice, rock-paper-scissors hands, bury-Gold, spin buttons.

import { die, inked, pict } from "./emblems.mjs";
import {
  circle,
  ellipse,
  gloss,
  INK,
  line,
  M,
  ol,
  path,
  png,
  poly,
  rect,
  Svg,
  shadow,
  text,
  twinkle,
} from "./lib.mjs";
import { coin, emblems, plate, rays, roundButton } from "./motifs.mjs";

/**
 * The corner radius of half the width gives round ends. Unless a pivot is passed, the finger turns
 * about the middle of its bottom edge: for x 30, y 2, w 12, h 52 that is (36, 54).
 */
const finger = (c, x, y, w, h, rot = 0, cx = x + w / 2, cy = y + h) =>
  rect(x, y, w, h, w / 2, c.shade(M.skin, "h"), `${ol(2.4)} transform="rotate(${rot} ${cx} ${cy})"`);

function cuff(c) {
  return (
    rect(28, 84, 44, 16, 3, c.shade(M.cloth), ol(2.4)) +
    rect(28, 88, 44, 4, 0, M.red.base) +
    rect(28, 94, 44, 3, 0, M.red.base)
  );
}

/**
 * A positive dy lowers the knuckles and thumb and shortens the palm by the same amount, so the
 * bottom edge stays at y 86 and still overlaps the cuff: 36 + 12 + 50 - 12 = 86.
 */
function fist(c, dy = 0) {
  let s = rect(24, 36 + dy, 52, 50 - dy, 16, c.shade(M.skin), ol(2.6));
  // Four knuckles of 12.5 span x 26 to 76. The scissor hand finds the first two by their exact x
  // and y text, so a new pitch, start or height here must be matched in its pattern.
  for (let i = 0; i < 4; i++) s += rect(26 + i * 12.5, 30 + dy, 12.5, 22, 6, c.shade(M.skin), ol(2.2));
  s += rect(22, 54 + dy, 36, 13, 6.5, c.shade(M.skin), ol(2.2));
  s += line(
    [
      [40, 68 + dy],
      [52, 68 + dy],
    ],
    M.skin.lo,
    1.6,
  );
  return s;
}

/**
 * Each entry returns markup in a box 100 units wide, which callers shrink and move with a group
 * transform. Its gradients are registered on the c passed in, so the markup works only inside that
 * same document.
 */
const HANDS = {
  rock: (c) => cuff(c) + fist(c),
  paper: (c) =>
    cuff(c) +
    finger(c, 19, 36, 12, 34, -38, 30, 70) +
    finger(c, 30, 10, 11, 50) +
    finger(c, 41, 5, 11, 55) +
    finger(c, 52, 8, 11, 52) +
    finger(c, 63, 17, 10, 44, 8) +
    rect(30, 40, 43, 48, 14, c.shade(M.skin), ol(2.6)) +
    path("M38 70 Q50 76 62 70", "none", `stroke="${M.skin.lo}" stroke-width="1.6"`),
  // The fist sits 12 lower, which puts its knuckles at y 30 + 12 = 42, and the pattern strips the
  // two at x 26 and 38.5 to leave two folded fingers. It relies on the attribute order and
  // rounding used by rect; if they drift apart nothing fails, the extra knuckles simply reappear.
  scissor: (c) =>
    cuff(c) +
    finger(c, 30, 2, 12, 52, -14, 36, 54) +
    finger(c, 48, 2, 12, 52, 14, 54, 54) +
    fist(c, 12).replace(/<rect x="26" y="42"[^>]*\/>|<rect x="38.5" y="42"[^>]*\/>/g, ""),
};

function handPic(kind) {
  return png(`rps/${kind}_new.png`, 360, 360, (c) =>
    c.add(
      circle(
        50,
        50,
        46,
        c.rad([
          [0, "#fff7c4", 0.6],
          [1, "#fff7c4", 0],
        ]),
      ),
      HANDS[kind](c),
    ),
  );
}

/**
 * Only 1, 2, 3, 4 and 6 have a face colour; any other multiplier hands roundButton an undefined
 * material, so a new one needs an entry here as well as in the games list.
 */
function spinButton(c, mult) {
  const face = { 1: M.red, 2: M.blue, 3: M.teal, 4: M.purple, 6: M.dark }[mult];
  let s = roundButton(c, 50, 50, 46, face, M.gold, 3);
  s += text("SPIN", 50, mult === 1 ? 50 : 42, mult === 1 ? 17 : 14, {
    fill: "#fff",
    outline: INK,
    weight: 0.22,
    spacing: 1.2,
  });
  if (mult > 1)
    s += text(`x${mult}`, 50, 64, 14, { fill: M.gold.base, outline: INK, weight: 0.24, spacing: 1 });
  return s;
}

/**
 * Here cy is the flat base and w is half the width. The curve rises to half its control point's
 * height, so the mound is a quarter of w tall: 11.5 units for w 46.
 */
function sandMound(c, cx, cy, w) {
  return path(`M${cx - w} ${cy} Q${cx} ${cy - w * 0.5} ${cx + w} ${cy}Z`, c.shade(M.sand), ol(2.4));
}

function coinPile(c, stacks) {
  let s = shadow(50, 82, 40, 6);
  const xs = stacks === 1 ? [50] : stacks === 2 ? [38, 62] : [28, 50, 72];
  xs.forEach((x, i) => {
    // Columns grow by one coin from left to right and with the number of stacks: one stack holds 4
    // coins, two hold 5 and 6, three hold 6, 7 and 8.
    const hgt = 3 + i + stacks;
    // Coins go from the bottom up so that each covers the back of the one below; the dark ellipse
    // 2 units lower shows as the rim.
    for (let j = 0; j < hgt; j++) {
      const y = 78 - j * 6;
      s += ellipse(x, y + 2, 13, 5, M.gold.lo, ol(1.8)) + ellipse(x, y, 13, 5, c.shade(M.gold), ol(1.8));
    }
  });
  s += coin(c, 50, 24, 11, M.gold, emblems.skull, 1.6);
  return s;
}

function hut(c, _vw, vh) {
  let s = shadow(50, vh - 4, 44, 4);
  s += rect(16, vh * 0.42, 68, vh * 0.5, 2, c.shade(M.wood), ol(2.6));
  for (let i = 1; i < 6; i++)
    s += line(
      [
        [16 + i * 11.3, vh * 0.42],
        [16 + i * 11.3, vh * 0.92],
      ],
      M.wood.lo,
      1.2,
    );
  s += rect(30, vh * 0.6, 40, vh * 0.32, 3, c.shade(M.darkWood), ol(2.4));
  s += rect(26, vh * 0.56, 48, vh * 0.06, 2, c.shade(M.wood), ol(2));
  s += pict.chest(c, 50, vh * 0.77, 12);
  // striped awning
  const ay = vh * 0.3;
  // Six strips of 14 cover x 8 to 92. The roof is drawn after them and overlaps their top edge by
  // one unit, so this order hides the seam.
  for (let i = 0; i < 6; i++) {
    const x = 8 + i * 14;
    s += path(
      `M${x} ${ay} L${x + 14} ${ay} L${x + 14} ${ay + 12} Q${x + 7} ${ay + 18} ${x} ${ay + 12}Z`,
      i % 2 ? "#fff" : M.red.base,
      ol(2),
    );
  }
  s += path(`M4 ${ay + 1} L50 ${vh * 0.1} L96 ${ay + 1}Z`, c.shade(M.sand), ol(2.6));
  for (let i = 0; i < 5; i++)
    s += line(
      [
        [14 + i * 18, ay - 1],
        [50, vh * 0.12],
      ],
      M.sand.lo,
      1,
    );
  s += plate(c, 18, vh * 0.14, 64, 16, M.darkWood, M.gold, 1.2);
  s += text("SHOP", 50, vh * 0.14 + 8, 8.5, { fill: M.gold.base, outline: INK, weight: 0.24, spacing: 1.3 });
  return s;
}

function signPost(c, _vw, vh, content) {
  let s = shadow(50, vh - 3, 20, 3);
  s += rect(45, vh * 0.55, 10, vh * 0.43, 2, c.shade(M.wood, "h"), ol(2.4));
  s += rect(6, 6, 88, vh * 0.58, 8, c.shade(M.wood), ol(2.6));
  s += rect(11, 11, 78, vh * 0.58 - 10, 5, c.shade(M.darkWood), ol(1.6));
  s += content;
  return s;
}

function cave(c, _vw, vh) {
  let s = shadow(50, vh - 4, 46, 4);
  s += path(
    `M4 ${vh - 4} Q2 ${vh * 0.3} 30 ${vh * 0.12} Q52 ${vh * 0.02} 72 ${vh * 0.14} Q98 ${vh * 0.3} 96 ${vh - 4}Z`,
    c.shade(M.stone),
    ol(2.6),
  );
  s += path(
    `M22 ${vh - 4} Q22 ${vh * 0.38} 50 ${vh * 0.36} Q78 ${vh * 0.38} 78 ${vh - 4}Z`,
    c.lin([
      [0, "#1b1520"],
      [1, "#3b3142"],
    ]),
    ol(2.4),
  );
  s += path(
    `M12 ${vh * 0.45} Q18 ${vh * 0.3} 28 ${vh * 0.26}`,
    "none",
    `stroke="#fff" stroke-opacity="0.4" stroke-width="2.4" stroke-linecap="round"`,
  );
  s += circle(40, vh * 0.62, 2.4, M.gold.base) + circle(60, vh * 0.62, 2.4, M.gold.base);
  s +=
    path(`M0 ${vh - 4} Q20 ${vh * 0.8} 34 ${vh - 4}Z`, c.shade(M.leaf), ol(2)) +
    path(`M66 ${vh - 4} Q82 ${vh * 0.78} 100 ${vh - 4}Z`, c.shade(M.leaf), ol(2));
  s += twinkle(50, vh * 0.55, 4, M.gold.hi);
  return s;
}

function board(c, _vw, vh) {
  let s = shadow(50, vh - 3, 34, 3);
  s +=
    rect(20, vh * 0.5, 8, vh * 0.48, 2, c.shade(M.wood, "h"), ol(2.2)) +
    rect(72, vh * 0.5, 8, vh * 0.48, 2, c.shade(M.wood, "h"), ol(2.2));
  s += rect(6, 6, 88, vh * 0.62, 8, c.shade(M.wood), ol(2.6));
  s += rect(12, 12, 76, vh * 0.62 - 12, 5, c.shade(M.parchment), ol(1.6));
  const spots = [
    [31, vh * 0.2, "sword"],
    [69, vh * 0.2, "map"],
    [31, vh * 0.45, "ruby"],
    [69, vh * 0.45, "rum"],
  ];
  for (const [x, y, k] of spots) s += circle(x, y, 14, c.shade(M.red), ol(1.8)) + pict[k](c, x, y, 9);
  return s;
}

function shovelSand(c, _vw, vh) {
  let s = sandMound(c, 50, vh - 6, 46);
  s += text("X", 70, vh - 14, 10, { fill: M.red.base, outline: INK, weight: 0.26 });
  // A positive angle turns clockwise, so the blade swings left: with vh 195 its tip moves from x
  // 50 to about 36.
  s += `<g transform="rotate(12 50 ${vh * 0.5})">${
    rect(45, vh * 0.08, 10, vh * 0.58, 3, c.shade(M.wood, "h"), ol(2.4)) +
    rect(34, vh * 0.04, 32, 9, 4.5, c.shade(M.wood), ol(2.4)) +
    path(
      `M30 ${vh * 0.62} L70 ${vh * 0.62} L70 ${vh * 0.76} Q50 ${vh * 0.92} 30 ${vh * 0.76}Z`,
      c.shade(M.silver, "h"),
      ol(2.6),
    )
  }</g>`;
  s += sandMound(c, 42, vh - 4, 26);
  return s;
}

function backSign(c, _vw, vh) {
  return (
    shadow(54, vh - 4, 36, 3) +
    path(
      `M4 ${vh / 2} L30 8 L30 ${vh * 0.3} L94 ${vh * 0.3} L94 ${vh * 0.7} L30 ${vh * 0.7} L30 ${vh - 8}Z`,
      c.shade(M.wood),
      ol(3),
    ) +
    line(
      [
        [34, vh / 2],
        [88, vh / 2],
      ],
      M.wood.lo,
      1.4,
    ) +
    rect(40, vh * 0.36, 46, 4, 2, "#fff", `opacity="0.3"`)
  );
}

/** The six animated dice: a small hop with a glint sweeping over the face. */
const FACES = ["one", "two", "three", "four", "five", "six"];
function diceGif(face, i) {
  const frames = () =>
    Array.from({ length: 12 }, (_, f) => {
      // Dividing by 12 stops t at 11/12, because t = 1 would repeat the first pose and make the
      // loop stall.
      const t = f / 12;
      // The sine makes one full turn, but the drawing lifts by its absolute value, so the die hops
      // twice per loop: frames 3 and 9 are both 3 units up, tilted 4 degrees in opposite
      // directions.
      const hop = Math.sin(t * Math.PI * 2) * 3;
      const tilt = Math.sin(t * Math.PI * 2) * 4;
      const c = new Svg(100, 100);
      c.add(ellipse(50, 92, 30 - hop, 4, "#000", `opacity="0.25"`));
      c.add(
        `<g transform="translate(0 ${-Math.abs(hop)}) rotate(${tilt} 50 50)">${die(c, 14, 12, 72, i + 1, 3)}</g>`,
      );
      // The raw position runs from -30 to about 117 and is clamped to 20 to 80, so the glint
      // waits, crosses during frames 4 to 8 and waits again. Its opacity starts at 0 and peaks at
      // 0.5 in frame 6.
      const gx = -30 + t * 160;
      c.add(
        `<g opacity="${0.5 * Math.max(0, Math.sin(t * Math.PI))}">${twinkle(Math.min(80, Math.max(20, gx)), 22, 7)}</g>`,
      );
      return c;
    });
  // Unlike png, which adds images/drawable/ itself, this spells out the whole path. Twelve frames
  // of 80 ms make a loop of 960 ms.
  return { path: `images/drawable/dice/dice_${face}.gif`, w: 240, h: 240, frames, delay: 80 };
}

/**
 * Returns descriptions only; drawing waits until a draw or frames function is called. Every path
 * must be unique across all asset lists, or the generator stops with an error.
 */
export const games = () => [
  ...FACES.map(diceGif),
  png("dice/button_dice.png", 300, 300, (c) => c.add(pict.dice(c, 50, 50, 40, 5))),
  png("home/dice.png", 300, 405, (c, _vw, vh) =>
    c.add(
      rays(50, vh * 0.55, 48, 12, "#fff6b0", 0.35),
      sandMound(c, 50, vh - 6, 48),
      `<g transform="rotate(-12 34 ${vh * 0.6})">${die(c, 10, vh * 0.42, 44, 5, 2.6)}</g>`,
      `<g transform="rotate(10 68 ${vh * 0.5})">${die(c, 48, vh * 0.3, 40, 3, 2.6)}</g>`,
      twinkle(84, vh * 0.25, 6),
    ),
  ),
  ...["rock", "paper", "scissor"].map(handPic),
  png("rps/rock.png", 300, 300, (c) =>
    c.add(
      roundButton(c, 50, 50, 44, M.sea),
      `<g transform="translate(17 14) scale(0.66)">${HANDS.rock(c)}</g>`,
    ),
  ),
  png("quests/rock_icon.png", 300, 300, (c) =>
    c.add(`<g transform="translate(5 2) scale(0.9)">${HANDS.rock(c)}</g>`),
  ),
  png("rps/button_main_left.png", 300, 260, backSign),
  png("home/button_rps.png", 330, 270, (c, vw, vh) =>
    c.add(
      signPost(
        c,
        vw,
        vh,
        `<g transform="translate(8 8) scale(0.44)">${HANDS.rock(c)}</g><g transform="translate(48 8) scale(0.44)">${HANDS.paper(c)}</g>`,
      ),
    ),
  ),
  png("home/button_cave.png", 330, 270, cave),
  png("home/button_kvr.png", 240, 330, board),
  png("home/button_shop.png", 300, 520, hut),
  png("home/button_shovel.png", 200, 390, shovelSand),
  png("home/button_wallets.png", 300, 300, (c) => c.add(pict.wallet(c, 50, 52, 38))),
  ...[1, 2, 3, 4, 6].map((m) =>
    png(`home/${m === 1 ? "spin" : `spinx${m}`}.png`, 300, 300, (c) => c.add(spinButton(c, m))),
  ),
  ...[
    ["ic_8h", 1, "8H"],
    ["ic_16h", 2, "16H"],
    ["ic_24h", 3, "24H"],
  ].map(([n, stacks, label]) =>
    png(`buryGold/${n}.png`, 300, 300, (c) =>
      c.add(
        coinPile(c, stacks),
        plate(c, 22, 80, 56, 17, M.darkWood, M.gold, 1.3),
        text(label, 50, 88.5, 9, { fill: "#fff", outline: INK, spacing: 1.2 }),
      ),
    ),
  ),
  png("buryGold/button_clock.png", 300, 300, (c) =>
    c.add(roundButton(c, 50, 50, 44, M.wood), pict.clock(c, 50, 50, 28)),
  ),
];

export { gloss, inked, poly };
