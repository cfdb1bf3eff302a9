import { expect } from "vitest";
import { EmbeddedBackend, type WorldStorage } from "./embeddedBackend";
import { ServerError } from "./errors";

/**
 * Tests: a player signed in to an embedded backend (a fresh one unless given) with the record
 * "cpf" creates, and helpers that read, write and call as that player.
 */
export async function joinTestPlayer(backend = new EmbeddedBackend(), name = "Lou") {
  const { user } = backend.auth.signInWithProvider("google", {
    name,
    email: `${name.toLowerCase()}@example.com`,
  });
  await backend.call("cpf", undefined, 1000);
  const pid = user.uid.slice(0, 10);
  return {
    backend,
    pid,
    read: (path: string) => backend.hooks.read(`p/${pid}/${path}`),
    write: (path: string, v: unknown) => backend.hooks.write(`p/${pid}/${path}`, v),
    /** Calls as this player, whoever signed in last (several players can share one backend). */
    call: (fn: string, args?: unknown) =>
      backend.functions.call(fn, args, 1000, {
        uid: user.uid,
        email: user.email,
        disabled: backend.auth.isDisabled(user.uid),
      }),
  };
}

/** Tests: the server error a call was refused with (fails the test when it was not refused). */
export async function refusalOf(call: Promise<unknown>): Promise<ServerError> {
  const e = await call.then(
    () => null,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(ServerError);
  return e as ServerError;
}

/**
 * Tests: a world storage kept in a map that can be made to run out of room, as a phone's does:
 * while `full` is set every save throws the browser's quota error.
 */
export function fillableStorage() {
  const store = new Map<string, string>();
  const state = { full: false };
  const storage: WorldStorage = {
    getItem: (k) => store.get(k) ?? null,
    setItem: (k, v) => {
      if (state.full) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      store.set(k, v);
    },
    removeItem: (k) => void store.delete(k),
  };
  return { store, storage, state };
}
