import { PUSH_CHARS } from "../database";
import { newPlayerRecord } from "../playerRecord";

const MINUTE = 60_000;
const DAY = 86_400_000;

/** Players of the embedded world who keep trades open on the market. */
const TRADERS = [
  { id: "blackbeard", trades: ["h:s", "p:gm", "c:f"] },
  { id: "calicojack", trades: ["s:h", "t:b", "gm:c"] },
  { id: "maryread01", trades: ["b:p", "f:t", "g:h"] },
  { id: "willimkidd", trades: ["r:g", "h:t", "p:s"] },
  { id: "chingshih0", trades: ["c:gm", "s:f", "t:h"] },
  { id: "henryevery", trades: ["f:b", "gm:p", "b:c"] },
  { id: "grace0mall", trades: ["h:c", "g:s"] },
] as const;

/** A push key of the database's kind for a trade posted at `time` (the n-th seeded one). */
export function seedPushKey(time: number, n: number): string {
  let rest = time;
  const chars: string[] = [];
  for (let i = 0; i < 8; i++) {
    chars.unshift(PUSH_CHARS.charAt(rest % 64));
    rest = Math.floor(rest / 64);
  }
  let tail = "";
  let m = n + 1;
  for (let i = 0; i < 12; i++) {
    tail = PUSH_CHARS.charAt(m % 64) + tail;
    m = Math.floor(m / 64);
  }
  return chars.join("") + tail;
}

/**
 * Adds the traders and their open trades (one badge for one, posted over the last hours) to the
 * seeded world, with the open-trade counters the server keeps: o/t and each poster's s/t. Each
 * trade's offered badge is held by the trade, so the posters hold none of it.
 */
export function seedTradingMarket(world: Record<string, unknown>, now: number): void {
  const players = world.p as Record<string, unknown>;
  const trades = world.t as Record<string, unknown>;
  const settings = world.o as Record<string, unknown>;
  let n = 0;
  for (const trader of TRADERS) {
    const record = newPlayerRecord({ now: now - 60 * DAY, season: 1, email: "" }) as {
      s: Record<string, unknown>;
      r: Record<string, unknown>;
    };
    record.r = { ...record.r, f: false };
    record.s = { ...record.s, t: trader.trades.length };
    players[trader.id] = record;
    for (const pair of trader.trades) {
      const [oc, rc] = pair.split(":");
      const time = now - (TRADERS.length * 3 - n) * 17 * MINUTE;
      trades[seedPushKey(time, n)] = { t: time, oc, oa: 1, rc, ra: 1, uid: trader.id };
      n++;
    }
  }
  settings.t = n;
}
