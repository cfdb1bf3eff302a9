import { config } from "../../config";
import type { Backend } from "./backendPort";

let started: Promise<Backend> | null = null;
let current: Backend | null = null;

/** Loads and starts the configured adapter (each loaded lazily, so one build never carries both). */
async function start(): Promise<Backend> {
  // Read from the build setting itself, so the build drops the other adapter's chunk.
  if (import.meta.env.VITE_BACKEND === "firebase") {
    const { createFirebaseAdapter } = await import("./firebaseAdapter");
    return createFirebaseAdapter(config.firebase);
  }
  // Both chunks are fetched side by side: the start waits for the slower one, not for the two in turn.
  const [{ createEmbeddedAdapter }, chooser] = await Promise.all([
    import("./embeddedAdapter"),
    typeof document === "undefined" ? null : import("./accountChooser"),
  ]);
  const storage = typeof localStorage === "undefined" ? undefined : localStorage;
  const adapter = createEmbeddedAdapter({ storage, latencyMs: 150 });
  chooser?.installAccountChooser(adapter.auth);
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
