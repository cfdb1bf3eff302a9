/*
 * Exercises two parts of backend startup: the lazily fetched account chooser, driven by mock
 * fetchers, and the connectivity answer before and after the backend starts. The chooser tests
 * build their own instance, while the connectivity test goes through module-level state that has
 * to be reset afterwards. That test also needs `VITE_BACKEND` to be something other than
 * "firebase", since `initializeBackend` picks the adapter from it.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { connectivity, setBackendConnectivity } from "../connectivity/connectivity";
import type { AccountChooser, EmbeddedBackendAdapter } from "./embeddedAdapter";
import { accountChooserOnDemand, backend, initializeBackend, setBackend } from "./startBackend";

const account = { name: "Ann", email: "ann@example.com" };

describe("the account chooser fetched on demand", () => {
  test("is fetched once, by the first sign-in or ahead, and serves every later one", async () => {
    const chooser: AccountChooser = vi.fn(async () => account);
    const fetchChooser = vi.fn(async () => chooser);
    const choose = accountChooserOnDemand(fetchChooser);
    expect(fetchChooser).not.toHaveBeenCalled();
    // Stores the pending fetch synchronously, so the sign-in on the next line joins it instead of
    // starting a second one.
    choose.prefetch();
    await expect(choose("google")).resolves.toEqual(account);
    await expect(choose("facebook")).resolves.toEqual(account);
    expect(fetchChooser).toHaveBeenCalledTimes(1);
    expect(chooser).toHaveBeenCalledWith("facebook");
  });

  test("a chooser that cannot be fetched fails that sign-in and is fetched again by the next", async () => {
    const fetchChooser = vi
      .fn<() => Promise<AccountChooser>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue(async () => null);
    const choose = accountChooserOnDemand(fetchChooser);
    await expect(choose("google")).rejects.toThrow("Failed to fetch");
    // The rejection cleared the stored promise, so this call fetches anew; the chooser's null
    // passes through unchanged.
    await expect(choose("google")).resolves.toBeNull();
    expect(fetchChooser).toHaveBeenCalledTimes(2);
  });
});

describe("the embedded backend's connectivity", () => {
  afterEach(() => {
    // Also drops the start promise, but leaves the registered connectivity in place, which is why
    // that is cleared separately.
    setBackend(null);
    setBackendConnectivity(null);
    localStorage.clear();
  });

  test("is its own: a device without a connection still reaches it, its offline switch cuts it", async () => {
    const onLine = vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    // No backend has registered its own reach yet, so the mocked `navigator.onLine` decides.
    expect(await connectivity().checkConnectivity()).toBe("none");
    await initializeBackend();
    expect(await connectivity().checkConnectivity()).toBe("online");
    (backend() as EmbeddedBackendAdapter).hooks.setOffline(true);
    expect(await connectivity().checkConnectivity()).toBe("none");
    (backend() as EmbeddedBackendAdapter).hooks.setOffline(false);
    onLine.mockReturnValue(true);
    expect(await connectivity().checkConnectivity()).toBe("online");
  });
});
