/**
 * The connectivity check: whether the game can reach its backend at all. For a backend reached
 * over the network that is the device's connection, which the browser knows only as "online" or
 * "none" (navigator.onLine); the embedded backend runs in the page, so its reach is its own.
 * Tests can force "none".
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

/** A backend's own reach, for a backend that needs no network (the embedded one in the page). */
export class BackendConnectivity implements Connectivity {
  constructor(private readonly reachable: () => boolean) {}

  async checkConnectivity(): Promise<ConnectivityResult> {
    return offlineForTest || !this.reachable() ? "none" : "online";
  }
}

let current: Connectivity | null = null;
let ofBackend: Connectivity | null = null;
const device = new BrowserConnectivity();

/**
 * The app's connectivity facility: a test's when one is set, else the started backend's own when
 * it needs no network, else the browser's.
 */
export function connectivity(): Connectivity {
  return current ?? ofBackend ?? device;
}

/** The start of a backend that needs no network: its own reach stands for the device's (null: the device's). */
export function setBackendConnectivity(next: Connectivity | null): void {
  ofBackend = next;
}

/** Tests: puts a connectivity in place of the app's (null: the app's again). */
export function setConnectivity(next: Connectivity | null): void {
  current = next;
}
