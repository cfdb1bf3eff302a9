import { appState } from "../constants/appState";
import type { BuildContext } from "../toolkit/context";
import { checkMembership, endMembership } from "./membership";

/** The captain membership's expiry check. */
export class CaptainService {
  /**
   * Raises `isCaptain` for a non-zero purchase time and ends an expired membership ("rv"); the
   * ending call is not waited for by callers (its promise is returned for tests).
   */
  checkExpiry(serverTime: number, timestamp: number, context: BuildContext | null = appState.homeContext) {
    return checkMembership("isCaptain", serverTime, timestamp, () => this._removeCaptain(context));
  }

  /** The ending call ("rv"). */
  _removeCaptain(context: BuildContext | null = appState.homeContext) {
    return endMembership(context, "isCaptain", "rv");
  }
}
