import type { BuildContext } from "../toolkit/context";

/**
 * The process-wide values every screen may read. Each is written by the one feature named beside
 * it; they live for the whole run.
 */
export const appState = {
  /** The home screen's context, for dialogs that services raise (home screen). */
  homeContext: null as BuildContext | null,
  /** An active captain membership (memberships). */
  isCaptain: false,
  /** An active game-master membership (memberships). */
  isGameMaster: false,
  /** The Gold last shown in the player bar (player bar). */
  goldBalance: 0,
  /** The global volume, 1.0 or 0.0 (sound). */
  soundVolume: 1.0,
  /** The installed version (start screen). */
  appVersion: "",
  /** The screen is wider than 585 logical pixels (home screen). */
  isLargeScreen: false,
  /** The player has just joined (home screen). */
  isFirstTime: false,
  /** A rewarded video is ready (ads). */
  isVideoLoaded: false,
  /** A quest can be claimed (home screen). */
  isQuestReady: false,
  /** Unclaimed game-pass rewards, shown on the game-pass button (home screen). */
  unclaimedPassRewards: 0,
  /** Today's daily offer was bought (home screen). */
  isDailyOfferBought: false,
};
