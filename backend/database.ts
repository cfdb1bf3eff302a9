import {
  compareKeys,
  exportNode,
  getAt,
  isMap,
  type Json,
  type Node,
  normalise,
  put,
  setAt,
  splitPath,
} from "./tree";

export interface QuerySpec {
  readonly orderByKey?: boolean;
  readonly endAt?: string;
  readonly limitToLast?: number;
}

export interface Snapshot {
  readonly key: string | null;
  readonly exists: boolean;
  readonly value: Json;
  /** The selected children in key order, each in delivered form. */
  readonly children: Array<[string, Json]>;
}

/** Who may go on reading a live listener's path, asked again whenever the reader's sign-in changes. */
export interface ReadGuard {
  allowed(): boolean;
  /** Told once, soon after the listener was cancelled because its read is no longer allowed. */
  revoked(): void;
}

interface Listener {
  readonly parts: string[];
  readonly query: QuerySpec;
  readonly fn: (s: Snapshot) => void;
  readonly guard: ReadGuard | undefined;
  last: string | undefined;
  /** Cancelled by its subscriber. */
  stopped: boolean;
}

export const PUSH_CHARS = "-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz";

/**
 * A JSON tree with the realtime database's semantics: child paths, one-shot reads, value events on
 * every change at or below a listened path, orderByKey / endAt / limitToLast, arrays for 0..n
 * integer keys, empty nodes vanish, chronological push keys.
 */
export class EmbeddedDatabase {
  private root: Node | undefined;
  private readonly listeners = new Set<Listener>();
  private readonly changeHooks = new Set<() => void>();
  /** The tree as it was when the open transaction began (undefined: none open). */
  private transactionStart: { root: Node | undefined; changed: boolean } | undefined;
  private lastPushTime = 0;
  private lastRandom: number[] = [];

  constructor(
    initial: unknown = null,
    private readonly now: () => number = Date.now,
  ) {
    this.root = normalise(initial);
  }

  /** The number of live value listeners (a screen that forgets to cancel shows up here). */
  get listenerCount(): number {
    return this.listeners.size;
  }

  /** The whole tree in delivered form (for persistence and tests). */
  dump(): Json {
    return exportNode(this.root);
  }

  /**
   * Calls `fn` after every change of the tree (at the end of a transaction: once), before the live
   * listeners hear of it. A hook that throws refuses the change: the tree goes back to what it was
   * and the writer gets the error (this is how a save that fails undoes the write).
   */
  onChange(fn: () => void): () => void {
    this.changeHooks.add(fn);
    return () => this.changeHooks.delete(fn);
  }

  read(path: string, query: QuerySpec = {}): Snapshot {
    const parts = splitPath(path);
    return this.snapshot(parts, query);
  }

  /** Value of `path` in delivered form (null when missing). */
  val(path: string): Json {
    return exportNode(getAt(this.root, splitPath(path)));
  }

  listen(path: string, query: QuerySpec, fn: (s: Snapshot) => void, guard?: ReadGuard): () => void {
    const listener: Listener = { parts: splitPath(path), query, fn, guard, last: undefined, stopped: false };
    this.listeners.add(listener);
    // The first event comes soon after subscribing, as from a real connection.
    queueMicrotask(() => {
      if (this.listeners.has(listener)) this.deliver(listener);
    });
    return () => {
      listener.stopped = true;
      this.listeners.delete(listener);
    };
  }

  /**
   * Asks every guarded live listener whether its read is still allowed (after a sign-in, a sign-out
   * or a switch of user) and cancels the ones that are not: no more events, and their guard is told
   * once, unless the subscriber has cancelled in the meantime.
   */
  recheckListeners(): void {
    for (const l of [...this.listeners]) {
      if (!l.guard || l.guard.allowed()) continue;
      this.listeners.delete(l);
      const guard = l.guard;
      queueMicrotask(() => {
        if (!l.stopped) guard.revoked();
      });
    }
  }

  set(path: string, value: unknown): void {
    const parts = splitPath(path);
    this.commit(setAt(this.root, parts, normalise(value)));
  }

  /** Writes several children of `path` at once; keys may be relative paths ("a/b"). */
  update(path: string, patch: Record<string, unknown>): void {
    const base = splitPath(path);
    let root = this.root;
    for (const [k, v] of Object.entries(patch)) root = setAt(root, [...base, ...splitPath(k)], normalise(v));
    this.commit(root);
  }

  /**
   * Runs `fn` as one change: its writes are kept back from the hooks and the listeners until it
   * returns, then committed together. When `fn` throws, or a change hook refuses the commit, the
   * tree is as it was before and the error is rethrown. Only the synchronous part of `fn` is
   * covered. Answers `fn`'s value and whether it changed the tree.
   */
  transaction<T>(fn: () => T): { value: T; changed: boolean } {
    if (this.transactionStart) {
      const value = fn();
      return { value, changed: this.transactionStart.changed };
    }
    const start = { root: this.root, changed: false };
    this.transactionStart = start;
    let value: T;
    try {
      value = fn();
    } catch (e) {
      this.root = start.root;
      throw e;
    } finally {
      this.transactionStart = undefined;
    }
    if (!start.changed) return { value, changed: false };
    const root = this.root;
    this.root = start.root;
    this.commit(root);
    return { value, changed: true };
  }

  remove(path: string): void {
    this.set(path, null);
  }

  /** Writes `value` under a new chronological key below `path`; returns the key. */
  push(path: string, value: unknown): string {
    const key = this.pushKey();
    this.set(`${path}/${key}`, value);
    return key;
  }

  /** Replaces the whole tree (reset, restore). */
  replaceAll(value: unknown): void {
    this.commit(normalise(value));
  }

  /** A 20-character key that sorts after every key made before it. */
  pushKey(): string {
    let now = this.now();
    if (now < this.lastPushTime) now = this.lastPushTime;
    const duplicate = now === this.lastPushTime;
    this.lastPushTime = now;
    const time: string[] = [];
    for (let i = 7; i >= 0; i--) {
      time[i] = PUSH_CHARS.charAt(now % 64);
      now = Math.floor(now / 64);
    }
    if (!duplicate) {
      this.lastRandom = Array.from({ length: 12 }, () => Math.floor(Math.random() * 64));
    } else {
      let i = 11;
      while (i >= 0 && this.lastRandom[i] === 63) {
        this.lastRandom[i] = 0;
        i--;
      }
      if (i >= 0) this.lastRandom[i] = this.lastRandom[i]! + 1;
    }
    return time.join("") + this.lastRandom.map((r) => PUSH_CHARS.charAt(r)).join("");
  }

  private snapshot(parts: string[], query: QuerySpec): Snapshot {
    const node = getAt(this.root, parts);
    const key = parts.length === 0 ? null : parts[parts.length - 1]!;
    if (!isMap(node)) {
      const value = exportNode(node);
      return { key, exists: node !== undefined, value, children: [] };
    }
    let keys = Object.keys(node).sort(compareKeys);
    const narrowed = query.endAt !== undefined || query.limitToLast !== undefined;
    if (query.endAt !== undefined) {
      const end = query.endAt;
      keys = keys.filter((k) => compareKeys(k, end) <= 0);
    }
    if (query.limitToLast !== undefined) keys = keys.slice(Math.max(0, keys.length - query.limitToLast));
    const selected: Record<string, Node> = {};
    for (const k of keys) put(selected, k, node[k]!);
    const value = narrowed ? exportNode(keys.length ? selected : undefined) : exportNode(node);
    return {
      key,
      exists: keys.length > 0,
      value,
      children: keys.map((k) => [k, exportNode(node[k])]),
    };
  }

  private deliver(listener: Listener): void {
    const snap = this.snapshot(listener.parts, listener.query);
    const text = JSON.stringify(snap.value);
    if (text === listener.last) return;
    listener.last = text;
    listener.fn(snap);
  }

  /** Puts `root` in place: held back inside a transaction, else saved by the hooks, then delivered. */
  private commit(root: Node | undefined): void {
    if (this.transactionStart) {
      this.root = root;
      this.transactionStart.changed = true;
      return;
    }
    const before = this.root;
    this.root = root;
    try {
      for (const h of [...this.changeHooks]) h();
    } catch (e) {
      this.root = before;
      throw e;
    }
    this.changed();
  }

  private changed(): void {
    for (const l of [...this.listeners]) {
      // A listener that has not had its first event yet gets it from its own microtask.
      if (l.last === undefined || !this.listeners.has(l)) continue;
      // A failing listener is the subscriber's fault: the write stands, the other listeners and the
      // save still run, and the error surfaces on its own (as the hosted client rethrows it).
      try {
        this.deliver(l);
      } catch (e) {
        setTimeout(() => {
          throw e;
        }, 0);
      }
    }
  }
}
