/** What bench/instrument.js puts on the measured page, for the bench's scripts that read it. */
interface BenchProbe {
  liveTimers(): number;
  firstPaint(): number | null;
  elementPaint(id: string): number | null;
  whenPainted(id?: string | null): Promise<number>;
  /** The first frame's time in which the element `selector` selects is shown with all its pictures. */
  screenShown(selector: string): Promise<number>;
  /** The pictures the element `selector` selects draws, by address. */
  pictures(selector: string): string[];
  slowTaps(since?: number): { name: string; start: number; duration: number; id: number }[];
  longTasks(): { start: number; duration: number }[];
  /** Starts recording frames; `selector` selects the elements whose progress is the animation's. */
  startFrames(selector: string): void;
  stopFrames(): { t: number; moved: boolean }[];
}

interface Window {
  __bench: BenchProbe;
}
