import { Exchange } from "./exchange";
import {
  asMap,
  MalformedRecord,
  optBool,
  optInt,
  optNumber,
  optText,
  type RecordMap,
  readBool,
  readText,
  reqList,
} from "./mapping";

/** The membership flags a token's minimum withdrawal depends on, read at the moment of mapping. */
export interface MembershipFlags {
  readonly isCaptain: boolean;
  readonly isGameMaster: boolean;
}

const R = "Token";

/** One entry of the token catalogue `c`. `exchanges` and `withdrawMin` are required. */
export class Token {
  private constructor(
    readonly decimals: number,
    readonly walletAppId: string,
    readonly walletAppButton: string,
    readonly description: string,
    readonly exchanges: readonly Exchange[],
    readonly externalId: string,
    readonly name: string,
    readonly symbol: string,
    readonly website: string,
    /** The minimum withdrawal, already halved while a membership is active. */
    readonly withdrawMin: number,
    readonly iconUrl: string,
    /** The token's `CurrencyKey`: the key of its entry in the player's wallet. */
    readonly id: string,
    readonly convertible: boolean,
    readonly convertRule: string,
    readonly convertRate: number,
  ) {
    Object.freeze(this);
  }

  /**
   * Maps one catalogue element. Throws `MalformedRecord` for a wrongly typed key or a missing
   * "e" / "wl".
   *
   * @example
   * Token.fromMap(snapshot, { isCaptain: appState.isCaptain, isGameMaster: appState.isGameMaster })
   */
  static fromMap(value: unknown, flags: MembershipFlags): Token {
    const m = asMap(value, R);
    const token = new Token(
      decimalsOf(m),
      optText(m, "ba", "", R),
      optText(m, "bt", "", R),
      optText(m, "de", "", R),
      Exchange.listFromValue(reqList(m, "e", R)),
      optText(m, "ei", "", R),
      optText(m, "n", "", R),
      optText(m, "s", "", R),
      optText(m, "w", "", R),
      withdrawMin(m, flags),
      optText(m, "i", "", R),
      optText(m, "id", "", R),
      optBool(m, "r", false, R),
      optText(m, "rr", "", R),
      optNumber(m, "ra", 1, R),
    );
    readText(m, "l", R);
    readText(m, "m", R);
    readBool(m, "we", R);
    return token;
  }

  /** As `fromMap`, for readers that await their mapping. */
  static async fromMapAsync(value: unknown, flags: MembershipFlags): Promise<Token> {
    return Token.fromMap(value, flags);
  }
}

/** The largest count of decimals fixed-point text can be written with. */
export const MAX_DECIMALS = 20;

/** "d", kept within 0..20 so that a bad catalogue entry cannot break the balance text. */
function decimalsOf(m: RecordMap): number {
  return Math.min(MAX_DECIMALS, Math.max(0, optInt(m, "d", 2, R)));
}

/** "wl", stored as a number or a text, read as a decimal; halved while a membership is active. */
function withdrawMin(m: RecordMap, flags: MembershipFlags): number {
  const raw = m.wl;
  if (raw === undefined || raw === null) throw new MalformedRecord(R, "wl", "is required but missing");
  let n: number;
  if (typeof raw === "number") n = raw;
  else if (typeof raw === "string" && /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(raw))
    n = Number(raw);
  else throw new MalformedRecord(R, "wl", "must be a decimal number or its text");
  if (!Number.isFinite(n)) throw new MalformedRecord(R, "wl", "must be a finite number");
  return flags.isCaptain || flags.isGameMaster ? n / 2 : n;
}
