// Coins: Gold, MIRL and the crypto tokens that chests and profiles show.
import { circle, ellipse, gloss, INK, line, M, ol, path, png, poly, rect, text } from "./lib.mjs";
import { coin, emblems, gem } from "./motifs.mjs";

/**
 * Gives the emblem slot of a token a white letter, with `ink` as its second colour. The callers
 * here pass the `lo` shade of the coin's own material, so the letter matches the coin. It has to
 * stand above `TOKENS`, whose rows call it while the module loads.
 */
const sym = (ch, ink) => emblems.letter(ch, "#fff", ink);

/** Token coins: [path, material, emblem]. Designs are our own simple marks. */
const TOKENS = [
  ["bitcoin.png", M.orange, sym("B", M.orange.lo)],
  [
    "profile/ethereum.png",
    { hi: "#d9dcff", base: "#7b83e8", lo: "#3a3f9e" },
    (_c, cx, cy, r) =>
      poly(
        [
          [cx, cy - r * 0.72],
          [cx + r * 0.42, cy + r * 0.02],
          [cx, cy + r * 0.25],
          [cx - r * 0.42, cy + r * 0.02],
        ],
        "#fff",
        ol(r * 0.07, "#3a3f9e"),
      ) +
      poly(
        [
          [cx, cy + r * 0.38],
          [cx + r * 0.42, cy + r * 0.14],
          [cx, cy + r * 0.75],
          [cx - r * 0.42, cy + r * 0.14],
        ],
        "#e3e6ff",
        ol(r * 0.07, "#3a3f9e"),
      ),
  ],
  ["litecoin.png", M.silver, sym("L", M.silver.lo)],
  [
    "tron.png",
    M.red,
    (_c, cx, cy, r) =>
      poly(
        [
          [cx - r * 0.55, cy - r * 0.45],
          [cx + r * 0.6, cy - r * 0.2],
          [cx - r * 0.05, cy + r * 0.65],
        ],
        "none",
        `stroke="#fff" stroke-width="${r * 0.13}" stroke-linejoin="round"`,
      ) +
      line(
        [
          [cx - r * 0.55, cy - r * 0.45],
          [cx - r * 0.05, cy + r * 0.65],
        ],
        "#fff",
        r * 0.09,
      ),
  ],
  ["profile/doge.png", { hi: "#fff0b8", base: "#e3b94a", lo: "#9c7414" }, sym("D", "#9c7414")],
  [
    "profile/eos.png",
    M.dark,
    (_c, cx, cy, r) =>
      poly(
        [
          [cx, cy - r * 0.7],
          [cx + r * 0.45, cy - r * 0.15],
          [cx + r * 0.3, cy + r * 0.6],
          [cx - r * 0.3, cy + r * 0.6],
          [cx - r * 0.45, cy - r * 0.15],
        ],
        "none",
        `stroke="#fff" stroke-width="${r * 0.1}" stroke-linejoin="round"`,
      ) +
      line(
        [
          [cx, cy - r * 0.7],
          [cx - r * 0.3, cy + r * 0.6],
        ],
        "#fff",
        r * 0.07,
      ) +
      line(
        [
          [cx, cy - r * 0.7],
          [cx + r * 0.3, cy + r * 0.6],
        ],
        "#fff",
        r * 0.07,
      ),
  ],
  [
    "profile/ripple.png",
    M.blue,
    (_c, cx, cy, r) =>
      path(
        `M${cx - r * 0.55} ${cy - r * 0.5} Q${cx} ${cy + r * 0.1} ${cx + r * 0.55} ${cy - r * 0.5}`,
        "none",
        `stroke="#fff" stroke-width="${r * 0.14}" stroke-linecap="round"`,
      ) +
      path(
        `M${cx - r * 0.55} ${cy + r * 0.5} Q${cx} ${cy - r * 0.1} ${cx + r * 0.55} ${cy + r * 0.5}`,
        "none",
        `stroke="#fff" stroke-width="${r * 0.14}" stroke-linecap="round"`,
      ),
  ],
  [
    "profile/xlm.png",
    { hi: "#d8f0ff", base: "#5a6b80", lo: "#27313d" },
    (_c, cx, cy, r) =>
      circle(cx, cy, r * 0.45, "none", `stroke="#fff" stroke-width="${r * 0.1}"`) +
      line(
        [
          [cx - r * 0.7, cy + r * 0.25],
          [cx + r * 0.7, cy - r * 0.25],
        ],
        "#fff",
        r * 0.12,
      ),
  ],
  [
    "bittorrent.png",
    { hi: "#c6c9d6", base: "#34384a", lo: "#11131c" },
    (_c, cx, cy, r) => text("BT", cx, cy, r * 0.75, { fill: "#fff", outline: "#11131c" }),
  ],
  [
    "beatzcoin.png",
    M.pink,
    (_c, cx, cy, r) =>
      circle(cx - r * 0.25, cy + r * 0.35, r * 0.2, "#fff") +
      circle(cx + r * 0.35, cy + r * 0.2, r * 0.2, "#fff") +
      line(
        [
          [cx - r * 0.08, cy + r * 0.35],
          [cx - r * 0.08, cy - r * 0.5],
          [cx + r * 0.52, cy - r * 0.65],
          [cx + r * 0.52, cy + r * 0.2],
        ],
        "#fff",
        r * 0.11,
      ),
  ],
  [
    "wink.png",
    M.purple,
    (_c, cx, cy, r) =>
      circle(cx - r * 0.28, cy - r * 0.15, r * 0.12, "#fff") +
      line(
        [
          [cx + r * 0.12, cy - r * 0.15],
          [cx + r * 0.45, cy - r * 0.2],
        ],
        "#fff",
        r * 0.1,
      ) +
      path(
        `M${cx - r * 0.45} ${cy + r * 0.2} Q${cx} ${cy + r * 0.65} ${cx + r * 0.45} ${cy + r * 0.2}`,
        "none",
        `stroke="#fff" stroke-width="${r * 0.11}" stroke-linecap="round"`,
      ),
  ],
  [
    "amsk.png",
    M.teal,
    (_c, cx, cy, r) =>
      path(
        `M${cx - r * 0.7} ${cy - r * 0.25} Q${cx} ${cy - r * 0.5} ${cx + r * 0.7} ${cy - r * 0.25} Q${cx + r * 0.6} ${cy + r * 0.35} ${cx + r * 0.2} ${cy + r * 0.25} Q${cx} ${cy} ${cx - r * 0.2} ${cy + r * 0.25} Q${cx - r * 0.6} ${cy + r * 0.35} ${cx - r * 0.7} ${cy - r * 0.25}Z`,
        "#fff",
        ol(r * 0.06, M.teal.lo),
      ) +
      ellipse(cx - r * 0.33, cy - r * 0.05, r * 0.14, r * 0.1, M.teal.lo) +
      ellipse(cx + r * 0.33, cy - r * 0.05, r * 0.14, r * 0.1, M.teal.lo),
  ],
  ["zav.png", M.bronze, sym("Z", M.bronze.lo)],
  [
    "twj.png",
    M.green,
    (_c, cx, cy, r) => text("TWJ", cx, cy, r * 0.55, { fill: "#fff", outline: M.green.lo, spacing: 1.2 }),
  ],
];

/**
 * The coin is placed in fixed drawing units (centre 50, 47, radius 42, so y runs from 5 to 89),
 * and `size` changes only the pixel size handed to `png`. A new token therefore needs no new
 * coordinates; its emblem works from the `cx`, `cy` and `r` it is called with.
 */
const coinIcon = (p, m, emb, size = 300) => png(p, size, size, (c) => c.add(coin(c, 50, 47, 42, m, emb, 3)));

/** The game's MIRL token: a thick coin seen at an angle. */
function mirl(c) {
  // The markup grows in `s` in painting order: shadow, wall, ridges, side outlines, face, letter,
  // gloss. Later shapes cover earlier ones, so moving a step changes what is hidden. The function
  // returns the string and leaves adding it to the caller, while `c` supplies the gradients.
  const m = M.teal;
  // The shadow spans y 84 to 96 and the coin's lower ellipse ends at 60 + 26 = 86, so painting the
  // shadow first tucks its top edge under the coin.
  let s = ellipse(50, 90, 34, 6, "#000", `opacity="0.2"`);
  // The wall is 72 wide from x 14, so it ends at 86, exactly the width of the ellipses with radius
  // 36 round x 50. Change the radius and the wall's x and width must follow, or the sides no
  // longer meet the faces.
  s += rect(14, 44, 72, 16, 0, c.shade(m, "h"));
  s += ellipse(50, 60, 36, 26, m.lo, ol(3));
  // The dark shade at both ends and the base colour in the middle make this flat band read as a
  // curved side. It runs from y 40 to 60, the centres of the upper and lower ellipses.
  s += rect(
    14,
    40,
    72,
    20,
    0,
    c.lin(
      [
        [0, m.lo],
        [0.5, m.base],
        [1, m.lo],
      ],
      0,
      0,
      1,
      0,
    ),
  );
  // Nine ridges stand 8 apart, from x 18 to 18 + 8 * 8 = 82, which leaves 4 units to the wall's
  // edges at 14 and 86. Changing the count means changing the step too.
  for (let i = 0; i < 9; i++)
    s += line(
      [
        [18 + i * 8, 46],
        [18 + i * 8, 58],
      ],
      m.hi,
      1.2,
      `opacity="0.5"`,
    );
  // The band is drawn without an outline of its own, since that would also rule straight lines
  // across its top and bottom. These two strokes ink just the sides, joining the ellipses'
  // outermost points at y 40 and y 60 with the same width of 3.
  s +=
    line(
      [
        [14, 40],
        [14, 60],
      ],
      INK,
      3,
    ) +
    line(
      [
        [86, 40],
        [86, 60],
      ],
      INK,
      3,
    );
  // The top face covers y 14 to 66 and must follow the wall, because it hides the band's straight
  // upper edge.
  s += ellipse(50, 40, 36, 26, c.shade(m), ol(3));
  // The sunken field inside the rim is 28 by 19.5 against the face's 36 by 26. That leaves a rim 8
  // wide at the sides and 6.5 at the top and bottom, narrower there because the coin is tilted.
  s += ellipse(
    50,
    40,
    28,
    19.5,
    c.lin([
      [0, m.lo],
      [1, m.hi],
    ]),
    ol(1.6, m.lo),
  );
  // The matrix squashes the letter to 0.72 of its height, close to the face's own 26 / 36, so that
  // it seems to lie on the coin. The shift of 11.2 keeps its centre in place: 40 * 0.72 + 11.2 =
  // 40. With another scale the shift must be 40 * (1 - scale).
  s += `<g transform="matrix(1 0 0 0.72 0 11.2)">${text("M", 50, 40, 22, { fill: "#fff", outline: m.lo, weight: 0.24 })}</g>`;
  // The highlight comes last so that it lies over both the rim and the letter.
  s += gloss(34, 27, 10, 4, -15, 0.6);
  return s;
}

/**
 * The rows of `TOKENS` become plain coins, followed by the pictures that need a different emblem
 * or composition. Where one picture holds several shapes, the order of the arguments to `c.add` is
 * the stacking order: in the Gold and ruby picture the second coin overlaps the first and the gem
 * lies in front.
 */
export const tokens = () => [
  ...TOKENS.map(([p, m, emb]) => coinIcon(p, m, emb)),
  coinIcon("home/coin_front.png", M.gold, emblems.skull),
  coinIcon("common/gold_coin.png", M.gold, emblems.star),
  // Profile picture choice: a Gold coin on a sea-blue disc.
  png("home/coin.png", 300, 300, (c) =>
    c.add(circle(50, 50, 47, c.shade(M.sea), ol(3)), coin(c, 50, 48, 34, M.gold, emblems.skull, 2.6)),
  ),
  png("common/3dcoinmirl.png", 300, 300, (c) => c.add(mirl(c))),
  // Gold and a ruby: the membership perk of Gold and Rubies.
  png("button_gold_ruby.png", 300, 300, (c) =>
    c.add(
      coin(c, 36, 58, 26, M.gold, emblems.star, 2.4),
      coin(c, 52, 40, 24, M.gold, emblems.skull, 2.4),
      gem(c, 72, 66, 20, M.ruby, 2.4),
    ),
  ),
];
