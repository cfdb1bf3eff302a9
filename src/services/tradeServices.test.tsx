/*
 * Checks the market's badge lookups and the exact order of effects in its three server actions.
 * The setup replaces the backend call, sounds, dialogs, navigator and overlay methods with spies
 * that append a line to one shared log. Each action case picks a server answer, runs the action
 * and compares the whole log, so a step that moves or vanishes fails the case.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { DialogScreen } from "../helpers/DialogScreen";
import { Badges } from "../models/badges";
import { BackendError } from "../platform/backend/backendPort";
import { installTestBackend, testContext } from "../platform/backend/testBackend";
import type { BuildContext } from "../toolkit/context";
import { AudioGamePlayer } from "./audioPlayer";
import { FunctionError } from "./functionError";
import { TradeServices } from "./tradeServices";

const log: string[] = [];
let ctx: BuildContext;
/**
 * Set by each action case before it acts; the mocked backend call reads it at call time, so the
 * setup can run first.
 */
let answer: () => Promise<unknown>;

beforeEach(() => {
  // Emptied in place, since the spies and the tests share this one array.
  log.length = 0;
  const adapter = installTestBackend();
  vi.spyOn(adapter.functions, "call").mockImplementation((name, args, opts) => {
    log.push(`call ${name} ${JSON.stringify(args)} ${opts?.timeoutMs}`);
    return answer();
  });
  // Spied on the prototype because the actions create their own player objects.
  for (const s of ["postTrade", "bigWin", "reject"] as const)
    vi.spyOn(AudioGamePlayer.prototype, s).mockImplementation(() => void log.push(`sound ${s}`));
  vi.spyOn(FunctionError.prototype, "checkIfDisabled").mockImplementation(async () => void log.push("check"));
  // A plain function, not an arrow, so that `this` is the dialog being shown.
  vi.spyOn(DialogScreen.prototype, "show").mockImplementation(function (this: DialogScreen) {
    const p = (this.child as { props: { title: string; message: string } }).props;
    log.push(`dialog ${p.title} / ${p.message} dismissable=${this.dismissable}`);
  });
  ctx = testContext();
  vi.spyOn(ctx.navigator, "pop").mockImplementation(() => void log.push("pop"));
  vi.spyOn(ctx.overlay, "showLoading").mockImplementation(() => void log.push("overlay"));
  vi.spyOn(ctx.overlay, "hideLoading").mockImplementation(() => void log.push("close overlay"));
  vi.spyOn(ctx.overlay, "toast").mockImplementation((t) => void log.push(`toast ${t}`));
});

afterEach(() => vi.restoreAllMocks());

/**
 * The text matters for ctn: a message containing "nothing" leads to the already-completed notice,
 * any other to the common failure steps.
 */
const refused = (message: string) => () =>
  Promise.reject(new BackendError("functions", "failed-precondition", message));
const ok = () => Promise.resolve(null);
const services = new TradeServices();
/**
 * The common failure reaction in order; cases spread it and add what follows, such as the two pops
 * of tpn.
 */
const FAILURE = ["sound reject", "close overlay", "toast Failed - try again", "check"];

describe("TradeServices lookups", () => {
  const badges = new Badges({
    hook: 1,
    sword: 2,
    potion: 3,
    rum: 4,
    telescope: 5,
    flag: 6,
    map: 7,
    chest: 8,
    goldCoin: 9,
    ruby: 10,
  });
  // An empty or unknown code falls back to Hook, the add picture and 0. "toString" checks that a
  // name inherited by ordinary objects is not taken for a badge code.
  test.each([
    ["b", "Bottle of Rum", "images/drawable/badges/patch_rum.png", 4],
    ["gm", "Map", "images/drawable/badges/patch_map.png", 7],
    ["g", "Gold Coin", "images/drawable/home/coin_front.png", 9],
    ["c", "Chest", "images/drawable/quests/patch_chest.png", 8],
    ["", "Hook", "images/drawable/home/button_add.png", 0],
    ["x", "Hook", "images/drawable/home/button_add.png", 0],
    ["toString", "Hook", "images/drawable/home/button_add.png", 0],
  ])("%j: %s, its picture and its count", (code, name, image, amount) => {
    expect([services.badgeName(code), services.badgeImage(code), services.badgeAmount(code, badges)]).toEqual(
      [name, image, amount],
    );
  });
});

describe("TradeServices actions, step by step", () => {
  // On tpn success the two pops must precede the dialog, otherwise the first would take off the
  // notice instead of the confirmation.
  test.each([
    [
      "tpn succeeds",
      () => services.createTrade(ctx, "h", "s"),
      ok,
      [
        'call tpn {"offeredItem":"h","requestedItem":"s"} 15000',
        "pop",
        "pop",
        "sound postTrade",
        "dialog Success / You have successfully posted this trade! dismissable=false",
        "close overlay",
      ],
    ],
    [
      "tpn fails: both routes close too",
      () => services.createTrade(ctx, "h", "s"),
      refused("Not enough Gold."),
      ['call tpn {"offeredItem":"h","requestedItem":"s"} 15000', ...FAILURE, "pop", "pop"],
    ],
    [
      "ctn succeeds",
      () => services.trade("k1", ctx),
      ok,
      [
        'call ctn {"tradeNumber":"k1"} 15000',
        "close overlay",
        "pop",
        "sound bigWin",
        "dialog Success / Trade completed successfully. dismissable=true",
      ],
    ],
    [
      "ctn finds nothing left: the notice over the confirmation, no sound, no check",
      () => services.trade("k1", ctx),
      refused("There is nothing to trade: this offer is gone."),
      [
        'call ctn {"tradeNumber":"k1"} 15000',
        "close overlay",
        "dialog Warning / This offer has already been completed. dismissable=true",
      ],
    ],
    [
      "ctn refused otherwise",
      () => services.trade("k1", ctx),
      refused("Not enough badges to trade."),
      ['call ctn {"tradeNumber":"k1"} 15000', ...FAILURE],
    ],
    [
      "tdn succeeds silently",
      () => services.delete("k1", ctx),
      ok,
      ['call tdn {"tradeNumber":"k1"} 15000', "pop", "close overlay"],
    ],
    [
      "tdn fails: the confirmation stays",
      () => services.delete("k1", ctx),
      refused("Only its poster can delete a trade."),
      ['call tdn {"tradeNumber":"k1"} 15000', ...FAILURE],
    ],
  ])("%s", async (_what, act, result, steps) => {
    answer = result;
    await act();
    // The extra one is the leading "overlay" entry: tpn success has six steps, so seven entries
    // are awaited. Waiting covers steps logged after the action's promise settles.
    await vi.waitFor(() => expect(log.length).toBeGreaterThanOrEqual(steps.length + 1));
    expect(log).toEqual(["overlay", ...steps]);
  });
});
