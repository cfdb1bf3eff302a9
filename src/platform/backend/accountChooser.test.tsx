/*
 * Drives the account chooser as a player would, through the sheet it appends to the page, and
 * checks both the answer its promise gives and what the account memory then lists. Each test
 * starts from a fresh `MemoryStore`, so no remembered account leaks into the next. The promise
 * stays pending while the sheet is open, so it is kept in a variable and awaited only after the
 * closing action.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, test } from "vitest";
import { MemoryStore } from "../prefs/preferences";
import { accountMemory, createAccountChooser } from "./accountChooser";

describe("embedded account chooser", () => {
  test("a new account needs a name and a valid e-mail, then is offered first next time", async () => {
    const memory = accountMemory(new MemoryStore());
    // One remembered account makes the sheet open on its list instead of the form, hence the click
    // on "Use another account" below.
    memory.remember("google", { name: "Old", email: "old@lootmere.test" });
    const choose = createAccountChooser(memory);
    let picked: Promise<unknown> = Promise.resolve();
    await act(async () => {
      picked = choose("google");
    });
    await userEvent.click(screen.getByRole("button", { name: "Use another account" }));
    const go = screen.getByRole("button", { name: "Continue" });
    expect(go).toHaveAccessibleDescription("Enter a name and a valid e-mail address to continue.");
    await userEvent.type(screen.getByLabelText("Name"), "Anne");
    expect(go).toHaveAccessibleDescription("Enter an e-mail address to continue.");
    await userEvent.type(screen.getByLabelText("E-mail"), "anne@");
    expect((go as HTMLButtonElement).disabled).toBe(true);
    expect(go).toHaveAccessibleDescription("Enter a valid e-mail address, such as name@example.com.");
    await userEvent.type(screen.getByLabelText("E-mail"), "lootmere.test");
    expect(go).not.toHaveAccessibleDescription();
    await userEvent.click(go);
    expect(await picked).toEqual({ name: "Anne", email: "anne@lootmere.test" });
    // The sheet unmounts in a queued microtask; this empty `act` lets React finish that before the
    // page is checked.
    await act(async () => {});
    expect(screen.queryByTestId("account-chooser")).toBeNull();
    expect(memory.list("google").map((a) => a.email)).toEqual(["anne@lootmere.test", "old@lootmere.test"]);
    expect(memory.list("facebook")).toEqual([]);
  });

  test.each([
    ["entries without an e-mail", JSON.stringify({ google: [{ name: "X" }, null] })],
    ["a provider entry that is not a list", JSON.stringify({ google: { name: "X" } })],
  ])("remembered %s are skipped, and a new account is still remembered", (_n, stored) => {
    // Both samples are valid JSON, so the checks on the parsed value's shape are exercised here,
    // not the handling of a parse error.
    const store = new MemoryStore();
    store.setItem("lootmere.chooser.accounts", stored);
    const memory = accountMemory(store);
    expect(memory.list("google")).toEqual([]);
    memory.remember("google", { name: "Anne", email: "anne@lootmere.test" });
    expect(memory.list("google")).toEqual([{ name: "Anne", email: "anne@lootmere.test" }]);
  });

  test.each(["Cancel", "backdrop", "back button"])("%s answers no account", async (how) => {
    const choose = createAccountChooser(accountMemory(new MemoryStore()));
    let picked: Promise<unknown> = Promise.resolve();
    await act(async () => {
      picked = choose("facebook");
    });
    // The backdrop button is found by its label, and the back button is imitated by the bare
    // event, since the chooser listens for `popstate` and needs no real history entry.
    if (how === "Cancel") await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    else if (how === "backdrop")
      await userEvent.click(screen.getByRole("button", { name: "Close the account chooser" }));
    else window.dispatchEvent(new PopStateEvent("popstate"));
    expect(await picked).toBeNull();
    await act(async () => {});
    expect(document.querySelector(".ac-host")).toBeNull();
  });
});
