import { GlobalVar } from "../constants/globalVar";
import { InfoDialog } from "../dialogs/InfoDialog";
import { DialogScreen } from "../helpers/DialogScreen";
import type { BuildContext } from "../toolkit/context";
import { AudioGamePlayer } from "./audioPlayer";

export const DIGGING_STARTED = "Digging Started";
export const DIGGING_STARTED_TEXT = "Wait until the timer expires to claim your reward.";
const BURY_TIMEOUT_MS = 15_000;

/**
 * Burying Gold. No state: build one where it is used.
 *
 * @example
 * await new BuryGoldService().buryGold(3000, dialogContext);
 */
export class BuryGoldService {
  /**
   * "dign" with {"goldToBury": amount}: on success closes the dig dialog and the bury strip and
   * shows "Digging Started"; a failure shows the toast and leaves both open. Resolves once handled.
   */
  async buryGold(amount: number, context: BuildContext): Promise<void> {
    await GlobalVar.call({
      context,
      name: "dign",
      args: { goldToBury: amount },
      timeoutMs: BURY_TIMEOUT_MS,
      failure: "toast",
      onSuccess: () => {
        context.overlay.hideLoading();
        context.navigator.pop();
        context.navigator.pop();
        new AudioGamePlayer().activated();
        new DialogScreen({
          context,
          dismissable: false,
          child: <InfoDialog title={DIGGING_STARTED} message={DIGGING_STARTED_TEXT} />,
        }).show();
      },
    });
  }
}
