import type { Backend, SignInProvider } from "../../src/platform/backend/backendPort.ts";

export type { Backend, SignInProvider };

/** A Google or Facebook account as the provider knows it (`sub` is the provider's own user id). */
export interface TestAccount {
  readonly sub: string;
  readonly name: string;
  readonly email: string;
}

export type CallHandler = (data: unknown, caller: { uid: string | null }) => unknown;

/** The app's backend port together with the server-side controls a contract test needs. */
export interface BackendFixture {
  readonly backend: Backend;
  /** The account the next `backend.auth.signIn(provider)` signs in with; null: the player cancels. */
  useAccount(account: TestAccount | null): void;
  /** Server-side write (past the rules), seen by every live listener. */
  seed(path: string, value: unknown): Promise<void>;
  /**
   * Cloud function `name` answers with the handler's result; a thrown CodedError becomes a coded error,
   * any other throw an internal one. Like the game's functions, it refuses callers who are signed out
   * or whose account has been disabled.
   */
  handle(name: string, handler: CallHandler): void;
  /** Cloud function `name` never answers. */
  hang(name: string): void;
  /** While on, no call reaches the functions (the network is down). */
  setOffline(offline: boolean): void;
  disable(uid: string): Promise<void>;
  close(): Promise<void>;
}

export type CodedErrorCode =
  | "failed-precondition"
  | "invalid-argument"
  | "not-found"
  | "permission-denied"
  | "resource-exhausted"
  | "already-exists"
  | "unauthenticated";

/** Thrown by a contract handler to refuse with a code and a text (HttpsError in a deployed function). */
export class CodedError extends Error {
  constructor(
    readonly code: CodedErrorCode,
    message: string,
  ) {
    super(message);
  }
}

/** The text a game function refuses a signed-out caller with. */
export const SIGNED_OUT_TEXT = "The function must be called while authenticated.";

/** The text a game function refuses a caller whose account has been disabled with. */
export const DISABLED_TEXT = "The user account has been disabled.";

export type BackendFactory = () => Promise<BackendFixture>;
