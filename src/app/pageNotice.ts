/**
 * The page's own no-internet notice (index.html carries it, so that it shows even when none of
 * the game's code could be fetched).
 */
interface NoticeHost {
  __lootmereNoInternet?: () => void;
}

/**
 * Whether `e` says that the game's own code could not be fetched: a dynamic import that failed
 * (each browser words it its own way) or the stylesheet of a chunk that did not arrive.
 */
export function isCodeUnavailable(e: unknown): boolean {
  if (!(e instanceof Error)) return false;
  return (
    (e instanceof TypeError &&
      /dynamically imported module|importing a module script failed/i.test(e.message)) ||
    /^Unable to preload CSS/.test(e.message)
  );
}

/** Shows the page's no-internet notice over everything; false where the page has none. */
export function showPageNoInternet(host: NoticeHost = globalThis as NoticeHost): boolean {
  if (typeof host.__lootmereNoInternet !== "function") return false;
  host.__lootmereNoInternet();
  return true;
}
