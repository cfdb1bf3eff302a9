/*
 * Brings up a complete local copy of the game in strict order: emulators, seed, build, preview
 * server. The hosts and project id reported by the started stack feed both the seeding and the
 * build's environment, so the game reads the same database that was just filled. The stack then
 * runs until a signal or a failing preview server calls `stop`, while an error during setup stops
 * it and ends the process with code 1.
 */
import { spawn, spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Json } from "../../backend/tree";
import { startFirebaseStack } from "../../integration/servers/firebaseStack.ts";
import { adminDatabase, defaultNamespace } from "./adminSdk";
import { seedExport, seedTarget, seedUpdate } from "./seedData";

/**
 * The path ends in a slash, so file names are appended to it directly.
 */
const root = fileURLToPath(new URL("../../", import.meta.url));
const OUT_DIR = "dist-firebase-local";
const MODE = "firebase-local";

/** A port from the environment, else firebase.json's emulator setting, else `fallback`. */
function port(env: string, emulator: string, fallback: number): number {
  // An empty variable counts as unset and falls through to the configuration file.
  const set = process.env[env];
  if (set) {
    // "5001" passes; "abc", "80.5", "0" and "70000" are refused here, before anything has been
    // started.
    const n = Number(set);
    if (!Number.isInteger(n) || n < 1 || n > 65_535)
      throw new Error(`${env} must be a port number, not "${set}"`);
    return n;
  }
  const config = JSON.parse(readFileSync(`${root}firebase.json`, "utf8")) as {
    emulators?: Record<string, { port?: number }>;
  };
  // A missing `emulators` section, emulator or port gives the fallback, but a missing or malformed
  // firebase.json throws.
  return config.emulators?.[emulator]?.port ?? fallback;
}

/**
 * `npm run firebase:local`: the game on the Firebase path, all on this machine. Starts the local
 * database server and firebase-tools' Auth and functions emulators, seeds the database, builds the
 * Firebase build against them and serves it; Ctrl+C ends everything.
 */
async function main(): Promise<void> {
  const ports = {
    auth: port("FIREBASE_AUTH_PORT", "auth", 9099),
    database: port("FIREBASE_DATABASE_PORT", "database", 9000),
    functions: port("FIREBASE_FUNCTIONS_PORT", "functions", 5001),
  };
  const appPort = port("FIREBASE_APP_PORT", "hosting", 5000);
  const say = (text: string) => process.stdout.write(`${text}\n`);
  say("Starting the local database, the Auth and the functions emulators...");
  const stack = await startFirebaseStack({ ports });
  // Stays undefined until the build is done, so `stop` must cope with having no server to end.
  let server: ReturnType<typeof spawn> | undefined;
  const stop = async () => {
    server?.kill("SIGTERM");
    await stack.stop();
    process.exit(0);
  };
  process.on("SIGINT", () => void stop());
  process.on("SIGTERM", () => void stop());
  try {
    // The connection serves the seeding alone and is closed before the long build starts.
    const { db, close } = adminDatabase({ emulatorHost: stack.hosts.database, projectId: stack.projectId });
    const world = seedExport(Date.now());
    const read = async (path: string) => ((await db.ref(path).get()).val() ?? null) as Json;
    await db.ref().update(seedUpdate(world, await seedTarget(world, read)));
    await close();
    say("Seeded the database. Building the Firebase build against the local stack...");
    // Vite puts `VITE_` variables into the client code at build time, so these addresses must be
    // known before building. The `ns` value has to match the namespace `adminDatabase` seeded.
    const env = {
      ...process.env,
      VITE_FIREBASE_PROJECT_ID: stack.projectId,
      VITE_FIREBASE_DATABASE_URL: `http://${stack.hosts.database}?ns=${defaultNamespace(stack.projectId)}`,
      VITE_FIREBASE_EMULATOR_AUTH: stack.hosts.auth,
      VITE_FIREBASE_EMULATOR_DATABASE: stack.hosts.database,
      VITE_FIREBASE_EMULATOR_FUNCTIONS: stack.hosts.functions,
    };
    const vite = `${root}node_modules/.bin/vite`;
    const built = spawnSync(
      vite,
      ["build", "--mode", MODE, "--outDir", OUT_DIR, "--emptyOutDir", "--logLevel", "warn"],
      {
        cwd: root,
        env,
        stdio: "inherit",
      },
    );
    // The status is null when the build could not start or was ended by a signal, so comparing
    // with 0 catches those cases too.
    if (built.status !== 0) throw new Error("The Firebase build failed");
    server = spawn(
      vite,
      [
        "preview",
        "--mode",
        MODE,
        "--outDir",
        OUT_DIR,
        "--host",
        "127.0.0.1",
        "--port",
        String(appPort),
        "--strictPort",
      ],
      { cwd: root, env, stdio: ["ignore", "ignore", "inherit"] },
    );
    // With `--strictPort` a taken port ends the server with an error instead of moving it to
    // another port, and the stack is then stopped as well. A server ended by a signal reports a
    // null code, which is ignored here.
    server.once("exit", (code) => {
      if (code) void stop();
    });
    say(
      [
        "",
        `The game on the local Firebase stack: http://127.0.0.1:${appPort}/`,
        "Sign in with Google or Facebook: the Auth emulator's page adds an account of any name.",
        `  Auth emulator      ${stack.hosts.auth}`,
        `  Functions emulator ${stack.hosts.functions}`,
        `  Database           ${stack.hosts.database}`,
        "Ctrl+C stops everything.",
      ].join("\n"),
    );
  } catch (error) {
    // The stack must be stopped before the error goes on, because the handler below exits the
    // process at once.
    await stack.stop();
    throw error;
  }
}

main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? e.message : String(e)}\n`);
  process.exit(1);
});
