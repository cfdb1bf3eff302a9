/** The store's in-app update: a check, then an immediate (forced) update. */

/** `updateAvailability` of an update the store offers. */
export const UPDATE_AVAILABLE = 2;
/** `updateAvailability` when the installed version is the newest. */
export const UPDATE_NOT_AVAILABLE = 1;

export interface AppUpdateInfo {
  readonly updateAvailability: number;
}

/** How an immediate update ended. */
export type AppUpdateResult = "success" | "userDeniedUpdate" | "inAppUpdateFailed";

export interface InAppUpdate {
  checkForUpdate(): Promise<AppUpdateInfo>;
  performImmediateUpdate(): Promise<AppUpdateResult>;
}

/**
 * The local stand-in: no store to ask, so it reports "no update" unless a test offers one with
 * `offer` (and then ends the immediate update with the offered result).
 *
 * @example
 * localInAppUpdate.offer("userDeniedUpdate"); // the next check offers an update the player refuses
 */
export class LocalInAppUpdate implements InAppUpdate {
  private offered: AppUpdateResult | null = null;
  private failure: Error | null = null;

  /** Makes later checks offer an update that ends with `result`. */
  offer(result: AppUpdateResult): void {
    this.offered = result;
    this.failure = null;
  }

  /** Makes later checks fail with `message`. */
  failCheck(message = "Install Error(-10): The app is not owned by any user on this device."): void {
    this.failure = new Error(message);
  }

  clear(): void {
    this.offered = null;
    this.failure = null;
  }

  checkForUpdate(): Promise<AppUpdateInfo> {
    if (this.failure) return Promise.reject(this.failure);
    return Promise.resolve({ updateAvailability: this.offered ? UPDATE_AVAILABLE : UPDATE_NOT_AVAILABLE });
  }

  performImmediateUpdate(): Promise<AppUpdateResult> {
    return Promise.resolve(this.offered ?? "inAppUpdateFailed");
  }
}

export const localInAppUpdate = new LocalInAppUpdate();
let current: InAppUpdate = localInAppUpdate;

/** The app's in-app update facility. */
export function inAppUpdate(): InAppUpdate {
  return current;
}

/** Puts another facility in place (a native adapter, a test's); null restores the local one. */
export function setInAppUpdate(next: InAppUpdate | null): void {
  current = next ?? localInAppUpdate;
}
