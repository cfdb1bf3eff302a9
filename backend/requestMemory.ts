import type { Json } from "./tree";

/** The payload field in which the client names its request; a server that does not know it ignores it. */
export const REQUEST_ID_KEY = "requestId";

/** What a request id may look like: letters, digits, "-" and "_", 8 to 64 of them. */
const REQUEST_ID = /^[A-Za-z0-9_-]{8,64}$/;

export function isRequestId(v: unknown): v is string {
  return typeof v === "string" && REQUEST_ID.test(v);
}

/** One remembered answer, as it is saved with the world: caller, function, request id, time, answer. */
export type SavedAnswer = [uid: string, name: string, requestId: string, at: number, answer: Json];

interface Answer {
  readonly uid: string;
  readonly name: string;
  readonly at: number;
  readonly answer: Json;
}

/** How long an answer is kept: far longer than any retry after a phone's time-out. */
export const ANSWER_KEPT_MS = 24 * 60 * 60 * 1000;
/** Answers kept per caller and function (the oldest go first), and in all. */
export const ANSWERS_PER_CALLER_AND_FUNCTION = 20;
export const ANSWERS_IN_ALL = 5000;

/**
 * The first answer of each request that changed the world, by caller, function and request id, so
 * that a repeat (the phone's retry after a time-out) is answered again instead of run again.
 * Bounded by age, per caller and function, and in all.
 */
export class RequestMemory {
  /** In the order the answers were given, oldest first. */
  private readonly answers = new Map<string, Answer>();

  /** The one key of a caller's request id to a function, for every map of requests. */
  static key(uid: string, name: string, requestId: string): string {
    return `${uid}\u0000${name}\u0000${requestId}`;
  }

  get size(): number {
    return this.answers.size;
  }

  /** The remembered answer, or undefined. */
  get(uid: string, name: string, requestId: string, now: number): { answer: Json } | undefined {
    const a = this.answers.get(RequestMemory.key(uid, name, requestId));
    if (!a || now - a.at > ANSWER_KEPT_MS) return undefined;
    return { answer: a.answer };
  }

  remember(uid: string, name: string, requestId: string, answer: Json, now: number): void {
    const key = RequestMemory.key(uid, name, requestId);
    this.answers.delete(key);
    this.answers.set(key, { uid, name, at: now, answer });
    this.trim(uid, name, now);
  }

  forget(uid: string, name: string, requestId: string): void {
    this.answers.delete(RequestMemory.key(uid, name, requestId));
  }

  clear(): void {
    this.answers.clear();
  }

  dump(): SavedAnswer[] {
    return [...this.answers].map(([key, a]) => [a.uid, a.name, key.split("\u0000")[2]!, a.at, a.answer]);
  }

  /** Puts back saved answers; entries of another shape are dropped. */
  restore(saved: unknown, now: number): void {
    this.answers.clear();
    if (!Array.isArray(saved)) return;
    for (const e of saved.slice(-ANSWERS_IN_ALL)) {
      if (!Array.isArray(e) || e.length !== 5) continue;
      const [uid, name, id, at] = e as unknown[];
      if (typeof uid !== "string" || typeof name !== "string" || !isRequestId(id)) continue;
      if (typeof at !== "number" || !Number.isFinite(at) || now - at > ANSWER_KEPT_MS) continue;
      this.answers.set(RequestMemory.key(uid, name, id), { uid, name, at, answer: e[4] as Json });
    }
  }

  private trim(uid: string, name: string, now: number): void {
    let mine = 0;
    // Newest first: the ones over the limits, and the expired, go.
    for (const [key, a] of [...this.answers].reverse()) {
      const own = a.uid === uid && a.name === name;
      if (own) mine++;
      if (now - a.at > ANSWER_KEPT_MS || (own && mine > ANSWERS_PER_CALLER_AND_FUNCTION))
        this.answers.delete(key);
    }
    while (this.answers.size > ANSWERS_IN_ALL) this.answers.delete(this.answers.keys().next().value!);
  }
}
