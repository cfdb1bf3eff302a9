/*
 * Registers a vitest suite that exercises sign-in, database reads, live listeners and cloud
 * functions on the backend the given factory builds. One fixture is made before the tests and
 * shared by them: they act as the app through `fx.backend` and set up the server's side through
 * the fixture's other controls. Order matters: the account is chosen before a sign-in, data is
 * seeded before it is read, and a handler is set before its function is called. After each test
 * the network is back on and the player signed out, but accounts, data and handlers stay, so tests
 * keep apart through random accounts and paths or clean up after themselves.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import {
  AUTH_TEXTS,
  authError,
  BackendError,
  type BackendUser,
  type DataSnapshot,
} from "../../src/platform/backend/backendPort.ts";
import { gameData, playerNode } from "../fixtures/gameData.ts";
import {
  type BackendFactory,
  type BackendFixture,
  CodedError,
  DISABLED_TEXT,
  SIGNED_OUT_TEXT,
  type SignInProvider,
  type TestAccount,
} from "./backendPort.ts";

/**
 * Dropping the leading "0." of the base-36 number leaves up to eight random characters, enough to
 * keep names apart within the one shared backend.
 */
const unique = (what: string) => `${what}${Math.random().toString(36).slice(2, 10)}`;
/**
 * The random part goes into the email as well as `sub`, because a fixture may pass on only name
 * and email, as the embedded one does.
 */
const account = (what: string): TestAccount => {
  const sub = unique(what);
  return { sub, name: `Player ${sub}`, email: `${sub}@example.com` };
};
/**
 * The path comes without a leading slash: "zz" gives "permission_denied at /zz: ...".
 */
const DENIED = (path: string) =>
  `permission_denied at /${path}: Client doesn't have permission to access the desired data.`;

/** What a snapshot shows through the port, in one comparable shape. */
const shape = (s: DataSnapshot) => ({ key: s.key, exists: s.exists, value: s.value, children: s.children() });

/** Resolves with the first error a listener reports (bounded by the test's time-out). */
function firstError(listen: (onError: (e: unknown) => void) => () => void): Promise<unknown> {
  // The callback uses `stop`, which has a value only after `listen` has returned, so this relies
  // on errors being reported later and not during the call itself.
  return new Promise((resolve) => {
    const stop = listen((e) => {
      stop();
      resolve(e);
    });
  });
}

/**
 * The behaviour the game relies on from its backend, through the app's own port: the same tests run
 * against the Firebase adapter (on local servers) and the embedded backend.
 */
export function describeBackendContract(name: string, makeFixture: BackendFactory): void {
  describe(`backend contract: ${name}`, () => {
    // Set in `beforeAll`, after the tests below have been registered. That is why `auth` and `db`
    // are functions: they look the fixture up when a test runs.
    let fx: BackendFixture;
    const auth = () => fx.backend.auth;
    const db = () => fx.backend.database;

    beforeAll(async () => {
      // Players' nodes ("p") are left out of the seeding; `signInPlayer` writes one for each
      // player once the uid is known.
      fx = await makeFixture();
      // the shared nodes the game reads, in their real shapes
      for (const [key, value] of Object.entries(gameData)) if (key !== "p") await fx.seed(key, value);
    });
    // The auth-state test expects null as its first event, so a player left signed in by the test
    // before would break it.
    afterEach(async () => {
      fx.setOffline(false);
      if (auth().currentUser) await auth().signOut();
    });
    afterAll(async () => {
      // `fx` is still undefined if the factory failed; the `?.` keeps this hook from adding a
      // second error to the real one.
      await fx?.close();
    });

    // The default account is built anew on each call, so a plain `signIn()` is a new player, while
    // passing the same `who` again is a returning one. It does not sign out first, which the tests
    // of switching players depend on.
    async function signIn(provider: SignInProvider = "google", who = account(provider)) {
      fx.useAccount(who);
      return auth().signIn(provider);
    }

    /** Signs a new player in and seeds their node; returns the player id. */
    async function signInPlayer(): Promise<string> {
      const { user } = await signIn();
      // The player id is the first 10 of the uid's 28 characters. The node must sit under exactly
      // this id for the player to be allowed to read it.
      const pid = user.uid.slice(0, 10);
      await fx.seed(`p/${pid}`, playerNode(pid));
      return pid;
    }

    describe("sign-in", () => {
      test.each(["google", "facebook"] as const)(
        "%s: a new user, sign-out, then the same user returning",
        async (provider) => {
          const who = account(provider);
          const first = await signIn(provider, who);
          expect(first.isNewUser).toBe(true);
          expect(first.user).toEqual({ uid: expect.any(String), displayName: who.name, email: who.email });
          expect(first.user.uid).toHaveLength(28);
          expect(auth().currentUser).toEqual(first.user);
          await auth().signOut();
          expect(auth().currentUser).toBeNull();
          const again = await signIn(provider, who);
          // Comparing the whole result also proves that the returning user keeps the same uid.
          expect(again).toEqual({ user: first.user, isNewUser: false });
        },
      );

      test("a cancelled sign-in fails with popup-closed-by-user and signs nobody in", async () => {
        fx.useAccount(null);
        // The promise is kept so that both checks below look at one attempt; calling `signIn`
        // again would start another.
        const failure = auth().signIn("google");
        await expect(failure).rejects.toBeInstanceOf(BackendError);
        await expect(failure).rejects.toMatchObject({
          domain: "auth",
          code: "popup-closed-by-user",
          message: authError("popup-closed-by-user").message,
        });
        expect(auth().currentUser).toBeNull();
      });

      test("a disabled account fails to reload, and to sign in again, with user-disabled", async () => {
        const who = account("banned");
        const { user } = await signIn("google", who);
        // Disabling comes after the sign-in, so the client still holds a user when `reloadUser`
        // asks about it. The sign-out further down then lets the second sign-in be tested from a
        // clean start.
        await fx.disable(user.uid);
        const expected = {
          domain: "auth",
          code: "user-disabled",
          message: `[firebase_auth/user-disabled] ${AUTH_TEXTS["user-disabled"]}`,
        };
        await expect(auth().reloadUser()).rejects.toMatchObject(expected);
        await auth().signOut();
        await expect(signIn("google", who)).rejects.toMatchObject(expected);
        expect(auth().currentUser).toBeNull();
      });

      test("an account that is not disabled reloads; nobody signed in fails plainly", async () => {
        await signIn();
        await expect(auth().reloadUser()).resolves.toBeUndefined();
        await auth().signOut();
        await expect(auth().reloadUser()).rejects.toThrow("No user is currently signed in.");
      });

      test("the auth-state stream tells the current user, then every sign-in and sign-out", async () => {
        const seen: Array<string | null> = [];
        const stop = auth().onAuthStateChanged((u: BackendUser | null) => seen.push(u?.uid ?? null));
        // Waiting for the first null before signing in fixes the order of events; otherwise the
        // first one seen could already be the new user.
        await expect.poll(() => seen).toEqual([null]);
        const { user } = await signIn("facebook");
        await expect.poll(() => seen).toEqual([null, user.uid]);
        await auth().signOut();
        await expect.poll(() => seen).toEqual([null, user.uid, null]);
        stop();
        await signIn("facebook");
        // Polling can show that an event came but not that none did, so a short wait gives a stray
        // event time to arrive before the count is checked.
        await new Promise((r) => setTimeout(r, 50));
        expect(seen).toHaveLength(3);
      });
    });

    describe("database reads", () => {
      test("a live value streams the current value and every change, until cancelled", async () => {
        const pid = await signInPlayer();
        const seen: unknown[] = [];
        const stop = db()
          .ref(`p/${pid}/s`)
          .onValue(
            (s) => seen.push((s.value as { xp: number }).xp),
            () => {},
          );
        // The first value must be in before the write below, or the listener might start at 125
        // and never report 120.
        await expect.poll(() => seen).toEqual([120]);
        // The write lands one level below the node listened to; the listener still gets the whole
        // `s` node, from which the test picks `xp`.
        await fx.seed(`p/${pid}/s/xp`, 125);
        await expect.poll(() => seen).toEqual([120, 125]);
        stop();
        await fx.seed(`p/${pid}/s/xp`, 130);
        await new Promise((r) => setTimeout(r, 50));
        expect(seen).toEqual([120, 125]);
      });

      test("a value that goes away streams null", async () => {
        const pid = await signInPlayer();
        const seen: unknown[] = [];
        const stop = db()
          .ref(`p/${pid}/d/pic`)
          .onValue(
            (s) => seen.push(s.value),
            () => {},
          );
        await expect.poll(() => seen).toEqual([`https://example.com/${pid}.png`]);
        // Writing null removes the node, and the live listener reports that as a null value, not
        // as an error.
        await fx.seed(`p/${pid}/d/pic`, null);
        await expect.poll(() => seen).toEqual([`https://example.com/${pid}.png`, null]);
        stop();
      });

      test.each([
        ["settings", "o", gameData.o],
        ["one setting", "o/vLM", 10],
        ["a nested setting", "o/wc/ct", "Week 1"],
        ["a catalogue of 0..n keys (an array)", "mn", gameData.mn],
        ["one catalogue entry", "mn/1", gameData.mn[1]],
        ["a referral code", "r/ALICE1", gameData.r.ALICE1],
        ["a missing setting", "o/nothing", null],
      ])("one-shot read of %s", async (_, path, value) => {
        // The settings are refused to a signed-out reader, so even these shared nodes need a
        // player.
        await signIn();
        const s = await db().ref(path).get();
        expect(s.value).toEqual(value);
        expect(s.exists).toBe(value !== null);
        // The key is the last part of the path: "o/wc/ct" gives "ct", and a missing node still has
        // its key.
        expect(s.key).toBe(path.split("/").at(-1));
      });

      test("one-shot reads at the player's own paths, through child references", async () => {
        const pid = await signInPlayer();
        const player = db().ref("p").child(pid);
        const node = playerNode(pid);
        expect((await player.child("w/g/a").get()).value).toBe(250);
        expect((await player.child("d").get()).value).toEqual(node.d);
        // `children()` comes in key order while `Object.entries` follows the order of writing, so
        // the expected list is sorted first.
        expect((await player.child("s").get()).children()).toEqual(
          Object.entries(node.s).sort(([a], [b]) => (a < b ? -1 : 1)),
        );
        expect((await player.child("nothing").get()).exists).toBe(false);
      });

      test("a page of the player's transactions: ordered by key, ending at a key, the last 15", async () => {
        const pid = await signInPlayer();
        const keys = Object.keys(playerNode(pid).t);
        // `endAt` includes its key: the last 15 keys up to index 17 are indexes 3 to 17, which is
        // `slice(3, 18)`.
        const page = await db().ref(`p/${pid}/t`).orderByKey().endAt(keys[17]!).limitToLast(15).get();
        expect(page.children().map(([k]) => k)).toEqual(keys.slice(3, 18));
        expect(Object.keys(page.value as object)).toEqual(keys.slice(3, 18));
        expect(page.exists).toBe(true);
        // With no end key the page counts back from the last of the 20 transactions, index 19.
        const last = await db().ref(`p/${pid}/t`).orderByKey().limitToLast(1).get();
        expect(shape(last)).toEqual({
          key: "t",
          exists: true,
          value: { [keys[19]!]: playerNode(pid).t[keys[19]!] },
          children: [[keys[19], playerNode(pid).t[keys[19]!]]],
        });
        // No transaction key sorts at or before "a", so the page is empty. `exists` describes the
        // page and not the node beneath it, hence false although the player has transactions.
        const none = await db().ref(`p/${pid}/t`).orderByKey().endAt("a").limitToLast(5).get();
        expect(shape(none)).toEqual({ key: "t", exists: false, value: null, children: [] });
      });

      test("a page of the shared trades streams, and follows a new trade inside it", async () => {
        await signIn();
        const pages: string[][] = [];
        const stop = db()
          .ref("t")
          .orderByKey()
          .endAt("t003")
          .limitToLast(2)
          .onValue(
            (s) => pages.push(s.children().map(([k]) => k)),
            () => {},
          );
        await expect.poll(() => pages).toEqual([["t002", "t003"]]);
        // As text "t0025" falls between "t002" and "t003", so it enters the page of two and pushes
        // "t002" out.
        await fx.seed("t/t0025", { t: 9, oc: "g", oa: 1, rc: "h", ra: 1, uid: "x" });
        await expect
          .poll(() => pages)
          .toEqual([
            ["t002", "t003"],
            ["t0025", "t003"],
          ]);
        stop();
        // The trades are shared by the whole suite, so the extra one is removed again.
        await fx.seed("t/t0025", null);
      });

      // Each row gives what is written and what must be read back. Keys 0 and 3 fill two of four
      // slots and still read as an array with nulls; keys 0 and 5 fill two of six and stay a map.
      // Empty objects are not stored, so a node holding nothing else reads as null.
      test.each([
        ["integer keys 0..n: an array", { 0: "a", 1: "b", 2: "c" }, ["a", "b", "c"]],
        ["half-filled integer keys: an array with nulls", { 0: "a", 3: "d" }, ["a", null, null, "d"]],
        ["sparse integer keys: a map", { 0: "a", 5: "f" }, { 0: "a", 5: "f" }],
        ["empty nodes vanish", { a: {}, b: { c: {} }, d: 1 }, { d: 1 }],
        ["a node of empty nodes vanishes", { a: {}, b: { c: {} } }, null],
        [
          "an array in an array, one with its first slot empty",
          [[1, 2], { 1: "x" }],
          [
            [1, 2],
            [null, "x"],
          ],
        ],
      ])("%s", async (_, written, delivered) => {
        const pid = await signInPlayer();
        await fx.seed(`p/${pid}/x`, written);
        const read = await db().ref(`p/${pid}/x`).get();
        expect(read.value).toEqual(delivered);
        expect(read.exists).toBe(delivered !== null);
        // The same value must arrive through a listener as through `get`. The error callback does
        // nothing, so a refused listener would show up as the test's time-out.
        const streamed = await new Promise<unknown>((resolve) => {
          const stop = db()
            .ref(`p/${pid}/x`)
            .onValue(
              (s) => {
                stop();
                resolve(s.value);
              },
              () => {},
            );
        });
        expect(streamed).toEqual(delivered);
      });

      test("children come in key order: 32-bit integer keys by value first (the shorter of equals first), then the rest as text", async () => {
        const pid = await signInPlayer();
        // "-1", "2", "02" and "10" count as integers and go by value. "2" and "02" are equal, so
        // the shorter comes first. "A", "a" and "b" follow as text, capitals before small letters.
        await fx.seed(`p/${pid}/x`, { b: 1, 10: 2, 2: 3, A: 4, a: 5, "-1": 6, "02": 7 });
        const s = await db().ref(`p/${pid}/x`).orderByKey().get();
        expect(s.children().map(([k]) => k)).toEqual(["-1", "2", "02", "10", "A", "a", "b"]);
      });

      // The last column says whether a player is signed in first; only the settings row runs
      // signed out.
      test.each([
        ["another player's node", (_pid: string) => "p/someoneEls", true],
        ["every player at once", () => "p", true],
        ["a node the rules do not open", () => "zz", true],
        ["the settings while signed out", () => "o", false],
      ])("%s: refused with permission-denied, read and listen alike", async (_, pathOf, signedIn) => {
        const pid = signedIn ? await signInPlayer() : "";
        const path = pathOf(pid);
        const expected = { domain: "database", code: "permission-denied", message: DENIED(path) };
        // A refused `get` rejects its promise, while a refused listener reports through its error
        // callback; both must carry the same domain, code and message.
        await expect(db().ref(path).get()).rejects.toMatchObject(expected);
        const error = await firstError((onError) =>
          db()
            .ref(path)
            .onValue(() => {}, onError),
        );
        expect(error).toBeInstanceOf(BackendError);
        expect(error).toMatchObject(expected);
      });
    });

    describe("live reads across a change of sign-in", () => {
      // Used before checking that nothing more has arrived, which polling cannot show.
      const settle = () => new Promise((r) => setTimeout(r, 100));

      /**
       * Follows `path` (its last children in key order when `narrowed`), collecting its values and
       * errors; resolves once the first value came.
       */
      async function follow(path: string, narrowed = false) {
        const seen: unknown[] = [];
        const errors: unknown[] = [];
        const ref = db().ref(path);
        const stop = (narrowed ? ref.orderByKey().limitToLast(5) : ref).onValue(
          (s) => seen.push(s.value),
          (e) => errors.push(e),
        );
        // Only a listener that has delivered a value is truly live; without this wait the change
        // of sign-in could hit one that is still starting.
        await expect.poll(() => seen).toHaveLength(1);
        return { seen, errors, stop };
      }

      test.each([
        ["signing out: the player's own node", "own", "sign-out"],
        ["signing out: a page of a node every player may read", "shared", "sign-out"],
        ["another player signing in: the first player's node", "own", "switch"],
      ] as const)(
        "a read the change takes away fails once with permission-denied, then goes silent; %s",
        async (_, node, change) => {
          const pid = await signInPlayer();
          // The shared probe gets a random key under the trades, so other tests' writes cannot add
          // values to `seen`. It has two children because the narrowed read works on children.
          const path = node === "own" ? `p/${pid}/s/xp` : `t/${unique("probe")}`;
          if (node === "shared") await fx.seed(path, { a: 1, b: 2 });
          try {
            const live = await follow(path, node === "shared");
            // The switch signs a new account in straight over the old one, with no sign-out in
            // between.
            if (change === "sign-out") await auth().signOut();
            else await signIn();
            await expect.poll(() => live.errors).toHaveLength(1);
            expect(live.errors[0]).toBeInstanceOf(BackendError);
            expect(live.errors[0]).toMatchObject({
              domain: "database",
              code: "permission-denied",
              message: DENIED(path),
            });
            // This server-side write goes past the rules, so a listener that was still attached
            // would deliver it as a second value.
            await fx.seed(path, 999);
            await settle();
            expect(live.seen).toHaveLength(1);
            expect(live.errors).toHaveLength(1);
            live.stop();
          } finally {
            // Only the shared probe needs removing; the other path belongs to a player no later
            // test uses.
            if (node === "shared") await fx.seed(path, null);
          }
        },
      );

      test("a read the new player may still make goes on through a switch of player", async () => {
        await signInPlayer();
        const path = `t/${unique("probe")}`;
        await fx.seed(path, 1);
        try {
          const live = await follow(path);
          await signIn();
          // The switch is given time to take effect before the write. The exact list [1, 2] then
          // also shows that the first value was not delivered again.
          await settle();
          await fx.seed(path, 2);
          await expect.poll(() => live.seen).toEqual([1, 2]);
          expect(live.errors).toEqual([]);
          live.stop();
        } finally {
          await fx.seed(path, null);
        }
      });
    });

    describe("cloud functions", () => {
      test("a result, computed with the caller's uid and the arguments as sent", async () => {
        const { user } = await signIn();
        // The null inside the result must survive the trip, unlike in the database, where a null
        // means the node is absent.
        fx.handle("contractEcho", (data, caller) => ({ data, uid: caller.uid, list: [1, { a: null }] }));
        expect(
          await fx.backend.functions.call("contractEcho", { d: 1, s: "x", n: [true] }, { timeoutMs: 5000 }),
        ).toEqual({ data: { d: 1, s: "x", n: [true] }, uid: user.uid, list: [1, { a: null }] });
        // Arguments left out reach the handler as null, not as undefined.
        expect(await fx.backend.functions.call("contractEcho", undefined, { timeoutMs: 5000 })).toEqual({
          data: null,
          uid: user.uid,
          list: [1, { a: null }],
        });
      });

      test("no result reads as null", async () => {
        await signIn();
        fx.handle("contractNothing", () => undefined);
        expect(await fx.backend.functions.call("contractNothing", {}, { timeoutMs: 5000 })).toBeNull();
      });

      test.each([
        ["failed-precondition", "Not enough gold"],
        ["invalid-argument", "Wrong amount"],
        ["not-found", "No such trade"],
        ["permission-denied", "Only the captain can do that"],
        ["resource-exhausted", "No spins left today"],
        ["already-exists", "Already claimed"],
      ] as const)("a refusal keeps its code and text: %s", async (code, text) => {
        await signIn();
        // The code is part of the function's name, so each row has a handler of its own.
        fx.handle(`contractRefuse_${code}`, () => {
          throw new CodedError(code, text);
        });
        const failure = fx.backend.functions.call(`contractRefuse_${code}`, {}, { timeoutMs: 5000 });
        await expect(failure).rejects.toBeInstanceOf(BackendError);
        await expect(failure).rejects.toMatchObject({ domain: "functions", code, message: text });
      });

      // Each row's `arrange` prepares the caller and the function, then returns the name to call.
      // The handlers that answer "never" would make the call succeed, and so fail the test, if it
      // got through to them.
      test.each([
        [
          "a signed-out caller is refused",
          async () => {
            fx.handle("contractSignedOut", () => "never");
            return "contractSignedOut";
          },
          { code: "unauthenticated", message: SIGNED_OUT_TEXT },
        ],
        [
          "a caller whose account has been disabled is refused",
          async () => {
            const { user } = await signIn();
            // The client stays signed in, so the refusal has to come from the account's state on
            // the server. It shares its code with the signed-out case and differs only in the
            // text.
            await fx.disable(user.uid);
            fx.handle("contractDisabled", () => "never");
            return "contractDisabled";
          },
          { code: "unauthenticated", message: DISABLED_TEXT },
        ],
        [
          "no answer within the time-out fails with deadline-exceeded",
          async () => {
            await signIn();
            fx.hang("contractHang");
            return "contractHang";
          },
          { code: "deadline-exceeded", message: "deadline-exceeded" },
        ],
        [
          "a call while offline fails with unavailable",
          async () => {
            await signIn();
            fx.handle("contractOffline", () => "never");
            // Going offline comes last, after the sign-in; `afterEach` turns the network back on.
            fx.setOffline(true);
            return "contractOffline";
          },
          { code: "unavailable", message: "unavailable" },
        ],
      ])("%s", async (_, arrange, expected) => {
        const fn = await arrange();
        // 400 ms keeps the hanging call short. The other rows must fail sooner than that, or they
        // would end with deadline-exceeded instead of their own code.
        await expect(fx.backend.functions.call(fn, {}, { timeoutMs: 400 })).rejects.toMatchObject({
          domain: "functions",
          ...expected,
        });
      });

      test("a function that crashes fails internal; the server logs the crash and sends none of it", async () => {
        await signIn();
        const bug = new Error("bug on the server");
        fx.handle("contractCrash", () => {
          throw bug;
        });
        // the embedded server runs in this process and logs here; a separate server logs in its own
        const logged = vi.spyOn(console, "error").mockImplementation(() => {});
        try {
          // The caller gets the fixed text "INTERNAL" and nothing of "bug on the server".
          await expect(
            fx.backend.functions.call("contractCrash", {}, { timeoutMs: 2000 }),
          ).rejects.toMatchObject({
            domain: "functions",
            code: "internal",
            message: "INTERNAL",
          });
          // The embedded backend must log exactly once, with the very error thrown; for another
          // kind this process's console must stay silent.
          expect(logged.mock.calls).toEqual(
            fx.backend.kind === "embedded" ? [['Cloud function "contractCrash" crashed', bug]] : [],
          );
        } finally {
          // Runs even when a check fails, so that later tests do not lose their console errors.
          logged.mockRestore();
        }
      });
    });
  });
}
