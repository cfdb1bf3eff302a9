import { type ComponentType, useEffect, useState } from "react";
import { backend } from "../platform/backend/startBackend";
import { useBuildContext } from "../toolkit/context";
import { HourGlass } from "../toolkit/HourGlass";
import { onDemand } from "../toolkit/lazy";
import { FAILED_TOAST } from "../toolkit/overlay";
import { appServices } from "./appServices";

/** The market's code, fetched once on first use (it is its own chunk); a failed fetch is tried again later. */
const market = onDemand(() => import("../view/trades/Trades"));

/**
 * The "/trade" route: the trading market for a signed-in player. Nobody signed in, the route gives
 * way to sign-in at once and the market is never built; the address is kept, so after signing in
 * the player goes home and then to the market once. A market whose code cannot be fetched
 * (offline) toasts the failure and closes the route.
 */
export function TradeRoute() {
  const context = useBuildContext();
  const signedIn = backend().auth.currentUser !== null;
  const [Screen, setScreen] = useState<ComponentType | null>(null);
  useEffect(() => {
    const nav = context.navigator;
    if (!signedIn) {
      appServices.pendingDeepLink = "/trade";
      nav.resetTo("/login");
      return;
    }
    let live = true;
    market.load().then(
      (m) => live && setScreen(() => m.Trades),
      () => {
        if (!live) return;
        context.overlay.toast(FAILED_TOAST);
        if (context.route) nav.remove(context.route);
      },
    );
    return () => {
      live = false;
    };
  }, [signedIn, context]);
  if (!signedIn) return null;
  if (!Screen) {
    return (
      <div
        className="ct-center"
        data-testid="trades-chunk-loading"
        style={{ width: "100%", height: "100%", background: "#3a1f0b" }}
      >
        <HourGlass size={55} cycleMs={2400} color="#ffffff" />
      </div>
    );
  }
  return <Screen />;
}
