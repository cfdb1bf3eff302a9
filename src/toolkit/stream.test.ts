/*
 * Exercises the cold streams, whose source runs anew for each listener, and the value holder that
 * replays its latest value. Events here are emitted synchronously, inside the listen call or by a
 * direct push, so results are asserted on the next line without waiting.
 */
import { describe, expect, it, vi } from "vitest";
import { setToolkitErrorHandler } from "./errors";
import { Stream, ValueNotifier } from "./stream";

function counted<T>(values: T[]) {
  let live = 0;
  const stream = new Stream<T>((sink) => {
    live++;
    for (const v of values) sink.next(v);
    return () => {
      // Runs only through a subscription's release. If a repeated cancel released again, the first
      // test would end at -1, not 0.
      live--;
    };
  });
  return { stream, live: () => live };
}

describe("Stream", () => {
  it("each listen subscribes at the source and cancel releases it once", () => {
    const { stream, live } = counted([1, 2]);
    const seen: number[] = [];
    const a = stream.listen((v) => seen.push(v));
    // Listening to the mapped stream listens to the original in turn, so it counts as a second
    // live subscription.
    const b = stream.map((v) => v * 10).listen((v) => seen.push(v));
    expect(seen).toEqual([1, 2, 10, 20]);
    expect(live()).toBe(2);
    a.cancel();
    a.cancel();
    b.cancel();
    expect(live()).toBe(0);
  });

  it("a throw inside map becomes an error event, and later values still flow", () => {
    const s = new Stream<number>((sink) => {
      sink.next(0);
      sink.next(2);
      return () => {};
    });
    const onData = vi.fn();
    const onError = vi.fn();
    s.map((v) => {
      if (v === 0) throw new Error("bad");
      return v;
    }).listen(onData, onError);
    expect(onError).toHaveBeenCalledWith(new Error("bad"));
    expect(onData).toHaveBeenCalledWith(2);
  });

  it("no event reaches a cancelled listener", () => {
    let push: (v: number) => void = () => {};
    const s = new Stream<number>((sink) => {
      // The sink outlives the cancel because the release below does nothing, so only the
      // listener's own active flag can stop the later push.
      push = sink.next;
      return () => {};
    });
    const onData = vi.fn();
    s.listen(onData).cancel();
    push(1);
    expect(onData).not.toHaveBeenCalled();
  });

  it("an error nobody listens for goes to the toolkit's error handler", () => {
    const handler = vi.fn();
    setToolkitErrorHandler(handler);
    new Stream<number>((sink) => {
      sink.error("boom");
      return () => {};
    }).listen(() => {});
    expect(handler).toHaveBeenCalledWith("boom", expect.any(String));
  });

  it("ValueNotifier replays its value to new listeners and then follows changes", () => {
    const n = new ValueNotifier(1);
    const seen: number[] = [];
    const sub = n.stream.listen((v) => seen.push(v));
    // Setting an equal value notifies nobody, so 1 is seen once, from the replay.
    n.value = 1;
    n.value = 2;
    sub.cancel();
    n.value = 3;
    expect(seen).toEqual([1, 2]);
  });
});
