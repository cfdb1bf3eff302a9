import type { DatabaseQuery, DataSnapshot } from "../platform/backend/backendPort";
import { Stream } from "../toolkit/stream";

/**
 * The live value of a query, each event mapped by `map`; an event that does not map becomes an
 * error event and the stream stays subscribed. Every listen is its own database listener.
 */
export function liveValue<T>(query: DatabaseQuery, map: (snapshot: DataSnapshot) => T): Stream<T> {
  return new Stream<T>((sink) =>
    query.onValue((snapshot) => {
      let value: T;
      try {
        value = map(snapshot);
      } catch (e) {
        sink.error(e);
        return;
      }
      sink.next(value);
    }, sink.error),
  );
}

/** One read of a query, mapped by `map`; a value that does not map fails the read. */
export async function readValue<T>(query: DatabaseQuery, map: (snapshot: DataSnapshot) => T): Promise<T> {
  return map(await query.get());
}

/** A mapper for a plain value: the default when missing, else the value if `is` accepts it. */
export function plain<T>(what: string, is: (v: unknown) => v is T, fallback?: T) {
  return (snapshot: DataSnapshot): T => {
    const v = snapshot.value;
    if (v === null) {
      if (fallback === undefined) throw new TypeError(`${what} is missing`);
      return fallback;
    }
    if (!is(v)) throw new TypeError(`${what} has the wrong type`);
    return v;
  };
}

export const isText = (v: unknown): v is string => typeof v === "string";
export const isInt = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);
export const isBool = (v: unknown): v is boolean => typeof v === "boolean";
