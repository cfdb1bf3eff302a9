import { reportToolkitError } from "./errors";

/** A handle on a running subscription; `cancel` stops further events and releases the source. */
export interface Subscription {
  cancel(): void;
}

export interface Sink<T> {
  next(value: T): void;
  error(error: unknown): void;
}

/**
 * A cold stream of values: every `listen` starts its own subscription at the source (a database
 * listener, a timer...) and `cancel` ends it. Errors are delivered to `onError` and do not end the
 * stream; the source decides whether more values follow.
 *
 * @example
 * const sub = stats.listen((s) => console.log(s.level), (e) => console.warn(e));
 * sub.cancel();
 */
export class Stream<T> {
  constructor(private readonly source: (sink: Sink<T>) => () => void) {}

  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Subscription {
    let active = true;
    const stop = this.source({
      next: (v) => {
        if (active) onData(v);
      },
      error: (e) => {
        if (!active) return;
        if (onError) onError(e);
        else reportToolkitError(e, "stream error with no listener");
      },
    });
    return {
      cancel() {
        if (!active) return;
        active = false;
        stop();
      },
    };
  }

  /** A stream of `fn` applied to each value; a throw in `fn` becomes an error event. */
  map<U>(fn: (value: T) => U): Stream<U> {
    return new Stream<U>((sink) => {
      const sub = this.listen((v) => {
        let out: U;
        try {
          out = fn(v);
        } catch (e) {
          sink.error(e);
          return;
        }
        sink.next(out);
      }, sink.error);
      return () => sub.cancel();
    });
  }

  /** A stream that emits one value right away on every listen. */
  static value<T>(value: T): Stream<T> {
    return new Stream<T>((sink) => {
      sink.next(value);
      return () => {};
    });
  }

  /** A stream that emits the promise's value (or error) once on every listen. */
  static fromPromise<T>(make: () => Promise<T>): Stream<T> {
    return new Stream<T>((sink) => {
      // A factory that throws before it has a promise fails the stream, as a rejection would.
      let pending: Promise<T>;
      try {
        pending = make();
      } catch (e) {
        pending = Promise.reject(e);
      }
      pending.then(sink.next, sink.error);
      return () => {};
    });
  }
}

/** A hot source of values that many listeners can follow: the latest value is replayed to new ones. */
export class ValueNotifier<T> {
  private readonly listeners = new Set<(v: T) => void>();
  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(v: T) {
    if (Object.is(v, this.current)) return;
    this.current = v;
    for (const l of [...this.listeners]) l(v);
  }

  /** Calls `fn` on every change (not with the current value); returns the unsubscribe function. */
  subscribe(fn: (v: T) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  get stream(): Stream<T> {
    return new Stream<T>((sink) => {
      sink.next(this.current);
      return this.subscribe(sink.next);
    });
  }
}
