/*
 * Checks that a granting call pays once however often it is repeated, copied, timed out or run
 * beside others, and that a failed save or a failed fetch of handler code changes nothing. Most
 * tests call real handlers through a rich test player and compare the database before and after;
 * the last group drives a bare `FunctionsRegistry` with small handlers of its own. The request id
 * decides whether two calls are one request: equal ids must share an answer, different ids must
 * each run.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ServerClock } from "./clock";
import { EmbeddedDatabase } from "./database";
import { EmbeddedBackend, STORAGE_FULL_TEXT, type WorldStorage } from "./embeddedBackend";
import { FunctionsRegistry } from "./functionsRegistry";
import { ANSWERS_PER_CALLER_AND_FUNCTION } from "./requestMemory";
import { fillableStorage, joinTestPlayer, refusalOf } from "./testPlayer";
import type { Json } from "./tree";

/** A player rich in everything the granting functions use up. */
async function richPlayer(backend = new EmbeddedBackend(), name = "Rita") {
  // The `holds` counts in `GRANTING` are measured on this player, so a change to these amounts can
  // change how many calls succeed there.
  const p = await joinTestPlayer(backend, name);
  p.write("w/g/a", 100_000);
  p.write("s/c", 5);
  p.write("s/xp", 40_000);
  p.write("c/h/a", 4);
  return p;
}

/**
 * `id(1)` gives "request-1-0000", 14 characters, which fits the 8 to 64 letters, digits, "-" or
 * "_" the registry accepts.
 */
const id = (n: number | string) => `request-${n}-0000`;

/** The granting calls, each with its arguments, and what the player holds of what it uses up. */
const GRANTING: ReadonlyArray<[name: string, args: Record<string, unknown> | undefined, holds: number]> = [
  ["gdn", { gold: 200, videoWatched: false }, 3],
  ["grn", { item: "win", videoWatched: true }, 3],
  ["spf", undefined, 3],
  ["cvrn", undefined, 5],
  ["acf", undefined, 1],
  ["tcf", { chestType: 3 }, 5],
  ["lupf", undefined, 1],
  ["dign", { goldToBury: 1000 }, 1],
  ["sbin", { item: "h", quantity: 1, videoWatched: false }, 4],
];

describe("a repeated request id", () => {
  afterEach(() => vi.useRealTimers());

  it.each(GRANTING)(
    "%s: the same id twice grants once and answers the first answer again",
    async (name, args) => {
      const p = await richPlayer();
      // The first call must change the dump; otherwise the equality after the second call would
      // also hold for a function that does nothing.
      const before = p.backend.db.dump();
      const first = await p.call(name, { ...args, requestId: id(1) });
      const afterFirst = p.backend.db.dump();
      expect(afterFirst).not.toEqual(before);
      await expect(p.call(name, { ...args, requestId: id(1) })).resolves.toEqual(first);
      expect(p.backend.db.dump()).toEqual(afterFirst);
    },
  );

  it("a retry after the phone's time-out, and one while the slow server still works, grant once", async () => {
    vi.useFakeTimers();
    // The time-out only rejects the caller's promise, while the handler's run goes on. So the
    // retry at 15 s finds the first call still pending and gets its answer at 20 s, and the third
    // call gets the remembered answer. One grant remains: 300 Gold with the video watched pays
    // 600, and g/d falls from 3 to 2.
    const p = await richPlayer(new EmbeddedBackend());
    p.backend.hooks.setLatency(20_000);
    const args = { gold: 300, videoWatched: true, requestId: id("slow") };
    // The phone gives up at 15 s; the server grants at 20 s.
    const timedOut = refusalOf(p.backend.call("gdn", args, 15_000));
    await vi.advanceTimersByTimeAsync(15_000);
    expect((await timedOut).code).toBe("deadline-exceeded");
    const whileRunning = p.backend.call("gdn", args, 15_000);
    await vi.advanceTimersByTimeAsync(5_000);
    await expect(whileRunning).resolves.toEqual({ a: 600 });
    p.backend.hooks.setLatency(0);
    await expect(p.backend.call("gdn", args, 15_000)).resolves.toEqual({ a: 600 });
    expect(p.read("g/d")).toBe(2);
    expect(p.read("w/g/a")).toBe(100_600);
  });

  it.each([
    {
      what: "two boosters bought with one id",
      name: "psbn",
      args: { quantity: 1 },
      setUp: () => {},
      // one booster for 50 Gold, not two for 100
      holds: { "i/sb/b": 1, "w/g/a": 100_000 - 50 },
    },
    {
      what: "a game-pass stage claimed with one id",
      name: "gprfn",
      args: { stage: 0, type: 0, videoWatched: false },
      setUp: (p: Awaited<ReturnType<typeof richPlayer>>) => {
        p.backend.hooks.write("gp", [{ a: 500, t: 1, pa: 1000, pt: 8, g: 5 }]);
        p.write("gp/c", 10);
      },
      // the copy gets the first answer, not "Already claimed"
      holds: { "w/g/a": 100_000 + 500, "gp/rc": "0" },
    },
  ])(
    "$what: two copies arriving together run once and both get its answer",
    async ({ name, args, setUp, holds }) => {
      const p = await richPlayer();
      setUp(p);
      // Both calls start before either is awaited, so the second finds the first running and waits
      // for it instead of reaching the handler.
      const [first, copy] = await Promise.all([
        p.call(name, { ...args, requestId: id("twin") }),
        p.call(name, { ...args, requestId: id("twin") }),
      ]);
      expect(copy).toEqual(first);
      // The path is compared along with the value so that a failure names the path that differs.
      for (const [path, value] of Object.entries(holds)) expect([path, p.read(path)]).toEqual([path, value]);
    },
  );

  it("copies waiting on a first call that is refused run on their own, one at a time", async () => {
    const p = await richPlayer();
    // Exactly the price of one booster: a second real purchase could not be paid and would be
    // rejected.
    p.write("w/g/a", 50);
    // The failure applies to one call and is taken when a call enters the registry, so the first
    // call uses it up. When that call is refused, the second runs for itself; the third finds the
    // second running and waits for its answer. One booster is bought for two fulfilled calls.
    p.backend.functions.fail("psbn", "unavailable", "unavailable", 1);
    const outcomes = await Promise.allSettled(
      [0, 1, 2].map(() => p.call("psbn", { quantity: 1, requestId: id("after-refusal") })),
    );
    expect(outcomes.map((o) => o.status)).toEqual(["rejected", "fulfilled", "fulfilled"]);
    expect([p.read("i/sb/b"), p.read("w/g/a")]).toEqual([1, 0]);
  });

  it("is per caller and per function; a refusal is not remembered; a new id runs again", async () => {
    const backend = new EmbeddedBackend();
    const anne = await richPlayer(backend, "Anne");
    await anne.call("spf", { requestId: id(7) });
    await anne.call("cvrn", { requestId: id(7) }); // another function: runs
    expect([anne.read("g/s"), anne.read("g/a")]).toEqual([2, 4]);
    const bob = await richPlayer(backend, "Bob");
    await bob.call("spf", { requestId: id(7) }); // another caller: runs
    expect(bob.read("g/s")).toBe(2);

    // With no spin left id 8 is refused; after a spin is given the same id must reach the handler,
    // which shows in g/s going from 1 to 0.
    bob.write("g/s", 0);
    expect((await refusalOf(bob.call("spf", { requestId: id(8) }))).code).toBe("failed-precondition");
    bob.write("g/s", 1);
    await bob.call("spf", { requestId: id(8) });
    expect(bob.read("g/s")).toBe(0);
  });

  it.each([
    ["a number", 12345678],
    ["too short", "abc"],
    ["a path", "../../p/x"],
    ["markup", "<b>12345678</b>"],
  ])("a request id that is %s is refused", async (_case, requestId) => {
    // The id is checked before the handler runs, so a bad one costs no spin. The number 12345678
    // has enough digits but is refused because it is not a text.
    const p = await richPlayer();
    expect((await refusalOf(p.call("spf", { requestId }))).code).toBe("invalid-argument");
    expect(p.read("g/s")).toBe(3);
  });

  it("the answers kept are bounded, and saved with the world", async () => {
    const store = new Map<string, string>();
    const storage: WorldStorage = {
      getItem: (k) => store.get(k) ?? null,
      setItem: (k, v) => void store.set(k, v),
      removeItem: (k) => void store.delete(k),
    };
    const p = await richPlayer(new EmbeddedBackend({ storage }));
    p.write("g/a", 100);
    // Runs 10 calls more than the answers kept for one caller and function, each with a new id, so
    // that the oldest must be dropped.
    for (let i = 0; i < ANSWERS_PER_CALLER_AND_FUNCTION + 10; i++) await p.call("cvrn", { requestId: id(i) });
    expect(p.backend.functions.requests.size).toBeLessThanOrEqual(ANSWERS_PER_CALLER_AND_FUNCTION + 1);

    const reloaded = new EmbeddedBackend({ storage });
    // The loop's last index is the limit plus 9, so this is the newest id and must still be
    // remembered. The second backend shares only the storage with the first: the old answer with
    // g/a unchanged shows that it came from the saved world and not from a new run.
    const last = id(ANSWERS_PER_CALLER_AND_FUNCTION + 9);
    const left = reloaded.hooks.read(`p/${p.pid}/g/a`);
    await expect(reloaded.call("cvrn", { requestId: last }, 1000)).resolves.toEqual({ a: 50 });
    expect(reloaded.hooks.read(`p/${p.pid}/g/a`)).toBe(left);
  });
});

describe("inherited object keys", () => {
  // "prototype" is added by hand because it belongs to functions and is not a property of
  // `Object.prototype`.
  const INHERITED = [...Object.getOwnPropertyNames(Object.prototype), "prototype"];
  /** Every argument name the game's calls send. */
  const ARGUMENTS = [
    "level",
    "item",
    "referrer",
    "email",
    "chestType",
    "challengeTitle",
    "gold",
    "videoWatched",
    "amount",
    "goldToBury",
    "offeredItem",
    "quantity",
    "requestedItem",
    "reward",
    "stage",
    "tradeNumber",
    "type",
  ];

  // Returns the full paths of keys that should never be stored. "undefined" and "NaN" count as
  // well, since they appear when a missing or non-numeric value is pasted into a path.
  function strangeKeys(tree: Json, path = ""): string[] {
    if (typeof tree !== "object" || tree === null) return [];
    return Object.entries(tree).flatMap(([k, v]) => [
      ...(INHERITED.includes(k) || k === "undefined" || k === "NaN" ? [`${path}/${k}`] : []),
      ...strangeKeys(v, `${path}/${k}`),
    ]);
  }

  it("no handler writes under an inherited name or reaches a prototype, whatever it is fed", async () => {
    const backend = new EmbeddedBackend();
    const referrer = await richPlayer(backend, "Ref");
    const p = await richPlayer(backend, "Kid");
    p.write("s/l", 12);
    p.write("r/r", referrer.pid);
    // `JSON.parse` makes "__proto__" an own key, as input from the wire would have; written in an
    // object literal it would set the prototype instead.
    const inputs: unknown[] = [
      JSON.parse('{"__proto__": {"polluted": true}, "constructor": {"prototype": 1}}'),
    ];
    for (const key of INHERITED) for (const arg of ARGUMENTS) inputs.push({ [arg]: key });
    const seen = new Set<string>();
    // `names` lists registered handlers only, so those fetched on demand must arrive before the
    // loop or they would go untested.
    await backend.functions.loadAll();
    for (const name of backend.functions.names) {
      for (const input of inputs) {
        const outcome = await p.call(name, input).then(
          () => "ok",
          (e: { code: string }) => e.code,
        );
        seen.add(outcome);
      }
    }
    // A crash inside a handler is answered as "internal", which is left out of this list, so input
    // that makes a handler throw fails the test.
    expect(
      [...seen].filter((c) => !["ok", "invalid-argument", "failed-precondition", "not-found"].includes(c)),
    ).toEqual([]);
    expect(strangeKeys(backend.db.dump())).toEqual([]);
    // A new empty object would show the property if a handler had written to the shared
    // `Object.prototype`.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe("many calls at once", () => {
  it.each(GRANTING)(
    "50 concurrent %s calls grant at most what the player holds",
    async (name, args, holds) => {
      const p = await richPlayer();
      // Each call has its own id, so none is answered from memory and every one competes for what
      // the player holds. For "spf" with 3 spins, 3 of the 50 calls succeed and 47 are refused.
      const outcomes = await Promise.allSettled(
        Array.from({ length: 50 }, (_, i) => p.call(name, { ...args, requestId: id(`c${i}`) })),
      );
      expect(outcomes.filter((o) => o.status === "fulfilled")).toHaveLength(holds);
    },
  );
});

describe("a change that cannot be saved", () => {
  it("fails the call as unavailable and leaves the world as it was, in memory and on disk", async () => {
    const { store, storage, state } = fillableStorage();
    const p = await richPlayer(new EmbeddedBackend({ storage }));
    const seen: Json[] = [];
    p.backend.db.listen(`p/${p.pid}/g/s`, {}, (s) => seen.push(s.value));
    await Promise.resolve();
    const saved = store.get("lootmere.embeddedBackend.v1");
    const inMemory = p.backend.db.dump();

    state.full = true;
    const refusal = await refusalOf(p.call("spf", { requestId: id("full") }));
    expect([refusal.code, refusal.message]).toEqual(["unavailable", STORAGE_FULL_TEXT]);
    // The listener has seen only 3: the spin count of 2 was undone and must not have been
    // announced.
    expect(p.backend.db.dump()).toEqual(inMemory);
    expect(store.get("lootmere.embeddedBackend.v1")).toBe(saved);
    expect(seen).toEqual([3]);

    // Once there is room again, the same request runs for real.
    state.full = false;
    // The refused call left no remembered answer, so its id can be used again and now takes the
    // spin.
    await p.call("spf", { requestId: id("full") });
    expect(seen).toEqual([3, 2]);
    expect(JSON.parse(store.get("lootmere.embeddedBackend.v1")!).tree.p[p.pid].g.s).toBe(2);
  });
});

describe("handlers fetched on demand", () => {
  const caller = { uid: "u".repeat(28), email: null, disabled: false };

  it("first calls wait for the code, a failed fetch answers unavailable and the next call fetches again", async () => {
    const db = new EmbeddedDatabase({ n: 0 });
    const registry = new FunctionsRegistry(db, new ServerClock());
    let fetches = 0;
    registry.registerLater(async () => {
      fetches++;
      if (fetches === 1) throw new Error("offline");
      return {
        bump: ({ db }) => {
          db.set("n", (db.val("n") as number) + 1);
          return db.val("n");
        },
      };
    });
    // The first fetch throws, which the caller sees as unavailable; the registry forgets that
    // fetch, so a later call may start another.
    await expect(registry.call("bump", undefined, 1000, caller)).rejects.toMatchObject({
      code: "unavailable",
    });
    expect(db.val("n")).toBe(0);
    // The three calls share one fetch, which brings the total to 2, and then run one after the
    // other, each adding 1 to the number it finds.
    const answers = await Promise.all([1, 2, 3].map(() => registry.call("bump", undefined, 1000, caller)));
    expect(answers).toEqual([1, 2, 3]);
    expect(fetches).toBe(2);
    await expect(registry.call("nope", undefined, 1000, caller)).rejects.toMatchObject({ code: "not-found" });
    expect(registry.names).toEqual(["bump"]);
  });

  /** A registry with three chunks of tables fetched on demand, and the names of those fetched. */
  function threeChunks() {
    const registry = new FunctionsRegistry(new EmbeddedDatabase({}), new ServerClock());
    const fetched: string[] = [];
    // A name is noted when its fetch starts, so a chunk fetched twice would appear twice in
    // `fetched`.
    const chunk = (name: string, tables: Record<string, () => string>[]) => async () => {
      fetched.push(name);
      return tables;
    };
    registry.registerLater(chunk("first", [{ gt: () => "gt" }, { cpf: () => "cpf" }]));
    registry.registerLater(chunk("island", [{ spf: () => "spf" }]));
    registry.registerLater(chunk("menus", [{ pcf: () => "pcf" }]));
    return { registry, fetched };
  }

  it("a call before anything was fetched ahead fetches the first chunk alone when it holds the name", async () => {
    const { registry, fetched } = threeChunks();
    expect(await registry.call("gt", undefined, 1000, caller)).toBe("gt");
    expect(fetched).toEqual(["first"]);
    // The registry can't tell which chunk holds a name before fetching it, so "island" is fetched
    // too although "pcf" is in "menus".
    expect(await registry.call("pcf", undefined, 1000, caller)).toBe("pcf");
    expect(fetched).toEqual(["first", "island", "menus"]);
  });

  it("fetches ahead only the first chunk; a name in a later one fetches the rest", async () => {
    const { registry, fetched } = threeChunks();
    // A call made while the chunk fetched ahead is on its way waits for that chunk alone.
    const ahead = registry.loadFirst();
    expect(await registry.call("cpf", undefined, 1000, caller)).toBe("cpf");
    await Promise.all([ahead, registry.loadFirst()]);
    expect(fetched).toEqual(["first"]);
    expect(await registry.call("pcf", undefined, 1000, caller)).toBe("pcf");
    expect(fetched).toEqual(["first", "island", "menus"]);
    // With everything registered this must do nothing: a second fetch of the first chunk would
    // register "gt" twice, which throws.
    await registry.loadFirst();
    expect(registry.names).toEqual(["cpf", "gt", "pcf", "spf"]);
  });
});
