/**
 * Types the browser flags and a path lookup that throws when nothing is found.
 */
export declare const CHROMIUM_FLAGS: readonly string[];
export declare function chromiumPath(): string;
