import type { Navigator } from "../toolkit/navigator";
import type { ChestReward } from "../view/chest/chestReward";

const DEFAULT_OPENED_CHEST = "images/drawable/home/chest_wooden_opened.png";

interface DevHandle {
  showChest?: (rewards: ChestReward[], openedImage?: string) => void;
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
    void import("../view/chest/Chest").then(({ openChest }) => openChest(navigator, rewards, openedImage));
  };
  host.__lootmere = handle;
}
