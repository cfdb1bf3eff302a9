// What the start fetches first, and what waits for it: the screen the start routes to (its code
// and the pictures it opens with) comes before anything else the game will want. No imports: the
// build reads the stored key from here for the page's head.

let screenFetched: Promise<void> = Promise.resolve();

/**
 * Resolves once the screen the start routes to has its code and pictures (at once when nothing is
 * being fetched). What the screen draws later than its pictures (its animations) waits for it, so
 * that it never holds up those pictures on a slow line.
 */
export function afterStartScreenFetched(): Promise<void> {
  return screenFetched;
}

/** The start's fetch of the screen it routes to (see `afterStartScreenFetched`). */
export function setStartScreenFetch(fetched: Promise<void>): void {
  screenFetched = fetched.catch(() => {});
}

/** Where whether a player is signed in is kept for the next start ("1" or "0"); the page reads it too. */
export const SIGNED_IN_KEY = "lootmere.start.signedIn";

/**
 * Whether a player was signed in when this device last knew (null when it never knew): the start
 * guesses the screen it will route to from it, before the backend has started.
 */
export function lastKnownSignedIn(
  storage: Pick<Storage, "getItem"> | null = localStorageOrNull(),
): boolean | null {
  try {
    const value = storage?.getItem(SIGNED_IN_KEY);
    return value === "1" ? true : value === "0" ? false : null;
  } catch {
    return null;
  }
}

/** Keeps whether a player is signed in, for the next start's guess. */
export function rememberSignedIn(
  signedIn: boolean,
  storage: Pick<Storage, "setItem"> | null = localStorageOrNull(),
): void {
  try {
    storage?.setItem(SIGNED_IN_KEY, signedIn ? "1" : "0");
  } catch {
    // Storage full or refused: the next start guesses from what was kept before.
  }
}

function localStorageOrNull(): Storage | null {
  try {
    return typeof localStorage === "undefined" ? null : localStorage;
  } catch {
    return null;
  }
}
