/** The chest types: 0 silver, 1 gold, 2 special, 3 wooden. */
export type ChestType = number;

export const SILVER_CHEST = 0;
export const GOLD_CHEST = 1;
export const SPECIAL_CHEST = 2;
export const WOODEN_CHEST = 3;

/** One kind of prize in the odds' kinds row: its icon over "amount\nchance". */
export interface PrizeKind {
  readonly name: string;
  readonly icon: string;
  readonly text: string;
}

/** One cell of the odds grid: a badge or token picture and its drop chance as shown. */
export interface DropCell {
  readonly image: string;
  readonly percent: string;
}

/** What one chest type holds, as the odds dialog shows it. */
export interface ChestOdds {
  readonly description: string;
  readonly kinds: readonly PrizeKind[];
  /** Badges first, then tokens. */
  readonly grid: readonly DropCell[];
}

const ICONS = {
  xp: "images/drawable/common/button_xp.png",
  gold: "images/drawable/common/gold_coin.png",
  mirl: "images/drawable/common/3dcoinmirl.png",
  barrel: "images/drawable/common/gamepass.png",
  badge: "images/drawable/home/button_kvr.png",
  crypto: "images/drawable/home/button_wallets.png",
} as const;

const cells = (rows: readonly (readonly [string, string])[]): DropCell[] =>
  rows.map(([image, percent]) => ({ image, percent }));

/** Badges of the silver, gold and wooden chests. */
export const COMMON_BADGES: readonly DropCell[] = cells([
  ["images/drawable/badges/patch_hook.png", "15%"],
  ["images/drawable/badges/patch_sword.png", "15%"],
  ["images/drawable/badges/patch_potion.png", "15%"],
  ["images/drawable/badges/patch_rum.png", "15%"],
  ["images/drawable/badges/patch_telescope.png", "15%"],
  ["images/drawable/badges/patch_flag.png", "6.1%"],
  ["images/drawable/badges/patch_map.png", "6.1%"],
  ["images/drawable/quests/patch_chest.png", "6.1%"],
  ["images/drawable/badges/patch_coin.png", "6.1%"],
  ["images/drawable/badges/patch_ruby.png", "0.6%"],
]);

/** Badges of the special chest: only the five rarer ones. */
export const SPECIAL_BADGES: readonly DropCell[] = cells([
  ["images/drawable/badges/patch_flag.png", "24.8%"],
  ["images/drawable/badges/patch_map.png", "24.8%"],
  ["images/drawable/quests/patch_chest.png", "24.8%"],
  ["images/drawable/badges/patch_coin.png", "24.8%"],
  ["images/drawable/badges/patch_ruby.png", "0.8%"],
]);

/** Tokens, the same for every chest. */
export const CHEST_TOKENS: readonly DropCell[] = cells([
  ["images/drawable/bittorrent.png", "19.8%"],
  ["images/drawable/beatzcoin.png", "19.8%"],
  ["images/drawable/wink.png", "19.8%"],
  ["images/drawable/amsk.png", "19.8%"],
  ["images/drawable/twj.png", "19.8%"],
  ["images/drawable/bitcoin.png", "0.25%"],
  ["images/drawable/profile/ethereum.png", "0.25%"],
  ["images/drawable/litecoin.png", "0.25%"],
  ["images/drawable/tron.png", "0.25%"],
]);

/** Per type: description, then the kinds row texts XP, Gold (wooden only), MIRL, barrel, badge, crypto. */
const TABLE: Readonly<
  Record<
    number,
    {
      description: string;
      xp: string;
      gold?: string;
      mirl: string;
      badge: string;
      crypto: string;
      badges: readonly DropCell[];
    }
  >
> = {
  [SILVER_CHEST]: {
    description:
      "You are guaranteed to get 3 different rewards: 3 MIRL, Between 50 & 100 XP, and 1 Gamepass Barrel. You have 25% chance to receive a badge (collectible), and 25% chance to receive another crypto.",
    xp: "50 - 100\n100%",
    mirl: "3\n100%",
    badge: "1\n25%",
    crypto: "1\n25%",
    badges: COMMON_BADGES,
  },
  [GOLD_CHEST]: {
    description:
      "You are guaranteed to get 4 different rewards: 5 MIRL, Between 100 & 200 XP, 1 Gamepass Barrel, 1 badge (collectible), and 40% chance to receive another crypto.",
    xp: "100 - 200\n100%",
    mirl: "5\n100%",
    badge: "1\n100%",
    crypto: "1\n40%",
    badges: COMMON_BADGES,
  },
  [SPECIAL_CHEST]: {
    description:
      "You are guaranteed to get 5 different rewards: 10 MIRL, Between 300 & 500 XP, 1 Gamepass Barrel, 1 badge (collectible), and 100% chance to receive another crypto.",
    xp: "300 - 500\n100%",
    mirl: "10\n100%",
    badge: "1\n100%",
    crypto: "1\n100%",
    badges: SPECIAL_BADGES,
  },
  [WOODEN_CHEST]: {
    description:
      "You are guaranteed to get 4 different rewards: Between 50 & 100 XP, between 25 & 50 Gold, between 1 & 3 MIRL, and 1 Gamepass Barrel. You have 20% chance to receive a badge (collectible), and 20% chance to receive another crypto.",
    xp: "50 - 100\n100%",
    gold: "25 - 50\n100%",
    mirl: "1 - 3\n100%",
    badge: "1\n20%",
    crypto: "1\n20%",
    badges: COMMON_BADGES,
  },
};

/**
 * What a chest of `chestType` holds, for display only (the server draws the prizes). A type
 * outside 0 to 3 reads as the silver chest.
 *
 * @example
 * chestOdds(3).kinds.map((k) => k.text); // ["50 - 100\n100%", "25 - 50\n100%", ...]
 */
export function chestOdds(chestType: ChestType): ChestOdds {
  const row = (Object.hasOwn(TABLE, chestType) ? TABLE[chestType] : undefined) ?? TABLE[SILVER_CHEST]!;
  const kinds: PrizeKind[] = [{ name: "XP", icon: ICONS.xp, text: row.xp }];
  if (row.gold !== undefined) kinds.push({ name: "Gold", icon: ICONS.gold, text: row.gold });
  kinds.push(
    { name: "MIRL", icon: ICONS.mirl, text: row.mirl },
    { name: "Gamepass Barrel", icon: ICONS.barrel, text: "1\n100%" },
    { name: "Badge", icon: ICONS.badge, text: row.badge },
    { name: "Crypto", icon: ICONS.crypto, text: row.crypto },
  );
  return { description: row.description, kinds, grid: [...row.badges, ...CHEST_TOKENS] };
}
