/*
 * Implements the backend port on the Firebase SDK. The factory opens or reuses a named app, points
 * its services at local emulators where configured, and wraps database, callable functions and
 * auth in port-shaped objects. Database references grow into queries by collecting constraints,
 * and the SDK query is built only when a read or listener starts. Results are converted to plain
 * port values on the way out, and SDK failures pass through the normalising helpers, so callers
 * handle one error shape. Emulators must be connected before the services are first used, which is
 * why that happens during construction.
 */
import { deleteApp, type FirebaseApp, getApp, getApps, initializeApp } from "firebase/app";
import {
  type AuthCredential,
  connectAuthEmulator,
  FacebookAuthProvider,
  GoogleAuthProvider,
  getAdditionalUserInfo,
  getAuth,
  onAuthStateChanged,
  reload,
  signInWithCredential,
  signInWithPopup,
  signOut,
  type User,
} from "firebase/auth";
import {
  connectDatabaseEmulator,
  get,
  getDatabase,
  type Query,
  type QueryConstraint,
  endAt as qEndAt,
  limitToLast as qLimitToLast,
  orderByKey as qOrderByKey,
  query,
  type DataSnapshot as RtdbSnapshot,
  ref,
  onValue as rtdbOnValue,
} from "firebase/database";
import { connectFunctionsEmulator, getFunctions, httpsCallable } from "firebase/functions";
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
} from "./backendPort";
import { hostAndPort } from "./emulatorAddress";
import { databaseAddress, normaliseFirebaseError, permissionDeniedText } from "./firebaseErrors";

export interface FirebaseSettings {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly projectId: string;
  readonly appId: string;
  /**
   * May be empty when a database emulator is set, because `openApp` then builds an address from
   * the emulator and the project id.
   */
  readonly databaseURL: string;
  /** Local emulators ("host:port" each) to use instead of the project's servers (development, tests). */
  readonly emulators?: FirebaseEmulators;
}

export interface FirebaseEmulators {
  readonly auth?: string;
  readonly database?: string;
  readonly functions?: string;
}

/** A provider's own credential: a Google ID token or a Facebook access token. */
export interface ProviderCredential {
  readonly idToken?: string;
  readonly accessToken?: string;
}

export interface FirebaseAdapterOptions {
  /**
   * Where sign-in gets the provider's credential instead of a popup (tests, or a native sign-in);
   * null: the player cancelled.
   */
  readonly credentialSource?: (provider: SignInProvider) => Promise<ProviderCredential | null>;
  /** The Firebase app's name; omitted: the default app. */
  readonly appName?: string;
}

/** The Firebase port plus closing its app (tests). */
export interface FirebaseBackendAdapter extends Backend {
  readonly kind: "firebase";
  /** Closes the app's connections; the adapter is unusable afterwards. */
  dispose(): Promise<void>;
}

/** Arrays with missing slots (sparse integer keys) get null there, as the port promises. */
function fillHoles(value: unknown): DbValue {
  // `Array.from` visits missing slots as undefined, which the last line turns into null; `map`
  // would skip them and leave the holes. So [1, <hole>, 3] becomes [1, null, 3].
  if (Array.isArray(value)) return Array.from(value, (v) => fillHoles(v));
  if (value && typeof value === "object") {
    const out: { [key: string]: DbValue } = {};
    for (const [k, v] of Object.entries(value)) out[k] = fillHoles(v);
    return out;
  }
  return (value ?? null) as DbValue;
}

function toSnapshot(s: RtdbSnapshot): DataSnapshot {
  return {
    key: s.key,
    exists: s.exists(),
    value: fillHoles(s.val()),
    // Children are gathered with `forEach` because it follows the query's order, whereas the
    // object from `val()` lists integer-like keys first. The callback has a block body that
    // returns nothing, since returning true would end the walk early.
    children: () => {
      const out: Array<[string, DbValue]> = [];
      s.forEach((c) => {
        out.push([c.key!, fillHoles(c.val())]);
      });
      return out;
    },
  };
}

/**
 * An immutable query: each refinement copies the constraint list into a new object, so a stored
 * query can be refined in several directions without one affecting another.
 */
class FirebaseQuery implements DatabaseQuery {
  constructor(
    protected readonly db: ReturnType<typeof getDatabase>,
    readonly path: string,
    protected readonly constraints: readonly QueryConstraint[],
  ) {}

  protected build(): Query {
    return query(ref(this.db, this.path), ...this.constraints);
  }

  orderByKey(): DatabaseQuery {
    return new FirebaseQuery(this.db, this.path, [...this.constraints, qOrderByKey()]);
  }

  endAt(key: string): DatabaseQuery {
    return new FirebaseQuery(this.db, this.path, [...this.constraints, qEndAt(key)]);
  }

  limitToLast(limit: number): DatabaseQuery {
    return new FirebaseQuery(this.db, this.path, [...this.constraints, qLimitToLast(limit)]);
  }

  async get(): Promise<DataSnapshot> {
    try {
      // The `await` has to stay inside the `try`; returning the bare promise would let a rejection
      // bypass `failure`.
      return toSnapshot(await get(this.build()));
    } catch (e) {
      throw this.failure(e);
    }
  }

  onValue(onData: (snapshot: DataSnapshot) => void, onError: (error: unknown) => void): () => void {
    return rtdbOnValue(
      this.build(),
      (s) => onData(toSnapshot(s)),
      (e) => onError(this.failure(e)),
    );
  }

  /**
   * A refused read reaches a listener as a coded error but a one-shot read as a plain Error with the
   * server's text; both become the same "permission-denied" error with the client's wording.
   */
  private failure(e: unknown): unknown {
    // The fallback object lets a null or undefined error be destructured without throwing.
    const { code, message } = (e ?? {}) as { code?: unknown; message?: unknown };
    // The dot in the pattern matches both "permission_denied" and "Permission denied". The text is
    // consulted only when there is no code, so an error with another code keeps its own meaning
    // even if its message mentions a denial.
    if (code === "PERMISSION_DENIED" || (code === undefined && /permission.denied/i.test(String(message)))) {
      return new BackendError("database", "permission-denied", permissionDeniedText(this.path));
    }
    return normaliseFirebaseError(e, "database");
  }
}

class FirebaseReference extends FirebaseQuery implements DatabaseReference {
  /**
   * The last path segment, or null at the root: "users/u1" gives "u1" and "" gives null.
   */
  get key(): string | null {
    const parts = this.path.split("/").filter(Boolean);
    return parts.length ? parts[parts.length - 1]! : null;
  }

  /**
   * The child starts with an empty constraint list, so ordering and limits are not inherited.
   * Filtering out empty parts keeps a child of the root from getting a leading slash.
   */
  child(path: string): DatabaseReference {
    return new FirebaseReference(this.db, [this.path, path].filter(Boolean).join("/"), []);
  }
}

function toUser(u: User | null): BackendUser | null {
  return u ? { uid: u.uid, displayName: u.displayName, email: u.email } : null;
}

/**
 * Google needs the ID token and takes the access token as an optional extra; Facebook needs the
 * access token. The errors thrown here carry no code, so `normaliseFirebaseError` hands them on
 * unchanged.
 */
function credentialOf(provider: SignInProvider, c: ProviderCredential): AuthCredential {
  if (provider === "google") {
    if (!c.idToken) throw new Error("A Google credential needs an ID token.");
    return GoogleAuthProvider.credential(c.idToken, c.accessToken);
  }
  if (!c.accessToken) throw new Error("A Facebook credential needs an access token.");
  return FacebookAuthProvider.credential(c.accessToken);
}

function popupProvider(provider: SignInProvider): GoogleAuthProvider | FacebookAuthProvider {
  if (provider === "google") return new GoogleAuthProvider();
  const p = new FacebookAuthProvider();
  p.addScope("public_profile");
  p.addScope("email");
  return p;
}

/**
 * An app already registered under the name is returned as it is, and the settings passed in are
 * then ignored.
 */
function openApp(settings: FirebaseSettings, name: string | undefined): FirebaseApp {
  const existing = getApps().find((a) => a.name === (name ?? "[DEFAULT]"));
  if (existing) return existing;
  // The emulator addresses are split off because they are not Firebase options; the rest goes to
  // `initializeApp`.
  const { emulators, ...project } = settings;
  let databaseURL = databaseAddress(project.databaseURL);
  // Against a local database the address only names the project's namespace.
  if (!databaseURL && emulators?.database)
    databaseURL = `http://${emulators.database}?ns=${project.projectId}`;
  const options = { ...project, databaseURL };
  return name ? initializeApp(options, name) : initializeApp(options);
}

/** The backend port over Firebase: the app, its database, functions in us-central1, auth. */
export function createFirebaseAdapter(
  settings: FirebaseSettings,
  options: FirebaseAdapterOptions = {},
): FirebaseBackendAdapter {
  // Must be worked out before `openApp` registers the app; afterwards the name would be found and
  // the emulators would never be connected.
  const fresh = !getApps().some((a) => a.name === (options.appName ?? "[DEFAULT]"));
  const app: FirebaseApp = fresh ? openApp(settings, options.appName) : getApp(options.appName);
  const rtdb = getDatabase(app);
  const fns = getFunctions(app, "us-central1");
  const fbAuth = getAuth(app);
  const emulators = settings.emulators;
  // A reused app keeps the connections it already has, because its services may be in use and an
  // emulator has to be chosen before that.
  if (fresh && emulators) {
    if (emulators.auth) connectAuthEmulator(fbAuth, `http://${emulators.auth}`, { disableWarnings: true });
    if (emulators.database) {
      const { host, port } = hostAndPort(emulators.database);
      connectDatabaseEmulator(rtdb, host, port);
    }
    if (emulators.functions) {
      const { host, port } = hostAndPort(emulators.functions);
      connectFunctionsEmulator(fns, host, port);
    }
  }

  const database: BackendDatabase = {
    ref: (path = "") => new FirebaseReference(rtdb, path.replace(/^\/+|\/+$/g, ""), []),
  };

  const functions: BackendFunctions = {
    call: async (name, args, options) => {
      const { timeoutMs } = options;
      try {
        const result = await httpsCallable(fns, name, { timeout: timeoutMs })(payloadOf(args, options));
        return result.data;
      } catch (e) {
        throw normaliseFirebaseError(e, "functions");
      }
    },
  };

  const auth: BackendAuth = {
    // Converted on each read, so after `reloadUser` the caller has to read it again; an object
    // obtained earlier keeps the old name and email.
    get currentUser() {
      return toUser(fbAuth.currentUser);
    },
    onAuthStateChanged: (fn) => onAuthStateChanged(fbAuth, (u) => fn(toUser(u))),
    signIn: async (provider: SignInProvider) => {
      const source = options.credentialSource;
      // Three outcomes: undefined means no source is set and the popup is used, null means the
      // player cancelled, and an object is a credential to sign in with. Without a source nothing
      // is awaited before the popup opens, so it stays within the player's click and browsers are
      // less likely to block it.
      const given = source ? await source(provider) : undefined;
      if (given === null) throw authError("popup-closed-by-user");
      try {
        const cred = given
          ? await signInWithCredential(fbAuth, credentialOf(provider, given))
          : await signInWithPopup(fbAuth, popupProvider(provider));
        const info = getAdditionalUserInfo(cred);
        // The SDK may return null here. Failing is preferred to guessing, since `isNewUser` is
        // part of the result the port promises.
        if (!info) throw new Error("The sign-in did not tell whether the user is new.");
        return { user: toUser(cred.user)!, isNewUser: info.isNewUser };
      } catch (e) {
        throw normaliseFirebaseError(e, "auth");
      }
    },
    signOut: async () => {
      try {
        await signOut(fbAuth);
      } catch (e) {
        throw normaliseFirebaseError(e, "auth");
      }
    },
    reloadUser: async () => {
      const user = fbAuth.currentUser;
      // Thrown outside the `try` with the same text as the embedded adapter uses.
      if (!user) throw new Error("No user is currently signed in.");
      try {
        await reload(user);
      } catch (e) {
        throw normaliseFirebaseError(e, "auth");
      }
    },
  };

  // Deleting the app also frees its name, so a later adapter with that name counts as fresh and
  // connects its emulators again.
  return { kind: "firebase", database, functions, auth, dispose: () => deleteApp(app) };
}
