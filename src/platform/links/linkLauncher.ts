/**
 * Leaving the app: web pages, store pages and mail links in the outside app, and the share sheet.
 * Only http(s) and mailto addresses are opened; anything else (javascript:, data:, file:, ...)
 * cannot be launched, so an address read from the database can never run script in the page.
 */
export interface LinkLauncher {
  /** Whether an outside app can take `url`. */
  canOpen(url: string): Promise<boolean>;
  /** Opens `url`; true when the outside app took it (a blocked pop-up answers false). */
  open(url: string): Promise<boolean>;
  /** Offers `text` to the share sheet, or copies it where the browser has none. */
  share(text: string): Promise<ShareOutcome>;
}

/** "shared" (sheet used), "dismissed" (sheet closed), "copied" (no sheet: text on the clipboard), "failed". */
export type ShareOutcome = "shared" | "dismissed" | "copied" | "failed";

const OPENABLE = new Set(["http:", "https:", "mailto:"]);

/** The scheme of an absolute address, or null when `url` is not one. */
export function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

/** A mail link to `address` with an encoded subject. */
export function mailLink(address: string, subject: string): string {
  return `mailto:${encodeURI(address)}?subject=${encodeURIComponent(subject)}`;
}

/** The browser's launcher: window.open for pages, a link click for mail, Web Share or the clipboard. */
export class BrowserLinkLauncher implements LinkLauncher {
  constructor(private readonly win: Window = window) {}

  async canOpen(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return scheme !== null && OPENABLE.has(scheme);
  }

  async open(url: string): Promise<boolean> {
    if (!(await this.canOpen(url))) return false;
    if (schemeOf(url) === "mailto:") {
      const a = this.win.document.createElement("a");
      a.href = url;
      a.rel = "noopener";
      this.win.document.body.appendChild(a);
      a.click();
      a.remove();
      return true;
    }
    const opened = this.win.open(url, "_blank");
    if (!opened) return false;
    try {
      opened.opener = null;
    } catch {
      // cross-origin already: nothing to cut
    }
    return true;
  }

  async share(text: string): Promise<ShareOutcome> {
    const nav = this.win.navigator;
    if (typeof nav.share === "function" && (nav.canShare?.({ text }) ?? true)) {
      try {
        await nav.share({ text });
        return "shared";
      } catch (e) {
        if (e instanceof Error && e.name === "AbortError") return "dismissed";
        // NotAllowedError and the like: fall back to the clipboard
      }
    }
    try {
      if (!nav.clipboard?.writeText) return "failed";
      await nav.clipboard.writeText(text);
      return "copied";
    } catch {
      return "failed";
    }
  }
}

let launcher: LinkLauncher | null = null;

/** The app's launcher (the browser's unless a test set another). */
export function linkLauncher(): LinkLauncher {
  launcher ??= new BrowserLinkLauncher();
  return launcher;
}

export function setLinkLauncher(next: LinkLauncher | null): void {
  launcher = next;
}
