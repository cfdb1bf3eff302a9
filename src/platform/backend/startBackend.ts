import { config } from "../../config";
import { BackendConnectivity, setBackendConnectivity } from "../connectivity/connectivity";
import type { Backend, SignInProvider } from "./backendPort";
import type { AccountChooser, EmbeddedAccount } from "./embeddedAdapter";

let started: Promise<Backend> | null = null;
let current: Backend | null = null;

/**
 * The device's account chooser, fetched when a sign-in first asks for it rather than with the
 * start (a returning player never sees it), or ahead by `prefetch`. One that cannot be fetched
 * fails that sign-in and is fetched again by the next.
 */
export function accountChooserOnDemand(
  fetchChooser: () => Promise<AccountChooser> = () =>
    import("./accountChooser").then((m) => m.deviceAccountChooser()),
): AccountChooser & { prefetch(): void } {
  let chooser: Promise<AccountChooser> | null = null;
  const load = () => {
    chooser ??= fetchChooser().catch((e: unknown) => {
      chooser = null;
      throw e;
    });
    return chooser;
  };
  const choose = (provider: SignInProvider): Promise<EmbeddedAccount | null> =>
    load().then((c) => c(provider));
  return Object.assign(choose, { prefetch: () => void load().catch(() => {}) });
}

/** Loads and starts the configured adapter (each loaded lazily, so one build never carries both). */
async function start(): Promise<Backend> {
  // Read from the build setting itself, so the build drops the other adapter's chunk.
  if (import.meta.env.VITE_BACKEND === "firebase") {
    const { createFirebaseAdapter } = await import("./firebaseAdapter");
    if (!config.firebase.emulators?.auth) return createFirebaseAdapter(config.firebase);
    // the local stack's Auth emulator: accounts chosen on the device
    const { emulatorCredentials } = await import("./emulatorSignIn");
    return createFirebaseAdapter(config.firebase, {
      credentialSource: emulatorCredentials(accountChooserOnDemand()),
    });
  }
  const { createEmbeddedAdapter } = await import("./embeddedAdapter");
  const storage = typeof localStorage === "undefined" ? undefined : localStorage;
  const adapter = createEmbeddedAdapter({ storage, latencyMs: 150 });
  // It needs no network: the game reaches it whenever the page runs, installed and offline too.
  setBackendConnectivity(new BackendConnectivity(() => adapter.reachable));
  if (typeof document !== "undefined") {
    const chooser = accountChooserOnDemand();
    adapter.auth.setAccountChooser(chooser);
    // Fetched with the rest of the backend's code ahead of the first calls, when a sign-in is to come.
    const prefetchFunctions = adapter.prefetch;
    adapter.prefetch = () => {
      prefetchFunctions?.();
      if (!adapter.auth.currentUser) chooser.prefetch();
    };
  }
  if (config.debugHandle && typeof window !== "undefined") {
    (window as unknown as { __lootmere?: unknown }).__lootmere = {
      ...adapter.hooks,
      signInWithProvider: adapter.auth.signInWithProvider,
      setAccountChooser: adapter.auth.setAccountChooser,
    };
  }
  return adapter;
}

/**
 * Starts the backend once; later calls find it started and share the same completion.
 * A failed start may be tried again by the next call.
 */
export function initializeBackend(): Promise<void> {
  if (!started) {
    started = start().then(
      (b) => {
        current ??= b;
        return current;
      },
      (e) => {
        started = null;
        throw e;
      },
    );
  }
  return started.then(() => undefined);
}

/** The started backend; fails before `initializeBackend` has completed. */
export function backend(): Backend {
  if (!current) throw new Error("The backend has not been started.");
  return current;
}

/** Puts a backend in place of the configured one (tests, or an adapter started elsewhere). */
export function setBackend(b: Backend | null): void {
  current = b;
  started = b ? Promise.resolve(b) : null;
}
