import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { freePort, HOST, sleep, withTimeout } from "./ports.ts";

export interface AuthEmulator {
  port: number;
  /** Base address, e.g. http://127.0.0.1:9099 (what connectAuthEmulator takes). */
  url: string;
  /** Disables (or enables again) an account through the emulator's admin REST call. */
  setDisabled(uid: string, disabled: boolean): Promise<void>;
  /**
   * Checks an ID token's account as the Admin SDK does with revocation checks on: null when the
   * account exists and is enabled and the token still counts, else the emulator's reason
   * ("USER_DISABLED", "USER_NOT_FOUND", "TOKEN_EXPIRED"...).
   */
  checkIdToken(idToken: string): Promise<string | null>;
  /** Removes every account. */
  clear(): Promise<void>;
  stop(): Promise<void>;
}

const require = createRequire(import.meta.url);
const READY_MS = 60_000;
const STOP_MS = 10_000;
const LIFETIME_MS = 30 * 60_000;
/** Any key does for the emulator's public calls. */
const API_KEY = "demo-api-key";

export interface EmulatorOptions {
  /** The port of each emulator started ("auth", "functions"); a free one where none is given. */
  readonly ports?: Partial<Record<"auth" | "functions", number>>;
  /** The functions folder the functions emulator loads (it must be built); omitted: no functions emulator. */
  readonly functionsSource?: string;
  /** More environment for the emulators and the functions they run. */
  readonly env?: Readonly<Record<string, string>>;
}

export interface Emulators {
  readonly ports: { auth: number; functions: number | null };
  /** Everything the emulators printed so far. */
  output(): string;
  stop(): Promise<void>;
}

/**
 * Starts firebase-tools' Auth emulator, and its functions emulator when a functions folder is given,
 * on 127.0.0.1. It runs from a temp folder holding a generated firebase.json, with its own config
 * store and temp folder (so parallel runs do not share the hub's lock file) and CI=true, which keeps
 * the CLI from fetching its message of the day and from checking for updates. A demo- project id
 * needs no login and reaches no Google service.
 */
export async function startEmulators(projectId: string, options: EmulatorOptions = {}): Promise<Emulators> {
  const dir = mkdtempSync(join(tmpdir(), "lootmere-emulators-"));
  const port = options.ports?.auth ?? (await freePort());
  const functionsPort = options.functionsSource ? (options.ports?.functions ?? (await freePort())) : null;
  const [hubPort, loggingPort] = [await freePort(), await freePort()];
  writeFileSync(
    join(dir, "firebase.json"),
    JSON.stringify({
      ...(options.functionsSource
        ? {
            functions: [
              // the source is read relative to the config's folder
              { source: relative(dir, options.functionsSource), codebase: "default", runtime: "nodejs22" },
            ],
          }
        : {}),
      emulators: {
        auth: { host: HOST, port },
        ...(functionsPort ? { functions: { host: HOST, port: functionsPort } } : {}),
        hub: { host: HOST, port: hubPort },
        logging: { host: HOST, port: loggingPort },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  const cli = require.resolve("firebase-tools/lib/bin/firebase.js");
  const watchdog = fileURLToPath(new URL("./watchdog.mjs", import.meta.url));
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: "true",
    NO_UPDATE_NOTIFIER: "1",
    XDG_CONFIG_HOME: join(dir, "config"),
    TMPDIR: dir,
    FIREBASE_EMULATORS_PATH: join(dir, "emulators"),
    ...options.env,
  };
  delete env.GOOGLE_APPLICATION_CREDENTIALS;
  delete env.FIREBASE_TOKEN;
  const child: ChildProcess = spawn(
    process.execPath,
    [
      watchdog,
      String(LIFETIME_MS),
      process.execPath,
      cli,
      "emulators:start",
      "--only",
      functionsPort ? "auth,functions" : "auth",
      "--project",
      projectId,
      "--config",
      join(dir, "firebase.json"),
    ],
    { cwd: dir, env, stdio: ["pipe", "pipe", "pipe"] },
  );
  let output = "";
  child.stdout?.on("data", (chunk: Buffer) => {
    output += chunk.toString();
  });
  child.stderr?.on("data", (chunk: Buffer) => {
    output += chunk.toString();
  });
  const exited = new Promise<number | null>((resolve) => child.once("exit", (code) => resolve(code)));
  const url = `http://${HOST}:${port}`;

  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill("SIGTERM");
      await withTimeout(exited, STOP_MS, "emulators stop").catch(() => child.kill("SIGKILL"));
    }
    rmSync(dir, { recursive: true, force: true });
  };

  try {
    await withTimeout(
      (async () => {
        for (;;) {
          if (child.exitCode !== null) throw new Error(`emulators exited with ${child.exitCode}`);
          try {
            const answer = await fetch(`${url}/`);
            const body = (await answer.json()) as { authEmulator?: { ready?: boolean } };
            // the functions are loaded once the CLI says all emulators are ready
            if (body.authEmulator?.ready && (!functionsPort || /All emulators ready/.test(output))) return;
          } catch {
            // not listening yet
          }
          await sleep(200);
        }
      })(),
      READY_MS,
      "emulators start",
    );
  } catch (error) {
    await stop();
    throw new Error(`${(error as Error).message}\n${output}`);
  }
  return { ports: { auth: port, functions: functionsPort }, output: () => output, stop };
}

/** Starts the Auth emulator of firebase-tools alone, on a free port of 127.0.0.1 (see `startEmulators`). */
export async function startAuthEmulator(
  projectId: string,
  options: EmulatorOptions = {},
): Promise<AuthEmulator> {
  const emulators = await startEmulators(projectId, options);
  return authControls(projectId, emulators.ports.auth, emulators.stop);
}

/** The admin calls of a running Auth emulator. */
export function authControls(projectId: string, port: number, stop: () => Promise<void>): AuthEmulator {
  const url = `http://${HOST}:${port}`;
  const admin = async (path: string, init: RequestInit) => {
    const answer = await fetch(`${url}${path}`, {
      ...init,
      headers: { "content-type": "application/json", authorization: "Bearer owner" },
    });
    if (!answer.ok) throw new Error(`auth emulator ${path}: ${answer.status} ${await answer.text()}`);
  };

  return {
    port,
    url,
    setDisabled: (uid, disabled) =>
      admin(`/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:update`, {
        method: "POST",
        body: JSON.stringify({ localId: uid, disableUser: disabled }),
      }),
    checkIdToken: async (idToken) => {
      const answer = await fetch(`${url}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=${API_KEY}`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ idToken }),
      });
      if (answer.ok) return null;
      const body = (await answer.json().catch(() => null)) as { error?: { message?: string } } | null;
      return body?.error?.message ?? `status ${answer.status}`;
    },
    clear: () => admin(`/emulator/v1/projects/${projectId}/accounts`, { method: "DELETE" }),
    stop,
  };
}
