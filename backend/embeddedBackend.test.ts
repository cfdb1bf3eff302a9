/*
 * Drives an embedded backend from outside, through sign-in, cloud function calls and the test
 * hooks, and checks what lands in its tree, its accounts and its storage. Tests make their own
 * backend, in memory unless they pass a storage, so no state leaks from one to the next.
 * Persistence is tested by building a second backend on the same storage, which stands for a page
 * reload. The damaged-save cases plant a text in the storage before the backend is constructed,
 * because the save is read only in the constructor.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DAMAGED_SAVE_KEY, EmbeddedBackend, handlerGroups, type WorldStorage } from "./embeddedBackend";
import { ServerError } from "./errors";

/**
 * The address is already trimmed and in lower case, the form in which accounts keep it, so tests
 * can compare stored values with it directly.
 */
const anne = { name: "Anne", email: "anne@example.com" };

/**
 * Signs Anne in on the given backend, or on a fresh one without storage. `pid` is the first ten
 * characters of the 28-character user id, and is the key of her record under p/.
 */
function signedIn(backend = new EmbeddedBackend()) {
  const { user, isNewUser } = backend.auth.signInWithProvider("google", anne);
  return { backend, user, isNewUser, pid: user.uid.slice(0, 10) };
}

/**
 * Turns an expected rejection into a value. A promise that resolves yields null, which fails the
 * instance check, so a call that wrongly succeeds cannot pass unnoticed.
 */
async function failure(p: Promise<unknown>): Promise<ServerError> {
  const e = await p.then(
    () => null,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(ServerError);
  return e as ServerError;
}

describe("authentication", () => {
  it("makes a new user of 28 characters once, then returns it; a disabled account is refused", () => {
    const { backend, user, isNewUser } = signedIn();
    expect(isNewUser).toBe(true);
    expect(user.uid).toMatch(/^[A-Za-z0-9]{28}$/);
    backend.auth.signOut();
    const again = backend.auth.signInWithProvider("google", { name: "Anne", email: "ANNE@example.com" });
    expect(again).toEqual({ user, isNewUser: false });
    // Accounts are matched by provider and e-mail together, so the same address through Facebook
    // is a second user.
    expect(backend.auth.signInWithProvider("facebook", anne).isNewUser).toBe(true);

    // The id has to be given here: the Facebook account is now the signed-in one, and a call
    // without an argument would disable that instead.
    backend.hooks.disableAccount(user.uid);
    expect(() => backend.auth.signInWithProvider("google", anne)).toThrow(
      expect.objectContaining({ code: "user-disabled" }),
    );
  });

  it("a sign-in-state listener that throws does not fail the sign-in or starve the others", async () => {
    const backend = new EmbeddedBackend();
    const seen: Array<string | null> = [];
    backend.auth.onAuthStateChanged((u) => {
      if (u) throw new Error("screen fault");
    });
    // Registered after the throwing listener on purpose. Listeners are called in the order they
    // were added, so this one hears of the sign-in only if the loop survives the first one's
    // error.
    backend.auth.onAuthStateChanged((u) => seen.push(u?.uid ?? null));
    // Lets the queued first events run, which deliver null to both listeners. This is where the
    // leading null in `seen` comes from; the first listener does not throw on null.
    await Promise.resolve();
    // Must come before the sign-in: the listener's error is rethrown from a zero-delay timer, and
    // a real timer would raise it outside the test instead of at the assertion below.
    vi.useFakeTimers();
    try {
      const { user } = signedIn(backend);
      expect(seen).toEqual([null, user.uid]);
      expect(() => vi.runOnlyPendingTimers()).toThrow("screen fault");
    } finally {
      vi.useRealTimers();
    }
  });

  it("reload fails with user-disabled once the signed-in account is disabled", () => {
    const { backend } = signedIn();
    expect(() => backend.auth.reload()).not.toThrow();
    backend.hooks.disableAccount();
    expect(() => backend.auth.reload()).toThrow(expect.objectContaining({ code: "user-disabled" }));
  });
});

describe("player functions", () => {
  it('"cpf" writes the record the game reads, and a second call changes nothing', async () => {
    const { backend, pid } = signedIn();
    await expect(backend.call("cpf", undefined, 1000)).resolves.toEqual({ created: true });
    const record = backend.hooks.read(`p/${pid}`) as Record<string, Record<string, unknown>>;
    expect(record.s).toMatchObject({ l: 1, xp: 0, co: 0, db: false, c: 0 });
    expect(record.s!.d).toMatch(/^\d\d\/\d\d\/\d{4}$/);
    // Needs its own check, since toMatchObject above ignores additional keys.
    expect(record.s!.qcn).toBeUndefined();
    expect(record.w).toEqual({ g: { a: 0 }, mirl: { a: 0 } });
    expect(record.i).toEqual({ sh: { x: 0, g: 0 }, sb: { b: 0 } });
    expect(record.r).toMatchObject({
      f: true,
      i: 0,
      a: { c: { c: 0, r: 0 }, l3: { c: 0, r: 0 }, lx: { c: 0, r: 0 } },
    });
    expect(Object.keys(record.c!)).toEqual(["b", "c", "f", "g", "gm", "h", "p", "r", "s", "t"]);
    expect(record.g).toMatchObject({ d: 3, rp: 3, s: 3, a: 5, ac: true });
    expect(record.gp).toMatchObject({ c: 0, s: 1, p: false });
    expect(record.d).toEqual({ e: "anne@example.com" });

    // Moves xp away from its starting 0, so that a second "cpf" which rewrote the record would
    // show up as 0 instead of 50.
    backend.hooks.write(`p/${pid}/s/xp`, 50);
    await expect(backend.call("cpf", undefined, 1000)).resolves.toEqual({ created: false });
    expect(backend.hooks.read(`p/${pid}/s/xp`)).toBe(50);
  });

  it('"rrn" pays the welcome reward once, for a known referrer only', async () => {
    const { backend, pid } = signedIn();
    await backend.call("cpf", undefined, 1000);
    expect((await failure(backend.call("rrn", { referrer: "nobody0000" }, 1000))).code).toBe("not-found");
    // A player's own id is refused as an invalid argument, not as an unknown player.
    expect((await failure(backend.call("rrn", { referrer: pid }, 1000))).code).toBe("invalid-argument");
    expect((await failure(backend.call("rrn", {}, 1000))).code).toBe("invalid-argument");
    // The seeded world keeps a player's id under this code, which gives the test a referrer that
    // really exists.
    const referrer = backend.hooks.read("r/MORGAN7") as string;
    // a path in the text names nobody and writes nothing into another player's node
    const before = backend.hooks.read(`p/${referrer}`);
    // Put unchecked into a path, the first text would lead to the child c of the referrer's
    // record. Both texts must be refused as unknown players, and the record is compared whole
    // afterwards.
    for (const climbing of [`${referrer}/c`, `${referrer}.x`]) {
      expect((await failure(backend.call("rrn", { referrer: climbing }, 1000))).code).toBe("not-found");
    }
    expect(backend.hooks.read(`p/${referrer}`)).toEqual(before);
    // The refused calls above must not have used up the reward, so this first valid call still
    // pays it.
    await expect(backend.call("rrn", { referrer }, 1000)).resolves.toEqual({ g: 200, xp: 200 });
    expect(backend.hooks.read(`p/${pid}/r`)).toMatchObject({ f: false, r: referrer });
    expect(backend.hooks.read(`p/${pid}/w/g/a`)).toBe(200);
    expect(backend.hooks.read(`p/${referrer}/r/i`)).toBe(1);
    expect((await failure(backend.call("rrn", { referrer }, 1000))).code).toBe("failed-precondition");
  });

  it('"nfLM" and "es" need the record; "es" checks the address', async () => {
    const { backend, pid } = signedIn();
    expect((await failure(backend.call("nfLM", undefined, 1000))).code).toBe("failed-precondition");
    await backend.call("cpf", undefined, 1000);
    await backend.call("nfLM", undefined, 1000);
    expect(backend.hooks.read(`p/${pid}/r/f`)).toBe(false);
    expect((await failure(backend.call("es", { email: "not an address" }, 1000))).code).toBe(
      "invalid-argument",
    );
    // The surrounding spaces are dropped before the address is stored.
    await backend.call("es", { email: " anne@pirates.example " }, 1000);
    expect(backend.hooks.read(`p/${pid}/d/e`)).toBe("anne@pirates.example");
  });
});

describe("the functions registry", () => {
  it("fetches every feature's functions in exactly one of its chunks", async () => {
    // Loads the feature modules straight from the folder, so a new one is included without being
    // listed here. Its handler table must then be added to a chunk for this test to pass.
    const features = import.meta.glob<{ handlers: object }>(["./functions/*.ts", "!./functions/*.test.ts"], {
      eager: true,
    });
    const grouped = (await Promise.all(handlerGroups.map((load) => load()))).flat();
    // Tables are compared by identity. A count of 0 means that no chunk carries the feature, and 2
    // or more that it is carried repeatedly; both put its file name in the list.
    const unplaced = Object.entries(features)
      .filter(([, m]) => grouped.filter((t) => t === m.handlers).length !== 1)
      .map(([file]) => file);
    expect(unplaced).toEqual([]);
  });

  // Runs even when a test fails halfway, so fake timers do not carry over into the next test.
  afterEach(() => vi.useRealTimers());

  it("refuses callers that are signed out or disabled, and unknown names", async () => {
    const backend = new EmbeddedBackend();
    expect((await failure(backend.call("gt", {}, 1000))).code).toBe("unauthenticated");
    signedIn(backend);
    expect((await failure(backend.call("nope", {}, 1000))).code).toBe("not-found");
    // Disabling does not sign the user out. The call still carries a user id, but with the
    // disabled flag set, and is refused with the same code as a signed-out caller.
    backend.hooks.disableAccount();
    expect((await failure(backend.call("gt", {}, 1000))).code).toBe("unauthenticated");
  });

  it("fail, hang, offline and the clock hooks", async () => {
    vi.useFakeTimers();
    const { backend } = signedIn();
    // The last argument limits the failure to one call, so the next "gt" answers normally.
    backend.hooks.failFunction("gt", "internal", "boom", 1);
    expect(await failure(backend.call("gt", {}, 1000))).toMatchObject({ code: "internal", message: "boom" });
    const t0 = ((await backend.call("gt", {}, 1000)) as { timestamp: number }).timestamp;
    backend.hooks.advanceClock(3_600_000);
    const t1 = ((await backend.call("gt", {}, 1000)) as { timestamp: number }).timestamp;
    expect(t1 - t0).toBeGreaterThanOrEqual(3_600_000);

    backend.hooks.hangFunction("gt");
    // The rejection handler is attached before time moves on; otherwise the time-out would reject
    // a promise nobody is listening to yet.
    const hung = failure(backend.call("gt", {}, 15_000));
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await hung).toMatchObject({ code: "deadline-exceeded" });

    // The hang was set without a number of calls, so it lasts until it is cleared.
    backend.hooks.clearFunctionOverrides();
    backend.hooks.setOffline(true);
    expect((await failure(backend.call("gt", {}, 1000))).code).toBe("unavailable");
  });

  it("answers after the set latency", async () => {
    vi.useFakeTimers();
    const { backend } = signedIn(new EmbeddedBackend({ latencyMs: 200 }));
    let done = false;
    void backend.call("gt", {}, 1000).then(() => {
      done = true;
    });
    // Checks both sides of the limit: at 199 ms there is no answer yet, and one more millisecond
    // brings it.
    await vi.advanceTimersByTimeAsync(199);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});

describe("persistence", () => {
  it("a reload keeps accounts, the signed-in user and the tree; reset goes back to the seed", async () => {
    const store = new Map<string, string>();
    const storage: WorldStorage = {
      // A missing key must give null as in localStorage, not the undefined of a Map.
      getItem: (k) => store.get(k) ?? null,
      setItem: (k, v) => void store.set(k, v),
      removeItem: (k) => void store.delete(k),
    };
    const { backend, user, pid } = signedIn(new EmbeddedBackend({ storage }));
    await backend.call("cpf", undefined, 1000);

    // Nothing was saved by hand: the sign-in and the writes of "cpf" each triggered a save through
    // the change hooks.
    const reloaded = new EmbeddedBackend({ storage });
    expect(reloaded.auth.currentUser).toEqual(user);
    expect(reloaded.hooks.read(`p/${pid}/s/l`)).toBe(1);
    expect(reloaded.hooks.read("mn")).toEqual(backend.hooks.read("mn"));

    reloaded.hooks.reset();
    expect(reloaded.auth.currentUser).toBeNull();
    // A third start proves that the reset reached the storage and not just the memory of
    // `reloaded`.
    expect(new EmbeddedBackend({ storage }).hooks.read(`p/${pid}`)).toBeNull();
  });

  // A valid, empty sign-in state, so that the rows using it are refused because of their tree.
  const auth = { accounts: [], currentUid: null };
  // Built as text by repetition: 5000 opening objects, the value 1, then 5000 closing braces.
  const deep = `${'{"n":'.repeat(5000)}1${"}".repeat(5000)}`;
  it.each([
    ["text that is not JSON", "{"],
    ["a save without its tree", JSON.stringify({ auth })],
    ["a save without its accounts", JSON.stringify({ tree: { o: { p: 1 } }, auth: {} })],
    ["a save that is a list", "[]"],
    ["a tree holding a key the database forbids", JSON.stringify({ tree: { o: { "a.b": 1 } }, auth })],
    ["a tree nested thousands deep", `{"tree":{"o":${deep}},"auth":${JSON.stringify(auth)}}`],
    [
      "an account list holding null",
      JSON.stringify({ tree: { o: { p: 1 } }, auth: { accounts: [null], currentUid: null } }),
    ],
    [
      "a signed-in user who is not among the accounts",
      JSON.stringify({
        tree: { o: { p: 1 } },
        auth: { accounts: [], currentUid: "Zx81Zx81Zx81Zx81Zx81Zx81Zx81" },
      }),
    ],
  ])("%s starts the seeded world, keeps the save aside and says so once", (_n, text) => {
    // The storage key is spelled out because the backend does not export it. It must match the
    // backend's own key, or the planted text would never be read.
    const store = new Map<string, string>([["lootmere.embeddedBackend.v1", text]]);
    const storage: WorldStorage = {
      getItem: (k) => store.get(k) ?? null,
      setItem: (k, v) => void store.set(k, v),
      removeItem: (k) => void store.delete(k),
    };
    const backend = new EmbeddedBackend({ storage });
    expect(backend.damagedSave).toEqual(expect.any(String));
    expect(store.get(DAMAGED_SAVE_KEY)).toBe(text);
    expect(backend.hooks.read("mn")).toEqual(new EmbeddedBackend().hooks.read("mn"));
    // The sign-in also saves the fresh world under the normal key, which the damaged text has
    // left. The next start therefore finds a readable save.
    expect(() => signedIn(backend)).not.toThrow();
    // The next start finds the fresh world, and nothing to tell.
    expect(new EmbeddedBackend({ storage }).damagedSave).toBeNull();
  });
});

describe("a save whose player records have the wrong types", () => {
  /** A saved world with one played player, and that player's id. */
  async function playedSave() {
    const store = new Map<string, string>();
    const storage: WorldStorage = {
      getItem: (k) => store.get(k) ?? null,
      setItem: (k, v) => void store.set(k, v),
      removeItem: (k) => void store.delete(k),
    };
    const { backend, pid } = signedIn(new EmbeddedBackend({ storage }));
    await backend.call("cpf", undefined, 1000);
    return { store, storage, pid };
  }

  // Each row holds a title, a path below the player's record and a value of the wrong type to put
  // there.
  it.each([
    ["a level in words", "s/l", "ten"],
    ["Gold in words", "w/g/a", "lots"],
    ["statistics that are a text", "s", "x"],
    ["game counters that are a list", "g", [1, 2, 3]],
    ["a game pass that is a text", "gp", "x"],
    ["a dig end in words", "i/sh/x", "soon"],
    ["a badge count in words", "c/h/a", "many"],
    ["a first-time flag that is a number", "r/f", 1],
  ])("%s is kept aside with the rest of the save, and a fresh world starts", async (_n, path, value) => {
    const { store, storage, pid } = await playedSave();
    const saved = JSON.parse(store.get("lootmere.embeddedBackend.v1")!) as { tree: Record<string, unknown> };
    // For "s/l" the keys are p, the player's id, s and l. The loop walks down to the s node, and
    // the last key is then overwritten in it.
    const keys = `p/${pid}/${path}`.split("/");
    let node = saved.tree;
    for (const k of keys.slice(0, -1)) node = node[k] as Record<string, unknown>;
    node[keys.at(-1)!] = value;
    const text = JSON.stringify(saved);
    store.set("lootmere.embeddedBackend.v1", text);

    const backend = new EmbeddedBackend({ storage });
    // The reason names the record at fault, so the damage can be traced to a player.
    expect(backend.damagedSave).toContain(`/p/${pid}`);
    expect(store.get(DAMAGED_SAVE_KEY)).toBe(text);
    expect(backend.hooks.read(`p/${pid}`)).toBeNull();
    // One bad record sets the whole save aside, accounts included, so nobody is signed in
    // afterwards.
    expect(backend.auth.currentUser).toBeNull();
  });

  it("a played world, and a player without some records yet, load as they are", async () => {
    const { storage, pid } = await playedSave();
    const first = new EmbeddedBackend({ storage });
    expect(first.damagedSave).toBeNull();
    // Writing null removes the node, and the write is saved at once. The next start thus reads a
    // player without these two records, which counts as not there yet rather than as damaged.
    first.hooks.write(`p/${pid}/gp`, null);
    first.hooks.write(`p/${pid}/d`, null);
    const again = new EmbeddedBackend({ storage });
    expect(again.damagedSave).toBeNull();
    expect(again.hooks.read(`p/${pid}/s/l`)).toBe(1);
  });
});
