import { reg } from "../../src/constants/numberFormat";

/**
 * The shop's catalogue (the node `sh`) and what its store products grant. `SHOP_PACKS` is the one
 * table both read from, so a pack's description, its grant and its store price agree.
 */

const DAY = 86_400_000;
const PIC = (name: string) => `images/drawable/shop/${name}.png`;

export interface ShopPack {
  readonly title: string;
  readonly priceCents: number;
  /** Gold the purchase adds to the wallet. */
  readonly gold: number;
  /** The starter offer is bought once: the purchase sets the player's starter flag. */
  readonly starter?: boolean;
}

/** The store products of the shop that grant Gold: money items, specials, the starter and timed offers. */
export const SHOP_PACKS: Readonly<Record<string, ShopPack>> = {
  gold_1000: { title: "1,000 Gold", priceCents: 99, gold: 1_000 },
  gold_5500: { title: "5,500 Gold", priceCents: 499, gold: 5_500 },
  gold_12000: { title: "12,000 Gold", priceCents: 999, gold: 12_000 },
  gold_26000: { title: "26,000 Gold", priceCents: 1999, gold: 26_000 },
  gold_70000: { title: "Treasure Hoard", priceCents: 4999, gold: 70_000 },
  gold_150000: { title: "Kraken's Vault", priceCents: 9999, gold: 150_000 },
  starter_offer: { title: "Starter Offer", priceCents: 199, gold: 8_000, starter: true },
  tide_offer: { title: "High Tide Offer", priceCents: 999, gold: 30_000 },
};

/** The Gold price of each chest the shop sells, by `ChestType` (0 silver, 1 gold, 2 special). */
export const CHEST_PRICES: readonly number[] = [1_500, 4_000, 9_000];

const money = (id: string, c: number) => ({
  c,
  de: `${SHOP_PACKS[id]!.title} for your treasury.`,
  i: PIC(id),
  id,
  n: SHOP_PACKS[id]!.title,
  t: 5,
});

const special = (id: string) => ({
  de: `${reg(SHOP_PACKS[id]!.gold)} Gold in one haul.`,
  id,
  i: PIC(id),
  n: SHOP_PACKS[id]!.title,
  t: 7,
});

const chest = (c: number, name: string, de: string) => ({
  c,
  de,
  i: PIC(`chest_${name}`),
  n: `${name[0]!.toUpperCase()}${name.slice(1)} Chest`,
  g: CHEST_PRICES[c],
  t: 6,
});

/**
 * A profile picture: "i" is the picture the shop shows, "k" the key "pic" stores as the player's
 * picture, one the player bar and the profile draw (the client reads no "k").
 */
const picture = (n: number, name: string, g: number) => ({
  de: `Show the island your ${name.toLowerCase()}.`,
  g,
  i: PIC(`avatar_${n}`),
  k: `lootmere/${name.toLowerCase().replace(/ /g, "_")}.png`,
  n: name,
  t: 8,
});

/** The node `sh`: the offers (starter, captain, upgrade, game master, one timed), then the sections. */
export function seedShop(now: number): unknown[] {
  const offer = (picture: string, id: string, t: number, a: number) => ({
    d: false,
    i: PIC(`offer_${picture}`),
    id,
    it: [{ a, t: 0 }],
    t,
  });
  return [
    [
      offer("starter", "starter_offer", 1, SHOP_PACKS.starter_offer!.gold),
      offer("captain", "vip_membership", 2, 10_000),
      offer("upgrade", "gm_upgrade", 3, 20_000),
      offer("game_master", "gm_membership", 4, 20_000),
      offer("tide", "tide_offer", now + 3 * DAY, SHOP_PACKS.tide_offer!.gold),
    ],
    [
      {
        d: false,
        n: "Chests",
        t: 0,
        it: [
          chest(0, "silver", "3 MIRL, 50 to 100 XP and a Gamepass Barrel, maybe a badge."),
          chest(1, "gold", "5 MIRL, 100 to 200 XP, a Gamepass Barrel and a badge."),
          chest(2, "special", "10 MIRL, 300 to 500 XP, a Gamepass Barrel, a rare badge and a crypto."),
        ],
      },
      {
        d: false,
        n: "Gold",
        t: 1,
        it: [money("gold_1000", 0), money("gold_5500", 1), money("gold_12000", 2), money("gold_26000", 3)],
      },
      { d: false, n: "Specials", t: 2, it: [special("gold_70000"), special("gold_150000")] },
      {
        d: false,
        n: "Profile Pictures",
        t: 0,
        it: [picture(1, "Jolly Roger", 2_000), picture(2, "Tricorn", 3_500), picture(3, "Compass", 6_000)],
      },
    ],
  ];
}
