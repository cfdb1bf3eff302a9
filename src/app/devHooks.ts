import { createElement } from "react";
import { AdManager } from "../helpers/adManager";
import { ChestReward } from "../models/chestReward";
import { rewardedVideo } from "../platform/ads/adNetwork";
import { LocalAdNetwork, type LocalAdOptions } from "../platform/ads/localAdNetwork";
import { audioEngine } from "../platform/audio/sharedPlayer";
import type { SignInProvider } from "../platform/backend/backendPort";
import { backend } from "../platform/backend/startBackend";
import { setOfflineForTest } from "../platform/connectivity/connectivity";
import { LocalPriceService } from "../platform/prices/localPriceService";
import { LocalStore } from "../platform/purchases/localStore";
import { inAppStore } from "../platform/purchases/store";
import type { Navigator } from "../toolkit/navigator";
import { frameFor } from "../toolkit/screen";
import { appServices } from "./appServices";

const DEFAULT_OPENED_CHEST = "images/drawable/home/chest_wooden_opened.png";

interface TestAccount {
  name?: string;
  email?: string;
  provider?: SignInProvider;
}

interface DevHandle {
  /** True once the hooks below are installed. */
  ready?: boolean;
  /** Opens the chest screen with prizes in the server's form ({a, i, n} entries). */
  showChest?: (rewards: unknown[], openedImage?: string) => void;
  /** Signs an account in (a new one by default) and has its player record created, as sign-in does. */
  signInTestPlayer?: (account?: TestAccount) => Promise<{ uid: string; isNewUser: boolean }>;
  /** Pushes a named route, as a control of the game would. */
  navigate?: (name: string) => void;
  /** Closes the top route, as a control of the game would (the back action may be guarded). */
  pop?: () => void;
  signInWithProvider?: (
    provider: SignInProvider,
    account: { name: string; email: string },
  ) => Promise<unknown>;
  /** Opens the dice game on the top route, with a rewarded video loading as the home screen does. */
  openDice?: () => void;
  /** Opens a dialog whose drawing fails, as a faulty dialog of the game would. */
  openBrokenDialog?: () => void;
  /** Shows the odds of a chest type over the top route, as the shop's item dialog does. */
  showOdds?: (chestType: number) => void;
  /** The sound effects played so far (their addresses), oldest first. */
  effectsPlayed?: string[];
  /** The same effects with the volume each played at. */
  effectsHeard?: { src: string; volume: number }[];
  /** Changes the local ad network's settings (skippable, fill, duration...). */
  setAdSettings?: (settings: Partial<LocalAdOptions>) => void;
  /** The cloud functions called so far (their names), oldest first. */
  functionsCalled?: string[];
  /** The local test store's settings, and its pending payments coming through now. */
  store?: { settings: LocalStore["settings"]; settlePending: () => number };
  [hook: string]: unknown;
}

const host = window as unknown as { __lootmere?: DevHandle };
let testPlayers = 0;

/**
 * Debug builds only: hooks on `window.__lootmere` for browser tests and the bench. Adds to whatever
 * handle the embedded backend already put there (its test hooks).
 */
export function installDevHooks(navigator: Navigator): void {
  const handle: DevHandle = host.__lootmere ?? {};
  handle.showChest = (rewards, openedImage = DEFAULT_OPENED_CHEST) => {
    void import("../view/chest/Chest").then(({ openChest }) =>
      openChest(navigator, ChestReward.listFromResult({ treasureReward: rewards }), openedImage),
    );
  };
  handle.signInTestPlayer = async (account = {}) => {
    const signIn = handle.signInWithProvider;
    if (!signIn) throw new Error("Test sign-in needs the embedded backend");
    const n = ++testPlayers;
    const stamp = Date.now().toString(36);
    const result = (await signIn(account.provider ?? "google", {
      name: account.name ?? `Test Player ${n}`,
      email: account.email ?? `player-${stamp}-${n}@lootmere.test`,
    })) as { user: { uid: string }; isNewUser: boolean };
    if (result.isNewUser) await backend().functions.call("cpf", undefined, { timeoutMs: 15_000 });
    return { uid: result.user.uid, isNewUser: result.isNewUser };
  };
  handle.navigate = (name) => void navigator.pushNamed(name);
  handle.pop = () => navigator.pop();
  handle.setOfflineForTest = setOfflineForTest;
  // The local price service: every request failing (no connection) or never answering.
  handle.setPricesFailing = (on: boolean) => {
    LocalPriceService.shared.failing = on;
  };
  handle.setPricesHanging = (on: boolean) => {
    LocalPriceService.shared.hanging = on;
  };
  /** A build context of the top route, as a control there would have. */
  const topContext = () => {
    const overlay = appServices.overlay;
    if (!overlay) throw new Error("The app has not started");
    return {
      navigator,
      overlay,
      route: navigator.top ?? null,
      screen: frameFor(window.innerWidth, window.innerHeight),
    };
  };
  handle.openDice = () => {
    const context = topContext();
    new AdManager().loadVideo();
    void import("../view/games/dice/DiceGame").then(({ showDiceGame }) => showDiceGame(context));
  };
  handle.showOdds = (chestType) => {
    const context = topContext();
    void Promise.all([import("../helpers/DialogScreen"), import("../dialogs/chests/OddsChestDialog")]).then(
      ([{ DialogScreen }, { OddsChestDialog }]) =>
        new DialogScreen({
          context,
          dismissable: true,
          child: createElement(OddsChestDialog, { chestType }),
        }).show(),
    );
  };

  handle.openBrokenDialog = () => {
    void navigator.push({
      kind: "dialog",
      dismissable: true,
      builder: () =>
        createElement(() => {
          throw new Error("A dialog that cannot be drawn");
        }),
    });
  };

  const played: string[] = [];
  const heard: { src: string; volume: number }[] = [];
  const engine = audioEngine();
  const playOnce = engine.playOnce.bind(engine);
  engine.playOnce = (src, volume) => {
    played.push(src);
    heard.push({ src, volume });
    playOnce(src, volume);
  };
  handle.effectsPlayed = played;
  handle.effectsHeard = heard;
  handle.setAdSettings = (settings) => {
    const ads = rewardedVideo();
    if (ads instanceof LocalAdNetwork) Object.assign(ads.settings, settings);
  };

  const called: string[] = [];
  const functions = backend().functions;
  const call = functions.call.bind(functions);
  functions.call = (name, args, options) => {
    called.push(name);
    return call(name, args, options);
  };
  handle.functionsCalled = called;

  const store = inAppStore();
  if (store instanceof LocalStore)
    handle.store = { settings: store.settings, settlePending: () => store.settlePending() };
  handle.ready = true;
  host.__lootmere = handle;
}
