/** Injected before the app's scripts: counts live timers, records long tasks and frame times. */
export declare function instrument(): void;
