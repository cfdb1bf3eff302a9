import { hostAndPort } from "./emulatorAddress.ts";

type Env = Readonly<Record<string, string | undefined>>;

const BACKENDS = ["embedded", "firebase"];

const EMULATORS = {
  auth: "VITE_FIREBASE_EMULATOR_AUTH",
  database: "VITE_FIREBASE_EMULATOR_DATABASE",
  functions: "VITE_FIREBASE_EMULATOR_FUNCTIONS",
} as const;

const given = (env: Env, name: string) => (env[name] ?? "").trim();

/**
 * What stops the build settings from making a working game, one line each (empty: none). The
 * Firebase build needs its project's settings: the API key, project id and app id always, the
 * auth domain unless sign-in goes to the Auth emulator, the database address unless the database
 * is a local one. Emulator addresses read host:port.
 *
 * @example
 * firebaseSettingProblems({ VITE_BACKEND: "firebase" });
 * // ["VITE_FIREBASE_API_KEY is not set", ...]
 */
export function firebaseSettingProblems(env: Env): string[] {
  const backend = given(env, "VITE_BACKEND") || "embedded";
  if (!BACKENDS.includes(backend))
    return [`VITE_BACKEND is "${backend}"; it must be "embedded" or "firebase"`];
  if (backend !== "firebase") return [];

  const problems: string[] = [];
  const required = ["VITE_FIREBASE_API_KEY", "VITE_FIREBASE_PROJECT_ID", "VITE_FIREBASE_APP_ID"];
  if (!given(env, EMULATORS.auth)) required.push("VITE_FIREBASE_AUTH_DOMAIN");
  if (!given(env, EMULATORS.database)) required.push("VITE_FIREBASE_DATABASE_URL");
  for (const name of required) if (!given(env, name)) problems.push(`${name} is not set`);

  const databaseUrl = given(env, "VITE_FIREBASE_DATABASE_URL");
  if (databaseUrl && !isWebAddress(databaseUrl))
    problems.push(`VITE_FIREBASE_DATABASE_URL "${databaseUrl}" is not a web address (https://...)`);
  for (const name of Object.values(EMULATORS)) {
    const address = given(env, name);
    if (!address) continue;
    try {
      hostAndPort(address);
    } catch {
      problems.push(`${name} "${address}" must read host:port`);
    }
  }
  return problems;
}

function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === "https:" || url.protocol === "http:") && url.hostname !== "";
  } catch {
    return false;
  }
}
