/*
 * Covers which addresses the launcher accepts, how it opens them, and where shared text ends up.
 * The opening tests spy on the page's own window and anchor clicks, while the sharing tests pass
 * in a fake window holding just a navigator.
 */
import { describe, expect, test, vi } from "vitest";
import { BrowserLinkLauncher, mailLink } from "./linkLauncher";

describe("BrowserLinkLauncher", () => {
  const launcher = () => new BrowserLinkLauncher(window);

  // The last two rows do not parse as absolute addresses, so their scheme is null; the refused
  // rows above them parse, but their schemes are not in the allowed set.
  test.each([
    ["https://www.lootmere.com", true],
    ["http://a.example/x", true],
    ["mailto:help@lootmere.com", true],
    ["javascript:alert(1)", false],
    ["data:text/html,<b>x</b>", false],
    ["file:///etc/passwd", false],
    ["www.no-scheme.com", false],
    ["", false],
  ])("canOpen(%s) is %s", async (url, ok) => {
    await expect(launcher().canOpen(url)).resolves.toBe(ok);
  });

  test("web pages open in a new window cut from this page", async () => {
    // The opener starts out set, so finding null afterwards shows that `open` cleared it.
    const child = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, "open").mockReturnValue(child);
    await expect(launcher().open("https://a.example")).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith("https://a.example", "_blank");
    expect(child.opener).toBeNull();
  });

  test("a blocked pop-up answers false; a refused scheme never reaches window.open", async () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    await expect(launcher().open("https://a.example")).resolves.toBe(false);
    await expect(launcher().open("javascript:alert(1)")).resolves.toBe(false);
    // One call covers both attempts: the first got null from `window.open`, the second returned
    // before reaching it.
    expect(open).toHaveBeenCalledTimes(1);
  });

  test("mail links go through a link click, not a new window", async () => {
    const open = vi.spyOn(window, "open");
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(() => {});
    await expect(launcher().open(mailLink("help@lootmere.com", "Lootmere User: AbC 12"))).resolves.toBe(true);
    expect(click).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
    // The temporary anchor has to be in the page for the click and is removed straight after.
    expect(document.querySelectorAll("a")).toHaveLength(0);
  });

  test("mailLink encodes the subject", () => {
    // An unencoded "&" would end the subject and begin another mail field.
    expect(mailLink("help@lootmere.com", "Lootmere User: a&b")).toBe(
      "mailto:help@lootmere.com?subject=Lootmere%20User%3A%20a%26b",
    );
  });

  function fakeWindow(nav: Partial<Navigator>): Window {
    return { navigator: nav } as unknown as Window;
  }

  // None of these navigators has `canShare`, which counts as permission to try `share`. An
  // AbortError ends as "dismissed" without touching the clipboard, while any other error falls
  // through to it.
  test.each([
    ["the share sheet", { share: vi.fn(async () => {}) }, "shared"],
    [
      "a dismissed sheet",
      { share: vi.fn(async () => Promise.reject(new DOMException("x", "AbortError"))) },
      "dismissed",
    ],
    ["no sheet: the clipboard", { clipboard: { writeText: vi.fn(async () => {}) } }, "copied"],
    [
      "a refused sheet: the clipboard",
      {
        share: vi.fn(async () => Promise.reject(new DOMException("x", "NotAllowedError"))),
        clipboard: { writeText: vi.fn(async () => {}) },
      },
      "copied",
    ],
    ["neither", {}, "failed"],
  ])("share through %s", async (_, nav, outcome) => {
    const l = new BrowserLinkLauncher(fakeWindow(nav as unknown as Partial<Navigator>));
    await expect(l.share("hello")).resolves.toBe(outcome);
  });
});
