import { type ReactNode, useMemo, useSyncExternalStore } from "react";
import { type BuildContext, BuildContextReact } from "./context";
import { ErrorBoundary } from "./errors";
import type { Navigator, Route } from "./navigator";
import type { OverlayHost } from "./overlay";
import { useScreen } from "./screen";

/**
 * Draws the navigator's stack: every route stays mounted; a page covered by a later page is
 * hidden (and inert) unless every page above it is clear (not opaque), while dialogs and panels draw over the route below them with a barrier.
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
  if (closed) return <>{props.closed ?? <ClosedScreen />}</>;
  let lastPage = -1;
  let lastModal = -1;
  routes.forEach((r, i) => {
    if (r.kind === "page" && r.opaque) lastPage = i;
    if (r.kind !== "page") lastModal = i;
  });
  return (
    <>
      {routes.map((route, i) => (
        <RouteView
          key={route.id}
          route={route}
          covered={i < lastPage}
          underModal={i < lastModal}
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
  /** A dialog or panel stands above: nothing here takes focus or keys (the barrier takes the taps). */
  underModal: boolean;
  navigator: Navigator;
  overlay: OverlayHost;
  failedPage: ReactNode;
}) {
  const { route, covered, underModal, navigator, overlay } = props;
  const screen = useScreen();
  const context = useMemo<BuildContext>(
    () => ({ navigator, overlay, route, screen }),
    [navigator, overlay, route, screen],
  );
  // Built once per route: redraws come from the route's own components.
  const content = useMemo(() => route.builder(), [route]);
  const body =
    route.kind === "page" ? (
      <div className="tk-page" data-route={route.name}>
        {content}
      </div>
    ) : (
      <div className={`tk-modal tk-${route.kind}`} role="presentation">
        <div
          className="tk-barrier"
          data-testid="barrier"
          style={route.barrierColor ? { background: route.barrierColor } : undefined}
          onClick={() => {
            if (route.dismissable) navigator.remove(route);
          }}
        />
        <div className={route.kind === "panel" ? "tk-panel-box" : "tk-dialog-box"} role="dialog">
          {content}
        </div>
      </div>
    );
  return (
    <BuildContextReact.Provider value={context}>
      <div className="tk-route" hidden={covered} inert={covered || underModal || undefined}>
        {route.kind === "page" ? (
          <ErrorBoundary fallback={<div className="tk-page">{props.failedPage}</div>}>{body}</ErrorBoundary>
        ) : (
          // A dialog or panel that cannot be drawn is closed, so the page below takes taps again.
          <ErrorBoundary onError={() => queueMicrotask(() => navigator.remove(route))}>{body}</ErrorBoundary>
        )}
      </div>
    </BuildContextReact.Provider>
  );
}

function ClosedScreen() {
  return (
    <div className="tk-closed" role="status">
      <p>Lootmere is closed.</p>
      <p className="tk-closed-hint">Open it again to keep playing.</p>
    </div>
  );
}
