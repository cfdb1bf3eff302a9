import { appState } from "../constants/appState";
import type { BuildContext } from "../toolkit/context";
import { checkMembership } from "./membership";

/** The captain membership's expiry check. */
export class CaptainService {
  /**
   * Raises `isCaptain` for a non-zero purchase time and ends an expired membership ("rv"); the
   * ending call is not waited for by callers (its promise is returned for tests).
   */
  checkExpiry(serverTime: number, timestamp: number, context: BuildContext | null = appState.homeContext) {
    return this._removeCaptainIfExpired(context, serverTime, timestamp);
  }

  private _removeCaptainIfExpired(context: BuildContext | null, now: number, t: number) {
    return checkMembership(context, "isCaptain", "rv", now, t);
  }
}
