import { type BackendFunctions, isBackendError } from "../platform/backend/backendPort";
import { withRequestIds } from "../platform/backend/requestIds";
import { backend } from "../platform/backend/startBackend";
import { type CallFailure, reactToFailure } from "../services/functionError";
import type { BuildContext } from "../toolkit/context";
import { reg, toExact } from "./numberFormat";

/** The client of each started backend's functions, with request ids. */
const clients = new WeakMap<BackendFunctions, BackendFunctions>();

/** The default time-out of a cloud-function call. */
export const CALL_TIMEOUT_MS = 15_000;

/** What a call ended in: the success handler's value, or the error whose reaction ran. */
export type CallOutcome<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

export interface FunctionCall<T> {
  /** The screen whose call this is: its overlay and navigator take the reaction. */
  readonly context: BuildContext;
  /** The function's short name, such as "gdn". */
  readonly name: string;
  /** One map of named arguments, or nothing. The player id is never sent. */
  readonly args?: Readonly<Record<string, unknown>>;
  /** Default 15 s. */
  readonly timeoutMs?: number;
  /** Quiet calls show no loading overlay. */
  readonly quiet?: boolean;
  readonly failure: CallFailure;
  /** Runs with the result; a throw inside it runs the failure reaction after its earlier steps. */
  readonly onSuccess: (result: unknown) => T | Promise<T>;
  /** Extra steps the calling feature adds behind its reaction (pass the error on, close pages...). */
  readonly afterFailure?: (error: unknown) => void;
}

/** The shared cloud-function client, the one call pattern and the number formatters. */
// biome-ignore lint/complexity/noStaticOnlyClass: the game calls these as GlobalVar.firebaseFunctions / GlobalVar.call
export class GlobalVar {
  /** A number as plain decimal text, never with an exponent. */
  static readonly toExact = toExact;
  /** A comma before every group of three integer digits. */
  static readonly reg = reg;

  /**
   * The cloud-function client of the started backend (region "us-central1" on Firebase). Every
   * call carries a request id, which a failed call's retry repeats (see `withRequestIds`).
   */
  static get firebaseFunctions(): BackendFunctions {
    const functions = backend().functions;
    let client = clients.get(functions);
    if (!client) {
      client = withRequestIds(functions);
      clients.set(functions, client);
    }
    return client;
  }

  /**
   * The call pattern every cloud-function call follows: overlay unless quiet, the call with its
   * time-out, the success handler, and on any failure (refusal, time-out, no network, or a throw
   * in the handler) the call's reaction. Never rejects.
   *
   * @example
   * await GlobalVar.call({ context, name: "nfLM", failure: "toast",
   *   onSuccess: () => context.overlay.hideLoading() });
   */
  static async call<T>(call: FunctionCall<T>): Promise<CallOutcome<T>> {
    const { context } = call;
    if (!call.quiet) context.overlay.showLoading();
    try {
      const result = await GlobalVar.firebaseFunctions.call(call.name, call.args, {
        timeoutMs: call.timeoutMs ?? CALL_TIMEOUT_MS,
      });
      return { ok: true, value: await call.onSuccess(result) };
    } catch (error) {
      if (!isBackendError(error)) console.warn(`"${call.name}" failed`, error);
      reactToFailure(call.failure, context);
      call.afterFailure?.(error);
      return { ok: false, error };
    }
  }
}

/** Reads `key` of a call's result map; a missing key or a result that is not a map throws. */
export function resultKey(result: unknown, key: string): unknown {
  if (typeof result !== "object" || result === null || Array.isArray(result) || !(key in result)) {
    throw new Error(`The result has no "${key}"`);
  }
  return (result as Record<string, unknown>)[key];
}

/** The calls of the foundation: the player record, the first-time question and the e-mail. */
export const FoundationCalls = {
  /** "cpf": creates the player record; the success handler opens the home screen. */
  createPlayer(context: BuildContext, onSuccess: () => void): Promise<CallOutcome<void>> {
    return GlobalVar.call({ context, name: "cpf", failure: "toast", onSuccess });
  },
  /** "nfLM": clears the first-time flag; on success only the overlay closes. */
  clearFirstTime(context: BuildContext): Promise<CallOutcome<void>> {
    return GlobalVar.call({
      context,
      name: "nfLM",
      failure: "toast",
      onSuccess: () => context.overlay.hideLoading(),
    });
  },
  /** "rrn": records the referrer found under r/{code}. */
  setReferrer(context: BuildContext, referrer: string, onSuccess: () => void): Promise<CallOutcome<void>> {
    return GlobalVar.call({ context, name: "rrn", args: { referrer }, failure: "toastCheck", onSuccess });
  },
  /** "es": stores the player's e-mail address. */
  storeEmail(context: BuildContext, email: string, onSuccess: () => void): Promise<CallOutcome<void>> {
    return GlobalVar.call({ context, name: "es", args: { email }, failure: "rejectToast", onSuccess });
  },
};
