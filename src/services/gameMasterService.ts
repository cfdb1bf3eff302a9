import { appState } from "../constants/appState";
import type { BuildContext } from "../toolkit/context";
import { checkMembership } from "./membership";

/** The game-master membership's expiry check. */
export class GameMasterService {
  /**
   * Raises `isGameMaster` for a non-zero purchase time and ends an expired membership ("rgm"); the
   * ending call is not waited for by callers (its promise is returned for tests).
   */
  checkExpiry(serverTime: number, timestamp: number, context: BuildContext | null = appState.homeContext) {
    return this._removeGameMasterIfExpired(context, serverTime, timestamp);
  }

  private _removeGameMasterIfExpired(context: BuildContext | null, now: number, t: number) {
    return checkMembership(context, "isGameMaster", "rgm", now, t);
  }
}
