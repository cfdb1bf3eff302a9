/*
 * Lists the badge kinds the collection shows, with the name and picture of each. The order is the
 * order on screen: the grid takes the first five entries for its upper row and the next five for
 * the lower.
 */
import type { BadgeCode } from "../../models/badges";

export interface BadgeTileInfo {
  /**
   * Key for looking up a kind's count and price, and the tile's React key, so it must be unique in
   * the list.
   */
  readonly code: BadgeCode;
  readonly name: string;
  readonly picture: string;
}

/** The collection's ten tiles, in two rows of five. */
export const BADGE_TILES: readonly BadgeTileInfo[] = [
  { code: "h", name: "Hook", picture: "images/drawable/badges/patch_hook.png" },
  { code: "s", name: "Sword", picture: "images/drawable/badges/patch_sword.png" },
  { code: "p", name: "Potion", picture: "images/drawable/badges/patch_potion.png" },
  { code: "b", name: "Bottle of Rum", picture: "images/drawable/badges/patch_rum.png" },
  { code: "t", name: "Telescope", picture: "images/drawable/badges/patch_telescope.png" },
  { code: "f", name: "Flag", picture: "images/drawable/badges/patch_flag.png" },
  { code: "gm", name: "Map", picture: "images/drawable/badges/patch_map.png" },
  { code: "c", name: "Chest", picture: "images/drawable/quests/patch_chest.png" },
  { code: "g", name: "Gold Coin", picture: "images/drawable/badges/patch_coin.png" },
  { code: "r", name: "Ruby", picture: "images/drawable/badges/patch_ruby.png" },
];
