import { type ReactNode, useEffect, useState } from "react";
import { useBuildContext } from "./context";
import { FAILED_TOAST } from "./overlay";

/**
 * A screen's code fetched on first use (a dynamic `import()`), shared by every caller: the first
 * call starts the fetch, later calls get the same module, and a failed fetch (offline) may be
 * tried again by the next call. `loaded` is the module once it has arrived, so a screen opened
 * again draws in the same frame.
 *
 * Screens behind a tap follow one pattern, so the first screen's code stays small:
 *
 * @example
 * const diceScreen = onDemand(() => import("../games/dice/DiceGame"));
 * // a tap: opens the screen, or says "Failed - try again" when its code cannot be fetched
 * openOnDemand(context, diceScreen, (m) => m.showDiceGame(context));
 * // a named route: { name: "/shop", builder: () => <OnDemandPage screen={shopScreen} draw={(m) => <m.Shop />} /> }
 */
export interface OnDemand<M> {
  load(): Promise<M>;
  readonly loaded: M | null;
}

export function onDemand<M>(fetch: () => Promise<M>): OnDemand<M> {
  let pending: Promise<M> | null = null;
  const screen = {
    loaded: null as M | null,
    load(): Promise<M> {
      pending ??= fetch().then(
        (m) => {
          screen.loaded = m;
          return m;
        },
        (e: unknown) => {
          pending = null;
          throw e;
        },
      );
      return pending;
    },
  };
  return screen;
}

/** Opens a screen behind a tap: fetches its code, then `open`s it; a failed fetch shows the failure toast. */
export function openOnDemand<M>(
  context: { overlay: { toast(text: string): void } },
  screen: OnDemand<M>,
  open: (m: M) => void,
): void {
  if (screen.loaded) {
    open(screen.loaded);
    return;
  }
  screen.load().then(open, () => context.overlay.toast(FAILED_TOAST));
}

/**
 * A route's page whose code is fetched on demand: draws nothing until it arrives (at once when it
 * already has). When it cannot be fetched, the failure toast shows and the page closes again; a
 * page that is the only route (nothing to go back to) shows `failed` instead.
 */
export function OnDemandPage<M>(props: {
  screen: OnDemand<M>;
  draw: (m: M) => ReactNode;
  failed?: ReactNode;
}) {
  const { screen } = props;
  const context = useBuildContext();
  const [module, setModule] = useState<M | null>(screen.loaded);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (module) return;
    let live = true;
    screen.load().then(
      (m) => live && setModule(() => m),
      () => {
        if (!live) return;
        const { navigator, route, overlay } = context;
        if (route && navigator.routes.length > 1) {
          overlay.toast(FAILED_TOAST);
          navigator.remove(route);
        } else setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [screen, module, context]);
  if (module) return <>{props.draw(module)}</>;
  return failed ? (props.failed ?? null) : null;
}
