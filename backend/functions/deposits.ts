import { addExact } from "../../src/constants/numberFormat";
import { CHAIN, isDepositAddress, newDepositAddress } from "../chain";
import { refuse } from "../errors";
import type { FunctionContext, HandlerTable } from "../functionsRegistry";
import { numberAt, playerPath } from "../input";
import { isMap } from "../tree";

/**
 * MIRL deposits. Each player gets a deposit address of their own; what is sent to it from
 * outside lands on the chain stand-in under x/chain/{address} (a node no client may read), and
 * "cf" credits every transfer there that was not credited yet.
 */

/** The refusal text of a check that finds nothing new; the client reads it as "no new deposits". */
export const NO_TRANSACTIONS = "No transactions!";
/**
 * The largest MIRL balance deposits may bring a wallet to: up to it sums are kept exact to the
 * cent (and absurd transfers never make them infinite).
 */
export const MAX_DEPOSIT_BALANCE = 1e12;

function depositsOpen(ctx: FunctionContext): boolean {
  return ctx.db.val("o/d") !== false;
}

function addressOf(ctx: FunctionContext, player: string): string {
  const v = ctx.db.val(`${player}/d/sol`);
  return typeof v === "string" && isDepositAddress(v) ? v : "";
}

export const handlers: HandlerTable = {
  /**
   * Creates the caller's deposit address when there is none; an existing one is kept, also one
   * in another form than ours (the chain's own addresses may be shorter).
   */
  cfr(ctx: FunctionContext) {
    const player = playerPath(ctx);
    const existing = ctx.db.val(`${player}/d/sol`);
    if (typeof existing === "string" && existing !== "") return { address: existing };
    let address = newDepositAddress();
    while (ctx.db.val(`${CHAIN}/${address}`) !== null) address = newDepositAddress();
    ctx.db.set(`${player}/d/sol`, address);
    return { address };
  },

  /**
   * Credits every transfer to the caller's address not credited yet: the MIRL, the mark on each
   * transfer and an incoming entry per transfer in one write. Answers their sum; refuses with
   * "No transactions!" when there is none. A transfer that cannot be credited (no positive
   * amount, or one that would take the balance past `MAX_DEPOSIT_BALANCE`) is marked refused and
   * logged, and answers 0 when it was the only one.
   */
  cf(ctx: FunctionContext) {
    if (!depositsOpen(ctx)) throw refuse("failed-precondition", "Deposits are closed.");
    const player = playerPath(ctx);
    const address = addressOf(ctx, player);
    if (!address) throw refuse("failed-precondition", "No deposit address.");
    const transfers = ctx.db.val(`${CHAIN}/${address}`);
    const fresh: [string, unknown, string][] = [];
    if (isMap(transfers)) {
      for (const [key, t] of Object.entries(transfers)) {
        if (!isMap(t) || t.c === true || t.x === true) continue;
        fresh.push([key, t.a, typeof t.f === "string" ? t.f : "outside"]);
      }
    }
    if (fresh.length === 0) throw refuse("failed-precondition", NO_TRANSACTIONS);
    const now = ctx.clock.now();
    let total = 0;
    let balance = numberAt(ctx, `${player}/w/mirl/a`);
    const update: Record<string, unknown> = {};
    for (const [key, amount, from] of fresh) {
      const next =
        typeof amount === "number" && Number.isFinite(amount) && amount > 0 ? addExact(balance, amount) : NaN;
      if (!(next <= MAX_DEPOSIT_BALANCE)) {
        // Refused on its own (and never looked at again); the other transfers are credited.
        console.warn(`Deposit ${key} to ${address} refused: ${String(amount)} MIRL cannot be credited`);
        update[`${CHAIN}/${address}/${key}/x`] = true;
        continue;
      }
      balance = next;
      total = addExact(total, amount as number);
      update[`${CHAIN}/${address}/${key}/c`] = true;
      update[`${player}/t/${ctx.db.pushKey()}`] = {
        to: "e",
        f: `Deposit from ${from}`,
        a: amount,
        s: "MIRL",
        t: now,
        d: now,
      };
    }
    update[`${player}/w/mirl/a`] = balance;
    ctx.db.update("", update);
    return total;
  },
};
