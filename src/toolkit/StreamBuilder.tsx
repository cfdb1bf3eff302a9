import { type ReactNode, useEffect, useState } from "react";
import type { Stream } from "./stream";

export interface Snapshot<T> {
  /** False until the first value or error. */
  readonly hasData: boolean;
  readonly data: T | undefined;
  readonly error: unknown;
  readonly hasError: boolean;
}

const EMPTY: Snapshot<never> = { hasData: false, data: undefined, error: undefined, hasError: false };

/**
 * Follows a stream while mounted and draws from its latest event; a value already shown stays
 * shown after an error. A new stream object re-subscribes, so create streams once per screen (or
 * per change of their inputs), not per render.
 *
 * @example
 * <StreamBuilder stream={stats} builder={(s) => (s.hasData ? <Level n={s.data.level} /> : <Spinner />)} />
 */
export function StreamBuilder<T>(props: {
  stream: Stream<T> | null | undefined;
  builder: (snapshot: Snapshot<T>) => ReactNode;
}): ReactNode {
  return props.builder(useStream(props.stream));
}

/** Follows a stream from a component; returns the latest snapshot. */
export function useStream<T>(stream: Stream<T> | null | undefined): Snapshot<T> {
  const [snap, setSnap] = useState<Snapshot<T>>(EMPTY);
  useEffect(() => {
    if (!stream) return;
    const sub = stream.listen(
      (data) => setSnap({ hasData: true, data, error: undefined, hasError: false }),
      (error) => setSnap((old) => ({ ...old, error, hasError: true })),
    );
    return () => sub.cancel();
  }, [stream]);
  return snap;
}
