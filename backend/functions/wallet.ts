import {
  addExact,
  fixedDecimals,
  floorDecimals,
  multiplyExact,
  subtractExact,
  toExact,
} from "../../src/constants/numberFormat";
import { hasAddressCharactersOnly, mayBeSolanaAddress } from "../../src/validate/walletAddress";
import { refuse } from "../errors";
import type { FunctionContext, HandlerTable } from "../functionsRegistry";
import { numberAt, playerPath } from "../input";
import { membershipMultiplier } from "./rewards";

const DEFAULT_REFUSED_ADDRESS = "TLootmereTreasuryHotWa11etNoDirect";

/**
 * The wallet address no withdrawal may go to directly: the same build setting the game reads
 * (VITE_REFUSED_WITHDRAW_ADDRESS), so both refuse one address.
 */
export function refusedWithdrawAddress(): string {
  const v = (import.meta.env as Record<string, unknown> | undefined)?.VITE_REFUSED_WITHDRAW_ADDRESS;
  return typeof v === "string" && v.trim() !== "" ? v.trim() : DEFAULT_REFUSED_ADDRESS;
}

/** Where withdrawal requests wait for the payment made by hand; no client may read this node. */
export const WITHDRAW_REQUESTS = "wr";

/** A catalogue token as the server uses it. */
interface CatalogueToken {
  readonly index: number;
  readonly id: string;
  readonly symbol: string;
  readonly withdrawMin: number;
  readonly entry: Readonly<Record<string, unknown>>;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** The catalogue entries under `c`, with their indices (a list with gaps arrives as a map). */
function catalogue(ctx: FunctionContext): [number, unknown][] {
  const c = ctx.db.val("c");
  if (Array.isArray(c)) return c.map((e, i) => [i, e]);
  if (isRecord(c))
    return Object.entries(c)
      .filter(([k]) => /^\d+$/.test(k))
      .map(([k, e]) => [Number(k), e]);
  return [];
}

/** "wl" as the catalogue stores it: a number or its text. */
function minimumOf(entry: Record<string, unknown>): number | null {
  const wl = entry.wl;
  const n =
    typeof wl === "number" ? wl : typeof wl === "string" && /^\s*\d+(\.\d+)?\s*$/.test(wl) ? Number(wl) : NaN;
  return Number.isFinite(n) && n >= 0 ? n : null;
}

/** The catalogue token whose id is `id`, or null. */
export function catalogueToken(ctx: FunctionContext, id: string): CatalogueToken | null {
  for (const [index, entry] of catalogue(ctx)) {
    if (!isRecord(entry) || entry.id !== id) continue;
    const withdrawMin = minimumOf(entry);
    // a token id is a wallet key: one path segment of letters and digits
    if (withdrawMin === null || !/^[A-Za-z0-9]{1,32}$/.test(id)) return null;
    const symbol = typeof entry.s === "string" ? entry.s : id.toUpperCase();
    return { index, id, symbol, withdrawMin, entry };
  }
  return null;
}

/** The wallet key of a token id: Gold is listed as "gold" but kept under "g". */
export function walletKey(tokenId: string): string {
  return tokenId === "gold" ? "g" : tokenId;
}

/** The first of the address checks the game makes that `address` fails, or null. */
function addressProblem(address: string, tokenId: string): string | null {
  if (/\s/.test(address)) return "The address holds white space.";
  if (address.length < 20 || address.length > 44 || !hasAddressCharactersOnly(address))
    return "Enter a valid address";
  if (address === refusedWithdrawAddress().replace(/\s+/g, "")) return "This address cannot be withdrawn to.";
  if (tokenId === "mirl" && !mayBeSolanaAddress(address)) return "Please enter a valid Solana address";
  return null;
}

/** A positive finite amount with at most 2 decimals. */
function amountArg(ctx: FunctionContext): number {
  const a = ctx.input?.amountToSend;
  if (typeof a !== "number" || !Number.isFinite(a) || a <= 0 || Number(fixedDecimals(a, 2)) !== a) {
    throw refuse("invalid-argument", '"amountToSend" must be a number above 0 with at most 2 decimals.');
  }
  return a;
}

/**
 * Adds an entry to the player's transaction list p/{id}/t in the shape the list reads; returns the
 * update that writes it (to go into the same write as the change it records).
 */
export function transactionEntry(
  ctx: FunctionContext,
  player: string,
  entry: { to: string; a: number; s: string; f?: string; h?: string },
): Record<string, unknown> {
  const key = ctx.db.pushKey();
  const now = ctx.clock.now();
  // "d", which every entry carries, holds the entry's time as well
  return { [`${player}/t/${key}`]: { ...entry, t: now, d: now } };
}

/** The wallet's server actions. */
export const handlers: HandlerTable = {
  /**
   * A withdrawal request: checks the token, the amount (at least the token's minimum, halved for a
   * member, at most the balance) and the address, then in one write takes the amount off the
   * balance, keeps the request for the payment by hand and lists a "Pending" withdrawal.
   */
  wLM(ctx: FunctionContext) {
    const coinId = ctx.input?.coinId;
    if (typeof coinId !== "string") throw refuse("invalid-argument", '"coinId" must be a text.');
    const amount = amountArg(ctx);
    const toWallet = ctx.input?.toWallet;
    if (typeof toWallet !== "string") throw refuse("invalid-argument", '"toWallet" must be a text.');
    const player = playerPath(ctx);
    const token = catalogueToken(ctx, coinId);
    if (!token) throw refuse("invalid-argument", '"coinId" is not a token of the catalogue.');
    // a convertible token can only be turned into MIRL, never sent out
    if (token.entry.r === true)
      throw refuse("failed-precondition", "This token can only be converted into MIRL.");
    const problem = addressProblem(toWallet, token.id);
    if (problem) throw refuse("invalid-argument", problem);
    const minimum = membershipMultiplier(ctx, player) > 1 ? token.withdrawMin / 2 : token.withdrawMin;
    if (amount < minimum) throw refuse("failed-precondition", `The minimum withdrawal is ${minimum}.`);
    const balancePath = `${player}/w/${walletKey(token.id)}/a`;
    const balance = numberAt(ctx, balancePath);
    if (amount > balance) throw refuse("failed-precondition", "Not enough balance.");
    const now = ctx.clock.now();
    ctx.db.update("", {
      [balancePath]: subtractExact(balance, amount),
      [`${WITHDRAW_REQUESTS}/${ctx.db.pushKey()}`]: {
        p: ctx.playerId,
        u: ctx.uid,
        c: token.id,
        a: amount,
        w: toWallet,
        t: now,
      },
      ...transactionEntry(ctx, player, { to: toWallet, a: amount, s: token.symbol, h: "Pending" }),
    });
    return { s: "Pending" };
  },

  /**
   * Converts the whole balance of a convertible token into MIRL at the catalogue's rate, cut to 2
   * decimals: in one write the token goes to 0, the MIRL is added and a "Convert" entry is listed.
   * Answers the MIRL granted.
   */
  cnf(ctx: FunctionContext) {
    const coin = ctx.input?.coin;
    const coinId = ctx.input?.coinId;
    if (typeof coin !== "string") throw refuse("invalid-argument", '"coin" must be a text.');
    if (typeof coinId !== "number" || !Number.isInteger(coinId) || coinId < 0)
      throw refuse("invalid-argument", '"coinId" must be a catalogue index.');
    if (ctx.input?.convertTitle !== "MIRL")
      throw refuse("invalid-argument", 'Tokens convert into "MIRL" only.');
    const player = playerPath(ctx);
    const token = catalogueToken(ctx, coin);
    if (!token || token.index !== coinId || token.entry.r !== true || token.id === "mirl")
      throw refuse(
        "invalid-argument",
        `"${coinId}" is not the catalogue index of a convertible token "coin".`,
      );
    const ra = token.entry.ra ?? 1;
    if (typeof ra !== "number" || !Number.isFinite(ra) || ra <= 0)
      throw refuse("failed-precondition", "The token has no conversion rate.");
    const balancePath = `${player}/w/${walletKey(token.id)}/a`;
    const b = numberAt(ctx, balancePath);
    if (b <= 0) throw refuse("failed-precondition", "There is nothing to convert.");
    const granted = floorDecimals(multiplyExact(b, ra), 2);
    if (granted < 0.01) throw refuse("failed-precondition", "Too little to convert.");
    const mirlPath = `${player}/w/mirl/a`;
    ctx.db.update("", {
      [balancePath]: 0,
      [mirlPath]: addExact(numberAt(ctx, mirlPath), granted),
      ...transactionEntry(ctx, player, {
        to: "Convert",
        f: `${toExact(b).replace(/\.0$/, "")} ${token.symbol}`,
        a: granted,
        s: "MIRL",
      }),
    });
    return granted;
  },
};
