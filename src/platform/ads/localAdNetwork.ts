import type { LoadHandlers, RewardedVideoNetwork, ShowHandlers } from "./rewardedVideo";

export interface LocalAdOptions {
  /** Whether the network has a video to serve (false: every load fails with "NO_FILL"). */
  fill?: boolean;
  /** How many of the next loads fail. */
  failLoads?: number;
  /** Whether the next show fails. */
  failShow?: boolean;
  /** Whether the video offers a skip control. */
  skippable?: boolean;
  loadDelayMs?: number;
  /** How long the video runs before its close control appears. */
  durationMs?: number;
  /** Where the video is drawn (default: an overlay appended to document.body). */
  render?: (ad: LocalAdView) => void;
}

/** What the drawing of one running video needs. */
export interface LocalAdView {
  readonly durationMs: number;
  readonly skippable: boolean;
  /** The close control at the end: the video counts as completed. */
  close(): void;
  skip(): void;
}

/**
 * A stand-in ad network: a few seconds of an animated full-screen "ad" of our own with a countdown
 * and a close control at its end. Fill, load failures and show failures are settable.
 *
 * @example
 * const ads = new LocalAdNetwork({ durationMs: 4000 });
 * ads.settings.failLoads = 2;
 */
export class LocalAdNetwork implements RewardedVideoNetwork {
  readonly settings: Required<Omit<LocalAdOptions, "render">> & Pick<LocalAdOptions, "render">;
  private readonly loaded = new Set<string>();
  /** Counts of calls, for tests and the debug handle. */
  readonly stats = { loads: 0, shows: 0 };

  constructor(opts: LocalAdOptions = {}) {
    this.settings = {
      fill: opts.fill ?? true,
      failLoads: opts.failLoads ?? 0,
      failShow: opts.failShow ?? false,
      skippable: opts.skippable ?? false,
      loadDelayMs: opts.loadDelayMs ?? 400,
      durationMs: opts.durationMs ?? 5000,
      render: opts.render,
    };
  }

  async initialize(_gameId: string): Promise<void> {}

  load(placementId: string, handlers: LoadHandlers): void {
    this.stats.loads++;
    setTimeout(() => {
      if (this.settings.failLoads > 0) {
        this.settings.failLoads--;
        handlers.onFailed(placementId, "INTERNAL_ERROR", "load failed");
      } else if (!this.settings.fill) handlers.onFailed(placementId, "NO_FILL", "no video to serve");
      else {
        this.loaded.add(placementId);
        handlers.onComplete(placementId);
      }
    }, this.settings.loadDelayMs);
  }

  show(placementId: string, handlers: ShowHandlers): void {
    this.stats.shows++;
    if (this.settings.failShow || !this.loaded.has(placementId)) {
      this.settings.failShow = false;
      setTimeout(() => handlers.onFailed(placementId, "NOT_READY", "no video to show"), 0);
      return;
    }
    this.loaded.delete(placementId);
    let ended = false;
    const end = (how: "complete" | "skip") => {
      if (ended) return;
      ended = true;
      if (how === "complete") handlers.onComplete(placementId);
      else handlers.onSkipped?.(placementId);
    };
    const view: LocalAdView = {
      durationMs: this.settings.durationMs,
      skippable: this.settings.skippable,
      close: () => end("complete"),
      skip: () => end("skip"),
    };
    handlers.onStart?.(placementId);
    (this.settings.render ?? renderOverlay)(view);
  }
}

const STYLE = `
.lm-ad{position:fixed;inset:0;z-index:2147483000;display:flex;flex-direction:column;align-items:center;
justify-content:center;background:linear-gradient(#4fc3f7,#0277bd 62%,#01579b);font-family:Baloo,sans-serif;
color:#fff;overflow:hidden;user-select:none}
.lm-ad-sun{position:absolute;top:10%;right:14%;width:72px;height:72px;border-radius:50%;background:#ffd54f;
box-shadow:0 0 40px #ffeb3b;animation:lm-ad-pulse 1.6s ease-in-out infinite}
.lm-ad-isle{position:absolute;bottom:30%;width:46%;height:12%;border-radius:50% 50% 0 0;background:#f4d03f}
.lm-ad-chest{position:absolute;bottom:38%;width:70px;height:48px;border-radius:8px 8px 4px 4px;
background:#8d5524;border:4px solid #ffb300;animation:lm-ad-bob 1.2s ease-in-out infinite}
.lm-ad-sea{position:absolute;bottom:0;width:200%;height:32%;background:repeating-linear-gradient(90deg,#0288d1 0 40px,
#039be5 40px 80px);animation:lm-ad-waves 3s linear infinite}
.lm-ad-title{position:relative;box-sizing:border-box;max-width:100%;margin-top:-30%;padding:0 24px;font-size:30px;font-weight:700;
text-align:center;text-shadow:0 3px 0 #5d4037}
.lm-ad-count,.lm-ad-close,.lm-ad-skip{position:absolute;top:16px;font-size:18px;font-weight:700}
.lm-ad-count{left:16px;background:#0008;border-radius:14px;padding:2px 12px}
.lm-ad-close,.lm-ad-skip{right:16px;border:0;border-radius:18px;background:#fff;color:#5d4037;padding:4px 14px;cursor:pointer}
@keyframes lm-ad-pulse{50%{transform:scale(1.15)}}
@keyframes lm-ad-bob{50%{transform:translateY(-14px) rotate(-4deg)}}
@keyframes lm-ad-waves{to{transform:translateX(-80px)}}`;

/** Draws the video as a full-screen overlay on document.body and removes it when it ends. */
export function renderOverlay(view: LocalAdView, doc: Document = document): void {
  const root = doc.createElement("div");
  root.className = "lm-ad";
  root.setAttribute("role", "dialog");
  root.setAttribute("aria-label", "Video ad");
  const style = doc.createElement("style");
  style.textContent = STYLE;
  root.append(style);
  for (const part of ["sea", "isle", "chest", "sun"]) {
    const el = doc.createElement("div");
    el.className = `lm-ad-${part}`;
    root.append(el);
  }
  const title = doc.createElement("div");
  title.className = "lm-ad-title";
  title.textContent = "Treasure awaits on Lootmere Isle!";
  const count = doc.createElement("div");
  count.className = "lm-ad-count";
  root.append(title, count);

  let left = Math.ceil(view.durationMs / 1000);
  const done = (how: () => void) => () => {
    clearInterval(timer);
    root.remove();
    how();
  };
  let skip: HTMLButtonElement | null = null;
  if (view.skippable) {
    skip = doc.createElement("button");
    skip.className = "lm-ad-skip";
    skip.textContent = "Skip";
    skip.onclick = done(view.skip);
    root.append(skip);
  }
  const tick = () => {
    count.textContent = `Reward in ${left}`;
    if (left > 0) return;
    clearInterval(timer);
    count.textContent = "Reward earned";
    skip?.remove();
    const close = doc.createElement("button");
    close.className = "lm-ad-close";
    close.setAttribute("aria-label", "Close");
    close.textContent = "✕";
    close.onclick = done(view.close);
    root.append(close);
  };
  const timer = setInterval(() => {
    left--;
    tick();
  }, 1000);
  tick();
  doc.body.append(root);
}
