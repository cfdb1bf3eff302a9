import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { type BackendFactory, type BackendFixture, CodedError } from "./backendPort.ts";

const unique = (what: string) => `${what}-${Math.random().toString(36).slice(2, 10)}`;

/** The behaviour every backend (embedded or Firebase) must show through the port. */
export function describeBackendContract(name: string, makeFixture: BackendFactory): void {
  describe(`backend contract: ${name}`, () => {
    let fx: BackendFixture;
    beforeAll(async () => {
      fx = await makeFixture();
    });
    afterAll(async () => {
      await fx?.close();
    });

    async function signInPlayer(): Promise<string> {
      const sub = unique("player");
      const { uid } = await fx.port.signInWithGoogle(fx.googleToken(sub, `${sub}@example.com`));
      return uid.slice(0, 10);
    }

    describe("sign-in", () => {
      test.each([
        ["Google", "google"],
        ["Facebook", "facebook"],
      ] as const)("%s: a new user, sign-out, then the same user returning", async (_, provider) => {
        const sub = unique(provider);
        const token = () =>
          provider === "google"
            ? fx.googleToken(sub, `${sub}@example.com`)
            : fx.facebookToken(sub, `${sub}@example.com`);
        const signIn = (t: string) =>
          provider === "google" ? fx.port.signInWithGoogle(t) : fx.port.signInWithFacebook(t);
        const first = await signIn(token());
        expect(first.isNewUser).toBe(true);
        expect(fx.port.currentUid()).toBe(first.uid);
        await fx.port.signOut();
        expect(fx.port.currentUid()).toBeNull();
        const again = await signIn(token());
        expect(again).toEqual({ uid: first.uid, isNewUser: false });
        await fx.port.signOut();
      });

      test("a disabled account fails to reload with user-disabled", async () => {
        const sub = unique("banned");
        const { uid } = await fx.port.signInWithGoogle(fx.googleToken(sub, `${sub}@example.com`));
        await fx.disable(uid);
        await expect(fx.port.reloadUser()).rejects.toMatchObject({ code: "user-disabled" });
        await fx.port.signOut();
      });
    });

    describe("database reads", () => {
      test("a live value streams the current value and every change", async () => {
        const pid = await signInPlayer();
        await fx.seed(`p/${pid}/s/xp`, 10);
        const seen: unknown[] = [];
        const stop = fx.port.listen(
          `p/${pid}/s/xp`,
          undefined,
          (v) => seen.push(v),
          () => {},
        );
        await expect.poll(() => seen).toEqual([10]);
        await fx.seed(`p/${pid}/s/xp`, 25);
        await expect.poll(() => seen).toEqual([10, 25]);
        stop();
      });

      test("a missing value reads as null", async () => {
        const pid = await signInPlayer();
        expect(await fx.port.read(`p/${pid}/s/nothing`)).toBeNull();
      });

      test("a one-shot page of transactions: ordered by key, ending at a key, the last 15", async () => {
        const pid = await signInPlayer();
        const list: Record<string, { t: number }> = {};
        for (let i = 1; i <= 20; i++) list[`k${String(i).padStart(2, "0")}`] = { t: i };
        await fx.seed(`p/${pid}/t`, list);
        const page = (await fx.port.read(`p/${pid}/t`, {
          orderByKey: true,
          endAt: "k18",
          limitToLast: 15,
        })) as object;
        expect(Object.keys(page)).toEqual(Object.keys(list).slice(3, 18));
        const last = (await fx.port.read(`p/${pid}/t`, { orderByKey: true, limitToLast: 1 })) as object;
        expect(Object.keys(last)).toEqual(["k20"]);
      });

      test("another player's node is refused with permission-denied", async () => {
        await signInPlayer();
        await expect(fx.port.read("p/someoneEls")).rejects.toMatchObject({ code: "permission-denied" });
      });
    });

    describe("cloud functions", () => {
      test("a result, seen with the caller's uid", async () => {
        const pid = await signInPlayer();
        fx.handle("gdn", (data, caller) => ({ data, pid: caller.uid?.slice(0, 10) }));
        expect(await fx.port.call("gdn", { d: 1 }, { timeoutMs: 5000 })).toEqual({ data: { d: 1 }, pid });
      });

      test("a coded error keeps its code and message", async () => {
        await signInPlayer();
        fx.handle("spf", () => {
          throw new CodedError("failed-precondition", "Not enough gold");
        });
        const failure = fx.port.call("spf", {}, { timeoutMs: 5000 });
        await expect(failure).rejects.toMatchObject({ code: "failed-precondition" });
        await expect(failure).rejects.toMatchObject({ message: expect.stringContaining("Not enough gold") });
      });

      test("no answer within the time-out fails with deadline-exceeded", async () => {
        await signInPlayer();
        fx.hang("lupf");
        await expect(fx.port.call("lupf", {}, { timeoutMs: 300 })).rejects.toMatchObject({
          code: "deadline-exceeded",
        });
      });
    });
  });
}
