import type { ServerClock } from "./clock";
import type { EmbeddedDatabase } from "./database";
import { refuse, ServerError } from "./errors";

/** What a handler gets: the tree, the caller and the input, as a real server sees them. */
export interface FunctionContext {
  readonly db: EmbeddedDatabase;
  /** The caller's backend user id (28 characters). */
  readonly uid: string;
  /** The caller's player id: the first 10 characters of `uid`, the key of p/{id}. */
  readonly playerId: string;
  /** The e-mail address of the caller's account (null when it has none). */
  readonly email: string | null;
  readonly input: Readonly<Record<string, unknown>> | undefined;
  readonly clock: ServerClock;
}

export type Handler = (ctx: FunctionContext) => unknown | Promise<unknown>;
export type HandlerTable = Readonly<Record<string, Handler>>;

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
 */
export class FunctionsRegistry {
  private readonly handlers = new Map<string, Handler>();
  private readonly overrides = new Map<string, Override>();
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
    // The request travels: arguments are serialised like the wire would.
    const data = input === undefined ? undefined : (JSON.parse(JSON.stringify(input)) as unknown);
    const override = this.takeOverride(name);
    if (override?.kind === "hang") return new Promise<never>(() => {});
    if (this.latencyMs > 0) await new Promise((r) => setTimeout(r, this.latencyMs));
    else await Promise.resolve();
    if (this.offline) throw new ServerError("functions", "unavailable", "unavailable");
    if (override?.kind === "fail") throw refuse(override.code ?? "internal", override.message ?? "INTERNAL");
    const handler = this.handlers.get(name);
    if (!handler) throw refuse("not-found", "NOT FOUND");
    if (!caller.uid) throw refuse("unauthenticated", "The function must be called while authenticated.");
    if (caller.disabled) throw refuse("unauthenticated", "The user account has been disabled.");
    if (data !== undefined && (typeof data !== "object" || data === null || Array.isArray(data))) {
      throw refuse("invalid-argument", "The arguments must be a map.");
    }
    let result: unknown;
    try {
      result = await handler({
        db: this.db,
        uid: caller.uid,
        playerId: caller.uid.slice(0, 10),
        email: caller.email,
        input: data as Record<string, unknown> | undefined,
        clock: this.clock,
      });
    } catch (e) {
      if (e instanceof ServerError) throw e;
      console.error(`Cloud function "${name}" crashed`, e);
      throw refuse("internal", "INTERNAL");
    }
    return result === undefined ? null : JSON.parse(JSON.stringify(result));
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
