import { type CallOutcome, GlobalVar } from "../constants/globalVar";
import { CollectDialog } from "../dialogs/CollectDialog";
import { DialogScreen } from "../helpers/DialogScreen";
import type { BuildContext } from "../toolkit/context";
import { AudioGamePlayer } from "./audioPlayer";

export const MIRL_COIN = "images/drawable/common/3dcoinmirl.png";

/** The server's answer as the notice shows it: unchanged, as text. */
function shown(result: unknown): string {
  return typeof result === "object" && result !== null ? JSON.stringify(result) : String(result);
}

/**
 * The conversion of a token's whole balance into MIRL.
 *
 * @example
 * void new ConvertService().convertToken(token.id, coinId, token.symbol, context);
 */
export class ConvertService {
  /** "cnf" (30 s); on success the small-win sound and the "Congratulations!" notice with the server's amount. */
  convertToken(
    coin: string,
    coinId: number,
    coinTitle: string,
    context: BuildContext,
  ): Promise<CallOutcome<void>> {
    return GlobalVar.call({
      context,
      name: "cnf",
      args: { coin, coinId, coinTitle, convertTitle: "MIRL" },
      timeoutMs: 30_000,
      failure: "rejectToastCheck",
      onSuccess: (result) => {
        context.overlay.hideLoading();
        new AudioGamePlayer().smallWin();
        new DialogScreen({
          context,
          dismissable: false,
          child: <CollectDialog amount={shown(result)} image={MIRL_COIN} />,
        }).show();
      },
    });
  }
}
