#!/usr/bin/env node
// Synthesizes every game sound from code and encodes it to MP3 under public/audio/.
// Needs Debian's `lame` (apt-get install -y lame). Output is deterministic: run
//   node tools/audio/synth.mjs
// and commit the MP3 files.
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * Samples per second for the buffers and the WAV header. The lame call in encode() names the same
 * rate as 22.05 kHz, so change both together. Tones must stay below half of it, 11025 Hz.
 */
const SR = 22050;
/**
 * Resolved from this module's own location, so the script can be started from any directory.
 * Nothing here creates the folder.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), "../../public/audio");

// ---- building blocks ------------------------------------------------------------------------

let seed = 20260101;
/** Seeded random in [0, 1), so every run writes the same files. */
function rand() {
  // The product stays below 2 ** 53, so the arithmetic is exact, and >>> 0 keeps its low 32 bits
  // as the next state. All noise and roll() draw from this one sequence, so adding, removing or
  // reordering a noisy sound alters the noise in those made after it.
  seed = (seed * 1664525 + 1013904223) >>> 0;
  return seed / 4294967296;
}

/**
 * Note 69 is 440 Hz and 12 steps double the pitch: 57 gives 220 and 81 gives 880. Fractions work
 * too.
 */
const midi = (n) => 440 * 2 ** ((n - 69) / 12);

/**
 * Each wave takes a phase in whole cycles, not radians. The phase keeps growing during a tone, so
 * the shapes that need it use p % 1 to get the position within the cycle.
 */
const waves = {
  sine: (p) => Math.sin(2 * Math.PI * p),
  // Starts at -1, passes 0 at a quarter cycle and reaches 1 at half. The attack in tone() begins
  // at zero level, which hides that jump at the start.
  triangle: (p) => 1 - 4 * Math.abs((p % 1) - 0.5),
  square: (p) => (p % 1 < 0.5 ? 0.7 : -0.7),
  saw: (p) => 2 * (p % 1) - 1,
  // a soft mallet: fundamental plus a little octave and twelfth
  marimba: (p) =>
    Math.sin(2 * Math.PI * p) + 0.25 * Math.sin(4 * Math.PI * p) + 0.1 * Math.sin(6 * Math.PI * p),
  // Ignores the phase and takes a number from the shared sequence at each call.
  noise: () => rand() * 2 - 1,
};

function buffer(seconds) {
  // Starts silent and rounds up, so 0.09 s gives 1985 samples. Floats let overlapping tones add up
  // beyond 1 until finish() scales them.
  return new Float32Array(Math.ceil(seconds * SR));
}

/**
 * Adds one tone to `buf` at `start` seconds.
 * o: { f | f0,f1 (sweep), dur, wave, vol, a (attack), r (release), decay (exp. decay rate),
 *      vib (vibrato Hz), vibDepth (semitones), wrap (loop-safe: wrap past the end) }
 */
function tone(buf, start, o) {
  const wave = waves[o.wave ?? "sine"];
  const n = Math.floor(o.dur * SR);
  // At least one sample, because the envelope below divides by a and r.
  const a = Math.max(1, Math.floor((o.a ?? 0.005) * SR));
  const r = Math.max(1, Math.floor((o.r ?? 0.03) * SR));
  // f wins over f0, and a missing f1 copies the start, so f1 / f0 is 1 and the pitch holds still.
  const f0 = o.f ?? o.f0;
  const f1 = o.f1 ?? f0;
  const vol = o.vol ?? 0.5;
  const s0 = Math.floor(start * SR);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / SR;
    const k = i / n;
    // The sweep moves by equal ratios, as the ear hears pitch, so neither end may be zero. Halfway
    // from 1100 to 650 Hz it is at about 846, not 875.
    let f = f0 * (f1 / f0) ** k;
    if (o.vib) f *= 2 ** (((o.vibDepth ?? 0.3) * Math.sin(2 * Math.PI * o.vib * t)) / 12);
    // Adding up the phase sample by sample keeps the wave continuous while f changes. Computing it
    // as f * t would make sweeps and vibrato jump.
    phase += f / SR;
    // The lowest of full level, rising attack and falling release. A short tone may never reach
    // full level: 0.02 s with the default times gives n = 441, a = 110 and r = 661, and the
    // envelope peaks near 0.57 before any decay.
    let env = Math.min(1, i / a, (n - i) / r);
    if (o.decay) env *= Math.exp(-o.decay * t);
    let idx = s0 + i;
    if (idx >= buf.length) {
      // Without wrap the rest of the tone is cut off, so an effect's buffer must be long enough
      // for its last note. With wrap the tail is mixed into the start, which makes a loop
      // seamless.
      if (!o.wrap) break;
      idx %= buf.length;
    }
    // Adds instead of assigning, so tones and noise layer in the same buffer.
    buf[idx] += wave(phase) * env * vol;
  }
}

/** Filtered noise burst: `lp` (0..1, higher = brighter), optional band sweep via lp0 -> lp1. */
function noise(buf, start, o) {
  const n = Math.floor(o.dur * SR);
  const s0 = Math.floor(start * SR);
  const a = Math.max(1, Math.floor((o.a ?? 0.002) * SR));
  let y = 0;
  let yy = 0;
  for (let i = 0; i < n; i++) {
    const k = i / n;
    // Slides from lp0 to lp1 over the burst. With lp alone both ends are equal and the brightness
    // is constant.
    const lp = (o.lp0 ?? o.lp ?? 0.5) + ((o.lp1 ?? o.lp ?? 0.5) - (o.lp0 ?? o.lp ?? 0.5)) * k;
    // A one-pole low-pass: y moves by the fraction lp towards each new random value, so a small lp
    // smooths more. The second stage does the same to y, and with band set the difference y - yy
    // drops the lowest frequencies.
    y += lp * (waves.noise() - y);
    yy += lp * (y - yy);
    const out = o.band ? y - yy : y;
    // Without decay the burst fades out over its last 0.02 s. With decay there is no such fade,
    // and decay * dur sets the level left at the end: 20 * 0.2 leaves about 2%.
    let env =
      Math.min(1, i / a) * (o.decay ? Math.exp(-o.decay * (i / SR)) : Math.min(1, (n - i) / (0.02 * SR)));
    // shape gets the progress k, from 0 up to just below 1, and multiplies the envelope already
    // computed.
    if (o.shape) env *= o.shape(k);
    let idx = s0 + i;
    if (idx >= buf.length) {
      if (!o.wrap) break;
      idx %= buf.length;
    }
    buf[idx] += out * env * (o.vol ?? 0.3);
  }
}

/** Normalises to `peak` and softly limits. */
function finish(buf, peak = 0.85) {
  let max = 0;
  for (const v of buf) max = Math.max(max, Math.abs(v));
  // A silent buffer keeps a gain of 1 instead of dividing by zero.
  const g = max > 0 ? peak / max : 1;
  // Changes the buffer in place. The curve lifts quieter samples a little more than loud ones, so
  // with the default peak of 0.85 the loudest sample ends near 0.92, still below 1.
  for (let i = 0; i < buf.length; i++) buf[i] = Math.tanh(buf[i] * g * 1.1) / Math.tanh(1.1);
  return buf;
}

function wav(buf) {
  const data = Buffer.alloc(buf.length * 2);
  // Clamped before scaling, because writeInt16LE throws on a value outside the 16-bit range.
  for (let i = 0; i < buf.length; i++)
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, buf[i])) * 32767), i * 2);
  const h = Buffer.alloc(44);
  h.write("RIFF", 0);
  // The size field leaves out the first 8 bytes, so it counts the other 36 of the 44-byte header
  // plus the samples.
  h.writeUInt32LE(36 + data.length, 4);
  h.write("WAVEfmt ", 8);
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20);
  h.writeUInt16LE(1, 22);
  h.writeUInt32LE(SR, 24);
  // The bytes per second here, and the 2 bytes per frame and 16 bits per sample below, all follow
  // from a single 16-bit channel. Stereo or another depth would change them together, along with
  // the sample loop.
  h.writeUInt32LE(SR * 2, 28);
  h.writeUInt16LE(2, 32);
  h.writeUInt16LE(16, 34);
  h.write("data", 36);
  h.writeUInt32LE(data.length, 40);
  return Buffer.concat([h, data]);
}

// ---- effects --------------------------------------------------------------------------------

/** Notes in sequence: [midi, seconds] pairs with a shared tone setting. */
function melody(buf, start, notes, o) {
  let t = start;
  for (const [n, d] of notes) {
    // null is a rest: nothing sounds, but time still moves on. o is spread last, so a dur or f in
    // it would override the note's own values. A lower legato widens the gap after each note.
    if (n !== null) tone(buf, t, { f: midi(n), dur: d * (o.legato ?? 0.95), ...o });
    t += d;
  }
  // The time at which the last note's slot ends, which big_win, questcomplete and levelup use to
  // place their closing chord.
  return t;
}

/**
 * Each key becomes the name of an MP3 file, and each function returns a fresh buffer. Since
 * finish() scales every sound to the same peak, vol sets only the balance between the layers of
 * one sound, not its loudness against others.
 */
const effects = {
  tap() {
    const b = buffer(0.09);
    tone(b, 0, { f0: 1100, f1: 650, dur: 0.06, wave: "sine", vol: 0.8, r: 0.04 });
    noise(b, 0, { dur: 0.015, lp: 0.9, vol: 0.2 });
    return b;
  },
  reject() {
    const b = buffer(0.42);
    tone(b, 0, { f: midi(52), dur: 0.16, wave: "square", vol: 0.4 });
    tone(b, 0.18, { f: midi(47), dur: 0.22, wave: "square", vol: 0.4, r: 0.08 });
    tone(b, 0, { f: midi(40), dur: 0.4, wave: "saw", vol: 0.15 });
    return b;
  },
  success() {
    const b = buffer(0.9);
    melody(
      b,
      0,
      [
        [72, 0.09],
        [76, 0.09],
        [79, 0.09],
        [84, 0.5],
      ],
      { wave: "triangle", vol: 0.5, r: 0.2 },
    );
    // Starts at 0.27 s, together with the fourth note of the tune, after three of 0.09 s.
    tone(b, 0.27, { f: midi(88), dur: 0.5, wave: "sine", vol: 0.15, decay: 5 });
    return b;
  },
  big_win() {
    const b = buffer(2.0);
    const end = melody(
      b,
      0,
      [
        [67, 0.1],
        [72, 0.1],
        [76, 0.1],
        [79, 0.1],
        [76, 0.1],
        [79, 0.1],
      ],
      {
        wave: "square",
        vol: 0.25,
      },
    );
    // The run takes six steps of 0.1 s, so the chord starts at 0.6 and is over by 1.8, inside the
    // 2 s buffer.
    for (const n of [72, 76, 79, 84])
      tone(b, end, { f: midi(n), dur: 1.2, wave: "triangle", vol: 0.3, r: 0.6, vib: 5.5, vibDepth: 0.15 });
    tone(b, end, { f: midi(48), dur: 1.2, wave: "saw", vol: 0.15, r: 0.6 });
    // Steps of 5 within 12 jump about the octave from 96 to 107 (0, 5, 10, 3, 8 and so on) and
    // repeat no note in the first twelve.
    for (let i = 0; i < 14; i++)
      tone(b, end + i * 0.06, { f: midi(96 + ((i * 5) % 12)), dur: 0.12, vol: 0.12, decay: 18 });
    return b;
  },
  small_win() {
    const b = buffer(0.7);
    melody(
      b,
      0,
      [
        [76, 0.08],
        [79, 0.08],
        [84, 0.35],
      ],
      { wave: "triangle", vol: 0.5, r: 0.15 },
    );
    for (let i = 0; i < 5; i++)
      tone(b, 0.2 + i * 0.05, { f: midi(91 + i * 2), dur: 0.1, vol: 0.1, decay: 20 });
    return b;
  },
  lose() {
    const b = buffer(1.5);
    melody(
      b,
      0,
      [
        [67, 0.25],
        [66, 0.25],
        [65, 0.25],
      ],
      { wave: "saw", vol: 0.25, a: 0.02 },
    );
    // Takes over at 0.75 s, when the three falling notes end, and continues their descent to 64.
    tone(b, 0.75, { f: midi(64), dur: 0.7, wave: "saw", vol: 0.25, vib: 6, vibDepth: 0.4, r: 0.3 });
    tone(b, 0, { f: midi(43), dur: 1.45, wave: "triangle", vol: 0.25, r: 0.3 });
    return b;
  },
  purchase() {
    const b = buffer(0.6);
    tone(b, 0, { f: midi(83), dur: 0.07, wave: "square", vol: 0.35 });
    tone(b, 0.07, { f: midi(88), dur: 0.45, wave: "square", vol: 0.3, decay: 6 });
    noise(b, 0.05, { dur: 0.2, lp: 0.95, vol: 0.12, decay: 20 });
    return b;
  },
  questcomplete() {
    const b = buffer(1.2);
    const end = melody(
      b,
      0,
      [
        [72, 0.1],
        [74, 0.1],
        [76, 0.1],
        [79, 0.2],
        [76, 0.1],
      ],
      { wave: "marimba", vol: 0.5, decay: 4 },
    );
    for (const n of [72, 77, 81])
      tone(b, end, { f: midi(n), dur: 0.55, wave: "triangle", vol: 0.25, r: 0.3 });
    return b;
  },
  press_chest() {
    const b = buffer(0.18);
    tone(b, 0, { f0: 240, f1: 150, dur: 0.12, wave: "sine", vol: 0.8, decay: 25 });
    tone(b, 0, { f0: 520, f1: 380, dur: 0.05, wave: "triangle", vol: 0.3, decay: 40 });
    noise(b, 0, { dur: 0.03, lp: 0.4, vol: 0.35 });
    return b;
  },
  activated() {
    const b = buffer(0.7);
    tone(b, 0, { f0: 300, f1: 1300, dur: 0.45, wave: "triangle", vol: 0.4, vib: 18, vibDepth: 0.8 });
    tone(b, 0.42, { f: midi(88), dur: 0.25, wave: "sine", vol: 0.3, decay: 10 });
    return b;
  },
  open_chest() {
    const b = buffer(1.4);
    tone(b, 0, { f0: 110, f1: 170, dur: 0.45, wave: "saw", vol: 0.18, vib: 23, vibDepth: 1.5 });
    noise(b, 0.42, { dur: 0.1, lp: 0.3, vol: 0.4 });
    // Runs up the five chord notes twice, from 84 to 100. The last one starts at 1.04 s and fits
    // before the buffer ends at 1.4.
    for (let i = 0; i < 10; i++)
      tone(b, 0.5 + i * 0.06, { f: midi(84 + [0, 4, 7, 12, 16][i % 5]), dur: 0.3, vol: 0.14, decay: 8 });
    return b;
  },
  item_flip() {
    const b = buffer(0.25);
    noise(b, 0, { dur: 0.12, lp0: 0.2, lp1: 0.9, band: true, vol: 0.6 });
    tone(b, 0.09, { f: midi(86), dur: 0.12, wave: "sine", vol: 0.35, decay: 20 });
    return b;
  },
  slide() {
    const b = buffer(0.5);
    // The half sine swells from silence to full level midway and back, so the swish has no hard
    // edge. The curve in send() does the same with a parabola.
    noise(b, 0, { dur: 0.45, lp0: 0.1, lp1: 0.7, band: true, vol: 0.8, shape: (k) => Math.sin(Math.PI * k) });
    return b;
  },
  close_chest() {
    const b = buffer(0.5);
    tone(b, 0, { f0: 140, f1: 55, dur: 0.35, wave: "sine", vol: 0.9, decay: 9 });
    noise(b, 0, { dur: 0.08, lp: 0.35, vol: 0.4 });
    tone(b, 0.02, { f: midi(55), dur: 0.2, wave: "triangle", vol: 0.12, decay: 12 });
    return b;
  },
  redeem() {
    const b = buffer(1.6);
    // Four chord notes repeat, and floor(i / 8) lifts the last four of the twelve by an octave.
    // The run takes 12 * 0.05 = 0.6 s, which is where the chord enters.
    for (let i = 0; i < 12; i++)
      tone(b, i * 0.05, {
        f: midi(79 + [0, 4, 7, 12][i % 4] + 12 * Math.floor(i / 8)),
        dur: 0.3,
        vol: 0.2,
        decay: 6,
      });
    for (const n of [67, 71, 74, 79])
      tone(b, 0.6, { f: midi(n), dur: 0.95, wave: "triangle", vol: 0.22, r: 0.5, vib: 5, vibDepth: 0.12 });
    return b;
  },
  selectcolor() {
    const b = buffer(0.32);
    melody(
      b,
      0,
      [
        [72, 0.1],
        [79, 0.2],
      ],
      { wave: "square", vol: 0.3, r: 0.08 },
    );
    return b;
  },
  roll() {
    const b = buffer(0.8);
    let t = 0;
    while (t < 0.65) {
      noise(b, t, { dur: 0.018, lp: 0.55, vol: 0.35 + rand() * 0.4, decay: 80 });
      tone(b, t, { f: 900 + rand() * 900, dur: 0.02, wave: "triangle", vol: 0.12, decay: 90 });
      // The t * 0.08 part widens the gaps as time passes, so the rattle slows: at 0.5 s it adds
      // 0.04 s. The loop starts no click at or after 0.65 s, which leaves the final thud at 0.68
      // on its own.
      t += 0.025 + rand() * 0.05 + t * 0.08;
    }
    noise(b, 0.68, { dur: 0.05, lp: 0.4, vol: 0.7, decay: 40 });
    return b;
  },
  win() {
    const b = buffer(0.45);
    melody(
      b,
      0,
      [
        [76, 0.09],
        [83, 0.3],
      ],
      { wave: "square", vol: 0.28, r: 0.12 },
    );
    tone(b, 0.09, { f: midi(88), dur: 0.3, wave: "sine", vol: 0.2, decay: 8 });
    return b;
  },
  fail() {
    const b = buffer(0.5);
    melody(
      b,
      0,
      [
        [64, 0.12],
        [58, 0.32],
      ],
      { wave: "square", vol: 0.28, r: 0.15 },
    );
    return b;
  },
  draw() {
    const b = buffer(0.4);
    melody(
      b,
      0,
      [
        [69, 0.12],
        [69, 0.22],
      ],
      { wave: "triangle", vol: 0.5, r: 0.08, legato: 0.7 },
    );
    return b;
  },
  spin() {
    const b = buffer(1.4);
    let t = 0;
    let gap = 0.09;
    let i = 0;
    while (t < 1.3) {
      tone(b, t, { f: 1500 - (i % 2) * 200, dur: 0.02, wave: "triangle", vol: 0.5, decay: 120 });
      noise(b, t, { dur: 0.01, lp: 0.9, vol: 0.15 });
      t += gap;
      // The wheel speeds up and then slows. Until 0.5 s each gap shrinks by 15%, from 0.09 to
      // 0.0765 and onward but never below 0.035. After that it grows by 9% per tick. The floor
      // keeps the ticks apart.
      gap = t < 0.5 ? Math.max(0.035, gap * 0.85) : gap * 1.09;
      i++;
    }
    return b;
  },
  levelup() {
    const b = buffer(1.5);
    const end = melody(
      b,
      0,
      [
        [67, 0.07],
        [69, 0.07],
        [71, 0.07],
        [72, 0.07],
        [74, 0.07],
        [76, 0.07],
        [78, 0.07],
      ],
      {
        wave: "square",
        vol: 0.22,
      },
    );
    for (const n of [79, 83, 86, 91])
      tone(b, end, { f: midi(n), dur: 0.9, wave: "triangle", vol: 0.26, r: 0.5, vib: 6, vibDepth: 0.15 });
    tone(b, end, { f: midi(55), dur: 0.9, wave: "saw", vol: 0.12, r: 0.5 });
    return b;
  },
  send() {
    const b = buffer(0.6);
    noise(b, 0, { dur: 0.5, lp0: 0.05, lp1: 0.8, band: true, vol: 0.7, shape: (k) => k * (1 - k) * 4 });
    tone(b, 0.05, { f0: 400, f1: 1600, dur: 0.4, wave: "sine", vol: 0.25 });
    return b;
  },
  refresh() {
    const b = buffer(0.5);
    tone(b, 0, { f0: 600, f1: 900, dur: 0.16, wave: "triangle", vol: 0.4 });
    tone(b, 0.17, { f0: 900, f1: 1350, dur: 0.22, wave: "triangle", vol: 0.4, r: 0.1 });
    return b;
  },
};

// ---- music ----------------------------------------------------------------------------------

/** A cheerful 6/8 island jig in G major, 20 bars of 1.2 s, loop-safe (tails wrap to the start). */
function mainTheme() {
  const bar = 1.2;
  // One eighth note, 0.2 s. The lengths in the tune are counted in these.
  const e = bar / 6;
  const chords = [
    "G",
    "C",
    "D",
    "G",
    "Em",
    "C",
    "D",
    "G",
    "G",
    "C",
    "D",
    "G",
    "C",
    "G",
    "Am",
    "D",
    "G",
    "C",
    "D",
    "G",
  ];
  // Root, third and fifth as MIDI notes. The parts below shift them by octaves: the bass plays 12
  // lower and the chords 12 higher.
  const tones = { G: [55, 59, 62], C: [48, 52, 55], D: [50, 54, 57], Em: [52, 55, 59], Am: [57, 60, 64] };
  // One row per chord above, so both lists must keep the same length. The lengths in a row add up
  // to 6 eighths. Each bar starts again from i * bar, so a wrong sum would leave a gap or an
  // overlap there without shifting later bars.
  const tune = [
    [
      [74, 3],
      [71, 1],
      [72, 1],
      [74, 1],
    ],
    [
      [76, 2],
      [72, 1],
      [76, 2],
      [79, 1],
    ],
    [
      [78, 3],
      [76, 1],
      [74, 1],
      [72, 1],
    ],
    [
      [71, 3],
      [67, 3],
    ],
    [
      [71, 2],
      [76, 1],
      [79, 2],
      [76, 1],
    ],
    [
      [72, 2],
      [76, 1],
      [79, 3],
    ],
    [
      [78, 2],
      [81, 1],
      [78, 2],
      [74, 1],
    ],
    [[79, 6]],
    [
      [74, 2],
      [79, 1],
      [74, 2],
      [71, 1],
    ],
    [
      [72, 2],
      [76, 1],
      [79, 2],
      [76, 1],
    ],
    [
      [74, 2],
      [78, 1],
      [81, 2],
      [78, 1],
    ],
    [
      [79, 3],
      [null, 1],
      [74, 1],
      [76, 1],
    ],
    [
      [76, 2],
      [79, 1],
      [76, 2],
      [72, 1],
    ],
    [
      [74, 2],
      [71, 1],
      [74, 2],
      [79, 1],
    ],
    [
      [72, 2],
      [69, 1],
      [72, 2],
      [76, 1],
    ],
    [
      [74, 3],
      [78, 3],
    ],
    [
      [79, 2],
      [74, 1],
      [71, 2],
      [74, 1],
    ],
    [
      [76, 3],
      [72, 3],
    ],
    [
      [69, 2],
      [71, 1],
      [72, 2],
      [78, 1],
    ],
    [
      [79, 3],
      [67, 3],
    ],
  ];
  const b = buffer(bar * chords.length);
  chords.forEach((c, i) => {
    const t0 = i * bar;
    const [root, third, fifth] = tones[c];
    // bass: root on the first beat, fifth on the second
    tone(b, t0, { f: midi(root - 12), dur: e * 2.6, wave: "triangle", vol: 0.42, decay: 2, wrap: true });
    tone(b, t0 + 3 * e, {
      f: midi(fifth - 12),
      dur: e * 2.6,
      wave: "triangle",
      vol: 0.38,
      decay: 2,
      wrap: true,
    });
    // squeeze-box chords on the off-beats
    for (const k of [1, 2, 4, 5])
      for (const n of [root, third, fifth])
        tone(b, t0 + k * e, {
          f: midi(n + 12),
          dur: e * 0.8,
          wave: "saw",
          vol: 0.045,
          a: 0.01,
          r: 0.04,
          wrap: true,
        });
    // percussion: a soft drum on the beats, shakers on every eighth
    for (const k of [0, 3])
      tone(b, t0 + k * e, { f0: 130, f1: 55, dur: 0.18, wave: "sine", vol: 0.5, decay: 18, wrap: true });
    // The shaker is louder at k = 0 and 3, the two beats of a 6/8 bar.
    for (let k = 0; k < 6; k++)
      noise(b, t0 + k * e, { dur: 0.05, lp: 0.95, vol: k % 3 === 0 ? 0.09 : 0.05, decay: 60, wrap: true });
    // the tune on a marimba, with a quiet whistle an octave up in the second half
    let t = t0;
    for (const [n, len] of tune[i]) {
      if (n !== null) {
        tone(b, t, { f: midi(n), dur: len * e * 0.95, wave: "marimba", vol: 0.32, decay: 3.5, wrap: true });
        // i counts from 0, so the whistle joins in the thirteenth bar and plays for the last
        // eight.
        if (i >= 12)
          tone(b, t, {
            f: midi(n + 12),
            dur: len * e * 0.9,
            wave: "sine",
            vol: 0.07,
            vib: 5,
            vibDepth: 0.2,
            a: 0.03,
            wrap: true,
          });
      }
      // Runs for rests as well, so the following notes keep their place.
      t += len * e;
    }
  });
  return b;
}

/** A sparkling treasure theme in C major, 4/4 at 120 bpm, 6 bars (12 s), loop-safe. */
function chestTheme() {
  const bar = 2;
  // An eighth note, 0.25 s, as the bar has eight of them.
  const q = bar / 8;
  const chords = [
    [48, 52, 55],
    [45, 48, 52],
    [41, 45, 48],
    [43, 47, 50],
    [48, 52, 55],
    [43, 47, 50],
  ];
  // Exactly six bars, with no room for tails. The last arpeggio note starts at 11.75 s and lasts
  // 0.45 s, so its final 0.2 s is mixed into the start of the loop.
  const b = buffer(bar * chords.length);
  chords.forEach(([r, t3, f5], i) => {
    const t0 = i * bar;
    for (const n of [r, t3, f5])
      tone(b, t0, {
        f: midi(n + 12),
        dur: bar,
        wave: "triangle",
        vol: 0.07,
        a: 0.3,
        r: 0.4,
        vib: 4,
        vibDepth: 0.1,
        wrap: true,
      });
    tone(b, t0, { f: midi(r - 12), dur: bar * 0.5, wave: "sine", vol: 0.4, decay: 1.5, wrap: true });
    tone(b, t0 + bar / 2, {
      f: midi(f5 - 12),
      dur: bar * 0.5,
      wave: "sine",
      vol: 0.35,
      decay: 1.5,
      wrap: true,
    });
    // Eight notes for the eight steps of q. In the first bar they are 48, 52, 55, 60, 64, 67, 72
    // and 67, and are played two octaves higher.
    const arp = [r, t3, f5, r + 12, t3 + 12, f5 + 12, r + 24, f5 + 12];
    arp.forEach((n, k) => {
      tone(b, t0 + k * q, { f: midi(n + 24), dur: q * 1.8, wave: "sine", vol: 0.16, decay: 6, wrap: true });
    });
    for (let k = 0; k < 8; k++)
      noise(b, t0 + k * q, { dur: 0.04, lp: 0.97, vol: 0.04, decay: 70, wrap: true });
    // Steps 0 and 4 are the first and third beats. No wave is given, so the drum is tone()'s
    // default sine.
    for (const k of [0, 4])
      tone(b, t0 + k * q, { f0: 110, f1: 50, dur: 0.2, vol: 0.35, decay: 15, wrap: true });
  });
  return b;
}

// ---- output ---------------------------------------------------------------------------------

const tmp = mkdtempSync(join(tmpdir(), "lootmere-audio-"));
/**
 * finish() reshapes buf itself, so pass a buffer that is not needed afterwards. The WAV file is
 * only an intermediate step in the temporary folder.
 */
function encode(name, buf, kbps) {
  const wavPath = join(tmp, `${name}.wav`);
  writeFileSync(wavPath, wav(finish(buf)));
  // Waits for lame and throws if it is not installed or exits with an error, which ends the run.
  // MP3 files encoded before that stay in OUT.
  execFileSync("lame", [
    "--quiet",
    "-m",
    "m",
    "--cbr",
    "-b",
    String(kbps),
    "--resample",
    "22.05",
    wavPath,
    join(OUT, `${name}.mp3`),
  ]);
}

try {
  // The order matters for repeatable output: the effects use up random numbers first, so the noise
  // in both themes depends on them.
  for (const [name, make] of Object.entries(effects)) encode(name, make(), 48);
  encode("main", mainTheme(), 64);
  encode("bg_open_chest", chestTheme(), 64);
  console.log(`wrote ${Object.keys(effects).length + 2} sounds to ${OUT}`);
} finally {
  // Runs after a failure too, so no WAV files are left behind.
  rmSync(tmp, { recursive: true, force: true });
}
