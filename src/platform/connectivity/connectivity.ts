/**
 * The connectivity check: whether the device has any connection at all. The browser knows only
 * "online" or "none" (navigator.onLine); tests can force "none".
 *
 * @example
 * if ((await connectivity().checkConnectivity()) === "none") showNoInternet();
 */
export type ConnectivityResult = "online" | "none";

export interface Connectivity {
  /** One check of the current connection. */
  checkConnectivity(): Promise<ConnectivityResult>;
}

let offlineForTest = false;

/** Tests and the debug handle: makes every later check answer "none" (false: the browser decides again). */
export function setOfflineForTest(offline: boolean): void {
  offlineForTest = offline;
}

/** The browser's online state. */
export class BrowserConnectivity implements Connectivity {
  constructor(private readonly nav: { readonly onLine: boolean } | undefined = globalThis.navigator) {}

  async checkConnectivity(): Promise<ConnectivityResult> {
    if (offlineForTest) return "none";
    return this.nav?.onLine === false ? "none" : "online";
  }
}

let current: Connectivity | null = null;

/** The app's connectivity facility (the browser's unless a test set another). */
export function connectivity(): Connectivity {
  current ??= new BrowserConnectivity();
  return current;
}

export function setConnectivity(next: Connectivity | null): void {
  current = next;
}
