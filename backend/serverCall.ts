import { ServerClock } from "./clock";
import type { EmbeddedDatabase } from "./database";
import { refuse, ServerError } from "./errors";
import { type Handler, takeRequestId, wireArguments, wireForm } from "./functionsRegistry";
import { ANSWER_KEPT_MS, ANSWERS_PER_CALLER_AND_FUNCTION } from "./requestMemory";
import { type RemoteStore, runTransactional, TooMuchContention } from "./serverDatabase";
import type { PurchaseVerifier } from "./store/purchaseVerifier";
import { isMap, type Json } from "./tree";

/** Server-only: the first answer of each request id, rq/{uid}/{function}/{request id}. */
export const REQUESTS = "rq";
/** How long a request being answered holds its id before another instance may take it over. */
export const REQUEST_LEASE_MS = 70_000;
const WAIT_STEP_MS = 250;

export interface ServerCall {
  readonly name: string;
  /** The caller's backend user id; the runner refuses none. */
  readonly uid: string;
  readonly email: string | null;
  readonly input: unknown;
  readonly clock: ServerClock;
  readonly store?: PurchaseVerifier;
}

interface RequestEntry {
  readonly s: "run" | "done";
  readonly t: number;
  /** The answer as JSON text (an answer may be null, a list or a number). */
  readonly a?: string;
}

function entryOf(v: Json): RequestEntry | null {
  if (!isMap(v) || (v.s !== "run" && v.s !== "done") || typeof v.t !== "number") return null;
  return { s: v.s, t: v.t, a: typeof v.a === "string" ? v.a : undefined };
}

/**
 * Runs one call of a cloud function's handler against a remote database, as a deployed function
 * does: the input travels as JSON into maps without inherited keys, the handler reads and writes in
 * one step (`runTransactional`), and a request id is remembered in the server-only node
 * rq/{uid}/{name}/{id}: a retry, on this instance or another, gets the first answer once it has
 * changed the world, and waits while the first is still being answered.
 */
export async function runServerCall(db: RemoteStore, handler: Handler, call: ServerCall): Promise<Json> {
  if (
    call.input !== undefined &&
    call.input !== null &&
    (typeof call.input !== "object" || Array.isArray(call.input))
  )
    throw refuse("invalid-argument", "The arguments must be a map.");
  const data = (call.input === null ? undefined : wireArguments(call.input)) as
    | Record<string, unknown>
    | undefined;
  const requestId = takeRequestId(data);
  const node = requestId === undefined ? null : `${REQUESTS}/${call.uid}/${call.name}/${requestId}`;
  if (node) {
    const first = await claimRequest(db, node, call.clock);
    if (first) return first.answer;
  }
  const playerId = call.uid.slice(0, 10);
  // One time for the whole call: every run of the handler decides at the same server time, so a
  // run again after a conflict writes the same times as the run already committed.
  const at = call.clock.now();
  const clock = new (class extends ServerClock {
    override now(): number {
      return at;
    }
  })();
  let answer: Json;
  let changed: boolean;
  try {
    const result = await runTransactional(db, `p/${playerId}`, (view) =>
      handler({
        db: view,
        uid: call.uid,
        playerId,
        email: call.email,
        input: data,
        clock,
        store: call.store,
      }),
    );
    if (result.value !== null && typeof (result.value as { then?: unknown })?.then === "function")
      throw new Error(`Cloud function "${call.name}" answered a promise`);
    answer = wireForm(result.value);
    changed = result.changed;
  } catch (e) {
    if (node) await db.transaction(node, () => null);
    if (e instanceof ServerError) throw e;
    if (e instanceof TooMuchContention) throw refuse("aborted", "Too many changes at once: try again.");
    throw e;
  }
  if (node) {
    const done: RequestEntry = { s: "done", t: call.clock.now(), a: JSON.stringify(answer) };
    await db.transaction(node, () => (changed ? (done as unknown as Json) : null));
    if (changed) await forgetOldAnswers(db, `${REQUESTS}/${call.uid}/${call.name}`, call.clock.now());
  }
  return answer;
}

/**
 * Keeps the caller's answers of one function bounded as the embedded memory does: answered ones
 * older than a day, and all but the newest few, go; running ones stay.
 */
async function forgetOldAnswers(db: RemoteStore, node: string, now: number): Promise<void> {
  await db.transaction(node, (current) => {
    if (!isMap(current)) return undefined;
    const answered = Object.entries(current)
      .map(([id, v]) => [id, entryOf(v)] as const)
      .filter((e): e is readonly [string, RequestEntry] => e[1]?.s === "done")
      .sort((a, b) => b[1].t - a[1].t);
    const gone = answered.filter(
      ([, e], i) => i >= ANSWERS_PER_CALLER_AND_FUNCTION || now - e.t > ANSWER_KEPT_MS,
    );
    if (gone.length === 0) return undefined;
    const kept: Record<string, Json> = { ...current };
    for (const [id] of gone) delete kept[id];
    return kept;
  });
}

/**
 * Takes the request id for this call, or answers what its first call answered. While another call
 * with the id is running (and its lease lasts), this one waits for its answer; a lease run out (an
 * instance that went away) is taken over.
 */
async function claimRequest(
  db: RemoteStore,
  node: string,
  clock: ServerClock,
): Promise<{ answer: Json } | null> {
  for (;;) {
    let seen: RequestEntry | null = null;
    const now = clock.now();
    const taken = await db.transaction(node, (current) => {
      seen = entryOf(current);
      if (seen?.s === "done" && now - seen.t <= ANSWER_KEPT_MS) return undefined;
      if (seen?.s === "run" && now - seen.t <= REQUEST_LEASE_MS) return undefined;
      return { s: "run", t: now };
    });
    if (taken) return null;
    const entry = seen as RequestEntry | null;
    if (entry?.s === "done" && entry.a !== undefined) return { answer: JSON.parse(entry.a) as Json };
    await new Promise((resolve) => setTimeout(resolve, WAIT_STEP_MS));
  }
}

/**
 * The embedded tree as a remote store: reads and compare-and-set transactions that yield between
 * reading and writing, as a server round trip does, so that calls interleave as they would on
 * Firebase.
 */
export function embeddedStore(db: EmbeddedDatabase): RemoteStore {
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  return {
    async get(path) {
      await settle();
      return db.val(path);
    },
    async transaction(path, update) {
      for (let tries = 0; tries < 100; tries++) {
        const current = db.val(path);
        const next = update(structuredClone(current));
        if (next === undefined) return false;
        await settle();
        if (JSON.stringify(db.val(path)) !== JSON.stringify(current)) continue;
        db.set(path, next);
        return true;
      }
      return false;
    },
    pushKey: () => db.pushKey(),
  };
}
