import type { BackendFunctions, CallOptions } from "./backendPort";

/** How long a failed call's id is offered to its retry. */
export const RETRY_WINDOW_MS = 10 * 60 * 1000;

const ID_CHARS = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";

/** A random id of 22 characters (132 bits), also where `crypto.randomUUID` is missing (plain http). */
export function newRequestId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(22));
  return Array.from(bytes, (b) => ID_CHARS.charAt(b & 63)).join("");
}

/**
 * The cloud-function client with a request id in every call (the adapters send it in the
 * payload). A call that failed (a
 * time-out above all, after which the server may still have granted it) leaves its id to the next
 * call of the same function with the same arguments, so the player's retry is answered with what
 * the first call was granted instead of being granted again. Any answer clears it.
 *
 * @example
 * const functions = withRequestIds(backend().functions);
 * await functions.call("gdn", { gold: 200, videoWatched: false }, { timeoutMs: 15_000 });
 */
export function withRequestIds(functions: BackendFunctions, now: () => number = Date.now): BackendFunctions {
  /** The id of the last failed call, by function and arguments. */
  const failed = new Map<string, { id: string; at: number }>();
  return {
    async call(name: string, args: Readonly<Record<string, unknown>> | undefined, options: CallOptions) {
      const key = `${name}\u0000${JSON.stringify(args ?? null)}`;
      const earlier = failed.get(key);
      const id = earlier && now() - earlier.at < RETRY_WINDOW_MS ? earlier.id : newRequestId();
      failed.delete(key);
      try {
        const result = await functions.call(name, args, { ...options, requestId: id });
        failed.delete(key);
        return result;
      } catch (e) {
        failed.set(key, { id, at: now() });
        // Bounded: only the latest few failures are worth a retry.
        if (failed.size > 50) failed.delete(failed.keys().next().value!);
        throw e;
      }
    },
  };
}
