import type { EmbeddedBackendAdapter } from "../platform/backend/embeddedAdapter";
import { installTestBackend } from "../platform/backend/testBackend";

/**
 * Tests: a fresh embedded backend with a player signed in and the record "cpf" creates.
 *
 * @example
 * const { backend, pid } = await joinAsTestPlayer("Wendy");
 * backend.hooks.write(`p/${pid}/w/mirl/a`, 100);
 */
export async function joinAsTestPlayer(
  name: string,
): Promise<{ backend: EmbeddedBackendAdapter; pid: string }> {
  const backend = installTestBackend();
  const email = `${name.toLowerCase()}@lootmere.test`;
  const { user } = await backend.auth.signInWithProvider("google", { name, email });
  await backend.functions.call("cpf", undefined, { timeoutMs: 1000 });
  return { backend, pid: user.uid.slice(0, 10) };
}
