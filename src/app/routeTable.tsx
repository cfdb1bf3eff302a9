import { RouteTable } from "../toolkit/routes";
import { Authenticate } from "../view/authenticate/Authenticate";
import { Home } from "../view/home/Home";
import { Placeholder } from "../view/shared/Placeholder";
import { Splash } from "../view/splash/Splash";

/** The four named routes, in order; builders ignore the route's arguments. */
export function buildRouteTable(): RouteTable {
  return new RouteTable([
    { name: "/", builder: () => <Splash /> },
    { name: "/login", builder: () => <Authenticate /> },
    { name: "/home", builder: () => <Home /> },
    { name: "/trade", builder: () => <Placeholder title="Trading market" /> },
  ]);
}
