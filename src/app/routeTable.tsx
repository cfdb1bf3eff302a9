import { RouteTable } from "../toolkit/routes";
import { Authenticate } from "../view/authenticate/Authenticate";
import { Home } from "../view/home/Home";
import { Splash } from "../view/splash/Splash";
import { TradeRoute } from "./tradeRoute";

/** The four named routes, in order; builders ignore the route's arguments. */
export function buildRouteTable(): RouteTable {
  return new RouteTable([
    { name: "/", builder: () => <Splash /> },
    { name: "/login", builder: () => <Authenticate /> },
    { name: "/home", builder: () => <Home /> },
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
