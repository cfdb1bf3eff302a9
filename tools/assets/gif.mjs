// Animated GIF encoding of rendered RGBA frames (one shared palette, 1-bit transparency).
import gifenc from "gifenc";

const { GIFEncoder, quantize, applyPalette } = gifenc;

/** Encodes frames (RGBA buffers of w*h) into a looping GIF; `delay` is ms per frame. */
export function encodeGif(frames, w, h, delay) {
  // One palette for all frames keeps colours steady while the picture moves.
  const all = new Uint8Array(frames.length * w * h * 4);
  frames.forEach((f, i) => {
    all.set(f, i * w * h * 4);
  });
  const palette = quantize(all, 255, {
    format: "rgba4444",
    oneBitAlpha: 128,
    clearAlpha: true,
    clearAlphaThreshold: 128,
  });
  let transparent = palette.findIndex((p) => p[3] === 0);
  if (transparent < 0) transparent = 0;
  const gif = GIFEncoder();
  frames.forEach((f, i) => {
    const index = applyPalette(f, palette, "rgba4444");
    gif.writeFrame(index, w, h, {
      palette: i === 0 ? palette : undefined,
      delay,
      repeat: 0,
      transparent: true,
      transparentIndex: transparent,
      dispose: 2,
    });
  });
  gif.finish();
  return Buffer.from(gif.bytes());
}
