import type { EmbeddedBackendAdapter } from "../platform/backend/embeddedAdapter";
import { installTestBackend } from "../platform/backend/testBackend";

export interface TestPlayer {
  readonly backend: EmbeddedBackendAdapter;
  readonly pid: string;
  read(path: string): unknown;
  write(path: string, value: unknown): void;
}

/**
 * Tests: a fresh embedded backend in place, with a player signed in and, unless told otherwise,
 * the player record the server creates for a new player.
 */
export async function joinedPlayer(
  opts: { name?: string; email?: string; record?: boolean } = {},
): Promise<TestPlayer> {
  const backend = installTestBackend();
  // Tests of screens wait for answers, not for the functions' code to be fetched.
  await backend.loadAllFunctions();
  const name = opts.name ?? "Nell";
  const { user } = await backend.auth.signInWithProvider("google", {
    name,
    email: opts.email ?? `${name.toLowerCase()}@isle.example`,
  });
  if (opts.record ?? true) await backend.functions.call("cpf", undefined, { timeoutMs: 1000 });
  const hooks = backend.hooks as unknown as { read(p: string): unknown; write(p: string, v: unknown): void };
  return { backend, pid: user.uid.slice(0, 10), read: hooks.read, write: hooks.write };
}
