/** What bench/instrument.js puts on the measured page, for the bench's scripts that read it. */
interface BenchProbe {
  liveTimers(): number;
  firstPaint(): number | null;
  elementPaint(id: string): number | null;
  whenPainted(id?: string | null): Promise<number>;
  /** The first frame with an element matching `selector` in the page and every picture in it loaded. */
  screenShown(selector: string): Promise<number>;
  slowTaps(since?: number): { name: string; start: number; duration: number; id: number }[];
  longTasks(): { start: number; duration: number }[];
  startFrames(): void;
  stopFrames(): number[];
}

interface Window {
  __bench: BenchProbe;
}
