import { exportNode, getAt, isMap, type Json, type Node, normalise, setAt, splitPath } from "./tree";

/**
 * What a cloud function's handler reads and writes through: the embedded tree in the page, or, on
 * Firebase, a view over the admin SDK's database that `runTransactional` commits.
 */
export interface ServerDatabase {
  /** The value at `path` in delivered form (null when missing). */
  val(path: string): Json;
  set(path: string, value: unknown): void;
  /** Writes several children of `path` at once; keys may be relative paths ("a/b"). */
  update(path: string, patch: Record<string, unknown>): void;
  /** A new chronological key, unique in the database. */
  pushKey(): string;
}

/** The database a Firebase function runs against: one-shot reads and single-node transactions. */
export interface RemoteStore {
  get(path: string): Promise<Json>;
  /**
   * Runs `update` on the value at `path` until the server takes its answer (compare and set on the
   * node): undefined aborts. Resolves whether it committed.
   */
  transaction(path: string, update: (current: Json) => Json | undefined): Promise<boolean>;
  pushKey(): string;
}

/**
 * The random draws of one call, recorded by its first run and replayed by every later one, so that
 * a run again after a miss or a conflict draws the same (the same new code, the same prize) and
 * reads the same paths: a run is then a function of the data alone.
 */
class RandomTape {
  private readonly numbers: number[] = [];
  private readonly bytes: Uint8Array[] = [];

  /** Runs `fn` (synchronous) with Math.random and crypto.getRandomValues reading from this tape. */
  play<T>(fn: () => T): T {
    const random = Math.random;
    const cryptoObject = globalThis.crypto;
    const getRandomValues = cryptoObject.getRandomValues;
    let n = 0;
    let b = 0;
    Math.random = () => {
      if (n === this.numbers.length) this.numbers.push(random());
      return this.numbers[n++]!;
    };
    // any integer array: its bytes are what is recorded and replayed
    const replayed = (array: ArrayBufferView): ArrayBufferView => {
      const view = new Uint8Array(array.buffer, array.byteOffset, array.byteLength);
      if (b === this.bytes.length || this.bytes[b]!.length !== view.length) {
        const fresh = new Uint8Array(view.length);
        getRandomValues.call(cryptoObject, fresh);
        this.bytes.splice(b, Number.POSITIVE_INFINITY, fresh);
      }
      view.set(this.bytes[b++]!);
      return array;
    };
    cryptoObject.getRandomValues = replayed as typeof cryptoObject.getRandomValues;
    try {
      return fn();
    } finally {
      Math.random = random;
      cryptoObject.getRandomValues = getRandomValues;
    }
  }
}

/** Thrown inside a run when the handler reads a path not fetched yet; the run fetches it and runs again. */
class Miss {
  constructor(readonly path: string) {}
}

/** The node a path belongs to for committing: its first two segments ("p/{id}", "t/{key}", "o/t"). */
export function rootOf(path: string): string {
  return splitPath(path).slice(0, 2).join("/");
}

function sameJson(a: Json, b: Json): boolean {
  return JSON.stringify(exportNode(normalise(a))) === JSON.stringify(exportNode(normalise(b)));
}

/** A path is at or below `root`. */
function within(path: string, root: string): boolean {
  return path === root || path.startsWith(`${root}/`) || root === "";
}

/**
 * One run of a handler over fetched values: reads come from what was fetched (a read outside it is
 * a `Miss`), writes go into an overlay that later reads see, and every read and written path is
 * kept for the commit.
 */
class RunView implements ServerDatabase {
  private tree: Node | undefined;
  readonly reads = new Map<string, Json>();
  readonly writes = new Map<string, Node | undefined>();
  private keyIndex = 0;

  constructor(
    private readonly fetched: ReadonlyMap<string, Json>,
    private readonly keys: string[],
    private readonly newKey: () => string,
  ) {
    for (const [path, value] of fetched) this.tree = setAt(this.tree, splitPath(path), normalise(value));
  }

  private covered(path: string): boolean {
    for (const p of this.fetched.keys()) if (within(path, p)) return true;
    for (const p of this.writes.keys()) if (within(path, p)) return true;
    return false;
  }

  val(path: string): Json {
    const clean = splitPath(path).join("/");
    if (!this.covered(clean)) throw new Miss(clean);
    const v = exportNode(getAt(this.tree, splitPath(clean)));
    if (!this.reads.has(clean) && ![...this.writes.keys()].some((w) => within(clean, w)))
      this.reads.set(clean, v);
    return v;
  }

  set(path: string, value: unknown): void {
    const clean = splitPath(path).join("/");
    if (clean === "") throw new Error("A handler cannot replace the whole database");
    const node = normalise(value);
    this.tree = setAt(this.tree, splitPath(clean), node);
    for (const w of [...this.writes.keys()]) if (within(w, clean)) this.writes.delete(w);
    this.writes.set(clean, node);
  }

  update(path: string, patch: Record<string, unknown>): void {
    const base = splitPath(path);
    for (const [k, v] of Object.entries(patch)) this.set([...base, ...splitPath(k)].join("/"), v);
  }

  /** The same keys in the same order on every run of one call, so reruns write the same nodes. */
  pushKey(): string {
    if (this.keyIndex === this.keys.length) this.keys.push(this.newKey());
    return this.keys[this.keyIndex++]!;
  }

  /** The roots written, and the value each write leaves at its root given the root's value `current`. */
  writtenRoots(): Set<string> {
    return new Set([...this.writes.keys()].map(rootOf));
  }

  applyTo(root: string, current: Json): Json {
    let tree = normalise(current);
    const rootParts = splitPath(root);
    for (const [path, node] of this.writes) {
      if (rootOf(path) !== root) continue;
      tree = setAt(tree, splitPath(path).slice(rootParts.length), node);
    }
    return exportNode(tree);
  }

  /** The values this run read below `root`, checked against `current` (the root's value now). */
  readsHold(root: string, current: Json): boolean {
    const node = normalise(current);
    const rootParts = splitPath(root);
    for (const [path, value] of this.reads) {
      if (!within(path, root) && !within(root, path)) continue;
      if (within(root, path) && path !== root) return false; // read above the root: cannot be checked here
      const now = exportNode(getAt(node, splitPath(path).slice(rootParts.length)));
      if (!sameJson(now, value)) return false;
    }
    return true;
  }
}

export interface RunResult {
  readonly value: unknown;
  /** Whether the call changed the database. */
  readonly changed: boolean;
}

/** The most separate reads one call may make. */
export const MAX_FETCHES = 500;

/** How often a call is tried again from the start after a conflict before it gives up. */
export const MAX_ATTEMPTS = 25;

export class TooMuchContention extends Error {
  constructor() {
    super("The call met a conflicting change too often.");
  }
}

/**
 * Runs `handler` (synchronous, over a `ServerDatabase`) against a remote store as one step that no
 * other call can interleave with:
 *
 * - the handler runs over what was fetched; a read of anything else fetches that path and runs it
 *   again, until one run needs nothing more;
 * - its writes are committed root by root, each root in a transaction of its own that first checks
 *   what the run read below it: shared nodes first (a trade, a code, a request, a token, a market
 *   counter), then the caller's record `p/{callerId}`, then other players' records;
 * - a conflict on a shared node or on the caller's record runs the handler again on the node's new
 *   value with everything already committed as it was decided; should that run decide otherwise (a
 *   refusal, or other writes to a committed node), what was committed is put back and the call
 *   starts over on fresh values;
 * - another player's record (a seller's badges, a referrer's counters) is changed last, each in its
 *   own transaction that runs the handler on the record's current value, so counters add up.
 *
 * A refusal or a crash leaves nothing behind. Answers the handler's value.
 */
export async function runTransactional(
  store: RemoteStore,
  callerRoot: string,
  handler: (db: ServerDatabase) => unknown,
): Promise<RunResult> {
  const fetched = new Map<string, Json>();
  const keys: string[] = [];
  const tape = new RandomTape();
  const newKey = () => store.pushKey();
  let fetches = 0;
  const fetch = async (path: string) => {
    // a run that keeps reading new paths (a loop over fresh draws) would never end
    if (++fetches > MAX_FETCHES) throw new Error(`A call read more than ${MAX_FETCHES} paths`);
    // a player's record comes whole (a handler reads many of its fields); anything else as asked
    const at = path.startsWith("p/") ? rootOf(path) : path;
    for (const p of [...fetched.keys()]) if (within(p, at)) fetched.delete(p);
    fetched.set(at, await store.get(at));
  };
  /** Runs the handler once over `values`; a Miss comes back as such. */
  const runOnce = (values: ReadonlyMap<string, Json>): { view: RunView; value: unknown } | Miss => {
    const view = new RunView(values, keys, newKey);
    try {
      return { view, value: tape.play(() => handler(view)) };
    } catch (e) {
      if (e instanceof Miss) return e;
      throw e;
    }
  };

  for (let attempt = 0; attempt < MAX_ATTEMPTS; attempt++) {
    let tried = runOnce(fetched);
    while (tried instanceof Miss) {
      await fetch(tried.path);
      tried = runOnce(fetched);
    }
    // the run the next root commits: the last one accepted
    let run = tried;
    const roots = run.view.writtenRoots();
    if (roots.size === 0) return { value: run.value, changed: false };
    const order = commitOrder(roots, callerRoot);
    const committed: Array<{ root: string; before: Json; after: Json }> = [];
    let outcome: unknown = run.value;
    let restart = false;

    for (const root of order) {
      const decisive = root === callerRoot || !root.startsWith("p/");
      const step = { result: "ok" as "ok" | "miss" | "changed" | "refused" };
      let missPath = "";
      let refusal: unknown;
      let before: Json = null;
      let after: Json = null;
      let runValue: { view: RunView; value: unknown } = run;
      let ok = false;
      for (;;) {
        ok = await store.transaction(root, (current) => {
          step.result = "ok";
          // the run this root commits: the root as it is now, every committed root as it was decided
          let view = run.view;
          let value = run.value;
          if (!view.readsHold(root, current)) {
            const values = new Map(fetched);
            for (const p of [...values.keys()]) if (within(p, root)) values.delete(p);
            values.set(root, current);
            for (const c of committed) values.set(c.root, c.before);
            let rerun: ReturnType<typeof runOnce>;
            try {
              rerun = runOnce(values);
            } catch (e) {
              step.result = "refused";
              refusal = e;
              return undefined;
            }
            if (rerun instanceof Miss) {
              step.result = "miss";
              missPath = rerun.path;
              return undefined;
            }
            const same = committed.every((c) => sameJson(rerun.view.applyTo(c.root, c.before), c.after));
            if (!same) {
              step.result = "changed";
              return undefined;
            }
            view = rerun.view;
            value = rerun.value;
          }
          before = current;
          after = view.applyTo(root, current);
          runValue = { view, value };
          return after === null ? null : after;
        });
        if (step.result === "miss") {
          await fetch(missPath);
          continue;
        }
        break;
      }
      if (ok && step.result === "ok") {
        committed.push({ root, before, after });
        if (decisive) {
          run = runValue;
          outcome = run.value;
        }
        continue;
      }
      // Another player's record, after the caller's has been committed, whose change no longer fits
      // (the record went away): what was decided stands, and that record is left as it is.
      if (!decisive) continue;
      const nothingCommitted = committed.length === 0;
      await putBack(store, committed);
      if (step.result === "refused" && refusal !== undefined && nothingCommitted) {
        // the very first node refused on its fresh value: the call's answer is that refusal
        throw refusal;
      }
      restart = true;
      fetched.clear();
      break;
    }
    if (!restart) return { value: outcome, changed: true };
  }
  throw new TooMuchContention();
}

/** Shared nodes (sorted), then the caller's record, then other players' records (sorted). */
function commitOrder(roots: Set<string>, callerRoot: string): string[] {
  const all = [...roots].sort();
  const shared = all.filter((r) => !r.startsWith("p/"));
  const others = all.filter((r) => r.startsWith("p/") && r !== callerRoot);
  return [...shared, ...(roots.has(callerRoot) ? [callerRoot] : []), ...others];
}

/** Undoes committed roots whose value is still the one this call wrote. */
async function putBack(
  store: RemoteStore,
  committed: Array<{ root: string; before: Json; after: Json }>,
): Promise<void> {
  for (const c of committed.reverse()) {
    await store.transaction(c.root, (current) => (sameJson(current, c.after) ? c.before : undefined));
  }
  committed.length = 0;
}

/** The value at a path of a plain JSON tree (for stores and tests). */
export function jsonAt(tree: Json, path: string): Json {
  return exportNode(getAt(normalise(tree), splitPath(path)));
}

export { isMap };
