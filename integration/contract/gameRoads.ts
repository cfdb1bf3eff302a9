import { createRequire } from "node:module";
import { EmbeddedBackend } from "../../backend/embeddedBackend.ts";
import { canRead } from "../../backend/rules.ts";
import type { RemoteStore } from "../../backend/serverDatabase.ts";
import type { Json } from "../../backend/tree.ts";
import { adminStore } from "../../functions/src/adminStore.ts";
import { type CallOptions, payloadOf } from "../../src/platform/backend/backendPort.ts";
import { createFirebaseAdapter } from "../../src/platform/backend/firebaseAdapter.ts";
import { defaultNamespace } from "../../tools/firebase/adminSdk.ts";
import { seedExport, seedTarget, seedUpdate } from "../../tools/firebase/seedData.ts";
import { type FirebaseStack, startFirebaseStack } from "../servers/firebaseStack.ts";

/** A signed-in player of a road: calls the game's functions as the app does. */
export interface RoadPlayer {
  readonly uid: string;
  readonly pid: string;
  call(name: string, args?: Record<string, unknown>, options?: Partial<CallOptions>): Promise<unknown>;
  /** Reads as this player's client (under the database rules). */
  clientRead(path: string): Promise<unknown>;
}

/** One way to the game's functions: the Firebase stack, or the embedded backend in the page. */
export interface GameRoad {
  /** A new account signed in, whose player record "cpf" has created. */
  join(name: string): Promise<RoadPlayer>;
  /** The stored value, as the server sees it. */
  value(path: string): Promise<unknown>;
  /** A write as the server's own tools make it. */
  seed(path: string, value: unknown): Promise<void>;
  disable(uid: string): Promise<void>;
  /** Makes every call take at least this long on the server (0: as fast as it can). */
  slowCalls(ms: number): void;
  close(): Promise<void>;
}

const TIMEOUT_MS = 15_000;
const unique = () => Math.random().toString(36).slice(2, 10);

/**
 * The real functions in firebase-tools' functions emulator, against the local database server seeded
 * as `npm run seed:firebase` seeds it; each player is a Firebase app of the game's own adapter.
 */
export async function firebaseRoad(): Promise<GameRoad> {
  const stack: FirebaseStack = await startFirebaseStack();
  // seeded through the admin SDK, as the seed command does
  const fromFunctions = createRequire(new URL("../../functions/package.json", import.meta.url));
  process.env.FIREBASE_DATABASE_EMULATOR_HOST = stack.hosts.database;
  const { initializeApp } = fromFunctions("firebase-admin/app");
  const { getDatabase } = fromFunctions("firebase-admin/database");
  const admin = initializeApp(
    {
      projectId: stack.projectId,
      databaseURL: `http://${stack.hosts.database}?ns=${defaultNamespace(stack.projectId)}`,
    },
    `road-${unique()}`,
  );
  const adminDb = getDatabase(admin);
  const store: RemoteStore = adminStore(adminDb);
  const world = seedExport(Date.now());
  await adminDb.ref().update(seedUpdate(world, await seedTarget(world, (p) => store.get(p))));

  const adapters: Array<{ dispose(): Promise<void> }> = [];
  return {
    async join(name) {
      const sub = `${name}${unique()}`;
      const claims = JSON.stringify({ sub, email: `${sub}@example.com`, email_verified: true, name });
      const adapter = createFirebaseAdapter(
        {
          apiKey: "demo-api-key",
          authDomain: "",
          projectId: stack.projectId,
          appId: "",
          databaseURL: "",
          emulators: stack.hosts,
        },
        { appName: `road-${sub}`, credentialSource: async () => ({ idToken: claims }) },
      );
      adapters.push(adapter);
      const { user } = await adapter.auth.signIn("google");
      const call = (fn: string, args?: Record<string, unknown>, options?: Partial<CallOptions>) =>
        adapter.functions.call(fn, args, { timeoutMs: TIMEOUT_MS, ...options });
      await call("cpf");
      return {
        uid: user.uid,
        pid: user.uid.slice(0, 10),
        call,
        clientRead: async (path) => (await adapter.database.ref(path).get()).value,
      };
    },
    value: (path) => stack.database.value(path),
    seed: (path, value) => stack.database.seed(path, value),
    disable: (uid) => stack.auth.setDisabled(uid, true),
    // a call through the emulator takes longer than the time-outs the tests set
    slowCalls: () => {},
    async close() {
      await Promise.allSettled(adapters.map((a) => a.dispose()));
      await admin.delete();
      await stack.stop();
    },
  };
}

/** The same handlers on the embedded backend, as the page runs them. */
export async function embeddedRoad(): Promise<GameRoad> {
  const core = new EmbeddedBackend();
  await core.functions.loadAll();
  return {
    async join(name) {
      const sub = `${name}${unique()}`;
      const { user } = core.auth.signInWithProvider("google", { name, email: `${sub}@example.com` });
      const call = (fn: string, args?: Record<string, unknown>, options?: Partial<CallOptions>) => {
        const o = { timeoutMs: TIMEOUT_MS, ...options };
        return core.functions.call(fn, payloadOf(args, o), o.timeoutMs, {
          uid: user.uid,
          email: user.email,
          disabled: core.auth.isDisabled(user.uid),
        });
      };
      await call("cpf");
      const clientRead = async (path: string) => {
        if (!canRead(path, { uid: user.uid })) throw new Error(`permission_denied at /${path}`);
        return core.db.val(path) as Json;
      };
      return { uid: user.uid, pid: user.uid.slice(0, 10), call, clientRead };
    },
    value: async (path) => core.hooks.read(path),
    seed: async (path, value) => core.hooks.write(path, value),
    disable: async (uid) => void core.hooks.disableAccount(uid),
    slowCalls: (ms) => core.hooks.setLatency(ms),
    close: async () => {},
  };
}
