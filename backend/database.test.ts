/*
 * Checks EmbeddedDatabase from outside: the shape a written value reads back in, when live
 * listeners hear of a change, which of them a recheck cancels, and how key queries and push keys
 * sort. Each test builds its own database, so no state passes between them. A listener's first
 * event comes from a microtask, while later ones run inside the write itself. Tests that count
 * events therefore await `flush` after subscribing and can then check most writes at once.
 */
import { describe, expect, it, test, vi } from "vitest";
import { EmbeddedDatabase, type QuerySpec } from "./database";

/**
 * A zero timer fires after the queued microtasks, so awaiting this lets pending first events and
 * revocation notices arrive.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("stored values read back as the realtime database delivers them", () => {
  // With two keys, a highest index of 3 still gives a list of four slots, while 5 gives a map;
  // unfilled slots read as null.
  test.each([
    ["a list stays a list", [1, 2, 3], [1, 2, 3]],
    ["integer keys 0..n become a list", { "0": "a", "1": "b", "2": "c" }, ["a", "b", "c"]],
    ["mostly filled integer keys: a list with gaps", { "0": "a", "2": "c" }, ["a", null, "c"]],
    ["integer keys up to twice their number: a list", { "0": "a", "3": "d" }, ["a", null, null, "d"]],
    ["sparse integer keys stay a map", { "0": "a", "5": "f" }, { "0": "a", "5": "f" }],
    ["mixed keys stay a map", { "0": "a", x: "b" }, { "0": "a", x: "b" }],
    ["empty maps vanish", { a: {}, b: { c: {} }, d: 1 }, { d: 1 }],
    ["nulls vanish", { a: null, b: [null, null] }, null],
    ["a list with a null inside keeps its slot", ["a", null, "c"], ["a", null, "c"]],
    ["an empty text and zero are values", { a: "", b: 0, c: false }, { a: "", b: 0, c: false }],
  ])("%s", (_name, written, expected) => {
    const db = new EmbeddedDatabase();
    db.set("x", written);
    expect(db.val("x")).toEqual(expected);
  });

  it("removing the last child makes the parent vanish up the chain", () => {
    const db = new EmbeddedDatabase({ p: { a: { s: { xp: 1 } } }, o: 1 });
    // `xp` is the only leaf under `p`, so `s`, `a` and `p` go with it and just `o` is left.
    db.remove("p/a/s/xp");
    expect(db.val("p")).toBeNull();
    expect(db.dump()).toEqual({ o: 1 });
  });
});

describe("value events", () => {
  it("fire once at subscription and on every change at or below the path, not beside it", async () => {
    const db = new EmbeddedDatabase({ p: { a: { s: { xp: 1 } }, b: { s: { xp: 9 } } } });
    const seen: unknown[] = [];
    const stop = db.listen("p/a", {}, (s) => seen.push(s.value));
    // Needed before the writes: `changed` skips a listener whose `last` is still undefined, so
    // `seen` would be empty at the check below.
    await flush();
    db.set("p/a/s/xp", 2); // below
    // This commit visits the listener too; it stays quiet because its value still serialises to
    // the text it last got, `{"s":{"xp":2}}`.
    db.set("p/b/s/xp", 10); // beside: no event
    db.set("p", { a: { s: { xp: 3 } } }); // above
    db.set("p/a/s/xp", 3); // unchanged: no event
    db.remove("p/a");
    expect(seen).toEqual([{ s: { xp: 1 } }, { s: { xp: 2 } }, { s: { xp: 3 } }, null]);
    stop();
    expect(db.listenerCount).toBe(0);
  });

  it("a listener that throws leaves the write, the other listeners and the change hooks alone", async () => {
    const db = new EmbeddedDatabase({ a: 1 });
    const seen: unknown[] = [];
    // Throws on 2 alone, so the first event passes and the fault happens inside the write under
    // test.
    db.listen("a", {}, (s) => {
      if (s.value === 2) throw new Error("screen fault");
    });
    db.listen("a", {}, (s) => seen.push(s.value));
    const saved = vi.fn();
    db.onChange(saved);
    await flush();
    // Installed after `flush`, which needs a real timer, and before the write, so that the rethrow
    // scheduled by `changed` waits until the test fires it.
    vi.useFakeTimers();
    try {
      expect(() => db.set("a", 2)).not.toThrow();
      expect(seen).toEqual([1, 2]);
      expect(saved).toHaveBeenCalledOnce();
      expect(() => vi.runOnlyPendingTimers()).toThrow("screen fault");
    } finally {
      vi.useRealTimers();
    }
  });

  it("a listener cancelled before its first event hears nothing", async () => {
    const db = new EmbeddedDatabase({ a: 1 });
    const seen: unknown[] = [];
    // The trailing call cancels at once, before the microtask runs and looks for the listener in
    // the set.
    db.listen("a", {}, (s) => seen.push(s.value))();
    await flush();
    expect(seen).toEqual([]);
  });
});

describe("rechecking live reads", () => {
  it("cancels only the guarded listeners now refused, tells each once, and not one cancelled meanwhile", async () => {
    const db = new EmbeddedDatabase({ a: 1, b: 1, c: 1 });
    let allowed = true;
    const revoked: string[] = [];
    const seen: string[] = [];
    const guard = (name: string) => ({ allowed: () => allowed, revoked: () => revoked.push(name) });
    db.listen("a", {}, () => seen.push("a"), guard("a"));
    const stopB = db.listen("b", {}, () => seen.push("b"), guard("b"));
    db.listen("c", {}, () => seen.push("c"));
    await flush();
    db.recheckListeners();
    expect(db.listenerCount).toBe(3);
    allowed = false;
    db.recheckListeners();
    // The recheck has already removed `b` and queued its notice; stopping it before that microtask
    // runs drops the notice.
    stopB();
    // `a` has left the set by now, so a second recheck cannot tell it again.
    db.recheckListeners();
    expect(db.listenerCount).toBe(1);
    db.set("a", 2);
    db.set("c", 2);
    await flush();
    expect(revoked).toEqual(["a"]);
    expect(seen).toEqual(["a", "b", "c", "c"]);
  });
});

describe("key queries", () => {
  // The text keys are written out of order, and a plain text sort would put "10" before "2".
  const trades = { "10": "ten", "2": "two", b: "bee", a: "ay", "-x": "dash" };
  test.each<[string, QuerySpec, string[]]>([
    ["orderByKey: integers first, then text", { orderByKey: true }, ["2", "10", "-x", "a", "b"]],
    [
      "endAt keeps keys up to and including the bound",
      { orderByKey: true, endAt: "a" },
      ["2", "10", "-x", "a"],
    ],
    ["limitToLast keeps the last n", { orderByKey: true, limitToLast: 2 }, ["a", "b"]],
    [
      "endAt then limitToLast: the page before a key",
      { orderByKey: true, endAt: "-x", limitToLast: 2 },
      ["10", "-x"],
    ],
    ["a bound before every key selects nothing", { orderByKey: true, endAt: "0" }, []],
  ])("%s", (_name, query, keys) => {
    const db = new EmbeddedDatabase({ t: trades });
    const snap = db.read("t", query);
    expect(snap.children.map(([k]) => k)).toEqual(keys);
    // `exists` follows the selected keys, so an empty page reports false although `t` has
    // children.
    expect(snap.exists).toBe(keys.length > 0);
  });

  it("push keys are 20 characters and sort in the order they were made, even within one millisecond", () => {
    let now = 1_700_000_000_000;
    const db = new EmbeddedDatabase(null, () => now);
    const keys = Array.from({ length: 50 }, (_, i) => {
      // The clock moves at 0, 10, 20, 30 and 40, so ten keys share each millisecond and their
      // order rests on raising the previous random tail by one.
      if (i % 10 === 0) now++;
      return db.push("t", { n: i });
    });
    expect(keys.every((k) => k.length === 20)).toBe(true);
    expect([...keys].sort()).toEqual(keys);
    expect(db.read("t", { orderByKey: true, limitToLast: 1 }).children[0]![1]).toEqual({ n: 49 });
  });

  it("refuses path segments a key cannot hold", () => {
    const db = new EmbeddedDatabase();
    expect(() => db.read("r/a.b")).toThrow();
    // The path is valid here; the key inside the value is what gets refused.
    expect(() => db.set("r", { "x#": 1 })).toThrow();
  });
});
