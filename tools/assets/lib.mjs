// Shared palette and drawing primitives for every generated picture.
// All drawing happens in SVG "units" (the viewBox); the renderer scales to pixels.

export const INK = "#3a2212";

/** Shaded materials: highlight, base and shadow tones. */
export const M = {
  gold: { hi: "#fff3a8", base: "#ffc72e", lo: "#d98a00" },
  silver: { hi: "#ffffff", base: "#cdd8e2", lo: "#7e8d9c" },
  bronze: { hi: "#ffd2a1", base: "#d9873f", lo: "#8f4e1c" },
  wood: { hi: "#e8b172", base: "#c27f44", lo: "#84491f" },
  darkWood: { hi: "#a8683a", base: "#7a4524", lo: "#4a2612" },
  sand: { hi: "#fff2c6", base: "#f4d88f", lo: "#d7ac5e" },
  sea: { hi: "#8ee8ff", base: "#2fb6e6", lo: "#0c6aa8" },
  sky: { hi: "#e6fbff", base: "#9fe2ff", lo: "#56c0f0" },
  leaf: { hi: "#b6f06a", base: "#5cc23e", lo: "#2b7a2a" },
  ruby: { hi: "#ffb3c2", base: "#f0314f", lo: "#8f0f2c" },
  red: { hi: "#ff9a8a", base: "#e8453c", lo: "#9e221c" },
  purple: { hi: "#e3c2ff", base: "#9b55f2", lo: "#4e1a96" },
  teal: { hi: "#a8fff0", base: "#22c7b0", lo: "#0b7467" },
  blue: { hi: "#b8e2ff", base: "#3a8ef0", lo: "#1b4fa8" },
  green: { hi: "#c8ff9e", base: "#49c04a", lo: "#1f7a2a" },
  orange: { hi: "#ffd49a", base: "#ff9b21", lo: "#c05d00" },
  parchment: { hi: "#fffaf0", base: "#f6e3b4", lo: "#d5b274" },
  stone: { hi: "#e9eef2", base: "#a9b3bd", lo: "#5f6b77" },
  cloth: { hi: "#ffffff", base: "#f1ece2", lo: "#b9ad98" },
  skin: { hi: "#ffe1c4", base: "#f6bf8e", lo: "#c98655" },
  dark: { hi: "#6a5a70", base: "#3b3142", lo: "#1b1520" },
  pink: { hi: "#ffd0ea", base: "#ff6fb8", lo: "#b21f72" },
  iron: { hi: "#9aa4ad", base: "#5d6770", lo: "#2e353b" },
};

/** Deterministic pseudo random numbers (mulberry32). */
export function rng(seed) {
  // The state is an unsigned 32-bit number, so a seed loses its fraction and the same seed repeats
  // the same sequence.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    // Mixing works on a copy, so the state itself just steps by a constant and wraps at 32 bits.
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The bit operations give signed results, so the shift by 0 makes the value unsigned before
    // dividing by 2^32; the result is at least 0 and below 1. A mixed value of -1 becomes
    // 4294967295 and yields just under 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Rounds to two decimals and drops trailing zeros, which keeps the markup short: 33.3333 becomes
 * 33.33 and 38.50 becomes 38.5. Code that searches the markup, such as the scissor hand, depends
 * on this form.
 */
const n = (v) => (Math.round(v * 100) / 100).toString();

/** One SVG document under construction. */
export class Svg {
  constructor(vw, vh) {
    this.vw = vw;
    this.vh = vh;
    this.defs = [];
    this.body = [];
    this.seq = 0;
  }
  /**
   * One counter serves all prefixes, giving l1, r2, c3 and so on. Ids are unique within one Svg
   * only, so a url() from one document must not be used in another.
   */
  id(prefix = "g") {
    this.seq += 1;
    return `${prefix}${this.seq}`;
  }
  /** Linear gradient; stops are [offset, colour, opacity?]. Returns a url(). */
  lin(stops, x1 = 0, y1 = 0, x2 = 0, y2 = 1) {
    // Offsets and coordinates are fractions of the painted shape's bounding box, so one gradient
    // stretches to fit whichever shape uses it, and a shape with no width or no height gets no
    // gradient paint. The default direction runs from top to bottom.
    const id = this.id("l");
    const s = stops
      .map(([o, col, op = 1]) => `<stop offset="${o}" stop-color="${col}" stop-opacity="${op}"/>`)
      .join("");
    this.defs.push(
      `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${s}</linearGradient>`,
    );
    return `url(#${id})`;
  }
  rad(stops, cx = 0.5, cy = 0.5, r = 0.5, fx = cx, fy = cy) {
    const id = this.id("r");
    const s = stops
      .map(([o, col, op = 1]) => `<stop offset="${o}" stop-color="${col}" stop-opacity="${op}"/>`)
      .join("");
    this.defs.push(
      `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}" fx="${fx}" fy="${fy}">${s}</radialGradient>`,
    );
    return `url(#${id})`;
  }
  /** Vertical three-tone shading of a material. */
  shade(m, angle = "v") {
    // Any value other than h falls back to vertical. Each call registers a new gradient, even for
    // a material already used.
    const [x2, y2] = angle === "h" ? [1, 0] : [0, 1];
    return this.lin(
      [
        [0, m.hi],
        [0.42, m.base],
        [1, m.lo],
      ],
      0,
      0,
      x2,
      y2,
    );
  }
  /**
   * The inner markup is in drawing units, not box fractions as in the gradients, and the result
   * goes into a clip-path attribute.
   */
  clip(inner) {
    const id = this.id("c");
    this.defs.push(`<clipPath id="${id}">${inner}</clipPath>`);
    return `url(#${id})`;
  }
  /**
   * Parts are painted in the order added, later ones on top. Empty or missing parts are skipped,
   * so callers may pass conditional pieces. Returning the Svg allows chaining.
   */
  add(...parts) {
    for (const p of parts) if (p) this.body.push(p);
    return this;
  }
  /**
   * Reads the lists without changing them, so it can be called again at another size. If w by h
   * has a different aspect from the view box, the picture is fitted inside and centred, not
   * stretched.
   */
  toString(w, h) {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${this.vw} ${this.vh}"><defs>${this.defs.join("")}</defs>${this.body.join("")}</svg>`;
  }
}

/**
 * Meant for the extra argument of the shape helpers. They already write attributes such as fill,
 * so extra must not repeat one they set, since a duplicate makes the XML invalid.
 */
export const ol = (sw, col = INK) =>
  `stroke="${col}" stroke-width="${n(sw)}" stroke-linejoin="round" stroke-linecap="round"`;

export const circle = (cx, cy, r, fill, extra = "") =>
  `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${fill}" ${extra}/>`;
export const ellipse = (cx, cy, rx, ry, fill, extra = "") =>
  `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="${fill}" ${extra}/>`;
export const rect = (x, y, w, h, rx, fill, extra = "") =>
  `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(rx)}" fill="${fill}" ${extra}/>`;
/** A top-to-bottom gradient between two colours, as the sky of a picture. */
export const twoTone = (c, [top, bottom]) =>
  c.lin([
    [0, top],
    [1, bottom],
  ]);
export const path = (d, fill, extra = "") => `<path d="${d}" fill="${fill}" ${extra}/>`;
export const poly = (pts, fill, extra = "") =>
  `<polygon points="${pts.map(([x, y]) => `${n(x)},${n(y)}`).join(" ")}" fill="${fill}" ${extra}/>`;
export const line = (pts, col, sw, extra = "") =>
  `<polyline points="${pts.map(([x, y]) => `${n(x)},${n(y)}`).join(" ")}" fill="none" stroke="${col}" stroke-width="${n(sw)}" stroke-linecap="round" stroke-linejoin="round" ${extra}/>`;
export const g = (inner, tr = "") => `<g${tr ? ` transform="${tr}"` : ""}>${inner}</g>`;

/** Points of a star with n tips. */
export function starPts(cx, cy, ro, ri, tips = 5, rot = -90) {
  const pts = [];
  // Tips and notches alternate, so there are 2 * tips points, 180 / tips degrees apart: 36 for
  // five tips. As y grows downwards, the default start of -90 degrees puts the first tip at the
  // top.
  for (let i = 0; i < tips * 2; i++) {
    const a = ((rot + (i * 180) / tips) * Math.PI) / 180;
    const r = i % 2 === 0 ? ro : ri;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return pts;
}

/** Soft ground shadow. */
export const shadow = (cx, cy, rx, ry, op = 0.22) => ellipse(cx, cy, rx, ry, "#000", `opacity="${op}"`);

/** Glossy highlight streak. */
export const gloss = (cx, cy, rx, ry, rot = -20, op = 0.45) =>
  ellipse(cx, cy, rx, ry, "#fff", `opacity="${op}" transform="rotate(${rot} ${n(cx)} ${n(cy)})"`);

/** Four-point twinkle. */
export function twinkle(cx, cy, r, fill = "#fff", op = 1) {
  // The control points lie close to the centre, which pulls the four sides inwards: r 10 puts them
  // 2.2 units off on each axis. A larger factor makes the tips fatter.
  const k = r * 0.22;
  const d = `M${n(cx)} ${n(cy - r)} Q${n(cx + k)} ${n(cy - k)} ${n(cx + r)} ${n(cy)} Q${n(cx + k)} ${n(cy + k)} ${n(cx)} ${n(cy + r)} Q${n(cx - k)} ${n(cy + k)} ${n(cx - r)} ${n(cy)} Q${n(cx - k)} ${n(cy - k)} ${n(cx)} ${n(cy - r)}Z`;
  return path(d, fill, `opacity="${op}"`);
}

// ---- Stroke lettering (our own simple cartoon font, so no system font is needed) ----
const O = [
  [1, 0],
  [3, 0],
  [4, 1],
  [4, 5],
  [3, 6],
  [1, 6],
  [0, 5],
  [0, 1],
  [1, 0],
];
const Pb = [
  [0, 6],
  [0, 0],
  [3, 0],
  [4, 1],
  [4, 2.2],
  [3, 3.2],
  [0, 3.2],
];
/**
 * Each character maps to a list of strokes, and each stroke to points in a cell 4 wide and 6 tall
 * with y growing downwards. Closed shapes repeat their first point; the dots of ? and ! are
 * strokes 0.05 long that round caps turn into dots. A space has no strokes but still takes up its
 * width in text().
 */
export const GLYPHS = {
  A: [
    [
      [0, 6],
      [2, 0],
      [4, 6],
    ],
    [
      [0.7, 4],
      [3.3, 4],
    ],
  ],
  B: [
    [
      [0, 3],
      [3, 3],
      [4, 4],
      [4, 5],
      [3, 6],
      [0, 6],
      [0, 0],
      [3, 0],
      [3.8, 0.8],
      [3.8, 2.2],
      [3, 3],
    ],
  ],
  C: [
    [
      [4, 0.8],
      [3, 0],
      [1, 0],
      [0, 1],
      [0, 5],
      [1, 6],
      [3, 6],
      [4, 5.2],
    ],
  ],
  D: [
    [
      [0, 0],
      [0, 6],
      [2.5, 6],
      [4, 4.5],
      [4, 1.5],
      [2.5, 0],
      [0, 0],
    ],
  ],
  E: [
    [
      [4, 0],
      [0, 0],
      [0, 6],
      [4, 6],
    ],
    [
      [0, 3],
      [3, 3],
    ],
  ],
  F: [
    [
      [4, 0],
      [0, 0],
      [0, 6],
    ],
    [
      [0, 3],
      [3, 3],
    ],
  ],
  G: [
    [
      [4, 0.8],
      [3, 0],
      [1, 0],
      [0, 1],
      [0, 5],
      [1, 6],
      [3, 6],
      [4, 5],
      [4, 3.5],
      [2.2, 3.5],
    ],
  ],
  H: [
    [
      [0, 0],
      [0, 6],
    ],
    [
      [4, 0],
      [4, 6],
    ],
    [
      [0, 3],
      [4, 3],
    ],
  ],
  I: [
    [
      [2, 0],
      [2, 6],
    ],
    [
      [0.8, 0],
      [3.2, 0],
    ],
    [
      [0.8, 6],
      [3.2, 6],
    ],
  ],
  J: [
    [
      [4, 0],
      [4, 5],
      [3, 6],
      [1, 6],
      [0, 5],
    ],
  ],
  K: [
    [
      [0, 0],
      [0, 6],
    ],
    [
      [4, 0],
      [0, 3.5],
    ],
    [
      [1.3, 2.4],
      [4, 6],
    ],
  ],
  L: [
    [
      [0, 0],
      [0, 6],
      [4, 6],
    ],
  ],
  M: [
    [
      [0, 6],
      [0, 0],
      [2, 3.5],
      [4, 0],
      [4, 6],
    ],
  ],
  N: [
    [
      [0, 6],
      [0, 0],
      [4, 6],
      [4, 0],
    ],
  ],
  O: [O],
  P: [Pb],
  Q: [
    O,
    [
      [2.6, 4.6],
      [4.3, 6.3],
    ],
  ],
  R: [
    Pb,
    [
      [2, 3.2],
      [4, 6],
    ],
  ],
  S: [
    [
      [4, 0.8],
      [3, 0],
      [1, 0],
      [0, 1],
      [0, 2],
      [1, 3],
      [3, 3],
      [4, 4],
      [4, 5],
      [3, 6],
      [1, 6],
      [0, 5.2],
    ],
  ],
  T: [
    [
      [0, 0],
      [4, 0],
    ],
    [
      [2, 0],
      [2, 6],
    ],
  ],
  U: [
    [
      [0, 0],
      [0, 5],
      [1, 6],
      [3, 6],
      [4, 5],
      [4, 0],
    ],
  ],
  V: [
    [
      [0, 0],
      [2, 6],
      [4, 0],
    ],
  ],
  W: [
    [
      [0, 0],
      [1, 6],
      [2, 2.5],
      [3, 6],
      [4, 0],
    ],
  ],
  X: [
    [
      [0, 0],
      [4, 6],
    ],
    [
      [4, 0],
      [0, 6],
    ],
  ],
  Y: [
    [
      [0, 0],
      [2, 3],
      [4, 0],
    ],
    [
      [2, 3],
      [2, 6],
    ],
  ],
  Z: [
    [
      [0, 0],
      [4, 0],
      [0, 6],
      [4, 6],
    ],
  ],
  0: [O],
  1: [
    [
      [1, 1],
      [2, 0],
      [2, 6],
    ],
    [
      [1, 6],
      [3, 6],
    ],
  ],
  2: [
    [
      [0, 1],
      [1, 0],
      [3, 0],
      [4, 1],
      [4, 2],
      [0, 6],
      [4, 6],
    ],
  ],
  3: [
    [
      [0, 0.6],
      [1, 0],
      [3, 0],
      [4, 1],
      [4, 2],
      [3, 3],
      [1.5, 3],
    ],
    [
      [3, 3],
      [4, 4],
      [4, 5],
      [3, 6],
      [1, 6],
      [0, 5.4],
    ],
  ],
  4: [
    [
      [3, 6],
      [3, 0],
      [0, 4],
      [4, 4],
    ],
  ],
  5: [
    [
      [4, 0],
      [0, 0],
      [0, 2.8],
      [3, 2.8],
      [4, 3.8],
      [4, 5],
      [3, 6],
      [1, 6],
      [0, 5.3],
    ],
  ],
  6: [
    [
      [3.8, 0.4],
      [3, 0],
      [1, 0],
      [0, 1],
      [0, 5],
      [1, 6],
      [3, 6],
      [4, 5],
      [4, 4],
      [3, 3],
      [0, 3],
    ],
  ],
  7: [
    [
      [0, 0],
      [4, 0],
      [1.5, 6],
    ],
  ],
  8: [
    [
      [1, 0],
      [3, 0],
      [4, 1],
      [4, 2],
      [3, 3],
      [1, 3],
      [0, 2],
      [0, 1],
      [1, 0],
    ],
    [
      [1, 3],
      [3, 3],
      [4, 4],
      [4, 5],
      [3, 6],
      [1, 6],
      [0, 5],
      [0, 4],
      [1, 3],
    ],
  ],
  9: [
    [
      [4, 3],
      [1, 3],
      [0, 2],
      [0, 1],
      [1, 0],
      [3, 0],
      [4, 1],
      [4, 5],
      [3, 6],
      [1, 6],
      [0.2, 5.6],
    ],
  ],
  x: [
    [
      [0.6, 2.6],
      [3.4, 6],
    ],
    [
      [3.4, 2.6],
      [0.6, 6],
    ],
  ],
  "+": [
    [
      [2, 1.2],
      [2, 5.8],
    ],
    [
      [-0.3, 3.5],
      [4.3, 3.5],
    ],
  ],
  "?": [
    [
      [0, 1],
      [1, 0],
      [3, 0],
      [4, 1],
      [4, 2],
      [2, 3.4],
      [2, 4.3],
    ],
    [
      [2, 5.95],
      [2, 6],
    ],
  ],
  "#": [
    [
      [1.4, 0.3],
      [0.8, 5.7],
    ],
    [
      [3.2, 0.3],
      [2.6, 5.7],
    ],
    [
      [0, 2],
      [4.2, 2],
    ],
    [
      [-0.2, 4],
      [4, 4],
    ],
  ],
  "!": [
    [
      [2, 0],
      [2, 4.2],
    ],
    [
      [2, 5.95],
      [2, 6],
    ],
  ],
  "%": [
    [
      [4, 0],
      [0, 6],
    ],
    [
      [0.4, 0.4],
      [1.4, 0.4],
      [1.4, 1.6],
      [0.4, 1.6],
      [0.4, 0.4],
    ],
    [
      [2.6, 4.4],
      [3.6, 4.4],
      [3.6, 5.6],
      [2.6, 5.6],
      [2.6, 4.4],
    ],
  ],
  " ": [],
};

/**
 * Lettering in the game's cartoon style: thick rounded strokes with a dark outline.
 * `size` is the cap height; (x, y) is the centre of the baseline-to-cap box.
 */
export function text(s, x, y, size, { fill = "#fff", outline = INK, weight = 0.2, spacing = 1.7 } = {}) {
  const k = size / 6;
  const adv = 4 + spacing;
  // The last character has no spacing after it, which keeps the word centred. SPIN at size 17 with
  // spacing 1.2 is 4 * 5.2 - 1.2 = 19.6 cell units, times 17 / 6 about 55.5 wide, so centred on 50
  // it starts at x 22.2. textWidth repeats this formula and must change with it.
  const total = s.length * adv - spacing;
  const x0 = x - (total * k) / 2;
  const y0 = y - size / 2;
  let d = "";
  [...s].forEach((ch, i) => {
    // The exact character wins, so x has its own small glyph; otherwise the upper-case form is
    // tried. An unknown character draws nothing and leaves a gap.
    const gl = GLYPHS[ch] ?? GLYPHS[ch.toUpperCase()] ?? [];
    for (const stroke of gl) {
      d += stroke
        .map(([px, py], j) => `${j === 0 ? "M" : "L"}${n(x0 + (i * adv + px) * k)} ${n(y0 + py * k)}`)
        .join("");
    }
  });
  // The outline is 2.1 times as wide as the fill and lies under it, so 0.55 of sw shows on each
  // side: size 14 and weight 0.22 give sw 3.08 and a rim of about 1.7. Strokes therefore spill
  // beyond the cap box.
  const sw = size * weight;
  return (
    `<path d="${d}" fill="none" stroke="${outline}" stroke-width="${n(sw * 2.1)}" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="${d}" fill="none" stroke="${fill}" stroke-width="${n(sw)}" stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

/** Width of lettering drawn by text(). */
export const textWidth = (s, size, spacing = 1.7) => (s.length * (4 + spacing) - spacing) * (size / 6);

/**
 * A PNG asset: `draw(c, vw, vh)` fills the Svg; the unit box is `vw` wide and keeps the pixel aspect.
 * Paths are relative to public/.
 */
export function png(path, w, h, draw, vw = 100) {
  // Units stay square: 300 by 520 pixels with vw 100 gives a vh of about 173.3.
  const vh = (vw * h) / w;
  return {
    path: `images/drawable/${path}`,
    w,
    h,
    // A fresh Svg per call keeps repeated draws from piling up definitions and shapes.
    draw: () => {
      const c = new Svg(vw, vh);
      // Callbacks may return markup to be added here or call c.add themselves. The latter return
      // the Svg, which is not a string and so is not added again.
      const out = draw(c, vw, vh);
      if (typeof out === "string") c.add(out);
      return c;
    },
  };
}
