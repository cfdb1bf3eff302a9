import type { BuildContext } from "../../toolkit/context";
import { Navigator } from "../../toolkit/navigator";
import { OverlayHost } from "../../toolkit/overlay";
import { RouteTable } from "../../toolkit/routes";
import { createEmbeddedAdapter, type EmbeddedBackendAdapter } from "./embeddedAdapter";
import { setBackend } from "./startBackend";

/** A fresh embedded backend (in memory unless given a storage) put in place of the configured one (tests). */
export function installTestBackend(
  options: Parameters<typeof createEmbeddedAdapter>[0] = {},
): EmbeddedBackendAdapter {
  const adapter = createEmbeddedAdapter(options);
  setBackend(adapter);
  return adapter;
}

/** A context over a navigator of the four app routes (plain builders) and a fresh overlay host. */
export function testContext(): BuildContext {
  const table = new RouteTable(
    ["/", "/login", "/home", "/trade"].map((name) => ({ name, builder: () => null })),
  );
  const navigator = new Navigator(table);
  return {
    navigator,
    overlay: new OverlayHost(),
    route: null,
    screen: { width: 390, height: 844, isLargeScreen: false },
  };
}
