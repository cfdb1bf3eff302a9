import type { Page } from "@playwright/test";

export interface Scenario {
  readonly name: string;
  /** The elements that draw the animation: the frames in which their progress changed count. */
  readonly moving?: string;
  openClose?(page: Page): Promise<void>;
  prepare?(page: Page): Promise<void>;
  frames?(page: Page): Promise<{ t: number; moved: boolean }[]>;
}

export declare const scenarios: readonly Scenario[];
export declare function signIn(page: Page, url: string): Promise<boolean>;
export declare function liveCounts(page: Page): Promise<{
  /**
   * Null when the page's debug handle offers no count.
   */
  listeners: number | null;
  timers: number;
  nodes: number;
}>;
