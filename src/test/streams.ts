import type { Stream } from "../toolkit/stream";

/** Tests: the first event of a stream, its value or its error; the subscription then ends. */
export function firstEvent<T>(stream: Stream<T>): Promise<{ value?: T; error?: unknown }> {
  return new Promise((resolve) => {
    const sub = stream.listen(
      (value) => {
        queueMicrotask(() => sub.cancel());
        resolve({ value });
      },
      (error) => {
        queueMicrotask(() => sub.cancel());
        resolve({ error });
      },
    );
  });
}
