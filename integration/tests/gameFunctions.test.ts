/*
 * Runs the same set of game scenarios against two back ends, each reached through a road that can
 * join players, seed and read the database, slow calls down and disable accounts. A case joins its
 * own players, calls the functions by name as those players, then reads the stored nodes to see
 * that the answer and the data agree. The cases of one back end share its road, so they keep apart
 * by using different player names.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { OTHER_ACCOUNT_TEXT } from "../../backend/functions/iap.ts";
import { GONE_TEXT } from "../../backend/functions/trades.ts";
import { WITHDRAW_REQUESTS } from "../../backend/functions/wallet.ts";
import { APP_PACKAGE_NAME } from "../../backend/store/storeLedger.ts";
import { embeddedRoad, firebaseRoad, type GameRoad } from "../contract/gameRoads.ts";

/** How a call ended: its answer, or the code and text it was refused with. */
const outcome = (call: Promise<unknown>) =>
  call.then(
    (ok) => ({ ok }),
    (e: { code?: string; message?: string }) => ({ code: e.code, message: e.message }),
  );
/**
 * 3 + 41 = 44 characters, the greatest length of a base58 Solana address.
 */
const SOLANA = `So1${"s".repeat(41)}`;

/**
 * One road through each subsystem, run by the real game functions: on Firebase (the functions
 * emulator against the local database) and on the embedded backend.
 */
function describeRoads(name: string, open: () => Promise<GameRoad>) {
  describe(`the game's functions: ${name}`, () => {
    let road: GameRoad;
    beforeAll(async () => {
      road = await open();
    });
    afterAll(async () => {
      await road?.close();
    });
    // Reads below the player's own node through the road rather than as the player, so the client
    // rules do not limit what a check can see.
    const at = (pid: string, path: string) => road.value(`p/${pid}/${path}`);

    test("a new player is created once, and a spin of the wheel pays what it answers", async () => {
      const p = await road.join("newcomer");
      expect(await at(p.pid, "r/f")).toBe(true);
      await expect(p.call("cpf")).resolves.toEqual({ created: false });
      // Read before the call, since the check below compares against the count a new player starts
      // with.
      const spins = (await at(p.pid, "g/s")) as number;
      const { g } = (await p.call("spf")) as { g: number };
      const wallet = (await at(p.pid, "w")) as Record<string, { a: number }>;
      expect([g > 0, await at(p.pid, "g/s")]).toEqual([true, spins - 1]);
      // The prize size tells which balance to look at: 160 or 120 must be in the g wallet, any
      // other amount in mirl. A new player's wallet holds nothing else of that coin, so the
      // balance equals the prize.
      expect([160, 120].includes(g) ? wallet.g?.a : wallet.mirl?.a).toBe(g);
    });

    test("a dice claim whose answer was lost to a time-out is answered once more, and paid once", async () => {
      const p = await road.join("dicer");
      const games = (await at(p.pid, "g/d")) as number;
      const claim = { gold: 300, videoWatched: false };
      // With answers held back for 100 ms and a client limit of 1 ms, the caller is sure to give
      // up first.
      road.slowCalls(100);
      const lost = await outcome(p.call("gdn", claim, { requestId: "dice-retry-0001", timeoutMs: 1 }));
      expect(lost).toMatchObject({ code: "deadline-exceeded" });
      road.slowCalls(0);
      // the server went on with the first call
      await expect.poll(() => at(p.pid, "g/d"), { timeout: 10_000 }).toBe(games - 1);
      // The repeated request id ties this call to the first one: it gets the full answer of 300,
      // yet the game count stays one lower and the wallet holds 300, not 600.
      await expect(p.call("gdn", claim, { requestId: "dice-retry-0001" })).resolves.toEqual({ a: 300 });
      expect([await at(p.pid, "g/d"), await at(p.pid, "w/g/a")]).toEqual([games - 1, 300]);
    });

    test("a purchase is granted once to its buyer and refused to another account", async () => {
      const [buyer, other] = [await road.join("buyer"), await road.join("other")];
      const token = "ab12".repeat(8);
      // Puts the purchase in the store's ledger, where the call can find it by its token; the
      // receipt below names the same package, product and token.
      await road.seed(`store/purchases/${token}`, {
        o: "GPA.0000-0000-0000-0001",
        id: "dice",
        pkg: APP_PACKAGE_NAME,
        t: Date.now(),
        st: "purchased",
        c: false,
      });
      const receipt = {
        itemId: "dice",
        receipt: { packageName: APP_PACKAGE_NAME, productId: "dice", purchaseToken: token },
      };
      // Both players are new and start with the same number of dice games, so the buyer's count
      // serves as the baseline for the other account too.
      const games = (await at(buyer.pid, "g/d")) as number;
      await expect(buyer.call("iap", receipt)).resolves.toEqual({ granted: true });
      await expect(buyer.call("iap", receipt)).resolves.toEqual({ granted: false });
      expect(await outcome(other.call("iap", receipt))).toEqual({
        code: "permission-denied",
        message: OTHER_ACCOUNT_TEXT,
      });
      // The three calls together add 3 games once: the buyer's repeat answers granted: false and
      // adds nothing, and the refused account keeps its starting count.
      expect([await at(buyer.pid, "g/d"), await at(other.pid, "g/d")]).toEqual([games + 3, games]);
    });

    test("a trade two buyers race for goes to one of them", async () => {
      const [seller, b1, b2] = [
        await road.join("seller"),
        await road.join("buyerone"),
        await road.join("buyertwo"),
      ];
      await road.seed(`p/${seller.pid}/w/g/a`, 500);
      await road.seed(`p/${seller.pid}/c/h/a`, 1);
      // Each buyer holds exactly one of the requested item, so either of them could complete the
      // trade.
      for (const b of [b1, b2]) await road.seed(`p/${b.pid}/c/s/a`, 1);
      const { key } = (await seller.call("tpn", { offeredItem: "h", requestedItem: "s" })) as { key: string };
      // Both calls are sent without waiting for each other, and outcome turns a refusal into a
      // value, so Promise.all does not stop at the loser's error.
      const results = await Promise.all([b1, b2].map((b) => outcome(b.call("ctn", { tradeNumber: key }))));
      expect(results).toContainEqual({ ok: null });
      expect(results).toContainEqual({ code: "failed-precondition", message: GONE_TEXT });
      // Either buyer may win, so the winner is read from the results, which keep the order of the
      // buyers.
      const winner = "ok" in results[0]! ? b1 : b2;
      // The winner swapped the one s for the h, so the counts are 1 and 0. The seller holds the s,
      // and the trade node is gone, which leaves nothing for a later buyer to take.
      expect([await at(winner.pid, "c/h/a"), await at(winner.pid, "c/s/a")]).toEqual([1, 0]);
      expect([await at(seller.pid, "c/s/a"), await road.value(`t/${key}`)]).toEqual([1, null]);
    });

    test("a referral is paid once, also to a player who sends it twice at once", async () => {
      const [referrer, invited] = [await road.join("referrer"), await road.join("invited")];
      const { c: code } = (await referrer.call("rcc")) as { c: string };
      expect(await road.value(`r/${code}`)).toBe(referrer.pid);
      // The two calls carry no request id, so they count as separate requests and the second must
      // be refused on the stored referrer rather than answered again.
      const results = await Promise.all(
        [1, 2].map(() => outcome(invited.call("rrn", { referrer: referrer.pid }))),
      );
      expect(results).toContainEqual({ ok: { g: 200, xp: 200 } });
      expect(results).toContainEqual({ code: "failed-precondition", message: "Referrer already set." });
      // One payment leaves 200 gold and a referral count of 1; paying both calls would show 400
      // and 2.
      expect([await at(invited.pid, "w/g/a"), await at(referrer.pid, "r/i")]).toEqual([200, 1]);
    });

    test("a withdrawal over the balance is refused and changes nothing; the server's nodes stay unreadable", async () => {
      const p = await road.join("withdrawer");
      await road.seed(`p/${p.pid}/w/mirl/a`, 150);
      const over = await outcome(p.call("wLM", { amountToSend: 200, toWallet: SOLANA, coinId: "mirl" }));
      expect(over).toEqual({ code: "failed-precondition", message: "Not enough balance." });
      // The refused request for 200 must leave the 150 untouched and no entry under the requests
      // node.
      expect([await at(p.pid, "w/mirl/a"), await road.value(WITHDRAW_REQUESTS)]).toEqual([150, null]);
      // This one is within the balance, 150 - 100 = 50. It also gives the requests node something
      // to hide before the reads below are tried.
      await p.call(
        "wLM",
        { amountToSend: 100, toWallet: SOLANA, coinId: "mirl" },
        { requestId: "withdraw-0001" },
      );
      expect(await at(p.pid, "w/mirl/a")).toBe(50);
      // These reads go through the player's client, so the database rules apply to them, unlike
      // the reads of road.value.
      for (const path of [WITHDRAW_REQUESTS, `rq/${p.uid}`, "iap", "store/purchases"]) {
        await expect(p.clientRead(path), path).rejects.toThrow(/permission_denied/);
      }
      // Shows that the refusals above come from the rules for those paths and not from a client
      // that cannot read at all.
      expect(await p.clientRead(`p/${p.pid}/w/mirl/a`)).toBe(50);
    });

    test("a disabled account is refused", async () => {
      const p = await road.join("banned");
      // The account is disabled after joining, so the player still holds a sign-in from before and
      // the call itself has to notice the change.
      await road.disable(p.uid);
      expect(await outcome(p.call("spf"))).toEqual({
        code: "unauthenticated",
        message: "The user account has been disabled.",
      });
    });
  });
}

describeRoads("Firebase (functions emulator, local database)", firebaseRoad);
describeRoads("embedded", embeddedRoad);
