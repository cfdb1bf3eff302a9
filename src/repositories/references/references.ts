import type { DatabaseReference } from "../../platform/backend/backendPort";
import { BaseRepository } from "../baseRepository";

/**
 * Every database path the game reads, built from the root. Building a path reads nothing; the
 * player id is taken anew on every call, so a getter below p/{id} fails when nobody is signed in.
 */
export class References extends BaseRepository {
  /** A path builder for the signed-in player; fails at once when nobody is signed in. */
  static forSignedInPlayer(): References {
    const references = new References();
    references.getUID();
    return references;
  }

  private root(path: string): DatabaseReference {
    return this.database.ref(path);
  }

  private player(path?: string): DatabaseReference {
    const node = this.root("p").child(this.getUID());
    return path ? node.child(path) : node;
  }

  private settings(path: string): DatabaseReference {
    return this.root("o").child(path);
  }

  get wheelInfo(): DatabaseReference {
    return this.player();
  }
  get badges(): DatabaseReference {
    return this.player("c");
  }
  get playerAddressMirl(): DatabaseReference {
    return this.player("d/sol");
  }
  get profilePic(): DatabaseReference {
    return this.player("d/pic");
  }
  get email(): DatabaseReference {
    return this.player("d/e");
  }
  get profileInfo(): DatabaseReference {
    return this.player("g");
  }
  get adsRemaining(): DatabaseReference {
    return this.player("g/a");
  }
  get adChest(): DatabaseReference {
    return this.player("g/ac");
  }
  get playerPass(): DatabaseReference {
    return this.player("gp");
  }
  get bury(): DatabaseReference {
    return this.player("i/sh");
  }
  get inviteProgress(): DatabaseReference {
    return this.player("r");
  }
  get firstTime(): DatabaseReference {
    return this.player("r/f");
  }
  get playerStats(): DatabaseReference {
    return this.player("s");
  }
  get woodenChest(): DatabaseReference {
    return this.player("s/c");
  }
  get experience(): DatabaseReference {
    return this.player("s/xp");
  }
  get captainTimestamp(): DatabaseReference {
    return this.player("s/ve");
  }
  get gameMasterTimeStamp(): DatabaseReference {
    return this.player("s/xgm");
  }
  get playerChallengeTitle(): DatabaseReference {
    return this.player("s/ct");
  }
  get starterBought(): DatabaseReference {
    return this.player("s/s");
  }
  get playerAvailableTrades(): DatabaseReference {
    return this.player("s/t");
  }
  get transactions(): DatabaseReference {
    return this.player("t");
  }
  get wallet(): DatabaseReference {
    return this.player("w");
  }
  /** The amount of one wallet entry; `key` is a currency key such as "g" or "mirl". */
  zav(key: string): DatabaseReference {
    return this.player("w").child(safeKey(key)).child("a");
  }
  get badgeRewards(): DatabaseReference {
    return this.settings("cr");
  }
  get badgePrices(): DatabaseReference {
    return this.settings("s");
  }
  get mirlDepositAvailable(): DatabaseReference {
    return this.settings("d");
  }
  /** The daily offer of weekday `n` (0 = Monday). */
  dailyOffers(n: number): DatabaseReference {
    if (!Number.isInteger(n) || n < 0) throw new Error(`Invalid weekday ${n}`);
    return this.settings("db").child(String(n));
  }
  get season(): DatabaseReference {
    return this.settings("gp");
  }
  get maintenance(): DatabaseReference {
    return this.settings("mmLM");
  }
  get version(): DatabaseReference {
    return this.settings("vLM");
  }
  get versionNew(): DatabaseReference {
    return this.settings("vLMn");
  }
  get policy(): DatabaseReference {
    return this.settings("p");
  }
  get challenges(): DatabaseReference {
    return this.settings("wc");
  }
  get challengeTitle(): DatabaseReference {
    return this.settings("wc/ct");
  }
  get tradesNumber(): DatabaseReference {
    return this.settings("t");
  }
  get tradesLimit(): DatabaseReference {
    return this.settings("tl");
  }
  get cryptos(): DatabaseReference {
    return this.root("c");
  }
  get faq(): DatabaseReference {
    return this.root("f");
  }
  get gamePass(): DatabaseReference {
    return this.root("gp");
  }
  get quests(): DatabaseReference {
    return this.root("mn");
  }
  get referralCodes(): DatabaseReference {
    return this.root("r");
  }
  get shop(): DatabaseReference {
    return this.root("sh");
  }
  get trades(): DatabaseReference {
    return this.root("t");
  }
}

/** A single path segment: outside text (a wallet key, a typed code) never reaches another node. */
export function safeKey(key: string): string {
  if (key === "" || /[.#$[\]/]/.test(key)) throw new Error(`"${key}" cannot be a database key`);
  return key;
}
