import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { type AuthEmulator, authControls, startEmulators } from "./authEmulator.ts";
import { type DatabaseServer, startDatabaseServer } from "./databaseServer.ts";
import { HOST, sleep, withTimeout } from "./ports.ts";

export const STACK_PROJECT_ID = "demo-lootmere";
const functionsDir = fileURLToPath(new URL("../../functions/", import.meta.url));

export interface StackPorts {
  auth: number;
  database: number;
  functions: number;
}

export interface FirebaseStack {
  projectId: string;
  ports: StackPorts;
  /** host:port of each server, as the Firebase build's emulator settings take them. */
  hosts: { auth: string; database: string; functions: string };
  auth: AuthEmulator;
  database: DatabaseServer;
  /** Everything the emulators printed so far (the functions' logs among it). */
  output(): string;
  /** Stops everything; safe to call more than once. */
  stop(): Promise<void>;
}

/** Builds the functions package (installing its packages on first use). */
export function buildFunctions(): void {
  const built = spawnSync("bash", [`${functionsDir}build.sh`], { encoding: "utf8" });
  if (built.status !== 0) throw new Error(`the functions did not build:\n${built.stdout}${built.stderr}`);
}

/** Waits until the functions emulator has loaded the functions: a call of "gt" is no longer "not found". */
async function functionsLoaded(projectId: string, port: number): Promise<void> {
  await withTimeout(
    (async () => {
      for (;;) {
        const answer = await fetch(`http://${HOST}:${port}/${projectId}/us-central1/gt`, {
          method: "POST",
          headers: { "content-type": "application/json" },
          body: JSON.stringify({ data: null }),
        }).catch(() => null);
        if (answer && answer.status !== 404) return;
        await sleep(250);
      }
    })(),
    60_000,
    "functions emulator loading the functions",
  );
}

/**
 * The game's Firebase backend on this machine: the local realtime database server (seeded with
 * `data`, under the project's rules), and firebase-tools' Auth emulator and functions emulator
 * running the built functions package, whose admin SDK is pointed at that database. Ports not given
 * are free ones. Used by the integration suite and by `npm run firebase:local`.
 */
export async function startFirebaseStack(
  options: { data?: unknown; ports?: Partial<StackPorts>; projectId?: string } = {},
): Promise<FirebaseStack> {
  const projectId = options.projectId ?? STACK_PROJECT_ID;
  buildFunctions();
  const database = await startDatabaseServer(options.data ?? null, { port: options.ports?.database });
  let emulators: Awaited<ReturnType<typeof startEmulators>>;
  try {
    emulators = await startEmulators(projectId, {
      ports: { auth: options.ports?.auth, functions: options.ports?.functions },
      functionsSource: functionsDir,
      env: { FIREBASE_DATABASE_EMULATOR_HOST: database.url },
    });
  } catch (error) {
    await database.stop();
    throw error;
  }
  const ports = {
    auth: emulators.ports.auth,
    database: database.port,
    functions: emulators.ports.functions!,
  };
  try {
    await functionsLoaded(projectId, ports.functions);
  } catch (error) {
    await Promise.allSettled([emulators.stop(), database.stop()]);
    throw new Error(`${(error as Error).message}\n${emulators.output()}`);
  }
  let stopping: Promise<void> | undefined;
  return {
    projectId,
    ports,
    hosts: {
      auth: `${HOST}:${ports.auth}`,
      database: database.url,
      functions: `${HOST}:${ports.functions}`,
    },
    auth: authControls(projectId, ports.auth, emulators.stop),
    database,
    output: emulators.output,
    stop: () => {
      stopping ??= Promise.allSettled([emulators.stop(), database.stop()]).then(() => undefined);
      return stopping;
    },
  };
}
