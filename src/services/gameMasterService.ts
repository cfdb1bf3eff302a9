import { appState } from "../constants/appState";
import type { BuildContext } from "../toolkit/context";
import { checkMembership, endMembership } from "./membership";

/** The game-master membership's expiry check. */
export class GameMasterService {
  /**
   * Raises `isGameMaster` for a non-zero purchase time and ends an expired membership ("rgm"); the
   * ending call is not waited for by callers (its promise is returned for tests).
   */
  checkExpiry(serverTime: number, timestamp: number, context: BuildContext | null = appState.homeContext) {
    return checkMembership("isGameMaster", serverTime, timestamp, () => this._removeGameMaster(context));
  }

  /** The ending call ("rgm"). */
  _removeGameMaster(context: BuildContext | null = appState.homeContext) {
    return endMembership(context, "isGameMaster", "rgm");
  }
}
