/*
 * Runs the reward claims against a mocked cloud-function call and compares the exact order of what
 * follows. Spies on the overlay, sounds, navigator and dialogs, and a mocked chest screen, each
 * add a line to one shared log. The setup before each test empties that log and builds a fresh
 * claim context; a test then sets the server's answer on `call`, and `run` starts the claim and
 * returns a copy of the log. Failures come from a rejected call or from a result the service
 * cannot read.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { appState } from "../constants/appState";
import { DialogScreen } from "../helpers/DialogScreen";
import { installTestBackend, testContext } from "../platform/backend/testBackend";
import type { BuildContext } from "../toolkit/context";
import { AudioGamePlayer } from "./audioPlayer";
import { FunctionError } from "./functionError";
import { RewardsService } from "./rewardsService";

const log: string[] = [];

// Vitest lifts this mock above the imports; `log` is touched only when openChest runs, by which
// time it has been initialised.
vi.mock("../view/chest/Chest", () => ({
  openChest: (_nav: unknown, rewards: readonly { amountText: string; name: string }[], opened: string) =>
    log.push(`chest ${rewards.map((r) => `${r.amountText} ${r.name}`).join(", ")} ${opened}`),
}));

const COIN = "images/drawable/home/coin_front.png";
const SOUNDS = ["success", "questComplete", "bigWin", "lose", "purchase", "reject", "tap"] as const;

let ctx: BuildContext;
let call: ReturnType<typeof vi.fn<(name: string) => Promise<unknown>>>;

function spyContext(name: string): BuildContext {
  const c = testContext();
  // Three dialogs are pushed because sell, the deepest claim, closes three. This has to come
  // before pop is replaced, and since the replacement only logs, the stack never shrinks.
  for (let i = 0; i < 3; i++) void c.navigator.push({ kind: "dialog", builder: () => null });
  vi.spyOn(c.navigator, "pop").mockImplementation(() => log.push(`pop ${name}`));
  vi.spyOn(c.overlay, "showLoading").mockImplementation(() => log.push("overlay"));
  vi.spyOn(c.overlay, "hideLoading").mockImplementation(() => log.push("close overlays"));
  vi.spyOn(c.overlay, "toast").mockImplementation((text, ms) => log.push(`toast ${text} ${ms ?? 2000}`));
  return c;
}

beforeEach(() => {
  log.length = 0;
  const adapter = installTestBackend();
  call = vi.fn();
  // The line is logged before the answer is requested, so a refused call appears in the log as
  // well.
  vi.spyOn(adapter.functions, "call").mockImplementation((name, args, opts) => {
    log.push(`call ${name} ${JSON.stringify(args)} ${opts?.timeoutMs}`);
    return call(name);
  });
  // The service creates a new AudioGamePlayer for each sound, so the spies sit on the prototype
  // rather than on one instance.
  for (const s of SOUNDS)
    vi.spyOn(AudioGamePlayer.prototype, s).mockImplementation(() => log.push(`sound ${s}`));
  vi.spyOn(FunctionError.prototype, "checkIfDisabled").mockImplementation(async () => {
    log.push("check disabled");
  });
  // A plain function is needed here, since an arrow function would not receive the dialog as
  // `this`. The notice's text is read from the child element's props without rendering it.
  vi.spyOn(DialogScreen.prototype, "show").mockImplementation(function (this: DialogScreen) {
    const props = (this.child as { props: { amount: string; title: string; image: string } }).props;
    const where = this.context === ctx ? "claim" : "home";
    log.push(
      `notice on ${where} ${props.title} ${props.amount} ${props.image} dismissable=${this.dismissable}`,
    );
  });
  ctx = spyContext("claim");
});

afterEach(() => {
  // A home context left over from one test would draw the next test's notice away from its claim
  // context.
  appState.homeContext = null;
  vi.restoreAllMocks();
});

/** Runs a claim and waits until its call has been answered and handled. */
async function run(claim: (s: RewardsService) => void): Promise<string[]> {
  claim(new RewardsService());
  // Claims return nothing to await, so this waits for the call to be logged; the zero timeout then
  // lets the pending promise handlers finish before the log is copied.
  await vi.waitFor(() => expect(log.some((l) => l.startsWith("call"))).toBe(true));
  await new Promise((r) => setTimeout(r, 0));
  return [...log];
}

/**
 * Written out rather than taken from CLAIM_TIMEOUT_MS, so changing that timeout makes these cases
 * fail.
 */
const T = 15000;

describe("RewardsService success steps, in order", () => {
  test.each([
    {
      claim: "dice",
      // The claim asks for 250 but the server grants 500, and the notice must show the granted
      // amount.
      run: (s: RewardsService) => s.claimDiceReward(ctx, 250, false),
      result: { a: 500 },
      steps: [
        `call gdn {"gold":250,"videoWatched":false} ${T}`,
        "close overlays",
        "sound bigWin",
        "pop claim",
        `notice on claim Congratulations! +500 ${COIN} dismissable=false`,
      ],
    },
    {
      claim: "rock-paper-scissors lost",
      run: (s: RewardsService) => s.claimRPSReward(ctx, "lose", true),
      result: { a: "100" },
      steps: [
        `call grn {"item":"lose","videoWatched":true} ${T}`,
        "close overlays",
        "sound lose",
        "pop claim",
        `notice on claim Congratulations! +100 ${COIN} dismissable=false`,
      ],
    },
    {
      claim: "quest without type or amount",
      run: (s: RewardsService) => s.claimQuest(ctx, "7", false),
      result: { questReward: [{}] },
      steps: [
        `call cqfn {"questNumber":"7","videoWatched":false} ${T}`,
        "close overlays",
        "sound questComplete",
        "pop claim",
        `notice on claim Congratulations! +0 ${COIN} dismissable=false`,
      ],
    },
    {
      claim: "game-pass badge",
      // Type 7 is a badge, and badge 3 picks the third badge picture, the potion. Two pops close
      // the claim and the pass panel.
      run: (s: RewardsService) => s.claimGamePassReward(4, 1, ctx, false),
      result: { gamePassReward: [{ t: 7, i: 2, b: 3 }] },
      steps: [
        `call gprfn {"stage":4,"type":1,"videoWatched":false} ${T}`,
        "sound success",
        "pop claim",
        "pop claim",
        "close overlays",
        "notice on claim Congratulations! +2 images/drawable/badges/patch_potion.png dismissable=false",
      ],
    },
    {
      claim: "badge sale after a video",
      // The result is not read: the notice doubles the given price after a video, 150 to 300, and
      // the quantity of 3 does not multiply it.
      run: (s: RewardsService) => s.sell(3, ctx, "h", 150, true),
      result: null,
      steps: [
        `call sbin {"item":"h","quantity":3,"videoWatched":true} ${T}`,
        "close overlays",
        "pop claim",
        "pop claim",
        "pop claim",
        "sound purchase",
        `notice on claim Congratulations! +300 ${COIN} dismissable=false`,
      ],
    },
    {
      claim: "dig",
      run: (s: RewardsService) => s.buryGoldReward(ctx, false),
      result: { treasureReward: [{ a: 40, i: "x.png", n: "Gold" }] },
      steps: [
        `call dtnd {"videoWatched":false} ${T}`,
        "close overlays",
        "pop claim",
        "close overlays",
        "chest 40 Gold images/drawable/buryGold/crypto_chest.png",
      ],
    },
  ])("$claim", async ({ run: claim, result, steps }) => {
    call.mockResolvedValue(result);
    // The game-pass claim is a quiet call and shows no loading overlay, so only the other claims
    // start with an "overlay" line.
    const gprfn = steps[0]!.startsWith("call gprfn");
    expect(await run(claim)).toEqual(gprfn ? steps : ["overlay", ...steps]);
  });

  // Badge 9 has the coin as its picture, while type 6 is missing from the pass table and falls
  // back to the coin.
  test.each([
    [1, 0, COIN],
    [7, 9, COIN],
    [6, 0, COIN],
    [8, 0, "images/drawable/common/3dcoinmirl.png"],
  ])("game-pass type %d (badge %d) shows %s", async (t, b, icon) => {
    call.mockResolvedValue({ gamePassReward: [{ t, i: 5, b }] });
    expect((await run((s) => s.claimGamePassReward(0, 0, ctx, false))).at(-1)).toContain(`+5 ${icon}`);
  });

  test("the notice goes to the home screen when there is one", async () => {
    const home = spyContext("home");
    appState.homeContext = home;
    call.mockResolvedValue({ a: 150 });
    expect((await run((s) => s.claimDiceReward(ctx, 150, true))).slice(-2)).toEqual([
      "pop claim",
      `notice on home Congratulations! +150 ${COIN} dismissable=false`,
    ]);
  });
});

describe("RewardsService failure steps, in order", () => {
  const reject = ["sound reject", "close overlays", "toast Failed - try again 2000", "check disabled"];
  // The dig is the one claim refused without the reject sound, because it uses "toastCheck"
  // instead of "rejectToastCheck".
  test.each([
    ["gdn", (s: RewardsService) => s.claimDiceReward(ctx, 300, false), ["overlay", "call", ...reject]],
    ["grn", (s: RewardsService) => s.claimRPSReward(ctx, "win", false), ["overlay", "call", ...reject]],
    ["cqfn", (s: RewardsService) => s.claimQuest(ctx, "1", false), ["overlay", "call", ...reject]],
    ["gprfn", (s: RewardsService) => s.claimGamePassReward(1, 0, ctx, true), ["call", ...reject]],
    ["sbin", (s: RewardsService) => s.sell(1, ctx, "h", 50, false), ["overlay", "call", ...reject]],
    [
      "dtnd",
      (s: RewardsService) => s.buryGoldReward(ctx, false),
      ["overlay", "call", "close overlays", "toast Failed - try again 2000", "check disabled"],
    ],
  ])("a refused %s plays its reaction and closes nothing", async (_name, claim, steps) => {
    call.mockRejectedValue(Object.assign(new Error("INTERNAL"), { domain: "functions", code: "internal" }));
    const got = (await run(claim)).map((l) => (l.startsWith("call") ? "call" : l));
    expect(got).toEqual(steps);
  });

  test("a dice result without the amount ends the success path there and reacts as a failure", async () => {
    call.mockResolvedValue({ granted: 300 });
    // The amount is read last, while the notice is being built, so the win sound and the pop have
    // already happened when the missing "a" stops the handler. The slice skips the overlay and
    // call lines.
    expect((await run((s) => s.claimDiceReward(ctx, 300, false))).slice(2)).toEqual([
      "close overlays",
      "sound bigWin",
      "pop claim",
      ...reject,
    ]);
  });

  test("a game-pass entry with a text amount is a failure before anything closes", async () => {
    // Type and amount are checked before the sound and the pops, so the text "5" leaves the
    // claim's dialogs open. Only the call line is sliced off, as no overlay came first.
    call.mockResolvedValue({ gamePassReward: [{ t: 1, i: "5" }] });
    expect((await run((s) => s.claimGamePassReward(1, 0, ctx, false))).slice(1)).toEqual(reject);
  });
});
