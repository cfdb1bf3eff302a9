import { ServerClock } from "../../backend/clock";
import { ServerError } from "../../backend/errors";
import type { Handler, HandlerTable } from "../../backend/functionsRegistry";
import { runServerCall } from "../../backend/serverCall";
import type { RemoteStore } from "../../backend/serverDatabase";
import type { PurchaseVerifier } from "../../backend/store/purchaseVerifier";
import type { Json } from "../../backend/tree";
import { FUNCTION_CODES } from "../../src/platform/backend/firebaseErrors";

export const SIGNED_OUT_TEXT = "The function must be called while authenticated.";
export const DISABLED_TEXT = "The user account has been disabled.";

/** A refusal as the callable answers it: a known code and the handler's text. */
export interface Refusal {
  readonly code: string;
  readonly message: string;
}

/** A refusal of a handler as the callable answers it; a code callables do not know becomes "internal". */
export function refusalOf(e: unknown): Refusal | null {
  if (!(e instanceof ServerError)) return null;
  return FUNCTION_CODES.has(e.code)
    ? { code: e.code, message: e.message }
    : { code: "internal", message: e.message };
}

/** What a deployed callable needs of its platform, so the same wiring runs in tests. */
export interface CallablePlatform {
  readonly store: RemoteStore;
  /** Whether the account may call (false: disabled or gone). */
  accountEnabled(uid: string): Promise<boolean>;
  /**
   * The verifier "iap" asks, prepared for this call's input, with what to send once it is granted;
   * undefined: the local test store's ledger in the database.
   */
  purchases(input: unknown): Promise<(PurchaseVerifier & { flush(): Promise<void> }) | undefined>;
  readonly clock: ServerClock;
}

export interface CallRequest {
  readonly auth: { uid: string; email: string | null } | null;
  readonly data: unknown;
}

/**
 * One named function as a callable: a signed-in, enabled caller, the handler run on the remote
 * store, refusals passed on with their code and text (thrown as `Refusal`s for the caller's
 * platform to wrap), and "iap"'s acknowledgement once its grant is saved.
 */
export function callable(name: string, handler: Handler, platform: CallablePlatform) {
  return async (request: CallRequest): Promise<Json> => {
    if (!request.auth) throw { code: "unauthenticated", message: SIGNED_OUT_TEXT } satisfies Refusal;
    if (!(await platform.accountEnabled(request.auth.uid)))
      throw { code: "unauthenticated", message: DISABLED_TEXT } satisfies Refusal;
    const store = name === "iap" ? await platform.purchases(request.data) : undefined;
    try {
      const answer = await runServerCall(platform.store, handler, {
        name,
        uid: request.auth.uid,
        email: request.auth.email,
        input: request.data,
        clock: platform.clock,
        store,
      });
      await store?.flush();
      return answer;
    } catch (e) {
      const refusal = refusalOf(e);
      if (refusal) throw refusal;
      throw e;
    }
  };
}

/** Every named function of the handler tables, once each. */
export function namedHandlers(tables: readonly HandlerTable[]): Map<string, Handler> {
  const out = new Map<string, Handler>();
  for (const table of tables) {
    for (const [name, h] of Object.entries(table)) {
      if (out.has(name)) throw new Error(`Cloud function "${name}" defined twice`);
      out.set(name, h);
    }
  }
  return out;
}

export { ServerClock };
