import { type CallOutcome, GlobalVar, resultKey } from "../constants/globalVar";
import { DialogScreen } from "../helpers/DialogScreen";
import type { BuildContext } from "../toolkit/context";
import { InviteRewardPopUp } from "../view/popUps/InviteRewardPopUp";
import { AudioGamePlayer } from "./audioPlayer";

/** The server actions of the invitations page: the player's own code and milestone claims. */
export class ReferralService {
  /** "rcc": has the server make the player's code; the code arrives through the referral node. */
  createReferralCode(context: BuildContext): Promise<CallOutcome<void>> {
    return GlobalVar.call({
      context,
      name: "rcc",
      failure: "toast",
      onSuccess: () => context.overlay.hideLoading(),
    });
  }

  /** "crr": claims `amount` rewards of a milestone and shows what the server granted. */
  claimReferralReward(context: BuildContext, milestone: string, amount: number): Promise<CallOutcome<void>> {
    return GlobalVar.call({
      context,
      name: "crr",
      args: { reward: milestone, amount: Math.trunc(amount) },
      failure: "rejectToastCheck",
      onSuccess: (result) => {
        const gold = String(resultKey(result, "g"));
        const xp = String(resultKey(result, "xp"));
        context.overlay.hideLoading();
        new AudioGamePlayer().questComplete();
        new DialogScreen({
          context,
          dismissable: true,
          child: <InviteRewardPopUp gold={gold} xp={xp} />,
        }).show();
      },
    });
  }
}
