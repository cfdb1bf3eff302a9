/**
 * PLACEHOLDER for the app's backend port (src/platform/backend/). The contract suite is written against
 * this shape; when the port lands, replace these types with imports of the real ones and adapt the two
 * fixtures (Firebase adapter on the local servers, embedded backend in-process).
 */
export type Unsubscribe = () => void;

/** The queries the game makes: children in key order, up to a key, the last n. */
export interface ReadQuery {
  orderByKey?: boolean;
  endAt?: string;
  limitToLast?: number;
}

export interface SignInResult {
  uid: string;
  isNewUser: boolean;
}

/** A failure as the port reports it: a bare code ("deadline-exceeded", "user-disabled", ...). */
export interface BackendFailure {
  code: string;
  message: string;
}

export interface BackendPort {
  signInWithGoogle(idToken: string): Promise<SignInResult>;
  signInWithFacebook(accessToken: string): Promise<SignInResult>;
  signOut(): Promise<void>;
  currentUid(): string | null;
  /** Refreshes the signed-in account; fails with "user-disabled" for a disabled one. */
  reloadUser(): Promise<void>;
  listen(
    path: string,
    query: ReadQuery | undefined,
    onValue: (value: unknown) => void,
    onError: (error: BackendFailure) => void,
  ): Unsubscribe;
  read(path: string, query?: ReadQuery): Promise<unknown>;
  call(name: string, data: unknown, options: { timeoutMs: number }): Promise<unknown>;
}

export type CallHandler = (data: unknown, caller: { uid: string | null }) => unknown;

/** A port together with the server-side controls a contract test needs. */
export interface BackendFixture {
  port: BackendPort;
  /** Credentials for a Google or Facebook account identified by `sub`, as this backend accepts them. */
  googleToken(sub: string, email: string): string;
  facebookToken(sub: string, email: string): string;
  /** Server-side write (past the rules). */
  seed(path: string, value: unknown): Promise<void>;
  /** Cloud function `name` answers with the handler's result; a thrown CodedError becomes a coded error. */
  handle(name: string, handler: CallHandler): void;
  /** Cloud function `name` never answers. */
  hang(name: string): void;
  disable(uid: string): Promise<void>;
  close(): Promise<void>;
}

export class CodedError extends Error {
  constructor(
    readonly code:
      | "failed-precondition"
      | "invalid-argument"
      | "not-found"
      | "permission-denied"
      | "resource-exhausted",
    message: string,
  ) {
    super(message);
  }
}

export type BackendFactory = () => Promise<BackendFixture>;
