/*
 * Checks that accountChooserOnDemand puts off fetching the chooser until it is needed, shares one
 * successful fetch between sign-ins, and does not hold on to a failed one.
 */
import { describe, expect, test, vi } from "vitest";
import type { AccountChooser } from "./embeddedAdapter";
import { accountChooserOnDemand } from "./startBackend";

const account = { name: "Ann", email: "ann@example.com" };

describe("the account chooser fetched on demand", () => {
  test("is fetched once, by the first sign-in or ahead, and serves every later one", async () => {
    const chooser: AccountChooser = vi.fn(async () => account);
    const fetchChooser = vi.fn(async () => chooser);
    const choose = accountChooserOnDemand(fetchChooser);
    expect(fetchChooser).not.toHaveBeenCalled();
    // The prefetch and both sign-ins share a single fetch, hence the count of one below.
    choose.prefetch();
    await expect(choose("google")).resolves.toEqual(account);
    await expect(choose("facebook")).resolves.toEqual(account);
    expect(fetchChooser).toHaveBeenCalledTimes(1);
    expect(chooser).toHaveBeenCalledWith("facebook");
  });

  // The first fetch rejects and the second succeeds, so the count of two shows that the failure
  // was not kept. The null is the chooser's own cancelled answer, passed through.
  test("a chooser that cannot be fetched fails that sign-in and is fetched again by the next", async () => {
    const fetchChooser = vi
      .fn<() => Promise<AccountChooser>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue(async () => null);
    const choose = accountChooserOnDemand(fetchChooser);
    await expect(choose("google")).rejects.toThrow("Failed to fetch");
    await expect(choose("google")).resolves.toBeNull();
    expect(fetchChooser).toHaveBeenCalledTimes(2);
  });
});
