import type { Navigator } from "./navigator";

interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
}

interface WindowLike {
  readonly history: HistoryLike;
  addEventListener(type: "popstate", fn: () => void): void;
  removeEventListener(type: "popstate", fn: () => void): void;
}

const TOP = { lootmere: "top" };

/**
 * Wires the browser's back button to the navigator's back action and shows the route name of the
 * topmost named page in the address bar. One spare history entry is kept under the current one, so a back press
 * arrives here as a popstate instead of leaving the page.
 */
export function bindBrowserHistory(navigator: Navigator, win: WindowLike = window): () => void {
  // Pages without a name (a chest screen, the intro) keep the address of the page they cover.
  const path = () => [...navigator.routes].reverse().find((r) => r.kind === "page" && r.name)?.name ?? "/";
  win.history.replaceState({ lootmere: "base" }, "", path());
  win.history.pushState(TOP, "", path());
  const onPop = () => {
    if (navigator.closed) return;
    win.history.pushState(TOP, "", path());
    void navigator.maybePop();
  };
  const unsubscribe = navigator.subscribe(() => {
    if (!navigator.closed) win.history.replaceState(TOP, "", path());
  });
  win.addEventListener("popstate", onPop);
  return () => {
    unsubscribe();
    win.removeEventListener("popstate", onPop);
  };
}
