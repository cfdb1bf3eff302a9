import { ChestReward } from "../models/chestReward";
import type { Navigator } from "../toolkit/navigator";

const DEFAULT_OPENED_CHEST = "images/drawable/home/chest_wooden_opened.png";

interface DevHandle {
  /** Opens the chest screen with prizes in the server's form ({a, i, n} entries). */
  showChest?: (rewards: unknown[], openedImage?: string) => void;
  [hook: string]: unknown;
}

const host = window as unknown as { __lootmere?: DevHandle };

/**
 * Debug builds only: hooks on `window.__lootmere` that open screens no control leads to yet.
 * Adds to whatever handle the embedded backend already put there.
 */
export function installDevHooks(navigator: Navigator): void {
  const handle: DevHandle = host.__lootmere ?? {};
  handle.showChest = (rewards, openedImage = DEFAULT_OPENED_CHEST) => {
    void import("../view/chest/Chest").then(({ openChest }) =>
      openChest(navigator, ChestReward.listFromResult({ treasureReward: rewards }), openedImage),
    );
  };
  host.__lootmere = handle;
}
