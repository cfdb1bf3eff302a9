import type { ServerClock } from "./clock";
import type { EmbeddedDatabase } from "./database";
import { refuse, ServerError } from "./errors";
import { isRequestId, REQUEST_ID_KEY, RequestMemory } from "./requestMemory";
import type { ServerDatabase } from "./serverDatabase";
import type { PurchaseVerifier } from "./store/purchaseVerifier";
import type { Json } from "./tree";

/** What a handler gets: the tree, the caller and the input, as a real server sees them. */
export interface FunctionContext {
  readonly db: ServerDatabase;
  /** The caller's backend user id (28 characters). */
  readonly uid: string;
  /** The caller's player id: the first 10 characters of `uid`, the key of p/{id}. */
  readonly playerId: string;
  /** The e-mail address of the caller's account (null when it has none). */
  readonly email: string | null;
  readonly input: Readonly<Record<string, unknown>> | undefined;
  readonly clock: ServerClock;
  /** The app store "iap" verifies with; absent: the local test store's ledger. */
  readonly store?: PurchaseVerifier;
}

export type Handler = (ctx: FunctionContext) => unknown | Promise<unknown>;
export type HandlerTable = Readonly<Record<string, Handler>>;
/** Fetches the code of one or more handler tables. */
export type LaterTables = () => Promise<HandlerTable | readonly HandlerTable[]>;

export interface Override {
  readonly kind: "fail" | "hang";
  readonly code?: string;
  readonly message?: string;
  /** How many calls it still applies to (undefined: until cleared). */
  remaining?: number;
}

export interface CallerInfo {
  readonly uid: string | null;
  readonly email: string | null;
  readonly disabled: boolean;
}

/**
 * The named cloud functions of the embedded backend: runs a handler against the tree with the
 * caller's id after a simulated latency, with test overrides (fail, hang), an offline switch and
 * time-outs. Errors carry a code and a text.
 *
 * Every call may name itself with a request id (the payload's "requestId", which the handler does
 * not see): a repeat of an id by the same caller to the same function is answered with the first
 * answer, and the handler does not run again; a copy that arrives while the first still runs
 * waits for its answer.
 */
export class FunctionsRegistry {
  private readonly handlers = new Map<string, Handler>();
  private readonly overrides = new Map<string, Override>();
  /** The first answers of requests that changed the world, kept with it. */
  readonly requests = new RequestMemory();
  /** Calls with a request id still running, by caller, function and id. */
  private readonly pending = new Map<string, Promise<unknown>>();
  private readonly answerHooks = new Set<() => void>();
  /** Handler tables whose code is fetched on demand, in the order they are first needed, and their fetches once started. */
  private readonly later: Array<LaterTables> = [];
  private readonly loadingLater = new Map<LaterTables, Promise<void>>();
  private firstLater: LaterTables | null = null;
  latencyMs: number;
  offline = false;

  constructor(
    private readonly db: EmbeddedDatabase,
    private readonly clock: ServerClock,
    latencyMs = 0,
  ) {
    this.latencyMs = latencyMs;
  }

  register(table: HandlerTable): void {
    for (const [name, h] of Object.entries(table)) {
      if (this.handlers.has(name)) throw new Error(`Cloud function "${name}" registered twice`);
      this.handlers.set(name, h);
    }
  }

  /**
   * Registers tables whose code is fetched on demand: by `loadFirst` for the first ones registered,
   * by `loadAll`, or by the first call of a name not registered yet, which waits for them.
   */
  registerLater(load: LaterTables): void {
    this.firstLater ??= load;
    this.later.push(load);
  }

  /** Fetches and registers what one `registerLater` names; a failed fetch may be tried again. */
  private loadLater(load: LaterTables): Promise<void> {
    let loading = this.loadingLater.get(load);
    if (!loading) {
      loading = load().then(
        (tables) => {
          this.later.splice(this.later.indexOf(load), 1);
          this.loadingLater.delete(load);
          for (const table of Array.isArray(tables) ? tables : [tables]) this.register(table);
        },
        (e: unknown) => {
          this.loadingLater.delete(load);
          throw e;
        },
      );
      this.loadingLater.set(load, loading);
    }
    return loading;
  }

  /** Fetches the tables registered for later first (what the first calls need), when still waiting. */
  loadFirst(): Promise<void> {
    const first = this.firstLater;
    return first && this.later.includes(first) ? this.loadLater(first) : Promise.resolve();
  }

  /** Fetches and registers every table registered for later; a failed fetch may be tried again. */
  loadAll(): Promise<void> {
    return Promise.all([...this.later].map((load) => this.loadLater(load))).then(() => undefined);
  }

  /**
   * The handler of `name`, once the tables registered for later have arrived when it is not known
   * yet: the first ones (what the first calls need), and only when they do not hold it the rest.
   */
  private async handlerOf(name: string): Promise<Handler | undefined> {
    const known = this.handlers.get(name);
    if (known || this.later.length === 0) return known;
    try {
      const first = this.firstLater;
      if (first && this.later.includes(first)) await this.loadLater(first);
      if (!this.handlers.has(name)) await this.loadAll();
    } catch {
      // The handlers' code could not be fetched: as a server that cannot be reached.
      throw new ServerError("functions", "unavailable", "unavailable");
    }
    return this.handlers.get(name);
  }

  /** Calls `fn` when an answer is remembered outside a change of the tree (asynchronous handlers). */
  onAnswer(fn: () => void): () => void {
    this.answerHooks.add(fn);
    return () => this.answerHooks.delete(fn);
  }

  get names(): string[] {
    return [...this.handlers.keys()].sort();
  }

  /** Makes the next `times` calls of `name` (all of them when omitted) fail with this code and text. */
  fail(name: string, code = "internal", message = "INTERNAL", times?: number): void {
    this.overrides.set(name, { kind: "fail", code, message, remaining: times });
  }

  /** Makes calls of `name` never answer (the caller's time-out decides). */
  hang(name: string, times?: number): void {
    this.overrides.set(name, { kind: "hang", remaining: times });
  }

  clearOverrides(name?: string): void {
    if (name === undefined) this.overrides.clear();
    else this.overrides.delete(name);
  }

  call(name: string, input: unknown, timeoutMs: number, caller: CallerInfo): Promise<unknown> {
    const work = this.run(name, input, caller);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new ServerError("functions", "deadline-exceeded", "deadline-exceeded")),
        timeoutMs,
      );
      work.then(
        (v) => {
          clearTimeout(timer);
          resolve(v);
        },
        (e) => {
          clearTimeout(timer);
          reject(e);
        },
      );
    });
  }

  private async run(name: string, input: unknown, caller: CallerInfo): Promise<unknown> {
    if (this.offline) throw new ServerError("functions", "unavailable", "unavailable");
    // The request travels: arguments are serialised like the wire would, into maps that have no
    // inherited keys, so that no input text can name one.
    const data = wireArguments(input);
    const override = this.takeOverride(name);
    if (override?.kind === "hang") return new Promise<never>(() => {});
    const requestId = takeRequestId(data);
    if (requestId === undefined || !caller.uid) return this.runOnce(name, data, caller, override, undefined);
    const repeat = { uid: caller.uid, id: requestId };
    const key = RequestMemory.key(repeat.uid, name, repeat.id);
    // From the look for an earlier answer to the call's registration as running there is no
    // `await`: a copy that arrives meanwhile finds one or the other.
    for (;;) {
      const running = this.pending.get(key);
      if (!running) break;
      try {
        return structuredClone(await running);
      } catch {
        // The first call changed nothing: look again (another copy may have started meanwhile).
      }
    }
    const remembered = this.requests.get(repeat.uid, name, repeat.id, this.clock.now());
    if (remembered) return structuredClone(remembered.answer);
    const work = this.runOnce(name, data, caller, override, repeat);
    this.pending.set(key, work);
    const forget = () => {
      if (this.pending.get(key) === work) this.pending.delete(key);
    };
    work.then(forget, forget);
    return work;
  }

  private async runOnce(
    name: string,
    data: unknown,
    caller: CallerInfo,
    override: Override | undefined,
    repeat: { uid: string; id: string } | undefined,
  ): Promise<unknown> {
    if (this.latencyMs > 0) await new Promise((r) => setTimeout(r, this.latencyMs));
    else await Promise.resolve();
    if (this.offline) throw new ServerError("functions", "unavailable", "unavailable");
    if (override?.kind === "fail") throw refuse(override.code ?? "internal", override.message ?? "INTERNAL");
    const handler = this.handlers.get(name) ?? (await this.handlerOf(name));
    if (!handler) throw refuse("not-found", "NOT FOUND");
    if (!caller.uid) throw refuse("unauthenticated", "The function must be called while authenticated.");
    if (caller.disabled) throw refuse("unauthenticated", "The user account has been disabled.");
    if (data !== undefined && (typeof data !== "object" || data === null || Array.isArray(data))) {
      throw refuse("invalid-argument", "The arguments must be a map.");
    }
    const uid = caller.uid;
    const ctx: FunctionContext = {
      db: this.db,
      uid,
      playerId: uid.slice(0, 10),
      email: caller.email,
      input: data as Record<string, unknown> | undefined,
      clock: this.clock,
    };
    try {
      // The checks and writes of the handler's synchronous part are one change, saved with the
      // answer it gives; a refusal, a crash or a failed save leaves the world as it was.
      let answered = false;
      const step = this.db.transaction(() => {
        const out = handler(ctx);
        if (repeat && !isThenable(out)) {
          this.requests.remember(uid, name, repeat.id, wireForm(out), this.clock.now());
          answered = true;
        }
        return out;
      });
      if (answered && !step.changed) this.requests.forget(uid, name, repeat!.id);
      if (answered || !isThenable(step.value)) return wireForm(step.value);
      const answer = wireForm(await step.value);
      if (repeat) {
        this.requests.remember(uid, name, repeat.id, answer, this.clock.now());
        for (const h of this.answerHooks) h();
      }
      return answer;
    } catch (e) {
      if (repeat) this.requests.forget(uid, name, repeat.id);
      if (e instanceof ServerError) throw e;
      console.error(`Cloud function "${name}" crashed`, e);
      throw refuse("internal", "INTERNAL");
    }
  }

  private takeOverride(name: string): Override | undefined {
    const o = this.overrides.get(name);
    if (!o) return undefined;
    if (o.remaining !== undefined) {
      o.remaining--;
      if (o.remaining <= 0) this.overrides.delete(name);
    }
    return o;
  }
}

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return typeof v === "object" && v !== null && typeof (v as { then?: unknown }).then === "function";
}

/** A handler's answer as it travels back: plain JSON, null for nothing. */
export function wireForm(result: unknown): Json {
  return result === undefined ? null : (JSON.parse(JSON.stringify(result)) as Json);
}

/**
 * The arguments of a call as they arrive over the wire: serialised to JSON and back, into maps
 * that have no inherited keys, so that no input text can name one; undefined stays undefined.
 */
export function wireArguments(input: unknown): unknown {
  return input === undefined ? undefined : ownKeysOnly(JSON.parse(JSON.stringify(input)));
}

/** A JSON value whose maps have no prototype: `input.toString` or `input["__proto__"]` is only ever own data. */
function ownKeysOnly(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(ownKeysOnly);
  if (typeof value !== "object" || value === null) return value;
  const out = Object.create(null) as Record<string, unknown>;
  for (const [k, v] of Object.entries(value)) out[k] = ownKeysOnly(v);
  return out;
}

/** Takes the request id out of the arguments; a malformed one is refused. */
export function takeRequestId(data: unknown): string | undefined {
  if (typeof data !== "object" || data === null || Array.isArray(data)) return undefined;
  const args = data as Record<string, unknown>;
  if (!Object.hasOwn(args, REQUEST_ID_KEY)) return undefined;
  const id = args[REQUEST_ID_KEY];
  delete args[REQUEST_ID_KEY];
  if (!isRequestId(id))
    throw refuse("invalid-argument", `"${REQUEST_ID_KEY}" must be 8 to 64 letters, digits, "-" or "_".`);
  return id;
}
