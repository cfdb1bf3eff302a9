// Buttons, menu and settings icons, labels, medals, logos and small interface pictures.

import { inked, pict } from "./emblems.mjs";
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
  starPts,
  text,
  twinkle,
} from "./lib.mjs";
import { coin, emblems, palm, plate, rays, roundButton, waves } from "./motifs.mjs";

/**
 * Lets btn() take a face by name. A name that is not listed gives undefined, which would go
 * straight to roundButton, so add a material here before using its name in ui().
 */
const FACES = { sea: M.sea, wood: M.wood, red: M.red, green: M.green, purple: M.purple, teal: M.teal };

/** A round button with a pictogram. */
const btn = (p, kind, face = "sea", ring = M.gold, ...args) =>
  png(p, 300, 300, (c) =>
    c.add(roundButton(c, 50, 50, 44, FACES[face], ring), pict[kind](c, 50, 50, 25, ...args)),
  );

/** A pictogram alone, with a soft glow behind. */
const icon = (p, kind, size = 300, ...args) =>
  png(p, size, size, (c) =>
    c.add(
      circle(
        50,
        50,
        46,
        c.rad([
          [0, "#fff7c4", 0.7],
          [1, "#fff7c4", 0],
        ]),
      ),
      pict[kind](c, 50, 50, 36, ...args),
    ),
  );

/** A label plate with a pictogram at its left end. */
const labelPlate = (p, w, h, kind, m = M.darkWood) =>
  png(p, w, h, (c, vw, vh) => {
    // The plate takes 86% of the height and sits one unit above centre. With vh = 100 it is 86
    // high and runs from y = 6 to 92, which leaves more room below than above.
    const ph = vh * 0.86;
    c.add(plate(c, 2, (vh - ph) / 2 - 1, vw - 4, ph, m, M.gold, ph * 0.06));
    // A null kind leaves the plate empty, as the booster time label does. Place and size come from
    // the plate's height and not its width, so the pictogram keeps the same distance from the left
    // end on long and short labels.
    if (kind) c.add(pict[kind](c, ph * 0.55, vh / 2, ph * 0.36));
  });

/**
 * m colours only the disc, so the gold, silver and bronze medals share one shape. The blue band
 * starts at the upper left and slants right, and the red one mirrors it about x = 50.
 */
function medal(c, m) {
  let s = poly(
    [
      [30, 4],
      [46, 4],
      [56, 44],
      [40, 44],
    ],
    c.shade(M.blue),
    ol(2.4),
  );
  // Painted second, so red passes over blue where the bands cross.
  s += poly(
    [
      [70, 4],
      [54, 4],
      [44, 44],
      [60, 44],
    ],
    c.shade(M.red),
    ol(2.4),
  );
  // The disc reaches up to y = 62 - 30 = 32 and so hides the cut ends of both bands at y = 44. It
  // has to be painted after them.
  s +=
    circle(50, 62, 30, c.shade(m), ol(3)) +
    circle(
      50,
      62,
      23,
      c.lin([
        [0, m.lo],
        [1, m.hi],
      ]),
      ol(1.6, m.lo),
    );
  s += poly(starPts(50, 63, 15, 6.5), "#fff", `opacity="0.85"`);
  s += gloss(38, 48, 9, 3.5, -30, 0.6);
  return s;
}

/**
 * The portrait is stacked from back to front, and later shapes rely on covering earlier ones: the
 * ears sit over the edge of the head, and the bandana over its top. Keep the order when adding
 * parts.
 */
function boy(c) {
  let s = circle(50, 50, 47, c.shade(M.sky), ol(3));
  s += path("M20 96 Q22 70 50 70 Q78 70 80 96Z", c.shade(M.blue), ol(2.6));
  s += path("M42 70 L50 84 L58 70Z", "#fff", ol(1.6));
  s += circle(50, 46, 23, c.shade(M.skin), ol(2.6));
  s += ellipse(27.5, 48, 4, 6, M.skin.base, ol(2));
  s += ellipse(72.5, 48, 4, 6, M.skin.base, ol(2));
  s += path("M26 40 Q28 18 50 18 Q72 18 74 40 Q50 30 26 40Z", c.shade(M.red), ol(2.6));
  s += path("M72 34 Q84 36 86 46 Q80 42 74 40Z", c.shade(M.red), ol(2));
  // The dots belong to the bandana and would vanish beneath it if they were painted earlier.
  for (const x of [38, 50, 62]) s += circle(x, 28, 2, "#fff", `opacity="0.85"`);
  s += circle(41, 48, 3.2, INK) + circle(42, 47, 1, "#fff");
  s += path("M54 44 L66 44 Q66 53 60 53 Q54 53 54 44Z", INK);
  // The eye patch's strap starts and ends at (26, 40) and (74, 40), the lower corners of the
  // bandana, so it seems to come out from under the cloth. Move the two together.
  s += line(
    [
      [26, 40],
      [56, 45],
      [74, 40],
    ],
    INK,
    1.6,
  );
  s += path("M41 57 Q50 64 59 57", "none", ol(2.4));
  s +=
    ellipse(36, 55, 4, 2.4, "#ff8f8f", `opacity="0.6"`) + ellipse(64, 55, 4, 2.4, "#ff8f8f", `opacity="0.6"`);
  return s;
}

/**
 * The screen wears the same pirate face as the boy, with an eye on the left and a patch on the
 * right.
 */
function computer(c) {
  let s = rect(10, 14, 80, 58, 10, c.shade(M.silver), ol(3));
  s += rect(18, 22, 64, 42, 6, c.shade(M.sea), ol(2));
  s +=
    rect(40, 72, 20, 10, 2, c.shade(M.silver), ol(2.4)) + rect(26, 82, 48, 8, 4, c.shade(M.silver), ol(2.4));
  s += circle(38, 40, 6, "#fff", ol(1.6)) + circle(39, 41, 2.6, INK);
  s += path("M54 36 L70 36 Q70 46 62 46 Q54 46 54 36Z", INK);
  s += line(
    [
      [40, 54],
      [60, 54],
    ],
    "#fff",
    3,
  );
  // The hat comes last because it overlaps the top edge of the case at y = 14.
  s += path("M12 20 Q30 -2 50 6 Q70 -2 88 20 Q50 8 12 20Z", c.shade(M.dark), ol(2.4));
  s += circle(50, 11, 3.2, "#fff");
  return s;
}

/**
 * draw is finished markup and not a callback. Both places that use appIcon build it first, with
 * the same c they pass in here.
 */
function appIcon(c, draw) {
  // The clip has the same box and corner radius as the tile, so artwork may run past the edges.
  // The scene of icon_lm.png fills the full 0 to 100 square and relies on being cut to the rounded
  // shape. The tile's outline is drawn again after the artwork, which would otherwise cover the
  // inner half of the stroke.
  const clip = c.clip(rect(4, 4, 92, 92, 22, "#000"));
  return (
    rect(4, 6, 92, 92, 22, "#000", `opacity="0.25"`) +
    rect(4, 4, 92, 92, 22, c.shade(M.sea), ol(3)) +
    `<g clip-path="${clip}">${draw}</g>` +
    rect(4, 4, 92, 92, 22, "none", ol(3)) +
    gloss(30, 14, 20, 5, -8, 0.35)
  );
}

/**
 * All lengths are fractions of s, so one drawing serves every size. The foam is wider than the
 * sand, 0.62 against 0.55 of s on each side, and shows as a pale edge. The curve's control point
 * is 0.32 * s up, so the crest rises half of that: with s = 80 and cy = 64 it is at y = 51.2. The
 * palm is anchored 0.12 * s up, just below the sand's surface, and leaves no gap.
 */
function island(c, cx, cy, s) {
  return (
    ellipse(cx, cy + s * 0.06, s * 0.62, s * 0.14, "#fff", `opacity="0.5"`) +
    path(
      `M${cx - s * 0.55} ${cy} Q${cx} ${cy - s * 0.32} ${cx + s * 0.55} ${cy}Z`,
      c.shade(M.sand),
      ol(s * 0.03),
    ) +
    palm(c, cx - s * 0.1, cy - s * 0.12, s * 0.55, 0.28, s * 0.018)
  );
}

/**
 * Positions are fractions of vw and vh, and the rays go first so that they stay behind the board.
 */
function logo(c, vw, vh) {
  let s = rays(vw / 2, vh * 0.52, vw * 0.55, 18, "#fff6b0", 0.35);
  // The ends are notched: the corners lie at 0.06 and 0.94 of the width, while the points at half
  // height are pulled in to 0.1 and 0.9.
  s += path(
    `M${vw * 0.06} ${vh * 0.3} L${vw * 0.94} ${vh * 0.3} L${vw * 0.9} ${vh * 0.5} L${vw * 0.94} ${vh * 0.72} L${vw * 0.06} ${vh * 0.72} L${vw * 0.1} ${vh * 0.5}Z`,
    c.shade(M.wood),
    ol(1.6),
  );
  // The grain runs from 0.11 to 0.89 of the width, just inside the notches, and goes beneath the
  // lettering.
  for (const y of [0.44, 0.58])
    s += line(
      [
        [vw * 0.11, vh * y],
        [vw * 0.89, vh * y],
      ],
      M.wood.lo,
      0.7,
      `opacity="0.6"`,
    );
  s += text("LOOTMERE", vw / 2, vh * 0.51, vh * 0.24, {
    fill: M.gold.base,
    outline: INK,
    weight: 0.22,
    spacing: 1.4,
  });
  // The coin's centre is above the board's top edge at 0.3 * vh, but its radius of 0.14 * vh
  // carries it down to 0.38, so it overlaps the board and must follow it.
  s += coin(c, vw * 0.08, vh * 0.24, vh * 0.14, M.gold, emblems.skull, 0.9);
  s += palm(c, vw * 0.9, vh * 0.34, vh * 0.32, -0.3, 0.5);
  s += twinkle(vw * 0.3, vh * 0.16, vh * 0.07) + twinkle(vw * 0.7, vh * 0.86, vh * 0.06);
  return s;
}

/**
 * The band carries no lettering. With vh = 100 it runs from t = 14 to b = 86, and the tails,
 * painted first, hang lower at 24 to 92.
 */
function ribbon(c, vw, vh) {
  const t = vh * 0.14;
  const b = vh * 0.86;
  // The tail reaches 0.1 of the width while the band starts at 0.06, so its inner end is hidden
  // behind the band. The notch is halfway down the tail: (14 + 86) / 2 + 8 = 58, the middle of 24
  // and 92. The right tail mirrors these numbers.
  let s = poly(
    [
      [0, t + vh * 0.1],
      [vw * 0.1, t + vh * 0.1],
      [vw * 0.1, b + vh * 0.06],
      [0, b + vh * 0.06],
      [vw * 0.04, (t + b) / 2 + vh * 0.08],
    ],
    M.red.lo,
    ol(1),
  );
  s += poly(
    [
      [vw, t + vh * 0.1],
      [vw * 0.9, t + vh * 0.1],
      [vw * 0.9, b + vh * 0.06],
      [vw, b + vh * 0.06],
      [vw * 0.96, (t + b) / 2 + vh * 0.08],
    ],
    M.red.lo,
    ol(1),
  );
  s += rect(vw * 0.06, t, vw * 0.88, b - t, vh * 0.1, c.shade(M.red), ol(1));
  s += rect(
    vw * 0.08,
    t + vh * 0.08,
    vw * 0.84,
    b - t - vh * 0.16,
    vh * 0.06,
    "none",
    `stroke="${M.gold.base}" stroke-width="0.7" stroke-dasharray="2 1.4"`,
  );
  s += rect(vw * 0.1, t + vh * 0.05, vw * 0.8, vh * 0.08, vh * 0.04, "#fff", `opacity="0.3"`);
  return s;
}

/**
 * The sides bow out because their control points lie at x = 14 and 86. At half height the barrel
 * spans 18 to 82, against 22 to 78 at the rims.
 */
function barrel(c) {
  let s = ellipse(50, 92, 30, 5, "#000", `opacity="0.2"`);
  s += path("M22 14 Q14 50 22 86 L78 86 Q86 50 78 14Z", c.shade(M.wood, "h"), ol(3));
  for (const x of [36, 50, 64])
    s += path(
      `M${x} 14 Q${x + (x - 50) * 0.25} 50 ${x} 86`,
      "none",
      `stroke="${M.wood.lo}" stroke-width="1.4"`,
    );
  // Each hoop is stroked twice along one curve, 7 wide in ink and then 4 wide in iron, which
  // leaves an outline of 1.5 on both sides. Between the two loops, staves further from the middle
  // bow more: x = 36 has its control point at 32.5, while x = 50 stays straight.
  for (const y of [24, 76])
    s +=
      path(
        `M${y === 24 ? 20 : 20} ${y} Q50 ${y + 5} 80 ${y}`,
        "none",
        `stroke="${INK}" stroke-width="7" stroke-linecap="round"`,
      ) +
      path(
        `M20 ${y} Q50 ${y + 5} 80 ${y}`,
        "none",
        `stroke="${M.iron.base}" stroke-width="4" stroke-linecap="round"`,
      );
  // The lid is as wide as the rim, 50 ± 28, and covers the upper ends of the staves, so it follows
  // them.
  s += ellipse(50, 14, 28, 6, c.shade(M.darkWood), ol(3));
  s += rect(28, 38, 44, 24, 4, c.shade(M.gold), ol(2.2));
  s += text("PASS", 50, 50, 9, { fill: "#fff", outline: M.gold.lo, spacing: 1.2 });
  s += twinkle(76, 34, 6) + twinkle(24, 66, 4);
  return s;
}

/**
 * Extra arguments of btn go on to the pictogram, but only after face and ring, so entries that
 * need one spell out both. The volume buttons use this to draw one speaker with true or false. For
 * icon the size comes before any extras.
 */
export const ui = () => [
  // menu
  btn("menu/button_leaderboard.png", "podium"),
  btn("menu/button_hash.png", "hash", "wood"),
  btn("menu/button_referrals.png", "people", "sea", M.gold, true),
  btn("menu/button_captain.png", "hat", "teal"),
  btn("menu/button_gm.png", "crown", "purple"),
  btn("menu/faq.png", "question", "green"),
  btn("button_play_games.png", "gamepad", "sea"),
  btn("menu/button_challenges.png", "trophy", "red"),
  btn("menu/button_rate.png", "star", "sea"),
  btn("menu/button_intro.png", "book", "teal"),
  btn("menu/button_settings.png", "gear", "wood"),
  btn("menu/button_secret_code.png", "key", "purple"),
  btn("menu/button_offers.png", "gift", "green"),
  icon("menu/icon_trade.png", "swap"),
  icon("icon_trade_40.png", "swap"),
  // settings
  btn("settings/button_volume_on.png", "speaker", "green", M.gold, true),
  btn("settings/button_volume_off.png", "speaker", "red", M.gold, false),
  btn("settings/button_share.png", "share", "sea"),
  btn("settings/button_logout.png", "door", "wood"),
  // profile
  png("profile/ic_boy.png", 300, 300, (c) => c.add(boy(c))),
  icon("profile/ic_calendar.png", "calendar"),
  icon("profile/ic_experience.png", "xp"),
  btn("profile/ic_kvr.png", "flag", "red"),
  icon("profile/ic_player_referred.png", "people"),
  png("profile/background_profile_crypto.png", 180, 180, (c) =>
    c.add(roundButton(c, 50, 50, 44, M.parchment, M.gold)),
  ),
  // quests and common
  btn("quests/button_wheel.png", "wheel", "wood"),
  png("quests/icon_ready_completed.png", 300, 300, (c) =>
    c.add(
      rays(50, 50, 48, 14, "#fff39a", 0.6),
      pict.scroll(c, 50, 50, 34, true),
      twinkle(80, 18, 7),
      twinkle(18, 28, 5),
    ),
  ),
  icon("home/quests_completed.png", "scroll"),
  icon("quests/shovel.png", "shovel"),
  icon("quests/video_button.png", "video"),
  icon("common/button_xp.png", "xp"),
  icon("common/lock.png", "lock"),
  png("common/gamepass.png", 300, 360, (c) => c.add(barrel(c))),
  png("challenges/medal_gold.png", 300, 300, (c) => c.add(medal(c, M.gold))),
  png("challenges/medal_silver.png", 300, 300, (c) => c.add(medal(c, M.silver))),
  png("challenges/medal_bronze.png", 300, 300, (c) => c.add(medal(c, M.bronze))),
  png("orange_checkmark.png", 300, 300, (c) => c.add(pict.check(c, 50, 50, 42, M.orange))),
  icon("remove_ads.png", "noAds"),
  png("sale.png", 240, 240, (c) =>
    c.add(
      poly(starPts(50, 52, 48, 38, 16), "#000", `opacity="0.25"`),
      poly(starPts(50, 50, 48, 38, 16), c.shade(M.red), ol(3)),
      circle(
        50,
        50,
        32,
        "none",
        `stroke="#fff" stroke-opacity="0.6" stroke-width="1.6" stroke-dasharray="3 2.5"`,
      ),
    ),
  ),
  png("button_drawer.png", 300, 300, (c) => {
    c.add(roundButton(c, 50, 50, 44, M.wood));
    // Three bars, 14 units apart and centred on y = 50, added after the button so that they lie on
    // it.
    for (const y of [36, 50, 64]) c.add(inked(`M33 ${y} L67 ${y}`, "#fff", 6));
  }),
  png("home/button_add.png", 200, 200, (c) =>
    c.add(roundButton(c, 50, 50, 44, M.green), inked("M50 30 L50 70 M30 50 L70 50", "#fff", 11)),
  ),
  png("home/ic_computer.png", 300, 300, (c) => c.add(computer(c))),
  png("icon_lm.png", 360, 360, (c) =>
    c.add(
      appIcon(
        c,
        rect(0, 0, 100, 50, 0, c.shade(M.sky)) +
          circle(72, 26, 12, c.shade(M.gold)) +
          rect(0, 50, 100, 50, 0, c.shade(M.sea)) +
          waves(-4, 104, 80, 3) +
          island(c, 44, 62, 70),
      ),
    ),
  ),
  png("logo_brix.png", 720, 340, logo, 100),
  png("image_rewards.png", 1170, 240, ribbon),
  // plates and labels
  png("button_background.png", 390, 156, (c, vw, vh) =>
    c.add(plate(c, 2, 6, vw - 4, vh - 14, M.parchment, M.wood, (vh - 14) * 0.06)),
  ),
  png("background_profile_image.png", 270, 300, (c, vw, vh) =>
    c.add(
      rect(4, 8, vw - 8, vh - 10, 14, "#000", `opacity="0.25"`),
      rect(4, 5, vw - 8, vh - 10, 14, c.shade(M.gold), ol(3)),
      rect(
        11,
        12,
        vw - 22,
        vh - 24,
        9,
        c.rad(
          [
            [0, M.sky.hi],
            [1, M.sea.base],
          ],
          0.5,
          0.3,
          0.8,
        ),
        ol(2),
      ),
      poly(starPts(vw / 2, 6, 9, 4), c.shade(M.gold), ol(2)),
    ),
  ),
  labelPlate("home/background_booster_time.png", 300, 140, null),
  labelPlate("home/background_more_spins.png", 420, 150, "hourglass"),
  labelPlate("home/background_spins_new.png", 300, 180, "wheel"),
  labelPlate("home/background_boosted_spins.png", 330, 180, "bolt", M.purple),
  labelPlate("home/background_timer_spins.png", 420, 162, "clock"),
  // the weekly challenge's banner (the seed's picture address)
  png("menu/challenge_banner.png", 800, 240, (c, vw, vh) => {
    // This callback returns its markup, as logo and ribbon do, while the other entries add theirs
    // through c. The trophies stand at 0.12 and 0.88 of the width, the same distance from either
    // edge, and both lines of text share the centre.
    let s = rect(1, 1, vw - 2, vh - 2, vh * 0.16, c.shade(M.sea), ol(1.2));
    s += waves(vw * 0.04, vw * 0.96, vh * 0.86, vh * 0.04);
    s += pict.trophy(c, vw * 0.12, vh * 0.46, vh * 0.3);
    s += pict.trophy(c, vw * 0.88, vh * 0.46, vh * 0.3);
    s += text("WEEKLY", vw / 2, vh * 0.32, vh * 0.2, { fill: "#fff", outline: INK, spacing: 1.4 });
    s += text("CHALLENGE", vw / 2, vh * 0.62, vh * 0.22, { fill: M.gold.base, outline: INK, spacing: 1.4 });
    return s;
  }),
  // the maker's other apps
  ...[
    ["gameIcons/game_1.png", (c) => island(c, 50, 64, 80)],
    ["gameIcons/game_2.png", (c) => pict.dice(c, 40, 52, 22, 6) + pict.dice(c, 62, 60, 18, 3)],
    ["gameIcons/game_3.png", (c) => pict.chest(c, 50, 54, 30)],
    ["gameIcons/game_4.png", (c) => pict.compass(c, 50, 50, 30)],
    ["gameIcons/game_5.png", (c) => pict.wheel(c, 50, 54, 30)],
  ].map(([p, draw]) => png(p, 300, 300, (c) => c.add(appIcon(c, draw(c))))),
];

/**
 * Passes the class from lib.mjs on, so a script that imports ui() can take Svg from here too.
 */
export { Svg };
