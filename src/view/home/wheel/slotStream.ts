import { Stream } from "../../../toolkit/stream";

/** The wheel's slot stream: every `add` turns the wheel to that slot index; closed with the wheel. */
export class SlotController {
  private readonly sinks = new Set<(index: number) => void>();
  private closed = false;

  readonly stream = new Stream<number>((sink) => {
    const fn = (i: number) => sink.next(i);
    this.sinks.add(fn);
    return () => this.sinks.delete(fn);
  });

  add(index: number): void {
    if (this.closed) return;
    for (const s of [...this.sinks]) s(index);
  }

  close(): void {
    this.closed = true;
    this.sinks.clear();
  }

  get isClosed(): boolean {
    return this.closed;
  }
}
