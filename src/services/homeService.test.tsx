import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { DialogScreen } from "../helpers/DialogScreen";
import { installTestBackend, testContext } from "../platform/backend/testBackend";
import { setLinkLauncher } from "../platform/links/linkLauncher";
import { renderWithApp } from "../test/renderWithApp";
import type { BuildContext } from "../toolkit/context";
import type { Route } from "../toolkit/navigator";
import { AudioGamePlayer } from "./audioPlayer";
import { FunctionError } from "./functionError";
import { HomeService } from "./homeService";

const log: string[] = [];

// Vitest lifts this call above the imports. That works because the log is touched when openChest
// runs, not when the factory does.
vi.mock("../view/chest/Chest", () => ({
  openChest: (_nav: unknown, rewards: readonly { amountText: string; name: string }[], opened: string) =>
    log.push(`chest [${rewards.map((r) => `${r.amountText} ${r.name}`).join(", ")}] ${opened}`),
}));

const OPENED = "images/drawable/home/chest_wooden_opened.png";
const COIN = "images/drawable/home/coin_front.png";
const REFUSED = Object.assign(new Error("INTERNAL"), { domain: "functions", code: "internal" });

let call: ReturnType<typeof vi.fn<(name: string) => Promise<unknown>>>;

/** The home page with the wooden-chest dialog open over it; the context is the dialog's. */
function dialogContext(): { ctx: BuildContext; home: Route; dialog: Route } {
  // The routes are pushed on a real navigator, home first, so a pop made by the service removes
  // the dialog and leaves home on top.
  const base = testContext();
  void base.navigator.push({ kind: "page", name: "/home", builder: () => null });
  const home = base.navigator.top!;
  void base.navigator.push({ kind: "dialog", builder: () => null });
  const dialog = base.navigator.top!;
  vi.spyOn(base.overlay, "showLoading").mockImplementation(() => log.push("overlay"));
  vi.spyOn(base.overlay, "hideLoading").mockImplementation(() => log.push("close overlays"));
  // A toast shown without a duration is logged as 2000, so the expected lines carry that number
  // even when the caller passes none.
  vi.spyOn(base.overlay, "toast").mockImplementation((text, ms) => log.push(`toast ${text} ${ms ?? 2000}`));
  return { ctx: { ...base, route: dialog }, home, dialog };
}

beforeEach(() => {
  // The array is emptied in place because the spies hold a reference to this same array.
  log.length = 0;
  const adapter = installTestBackend();
  call = vi.fn();
  vi.spyOn(adapter.functions, "call").mockImplementation((name, args, opts) => {
    // Missing arguments are logged as null, and the timeout is part of the line, so changing a
    // call's payload or its time limit breaks the expected logs.
    log.push(`call ${name} ${JSON.stringify(args ?? null)} ${opts?.timeoutMs}`);
    return call(name);
  });
  for (const s of ["reject", "smallWin", "tap"] as const)
    vi.spyOn(AudioGamePlayer.prototype, s).mockImplementation(() => log.push(`sound ${s}`));
  // Logging in place of the real check keeps a failed call from reloading or signing out an
  // account, and shows which calls start the check.
  vi.spyOn(FunctionError.prototype, "checkIfDisabled").mockImplementation(async () => {
    log.push("check disabled");
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  setLinkLauncher(null);
});

describe("wooden-chest calls", () => {
  const prizes = {
    treasureReward: [
      { a: 60, i: "x.png", n: "XP" },
      { a: "2", i: "m.png", n: "MIRL" },
    ],
  };
  // The payload column is the JSON text of the arguments: two calls send none, and tcf sends chest
  // type 3.
  test.each([
    ["acf", (s: HomeService, c: BuildContext) => s.adChest(c), "null"],
    ["bcf", (s: HomeService, c: BuildContext) => s.buyWoodenChest(c), "null"],
    ["tcf", (s: HomeService, c: BuildContext) => s.openWoodenChest(c), '{"chestType":3}'],
  ])("%s closes the dialog and opens the prizes on the chest screen", async (name, run, payload) => {
    const { ctx, home, dialog } = dialogContext();
    call.mockResolvedValue(prizes);
    await run(new HomeService(), ctx);
    expect(log).toEqual([
      "overlay",
      `call ${name} ${payload} 15000`,
      "close overlays",
      `chest [60 XP, 2 MIRL] ${OPENED}`,
    ]);
    expect(dialog.isActive).toBe(false);
    expect(ctx.navigator.top).toBe(home);
  });

  test("an empty prize list still closes the dialog and opens the chest screen", async () => {
    const { ctx, dialog } = dialogContext();
    call.mockResolvedValue({ treasureReward: [] });
    await new HomeService().buyWoodenChest(ctx);
    expect(log.at(-1)).toBe(`chest [] ${OPENED}`);
    expect(dialog.isActive).toBe(false);
  });

  // Here the context's route is home although the dialog is on top, so closing must act on the top
  // route and not on the context's own.
  test("a call made with the home screen's context closes the dialog above it, never the home page", async () => {
    const { ctx, home, dialog } = dialogContext();
    call.mockResolvedValue(prizes);
    await new HomeService().openWoodenChest({ ...ctx, route: home });
    expect(dialog.isActive).toBe(false);
    expect(home.isActive).toBe(true);
    expect(ctx.navigator.top).toBe(home);
  });

  const reject = ["sound reject", "close overlays", "toast Failed - try again 2000"];
  // The ad chest's failure runs no disabled-account check, unlike the other two. The last two rows
  // are answers that arrive but cannot be read as prizes: they get the same reaction as a refusal,
  // and since the dialog must stay open, the prizes have to be read before it is closed.
  test.each([
    ["acf", (s: HomeService, c: BuildContext) => s.adChest(c), REFUSED, reject],
    ["bcf", (s: HomeService, c: BuildContext) => s.buyWoodenChest(c), REFUSED, [...reject, "check disabled"]],
    [
      "tcf",
      (s: HomeService, c: BuildContext) => s.openWoodenChest(c),
      REFUSED,
      [...reject, "check disabled"],
    ],
    [
      "bcf without a prize list",
      (s: HomeService, c: BuildContext) => s.buyWoodenChest(c),
      { granted: 1 },
      [...reject, "check disabled"],
    ],
    [
      "tcf with a prize whose name is no text",
      (s: HomeService, c: BuildContext) => s.openWoodenChest(c),
      { treasureReward: [{ a: 1, i: "x.png", n: 7 }] },
      [...reject, "check disabled"],
    ],
  ])("%s failing plays its reaction and keeps the dialog open", async (_name, run, answer, steps) => {
    const { ctx, dialog } = dialogContext();
    if (answer instanceof Error) call.mockRejectedValue(answer);
    else call.mockResolvedValue(answer);
    await run(new HomeService(), ctx);
    // The first two entries, the overlay and the call itself, are skipped so that the rows list
    // the reaction alone.
    expect(log.slice(2)).toEqual(steps);
    expect(dialog.isActive).toBe(true);
  });
});

describe("video reward", () => {
  beforeEach(() => {
    // The notice is read from the props of the dialog's child element and never mounted. The mock
    // needs a function with its own this to reach the DialogScreen instance.
    vi.spyOn(DialogScreen.prototype, "show").mockImplementation(function (this: DialogScreen) {
      const p = (this.child as { props: { title: string; amount: string; image: string } }).props;
      log.push(`notice ${p.title} ${p.amount} ${p.image} dismissable=${this.dismissable}`);
    });
  });

  // The amount is shown as plain digits without grouping, and 0 still brings up the notice. The
  // calling dialog stays open, unlike with the chest calls.
  test.each([
    [50, "50"],
    [0, "0"],
    [1234567, "1234567"],
  ])("cvrn answering %d shows the notice with %j and leaves the calling dialog open", async (a, text) => {
    const { ctx, dialog } = dialogContext();
    call.mockResolvedValue({ a });
    await new HomeService().rewardForAd(ctx);
    expect(log).toEqual([
      "overlay",
      "call cvrn null 15000",
      "sound smallWin",
      "close overlays",
      `notice Congratulations! ${text} ${COIN} dismissable=true`,
    ]);
    expect(dialog.isActive).toBe(true);
  });

  // An amount of 2.5 or a missing one counts as a failed call, so no win sound or notice may come
  // before the answer is checked.
  test.each([
    ["refused", REFUSED],
    ["an amount that is no int", { a: 2.5 }],
    ["no amount", {}],
  ])("cvrn %s: reject sound, overlay closed, toast, disabled check", async (_name, answer) => {
    const { ctx } = dialogContext();
    if (answer instanceof Error) call.mockRejectedValue(answer);
    else call.mockResolvedValue(answer);
    await new HomeService().rewardForAd(ctx);
    expect(log.slice(2)).toEqual([
      "sound reject",
      "close overlays",
      "toast Failed - try again 2000",
      "check disabled",
    ]);
  });
});

describe("quiet calls", () => {
  // The whole log is compared, so an overlay line would fail the test. After a refusal the first
  // two calls add nothing and snc adds a toast, yet all three promises still resolve, which lets
  // callers skip a catch.
  test.each([
    ["cga", (s: HomeService, c: BuildContext) => s.checkGamesAvailable(c), "null 20000", []],
    ["rdp", (s: HomeService, c: BuildContext) => s.resetDailyPurchased(c), "null 30000", []],
    [
      "snc",
      (s: HomeService, c: BuildContext) => s.setNewChallenge(c, ""),
      '{"challengeTitle":""} 20000',
      ["toast Failed - try again 2000"],
    ],
  ])("%s shows no overlay, and on failure only its own reaction", async (name, run, sent, onFailure) => {
    const { ctx } = dialogContext();
    call.mockResolvedValue(null);
    await run(new HomeService(), ctx);
    expect(log).toEqual([`call ${name} ${sent}`]);
    // Clearing here separates the successful run from the refused one, so the second comparison
    // sees its own call line.
    log.length = 0;
    call.mockRejectedValue(REFUSED);
    await expect(run(new HomeService(), ctx)).resolves.toBeUndefined();
    expect(log).toEqual([`call ${name} ${sent}`, ...onFailure]);
  });
});

describe("update dialog", () => {
  test("nothing closes it; Check Now opens the game's store page silently and leaves it open", async () => {
    const opened: string[] = [];
    setLinkLauncher({
      canOpen: async () => true,
      open: async (url) => {
        opened.push(url);
        return true;
      },
      share: async () => "failed",
    });
    const app = renderWithApp();
    // Wrapping the call in act lets React apply the new dialog before the query below looks for
    // it.
    app.act(() => new HomeService().dialogUpdate(app.context()));
    const dialog = screen.getByRole("region", { name: "Update Required" });
    expect(dialog.textContent).toContain(
      "A new update is released.\nIt could take a few hours for it to become available.",
    );
    // A back request must leave the dialog in place; the button is clicked afterwards, which would
    // fail if it had closed.
    await app.navigator.maybePop();
    await userEvent.click(screen.getByRole("button", { name: "Check Now" }));
    // The launcher is asynchronous, so the opened address may be recorded after the click has
    // returned.
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]).toMatch(/\/store\/apps\/details\?id=/);
    expect(log.filter((l) => l.startsWith("sound"))).toEqual([]);
    // Comparing with the element found earlier proves the dialog stayed mounted, not that an equal
    // one was opened again.
    expect(screen.getByRole("region", { name: "Update Required" })).toBe(dialog);
  });
});
