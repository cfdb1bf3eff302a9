/** The kinds of offer banner (`ShopOffer.type`); any other value is a timed offer ending at that time. */
export const ShopOfferType = { starter: 1, captain: 2, upgrade: 3, gameMaster: 4 } as const;

/** The kinds of shop section (`ShopItem.type`); any other value shows nothing. */
export const ShopSectionType = { gold: 0, money: 1, specials: 2 } as const;

/** The kinds of shop item (`Item.type`). */
export const ShopItemType = { money: 5, chest: 6, special: 7, profilePicture: 8 } as const;

/** The chests the shop sells for Gold. */
export const ChestType = { silver: 0, gold: 1, special: 2 } as const;

/** One item of a section: which fields are set depends on its type; the others are null. */
export class Item {
  constructor(
    /** A chest's `ChestType`, or a profile picture's section position. */
    readonly code: number | null,
    readonly description: string,
    readonly imageUrl: string,
    /** The store product a money or special item buys. */
    readonly productId: string | null,
    readonly name: string,
    /** The Gold a chest or profile picture costs. */
    readonly goldPrice: number | null,
    readonly type: number,
  ) {
    Object.freeze(this);
  }
}

/** One section of the shop: its items and its `ShopSectionType`. */
export class ShopItem {
  constructor(
    readonly sectionItems: readonly Item[],
    readonly type: number,
  ) {
    Object.freeze(this);
  }
}

/** One offer banner: its picture, the store product its button buys, and its `ShopOfferType`. */
export class ShopOffer {
  constructor(
    readonly imageUrl: string,
    readonly productId: string,
    readonly type: number,
  ) {
    Object.freeze(this);
  }

  /** Starter, captain, upgrade and game-master offers are fixed; any other type is a timed offer. */
  get isTimed(): boolean {
    return this.type < ShopOfferType.starter || this.type > ShopOfferType.gameMaster;
  }
}

/** The shop's catalogue: the sections (element 1 of `sh`) and the offers (element 0). */
export class Shop {
  constructor(
    readonly sections: readonly ShopItem[],
    readonly offers: readonly ShopOffer[],
  ) {
    Object.freeze(this);
  }
}
