// The game's vector animations, written as Bodymovin JSON (shape layers only, no images, no expressions).
import { M } from "./lib.mjs";

/**
 * Frame rate shared by every document. All times below are frame numbers, so a loop of 60 frames
 * lasts two seconds and one of 45 lasts a second and a half.
 */
const FR = 30;
/**
 * Turns "#rrggbb" into red, green, blue and alpha from 0 to 1, rounded to three decimals:
 * "#3a2212" gives [0.227, 0.133, 0.071, 1]. It slices at fixed offsets, so the leading # and all
 * six digits are required; a short "#fff" would yield NaN.
 */
const col = (hex) =>
  [1, 3, 5].map((i) => Math.round((Number.parseInt(hex.slice(i, i + 2), 16) / 255) * 1000) / 1000).concat(1);
/**
 * Wraps a constant as a property that is not animated; `an` builds the animated counterpart, and
 * both share the `a` and `k` keys that `tr` relies on.
 */
const st = (k) => ({ a: 0, k });
/** Animated property from [frame, value] pairs, eased in and out. */
const an = (...keys) => ({
  a: 1,
  k: keys.map(([t, v], i) => {
    // Keyframe values are stored as arrays, so a single number such as a rotation is wrapped; the
    // easing handles then get one entry per component.
    const s = Array.isArray(v) ? v : [v];
    const e = { t, s };
    // Easing describes the stretch from this key to the next, so the last key has none. The
    // handles lie flat at both ends, which makes the motion start and stop at zero speed.
    if (i < keys.length - 1) {
      e.i = { x: s.map(() => 0.45), y: s.map(() => 1) };
      e.o = { x: s.map(() => 0.55), y: s.map(() => 0) };
    }
    return e;
  }),
});
/**
 * Group transform. Position, scale, rotation and opacity accept either a plain value or the result
 * of `an`, told apart by the presence of an `a` key. The anchor is wrapped unconditionally, so it
 * must be a plain pair.
 */
const tr = ({ p = [0, 0], a = [0, 0], s = [100, 100], r = 0, o = 100 } = {}) => ({
  ty: "tr",
  p: p.a !== undefined ? p : st(p),
  a: st(a),
  s: s.a !== undefined ? s : st(s),
  r: r.a !== undefined ? r : st(r),
  o: o.a !== undefined ? o : st(o),
  sk: st(0),
  sa: st(0),
});
const fill = (hex, o = 100) => ({ ty: "fl", c: st(col(hex)), o: st(o), r: 1 });
/**
 * Caps and joins are round, so line ends and corners stay soft at any width; opacity runs from 0
 * to 100, not 0 to 1.
 */
const stroke = (hex, w, o = 100) => ({ ty: "st", c: st(col(hex)), o: st(o), w: st(w), lc: 2, lj: 2, ml: 4 });
/**
 * The position is the centre and the size is the full width and height, not radii. The same holds
 * for `rc`, unlike SVG rectangles, which start at their top left corner.
 */
const ell = (x, y, w, h) => ({ ty: "el", d: 1, p: st([x, y]), s: st([w, h]) });
const rc = (x, y, w, h, r = 0) => ({ ty: "rc", d: 1, p: st([x, y]), s: st([w, h]), r: st(r) });
/** A path through points; `round` gives smooth tangents, else straight corners. */
const sh = (pts, closed = true, round = 0) => {
  const n = pts.length;
  // Each tangent runs parallel to the line between the two neighbouring points. With `round` 0.2,
  // a point between [0, 0] and [-80, 10] gets [-16, 2]. The modulo lets the first and last points
  // of a closed path find each other.
  const tang = pts.map((_p, i) => {
    if (!round) return [0, 0];
    const a = pts[(i - 1 + n) % n];
    const b = pts[(i + 1) % n];
    return [(b[0] - a[0]) * round, (b[1] - a[1]) * round];
  });
  // Handles are stored relative to their vertex. The incoming one is the outgoing one negated, so
  // the curve passes through the point without a kink.
  return {
    ty: "sh",
    d: 1,
    ks: st({ c: closed, v: pts, i: tang.map(([x, y]) => [-x, -y]), o: tang.map(([x, y]) => [x, y]) }),
  };
};
/**
 * The transform has to be the last item of a group. Items listed earlier paint over later ones,
 * which is why `inked` puts its stroke ahead of its fill.
 */
const grp = (nm, items, t = {}) => ({ ty: "gr", nm, it: [...items, tr(t)] });
const INK = "#3a2212";
/** Filled shape with the game's dark outline. */
const inked = (nm, shape, hex, w = 4, t = {}) => grp(nm, [shape, stroke(INK, w), fill(hex)], t);

/**
 * Counter shared by all builders. Each one resets it before its first `layer` call, so that
 * indices start at 1 and stay unique within a document.
 */
let layerIndex = 0;
/**
 * Shapes are drawn around the origin and the default position moves them to the centre of a 200 by
 * 200 canvas. Values in `ks` must already be wrapped by `st` or `an`, unlike those given to `tr`,
 * because they are used as they are.
 */
const layer = (nm, shapes, op, ks = {}) => {
  layerIndex += 1;
  return {
    ddd: 0,
    ind: layerIndex,
    ty: 4,
    nm,
    sr: 1,
    ks: {
      o: ks.o ?? st(100),
      r: ks.r ?? st(0),
      p: ks.p ?? st([100, 100, 0]),
      a: ks.a ?? st([0, 0, 0]),
      s: ks.s ?? st([100, 100, 100]),
    },
    ao: 0,
    shapes,
    ip: 0,
    op,
    st: 0,
    bm: 0,
  };
};
/**
 * Players draw the first layer on top, so the list is turned round here. This reverses the
 * caller's array in place, which is fine for the fresh arrays the builders pass. Indices were
 * given out earlier, so the back layer keeps index 1.
 */
const doc = (nm, op, layers, w = 200, h = 200) => ({
  v: "5.7.4",
  fr: FR,
  ip: 0,
  op,
  w,
  h,
  nm,
  ddd: 0,
  assets: [],
  layers: layers.reverse(), // first listed is drawn at the back
});

/**
 * Walks round the circle from the top, alternating outer radius `r` and inner radius `ri`. With
 * four tips the step is 45 degrees, and radii 26 and 6.5 give [0, -26], then [4.6, -4.6]. Rounding
 * to one decimal keeps the JSON short.
 */
const starPath = (r, ri, tips = 4) => {
  const pts = [];
  for (let i = 0; i < tips * 2; i++) {
    const a = ((-90 + (i * 180) / tips) * Math.PI) / 180;
    const rr = i % 2 === 0 ? r : ri;
    pts.push([Math.round(Math.cos(a) * rr * 10) / 10, Math.round(Math.sin(a) * rr * 10) / 10]);
  }
  return sh(pts);
};

function confirmed() {
  layerIndex = 0;
  const op = 45;
  // The disc overshoots to 112 percent and settles by frame 18 while the ring grows and fades
  // behind it. The tick overlaps this: from frame 12 to 30 its trim end runs from 0 to 100
  // percent, drawing the stroke along the path. Everything then rests until frame 45.
  return doc("confirmed", op, [
    layer(
      "ring",
      [
        grp("ring", [ell(0, 0, 120, 120), stroke(M.green.hi, 6)], {
          s: an([6, [60, 60]], [26, [150, 150]]),
          o: an([6, 100], [26, 0]),
        }),
      ],
      op,
    ),
    layer("disc", [inked("disc", ell(0, 0, 120, 120), M.green.base, 6)], op, {
      s: an([0, [0, 0, 100]], [12, [112, 112, 100]], [18, [100, 100, 100]]),
    }),
    layer(
      "check",
      [
        grp("check", [
          sh(
            [
              [-28, 2],
              [-8, 22],
              [30, -20],
            ],
            false,
          ),
          { ty: "tm", s: st(0), e: an([12, 0], [30, 100]), o: st(0), m: 1 },
          stroke("#ffffff", 14),
        ]),
      ],
      op,
    ),
  ]);
}

function sparkles() {
  layerIndex = 0;
  const op = 60;
  // Each row holds x, y, outer radius and the frame at which that spark starts to grow.
  const spots = [
    [50, 55, 26, 0],
    [150, 45, 20, 15],
    [140, 150, 28, 30],
    [60, 145, 18, 45],
    [100, 100, 14, 22],
  ];
  // A quarter turn maps a four-tipped star onto itself, so the rotation can restart at each loop
  // without a visible jump.
  return doc(
    "sparkles",
    op,
    spots.map(([x, y, r, t0], i) =>
      layer(`spark${i}`, [grp("s", [starPath(r, r * 0.25), fill(i % 2 ? "#fff6c2" : "#ffffff")])], op, {
        p: st([x, y, 0]),
        s: pulse(t0, op),
        r: an([0, 0], [op, 90]),
      }),
    ),
  );
}

/** Scale that pops in and out once per loop, starting at t0. */
function pulse(t0, op) {
  // For a 60-frame loop, t0 = 30 gives scale 0 at frames 0 and 30, 100 at 40, then 0 at 50 and 60.
  // Keys must be in rising frame order, so t0 has to stay below op - 10.
  const keys = [];
  const at = (t, v) => keys.push([t, [v, v, 100]]);
  at(0, 0);
  // A start at frame 0 already has its zero key, and a second one on the same frame would be a
  // duplicate.
  if (t0 > 0) at(t0, 0);
  at(Math.min(op - 10, t0 + 10), 100);
  // A late start is squeezed to end with the loop: t0 = 45 peaks at 50 instead of 55 and is back
  // to 0 at 60, so the closing key below is skipped.
  at(Math.min(op, t0 + 20), 0);
  if (t0 + 20 < op) at(op, 0);
  return an(...keys);
}

function specialOffer() {
  layerIndex = 0;
  const op = 60;
  // The burst makes one full turn, and the disc and percent sign return to their first values at
  // frame 60, so the loop closes smoothly.
  return doc("special-offer2", op, [
    layer("burst", [inked("burst", starPath(90, 74, 16), M.red.base, 5)], op, { r: an([0, 0], [op, 360]) }),
    layer("disc", [inked("disc", ell(0, 0, 110, 110), M.gold.base, 4)], op, {
      s: an([0, [100, 100, 100]], [30, [110, 110, 100]], [60, [100, 100, 100]]),
    }),
    layer(
      "percent",
      [
        inked("dot1", ell(-18, -20, 22, 22), "#ffffff", 4),
        inked("dot2", ell(18, 20, 22, 22), "#ffffff", 4),
        inked(
          "slash",
          sh([
            [22, -34],
            [32, -28],
            [-22, 34],
            [-32, 28],
          ]),
          "#ffffff",
          4,
        ),
      ],
      op,
      { r: an([0, -8], [30, 8], [60, -8]) },
    ),
  ]);
}

function present() {
  layerIndex = 0;
  const op = 60;
  // Two hops, the second 40 percent as high: h = 14 lifts y from 150 to 136 at frame 15 and to
  // 144.4 at frame 45.
  const hop = (h) =>
    an(
      [0, [100, 150, 0]],
      [15, [100, 150 - h, 0]],
      [30, [100, 150, 0]],
      [45, [100, 150 - h * 0.4, 0]],
      [60, [100, 150, 0]],
    );
  // Shadow, box and lid share key frames 15 and 45, so a change to the hop timing must be made in
  // all three. The box is anchored at its bottom edge, 35 below its centre, so y = 150 is where it
  // stands. The lid rises further than the box, which opens a gap.
  return doc("present", op, [
    layer("shadow", [grp("sh", [ell(0, 0, 120, 20), fill("#000000", 25)])], op, {
      p: st([100, 182, 0]),
      s: an(
        [0, [100, 100, 100]],
        [15, [80, 80, 100]],
        [30, [100, 100, 100]],
        [45, [90, 90, 100]],
        [60, [100, 100, 100]],
      ),
    }),
    layer(
      "box",
      [inked("ribbonV", rc(0, 0, 18, 70), M.gold.base, 4), inked("box", rc(0, 0, 100, 70, 6), M.red.base, 5)],
      op,
      { p: hop(14), a: st([0, 35, 0]) },
    ),
    layer(
      "lid",
      [
        inked("ribbonL", rc(0, 8, 18, 26), M.gold.base, 4),
        inked("lid", rc(0, 8, 116, 26, 6), M.red.hi, 5),
        inked(
          "bowL",
          sh(
            [
              [0, -4],
              [-30, -30],
              [-22, -2],
            ],
            true,
            0,
          ),
          M.gold.base,
          4,
        ),
        inked(
          "bowR",
          sh(
            [
              [0, -4],
              [30, -30],
              [22, -2],
            ],
            true,
            0,
          ),
          M.gold.base,
          4,
        ),
      ],
      op,
      {
        p: an(
          [0, [100, 86, 0]],
          [15, [100, 56, 0]],
          [30, [100, 86, 0]],
          [45, [100, 78, 0]],
          [60, [100, 86, 0]],
        ),
        r: an([0, 0], [15, -10], [30, 0], [60, 0]),
      },
    ),
  ]);
}

function palmtree() {
  layerIndex = 0;
  const op = 90;
  // The first point of each frond is the origin, so a rotation would turn it about the crown.
  const frond = (nm, pts, rot) => inked(nm, sh(pts, true, 0.2), M.leaf.base, 4, { r: rot });
  // The fronds layer sits at [108, 32], the middle of the trunk's top edge, so the sway pivots
  // there. Moving the trunk means moving this point too. The coconuts come last in their layer and
  // so lie behind the leaves.
  return doc("palmtree", op, [
    layer("sand", [inked("sand", ell(0, 0, 150, 34), M.sand.base, 4)], op, { p: st([100, 186, 0]) }),
    layer(
      "trunk",
      [
        inked(
          "trunk",
          sh(
            [
              [-10, 80],
              [-2, 10],
              [10, -70],
              [22, -68],
              [12, 10],
              [10, 80],
            ],
            true,
            0.1,
          ),
          M.wood.base,
          5,
        ),
      ],
      op,
      { p: st([92, 100, 0]) },
    ),
    layer(
      "fronds",
      [
        frond(
          "f1",
          [
            [0, 0],
            [-40, -30],
            [-80, 10],
            [-40, -12],
          ],
          0,
        ),
        frond(
          "f2",
          [
            [0, 0],
            [40, -34],
            [82, 4],
            [40, -14],
          ],
          0,
        ),
        frond(
          "f3",
          [
            [0, 0],
            [-20, -44],
            [-58, -50],
            [-24, -24],
          ],
          0,
        ),
        frond(
          "f4",
          [
            [0, 0],
            [22, -46],
            [60, -46],
            [26, -22],
          ],
          0,
        ),
        frond(
          "f5",
          [
            [0, 0],
            [-30, 10],
            [-50, 46],
            [-18, 14],
          ],
          0,
        ),
        frond(
          "f6",
          [
            [0, 0],
            [30, 10],
            [52, 44],
            [20, 14],
          ],
          0,
        ),
        inked("coco1", ell(-6, 8, 16, 16), "#7a4a22", 3),
        inked("coco2", ell(8, 10, 16, 16), "#8c5a2c", 3),
      ],
      op,
      { p: st([108, 32, 0]), r: an([0, -5], [45, 5], [90, -5]) },
    ),
  ]);
}

function map() {
  layerIndex = 0;
  const op = 60;
  // The paper's shapes are listed back to front and then reversed, so the fold shading lands on
  // top of the sheet. The dash offset moves by 32, exactly two periods of 8 dash plus 8 gap, so
  // the trail flows on without a jump when the loop restarts.
  return doc("map", op, [
    layer(
      "paper",
      [
        inked(
          "paper",
          sh([
            [-80, -52],
            [-28, -64],
            [28, -52],
            [80, -64],
            [80, 52],
            [28, 64],
            [-28, 52],
            [-80, 64],
          ]),
          M.parchment.base,
          5,
        ),
        grp("fold", [
          sh([
            [-28, -64],
            [28, -52],
            [28, 64],
            [-28, 52],
          ]),
          fill(M.parchment.lo, 50),
        ]),
      ].reverse(),
      op,
      { r: an([0, -3], [30, 3], [60, -3]) },
    ),
    layer(
      "trail",
      [
        grp("trail", [
          sh(
            [
              [-60, 36],
              [-30, -10],
              [0, 20],
              [40, -20],
            ],
            false,
            0.25,
          ),
          {
            ty: "st",
            c: st(col(M.red.lo)),
            o: st(100),
            w: st(5),
            lc: 2,
            lj: 2,
            ml: 4,
            d: [
              { n: "d", nm: "dash", v: st(8) },
              { n: "g", nm: "gap", v: st(8) },
              { n: "o", nm: "offset", v: an([0, 0], [60, -32]) },
            ],
          },
        ]),
      ],
      op,
    ),
    layer(
      "x",
      [
        inked("x1", rc(0, 0, 36, 10, 5), M.red.base, 4, { r: 45 }),
        inked("x2", rc(0, 0, 36, 10, 5), M.red.base, 4, { r: -45 }),
      ],
      op,
      { p: st([142, 78, 0]), s: an([0, [90, 90, 100]], [30, [120, 120, 100]], [60, [90, 90, 100]]) },
    ),
  ]);
}

function wallet() {
  layerIndex = 0;
  const op = 60;
  // The coin falls behind the wallet until frame 22 and is invisible from 24, which hides its jump
  // back to the top at the restart. The wallet squashes to 108 by 92 percent at frame 27, just
  // after the landing, so the two sets of keys must move together.
  return doc("wallet", op, [
    layer(
      "coin",
      [
        inked("coin", ell(0, 0, 50, 50), M.gold.base, 4),
        inked("face", ell(0, 0, 32, 32), M.gold.hi, 3),
      ].reverse(),
      op,
      {
        p: an([0, [100, 10, 0]], [22, [100, 96, 0]], [60, [100, 96, 0]]),
        o: an([0, 0], [6, 100], [22, 100], [24, 0], [60, 0]),
      },
    ),
    layer(
      "wallet",
      [
        inked("clasp", rc(42, 10, 46, 30, 10), M.darkWood.base, 4),
        inked("knob", ell(46, 10, 10, 10), M.gold.base, 3),
        inked("body", rc(0, 0, 140, 90, 14), M.wood.base, 5),
      ],
      op,
      {
        p: st([100, 130, 0]),
        s: an(
          [0, [100, 100, 100]],
          [22, [100, 100, 100]],
          [27, [108, 92, 100]],
          [34, [100, 100, 100]],
          [60, [100, 100, 100]],
        ),
      },
    ),
  ]);
}

/**
 * The name becomes the output file name, so it must be unique among the entries.
 */
const entry = (name, json) => ({ path: `images/lottie/${name}.json`, json });

/**
 * Every call builds all documents afresh; the order of the entries does not matter, since each
 * builder resets the layer counter.
 */
export const lottie = () => [
  entry("confirmed", confirmed()),
  entry("sparkles", sparkles()),
  entry("special-offer2", specialOffer()),
  entry("present", present()),
  entry("palmtree", palmtree()),
  entry("map", map()),
  entry("wallet", wallet()),
];
