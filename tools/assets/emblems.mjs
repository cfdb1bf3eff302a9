// Small pictograms drawn inside badges, buttons and icons (centred on cx, cy with radius r).
import { circle, ellipse, gloss, INK, line, M, ol, path, poly, rect, text, twinkle } from "./lib.mjs";
import { chest, coin, emblems, gem } from "./motifs.mjs";

/** A thick stroke with the dark outline under it. */
export const inked = (d, col, sw, ink = INK) =>
  `<path d="${d}" fill="none" stroke="${ink}" stroke-width="${sw * 1.7}" stroke-linecap="round" stroke-linejoin="round"/>` +
  `<path d="${d}" fill="none" stroke="${col}" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * Methods return SVG markup and add nothing to c themselves; the caller places the string. All but
 * coin, ruby and wheel are drawn on a grid where r is 30 units, and k = r / 30 scales positions
 * and line widths together: at r 15 a 2 unit outline becomes 1. Some drawings reach past r, so
 * leave a margin around them. In concatenated markup the later shape lies on top, which makes the
 * order of the parts matter.
 */
export const pict = {
  hook(c, cx, cy, r) {
    const k = r / 30;
    // The stroke starts at y -20, inside the grip that ends at -18, so no gap opens between them.
    // It then bends through the bottom at y 24 and ends on the left at (-20, 10), where the barb
    // triangle drawn last covers the tip.
    const d = `M${cx + 6 * k} ${cy - 20 * k} L${cx + 6 * k} ${cy + 8 * k} Q${cx + 6 * k} ${cy + 24 * k} ${cx - 8 * k} ${cy + 24 * k} Q${cx - 20 * k} ${cy + 24 * k} ${cx - 20 * k} ${cy + 10 * k}`;
    return (
      rect(cx - 4 * k, cy - 32 * k, 20 * k, 14 * k, 4 * k, c.shade(M.darkWood), ol(2 * k)) +
      inked(d, M.silver.base, 7 * k) +
      line(
        [
          [cx + 4 * k, cy - 16 * k],
          [cx + 4 * k, cy + 6 * k],
        ],
        "#fff",
        2 * k,
        `opacity="0.7"`,
      ) +
      poly(
        [
          [cx - 26 * k, cy + 12 * k],
          [cx - 14 * k, cy + 12 * k],
          [cx - 20 * k, cy + 1 * k],
        ],
        M.silver.base,
        ol(2 * k),
      )
    );
  },
  sword(c, cx, cy, r) {
    const k = r / 30;
    // The sword is laid out upright, which keeps its coordinates symmetrical around cx, and then
    // the whole group turns 40 degrees anticlockwise about the centre. The blade's tip ends up at
    // the upper left.
    const tr = `rotate(-40 ${cx} ${cy})`;
    return `<g transform="${tr}">${
      path(
        `M${cx - 4 * k} ${cy + 8 * k} L${cx - 4 * k} ${cy - 26 * k} L${cx} ${cy - 34 * k} L${cx + 4 * k} ${cy - 26 * k} L${cx + 4 * k} ${cy + 8 * k}Z`,
        c.shade(M.silver, "h"),
        ol(2 * k),
      ) +
      line(
        [
          [cx, cy - 28 * k],
          [cx, cy + 6 * k],
        ],
        "#fff",
        1.4 * k,
        `opacity="0.8"`,
      ) +
      rect(cx - 14 * k, cy + 7 * k, 28 * k, 6 * k, 3 * k, c.shade(M.gold), ol(2 * k)) +
      rect(cx - 3 * k, cy + 13 * k, 6 * k, 14 * k, 2 * k, c.shade(M.darkWood), ol(2 * k)) +
      circle(cx, cy + 30 * k, 4.5 * k, c.shade(M.gold), ol(2 * k))
    }</g>`;
  },
  potion(c, cx, cy, r) {
    const k = r / 30;
    // Parts overlap to hide their joints. The stopper reaches down to y -24 over a neck that
    // starts at -26, and the flask's top at 8 - 20 = -12 covers the neck's lower end at -10.
    return (
      rect(cx - 6 * k, cy - 26 * k, 12 * k, 16 * k, 2 * k, "#dff6ff", ol(2 * k)) +
      rect(cx - 7 * k, cy - 32 * k, 14 * k, 8 * k, 3 * k, c.shade(M.wood), ol(2 * k)) +
      circle(cx, cy + 8 * k, 20 * k, "#e9fbff", ol(2.4 * k)) +
      path(
        `M${cx - 19 * k} ${cy + 6 * k} Q${cx} ${cy} ${cx + 19 * k} ${cy + 6 * k} A${20 * k} ${20 * k} 0 0 1 ${cx - 19 * k} ${cy + 6 * k}Z`,
        c.shade(M.purple),
      ) +
      circle(cx - 5 * k, cy + 14 * k, 3 * k, "#fff", `opacity="0.7"`) +
      circle(cx + 6 * k, cy + 9 * k, 2 * k, "#fff", `opacity="0.7"`) +
      gloss(cx - 8 * k, cy - 2 * k, 6 * k, 3 * k, -40, 0.7)
    );
  },
  rum(c, cx, cy, r) {
    const k = r / 30;
    // The label spans y 2 to 17, so its text sits at the middle, 9.5. Move both together. The
    // stopper overlaps the bottle's mouth by 2 units, from -30 to -28.
    return (
      path(
        `M${cx - 4 * k} ${cy - 30 * k} L${cx + 4 * k} ${cy - 30 * k} L${cx + 4 * k} ${cy - 16 * k} Q${cx + 14 * k} ${cy - 10 * k} ${cx + 14 * k} ${cy} L${cx + 14 * k} ${cy + 26 * k} Q${cx} ${cy + 31 * k} ${cx - 14 * k} ${cy + 26 * k} L${cx - 14 * k} ${cy} Q${cx - 14 * k} ${cy - 10 * k} ${cx - 4 * k} ${cy - 16 * k}Z`,
        c.shade({ hi: "#a3d977", base: "#3f8a3a", lo: "#1d4a1f" }, "h"),
        ol(2.4 * k),
      ) +
      rect(cx - 5 * k, cy - 35 * k, 10 * k, 7 * k, 2 * k, c.shade(M.wood), ol(2 * k)) +
      rect(cx - 12 * k, cy + 2 * k, 24 * k, 15 * k, 2 * k, c.shade(M.parchment), ol(1.8 * k)) +
      text("XXX", cx, cy + 9.5 * k, 6 * k, {
        fill: M.red.base,
        outline: M.red.lo,
        weight: 0.15,
        spacing: 1,
      }) +
      gloss(cx - 8 * k, cy - 4 * k, 3 * k, 9 * k, 10, 0.5)
    );
  },
  telescope(c, cx, cy, r) {
    const k = r / 30;
    // The tubes run from left to right, with heights of 10, 14, 18 and 22 units, and each starts 2
    // to 4 units before the previous one ends. Drawing them in this order puts the wider tube over
    // the joint. The turn of -30 degrees lifts the wide end on the right.
    return `<g transform="rotate(-30 ${cx} ${cy})">${
      rect(cx - 32 * k, cy - 5 * k, 18 * k, 10 * k, 3 * k, c.shade(M.darkWood), ol(2 * k)) +
      rect(cx - 16 * k, cy - 7 * k, 22 * k, 14 * k, 3 * k, c.shade(M.gold), ol(2 * k)) +
      rect(cx + 4 * k, cy - 9 * k, 26 * k, 18 * k, 3 * k, c.shade(M.wood), ol(2 * k)) +
      rect(cx + 26 * k, cy - 11 * k, 7 * k, 22 * k, 3 * k, c.shade(M.gold), ol(2 * k)) +
      rect(cx - 14 * k, cy - 5 * k, 40 * k, 3 * k, 1.5 * k, "#fff", `opacity="0.35"`)
    }</g>`;
  },
  flag(c, cx, cy, r) {
    const k = r / 30;
    // The cloth starts at x -19, the pole's right edge (-24 + 5). The skull is an ellipse with an
    // overlapping jaw, and its eyes take the cloth's own base colour so that they read as holes.
    // The two bones cross at (4, -3.5), straight under the skull's centre; shifting the skull
    // means shifting eyes, jaw and bones too.
    return (
      rect(cx - 24 * k, cy - 30 * k, 5 * k, 62 * k, 2 * k, c.shade(M.wood, "h"), ol(2 * k)) +
      circle(cx - 21.5 * k, cy - 31 * k, 4 * k, c.shade(M.gold), ol(1.6 * k)) +
      path(
        `M${cx - 19 * k} ${cy - 26 * k} Q${cx} ${cy - 32 * k} ${cx + 26 * k} ${cy - 24 * k} Q${cx + 20 * k} ${cy - 10 * k} ${cx + 28 * k} ${cy + 4 * k} Q${cx + 2 * k} ${cy - 2 * k} ${cx - 19 * k} ${cy + 4 * k}Z`,
        c.shade(M.dark),
        ol(2.2 * k),
      ) +
      ellipse(cx + 4 * k, cy - 15 * k, 7 * k, 6.5 * k, "#fff") +
      rect(cx + 0.5 * k, cy - 11 * k, 7 * k, 5 * k, 1.5 * k, "#fff") +
      circle(cx + 1.5 * k, cy - 15 * k, 1.8 * k, M.dark.base) +
      circle(cx + 6.5 * k, cy - 15 * k, 1.8 * k, M.dark.base) +
      line(
        [
          [cx - 6 * k, cy - 6 * k],
          [cx + 14 * k, cy - 1 * k],
        ],
        "#fff",
        2.4 * k,
      ) +
      line(
        [
          [cx + 14 * k, cy - 6 * k],
          [cx - 6 * k, cy - 1 * k],
        ],
        "#fff",
        2.4 * k,
      )
    );
  },
  map(c, cx, cy, r) {
    const k = r / 30;
    // The tinted middle panel reuses the outline's corners at x -9 and 9, so a changed fold must
    // be edited in both shapes. In the dashed trail, T mirrors the previous control point (-12,
    // -8) around (0, 2) to (12, 12), which keeps the bend smooth up to its end next to the X.
    return (
      path(
        `M${cx - 28 * k} ${cy - 20 * k} L${cx - 9 * k} ${cy - 26 * k} L${cx + 9 * k} ${cy - 20 * k} L${cx + 28 * k} ${cy - 26 * k} L${cx + 28 * k} ${cy + 20 * k} L${cx + 9 * k} ${cy + 26 * k} L${cx - 9 * k} ${cy + 20 * k} L${cx - 28 * k} ${cy + 26 * k}Z`,
        c.shade(M.parchment),
        ol(2.2 * k),
      ) +
      poly(
        [
          [cx - 9 * k, cy - 26 * k],
          [cx + 9 * k, cy - 20 * k],
          [cx + 9 * k, cy + 26 * k],
          [cx - 9 * k, cy + 20 * k],
        ],
        M.parchment.lo,
        `opacity="0.45"`,
      ) +
      path(
        `M${cx - 20 * k} ${cy + 12 * k} Q${cx - 12 * k} ${cy - 8 * k} ${cx} ${cy + 2 * k} T${cx + 14 * k} ${cy - 10 * k}`,
        "none",
        `stroke="${M.red.lo}" stroke-width="${2 * k}" stroke-dasharray="${3 * k} ${3 * k}" stroke-linecap="round"`,
      ) +
      text("X", cx + 17 * k, cy - 12 * k, 10 * k, { fill: M.red.base, outline: M.red.lo, weight: 0.28 })
    );
  },
  chest(c, cx, cy, r) {
    const k = r / 30;
    // Inside the method, chest means the imported motif, since a method name creates no variable
    // of its own; this is no recursion. The same holds for coin below. The box is 54 wide from
    // -27, hence centred on cx.
    return chest(c, cx - 27 * k, cy - 20 * k, 54 * k, 42 * k, { sw: 2 * k });
  },
  coin(c, cx, cy, r) {
    return coin(c, cx, cy, r * 0.95, M.gold, emblems.skull, r * 0.07);
  },
  ruby(c, cx, cy, r) {
    // The gem is shifted down by a twentieth of r, 1.5 units at r 30. Sizes here are direct
    // fractions of r instead of multiples of k.
    return gem(c, cx, cy + r * 0.05, r * 0.95, M.ruby, r * 0.07);
  },
  dice(c, cx, cy, r, face = 5) {
    const k = r / 30;
    // The square of 48 units starts at -24 to be centred. Its outline of 2.4 equals die's own
    // default, 48 * 0.05. face must have an entry in PIPS, so 1 to 6.
    return die(c, cx - 24 * k, cy - 24 * k, 48 * k, face, 2.4 * k);
  },
  // The wheel is built from the outside in: wooden disc, sectors, rim lights, hub, pointer and
  // gloss. All sizes are fractions of r.
  wheel(c, cx, cy, r) {
    const cols = [M.red.base, M.gold.base, M.green.base, M.blue.base, M.orange.base, M.purple.base];
    let s = circle(cx, cy, r, c.shade(M.wood), ol(r * 0.08));
    // Twelve sectors of 30 degrees run clockwise from the right, as y grows downwards. Six colours
    // go round twice, so opposite sectors match, while neighbours differ even where sector 11
    // (purple) meets sector 0 (red). Another sector count needs a multiple of six to keep the
    // pattern closed.
    for (let i = 0; i < 12; i++) {
      const a0 = (i / 12) * Math.PI * 2;
      const a1 = ((i + 1) / 12) * Math.PI * 2;
      const rr = r * 0.82;
      s += path(
        `M${cx} ${cy} L${cx + Math.cos(a0) * rr} ${cy + Math.sin(a0) * rr} A${rr} ${rr} 0 0 1 ${cx + Math.cos(a1) * rr} ${cy + Math.sin(a1) * rr}Z`,
        cols[i % 6],
        ol(r * 0.03),
      );
    }
    for (let i = 0; i < 12; i++) {
      const a = (i / 12) * Math.PI * 2;
      // Radius 0.91 is the middle of the wooden rim, which is visible from 0.82 to 1. The lights
      // stand at the borders between sectors because they use the same angles.
      s += circle(cx + Math.cos(a) * r * 0.91, cy + Math.sin(a) * r * 0.91, r * 0.045, "#fff6c2");
    }
    s += circle(cx, cy, r * 0.22, c.shade(M.gold), ol(r * 0.05));
    // The pointer starts 8 percent above r and its tip at 0.72 reaches into the sectors, which end
    // at 0.82. Coming after the lights, it covers the one at the top (i = 9, 270 degrees).
    s += poly(
      [
        [cx - r * 0.16, cy - r * 1.08],
        [cx + r * 0.16, cy - r * 1.08],
        [cx, cy - r * 0.72],
      ],
      M.red.base,
      ol(r * 0.05),
    );
    s += gloss(cx - r * 0.3, cy - r * 0.45, r * 0.4, r * 0.14, -30, 0.35);
    return s;
  },
  shovel(c, cx, cy, r) {
    const k = r / 30;
    // The blade starts at y 4 and hides the shaft's end at 6. Its lowest point is y 28, not 36,
    // because a quadratic curve gets only halfway to its control point from 20. The grip reaches
    // 38 units from the centre, more than r, before the group is turned clockwise.
    return `<g transform="rotate(35 ${cx} ${cy})">${
      rect(cx - 3 * k, cy - 34 * k, 6 * k, 40 * k, 2 * k, c.shade(M.wood, "h"), ol(2 * k)) +
      rect(cx - 9 * k, cy - 38 * k, 18 * k, 6 * k, 3 * k, c.shade(M.wood), ol(2 * k)) +
      path(
        `M${cx - 12 * k} ${cy + 4 * k} L${cx + 12 * k} ${cy + 4 * k} L${cx + 12 * k} ${cy + 20 * k} Q${cx} ${cy + 36 * k} ${cx - 12 * k} ${cy + 20 * k}Z`,
        c.shade(M.silver, "h"),
        ol(2.2 * k),
      ) +
      gloss(cx - 5 * k, cy + 14 * k, 3 * k, 7 * k, 0, 0.6)
    }</g>`;
  },
  video(c, cx, cy, r) {
    const k = r / 30;
    // The triangle's middle height, -1, is that of the screen, which spans -16 to 14. The foot
    // begins at y 20, exactly where the red case ends (-22 + 42).
    return (
      rect(cx - 30 * k, cy - 22 * k, 60 * k, 42 * k, 8 * k, c.shade(M.red), ol(2.4 * k)) +
      rect(cx - 24 * k, cy - 16 * k, 48 * k, 30 * k, 5 * k, c.shade(M.dark), ol(1.6 * k)) +
      poly(
        [
          [cx - 7 * k, cy - 10 * k],
          [cx + 11 * k, cy - 1 * k],
          [cx - 7 * k, cy + 8 * k],
        ],
        "#fff",
        ol(1.6 * k),
      ) +
      rect(cx - 10 * k, cy + 20 * k, 20 * k, 6 * k, 3 * k, c.shade(M.red), ol(2 * k)) +
      gloss(cx - 12 * k, cy - 12 * k, 9 * k, 3 * k, -10, 0.35)
    );
  },
  scroll(c, cx, cy, r, check = false) {
    const k = r / 30;
    let s =
      rect(cx - 20 * k, cy - 26 * k, 40 * k, 52 * k, 3 * k, c.shade(M.parchment), ol(2.2 * k)) +
      rect(cx - 25 * k, cy - 32 * k, 50 * k, 9 * k, 4.5 * k, c.shade(M.wood), ol(2.2 * k)) +
      rect(cx - 25 * k, cy + 23 * k, 50 * k, 9 * k, 4.5 * k, c.shade(M.wood), ol(2.2 * k));
    // Text lines lie 9 units apart at y -14, -5, 4 and 13. The last one stops at x 2 instead of
    // 12, like the short end of a paragraph.
    for (let i = 0; i < 4; i++) {
      s += line(
        [
          [cx - 12 * k, cy - 14 * k + i * 9 * k],
          [cx + (i === 3 ? 2 : 12) * k, cy - 14 * k + i * 9 * k],
        ],
        M.parchment.lo,
        2.4 * k,
      );
    }
    // The flag named check hides no method, because the method is reached through pict. Given 16k
    // as its radius, the badge works out its own scale, so its disc has a radius of 28 * 16 / 30,
    // about 15 units, and overlaps the sheet's lower right.
    if (check) s += pict.check(c, cx + 12 * k, cy + 10 * k, 16 * k);
    return s;
  },
  check(c, cx, cy, r, m = M.green) {
    const k = r / 30;
    return (
      circle(cx, cy, 28 * k, c.shade(m), ol(3 * k)) +
      inked(
        `M${cx - 13 * k} ${cy} L${cx - 3 * k} ${cy + 10 * k} L${cx + 14 * k} ${cy - 10 * k}`,
        "#fff",
        6 * k,
      ) +
      gloss(cx - 9 * k, cy - 16 * k, 10 * k, 4 * k, -20, 0.4)
    );
  },
  lock(c, cx, cy, r) {
    const k = r / 30;
    // The shackle comes first so that the body, whose top is at y -4, covers its legs ending at
    // -2. Its legs are 26 units apart, twice the arc's radius of 13, which makes the arc an exact
    // half circle with its top at -27. Keep that relation when changing the width.
    return (
      inked(
        `M${cx - 13 * k} ${cy - 2 * k} L${cx - 13 * k} ${cy - 14 * k} A${13 * k} ${13 * k} 0 0 1 ${cx + 13 * k} ${cy - 14 * k} L${cx + 13 * k} ${cy - 2 * k}`,
        M.silver.base,
        6 * k,
      ) +
      rect(cx - 22 * k, cy - 4 * k, 44 * k, 34 * k, 6 * k, c.shade(M.gold), ol(2.4 * k)) +
      circle(cx, cy + 9 * k, 5 * k, INK) +
      rect(cx - 2 * k, cy + 10 * k, 4 * k, 11 * k, 2 * k, INK) +
      gloss(cx - 10 * k, cy + 1 * k, 8 * k, 2.5 * k, 0, 0.5)
    );
  },
  xp(c, cx, cy, r) {
    const k = r / 30;
    return (
      poly(starPoints(cx, cy, 30 * k, 15 * k), c.shade(M.blue), ol(2.6 * k)) +
      text("XP", cx, cy + 1 * k, 13 * k, { fill: "#fff", outline: M.blue.lo, weight: 0.24 }) +
      twinkle(cx + 20 * k, cy - 22 * k, 6 * k)
    );
  },
  people(c, cx, cy, r, plus = false) {
    const k = r / 30;
    let s = "";
    // Shoulders are 28 units wide around x -11 and 11, so the figures overlap from -3 to 3. The
    // orange one is drawn second and therefore stands in front.
    for (const [dx, m] of [
      [-11, M.blue],
      [11, M.orange],
    ]) {
      s += path(
        `M${cx + (dx - 14) * k} ${cy + 26 * k} Q${cx + (dx - 14) * k} ${cy + 2 * k} ${cx + dx * k} ${cy + 2 * k} Q${cx + (dx + 14) * k} ${cy + 2 * k} ${cx + (dx + 14) * k} ${cy + 26 * k}Z`,
        c.shade(m),
        ol(2.2 * k),
      );
      s += circle(cx + dx * k, cy - 10 * k, 9 * k, c.shade(M.skin), ol(2.2 * k));
    }
    if (plus) {
      // The plus badge comes after both figures because it overlaps the right one's head: their
      // centres are about 15 units apart, less than the two radii of 9 together.
      s += circle(cx + 22 * k, cy - 20 * k, 9 * k, c.shade(M.green), ol(2 * k));
      s += text("+", cx + 22 * k, cy - 20.5 * k, 9 * k, { fill: "#fff", outline: M.green.lo, weight: 0.25 });
    }
    return s;
  },
  calendar(c, cx, cy, r) {
    const k = r / 30;
    // The red header repeats the card's left, right and top edges with corners of 6 units, like
    // the card's radius. Resizing the card means editing this path as well.
    let s =
      rect(cx - 26 * k, cy - 22 * k, 52 * k, 50 * k, 6 * k, "#fff", ol(2.4 * k)) +
      path(
        `M${cx - 26 * k} ${cy - 6 * k} L${cx - 26 * k} ${cy - 16 * k} Q${cx - 26 * k} ${cy - 22 * k} ${cx - 20 * k} ${cy - 22 * k} L${cx + 20 * k} ${cy - 22 * k} Q${cx + 26 * k} ${cy - 22 * k} ${cx + 26 * k} ${cy - 16 * k} L${cx + 26 * k} ${cy - 6 * k}Z`,
        c.shade(M.red),
        ol(2.4 * k),
      );
    for (const dx of [-13, 13])
      s += rect(cx + (dx - 3) * k, cy - 30 * k, 6 * k, 14 * k, 3 * k, c.shade(M.silver), ol(1.8 * k));
    // Columns start at x -18, -5 and 8, and rows at y 0, 8.5 and 17. The last row ends at 23,
    // inside the card's lower edge at 28. Only the middle cell is red, as the marked day.
    for (let i = 0; i < 3; i++)
      for (let j = 0; j < 3; j++)
        s += rect(
          cx + (-18 + j * 13) * k,
          cy + (0 + i * 8.5) * k,
          9 * k,
          6 * k,
          1.5 * k,
          i === 1 && j === 1 ? M.red.base : "#c9d4de",
        );
    return s;
  },
  gear(c, cx, cy, r) {
    const k = r / 30;
    const pts = [];
    // Steps alternate between radius 28 and 21, which gives eight teeth. Each step adds two
    // points, 0.12 radians to either side of its angle, so tips and gaps get a width of about 13.8
    // of the 22.5 degrees per step, and the rest becomes the slanted flank. The step count must
    // stay even, or two tips would meet at the seam.
    for (let i = 0; i < 16; i++) {
      const a = (i / 16) * Math.PI * 2;
      const rr = (i % 2 === 0 ? 28 : 21) * k;
      pts.push([cx + Math.cos(a - 0.12) * rr, cy + Math.sin(a - 0.12) * rr]);
      pts.push([cx + Math.cos(a + 0.12) * rr, cy + Math.sin(a + 0.12) * rr]);
    }
    return (
      poly(pts, c.shade(M.silver), ol(2.4 * k)) + circle(cx, cy, 9 * k, c.shade(M.darkWood), ol(2.4 * k))
    );
  },
  trophy(c, cx, cy, r) {
    const k = r / 30;
    // Both handles start and end just inside the cup's outline, so the cup must be drawn after
    // them to cover the joints. The base likewise starts 1 unit above the stem's end, at 17
    // against 18.
    return (
      inked(
        `M${cx - 16 * k} ${cy - 16 * k} Q${cx - 30 * k} ${cy - 16 * k} ${cx - 24 * k} ${cy - 2 * k} Q${cx - 20 * k} ${cy + 4 * k} ${cx - 10 * k} ${cy + 4 * k}`,
        M.gold.base,
        4 * k,
      ) +
      inked(
        `M${cx + 16 * k} ${cy - 16 * k} Q${cx + 30 * k} ${cy - 16 * k} ${cx + 24 * k} ${cy - 2 * k} Q${cx + 20 * k} ${cy + 4 * k} ${cx + 10 * k} ${cy + 4 * k}`,
        M.gold.base,
        4 * k,
      ) +
      path(
        `M${cx - 18 * k} ${cy - 24 * k} L${cx + 18 * k} ${cy - 24 * k} L${cx + 16 * k} ${cy} Q${cx} ${cy + 14 * k} ${cx - 16 * k} ${cy}Z`,
        c.shade(M.gold),
        ol(2.4 * k),
      ) +
      rect(cx - 4 * k, cy + 8 * k, 8 * k, 10 * k, 1 * k, c.shade(M.gold), ol(2 * k)) +
      rect(cx - 15 * k, cy + 17 * k, 30 * k, 10 * k, 3 * k, c.shade(M.darkWood), ol(2.2 * k)) +
      poly(starPoints(cx, cy - 11 * k, 7 * k, 3.2 * k), "#fff6c2") +
      gloss(cx - 9 * k, cy - 15 * k, 3 * k, 7 * k, 10, 0.5)
    );
  },
  podium(c, cx, cy, r) {
    const k = r / 30;
    // The three steps share one floor at y 26: -6 + 32, 4 + 22 and 10 + 16. To make a step higher,
    // lower its y by the same amount. Their edges meet at x -10 and 10 without a gap.
    return (
      rect(cx - 10 * k, cy - 6 * k, 20 * k, 32 * k, 2 * k, c.shade(M.gold), ol(2.2 * k)) +
      rect(cx - 30 * k, cy + 4 * k, 20 * k, 22 * k, 2 * k, c.shade(M.silver), ol(2.2 * k)) +
      rect(cx + 10 * k, cy + 10 * k, 20 * k, 16 * k, 2 * k, c.shade(M.bronze), ol(2.2 * k)) +
      text("1", cx, cy + 8 * k, 11 * k, { fill: "#fff", outline: M.gold.lo, weight: 0.25 }) +
      poly(starPoints(cx, cy - 20 * k, 10 * k, 4.5 * k), c.shade(M.gold), ol(2 * k))
    );
  },
  star(c, cx, cy, r, m = M.gold) {
    const k = r / 30;
    return (
      poly(starPoints(cx, cy + 2 * k, 30 * k, 14 * k), c.shade(m), ol(2.6 * k)) +
      gloss(cx - 8 * k, cy - 8 * k, 8 * k, 3 * k, -30, 0.5)
    );
  },
  book(c, cx, cy, r) {
    const k = r / 30;
    // The two pages are one symmetrical outline with the spine drawn over it. The compass gets a
    // radius of 8k and scales itself, so its disc is about 7.5 units in radius and stays on the
    // right page below the two lines there.
    return (
      path(
        `M${cx} ${cy - 18 * k} Q${cx - 14 * k} ${cy - 26 * k} ${cx - 30 * k} ${cy - 20 * k} L${cx - 30 * k} ${cy + 22 * k} Q${cx - 14 * k} ${cy + 16 * k} ${cx} ${cy + 24 * k} Q${cx + 14 * k} ${cy + 16 * k} ${cx + 30 * k} ${cy + 22 * k} L${cx + 30 * k} ${cy - 20 * k} Q${cx + 14 * k} ${cy - 26 * k} ${cx} ${cy - 18 * k}Z`,
        c.shade(M.parchment),
        ol(2.4 * k),
      ) +
      line(
        [
          [cx, cy - 18 * k],
          [cx, cy + 24 * k],
        ],
        INK,
        2 * k,
      ) +
      line(
        [
          [cx - 22 * k, cy - 10 * k],
          [cx - 7 * k, cy - 8 * k],
        ],
        M.parchment.lo,
        2.4 * k,
      ) +
      line(
        [
          [cx - 22 * k, cy - 1 * k],
          [cx - 7 * k, cy + 1 * k],
        ],
        M.parchment.lo,
        2.4 * k,
      ) +
      line(
        [
          [cx + 7 * k, cy - 8 * k],
          [cx + 22 * k, cy - 10 * k],
        ],
        M.parchment.lo,
        2.4 * k,
      ) +
      pict.compass(c, cx + 15 * k, cy + 8 * k, 8 * k)
    );
  },
  compass(c, cx, cy, r) {
    const k = r / 30;
    // The needle's halves share their base on the line y = cy, red pointing up and iron down. The
    // hub is drawn last and covers the middle of that seam.
    return (
      circle(cx, cy, 28 * k, c.shade(M.gold), ol(2.6 * k)) +
      circle(cx, cy, 21 * k, "#fffaf0", ol(1.6 * k)) +
      poly(
        [
          [cx, cy - 18 * k],
          [cx + 5 * k, cy],
          [cx - 5 * k, cy],
        ],
        M.red.base,
      ) +
      poly(
        [
          [cx, cy + 18 * k],
          [cx + 5 * k, cy],
          [cx - 5 * k, cy],
        ],
        M.iron.base,
      ) +
      circle(cx, cy, 3 * k, INK)
    );
  },
  key(c, cx, cy, r) {
    const k = r / 30;
    // Laid out flat, then turned 45 degrees anticlockwise, which puts the bow at the lower left
    // and the teeth at the upper right. The hole in the bow is a white disc, not a real opening,
    // so it stays white on a coloured background.
    return `<g transform="rotate(-45 ${cx} ${cy})">${
      circle(cx - 16 * k, cy, 12 * k, c.shade(M.gold), ol(2.4 * k)) +
      circle(cx - 16 * k, cy, 5 * k, "#fff", ol(2 * k)) +
      rect(cx - 5 * k, cy - 4 * k, 36 * k, 8 * k, 2 * k, c.shade(M.gold), ol(2.2 * k)) +
      rect(cx + 18 * k, cy + 2 * k, 5 * k, 10 * k, 1 * k, c.shade(M.gold), ol(2 * k)) +
      rect(cx + 26 * k, cy + 2 * k, 5 * k, 8 * k, 1 * k, c.shade(M.gold), ol(2 * k))
    }</g>`;
  },
  gift(c, cx, cy, r) {
    const k = r / 30;
    // The lid overlaps the box by 2 units, from y -6 to -4. The ribbon lies over both and runs
    // from the lid's top at -16 to the box's bottom at 26, so its height of 42 depends on both
    // rectangles. The two loops are mirror images that start at the ribbon's upper end.
    return (
      rect(cx - 24 * k, cy - 6 * k, 48 * k, 32 * k, 3 * k, c.shade(M.red), ol(2.4 * k)) +
      rect(cx - 28 * k, cy - 16 * k, 56 * k, 12 * k, 3 * k, c.shade(M.red), ol(2.4 * k)) +
      rect(cx - 5 * k, cy - 16 * k, 10 * k, 42 * k, 1 * k, c.shade(M.gold), ol(1.8 * k)) +
      path(
        `M${cx} ${cy - 16 * k} Q${cx - 22 * k} ${cy - 34 * k} ${cx - 16 * k} ${cy - 18 * k}Z`,
        c.shade(M.gold),
        ol(2 * k),
      ) +
      path(
        `M${cx} ${cy - 16 * k} Q${cx + 22 * k} ${cy - 34 * k} ${cx + 16 * k} ${cy - 18 * k}Z`,
        c.shade(M.gold),
        ol(2 * k),
      )
    );
  },
  swap(c, cx, cy, r) {
    const k = r / 30;
    // The orange arrow is drawn second and covers the lower corner of the green head, which
    // reaches y 10 while the orange shaft starts at 6.
    return (
      path(
        `M${cx - 26 * k} ${cy - 12 * k} L${cx + 10 * k} ${cy - 12 * k} L${cx + 10 * k} ${cy - 22 * k} L${cx + 28 * k} ${cy - 6 * k} L${cx + 10 * k} ${cy + 10 * k} L${cx + 10 * k} ${cy} L${cx - 26 * k} ${cy}Z`,
        c.shade(M.green),
        ol(2.4 * k),
      ) +
      path(
        `M${cx + 26 * k} ${cy + 6 * k} L${cx - 10 * k} ${cy + 6 * k} L${cx - 10 * k} ${cy - 2 * k} L${cx - 28 * k} ${cy + 14 * k} L${cx - 10 * k} ${cy + 30 * k} L${cx - 10 * k} ${cy + 18 * k} L${cx + 26 * k} ${cy + 18 * k}Z`,
        c.shade(M.orange),
        ol(2.4 * k),
      )
    );
  },
  clock(c, cx, cy, r) {
    const k = r / 30;
    return (
      circle(cx, cy, 28 * k, c.shade(M.gold), ol(2.6 * k)) +
      circle(cx, cy, 22 * k, "#fffaf0", ol(1.6 * k)) +
      inked(`M${cx} ${cy - 15 * k} L${cx} ${cy} L${cx + 11 * k} ${cy + 6 * k}`, INK, 2 * k, INK) +
      circle(cx, cy, 3 * k, M.red.base) +
      [0, 1, 2, 3]
        .map((i) => {
          // Quarter turns from the right: 0 is three o'clock and 1 is six o'clock, since y grows
          // downwards. Radius 18 keeps the dots inside the face, whose radius is 22.
          const a = (i * Math.PI) / 2;
          return circle(cx + Math.cos(a) * 18 * k, cy + Math.sin(a) * 18 * k, 1.8 * k, INK);
        })
        .join("")
    );
  },
  hourglass(c, cx, cy, r) {
    const k = r / 30;
    // The sand is painted over the glass and must stay within its outline. The glass narrows to 3
    // units on either side at cy. The lower heap peaks at y 15, halfway from its base at 22 to the
    // control point at 8.
    return (
      rect(cx - 18 * k, cy - 30 * k, 36 * k, 7 * k, 3 * k, c.shade(M.wood), ol(2 * k)) +
      rect(cx - 18 * k, cy + 23 * k, 36 * k, 7 * k, 3 * k, c.shade(M.wood), ol(2 * k)) +
      path(
        `M${cx - 14 * k} ${cy - 23 * k} L${cx + 14 * k} ${cy - 23 * k} Q${cx + 14 * k} ${cy - 6 * k} ${cx + 3 * k} ${cy} Q${cx + 14 * k} ${cy + 6 * k} ${cx + 14 * k} ${cy + 23 * k} L${cx - 14 * k} ${cy + 23 * k} Q${cx - 14 * k} ${cy + 6 * k} ${cx - 3 * k} ${cy} Q${cx - 14 * k} ${cy - 6 * k} ${cx - 14 * k} ${cy - 23 * k}Z`,
        "#e9fbff",
        ol(2 * k),
      ) +
      path(`M${cx - 9 * k} ${cy - 12 * k} L${cx + 9 * k} ${cy - 12 * k} L${cx} ${cy - 1 * k}Z`, M.sand.base) +
      path(`M${cx - 12 * k} ${cy + 22 * k} Q${cx} ${cy + 8 * k} ${cx + 12 * k} ${cy + 22 * k}Z`, M.sand.base)
    );
  },
  bolt(c, cx, cy, r) {
    const k = r / 30;
    return poly(
      [
        [cx + 6 * k, cy - 30 * k],
        [cx - 16 * k, cy + 4 * k],
        [cx - 2 * k, cy + 4 * k],
        [cx - 8 * k, cy + 30 * k],
        [cx + 16 * k, cy - 6 * k],
        [cx + 2 * k, cy - 6 * k],
      ],
      c.shade(M.gold),
      ol(2.4 * k),
    );
  },
  speaker(c, cx, cy, r, on = true) {
    const k = r / 30;
    // The loudspeaker body ends at x 2 and is the same in both states. on only chooses what fills
    // the space from x 10: two sound waves or a red cross.
    let s = path(
      `M${cx - 24 * k} ${cy - 9 * k} L${cx - 12 * k} ${cy - 9 * k} L${cx + 2 * k} ${cy - 22 * k} L${cx + 2 * k} ${cy + 22 * k} L${cx - 12 * k} ${cy + 9 * k} L${cx - 24 * k} ${cy + 9 * k}Z`,
      c.shade(M.silver),
      ol(2.4 * k),
    );
    if (on) {
      s += inked(
        `M${cx + 10 * k} ${cy - 9 * k} Q${cx + 16 * k} ${cy} ${cx + 10 * k} ${cy + 9 * k}`,
        "#fff",
        3 * k,
      );
      s += inked(
        `M${cx + 17 * k} ${cy - 17 * k} Q${cx + 28 * k} ${cy} ${cx + 17 * k} ${cy + 17 * k}`,
        "#fff",
        3 * k,
      );
    } else {
      // Both bars of the cross are in one path on purpose. inked draws the dark stroke of the
      // whole path first, so with two calls the second bar's dark edge would cut across the first
      // red bar.
      s += inked(
        `M${cx + 10 * k} ${cy - 10 * k} L${cx + 28 * k} ${cy + 10 * k} M${cx + 28 * k} ${cy - 10 * k} L${cx + 10 * k} ${cy + 10 * k}`,
        M.red.base,
        4 * k,
      );
    }
    return s;
  },
  share(c, cx, cy, r) {
    const k = r / 30;
    const pts = [
      [cx + 14 * k, cy - 16 * k],
      [cx - 14 * k, cy],
      [cx + 14 * k, cy + 16 * k],
    ];
    // The same points serve the line and the discs, so they can't drift apart. The discs come last
    // and cover the line's corner and ends.
    return (
      inked(
        `M${pts[0][0]} ${pts[0][1]} L${pts[1][0]} ${pts[1][1]} L${pts[2][0]} ${pts[2][1]}`,
        "#fff",
        3.4 * k,
      ) + pts.map(([x, y]) => circle(x, y, 9 * k, c.shade(M.blue), ol(2.2 * k))).join("")
    );
  },
  door(c, cx, cy, r) {
    const k = r / 30;
    // The arrow starts at x 4, 2 units inside the door's right edge at 6, so it seems to come out
    // of the door.
    return (
      rect(cx - 22 * k, cy - 28 * k, 28 * k, 56 * k, 3 * k, c.shade(M.wood), ol(2.4 * k)) +
      circle(cx + 1 * k, cy + 2 * k, 2.5 * k, M.gold.base, ol(1.2 * k)) +
      path(
        `M${cx + 4 * k} ${cy - 6 * k} L${cx + 16 * k} ${cy - 6 * k} L${cx + 16 * k} ${cy - 15 * k} L${cx + 30 * k} ${cy} L${cx + 16 * k} ${cy + 15 * k} L${cx + 16 * k} ${cy + 6 * k} L${cx + 4 * k} ${cy + 6 * k}Z`,
        c.shade(M.red),
        ol(2.2 * k),
      )
    );
  },
  hat(c, cx, cy, r, m = M.dark, trim = M.gold) {
    const k = r / 30;
    // The eyes use the hat's own base colour and therefore look like holes for any material m.
    // Only the base shade of trim is used, for the band along the brim, which follows the lower
    // edge slightly inside it.
    return (
      path(
        `M${cx - 32 * k} ${cy + 6 * k} Q${cx - 20 * k} ${cy - 30 * k} ${cx} ${cy - 16 * k} Q${cx + 20 * k} ${cy - 30 * k} ${cx + 32 * k} ${cy + 6 * k} Q${cx} ${cy + 20 * k} ${cx - 32 * k} ${cy + 6 * k}Z`,
        c.shade(m),
        ol(2.6 * k),
      ) +
      path(
        `M${cx - 30 * k} ${cy + 6 * k} Q${cx} ${cy + 17 * k} ${cx + 30 * k} ${cy + 6 * k}`,
        "none",
        `stroke="${trim.base}" stroke-width="${3 * k}" stroke-linecap="round"`,
      ) +
      ellipse(cx, cy - 4 * k, 6 * k, 5.5 * k, "#fff") +
      rect(cx - 3 * k, cy - 1 * k, 6 * k, 4 * k, 1 * k, "#fff") +
      circle(cx - 2 * k, cy - 4 * k, 1.4 * k, m.base) +
      circle(cx + 2 * k, cy - 4 * k, 1.4 * k, m.base)
    );
  },
  crown(c, cx, cy, r) {
    const k = r / 30;
    // Each ball is centred 1 unit above its spike, for example y -25 over the tip at -24, and
    // hides the sharp corner. The outer balls reach x 34 on both sides, about 13 percent beyond r.
    // The band overlaps the crown's lower edge by 2 units.
    return (
      path(
        `M${cx - 26 * k} ${cy + 16 * k} L${cx - 30 * k} ${cy - 14 * k} L${cx - 14 * k} ${cy} L${cx} ${cy - 24 * k} L${cx + 14 * k} ${cy} L${cx + 30 * k} ${cy - 14 * k} L${cx + 26 * k} ${cy + 16 * k}Z`,
        c.shade(M.gold),
        ol(2.6 * k),
      ) +
      rect(cx - 27 * k, cy + 14 * k, 54 * k, 9 * k, 3 * k, c.shade(M.gold), ol(2.2 * k)) +
      gem(c, cx, cy + 5 * k, 6 * k, M.ruby, 1.5 * k) +
      circle(cx - 30 * k, cy - 15 * k, 4 * k, M.ruby.base, ol(1.6 * k)) +
      circle(cx + 30 * k, cy - 15 * k, 4 * k, M.ruby.base, ol(1.6 * k)) +
      circle(cx, cy - 25 * k, 4 * k, M.blue.base, ol(1.6 * k))
    );
  },
  // The first parameter is unused but has to stay, because pictograms are called with the same
  // leading arguments, as in pict[kind](c, x, y, r).
  question(_c, cx, cy, r) {
    const k = r / 30;
    return text("?", cx, cy, 40 * k, { fill: "#fff", outline: INK, weight: 0.2 });
  },
  gamepad(c, cx, cy, r) {
    const k = r / 30;
    // The two white bars form the direction pad and share the centre x -15: -22 + 14 / 2 and
    // -17.25 + 4.5 / 2. Moving the pad means moving both.
    return (
      path(
        `M${cx - 18 * k} ${cy - 14 * k} L${cx + 18 * k} ${cy - 14 * k} Q${cx + 32 * k} ${cy - 14 * k} ${cx + 32 * k} ${cy + 6 * k} Q${cx + 32 * k} ${cy + 22 * k} ${cx + 22 * k} ${cy + 20 * k} Q${cx + 14 * k} ${cy + 10 * k} ${cx} ${cy + 10 * k} Q${cx - 14 * k} ${cy + 10 * k} ${cx - 22 * k} ${cy + 20 * k} Q${cx - 32 * k} ${cy + 22 * k} ${cx - 32 * k} ${cy + 6 * k} Q${cx - 32 * k} ${cy - 14 * k} ${cx - 18 * k} ${cy - 14 * k}Z`,
        c.shade(M.purple),
        ol(2.4 * k),
      ) +
      rect(cx - 22 * k, cy - 4 * k, 14 * k, 4.5 * k, 1 * k, "#fff") +
      rect(cx - 17.25 * k, cy - 9 * k, 4.5 * k, 14 * k, 1 * k, "#fff") +
      circle(cx + 14 * k, cy - 5 * k, 3.5 * k, M.gold.base, ol(1.2 * k)) +
      circle(cx + 21 * k, cy + 1 * k, 3.5 * k, M.green.base, ol(1.2 * k))
    );
  },
  hash(_c, cx, cy, r) {
    const k = r / 30;
    return text("#", cx, cy, 40 * k, { fill: M.gold.base, outline: INK, weight: 0.2 });
  },
  noAds(c, cx, cy, r) {
    const k = r / 30;
    // Ring and bar are each drawn twice, dark at 8 units and then red at 5, which leaves a dark
    // edge of 1.5 on both sides. The bar's ends at 21, 21 are about 29.7 units from the centre, so
    // they meet the ring's middle line at 30. With its width the ring reaches 34 units.
    return (
      rect(cx - 24 * k, cy - 16 * k, 48 * k, 32 * k, 6 * k, c.shade(M.blue), ol(2.4 * k)) +
      text("AD", cx, cy, 15 * k, { fill: "#fff", outline: M.blue.lo, weight: 0.22 }) +
      circle(cx, cy, 30 * k, "none", `stroke="${INK}" stroke-width="${8 * k}"`) +
      circle(cx, cy, 30 * k, "none", `stroke="${M.red.base}" stroke-width="${5 * k}"`) +
      line(
        [
          [cx - 21 * k, cy + 21 * k],
          [cx + 21 * k, cy - 21 * k],
        ],
        INK,
        8 * k,
      ) +
      line(
        [
          [cx - 21 * k, cy + 21 * k],
          [cx + 21 * k, cy - 21 * k],
        ],
        M.red.base,
        5 * k,
      )
    );
  },
  wallet(c, cx, cy, r) {
    const k = r / 30;
    // The coins come before the purse so that they seem to stick out of it: the left one reaches
    // down to y -5 and the purse starts at -8. The seam stops at x 4, short of the flap, which
    // starts at 8.
    return (
      coin(c, cx + 6 * k, cy - 18 * k, 10 * k, M.gold, emblems.star, 1.6 * k) +
      coin(c, cx - 10 * k, cy - 14 * k, 9 * k, M.teal, emblems.letter("M"), 1.6 * k) +
      rect(cx - 28 * k, cy - 8 * k, 56 * k, 36 * k, 6 * k, c.shade(M.wood), ol(2.4 * k)) +
      rect(cx + 8 * k, cy + 2 * k, 22 * k, 14 * k, 5 * k, c.shade(M.darkWood), ol(2 * k)) +
      circle(cx + 15 * k, cy + 9 * k, 3 * k, M.gold.base, ol(1.2 * k)) +
      line(
        [
          [cx - 24 * k, cy - 2 * k],
          [cx + 4 * k, cy - 2 * k],
        ],
        M.wood.hi,
        1.6 * k,
        `stroke-dasharray="${3 * k} ${2 * k}"`,
      )
    );
  },
};

/**
 * Returns ten corners of a five-pointed star, switching between ro and ri every 36 degrees. The
 * start at -90 degrees puts the first point straight up: with centre 0, 0 and radii 30 and 15 the
 * list begins with (0, -30) and about (8.8, -12.1).
 */
function starPoints(cx, cy, ro, ri) {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const a = ((-90 + i * 36) * Math.PI) / 180;
    const rr = i % 2 === 0 ? ro : ri;
    pts.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)]);
  }
  return pts;
}

/**
 * Pip centres as fractions of the die's side, measured from its upper left corner, so they fit any
 * size. Six uses rows at 0.25, 0.5 and 0.75: pips of diameter 0.17 then keep a gap of 0.08 between
 * rows.
 */
const PIPS = {
  1: [[0.5, 0.5]],
  2: [
    [0.27, 0.27],
    [0.73, 0.73],
  ],
  3: [
    [0.27, 0.27],
    [0.5, 0.5],
    [0.73, 0.73],
  ],
  4: [
    [0.27, 0.27],
    [0.73, 0.27],
    [0.27, 0.73],
    [0.73, 0.73],
  ],
  5: [
    [0.27, 0.27],
    [0.73, 0.27],
    [0.5, 0.5],
    [0.27, 0.73],
    [0.73, 0.73],
  ],
  6: [
    [0.27, 0.25],
    [0.73, 0.25],
    [0.27, 0.5],
    [0.73, 0.5],
    [0.27, 0.75],
    [0.73, 0.75],
  ],
};

/** An ivory die showing `face` (1-6) in a square at (x, y) of side s. */
export function die(c, x, y, s, face, sw = s * 0.05) {
  // The shadow is shifted right by 4 and down by 8 percent of s, so the drawing is larger than the
  // square itself. Leave that much room at the right and bottom.
  let out =
    rect(x + s * 0.04, y + s * 0.08, s, s, s * 0.2, "#000", `opacity="0.25"`) +
    rect(
      x,
      y,
      s,
      s,
      s * 0.2,
      c.lin([
        [0, "#ffffff"],
        [0.6, "#f6efe2"],
        [1, "#d9cbb3"],
      ]),
      ol(sw),
    ) +
    rect(x + s * 0.12, y + s * 0.06, s * 0.76, s * 0.08, s * 0.04, "#fff", `opacity="0.8"`);
  // A face outside 1 to 6 has no list, and looping over undefined throws.
  for (const [px, py] of PIPS[face]) {
    const col = face === 1 ? M.red.base : INK;
    // The single pip of face 1 is red and larger: for s 48 its radius is 5.76 instead of 4.08.
    out += circle(x + px * s, y + py * s, s * (face === 1 ? 0.12 : 0.085), col);
    out += circle(x + px * s - s * 0.02, y + py * s - s * 0.02, s * 0.025, "#fff", `opacity="0.5"`);
  }
  return out;
}
