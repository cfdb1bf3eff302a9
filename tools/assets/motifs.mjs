// Reusable pieces of the island look: coins, gems, chests, wooden frames, buttons, palms, waves.
import {
  circle,
  ellipse,
  g,
  gloss,
  INK,
  line,
  M,
  ol,
  path,
  poly,
  rect,
  starPts,
  text,
  twinkle,
} from "./lib.mjs";

/** A coin seen from the front. `emblem(c, cx, cy, r)` draws the face design. */
export function coin(c, cx, cy, r, m = M.gold, emblem = null, sw = r * 0.08) {
  // The rim runs from light to dark and the face below from dark to light; the opposed gradients
  // make the face look sunken.
  const rim = c.lin([
    [0, m.hi],
    [0.5, m.base],
    [1, m.lo],
  ]);
  const face = c.lin([
    [0, m.lo],
    [0.5, m.base],
    [1, m.hi],
  ]);
  // Painted back to front. The first circle, shifted down by 9 percent of the radius, shows as the
  // coin's thick edge, so the drawing reaches below cy + r. The emblem receives the radius of the
  // inner face, 0.78 r, not that of the coin.
  return (
    circle(cx, cy + r * 0.09, r, m.lo, ol(sw)) +
    circle(cx, cy, r, rim, ol(sw)) +
    circle(cx, cy, r * 0.78, face, ol(sw * 0.6, m.lo)) +
    (emblem ? emblem(c, cx, cy, r * 0.78) : "") +
    gloss(cx - r * 0.35, cy - r * 0.45, r * 0.35, r * 0.16, -35, 0.55)
  );
}

/** Emblems for coins. */
export const emblems = {
  star: (_c, cx, cy, r) => poly(starPts(cx, cy, r * 0.62, r * 0.27), "#fff6c2", ol(r * 0.08, "#b36f00")),
  skull: (_c, cx, cy, r) =>
    ellipse(cx, cy - r * 0.12, r * 0.42, r * 0.38, "#fff6c2", ol(r * 0.07, "#a86400")) +
    rect(cx - r * 0.22, cy + r * 0.12, r * 0.44, r * 0.26, r * 0.08, "#fff6c2", ol(r * 0.07, "#a86400")) +
    circle(cx - r * 0.16, cy - r * 0.12, r * 0.1, "#a86400") +
    circle(cx + r * 0.16, cy - r * 0.12, r * 0.1, "#a86400"),
  // Unlike its neighbours this is a factory: pass `emblems.letter("A")` to `coin`, not
  // `emblems.letter` itself, or a function would end up in the SVG string.
  letter:
    (ch, col = "#fff", ink = INK) =>
    (_c, cx, cy, r) =>
      text(ch, cx, cy, r * 0.95, { fill: col, outline: ink }),
};

/** A faceted gem. */
export function gem(c, cx, cy, r, m = M.ruby, sw = r * 0.1) {
  // The facets share these three heights, so their edges meet. `r` is half the width; the gem
  // reaches 0.55 r above cy and 0.8 r below it. With cy = 50 and r = 40 that is 28 to 82.
  const top = cy - r * 0.55;
  const mid = cy - r * 0.15;
  const bot = cy + r * 0.8;
  const L = cx - r;
  const R = cx + r;
  // The outlined silhouette comes first and the facets are laid over it without strokes. Light on
  // the left and dark on the right suggest a light from the left.
  return (
    poly(
      [
        [cx - r * 0.55, top],
        [cx + r * 0.55, top],
        [R, mid],
        [cx, bot],
        [L, mid],
      ],
      c.shade(m),
      ol(sw),
    ) +
    poly(
      [
        [cx - r * 0.55, top],
        [cx - r * 0.25, mid],
        [L, mid],
      ],
      m.hi,
      `opacity="0.8"`,
    ) +
    poly(
      [
        [cx - r * 0.25, mid],
        [cx + r * 0.25, mid],
        [cx, bot],
      ],
      m.base,
    ) +
    poly(
      [
        [cx + r * 0.55, top],
        [R, mid],
        [cx + r * 0.25, mid],
      ],
      m.lo,
      `opacity="0.7"`,
    ) +
    line(
      [
        [L, mid],
        [R, mid],
      ],
      INK,
      sw * 0.5,
      `opacity="0.5"`,
    ) +
    twinkle(cx - r * 0.35, cy - r * 0.3, r * 0.28)
  );
}

/** A treasure chest. `open` shows the lid up and its contents glowing. */
export function chest(c, x, y, w, h, opts = {}) {
  // `dark` replaces the colours of body and trim with fixed dull ones, whatever materials were
  // passed.
  const { body = M.wood, trim = M.gold, open = false, loot = "gold", dark = false, sw = w * 0.035 } = opts;
  // The lid takes 38 percent of the height: h = 62 splits into 23.56 for the lid and 38.44 for the
  // box. A closed chest stays within y to y + h, outlines aside, but an open lid peaks about 0.3 h
  // above y, so leave room there.
  const lidH = h * 0.38;
  const boxY = y + lidH;
  const boxH = h - lidH;
  let s = "";
  const bodyFill = dark ? "#4b3a30" : c.shade(body);
  const trimFill = dark ? "#6d635b" : c.shade(trim);
  if (open) {
    // lid tipped back
    s += path(
      `M${x + w * 0.04} ${boxY} L${x + w * 0.12} ${y - h * 0.18} Q${x + w / 2} ${y - h * 0.42} ${x + w * 0.88} ${y - h * 0.18} L${x + w * 0.96} ${boxY}Z`,
      bodyFill,
      ol(sw),
    );
    // A slightly smaller copy of the lid in the dark body tone serves as its inside.
    s += path(
      `M${x + w * 0.1} ${boxY - h * 0.02} L${x + w * 0.16} ${y - h * 0.12} Q${x + w / 2} ${y - h * 0.32} ${x + w * 0.84} ${y - h * 0.12} L${x + w * 0.9} ${boxY - h * 0.02}Z`,
      body.lo,
      `opacity="0.85"`,
    );
    // glow and loot
    s += ellipse(
      x + w / 2,
      boxY,
      w * 0.55,
      h * 0.45,
      c.rad([
        [0, "#fffbd0", 0.95],
        [0.6, "#ffe066", 0.5],
        [1, "#ffe066", 0],
      ]),
    );
    // The pile starts just below the rim, and the box front drawn afterwards covers its base, so
    // the loot appears to sit inside. The chest's own line width is passed on to keep the outlines
    // related.
    s += lootPile(c, x + w / 2, boxY + h * 0.02, w * 0.42, loot, sw);
  } else {
    s += path(
      `M${x} ${boxY} L${x} ${y + lidH * 0.45} Q${x + w / 2} ${y - lidH * 0.35} ${x + w} ${y + lidH * 0.45} L${x + w} ${boxY}Z`,
      bodyFill,
      ol(sw),
    );
    s += path(
      `M${x + w * 0.06} ${y + lidH * 0.42} Q${x + w / 2} ${y - lidH * 0.2} ${x + w * 0.94} ${y + lidH * 0.42}`,
      "none",
      `stroke="#fff" stroke-opacity="0.35" stroke-width="${sw}" stroke-linecap="round"`,
    );
  }
  s += rect(x, boxY, w, boxH, w * 0.04, bodyFill, ol(sw));
  // planks
  for (let i = 1; i < 3; i++) {
    s += line(
      [
        [x + sw, boxY + (boxH * i) / 3],
        [x + w - sw, boxY + (boxH * i) / 3],
      ],
      dark ? "#2d221c" : body.lo,
      sw * 0.5,
    );
  }
  // bands
  for (const bx of [x + w * 0.16, x + w * 0.84]) {
    // The bands continue over the lid only when it is closed; on a tipped lid these upright strips
    // would not follow its shape.
    s += rect(bx - w * 0.06, boxY, w * 0.12, boxH, 2, trimFill, ol(sw * 0.7));
    if (!open) s += rect(bx - w * 0.06, y + lidH * 0.05, w * 0.12, lidH * 0.95, 2, trimFill, ol(sw * 0.7));
  }
  // This strip is drawn after box and bands to hide the seam between lid and box, and it sticks
  // out by 2 percent of the width on each side.
  s += rect(x - w * 0.02, boxY - h * 0.03, w * 1.04, h * 0.07, h * 0.03, trimFill, ol(sw * 0.8));
  // lock
  s += rect(x + w * 0.41, boxY - h * 0.02, w * 0.18, h * 0.22, w * 0.03, trimFill, ol(sw * 0.8));
  s += circle(x + w / 2, boxY + h * 0.07, w * 0.025, INK);
  s += rect(x + w * 0.49, boxY + h * 0.08, w * 0.02, h * 0.07, 1, INK);
  return s;
}

/** A heap of treasure spilling out of a chest. */
export function lootPile(c, cx, cy, r, loot = "gold", sw = r * 0.06) {
  // An unknown `loot` value falls back to gold. The mound itself is gold for every kind; only
  // coins and gems change.
  const m = loot === "silver" ? M.silver : loot === "purple" ? M.purple : loot === "crypto" ? M.teal : M.gold;
  let s = path(
    `M${cx - r} ${cy} Q${cx - r * 0.6} ${cy - r * 0.55} ${cx} ${cy - r * 0.62} Q${cx + r * 0.6} ${cy - r * 0.55} ${cx + r} ${cy}Z`,
    c.shade(M.gold),
    ol(sw),
  );
  // Offsets from the centre of the base, in units of `r`, so the heap scales as a whole.
  const coins = [
    [-0.55, -0.22],
    [0.5, -0.25],
    [-0.1, -0.5],
    [0.18, -0.3],
  ];
  coins.forEach(([dx, dy], i) => {
    // Crypto loot gives each coin its own colour by index, so the palette needs one entry per
    // offset; a fifth coin would find none and take the default gold of `coin`. For other kinds
    // the odd coins take the loot's metal and the even ones stay gold.
    const mm = loot === "crypto" ? [M.orange, M.teal, M.blue, M.purple][i] : i % 2 ? m : M.gold;
    s += coin(c, cx + dx * r, cy + dy * r, r * 0.22, mm, emblems.star, sw * 0.6);
  });
  s += gem(c, cx - r * 0.3, cy - r * 0.55, r * 0.17, loot === "purple" ? M.purple : M.ruby, sw * 0.6);
  s += gem(c, cx + r * 0.45, cy - r * 0.55, r * 0.14, loot === "silver" ? M.blue : M.green, sw * 0.6);
  s += twinkle(cx + r * 0.15, cy - r * 0.85, r * 0.16) + twinkle(cx - r * 0.7, cy - r * 0.6, r * 0.1);
  return s;
}

/** A framed wooden board with a rope-and-gold edge; inner area is darker planks or parchment. */
export function woodFrame(c, x, y, w, h, opts = {}) {
  // Radius, line width and border all derive from the shorter side, so long thin boards keep slim
  // edges. Any `inner` value other than "parchment" gives planks.
  const { r = Math.min(w, h) * 0.08, inner = "planks", sw = Math.min(w, h) * 0.018, border = 0.06 } = opts;
  const b = Math.min(w, h) * border;
  let s = rect(x, y + sw, w, h, r, "#000", `opacity="0.25"`);
  s += rect(x, y, w, h, r, c.shade(M.wood), ol(sw));
  const ix = x + b;
  const iy = y + b;
  const iw = w - 2 * b;
  const ih = h - 2 * b;
  if (inner === "parchment") {
    s += rect(ix, iy, iw, ih, r * 0.6, c.shade(M.parchment), ol(sw * 0.7));
  } else {
    s += rect(ix, iy, iw, ih, r * 0.6, c.shade(M.darkWood), ol(sw * 0.7));
    // The plank lines run the full inner width, so they are clipped to the same rounded rectangle
    // to keep them out of its corners.
    const clip = c.clip(rect(ix, iy, iw, ih, r * 0.6, "#000"));
    let planks = "";
    // Aims at planks a sixth of the inner height, or 6 percent of the inner width if that is more,
    // so the count lies between 2 and 6. An inner area of 376 by 176 gets 6, one of 600 by 120
    // gets 3, and a strip of 500 by 40 gets 2.
    const count = Math.max(2, Math.round(ih / (iw * 0.12 > ih ? ih / 2 : Math.max(ih / 6, iw * 0.06))));
    for (let i = 1; i < count; i++) {
      const py = iy + (ih * i) / count;
      planks += line(
        [
          [ix, py],
          [ix + iw, py],
        ],
        "#3d1f0d",
        sw * 0.6,
        `opacity="0.55"`,
      );
      // A pale line just under each dark one makes the joint look like a groove.
      planks += line(
        [
          [ix, py + sw * 0.7],
          [ix + iw, py + sw * 0.7],
        ],
        "#b07040",
        sw * 0.3,
        `opacity="0.4"`,
      );
    }
    s += `<g clip-path="${clip}">${planks}</g>`;
  }
  // gold corner studs
  const k = b * 0.45;
  // Studs sit at the middle of the border's corners. Their radius is 0.45 of the border width, so
  // they stay just inside it before the outline is added.
  for (const [px, py] of [
    [x + b / 2, y + b / 2],
    [x + w - b / 2, y + b / 2],
    [x + b / 2, y + h - b / 2],
    [x + w - b / 2, y + h - b / 2],
  ]) {
    s += circle(px, py, k, c.shade(M.gold), ol(sw * 0.5));
  }
  // top highlight
  s += rect(x + r, y + sw * 1.2, w - 2 * r, b * 0.3, b * 0.15, "#fff", `opacity="0.3"`);
  return s;
}

/** A round glossy button face. */
export function roundButton(c, cx, cy, r, m = M.wood, ring = M.gold, sw = r * 0.07) {
  // The face covers 84 percent of the radius, leaving the rest visible as the ring. The shadow
  // extends to cy + 1.08 r, which the canvas must allow for.
  return (
    circle(cx, cy + r * 0.08, r, "#000", `opacity="0.25"`) +
    circle(cx, cy, r, c.shade(ring), ol(sw)) +
    circle(cx, cy, r * 0.84, c.shade(m), ol(sw * 0.6)) +
    gloss(cx - r * 0.25, cy - r * 0.5, r * 0.45, r * 0.16, -12, 0.4)
  );
}

/** A rounded pill/plate label. */
export function plate(c, x, y, w, h, m = M.darkWood, ring = M.gold, sw = h * 0.07) {
  // Corner radii are half of each rectangle's height, so the ends stay semicircular: h = 50 gives
  // an inner plate 41 high with radius 20.5. Keep w above 0.8 h, or the highlight's width turns
  // negative.
  return (
    rect(x, y + sw, w, h, h / 2, "#000", `opacity="0.25"`) +
    rect(x, y, w, h, h / 2, c.shade(ring), ol(sw)) +
    rect(x + h * 0.09, y + h * 0.09, w - h * 0.18, h * 0.82, h * 0.41, c.shade(m), ol(sw * 0.5)) +
    rect(x + h * 0.4, y + h * 0.14, w - h * 0.8, h * 0.14, h * 0.07, "#fff", `opacity="0.25"`)
  );
}

/** A palm tree with its base at (x, y). */
export function palm(c, x, y, hgt, lean = 0.25, sw = hgt * 0.02) {
  // `lean` is the sideways shift of the crown as a share of the height; a negative value tilts the
  // tree to the left.
  const topX = x + hgt * lean;
  const topY = y - hgt;
  let s = path(
    `M${x - hgt * 0.05} ${y} Q${x + hgt * lean * 0.2} ${y - hgt * 0.55} ${topX - hgt * 0.03} ${topY} L${topX + hgt * 0.03} ${topY} Q${x + hgt * lean * 0.35} ${y - hgt * 0.5} ${x + hgt * 0.05} ${y}Z`,
    c.shade(M.wood, "h"),
    ol(sw),
  );
  for (let i = 1; i < 7; i++) {
    const t = i / 7;
    // The square term lets the rings follow the trunk's bend, slow near the ground and faster near
    // the top; at t = 1 the formula would give exactly topX.
    const px = x + (topX - x) * t * t * 0.9 + hgt * lean * 0.1 * t;
    const py = y - hgt * t;
    s += line(
      [
        [px - hgt * 0.04, py],
        [px + hgt * 0.04, py + hgt * 0.02],
      ],
      M.wood.lo,
      sw * 0.8,
    );
  }
  // Degrees with y pointing down, so negative angles point upwards.
  const fronds = [-160, -120, -70, -25, 15, 55];
  for (const a of fronds) {
    const rad = (a * Math.PI) / 180;
    const L = hgt * 0.42;
    const ex = topX + Math.cos(rad) * L;
    // The vertical reach is flattened and a constant droop added, so even the upward frond at -160
    // degrees ends about 0.15 L below the crown.
    const ey = topY + Math.sin(rad) * L * 0.6 + L * 0.35;
    const mx = topX + Math.cos(rad) * L * 0.5;
    const my = topY + Math.sin(rad) * L * 0.5 - L * 0.18;
    // Out to the tip and back through two different control points, which gives the leaf its
    // width.
    s += path(
      `M${topX} ${topY} Q${mx - L * 0.12} ${my - L * 0.12} ${ex} ${ey} Q${mx + L * 0.08} ${my + L * 0.16} ${topX} ${topY}Z`,
      c.shade(M.leaf),
      ol(sw),
    );
  }
  s += circle(topX - hgt * 0.03, topY + hgt * 0.04, hgt * 0.035, "#7a4a22", ol(sw * 0.7));
  s += circle(topX + hgt * 0.03, topY + hgt * 0.05, hgt * 0.035, "#8c5a2c", ol(sw * 0.7));
  return s;
}

/** A row of curly wave crests across [x0, x1] at height y. */
export function waves(x0, x1, y, amp, col = "#e9fbff", sw = amp * 0.4, op = 0.8) {
  let d = `M${x0} ${y}`;
  // One step holds a crest and a trough, the `t` command mirroring the first curve. `amp` must be
  // above zero, or x would never advance. Whole steps are drawn, so the line can pass x1: from 0
  // to 100 with amp 10 it ends at 120.
  const step = amp * 4;
  for (let x = x0; x < x1; x += step) {
    d += ` q${step / 4} ${-amp} ${step / 2} 0 t${step / 2} 0`;
  }
  return `<path d="${d}" fill="none" stroke="${col}" stroke-width="${sw}" stroke-linecap="round" opacity="${op}"/>`;
}

/** A fluffy cloud. */
export function cloud(cx, cy, s, op = 0.95) {
  // Opacity goes on the group so that the overlapping puffs fade as one shape. The replacement
  // depends on `g` returning a bare <g> tag for an empty second argument; otherwise it changes
  // nothing and the cloud stays opaque.
  return g(
    ellipse(cx, cy, s, s * 0.45, "#fff") +
      circle(cx - s * 0.45, cy - s * 0.1, s * 0.38, "#fff") +
      circle(cx + s * 0.1, cy - s * 0.3, s * 0.5, "#fff") +
      circle(cx + s * 0.6, cy - s * 0.05, s * 0.33, "#fff") +
      ellipse(cx, cy + s * 0.2, s * 0.9, s * 0.15, "#d6eefc"),
    "",
  ).replace("<g>", `<g opacity="${op}">`);
}

/** Glow burst of rays behind a prize. */
export function rays(cx, cy, r, count = 12, col = "#fff6b0", op = 0.5) {
  let s = "";
  for (let i = 0; i < count; i++) {
    const a0 = ((i * 360) / count) * (Math.PI / 180);
    // Each ray fills 45 percent of its slot: twelve rays start 30 degrees apart and are 13.5
    // degrees wide.
    const a1 = a0 + (Math.PI / count) * 0.9;
    s += poly(
      [
        [cx, cy],
        [cx + Math.cos(a0) * r, cy + Math.sin(a0) * r],
        [cx + Math.cos(a1) * r, cy + Math.sin(a1) * r],
      ],
      col,
      `opacity="${op}"`,
    );
  }
  return s;
}
