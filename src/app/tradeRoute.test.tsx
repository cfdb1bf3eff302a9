/*
 * Mounts TradeRoute in a small three-route app on the embedded test backend, with the market's
 * module replaced by a stub that reports when it renders. The tests push "/trade" and then read
 * the navigator's route stack; whether the adapter has a signed-in user decides which way the
 * route goes. The pending link lives in the shared appServices object, so it is cleared before and
 * after each test.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { EmbeddedBackendAdapter } from "../platform/backend/embeddedAdapter";
import { installTestBackend } from "../platform/backend/testBackend";
import { AuthService } from "../services/authService";
import { renderWithApp } from "../test/renderWithApp";
import { appServices } from "./appServices";
import { TradeRoute } from "./tradeRoute";

let adapter: EmbeddedBackendAdapter;
const built = vi.fn();

// Vitest hoists this call above the imports. The factory may still name built, because the stub
// reads it when it renders, after the constant is set.
vi.mock("../view/trades/Trades", () => ({
  Trades: () => {
    built();
    return <div data-testid="market" />;
  },
}));

const routes = [
  { name: "/login", builder: () => <div data-testid="login" /> },
  { name: "/home", builder: () => <div data-testid="home" /> },
  { name: "/trade", builder: () => <TradeRoute /> },
];

beforeEach(() => {
  adapter = installTestBackend();
  built.mockClear();
  appServices.pendingDeepLink = null;
});

afterEach(() => {
  appServices.pendingDeepLink = null;
});

/**
 * Each empty async act lets settled promises and the React updates they cause go through; the
 * import, the state change and the redraw follow one another, hence several rounds.
 */
const flush = async () => {
  for (let i = 0; i < 3; i++) await act(async () => {});
};

describe('the "/trade" route', () => {
  test("signed out it gives way to sign-in and never builds the market; after sign-in: home, then the market once", async () => {
    const app = renderWithApp({ routes });
    act(() => void app.navigator.pushNamed("/trade"));
    await flush();
    expect(app.navigator.routes.map((r) => r.name)).toEqual(["/login"]);
    expect(built).not.toHaveBeenCalled();
    await adapter.auth.signInWithProvider("google", { name: "Vi", email: "vi@x.io" });
    await adapter.functions.call("cpf", undefined, { timeoutMs: 1000 });
    const auth = new AuthService();
    await act(async () => auth.enterReturning(app.context()));
    await flush();
    expect(app.navigator.routes.map((r) => r.name)).toEqual(["/home", "/trade"]);
    expect(screen.getByTestId("market")).toBeVisible();
    // Popping leaves "/home", which then becomes "/login". The second entry ends on "/home" alone,
    // because the first one used up the pending link.
    act(() => app.navigator.pop());
    await act(async () => {
      app.navigator.pushReplacementNamed("/login");
      await auth.enterReturning(app.context());
    });
    await flush();
    expect(app.navigator.routes.map((r) => r.name)).toEqual(["/home"]);
  });

  test("signed in, the market's own chunk is fetched and drawn", async () => {
    await adapter.auth.signInWithProvider("google", { name: "Wu", email: "wu@x.io" });
    const app = renderWithApp({ routes });
    act(() => void app.navigator.pushNamed("/trade"));
    await flush();
    expect(screen.getByTestId("market")).toBeVisible();
    expect(app.navigator.topPage?.name).toBe("/trade");
  });
});
