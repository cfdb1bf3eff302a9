import { config } from "../../config";
import type { EmbeddedBackendAdapter } from "../backend/embeddedAdapter";
import { backend } from "../backend/startBackend";
import type { InAppStore } from "./inAppStore";
import { LocalStore } from "./localStore";
import { PlayBillingStore } from "./playBillingStore";

let store: InAppStore | null = null;

/** The embedded backend's store records, which only the local test store uses. */
function storeServer() {
  const b = backend() as Partial<EmbeddedBackendAdapter>;
  if (b.kind !== "embedded" || !b.store) throw new Error("The local test store needs the embedded backend");
  return b.store;
}

/** The app's store, as the build settings choose it: the local test store or Google Play. */
export function inAppStore(): InAppStore {
  store ??=
    config.store === "play"
      ? new PlayBillingStore(config.packageName)
      : new LocalStore(storeServer, { packageName: config.packageName });
  return store;
}

/** Puts another store in place (a test's, or null for the configured one again). */
export function setInAppStore(next: InAppStore | null): void {
  store = next;
}
