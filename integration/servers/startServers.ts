import { type AuthEmulator, startAuthEmulator } from "./authEmulator.ts";
import { type DatabaseServer, startDatabaseServer } from "./databaseServer.ts";
import { type FunctionsServer, startFunctionsServer } from "./functionsServer.ts";

export const PROJECT_ID = "demo-lootmere";

export interface Servers {
  projectId: string;
  ports: { auth: number; database: number; functions: number };
  auth: AuthEmulator;
  database: DatabaseServer;
  functions: FunctionsServer;
  /** Stops all three; safe to call more than once. */
  stop(): Promise<void>;
}

/**
 * Starts, on 127.0.0.1 and free ports, the three local servers that stand for the Firebase project:
 * the Auth emulator, the realtime database (seeded with `data`, under the project's rules) and the
 * callable functions.
 */
export async function startServers(options: { data?: unknown } = {}): Promise<Servers> {
  // the functions ask the Auth emulator about each caller's account; calls come only once all started
  let authStarted: AuthEmulator | undefined;
  const checkAccount = (idToken: string) => {
    if (!authStarted) throw new Error("the auth emulator is not running");
    return authStarted.checkIdToken(idToken);
  };
  const settled = await Promise.allSettled([
    startAuthEmulator(PROJECT_ID),
    startDatabaseServer(options.data ?? null),
    startFunctionsServer(PROJECT_ID, { checkAccount: async (idToken) => checkAccount(idToken) }),
  ] as const);
  const [a, d, f] = settled;
  if (a.status === "rejected" || d.status === "rejected" || f.status === "rejected") {
    // stop whatever did start before reporting the first failure
    await Promise.allSettled(settled.flatMap((s) => (s.status === "fulfilled" ? [s.value.stop()] : [])));
    throw [a, d, f].find((s) => s.status === "rejected")?.reason;
  }
  const auth = a.value;
  authStarted = auth;
  const database = d.value;
  const functions = f.value;
  let stopping: Promise<void> | undefined;
  return {
    projectId: PROJECT_ID,
    ports: { auth: auth.port, database: database.port, functions: functions.port },
    auth,
    database,
    functions,
    stop: () => {
      stopping ??= Promise.allSettled([auth.stop(), database.stop(), functions.stop()]).then(() => undefined);
      return stopping;
    },
  };
}
