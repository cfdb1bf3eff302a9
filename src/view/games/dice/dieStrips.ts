import { assetUrl } from "../../../helpers/assets";

/** A die face's animated picture read into one picture of its frames, one under the other. */
export interface DieStrip {
  /** The picture of the frames (an object URL). */
  readonly url: string;
  readonly frames: number;
  /** How long one pass through the frames lasts, as the animated picture says. */
  readonly durationMs: number;
}

const strips = new Map<string, DieStrip>();
const making = new Map<string, Promise<void>>();

/** The strip made from the animated picture `gif`, once made; null before (or where it cannot be). */
export function dieStrip(gif: string): DieStrip | null {
  return strips.get(gif) ?? null;
}

/**
 * Reads the frames of the dice faces' animated pictures into strips, once each, where the browser
 * can decode them (ImageDecoder): a face then steps through its strip by a transform, which the
 * compositor plays without drawing anything again, where the animated picture itself has its tiles
 * drawn anew at each of its frames (and, drawn apart from the page's own frame, can leave that frame
 * half shown). A face without a strip shows its animated picture.
 */
export function prepareDieStrips(gifs: readonly string[]): Promise<void> {
  return Promise.all(
    gifs.map((gif) => {
      let made = making.get(gif);
      if (!made) {
        made = makeStrip(gif).catch(() => {
          // Not decodable here: the animated picture itself is shown.
        });
        making.set(gif, made);
      }
      return made;
    }),
  ).then(() => {});
}

interface DecodedFrame {
  readonly image: CanvasImageSource & {
    readonly displayWidth: number;
    readonly displayHeight: number;
    readonly duration: number | null;
    close(): void;
  };
}

interface FrameDecoder {
  readonly tracks: {
    readonly ready: Promise<void>;
    readonly selectedTrack: { readonly frameCount: number } | null;
  };
  readonly completed: Promise<void>;
  decode(options: { frameIndex: number }): Promise<DecodedFrame>;
  close(): void;
}

type FrameDecoderClass = {
  new (init: { type: string; data: ReadableStream<Uint8Array> | ArrayBuffer }): FrameDecoder;
  isTypeSupported(type: string): Promise<boolean>;
};

async function makeStrip(gif: string): Promise<void> {
  const Decoder = (globalThis as { ImageDecoder?: FrameDecoderClass }).ImageDecoder;
  if (!Decoder || typeof OffscreenCanvas === "undefined" || !(await Decoder.isTypeSupported("image/gif")))
    return;
  const response = await fetch(assetUrl(gif));
  if (!response.ok) return;
  const decoder = new Decoder({ type: "image/gif", data: await response.arrayBuffer() });
  try {
    await decoder.tracks.ready;
    await decoder.completed;
    const count = decoder.tracks.selectedTrack?.frameCount ?? 0;
    if (count < 1) return;
    let canvas: OffscreenCanvas | null = null;
    let durationUs = 0;
    for (let i = 0; i < count; i++) {
      const { image } = await decoder.decode({ frameIndex: i });
      try {
        canvas ??= new OffscreenCanvas(image.displayWidth, image.displayHeight * count);
        canvas.getContext("2d")?.drawImage(image, 0, i * image.displayHeight);
        durationUs += image.duration ?? 0;
      } finally {
        image.close();
      }
    }
    if (!canvas) return;
    const blob = await canvas.convertToBlob({ type: "image/png" });
    strips.set(gif, {
      url: URL.createObjectURL(blob),
      frames: count,
      durationMs: durationUs > 0 ? durationUs / 1000 : count * DEFAULT_FRAME_MS,
    });
  } finally {
    decoder.close();
  }
}

/** A frame's length where the animated picture gives none (browsers show such frames at 100 ms). */
const DEFAULT_FRAME_MS = 100;
