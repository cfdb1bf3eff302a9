/*
 * Drives the gate methods of `_HomeState` directly, without rendering anything. A test builds a
 * state with fake dialogs and a fake service, calls one or more gates, moves the fake clock on and
 * then looks at which dialog mocks were called. The gates also write to `appState` and to the
 * preferences, which outlive a single state, so the hooks put a new store and a known app version
 * in place before a test runs. The challenge and membership gates return null when there is
 * nothing to do and a promise otherwise, and the tests rely on that difference.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appState } from "../../constants/appState";
import { installTestBackend, testContext } from "../../platform/backend/testBackend";
import { MemoryStore, Preferences } from "../../platform/prefs/preferences";
import { _HomeState, type HomeDialogs } from "./Home";

type DialogName = keyof HomeDialogs;

/** A home state outside any DOM, with fake dialogs and a fake home service. */
function homeState() {
  // The state is made without mounting, so its context, dialogs and service are put in by hand
  // before a gate is called.
  const home = new _HomeState();
  home.context = testContext();
  const dialogs = {
    maintenance: vi.fn(),
    update: vi.fn(),
    firstTime: vi.fn(),
    policy: vi.fn(),
    email: vi.fn(),
  } satisfies HomeDialogs;
  home.dialogs = dialogs;
  const setNewChallenge = vi.fn(() => Promise.resolve());
  // The cast hides that only `setNewChallenge` exists here; a gate that used another method of the
  // service would throw when calling it.
  home.homeService = { setNewChallenge } as unknown as _HomeState["homeService"];
  return { home, dialogs, setNewChallenge };
}

/** Which dialogs were raised, by name. */
function raised(dialogs: Record<DialogName, ReturnType<typeof vi.fn>>): DialogName[] {
  // Goes by call counts, so a dialog raised twice is still listed once, and the names come in the
  // order of the object's keys, not of the calls. Tests that care about repeats check the mock
  // itself.
  return (Object.keys(dialogs) as DialogName[]).filter((k) => dialogs[k].mock.calls.length > 0);
}

let prefs: Preferences;

beforeEach(async () => {
  vi.useFakeTimers();
  // A new store for every test keeps a policy version saved by one test from silencing the policy
  // dialog in the next.
  Preferences.setStore(new MemoryStore());
  prefs = await Preferences.getInstance();
  // The version cases are measured against this value, and one test below changes it, so it is set
  // again each time.
  appState.appVersion = "1.0.4";
});

afterEach(() => {
  vi.useRealTimers();
});

describe("gate decisions", () => {
  type Case = {
    name: string;
    run: (home: _HomeState) => void;
    dialog: DialogName | null;
    delayMs: number;
  };
  // This table is built while the tests are collected, before `beforeEach` has run, so `prefs` is
  // still unassigned at this point. The arrow functions read it only when their case runs; passing
  // it in as a plain value would give undefined.
  const cases: Case[] = [
    {
      name: "maintenance text",
      run: (h) => h.maintenanceGate("Back soon"),
      dialog: "maintenance",
      delayMs: 1000,
    },
    { name: "empty maintenance text", run: (h) => h.maintenanceGate(""), dialog: null, delayMs: 0 },
    {
      name: "required and newest version differ from 1.0.4",
      run: (h) => {
        h.versionGate("1.0.5");
        h.newestVersionGate("1.0.6");
      },
      dialog: "update",
      delayMs: 1000,
    },
    {
      name: "newest version known before the required one (the gate reads it again)",
      run: (h) => {
        // The required version is not known yet at this call, so it cannot raise the dialog. The
        // third call, made once "1.0.5" has been noted, does, and the count check below makes sure
        // that it is raised once.
        h.newestVersionGate("1.0.6");
        h.versionGate("1.0.5");
        h.newestVersionGate("1.0.6");
      },
      dialog: "update",
      delayMs: 1000,
    },
    {
      name: "required version equals the installed one",
      run: (h) => {
        h.versionGate("1.0.4");
        h.newestVersionGate("1.0.6");
      },
      dialog: null,
      delayMs: 0,
    },
    {
      name: "required version empty",
      run: (h) => {
        h.versionGate("");
        h.newestVersionGate("1.0.6");
      },
      dialog: null,
      delayMs: 0,
    },
    {
      name: "newest version empty",
      run: (h) => {
        h.versionGate("1.0.5");
        h.newestVersionGate("");
      },
      dialog: null,
      delayMs: 0,
    },
    { name: "first-time player", run: (h) => h.firstTimeGate(true), dialog: "firstTime", delayMs: 250 },
    { name: "returning player", run: (h) => h.firstTimeGate(false), dialog: null, delayMs: 0 },
    {
      name: "returning player without a stored policy",
      run: (h) => h.policyGate(2, false, prefs),
      dialog: "policy",
      delayMs: 250,
    },
    {
      name: "first-time player and a policy version",
      run: (h) => h.policyGate(2, true, prefs),
      dialog: null,
      delayMs: 0,
    },
    { name: "empty e-mail", run: (h) => h.emailGate(""), dialog: "email", delayMs: 250 },
    { name: "stored e-mail", run: (h) => h.emailGate("anne@example.com"), dialog: null, delayMs: 0 },
  ];

  it.each(cases)("$name → $dialog after $delayMs ms", ({ run, dialog, delayMs }) => {
    const { home, dialogs } = homeState();
    run(home);
    if (dialog === null) {
      // Far beyond the longest delay in the table (1000 ms), so a dialog scheduled by mistake
      // would have shown by now.
      vi.advanceTimersByTime(5000);
      expect(raised(dialogs)).toEqual([]);
      return;
    }
    // Pins the delay from both sides: for 250 ms nothing may be raised at 249 ms, and the dialog
    // must be there at 250 ms.
    vi.advanceTimersByTime(delayMs - 1);
    expect(raised(dialogs)).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(raised(dialogs)).toEqual([dialog]);
    expect(dialogs[dialog]).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      "update",
      (h: _HomeState) => {
        h.versionGate("1.0.5");
        h.newestVersionGate("1.0.6");
      },
    ],
    ["firstTime", (h: _HomeState) => h.firstTimeGate(true)],
    ["policy", (h: _HomeState) => h.policyGate(3, false, prefs)],
    ["email", (h: _HomeState) => h.emailGate("")],
  ] as const)("the %s dialog comes once however often its gate is drawn", (name, run) => {
    const { home, dialogs } = homeState();
    // All four calls come before the clock moves, so the gate has to remember a dialog that is
    // scheduled but not yet open.
    for (let i = 0; i < 4; i++) run(home);
    vi.advanceTimersByTime(5000);
    expect(dialogs[name]).toHaveBeenCalledTimes(1);
  });

  it("the maintenance notice has no once-flag: every arrival schedules one more", () => {
    const { home, dialogs } = homeState();
    home.maintenanceGate("Back soon");
    home.maintenanceGate("Back soon");
    vi.advanceTimersByTime(1000);
    expect(dialogs.maintenance).toHaveBeenCalledTimes(2);
    expect(dialogs.maintenance).toHaveBeenCalledWith(home.context, "Back soon");
  });

  it("a newest version equal to the installed one re-opens the required-version check", () => {
    // The installed version differs from the required "1.0.5" but is already the newest, so there
    // is nothing to update to. No dialog comes, and `_versionChecked` falls back to false so that
    // a later required version is looked at again.
    appState.appVersion = "1.0.6";
    const { home, dialogs } = homeState();
    home.versionGate("1.0.5");
    home.newestVersionGate("1.0.6");
    expect(home._versionChecked).toBe(false);
    expect(home._updateShown).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(raised(dialogs)).toEqual([]);
  });

  it("a stored policy equal to the remote one asks nothing; a new player's version is stored", async () => {
    const { home, dialogs } = homeState();
    await prefs.setInt("policy", 2);
    home.policyGate(2, false, prefs);
    // Nothing is awaited between this call and the read below, so the gate's write must be visible
    // to `getInt` at once.
    home.policyGate(5, true, prefs);
    vi.advanceTimersByTime(5000);
    expect(raised(dialogs)).toEqual([]);
    expect(prefs.getInt("policy")).toBe(5);
  });

  it("the first-time gate writes isFirstTime, the statistics gate isDailyOfferBought", () => {
    const { home } = homeState();
    home.firstTimeGate(true);
    expect(appState.isFirstTime).toBe(true);
    home.firstTimeGate(false);
    expect(appState.isFirstTime).toBe(false);
    home.statsGate({ dailyOfferBought: true } as never);
    expect(appState.isDailyOfferBought).toBe(true);
  });

  it("timers never fire after the home state is gone", () => {
    const { home, dialogs } = homeState();
    home.maintenanceGate("Back soon");
    // The notice is still waiting for its 1000 ms here, so disposing has to cancel a pending
    // timer.
    home._dispose();
    vi.advanceTimersByTime(5000);
    expect(raised(dialogs)).toEqual([]);
  });
});

describe("weekly-challenge gate", () => {
  // The second row shows that an empty remote title is not ignored: it differs from the stored
  // "Kraken", so the empty text is sent.
  it.each([
    ["Kraken", "", "Kraken"],
    ["", "Kraken", ""],
  ])("remote %j against the player's %j calls snc with %j", async (remote, player, sent) => {
    const { home, setNewChallenge } = homeState();
    await home.challengeGate(remote, player);
    expect(setNewChallenge).toHaveBeenCalledWith(home.context, sent);
  });

  it("equal titles call nothing; one call runs at a time and a finished call lets the next one go", async () => {
    const { home, setNewChallenge } = homeState();
    expect(home.challengeGate("Kraken", "Kraken")).toBeNull();
    let finish!: () => void;
    // Keeps the first call open until `finish` is called. The promise's executor runs at once, so
    // `finish` is set as soon as the mock is called; later calls fall back to the mock that
    // resolves immediately.
    setNewChallenge.mockImplementationOnce(() => new Promise<void>((r) => (finish = r)));
    const running = home.challengeGate("Kraken", "");
    expect(home.challengeGate("Kraken", "")).toBeNull();
    expect(setNewChallenge).toHaveBeenCalledTimes(1);
    finish();
    await running;
    expect(home._challengeBusy).toBe(false);
    await home.challengeGate("Kraken", "");
    expect(setNewChallenge).toHaveBeenCalledTimes(2);
  });
});

describe("membership gates", () => {
  it("a zero purchase time asks nothing; a stored one asks the server time and raises the flag", async () => {
    // Undoes the fake timers from `beforeEach`, since an awaited backend call that waits on a
    // timer would otherwise hang.
    vi.useRealTimers();
    const backend = installTestBackend();
    await backend.auth.signInWithProvider("google", { name: "Anne", email: "anne@example.com" });
    await backend.functions.call("cpf", undefined, { timeoutMs: 1000 });
    const { home } = homeState();
    appState.isCaptain = false;
    expect(home.membershipGate("captain", 0)).toBeNull();
    await home.membershipGate("captain", Date.now() - 1000);
    expect(appState.isCaptain).toBe(true);
    // `appState` is shared and the hooks reset only its version, so the flag is lowered by hand.
    appState.isCaptain = false;
  });
});
