/**
 * The camera QR scanner: a full-screen scanner over the app that answers the text of the first QR
 * code it reads, or "-1" when the player cancels. Where the device has no camera it asks for the
 * code's text instead. The camera is released as soon as the scanner answers.
 *
 * @example
 * const text = await qrScanner().scan(DEFAULT_SCAN);
 * if (text !== SCAN_CANCELLED) useAddress(text);
 */
export interface QrScanner {
  /** Resolves with the scanned text or `SCAN_CANCELLED`; rejects when the scanner cannot run. */
  scan(options: ScanOptions): Promise<string>;
}

export interface ScanOptions {
  /** The colour of the moving scan line. */
  readonly lineColor: string;
  /** The text of the button that cancels. */
  readonly cancelText: string;
  /** Whether the flash (torch) toggle is shown. */
  readonly showFlash: boolean;
  /** Only one scan per opening is offered. */
  readonly continuous: false;
  readonly mode: "qr";
}

/** What the scanner answers when the player cancelled. */
export const SCAN_CANCELLED = "-1";

type Decoder = (data: Uint8ClampedArray, width: number, height: number) => { data: string } | null;

/** Camera errors that mean "there is no camera to use" rather than a failure. */
const NO_CAMERA = new Set(["NotFoundError", "OverconstrainedError", "DevicesNotFoundError"]);
/** The largest picture side decoded per frame; the camera's picture is scaled down to it. */
const DECODE_SIDE = 720;
const LAYER_STYLE =
  "position:fixed;inset:0;z-index:2147483000;background:#000;display:flex;flex-direction:column;" +
  "align-items:center;justify-content:center;gap:16px;font-family:Baloo,sans-serif;color:#fff;";
const BUTTON_STYLE =
  "min-width:96px;padding:10px 18px;border-radius:20px;border:2px solid #fff;background:rgba(0,0,0,.5);" +
  "color:#fff;font:inherit;font-size:16px;";

function el<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  style: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  node.setAttribute("style", style);
  if (text !== undefined) node.textContent = text;
  return node;
}

function button(doc: Document, text: string, onTap: () => void): HTMLButtonElement {
  const b = el(doc, "button", BUTTON_STYLE, text);
  b.type = "button";
  b.addEventListener("click", onTap);
  return b;
}

/** The scanner of the browser: the camera through getUserMedia, decoded by jsQR (loaded when first used). */
export class CameraQrScanner implements QrScanner {
  constructor(
    private readonly win: Window = window,
    private readonly loadDecoder: () => Promise<Decoder> = async () => (await import("jsqr")).default,
  ) {}

  async scan(options: ScanOptions): Promise<string> {
    const media = this.win.navigator.mediaDevices;
    if (!media?.getUserMedia) return this.typed(options);
    const decoder = this.loadDecoder();
    // A failed decoder load is reported below, once the camera is in hand and released again.
    decoder.catch(() => undefined);
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({ video: { facingMode: "environment" }, audio: false });
    } catch (e) {
      if (e instanceof Error && NO_CAMERA.has(e.name)) return this.typed(options);
      throw e;
    }
    try {
      return await this.watch(stream, await decoder, options);
    } finally {
      for (const track of stream.getTracks()) track.stop();
    }
  }

  /** Shows the camera's picture until a code is read or the player cancels. */
  private watch(stream: MediaStream, decode: Decoder, options: ScanOptions): Promise<string> {
    const doc = this.win.document;
    return new Promise<string>((resolve) => {
      const layer = el(doc, "div", LAYER_STYLE);
      layer.setAttribute("role", "dialog");
      layer.setAttribute("aria-label", "QR scanner");
      const view = el(doc, "div", "position:relative;width:min(90vw,420px);aspect-ratio:1;overflow:hidden;");
      const video = el(doc, "video", "width:100%;height:100%;object-fit:cover;");
      video.muted = true;
      video.playsInline = true;
      video.autoplay = true;
      video.srcObject = stream;
      const line = el(
        doc,
        "div",
        `position:absolute;left:6%;right:6%;top:50%;height:2px;background:${options.lineColor};` +
          `box-shadow:0 0 8px ${options.lineColor};`,
      );
      line.setAttribute("data-testid", "qr-scan-line");
      line.animate?.([{ top: "8%" }, { top: "92%" }, { top: "8%" }], {
        duration: 2400,
        iterations: Infinity,
      });
      view.append(video, line);
      const controls = el(doc, "div", "display:flex;gap:16px;");
      let done = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const finish = (answer: string) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        this.win.removeEventListener("keydown", onKey, true);
        video.pause();
        video.srcObject = null;
        layer.remove();
        resolve(answer);
      };
      // Taken first, so that Escape closes only the scanner, not the screen under it.
      const onKey = (e: KeyboardEvent) => {
        if (e.key !== "Escape") return;
        e.preventDefault();
        finish(SCAN_CANCELLED);
      };
      if (options.showFlash) {
        let torch = false;
        const flash = button(doc, "Flash", () => {
          const track = stream.getVideoTracks()[0];
          const caps = track?.getCapabilities?.() as { torch?: boolean } | undefined;
          if (!track || !caps?.torch) return;
          torch = !torch;
          flash.setAttribute("aria-pressed", String(torch));
          track.applyConstraints({ advanced: [{ torch } as MediaTrackConstraintSet] }).catch(() => undefined);
        });
        flash.setAttribute("aria-pressed", "false");
        controls.append(flash);
      }
      controls.append(button(doc, options.cancelText, () => finish(SCAN_CANCELLED)));
      layer.append(view, controls);
      doc.body.append(layer);
      this.win.addEventListener("keydown", onKey, true);
      void video.play().catch(() => undefined);

      const canvas = doc.createElement("canvas");
      const tick = () => {
        if (done) return;
        const text = this.readFrame(video, canvas, decode);
        if (text !== null) finish(text);
        else timer = setTimeout(tick, 120);
      };
      tick();
    });
  }

  /** The text of a QR code in the video's current picture, or null. */
  private readFrame(video: HTMLVideoElement, canvas: HTMLCanvasElement, decode: Decoder): string | null {
    const { videoWidth: w, videoHeight: h } = video;
    if (video.readyState < 2 || w === 0 || h === 0) return null;
    const scale = Math.min(1, DECODE_SIDE / Math.max(w, h));
    canvas.width = Math.round(w * scale);
    canvas.height = Math.round(h * scale);
    const g = canvas.getContext("2d", { willReadFrequently: true });
    if (!g) return null;
    g.drawImage(video, 0, 0, canvas.width, canvas.height);
    const image = g.getImageData(0, 0, canvas.width, canvas.height);
    const code = decode(image.data, image.width, image.height);
    return code && code.data !== "" ? code.data : null;
  }

  /** Without a camera: the code's text typed or pasted in. */
  private typed(options: ScanOptions): Promise<string> {
    const doc = this.win.document;
    return new Promise<string>((resolve) => {
      const layer = el(doc, "div", LAYER_STYLE);
      layer.setAttribute("role", "dialog");
      layer.setAttribute("aria-label", "QR scanner");
      const note = el(
        doc,
        "p",
        "margin:0 24px;text-align:center;font-size:16px;",
        "No camera found. Type or paste the code's text:",
      );
      const input = el(
        doc,
        "input",
        "width:min(80vw,360px);padding:10px;border-radius:8px;border:none;font:inherit;font-size:16px;",
      );
      input.setAttribute("aria-label", "Code text");
      const finish = (answer: string) => {
        layer.remove();
        resolve(answer);
      };
      const ok = () => {
        if (input.value !== "") finish(input.value);
      };
      input.addEventListener("keydown", (e) => {
        if (e.key === "Enter") ok();
        if (e.key !== "Escape") return;
        e.preventDefault();
        finish(SCAN_CANCELLED);
      });
      const controls = el(doc, "div", "display:flex;gap:16px;");
      controls.append(
        button(doc, "OK", ok),
        button(doc, options.cancelText, () => finish(SCAN_CANCELLED)),
      );
      layer.append(note, input, controls);
      doc.body.append(layer);
      input.focus();
    });
  }
}

let scanner: QrScanner | null = null;

/** The app's scanner (the camera's unless a test set another). */
export function qrScanner(): QrScanner {
  scanner ??= new CameraQrScanner();
  return scanner;
}

export function setQrScanner(next: QrScanner | null): void {
  scanner = next;
}
