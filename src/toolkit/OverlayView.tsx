import { useSyncExternalStore } from "react";
import { ErrorBoundary } from "./errors";
import type { OverlayEntry, OverlayHost } from "./overlay";

/** One free entry, drawn as a component of its own so that its error stays inside its boundary. */
function Entry(props: { build: OverlayEntry["build"] }) {
  // Calling build here makes it throw below the ErrorBoundary; called straight from the map in
  // OverlayView, it would throw above it.
  return <>{props.build()}</>;
}

/** Draws the overlay host: loading overlay, toast, top notification and free entries. */
export function OverlayView(props: { host: OverlayHost }) {
  const { host } = props;
  // React compares snapshots by identity, so the host must return the same object until something
  // changes, or rendering would loop.
  const snap = useSyncExternalStore(
    (fn) => host.subscribe(fn),
    () => host.snapshot,
  );
  // Ids serve as keys, so a new toast with the same text still gets a fresh element instead of
  // reusing the old one.
  return (
    <>
      {snap.entries.map((e) => (
        <div key={e.id} className="tk-entry">
          <ErrorBoundary>
            <Entry build={e.build} />
          </ErrorBoundary>
        </div>
      ))}
      {snap.notification && (
        // biome-ignore lint/a11y/useKeyWithClickEvents: a tap only dismisses it early; it leaves by itself and never takes the focus
        <div
          key={snap.notification.id}
          className="tk-notification"
          role="alert"
          style={snap.notification.background ? { background: snap.notification.background } : undefined}
          onClick={() => host.dismissNotification()}
        >
          {snap.notification.icon}
          <div>
            {snap.notification.title && (
              <div className="tk-notification-title">{snap.notification.title}</div>
            )}
            <div className="tk-notification-message">{snap.notification.message}</div>
          </div>
        </div>
      )}
      {snap.toast && (
        <div key={snap.toast.id} className="tk-toast" role="status">
          {snap.toast.text}
        </div>
      )}
      {snap.loading && (
        <div className="tk-loading" data-testid="loading-overlay" aria-busy="true">
          <div className="tk-loading-spinner" />
        </div>
      )}
    </>
  );
}
