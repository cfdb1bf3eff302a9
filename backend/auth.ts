import { ServerError } from "./errors";

export type Provider = "google" | "facebook";

export interface Account {
  readonly uid: string;
  readonly provider: Provider;
  readonly name: string;
  readonly email: string;
  disabled: boolean;
}

export interface AuthUser {
  readonly uid: string;
  readonly displayName: string | null;
  readonly email: string | null;
}

export interface AuthState {
  accounts: Account[];
  currentUid: string | null;
}

const UID_CHARS = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

/** A user id of 28 characters, as the hosted authentication makes them. */
export function newUserId(): string {
  let s = "";
  for (let i = 0; i < 28; i++) s += UID_CHARS.charAt(Math.floor(Math.random() * UID_CHARS.length));
  return s;
}

function disabledError(): ServerError {
  return new ServerError(
    "auth",
    "user-disabled",
    "[firebase_auth/user-disabled] The user account has been disabled by an administrator.",
  );
}

/**
 * Sign-in with Google or Facebook accounts kept by the embedded backend: the first sign-in of an
 * account makes a new user, later ones return it; a disabled account cannot sign in or reload.
 */
export class EmbeddedAuth {
  private state: AuthState;
  private readonly listeners = new Set<(u: AuthUser | null) => void>();
  private readonly changeHooks = new Set<() => void>();

  constructor(initial?: AuthState) {
    this.state = initial ? structuredClone(initial) : { accounts: [], currentUid: null };
  }

  get accounts(): readonly Account[] {
    return this.state.accounts;
  }

  get currentUser(): AuthUser | null {
    const a = this.state.accounts.find((x) => x.uid === this.state.currentUid);
    return a ? toUser(a) : null;
  }

  dump(): AuthState {
    return structuredClone(this.state);
  }

  onChange(fn: () => void): () => void {
    this.changeHooks.add(fn);
    return () => this.changeHooks.delete(fn);
  }

  onAuthStateChanged(fn: (u: AuthUser | null) => void): () => void {
    this.listeners.add(fn);
    queueMicrotask(() => {
      if (this.listeners.has(fn)) fn(this.currentUser);
    });
    return () => {
      this.listeners.delete(fn);
    };
  }

  /** Signs in with the account of `provider` known by its e-mail; unknown accounts are created. */
  signInWithProvider(
    provider: Provider,
    who: { name: string; email: string },
  ): { user: AuthUser; isNewUser: boolean } {
    const email = who.email.trim().toLowerCase();
    let account = this.state.accounts.find((a) => a.provider === provider && a.email === email);
    const isNewUser = !account;
    if (account?.disabled) throw disabledError();
    if (!account) {
      account = { uid: newUserId(), provider, name: who.name, email, disabled: false };
      this.state.accounts.push(account);
    }
    this.state.currentUid = account.uid;
    this.changed(true);
    return { user: toUser(account), isNewUser };
  }

  signOut(): void {
    const was = this.state.currentUid;
    this.state.currentUid = null;
    this.changed(was !== null);
  }

  reload(): void {
    const a = this.state.accounts.find((x) => x.uid === this.state.currentUid);
    if (!a) throw new Error("No user is currently signed in.");
    if (a.disabled) throw disabledError();
  }

  /** Disables (or enables) the account with this user id or e-mail; true when one was found. */
  setDisabled(uidOrEmail: string, disabled = true): boolean {
    const key = uidOrEmail.toLowerCase();
    const found = this.state.accounts.filter((a) => a.uid === uidOrEmail || a.email === key);
    for (const a of found) a.disabled = disabled;
    if (found.length) this.changed(false);
    return found.length > 0;
  }

  isDisabled(uid: string): boolean {
    return this.state.accounts.some((a) => a.uid === uid && a.disabled);
  }

  replaceAll(state: AuthState): void {
    this.state = structuredClone(state);
    this.changed(true);
  }

  private changed(userChanged: boolean): void {
    for (const h of [...this.changeHooks]) h();
    if (!userChanged) return;
    const user = this.currentUser;
    for (const l of [...this.listeners]) {
      // A failing listener does not undo or fail the sign-in itself; its error surfaces on its own.
      try {
        l(user);
      } catch (e) {
        setTimeout(() => {
          throw e;
        }, 0);
      }
    }
  }
}

function toUser(a: Account): AuthUser {
  return { uid: a.uid, displayName: a.name, email: a.email };
}
