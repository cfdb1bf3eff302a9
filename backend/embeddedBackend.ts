import { EmbeddedAuth, type Provider } from "./auth";
import { sendToChain } from "./chain";
import { ServerClock } from "./clock";
import { EmbeddedDatabase } from "./database";
import { refuse } from "./errors";
import { FunctionsRegistry, type HandlerTable } from "./functionsRegistry";
import { parseSavedWorld, type SavedWorld } from "./savedWorld";
import { seedWorld } from "./seed";
import { sampleTransactions } from "./seed/transactions";

/**
 * Every handler module under functions/ (one file per feature) exports `handlers`; they come in
 * three chunks, by when a player first needs them (handlerGroups/), fetched on demand (the first
 * call waits for its chunk), so that creating the backend stays cheap. The first is fetched ahead
 * by `prefetch`.
 */
export const handlerGroups: ReadonlyArray<() => Promise<readonly HandlerTable[]>> = [
  () => import("./handlerGroups/atStart").then((m) => m.tables),
  () => import("./handlerGroups/onIsland").then((m) => m.tables),
  () => import("./handlerGroups/inMenus").then((m) => m.tables),
];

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
/** Where a save that could not be read is kept aside (the last one only). */
export const DAMAGED_SAVE_KEY = "lootmere.embeddedBackend.v1.damaged";

/** What the player is told once when the saved world could not be read. */
export const DAMAGED_SAVE_NOTICE =
  "Your saved game could not be read, so a new game has been started. The old save has been kept aside.";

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
  /**
   * Why the saved world could not be read at the start (it was kept aside and a fresh world
   * started), or null. The game tells the player once.
   */
  readonly damagedSave: string | null = null;

  constructor(options: EmbeddedBackendOptions = {}) {
    this.storage = options.storage;
    const loaded = this.load();
    let world: { db: EmbeddedDatabase; auth: EmbeddedAuth } | null = null;
    if (loaded && "world" in loaded) {
      try {
        world = {
          db: new EmbeddedDatabase(loaded.world.tree, () => this.clock.now()),
          auth: new EmbeddedAuth(loaded.world.auth),
        };
      } catch (e) {
        this.damagedSave = `the save could not be loaded (${String(e)})`;
      }
    } else if (loaded) {
      this.damagedSave = loaded.problem;
    }
    if (this.damagedSave !== null) this.keepDamagedSaveAside();
    this.db = world?.db ?? new EmbeddedDatabase(seedWorld(this.clock.now()), () => this.clock.now());
    this.auth = world?.auth ?? new EmbeddedAuth();
    this.functions = new FunctionsRegistry(this.db, this.clock, options.latencyMs ?? 0);
    if (world && loaded && "world" in loaded) {
      if (typeof loaded.world.clockOffsetMs === "number") this.clock.advance(loaded.world.clockOffsetMs);
      this.functions.requests.restore(loaded.world.requests, this.clock.now());
    }
    for (const load of handlerGroups) this.functions.registerLater(load);
    // A change of the tree that cannot be saved is refused (the hook throws and the tree goes
    // back); sign-ins and remembered answers are saved when they can be.
    this.db.onChange(() => this.save());
    this.auth.onChange(() => this.trySave());
    this.functions.onAnswer(() => this.trySave());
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
      this.trySave();
    },
    setClock: (ms: number) => {
      this.clock.set(ms);
      this.trySave();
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
    /** The chain stand-in: sends `amount` MIRL from outside to a deposit address. */
    sendDeposit: (address: string, amount: number, from?: string) =>
      sendToChain(this.db, address, amount, from),
    listenerCount: () => this.db.listenerCount,
    functionNames: () => this.functions.names,
    /** Back to the seeded world: no accounts, nobody signed in, clock and overrides reset. */
    reset: () => {
      this.functions.clearOverrides();
      this.functions.offline = false;
      this.clock.reset();
      this.functions.requests.clear();
      this.auth.replaceAll({ accounts: [], currentUid: null });
      this.db.replaceAll(seedWorld(this.clock.now()));
    },
  };

  /** The saved world, why it cannot be read, or null when there is none (or no storage). */
  private load(): { world: SavedWorld } | { problem: string } | null {
    if (!this.storage) return null;
    let text: string | null;
    try {
      text = this.storage.getItem(STORAGE_KEY);
    } catch {
      return null;
    }
    return text ? parseSavedWorld(text) : null;
  }

  /** Moves the unreadable save to its backup key, so a fresh world can be saved in its place. */
  private keepDamagedSaveAside(): void {
    if (!this.storage) return;
    try {
      const text = this.storage.getItem(STORAGE_KEY);
      this.storage.removeItem(STORAGE_KEY);
      if (text !== null) this.storage.setItem(DAMAGED_SAVE_KEY, text);
    } catch {
      // Storage refused: the fresh world's first save replaces the damaged one.
    }
  }

  /** Saves the whole world; a storage that refuses the text fails the change being saved. */
  private save(): void {
    if (!this.storage) return;
    const world: SavedWorld = {
      tree: this.db.dump(),
      auth: this.auth.dump(),
      clockOffsetMs: this.clock.now() - Date.now(),
      requests: this.functions.requests.dump(),
    };
    try {
      this.storage.setItem(STORAGE_KEY, JSON.stringify(world));
    } catch {
      throw refuse("unavailable", STORAGE_FULL_TEXT);
    }
  }

  private trySave(): void {
    try {
      this.save();
    } catch {
      // Storage full or blocked: this lives on in memory for this page.
    }
  }
}

/** The text of a call refused because its changes could not be saved. */
export const STORAGE_FULL_TEXT = "The game could not be saved: the browser's storage is full.";
