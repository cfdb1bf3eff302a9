/*
 * Runs both link services against a launcher that records addresses and texts instead of opening
 * them, then compares the records with the exact strings expected. Most tests build the services
 * through one helper that injects launcher, settings and user. The sign-in tests leave the user
 * out, so LinkService falls back on the module-wide source, which has to read null again
 * afterwards.
 */
import { describe, expect, test } from "vitest";
import type { LinkLauncher, ShareOutcome } from "../platform/links/linkLauncher";
import { OverlayHost } from "../toolkit/overlay";
import { LinkService, setSignedInUserSource, signedInUser } from "./linkService";
import { SHARE_COPIED_NOTE, UrlService } from "./urlService";

/**
 * canOpen leaves no record; only open adds to `opened`, so an empty list proves that no address
 * got past the check.
 */
class FakeLauncher implements LinkLauncher {
  opened: string[] = [];
  shared: string[] = [];
  /**
   * The default accepts http, https and mailto at the start of the address, so "nope" and
   * "javascript:alert(1)" are refused.
   */
  constructor(
    private readonly openable = (url: string) => /^(https?|mailto):/.test(url),
    private readonly shareOutcome: ShareOutcome = "shared",
  ) {}
  async canOpen(url: string) {
    return this.openable(url);
  }
  async open(url: string) {
    this.opened.push(url);
    return true;
  }
  async share(text: string) {
    this.shared.push(text);
    return this.shareOutcome;
  }
}

const settings = {
  storeUrl: "https://store.example",
  offerWallUrl: "https://wall.example/lootmere/",
  websiteUrl: "https://www.lootmere.example",
  packageName: "com.lootmere.game",
};
/**
 * Sixteen characters long, so the cut to ten shows: "AbCdEfGhIjKlMnOp" becomes "AbCdEfGhIj".
 */
const user = () => ({ uid: "AbCdEfGhIjKlMnOp", displayName: "Anne Bonny" });

/**
 * The default launcher is built anew for each call, so its records start empty; both services
 * share it, so one list shows what either opened.
 */
function services(launcher = new FakeLauncher(), overlay?: OverlayHost) {
  return {
    link: new LinkService({ launcher, settings, user }),
    url: new UrlService({ launcher, settings, user, overlay }),
    launcher,
  };
}

describe("LinkService / UrlService", () => {
  // The odd id must stay one query value: "&", "=" and the space become %26, %3D and %20.
  test.each([
    [
      "web page",
      (s: ReturnType<typeof services>) => s.url.openLink("https://x.example/a?b=1"),
      "https://x.example/a?b=1",
    ],
    [
      "store page",
      (s: ReturnType<typeof services>) => s.url.openOrDownloadApp("com.wallet.app"),
      "https://store.example/store/apps/details?id=com.wallet.app",
    ],
    [
      "store page with an odd id",
      (s: ReturnType<typeof services>) => s.url.openOrDownloadApp("a&b=c d"),
      "https://store.example/store/apps/details?id=a%26b%3Dc%20d",
    ],
    [
      "maker's web site",
      (s: ReturnType<typeof services>) => s.url.mirlWebsite(),
      "https://www.lootmere.example",
    ],
    [
      "offer wall + player id (10 characters)",
      (s: ReturnType<typeof services>) => s.link.openOffers(),
      "https://wall.example/lootmere/AbCdEfGhIj",
    ],
    [
      "mail link",
      (s: ReturnType<typeof services>) => s.link.onOpen("mailto:help@x.example?subject=Hi"),
      "mailto:help@x.example?subject=Hi",
    ],
  ])("opens the %s", async (_, act, url) => {
    const s = services();
    await act(s);
    expect(s.launcher.opened).toEqual([url]);
  });

  test("onOpen answers what the platform answered", async () => {
    await expect(services().link.onOpen("https://a.example")).resolves.toBe(true);
  });

  test.each([
    [
      "onOpen",
      (s: ReturnType<typeof services>) => s.link.onOpen("javascript:alert(1)"),
      "Could not launch javascript:alert(1)",
    ],
    ["openLink", (s: ReturnType<typeof services>) => s.url.openLink("nope"), "Could not launch nope"],
  ])("%s fails with the address when nothing can take it, opening nothing", async (_, act, message) => {
    // onOpen asks canOpen first and throws before it reaches open.
    const s = services();
    await expect(act(s)).rejects.toThrow(message);
    expect(s.launcher.opened).toEqual([]);
  });

  test("shareGame offers the invitation with the player's name and the game's store page", async () => {
    const s = services();
    await s.url.shareGame();
    expect(s.launcher.shared).toEqual([
      "Anne Bonny invited you to start your Lootmere adventure today!\nDownload Lootmere now: https://store.example/store/apps/details?id=com.lootmere.game",
    ]);
  });

  test("without a share sheet the copied invitation is announced in a toast", async () => {
    const overlay = new OverlayHost();
    // Passing undefined keeps the default address check while the share outcome becomes "copied".
    await services(new FakeLauncher(undefined, "copied"), overlay).url.shareGame();
    expect(overlay.snapshot.toast?.text).toBe(SHARE_COPIED_NOTE);
  });

  test("offers and sharing need a signed-in player", async () => {
    setSignedInUserSource(() => null);
    expect(() => signedInUser()).toThrow("Nobody is signed in");
    // Without an injected user, openOffers calls signedInUser, whose throw becomes a rejection
    // because the method is async.
    await expect(new LinkService({ launcher: new FakeLauncher(), settings }).openOffers()).rejects.toThrow();
    await expect(new UrlService({ launcher: new FakeLauncher(), settings }).shareGame()).rejects.toThrow();
  });
});

test("the default user source reads the registered sign-in", () => {
  setSignedInUserSource(user);
  expect(signedInUser().displayName).toBe("Anne Bonny");
  // The source is a module variable that outlives the test, so it goes back to nobody signed in.
  setSignedInUserSource(() => null);
});
