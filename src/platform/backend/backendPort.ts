/**
 * The one backend port: the realtime database (read-only for the game), callable cloud functions
 * and authentication. Two adapters implement it: the embedded backend running in the page and
 * Firebase. Callers see the same error codes and texts from both.
 */

/** A value as the realtime database delivers it (arrays for 0..n integer keys, null when missing). */
export type DbValue = null | boolean | number | string | DbValue[] | { [key: string]: DbValue };

/** One value event or one-shot read at a path. */
export interface DataSnapshot {
  /** The last path segment (null at the root). */
  readonly key: string | null;
  readonly exists: boolean;
  /** The value at the path (or the query's selection); null when missing. */
  readonly value: DbValue;
  /** The direct children in the query's order (key order for `orderByKey`). */
  children(): Array<[string, DbValue]>;
}

/** A read of one path, optionally narrowed by key order. Building a query reads nothing. */
export interface DatabaseQuery {
  readonly path: string;
  orderByKey(): DatabaseQuery;
  /** Only children whose key is at or before `key` (with `orderByKey`). */
  endAt(key: string): DatabaseQuery;
  /** Only the last `limit` children. */
  limitToLast(limit: number): DatabaseQuery;
  /** Reads the value once. */
  get(): Promise<DataSnapshot>;
  /**
   * Follows the value: one event with the current value, then one on every change at or below the
   * path. A read the rules refuse fails with "permission-denied", at the start or, once a sign-in,
   * sign-out or switch of user takes the right away, then: one error, and no events after it.
   * Returns the unsubscribe function.
   */
  onValue(onData: (snapshot: DataSnapshot) => void, onError: (error: unknown) => void): () => void;
}

export interface DatabaseReference extends DatabaseQuery {
  readonly key: string | null;
  /** The reference of a child path ("a" or "a/b"). */
  child(path: string): DatabaseReference;
}

export interface BackendDatabase {
  /** A reference at `path` from the root ("" or omitted: the root). */
  ref(path?: string): DatabaseReference;
}

export type BackendErrorDomain = "auth" | "functions" | "database";

/**
 * An error of the backend with a code and a text. Codes are Firebase's without their prefix:
 * auth "user-disabled", "network-request-failed", "popup-closed-by-user"...; functions
 * "deadline-exceeded" (time-out), "unavailable" (offline), "invalid-argument",
 * "failed-precondition", "unauthenticated", "not-found", "internal"...
 * Auth texts read "[firebase_auth/<code>] <description>", as the sign-in screen looks for them.
 */
export class BackendError extends Error {
  constructor(
    readonly domain: BackendErrorDomain,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "BackendError";
  }
}

export function isBackendError(e: unknown, domain?: BackendErrorDomain): e is BackendError {
  return e instanceof BackendError && (domain === undefined || e.domain === domain);
}

/** The standard texts of the auth codes both adapters produce. */
export const AUTH_TEXTS: Record<string, string> = {
  "user-disabled": "The user account has been disabled by an administrator.",
  "network-request-failed": "A network error has occurred.",
  "popup-closed-by-user": "The popup has been closed by the user before finalizing the operation.",
  "no-current-user": "No user is currently signed in.",
};

/** An auth error in the shared form. */
export function authError(code: string, description?: string): BackendError {
  return new BackendError("auth", code, `[firebase_auth/${code}] ${description ?? AUTH_TEXTS[code] ?? code}`);
}

/** The payload field in which a call's request id travels; a server that does not know it ignores it. */
export const REQUEST_ID_KEY = "requestId";

export interface CallOptions {
  /** The call fails with "deadline-exceeded" when no answer came within this many milliseconds. */
  readonly timeoutMs: number;
  /**
   * Names the call, so that the server answers a repeat of it (a retry after a time-out) with the
   * first answer instead of running it again. Sent in the payload as "requestId".
   */
  readonly requestId?: string;
}

/** The payload a call sends: its arguments, with the request id when it has one. */
export function payloadOf(
  args: Readonly<Record<string, unknown>> | undefined,
  options: CallOptions,
): Readonly<Record<string, unknown>> | undefined {
  return options.requestId === undefined ? args : { ...args, [REQUEST_ID_KEY]: options.requestId };
}

export interface BackendFunctions {
  /**
   * Calls the named cloud function with no argument or one map of named arguments.
   * Resolves to the function's result; rejects with a `BackendError` of domain "functions".
   */
  call(
    name: string,
    args: Readonly<Record<string, unknown>> | undefined,
    options: CallOptions,
  ): Promise<unknown>;
}

export interface BackendUser {
  /** The backend user id (28 characters); the player id is its first 10. */
  readonly uid: string;
  readonly displayName: string | null;
  readonly email: string | null;
}

export type SignInProvider = "google" | "facebook";

export interface SignInResult {
  readonly user: BackendUser;
  readonly isNewUser: boolean;
}

export interface BackendAuth {
  readonly currentUser: BackendUser | null;
  /** Calls `fn` with the current user (soon after subscribing) and on every change. */
  onAuthStateChanged(fn: (user: BackendUser | null) => void): () => void;
  /**
   * Signs in with the provider's account (popup or account chooser). Rejects with a `BackendError`
   * of domain "auth": "user-disabled" for a disabled account, "popup-closed-by-user" when cancelled.
   */
  signIn(provider: SignInProvider): Promise<SignInResult>;
  signOut(): Promise<void>;
  /**
   * Reloads the signed-in user's account from the backend; fails with "user-disabled" when the
   * account has been disabled, with a plain Error when nobody is signed in.
   */
  reloadUser(): Promise<void>;
}

/** The three facilities of the backend, as one started adapter provides them. */
export interface Backend {
  readonly kind: "embedded" | "firebase";
  /**
   * What the player is to be told once the game has started, in plain words (the embedded
   * backend's saved world could not be read and a fresh one was started), or null.
   */
  readonly startNotice?: string | null;
  readonly database: BackendDatabase;
  readonly functions: BackendFunctions;
  readonly auth: BackendAuth;
  /** Fetches ahead what the first calls will need, where anything is fetched (no wait for it). */
  prefetch?(): void;
}
