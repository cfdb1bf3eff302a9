import { type FirebaseApp, getApps, initializeApp } from "firebase/app";
import {
  FacebookAuthProvider,
  GoogleAuthProvider,
  getAdditionalUserInfo,
  getAuth,
  onAuthStateChanged,
  reload,
  signInWithPopup,
  signOut,
  type User,
} from "firebase/auth";
import {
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
import { getFunctions, httpsCallable } from "firebase/functions";
import type {
  Backend,
  BackendAuth,
  BackendDatabase,
  BackendFunctions,
  BackendUser,
  DatabaseQuery,
  DatabaseReference,
  DataSnapshot,
  DbValue,
  SignInProvider,
} from "./backendPort";
import { databaseAddress, normaliseFirebaseError } from "./firebaseErrors";

export interface FirebaseSettings {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly projectId: string;
  readonly appId: string;
  readonly databaseURL: string;
}

function toSnapshot(s: RtdbSnapshot): DataSnapshot {
  return {
    key: s.key,
    exists: s.exists(),
    value: (s.val() ?? null) as DbValue,
    children: () => {
      const out: Array<[string, DbValue]> = [];
      s.forEach((c) => {
        out.push([c.key!, (c.val() ?? null) as DbValue]);
      });
      return out;
    },
  };
}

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
      return toSnapshot(await get(this.build()));
    } catch (e) {
      throw normaliseFirebaseError(e, "database");
    }
  }

  onValue(onData: (snapshot: DataSnapshot) => void, onError: (error: unknown) => void): () => void {
    return rtdbOnValue(
      this.build(),
      (s) => onData(toSnapshot(s)),
      (e) => onError(normaliseFirebaseError(e, "database")),
    );
  }
}

class FirebaseReference extends FirebaseQuery implements DatabaseReference {
  get key(): string | null {
    const parts = this.path.split("/").filter(Boolean);
    return parts.length ? parts[parts.length - 1]! : null;
  }

  child(path: string): DatabaseReference {
    return new FirebaseReference(this.db, [this.path, path].filter(Boolean).join("/"), []);
  }
}

function toUser(u: User | null): BackendUser | null {
  return u ? { uid: u.uid, displayName: u.displayName, email: u.email } : null;
}

/** The backend port over Firebase: the default app, its database, functions in us-central1, auth. */
export function createFirebaseAdapter(settings: FirebaseSettings): Backend {
  const app: FirebaseApp =
    getApps()[0] ?? initializeApp({ ...settings, databaseURL: databaseAddress(settings.databaseURL) });
  const rtdb = getDatabase(app, databaseAddress(settings.databaseURL));
  const fns = getFunctions(app, "us-central1");
  const fbAuth = getAuth(app);

  const database: BackendDatabase = {
    ref: (path = "") => new FirebaseReference(rtdb, path.replace(/^\/+|\/+$/g, ""), []),
  };

  const functions: BackendFunctions = {
    call: async (name, args, { timeoutMs }) => {
      try {
        const result = await httpsCallable(fns, name, { timeout: timeoutMs })(args);
        return result.data;
      } catch (e) {
        throw normaliseFirebaseError(e, "functions");
      }
    },
  };

  const auth: BackendAuth = {
    get currentUser() {
      return toUser(fbAuth.currentUser);
    },
    onAuthStateChanged: (fn) => onAuthStateChanged(fbAuth, (u) => fn(toUser(u))),
    signIn: async (provider: SignInProvider) => {
      const p = provider === "google" ? new GoogleAuthProvider() : new FacebookAuthProvider();
      if (p instanceof FacebookAuthProvider) {
        p.addScope("public_profile");
        p.addScope("email");
      }
      try {
        const cred = await signInWithPopup(fbAuth, p);
        const info = getAdditionalUserInfo(cred);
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
      if (!user) throw new Error("No user is currently signed in.");
      try {
        await reload(user);
      } catch (e) {
        throw normaliseFirebaseError(e, "auth");
      }
    },
  };

  return { kind: "firebase", database, functions, auth };
}
