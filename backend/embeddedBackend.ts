import { type AuthState, EmbeddedAuth, type Provider } from "./auth";
import { ServerClock } from "./clock";
import { EmbeddedDatabase } from "./database";
import { FunctionsRegistry, type HandlerTable } from "./functionsRegistry";
import { seedWorld } from "./seed";
import { sampleTransactions } from "./seed/transactions";

/** Every handler module under functions/ (one file per feature) exports `handlers`. */
const handlerModules = import.meta.glob<{ handlers: HandlerTable }>(
  ["./functions/*.ts", "!./functions/*.test.ts"],
  {
    eager: true,
  },
);

/** Where the world is kept between page loads (localStorage in the browser). */
export interface WorldStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface EmbeddedBackendOptions {
  /** Persists the world; omitted: in memory only (tests). */
  readonly storage?: WorldStorage;
  /** Simulated latency of every cloud function, in ms (0: none). */
  readonly latencyMs?: number;
}

const STORAGE_KEY = "lootmere.embeddedBackend.v1";

interface SavedWorld {
  tree: unknown;
  auth: AuthState;
  clockOffsetMs?: number;
}

/**
 * The stand-in for the hosted backend, run in the page: database, authentication, cloud
 * functions and the server clock, with test hooks.
 */
export class EmbeddedBackend {
  readonly clock = new ServerClock();
  readonly db: EmbeddedDatabase;
  readonly auth: EmbeddedAuth;
  readonly functions: FunctionsRegistry;
  private readonly storage: WorldStorage | undefined;

  constructor(options: EmbeddedBackendOptions = {}) {
    this.storage = options.storage;
    const saved = this.load();
    this.db = new EmbeddedDatabase(saved ? saved.tree : seedWorld(this.clock.now()), () => this.clock.now());
    this.auth = new EmbeddedAuth(saved?.auth);
    this.functions = new FunctionsRegistry(this.db, this.clock, options.latencyMs ?? 0);
    for (const mod of Object.values(handlerModules)) this.functions.register(mod.handlers);
    this.db.onChange(() => this.save());
    this.auth.onChange(() => this.save());
    // As the hosted database does when a connection's sign-in changes, live reads the new user (or
    // nobody) may not make are cancelled.
    this.auth.onChange(() => this.db.recheckListeners());
  }

  /** Calls a cloud function as the signed-in user. */
  call(name: string, input: unknown, timeoutMs: number): Promise<unknown> {
    const user = this.auth.currentUser;
    return this.functions.call(name, input, timeoutMs, {
      uid: user?.uid ?? null,
      email: user?.email ?? null,
      disabled: user ? this.auth.isDisabled(user.uid) : false,
    });
  }

  /** The test hooks (also reachable in the browser as `window.__lootmere`). */
  readonly hooks = {
    /** Makes `name` fail with this code and text (for `times` calls, or until cleared). */
    failFunction: (name: string, code?: string, message?: string, times?: number) =>
      this.functions.fail(name, code, message, times),
    /** Makes `name` never answer, so the caller's time-out fires. */
    hangFunction: (name: string, times?: number) => this.functions.hang(name, times),
    clearFunctionOverrides: (name?: string) => this.functions.clearOverrides(name),
    /** Disables (or re-enables) an account by user id or e-mail; the signed-in one when omitted. */
    disableAccount: (uidOrEmail?: string, disabled = true) => {
      const target = uidOrEmail ?? this.auth.currentUser?.uid;
      return target ? this.auth.setDisabled(target, disabled) : false;
    },
    /** Cuts (or restores) the network: cloud functions fail with "unavailable". */
    setOffline: (offline: boolean) => {
      this.functions.offline = offline;
    },
    setLatency: (ms: number) => {
      this.functions.latencyMs = ms;
    },
    advanceClock: (ms: number) => {
      this.clock.advance(ms);
      this.save();
    },
    setClock: (ms: number) => {
      this.clock.set(ms);
      this.save();
    },
    now: () => this.clock.now(),
    signIn: (provider: Provider, who: { name: string; email: string }) =>
      this.auth.signInWithProvider(provider, who),
    signOut: () => this.auth.signOut(),
    /** The value at a database path (delivered form). */
    read: (path: string) => this.db.val(path),
    /** Writes a value at a path, as the server's own tools would. */
    write: (path: string, value: unknown) => this.db.set(path, value),
    /** Fills a player's transaction list (the signed-in player's when omitted) with samples. */
    fillTransactions: (count = 20, playerId = this.auth.currentUser?.uid.slice(0, 10)) => {
      if (playerId) this.db.set(`p/${playerId}/t`, sampleTransactions(this.clock.now(), count));
    },
    listenerCount: () => this.db.listenerCount,
    functionNames: () => this.functions.names,
    /** Back to the seeded world: no accounts, nobody signed in, clock and overrides reset. */
    reset: () => {
      this.functions.clearOverrides();
      this.functions.offline = false;
      this.clock.reset();
      this.auth.replaceAll({ accounts: [], currentUid: null });
      this.db.replaceAll(seedWorld(this.clock.now()));
    },
  };

  private load(): SavedWorld | null {
    if (!this.storage) return null;
    try {
      const text = this.storage.getItem(STORAGE_KEY);
      if (!text) return null;
      const saved = JSON.parse(text) as Partial<SavedWorld> | null;
      // A save of another shape (damaged, or from an older page) would start a world without its
      // settings and catalogues, or break sign-in: start fresh instead.
      if (!isSavedWorld(saved)) return null;
      if (typeof saved.clockOffsetMs === "number") this.clock.advance(saved.clockOffsetMs);
      return saved;
    } catch {
      // A damaged save starts a fresh world.
      return null;
    }
  }

  private save(): void {
    if (!this.storage) return;
    const world: SavedWorld = {
      tree: this.db.dump(),
      auth: this.auth.dump(),
      clockOffsetMs: this.clock.now() - Date.now(),
    };
    try {
      this.storage.setItem(STORAGE_KEY, JSON.stringify(world));
    } catch {
      // Storage full or blocked: the world lives on in memory for this page.
    }
  }
}

function isSavedWorld(saved: Partial<SavedWorld> | null): saved is SavedWorld {
  const tree = saved?.tree;
  const auth = saved?.auth;
  return (
    typeof tree === "object" &&
    tree !== null &&
    !Array.isArray(tree) &&
    typeof auth === "object" &&
    auth !== null &&
    Array.isArray(auth.accounts) &&
    (auth.currentUid === null || typeof auth.currentUid === "string")
  );
}
