import {
  asMap,
  MalformedRecord,
  type RecordMap,
  readInt,
  readText,
  reqList,
  reqText,
} from "../models/mapping";
import { Item, Shop, ShopItem, ShopItemType, ShopOffer } from "../models/shop";
import type { DataSnapshot } from "../platform/backend/backendPort";
import { crashReporter } from "../platform/crash/crashReporter";
import { Stream } from "../toolkit/stream";
import { isBool, liveValue, plain, readValue } from "./liveValue";
import { References } from "./references/references";

const R = "Shop";

function reqInt(m: RecordMap, key: string): number {
  const v = readInt(m, key, R);
  // Comparing with undefined, not falsiness, lets a stored 0 through, which sections of type 0
  // rely on.
  if (v === undefined) throw new MalformedRecord(R, key, "is missing");
  return v;
}

/** Only entries whose "d" is exactly false are used. */
const used = (m: RecordMap) => m.d === false;

/** A list element of `sh`; a missing one (an empty list is not stored) is empty. */
function element(value: unknown, index: number): readonly unknown[] {
  // The value may be a list or a map keyed by index, such as `{ 1: [...] }` when element 0 is
  // absent.
  const el: unknown = Array.isArray(value) ? value[index] : asMap(value, R)[String(index)];
  if (el === undefined || el === null) return [];
  if (!Array.isArray(el)) throw new MalformedRecord(R, String(index), "must be a list");
  return el;
}

/**
 * Validates an offer's contents and keeps nothing of them: `a` is required, `t` may be absent.
 */
function _mapOfferItems(list: readonly unknown[]): void {
  for (const e of list) {
    const m = asMap(e, R);
    reqInt(m, "a");
    readInt(m, "t", R);
  }
}

function _mapShopOffers(list: readonly unknown[]): ShopOffer[] {
  return list.flatMap((e) => {
    const m = asMap(e, R);
    // Tested before the required keys are read, so an offer that is not in use may be incomplete.
    if (!used(m)) return [];
    const imageUrl = reqText(m, "i", R);
    const productId = reqText(m, "id", R);
    _mapOfferItems(reqList(m, "it", R));
    return [new ShopOffer(imageUrl, productId, reqInt(m, "t"))];
  });
}

/**
 * `section` is the zero-based position among the kept sections; only profile pictures use it, as
 * their code.
 */
function _mapItems(list: readonly unknown[], section: number): Item[] {
  return list.flatMap((e) => {
    const m = asMap(e, R);
    const t = reqInt(m, "t");
    switch (t) {
      case ShopItemType.money: {
        // The result is discarded: `c` is checked for its type, yet a money item's code stays
        // null.
        readInt(m, "c", R);
        return [
          new Item(
            null,
            reqText(m, "de", R),
            reqText(m, "i", R),
            readText(m, "id", R) ?? null,
            reqText(m, "n", R),
            null,
            t,
          ),
        ];
      }
      case ShopItemType.chest: {
        const code = readInt(m, "c", R) ?? null;
        const [de, i, n] = [reqText(m, "de", R), reqText(m, "i", R), reqText(m, "n", R)];
        return [new Item(code, de, i, null, n, readInt(m, "g", R) ?? null, t)];
      }
      case ShopItemType.special: {
        const de = reqText(m, "de", R);
        const id = readText(m, "id", R) ?? null;
        return [new Item(null, de, reqText(m, "i", R), id, reqText(m, "n", R), null, t)];
      }
      case ShopItemType.profilePicture: {
        const de = reqText(m, "de", R);
        const g = readInt(m, "g", R) ?? null;
        return [new Item(section, de, reqText(m, "i", R), null, reqText(m, "n", R), g, t)];
      }
      // An unknown type is dropped before its texts are read, so a new kind of item does not fail
      // the catalogue.
      default:
        return [];
    }
  });
}

function _mapShopItems(list: readonly unknown[]): ShopItem[] {
  let kept = 0;
  return list.flatMap((e) => {
    const m = asMap(e, R);
    if (!used(m)) return [];
    // `kept` is passed before it is incremented and dropped sections do not count: for used,
    // unused, used the positions are 0 and 1, not 0 and 2.
    const items = _mapItems(reqList(m, "it", R), kept);
    // The name is required although `ShopItem` does not receive it.
    reqText(m, "n", R);
    const section = new ShopItem(items, reqInt(m, "t"));
    kept++;
    return [section];
  });
}

/** One event of `sh` as a `Shop`; throws `MalformedRecord` when a required key is missing or wrong. */
export function _shopDataFromSnapshot(value: unknown): Shop {
  if (value === null || value === undefined) throw new MalformedRecord(R, "", "node is missing");
  const offers = _mapShopOffers(element(value, 0));
  const sections = _mapShopItems(element(value, 1));
  return new Shop(sections, offers);
}

/** The shop's catalogue and the player's starter-offer flag. */
export class ShopRepository {
  readonly references = new References();

  /** The catalogue, one `Shop` per event; a malformed event gives none and is reported as a crash. */
  get shop(): Stream<Shop> {
    // Passes the raw value through, so that a mapping failure happens in the listener below and
    // not inside `liveValue`, where it would become an error event.
    const events = liveValue(this.references.shop, (s: DataSnapshot) => s.value);
    return new Stream<Shop>((sink) => {
      const sub = events.listen((value) => {
        let shop: Shop;
        try {
          shop = _shopDataFromSnapshot(value);
        } catch (e) {
          crashReporter().recordError(e, "malformed shop catalogue");
          return;
        }
        // Kept outside the `try`, so an exception from the consumer is not reported as a malformed
        // catalogue.
        sink.next(shop);
      }, sink.error);
      return () => sub.cancel();
    });
  }

  /** Whether the player bought the starter offer (false when missing). */
  get starterBought(): Promise<boolean> {
    return readValue(this.references.starterBought, plain("starterBought", isBool, false));
  }

  /** The starter flag, live: true from the moment the server has granted the starter offer. */
  get starterBoughtChanges(): Stream<boolean> {
    return liveValue(this.references.starterBought, plain("starterBought", isBool, false));
  }
}
