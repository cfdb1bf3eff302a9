import { isMap } from "../models/mapping";
import { TradesModel } from "../models/tradesModel";
import type { DataSnapshot } from "../platform/backend/backendPort";
import type { Stream } from "../toolkit/stream";
import { isInt, liveValue, plain, readValue } from "./liveValue";
import { References } from "./references/references";

/** The market's capacity when o/tl is missing. */
export const DEFAULT_TRADE_LIMIT = 500;

/** One answer of a trade list: the trades kept, newest first, and how many children it looked at. */
export class TradeList {
  constructor(
    readonly trades: readonly TradesModel[],
    /** Children the answer covered, malformed ones included (a paged list judges its end by this). */
    readonly answered: number,
  ) {
    Object.freeze(this);
  }

  get length(): number {
    return this.trades.length;
  }
}

/**
 * Maps a snapshot of t to the trades that `keep` accepts, newest first. A malformed child is
 * skipped and logged; it still counts as answered, since it took its place in the request.
 */
export function mapTrades(
  snapshot: DataSnapshot,
  keep: (child: Readonly<Record<string, unknown>>) => boolean,
): TradeList {
  if (snapshot.value === null) return new TradeList(Object.freeze([]), 0);
  const trades: TradesModel[] = [];
  let answered = 0;
  for (const [key, value] of snapshot.children()) {
    if (!isMap(value)) {
      answered++;
      console.warn(`Trade "${key}" skipped: not a map`);
      continue;
    }
    if (!keep(value)) continue;
    answered++;
    try {
      trades.push(TradesRepository.add(key, value));
    } catch (e) {
      console.warn(`Trade "${key}" skipped`, e);
    }
  }
  trades.sort((a, b) => b.time - a.time);
  return new TradeList(Object.freeze(trades), answered);
}

export interface TradesRepositoryOptions {
  /** How many of the last-keyed trades `trades` follows. */
  readonly count?: number;
  /** The poster whose trades `playerTrades` keeps. */
  readonly uid?: string;
  /** The badge code `filtered` tests, on the requested side when `switched`, else the offered side. */
  readonly badge?: string;
  readonly switched?: boolean;
}

/**
 * The market's lists and counters. Build one per subscription with the value its list needs.
 *
 * @example
 * new TradesRepository(undefined, { count: 15 }).trades.listen((list) => show(list.trades));
 */
export class TradesRepository {
  constructor(
    readonly references: References = new References(),
    readonly options: TradesRepositoryOptions = {},
  ) {}

  /** One trade from its key and its map; throws on a malformed one. */
  static add(key: string, value: unknown): TradesModel {
    return TradesModel.fromEntry(key, value);
  }

  /** The last `count` trades in key order (the newest posted), all kept. */
  get trades(): Stream<TradeList> {
    const count = this.options.count ?? 15;
    return liveValue(this.references.trades.orderByKey().limitToLast(count), (s) => mapTrades(s, () => true));
  }

  /** Every trade posted by `uid`. */
  get playerTrades(): Stream<TradeList> {
    const uid = this.options.uid ?? "";
    return liveValue(this.references.trades, (s) => mapTrades(s, (t) => t.uid === uid));
  }

  /** Every trade requesting (`switched`) or offering `badge`. */
  get filtered(): Stream<TradeList> {
    const badge = this.options.badge ?? "";
    const side = this.options.switched ? "rc" : "oc";
    return liveValue(this.references.trades, (s) => mapTrades(s, (t) => t[side] === badge));
  }

  /** Open trades of all players; 0 when missing. */
  get tradesNumber(): Stream<number> {
    return liveValue(this.references.tradesNumber, plain("tradesNumber", isInt, 0));
  }

  /** The market's capacity; 500 when missing. */
  get tradeLimit(): Promise<number> {
    return readValue(this.references.tradesLimit, plain("tradeLimit", isInt, DEFAULT_TRADE_LIMIT));
  }

  /** The signed-in player's own open trades; 0 when missing. */
  get playerAvailableTrades(): Stream<number> {
    return liveValue(this.references.playerAvailableTrades, plain("playerAvailableTrades", isInt, 0));
  }
}
