/*
 * Runs real handlers through `runServerCall` against an in-memory database reached as a remote
 * store, to pin down what holds when calls overlap, fail or are retried. `world` builds a separate
 * database for each test, `join` adds players with known balances, and `call` runs one handler by
 * name. Races are made by starting calls together under `Promise.all`, after which the tests read
 * the stored values directly. Since either call may win, the checks work out the winner or accept
 * both orders.
 */
import { describe, expect, it } from "vitest";
import { ServerClock } from "./clock";
import { EmbeddedDatabase } from "./database";
import { ServerError } from "./errors";
import { handlers as player } from "./functions/player";
import { handlers as referral } from "./functions/referral";
import { handlers as rewards } from "./functions/rewards";
import { GONE_TEXT, handlers as trades } from "./functions/trades";
import type { Handler, HandlerTable } from "./functionsRegistry";
import { BADGE_CODES } from "./playerRecord";
import { ANSWERS_PER_CALLER_AND_FUNCTION } from "./requestMemory";
import { seedWorld } from "./seed";
import { embeddedStore, REQUESTS, runServerCall } from "./serverCall";
import type { RemoteStore } from "./serverDatabase";

/**
 * One lookup by function name; if two modules used the same name, the later spread would win.
 */
const table: HandlerTable = { ...player, ...referral, ...rewards, ...trades };

/** A database of the seeded world, with an empty market, reached as a remote store. */
function world() {
  // The database and the calls share this clock, so advancing it moves time for both.
  const clock = new ServerClock();
  const db = new EmbeddedDatabase(seedWorld(clock.now()), () => clock.now());
  // The seeded trades and their counter go together: with `t` emptied but `o/t` left at its seeded
  // number, the counts checked below would be off.
  db.set("t", null);
  db.set("o/t", 0);
  const store = embeddedStore(db);
  // Counts each start of a handler, including a rerun after a conflicting commit, so it can exceed
  // the number of calls.
  let handlerRuns = 0;
  // `on` lets a test send the call through another store while the clock and the run counter stay
  // the same.
  const call = (uid: string, name: string, input?: unknown, on: RemoteStore = store) =>
    runServerCall(
      on,
      (ctx) => {
        handlerRuns++;
        return table[name]!(ctx);
      },
      { name, uid, email: `${uid}@example.com`, input, clock },
    );
  /** A player with a record, 1000 Gold and two of every badge; answers the user id. */
  const join = async (name: string) => {
    // The first ten characters become the player id, so names must differ within them: "buyerone"
    // gives the id "buyeronexx".
    const uid = `${name.padEnd(10, "x")}${"u".repeat(18)}`;
    await call(uid, "cpf");
    const p = `p/${uid.slice(0, 10)}`;
    db.set(`${p}/w/g/a`, 1000);
    for (const c of BADGE_CODES) db.set(`${p}/c/${c}/a`, 2);
    return uid;
  };
  // Reads the database itself, not a call's view of it, so it shows what was really committed.
  const at = (path: string) => db.val(path);
  return { db, clock, store, call, join, at, runs: () => handlerRuns };
}

const pidOf = (uid: string) => uid.slice(0, 10);
/**
 * Turns a rejection into a value, so `Promise.all` waits for both racers instead of failing on the
 * first refusal. An error of another kind is shown by `String(e)`, which puts the error's name
 * before its message and so keeps it apart from a refusal text.
 */
const outcome = (p: Promise<unknown>) =>
  p.then(
    (v) => ({ ok: v }),
    (e: unknown) => ({ refused: e instanceof ServerError ? e.message : String(e) }),
  );

describe("a call on a remote store decides and writes in one step", () => {
  it("a trade that two buyers race for goes to one; the seller is paid once and the count drops once", async () => {
    const w = world();
    const [seller, b1, b2] = [await w.join("seller"), await w.join("buyerone"), await w.join("buyertwo")];
    const { key } = (await w.call(seller, "tpn", { offeredItem: "h", requestedItem: "s" })) as {
      key: string;
    };
    expect(w.at("o/t")).toBe(1);
    // Both calls start before either is awaited, so each may find the trade still open.
    const results = await Promise.all([
      outcome(w.call(b1, "ctn", { tradeNumber: key })),
      outcome(w.call(b2, "ctn", { tradeNumber: key })),
    ]);
    expect(results).toContainEqual({ ok: null });
    expect(results).toContainEqual({ refused: GONE_TEXT });
    // Looks for the key "ok" and not for its value, because a successful trade answers null.
    const winner = Object.hasOwn(results[0]!, "ok") ? b1 : b2;
    const loser = winner === b1 ? b2 : b1;
    // Both buyers began with two of each badge: the winner gains an "h" (3) and pays an "s" (1),
    // while the loser stays at 2 and 2.
    expect([w.at(`p/${pidOf(winner)}/c/h/a`), w.at(`p/${pidOf(winner)}/c/s/a`)]).toEqual([3, 1]);
    expect([w.at(`p/${pidOf(loser)}/c/h/a`), w.at(`p/${pidOf(loser)}/c/s/a`)]).toEqual([2, 2]);
    // The seller's "s" goes from 2 to 3 and the open-trade count returns to 0; a second payment
    // would show 4.
    expect([w.at(`p/${pidOf(seller)}/c/s/a`), w.at(`p/${pidOf(seller)}/s/t`)]).toEqual([3, 0]);
    expect([w.at(`t/${key}`), w.at("o/t")]).toEqual([null, 0]);
  });

  it("one buyer racing for two trades with one badge to pay: one trade is done, the other is put back", async () => {
    const w = world();
    const [s1, s2, buyer] = [await w.join("sellerone"), await w.join("sellertwo"), await w.join("buyer")];
    // Both trades ask for "s", so this single badge can pay for only one of them.
    w.db.set(`p/${pidOf(buyer)}/c/s/a`, 1);
    const k1 = ((await w.call(s1, "tpn", { offeredItem: "h", requestedItem: "s" })) as { key: string }).key;
    const k2 = ((await w.call(s2, "tpn", { offeredItem: "c", requestedItem: "s" })) as { key: string }).key;
    // Kept to compare with the trade found after the race, should this be the one put back.
    const trade2 = w.at(`t/${k2}`);
    const results = await Promise.all([
      outcome(w.call(buyer, "ctn", { tradeNumber: k1 })),
      outcome(w.call(buyer, "ctn", { tradeNumber: k2 })),
    ]);
    expect(results.filter((r) => "ok" in r)).toHaveLength(1);
    expect(results).toContainEqual({ refused: "Not enough badges to trade." });
    expect(w.at(`p/${pidOf(buyer)}/c/s/a`)).toBe(0);
    // A finished trade is gone from `t`, so if the first is null the second must be the one left.
    const left = w.at(`t/${k1}`) === null ? k2 : k1;
    expect(w.at(`t/${left}`)).toEqual(left === k2 ? trade2 : expect.anything());
    expect(w.at("o/t")).toBe(1);
    // Which seller was paid depends on the race; sorting makes the check the same for both
    // outcomes.
    expect([w.at(`p/${pidOf(s1)}/c/s/a`) as number, w.at(`p/${pidOf(s2)}/c/s/a`) as number].sort()).toEqual([
      2, 3,
    ]);
  });

  it("two players naming one referrer at once both count: counters on another record add up", async () => {
    const w = world();
    const [referrer, a, b] = [await w.join("referrer"), await w.join("newcomera"), await w.join("newcomerb")];
    await Promise.all([
      w.call(a, "rrn", { referrer: pidOf(referrer) }),
      w.call(b, "rrn", { referrer: pidOf(referrer) }),
    ]);
    // Had each call stored the total it worked out from its own read, one referral could overwrite
    // the other and leave 1.
    expect(w.at(`p/${pidOf(referrer)}/r/i`)).toBe(2);
    expect([w.at(`p/${pidOf(a)}/w/g/a`), w.at(`p/${pidOf(b)}/w/g/a`)]).toEqual([1200, 1200]);
  });

  it("two calls of one player at once both hold: the later commit runs the handler again on the first's change", async () => {
    const w = world();
    const uid = await w.join("player");
    await Promise.all([
      w.call(uid, "tpn", { offeredItem: "h", requestedItem: "s" }),
      w.call(uid, "gdn", { gold: 300, videoWatched: false }),
    ]);
    // The posting fee of 100 and the win of 300 must both survive, giving 1200; a lost update
    // would show 900 or 1300.
    expect(w.at(`p/${pidOf(uid)}/w/g/a`)).toBe(1000 - 100 + 300);
    expect(w.at(`p/${pidOf(uid)}/c/h/a`)).toBe(1);
  });

  it("another player's record changed under a call is credited all the same, at the time decided", async () => {
    const w = world();
    // a clock that moves on every reading, and a store on which the other record changes between
    // the call's read of it and its commit
    let tick = 0;
    // The first reading is 1_800_000_000_000 and each later one is a millisecond more, so a stamp
    // taken from a second reading would be seen.
    const clock = new (class extends ServerClock {
      override now() {
        return 1_800_000_000_000 + tick++;
      }
    })();
    const [caller, other] = [await w.join("caller"), await w.join("other")];
    const counter = `p/${pidOf(other)}/r/i`;
    // The interference happens once; repeating it would reset the counter to 5 on each further
    // attempt.
    let meddled = false;
    const meddling: RemoteStore = {
      ...w.store,
      transaction(path, update) {
        if (path === `p/${pidOf(other)}` && !meddled) {
          meddled = true;
          // Set just before the real transaction starts, so the commit meets a 5 that the handler
          // never saw.
          w.db.set(counter, 5);
        }
        return w.store.transaction(path, update);
      },
    };
    // stamps the caller's record and counts one on the other's
    const stampAndCount: Handler = (ctx) => {
      ctx.db.set(`p/${ctx.playerId}/s/at`, ctx.clock.now());
      // The read is part of the case: the handler stores a sum built on a value that is out of
      // date by the time of the commit.
      const n = ctx.db.val(counter);
      ctx.db.set(counter, (typeof n === "number" ? n : 0) + 1);
      return null;
    };
    // Called directly, since `call` offers neither a handler of one's own nor another clock.
    await runServerCall(meddling, stampAndCount, {
      name: "stamp",
      uid: caller,
      email: null,
      input: {},
      clock,
    });
    // The 6 is the interfering 5 plus the handler's one; writing the handler's own total would
    // have left 1. The stamp is still the clock's first reading.
    expect([meddled, w.at(counter), w.at(`p/${pidOf(caller)}/s/at`)]).toEqual([true, 6, 1_800_000_000_000]);
  });

  it("a handler that draws at random reads what it drew: a new referral code is looked up and kept", async () => {
    const w = world();
    const uid = await w.join("inviter");
    const { c } = (await w.call(uid, "rcc")) as { c: string };
    // The code is stored in two places that must agree: the index `r`, which leads to the player,
    // and the player's own record.
    expect([w.at(`r/${c}`), w.at(`p/${pidOf(uid)}/r/c`)]).toEqual([pidOf(uid), c]);
  });

  it("a refusal leaves nothing behind", async () => {
    const w = world();
    const buyer = await w.join("buyer");
    // The whole database is compared as text, so a stray write anywhere shows, a remembered answer
    // included.
    const before = JSON.stringify(w.db.dump());
    const e = await outcome(w.call(buyer, "ctn", { tradeNumber: "-Nosuchtrade" }));
    expect(e).toEqual({ refused: GONE_TEXT });
    expect(JSON.stringify(w.db.dump())).toBe(before);
  });
});

describe("request ids on a remote store", () => {
  it("a retry, also one racing the first call from another instance, gets the first answer and runs nothing", async () => {
    const w = world();
    const uid = await w.join("dicer");
    // The starting number is read from the record, so the test relies only on a claim using up one
    // game.
    const games = w.at(`p/${pidOf(uid)}/g/d`) as number;
    const args = { gold: 200, videoWatched: true, requestId: "dice-claim-0001" };
    // a second instance: its own store over the same database
    const [first, racing] = await Promise.all([
      w.call(uid, "gdn", args),
      w.call(uid, "gdn", args, embeddedStore(w.db)),
    ]);
    // Taken after the race, because how often the handler ran during it is left open; what matters
    // is that the retry adds no run.
    const runs = w.runs();
    const retry = await w.call(uid, "gdn", args);
    expect([first, racing, retry]).toEqual([{ a: 400 }, { a: 400 }, { a: 400 }]);
    expect(w.runs()).toBe(runs);
    expect(w.at(`p/${pidOf(uid)}/g/d`)).toBe(games - 1);
    // 200 Gold doubled by the video is 400, added once to the 1000; paying twice would give 1800.
    expect(w.at(`p/${pidOf(uid)}/w/g/a`)).toBe(1400);
  });

  it("keeps the newest answers of a caller's function, as the embedded memory does", async () => {
    const w = world();
    const uid = await w.join("spender");
    // Two more than the limit, so exactly two answers must go. Numbering from 100 keeps the ids at
    // three digits, so sorting them as text also follows the order they were sent.
    const ids = Array.from(
      { length: ANSWERS_PER_CALLER_AND_FUNCTION + 2 },
      (_, i) => `email-change-${100 + i}`,
    );
    for (const id of ids) {
      // Gives each answer its own time, so it is clear which ones are the newest.
      w.clock.advance(1000);
      await w.call(uid, "es", { email: `a${id}@example.com`, requestId: id });
    }
    const kept = Object.keys(w.at(`${REQUESTS}/${uid}/es`) as object).sort();
    expect(kept).toEqual(ids.slice(2));
  });

  it("a refused request keeps no answer, so the same id may run once the refusal is mended", async () => {
    const w = world();
    const uid = await w.join("dicer");
    w.db.set(`p/${pidOf(uid)}/g/d`, 0);
    const args = { gold: 150, videoWatched: false, requestId: "dice-claim-0002" };
    expect(await outcome(w.call(uid, "gdn", args))).toHaveProperty("refused");
    // Null for the caller's whole branch: the refusal left no entry under any function name.
    expect(w.at(`${REQUESTS}/${uid}`)).toBeNull();
    w.db.set(`p/${pidOf(uid)}/g/d`, 1);
    // The same arguments and id now reach the handler, which pays the plain 150 because no video
    // was watched.
    await expect(w.call(uid, "gdn", args)).resolves.toEqual({ a: 150 });
  });
});
