import type { QuerySpec, Snapshot } from "../../../backend/database";
import {
  DAMAGED_SAVE_NOTICE,
  EmbeddedBackend,
  type EmbeddedBackendOptions,
} from "../../../backend/embeddedBackend";
import { ServerError } from "../../../backend/errors";
import { canRead, permissionDeniedText } from "../../../backend/rules";
import { StoreLedger } from "../../../backend/store/storeLedger";
import {
  authError,
  type Backend,
  type BackendAuth,
  type BackendDatabase,
  BackendError,
  type BackendFunctions,
  type BackendUser,
  type DatabaseQuery,
  type DatabaseReference,
  type DataSnapshot,
  type DbValue,
  payloadOf,
  type SignInProvider,
  type SignInResult,
} from "./backendPort";

/** An account the embedded sign-in uses when the player picks one. */
export interface EmbeddedAccount {
  readonly name: string;
  readonly email: string;
}

/** Asks the player which account to sign in with; null: cancelled. */
export type AccountChooser = (provider: SignInProvider) => Promise<EmbeddedAccount | null>;

/** The embedded backend behind the port, plus what only it offers (test hooks, account choice). */
export interface EmbeddedBackendAdapter extends Backend {
  readonly kind: "embedded";
  readonly hooks: EmbeddedBackend["hooks"];
  readonly auth: BackendAuth & {
    /** Signs in programmatically with a named account: known accounts return, others are new. */
    signInWithProvider(provider: SignInProvider, account: EmbeddedAccount): Promise<SignInResult>;
    /** Sets how `signIn` picks the account (the interactive chooser). */
    setAccountChooser(chooser: AccountChooser | null): void;
  };
  /** The number of live database listeners. */
  readonly listenerCount: number;
  /** Whether the backend answers at all: it runs in the page, so only its offline switch cuts it. */
  readonly reachable: boolean;
  /** The app store's purchase records, which the local test store writes as the store would. */
  readonly store: StoreLedger;
  /** Fetches the code of every cloud function now, so that no call waits for it (tests). */
  loadAllFunctions(): Promise<void>;
}

/** The account `signIn` uses until an account chooser is set. */
export const DEFAULT_ACCOUNT: EmbeddedAccount = { name: "Island Player", email: "player@lootmere.test" };

function toPortError(e: unknown): unknown {
  if (e instanceof ServerError) return new BackendError(e.domain, e.code, e.message);
  return e;
}

function toSnapshot(s: Snapshot): DataSnapshot {
  return {
    key: s.key,
    exists: s.exists,
    value: s.value as DbValue,
    children: () => s.children as Array<[string, DbValue]>,
  };
}

class EmbeddedQuery implements DatabaseQuery {
  constructor(
    protected readonly backend: EmbeddedBackend,
    readonly path: string,
    protected readonly spec: QuerySpec,
  ) {}

  orderByKey(): DatabaseQuery {
    return new EmbeddedQuery(this.backend, this.path, { ...this.spec, orderByKey: true });
  }

  endAt(key: string): DatabaseQuery {
    return new EmbeddedQuery(this.backend, this.path, { ...this.spec, endAt: key });
  }

  limitToLast(limit: number): DatabaseQuery {
    return new EmbeddedQuery(this.backend, this.path, { ...this.spec, limitToLast: limit });
  }

  /** Whether the signed-in caller (or nobody) may read the path under the rules. */
  private readable(): boolean {
    const user = this.backend.auth.currentUser;
    return canRead(this.path, user ? { uid: user.uid } : null);
  }

  /** The error the database fails a refused read with. */
  private denied(): BackendError {
    return new BackendError("database", "permission-denied", permissionDeniedText(this.path));
  }

  async get(): Promise<DataSnapshot> {
    await Promise.resolve();
    if (!this.readable()) throw this.denied();
    return toSnapshot(this.backend.db.read(this.path, this.spec));
  }

  /**
   * Refused at the start when the rules do not allow the read; a listener that loses the right to
   * read when the sign-in changes gets the same error once and then no more events.
   */
  onValue(onData: (snapshot: DataSnapshot) => void, onError: (error: unknown) => void): () => void {
    if (!this.readable()) {
      const error = this.denied();
      queueMicrotask(() => onError(error));
      return () => {};
    }
    return this.backend.db.listen(this.path, this.spec, (s) => onData(toSnapshot(s)), {
      allowed: () => this.readable(),
      revoked: () => onError(this.denied()),
    });
  }
}

class EmbeddedReference extends EmbeddedQuery implements DatabaseReference {
  get key(): string | null {
    const parts = this.path.split("/").filter(Boolean);
    return parts.length ? parts[parts.length - 1]! : null;
  }

  child(path: string): DatabaseReference {
    const joined = [this.path, path].filter((p) => p !== "").join("/");
    return new EmbeddedReference(this.backend, joined.replace(/\/+/g, "/").replace(/^\/|\/$/g, ""), {});
  }
}

/** Builds the port over an embedded backend (a fresh in-memory one when none is given). */
export function createEmbeddedAdapter(
  options: EmbeddedBackendOptions = {},
  backend = new EmbeddedBackend(options),
): EmbeddedBackendAdapter {
  let chooser: AccountChooser | null = null;

  const database: BackendDatabase = {
    ref: (path = "") => new EmbeddedReference(backend, path.replace(/^\/+|\/+$/g, ""), {}),
  };

  const functions: BackendFunctions = {
    call: async (name, args, options) => {
      try {
        return await backend.call(name, payloadOf(args, options), options.timeoutMs);
      } catch (e) {
        throw toPortError(e);
      }
    },
  };

  const signInWithProvider = async (
    provider: SignInProvider,
    account: EmbeddedAccount,
  ): Promise<SignInResult> => {
    await Promise.resolve();
    if (backend.functions.offline) throw authError("network-request-failed");
    try {
      return backend.auth.signInWithProvider(provider, account);
    } catch (e) {
      throw toPortError(e);
    }
  };

  const auth: EmbeddedBackendAdapter["auth"] = {
    get currentUser(): BackendUser | null {
      return backend.auth.currentUser;
    },
    onAuthStateChanged: (fn) => backend.auth.onAuthStateChanged(fn),
    signIn: async (provider) => {
      const account = chooser ? await chooser(provider) : DEFAULT_ACCOUNT;
      if (!account) throw authError("popup-closed-by-user");
      return signInWithProvider(provider, account);
    },
    signInWithProvider,
    setAccountChooser: (c) => {
      chooser = c;
    },
    signOut: async () => {
      await Promise.resolve();
      backend.auth.signOut();
    },
    reloadUser: async () => {
      await Promise.resolve();
      if (!backend.auth.currentUser) throw new Error("No user is currently signed in.");
      if (backend.functions.offline) throw authError("network-request-failed");
      try {
        backend.auth.reload();
      } catch (e) {
        throw toPortError(e);
      }
    },
  };

  if (backend.damagedSave !== null) console.warn(`The saved world could not be read: ${backend.damagedSave}`);
  return {
    kind: "embedded",
    startNotice: backend.damagedSave === null ? null : DAMAGED_SAVE_NOTICE,
    // The code of the cloud functions the first calls need; a call made before its code has
    // arrived waits for it (or fetches it again), and the rest comes when first called.
    prefetch: () => void backend.functions.loadFirst().catch(() => {}),
    loadAllFunctions: () => backend.functions.loadAll(),
    database,
    functions,
    auth,
    hooks: backend.hooks,
    store: new StoreLedger(backend.db, () => backend.clock.now()),
    get listenerCount() {
      return backend.db.listenerCount;
    },
    get reachable() {
      return !backend.functions.offline;
    },
  };
}
