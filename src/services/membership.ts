import { appState } from "../constants/appState";
import { GlobalVar } from "../constants/globalVar";
import { membershipEnded } from "../constants/membership";
import type { BuildContext } from "../toolkit/context";

type Flag = "isCaptain" | "isGameMaster";

/**
 * The expiry check both memberships share: a non-zero purchase time raises the flag; an expired
 * one also starts `end`, the membership's ending call.
 */
export function checkMembership(
  flag: Flag,
  now: number,
  boughtAt: number,
  end: () => Promise<void> | null,
): Promise<void> | null {
  if (boughtAt === 0) return null;
  appState[flag] = true;
  if (!membershipEnded(now, boughtAt)) return null;
  return end();
}

/** The memberships whose ending call is under way: one call at a time per membership. */
const ending = new Set<Flag>();

/**
 * Asks the server to end a membership; the flag drops once it has. While one ending call runs,
 * the checks that come meanwhile (every redraw and stream event runs one) start none.
 */
export function endMembership(
  context: BuildContext | null,
  flag: Flag,
  endCall: "rv" | "rgm",
): Promise<void> | null {
  if (!context || ending.has(flag)) return null;
  ending.add(flag);
  return GlobalVar.call({
    context,
    name: endCall,
    args: {},
    failure: "toast",
    onSuccess: () => {
      appState[flag] = false;
      context.overlay.hideLoading();
    },
  }).then(() => {
    ending.delete(flag);
  });
}
