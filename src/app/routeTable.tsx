import { OnDemandPage, onDemand } from "../toolkit/lazy";
import { RouteTable } from "../toolkit/routes";
import { CodeUnavailablePage } from "./AppShell";
import { TradeRoute } from "./tradeRoute";

/**
 * Every screen is its own chunk, so the first frame (the app shell's hour-glass) waits for nothing
 * but the main chunk. The start screen is fetched beside the backend (the page lists its chunk)
 * and the shell waits for both; the screen it routes to is fetched during its wait
 * (prefetchNextScreen). Screens opened later by a tap follow the same pattern (`onDemand` with
 * `openOnDemand` or `OnDemandPage`, see toolkit/lazy.tsx).
 */
export const splashScreen = onDemand(() => import("../view/splash/Splash"));
export const loginScreen = onDemand(() => import("../view/authenticate/Authenticate"));
export const homeScreen = onDemand(() => import("../view/home/Home"));

// A start route is the only page: with its code missing, there is nothing to go back to.
const failed = <CodeUnavailablePage />;

/** The four named routes, in order; builders ignore the route's arguments. */
export function buildRouteTable(): RouteTable {
  return new RouteTable([
    {
      name: "/",
      builder: () => <OnDemandPage screen={splashScreen} draw={(m) => <m.Splash />} failed={failed} />,
    },
    {
      name: "/login",
      builder: () => <OnDemandPage screen={loginScreen} draw={(m) => <m.Authenticate />} failed={failed} />,
    },
    {
      name: "/home",
      builder: () => <OnDemandPage screen={homeScreen} draw={(m) => <m.Home />} failed={failed} />,
    },
    { name: "/trade", builder: () => <TradeRoute /> },
  ]);
}

/** Routes the start screen reaches by itself: an address naming one of them is no link to follow. */
const START_ROUTES = new Set(["/", "/login", "/home"]);

/**
 * The route to open once a signed-in player is home, from the address the page was opened at
 * ("/trade", "/Trade/"), by the table's own name; null for the start, sign-in and home routes
 * (a reload on "/home" must not stack a second home screen) and for addresses naming no route.
 */
export function deepLinkOf(table: RouteTable, address: string): string | null {
  const match = table.match(address);
  if (!match || START_ROUTES.has(match.entry.name)) return null;
  return match.entry.name;
}
