import type { BackendAuth, BackendDatabase } from "../platform/backend/backendPort";
import { backend } from "../platform/backend/startBackend";

/** The player id: the first 10 characters of the backend user id. */
export function playerIdOf(uid: string): string {
  return uid.slice(0, 10);
}

/** The base of every repository: the backend's authentication and database handles. */
export class BaseRepository {
  readonly auth: BackendAuth;
  readonly database: BackendDatabase;

  constructor() {
    const b = backend();
    this.auth = b.auth;
    this.database = b.database;
  }

  /** The signed-in player's id; fails when nobody is signed in. */
  getUID(): string {
    const user = this.auth.currentUser;
    if (!user) throw new Error("Nobody is signed in.");
    return playerIdOf(user.uid);
  }
}
