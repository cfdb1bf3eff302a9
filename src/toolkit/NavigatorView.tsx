import { type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useSyncExternalStore } from "react";
import { type BuildContext, BuildContextReact, RouteCoveredReact } from "./context";
import { ErrorBoundary } from "./errors";
import { canRefocus, keepTabInside, nameFromContent } from "./focus";
import type { Navigator, Route } from "./navigator";
import type { OverlayHost } from "./overlay";
import { useScreen } from "./screen";

/**
 * Draws the navigator's stack: every route stays mounted; a page covered by a later page is
 * hidden unless every page above it is clear (not opaque), while dialogs and panels draw over the
 * route below them with a barrier. Only the top route takes focus and is read out: every route
 * under it is inert, even where it shows through.
 *
 * Keys: Escape is the back action while a route stands over another; Tab stays inside the top
 * route. A route that opens takes the focus, and gives it back to its opener when it closes.
 */
export function NavigatorView(props: {
  navigator: Navigator;
  overlay: OverlayHost;
  closed?: ReactNode;
  /** Drawn in place of a page whose drawing failed. */
  failedPage?: ReactNode;
}) {
  const { navigator } = props;
  const routes = useSyncExternalStore(
    (fn) => navigator.subscribe(fn),
    () => navigator.routes,
  );
  const closed = useSyncExternalStore(
    (fn) => navigator.subscribe(fn),
    () => navigator.closed,
  );
  const { overlay } = props;
  // The loading overlay blocks taps; under it the routes take no keys and no focus either.
  const busy = useSyncExternalStore(
    (fn) => overlay.subscribe(fn),
    () => overlay.isLoading,
  );
  const roots = useRef(new WeakMap<Route, HTMLElement>()).current;
  useRouteFocus(routes, roots, overlay, busy);
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return;
      const top = navigator.top;
      const root = top && roots.get(top);
      // Keys typed into something the page laid over the app (a scanner) are its own.
      if (!root?.isConnected || outsideApp(root, document.activeElement)) return;
      if (e.key === "Escape" && navigator.routes.length > 1) {
        e.preventDefault();
        void navigator.maybePop();
      } else if (e.key === "Tab" && keepTabInside(root, e.shiftKey)) {
        e.preventDefault();
      }
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [navigator, roots]);
  if (closed) return <>{props.closed ?? <ClosedScreen />}</>;
  let lastPage = -1;
  let lastCover = -1;
  routes.forEach((r, i) => {
    if (r.kind === "page" && r.opaque) lastPage = i;
    if (r.kind !== "dialog") lastCover = i;
  });
  return (
    <>
      {routes.map((route, i) => (
        <RouteView
          key={route.id}
          route={route}
          covered={i < lastPage}
          inert={busy || i < routes.length - 1}
          underCover={i < lastCover}
          roots={roots}
          navigator={navigator}
          overlay={props.overlay}
          failedPage={props.failedPage}
        />
      ))}
    </>
  );
}

function RouteView(props: {
  route: Route;
  covered: boolean;
  /** Another route or the loading overlay stands above: nothing here takes focus or keys or is read out. */
  inert: boolean;
  /** A page or panel stands above (the route may still show through it). */
  underCover: boolean;
  /** Where each route's focus root is kept for the navigator's keys and focus. */
  roots: WeakMap<Route, HTMLElement>;
  navigator: Navigator;
  overlay: OverlayHost;
  failedPage: ReactNode;
}) {
  const { route, covered, inert, underCover, roots, navigator, overlay } = props;
  const screen = useScreen();
  const context = useMemo<BuildContext>(
    () => ({ navigator, overlay, route, screen }),
    [navigator, overlay, route, screen],
  );
  // Built once per route: redraws come from the route's own components.
  const content = useMemo(() => route.builder(), [route]);
  const box = useRef<HTMLDivElement | null>(null);
  const focusRoot = (el: HTMLDivElement | null) => {
    box.current = el;
    if (el) roots.set(route, el);
  };
  useLayoutEffect(() => {
    const el = box.current;
    if (route.kind === "page" || route.label !== undefined || !el) return;
    // A dialog or panel is read out by the title its content shows, once the content draws one.
    const name = () => {
      const text = nameFromContent(el);
      if (text !== null && el.getAttribute("aria-label") !== text) el.setAttribute("aria-label", text);
    };
    name();
    const watch = new MutationObserver(name);
    watch.observe(el, { childList: true, subtree: true, attributes: true, attributeFilter: ["aria-label"] });
    return () => watch.disconnect();
  }, [route]);
  const body =
    route.kind === "page" ? (
      <div className="tk-page tk-focus-root" data-route={route.name} ref={focusRoot} tabIndex={-1}>
        {content}
      </div>
    ) : (
      <div className={`tk-modal tk-${route.kind}`} role="presentation">
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: the barrier is a pointer target; Escape, the back action, is its key */}
        {/* biome-ignore lint/a11y/noStaticElementInteractions: no control of its own: the route above closes through it or through Escape */}
        <div
          className="tk-barrier"
          data-testid="barrier"
          style={route.barrierColor ? { background: route.barrierColor } : undefined}
          onClick={() => {
            if (route.dismissable) navigator.remove(route);
          }}
        />
        <div
          className={`${route.kind === "panel" ? "tk-panel-box" : "tk-dialog-box"} tk-focus-root`}
          role="dialog"
          aria-modal="true"
          aria-label={route.label}
          ref={focusRoot}
          tabIndex={-1}
        >
          {content}
        </div>
      </div>
    );
  return (
    <BuildContextReact.Provider value={context}>
      <RouteCoveredReact.Provider value={underCover}>
        <div className="tk-route" hidden={covered} inert={covered || inert || undefined}>
          {route.kind === "page" ? (
            <ErrorBoundary fallback={<div className="tk-page">{props.failedPage}</div>}>{body}</ErrorBoundary>
          ) : (
            // A dialog or panel that cannot be drawn is closed, so the page below takes taps again.
            <ErrorBoundary onError={() => queueMicrotask(() => navigator.remove(route))}>
              {body}
            </ErrorBoundary>
          )}
        </div>
      </RouteCoveredReact.Provider>
    </BuildContextReact.Provider>
  );
}

/** `el` has the focus somewhere the app's frame does not hold. */
function outsideApp(root: HTMLElement, el: Element | null): boolean {
  const frame = root.closest(".tk-frame") ?? root.ownerDocument.body;
  return el !== null && el !== el.ownerDocument.body && !frame.contains(el);
}

/**
 * Moves the focus with the top route: into a route that opens (unless its content already took
 * it), and back to the control that opened a route when that route closes. While the loading
 * overlay is up nothing can hold the focus; when it goes, the focus returns where it was.
 */
function useRouteFocus(
  shown: readonly Route[],
  roots: WeakMap<Route, HTMLElement>,
  overlay: OverlayHost,
  busy: boolean,
): void {
  const before = useRef<readonly Route[]>([]);
  const openers = useRef(new WeakMap<Route, Element>()).current;
  const routes = useRef(shown);
  routes.current = shown;
  // What had the focus as the loading overlay came up (taken at once: the routes turn inert next).
  const held = useRef<Element | null>(null);
  useEffect(() => {
    let was = overlay.isLoading;
    return overlay.subscribe(() => {
      if (overlay.isLoading && !was) {
        const active = document.activeElement;
        held.current = active;
        // Let go at once, before a key typed meanwhile could reach the control.
        if (active instanceof HTMLElement && routes.current.some((r) => roots.get(r)?.contains(active)))
          active.blur();
      }
      was = overlay.isLoading;
    });
  }, [overlay, roots]);
  useLayoutEffect(() => {
    const routes = shown;
    const old = before.current;
    before.current = routes;
    const top = routes[routes.length - 1];
    const oldTop = old[old.length - 1];
    const root = top && roots.get(top);
    if (!top || !root) return;
    // The lowest of the routes that closed above the new top: what opened it lies in the new top.
    const below = old.indexOf(top);
    const closed = below >= 0 ? old.slice(below + 1).find((r) => !routes.includes(r)) : undefined;
    const closedOpener = closed && openers.get(closed);
    const focused = (el: Element | null | undefined) => (el && el !== document.body ? el : undefined);
    if (busy) {
      // Under the overlay only remember: what opens takes the focus, or what closes gives it back, once it goes.
      if (top === oldTop) return;
      if (below >= 0) held.current = closedOpener ?? held.current;
      else if (focused(held.current)) openers.set(top, held.current!);
      return;
    }
    const kept = held.current;
    held.current = null;
    if (top === oldTop) {
      if (kept === null) return;
      if (canRefocus(kept, root)) kept.focus({ preventScroll: true });
      else if (!root.contains(document.activeElement)) root.focus({ preventScroll: true });
      return;
    }
    if (below >= 0) {
      const opener = closedOpener ?? kept;
      if (canRefocus(opener, root)) opener.focus({ preventScroll: true });
      else if (!root.contains(document.activeElement)) root.focus({ preventScroll: true });
      return;
    }
    // A new route: what had the focus opened it (or, when a closing route took the focus with it,
    // what had opened that one).
    const gone = old.find((r) => !routes.includes(r));
    const opener = focused(document.activeElement) ?? (gone && openers.get(gone)) ?? focused(kept);
    if (opener) openers.set(top, opener);
    if (!root.contains(document.activeElement)) root.focus({ preventScroll: true });
  }, [shown, roots, openers, busy]);
}

function ClosedScreen() {
  return (
    <div className="tk-closed" role="status">
      <p>Lootmere is closed.</p>
      <p className="tk-closed-hint">Open it again to keep playing.</p>
    </div>
  );
}
