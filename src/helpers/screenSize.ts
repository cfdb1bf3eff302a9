import { appState } from "../constants/appState";
import type { BuildContext } from "../toolkit/context";

/**
 * The screen's width and height for a screen state, read from its build context on first use and
 * then kept for the life of the state (so a later resize does not move a laid-out screen).
 *
 * @example
 * class _WheelState extends State { size = new ScreenSize(() => this.context); ... this.size.width * 0.4 }
 */
export class ScreenSize {
  private w: number | null = null;
  private h: number | null = null;

  constructor(private readonly context: () => BuildContext) {}

  get width(): number {
    this.w ??= this.context().screen.width;
    return this.w;
  }

  get height(): number {
    this.h ??= this.context().screen.height;
    return this.h;
  }
}

/**
 * Whether the large-screen layout applies: the process-wide flag the home screen sets, or, before
 * it is set, a frame wider than 585 logical pixels.
 */
export function isLargeLayout(screen: { isLargeScreen: boolean }): boolean {
  return appState.isLargeScreen || screen.isLargeScreen;
}
