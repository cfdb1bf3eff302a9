/*
 * Checks what the player sees when the game's code cannot be fetched, from both sides of the
 * global hook that joins page and app. One test puts the real index.html markup into the document,
 * runs its inline script and fires load errors at it. A table feeds error values to the
 * classifier, and the remaining tests render the shell with a rejected start and a mock in place
 * of the page's hook.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "../toolkit/navigator";
import { OverlayHost } from "../toolkit/overlay";
import { RouteTable } from "../toolkit/routes";
import { NO_INTERNET_TEXT, NO_INTERNET_TITLE } from "../view/splash/Splash";
import { AppShell, LOAD_FAILED_TEXT } from "./AppShell";
import { isCodeUnavailable } from "./pageNotice";

const host = globalThis as { __lootmereNoInternet?: () => void };

// A hook left on the global would let a later shell test show the notice where it expects the
// failure page.
afterEach(() => {
  delete host.__lootmereNoInternet;
  document.body.innerHTML = "";
});

/** The game's page as the build serves it: its markup, and its own script run. */
function loadPage() {
  const html = readFileSync(join(__dirname, "../../index.html"), "utf8");
  // Parsed inert, so the test page does not try to fetch the entry module; the inline script runs here.
  const page = document.createElement("template");
  // The 6 is the length of "<body>", so the slice begins just after the tag; the search finds only
  // a body tag without attributes.
  page.innerHTML = html.slice(html.indexOf("<body>") + 6, html.indexOf("</body>"));
  const scripts = [...page.content.querySelectorAll("script")];
  const script = scripts
    .filter((s) => !s.hasAttribute("type"))
    .map((s) => s.textContent)
    .join("\n");
  for (const s of scripts) s.remove();
  document.body.replaceChildren(page.content);
  // Runs after the markup is in the document, so the script can find its elements.
  new Function(script)();
}

function failToLoad(tag: "script" | "img", type?: string) {
  const el = document.createElement(tag);
  if (type) el.setAttribute("type", type);
  document.body.appendChild(el);
  // This event does not bubble, so a listener higher up hears it only while capturing, and only if
  // the element is already attached.
  el.dispatchEvent(new Event("error"));
}

describe("the page's own no-internet notice", () => {
  it("shows the game's notice when the entry's code cannot be fetched; OK leaves the closed screen", () => {
    loadPage();
    failToLoad("img");
    expect(screen.queryByRole("alertdialog")).toBeNull();
    failToLoad("script", "module");
    const dialog = screen.getByRole("alertdialog");
    expect(dialog).toHaveTextContent(NO_INTERNET_TITLE);
    expect(screen.getByRole("heading")).toHaveTextContent(NO_INTERNET_TITLE);
    expect(dialog).toHaveTextContent(NO_INTERNET_TEXT);
    expect(document.getElementById("root")!.hidden).toBe(true);
    screen.getByRole("button", { name: "OK" }).click();
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(screen.getByRole("status")).toHaveTextContent("Lootmere is closed.");
    // A second failure does not bring it back.
    failToLoad("script", "module");
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  // The Safari row matches because the pattern ignores case; the stylesheet row is a plain Error,
  // recognised by how its message begins.
  it.each<[string, unknown, boolean]>([
    [
      "Chromium",
      new TypeError("Failed to fetch dynamically imported module: http://x/assets/start-1.js"),
      true,
    ],
    ["Firefox", new TypeError("error loading dynamically imported module: http://x/a.js"), true],
    ["Safari", new TypeError("Importing a module script failed."), true],
    ["a chunk's stylesheet", new Error("Unable to preload CSS for /assets/start-1.css"), true],
    ["a fault of the code", new TypeError("backend is not a function"), false],
    ["a refused start", new Error("The saved world could not be read"), false],
    ["no error at all", "offline", false],
  ])("%s: %s counts as code unavailable: %s", (_, error, unavailable) => {
    expect(isCodeUnavailable(error)).toBe(unavailable);
  });

  function shell(start: Promise<unknown>) {
    const navigator = new Navigator(new RouteTable([{ name: "/", builder: () => <p>start screen</p> }]));
    navigator.pushNamed("/");
    render(<AppShell start={start} navigator={navigator} overlay={new OverlayHost()} />);
  }

  it("a start whose code cannot be fetched shows it in place of the failure page", async () => {
    const notice = vi.fn();
    host.__lootmereNoInternet = notice;
    // The async act lets the rejection reach the shell's state before the assertions run.
    await act(async () =>
      shell(Promise.reject(new TypeError("Failed to fetch dynamically imported module: /a.js"))),
    );
    expect(notice).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("shell-failed")).toBeNull();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("any other failed start, or a page without the notice, shows the failure page", async () => {
    const notice = vi.fn();
    host.__lootmereNoInternet = notice;
    await act(async () => shell(Promise.reject(new Error("no backend"))));
    expect(notice).not.toHaveBeenCalled();
    // Only the first line is compared, because the matcher collapses the element's line breaks
    // into spaces.
    expect(screen.getByTestId("shell-failed")).toHaveTextContent(LOAD_FAILED_TEXT.split("\n")[0]!);
  });
});
