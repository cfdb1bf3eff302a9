import type { ReactElement } from "react";
import { GlobalVar } from "../constants/globalVar";
import { fixedDecimals } from "../constants/numberFormat";
import { CollectDialog } from "../dialogs/CollectDialog";
import { InfoDialog } from "../dialogs/InfoDialog";
import { DialogScreen } from "../helpers/DialogScreen";
import type { BuildContext } from "../toolkit/context";
import { reactToFailure } from "./functionError";

export const MIRL_PICTURE = "images/drawable/common/3dcoinmirl.png";
export const NO_NEW_DEPOSITS = "There are no new deposits.";
/** The server's refusal of a check that found nothing new. */
const NO_TRANSACTIONS = "No transactions!";
export const DEPOSIT_TIMEOUT_MS = 30_000;

/**
 * The amount a deposit check answered: a number, or a text holding exactly one. Anything else
 * (a map, "abc", an empty text) is not an amount.
 */
export function depositAmount(result: unknown): number {
  if (typeof result === "number" && Number.isFinite(result)) return result;
  if (typeof result === "string" && /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/.test(result)) return Number(result);
  throw new TypeError(`The deposit check answered ${JSON.stringify(result)}, not an amount`);
}

/** The deposit panel's two server actions; the dialogs they raise show on `context`. */
export class DepositMirlService {
  constructor(readonly context: BuildContext) {}

  /** "cfr": the server makes the player's deposit address, which then streams in. */
  createDepositRequest(): Promise<unknown> {
    const context = this.context;
    return GlobalVar.call({
      context,
      name: "cfr",
      timeoutMs: DEPOSIT_TIMEOUT_MS,
      failure: "toast",
      onSuccess: () => context.overlay.hideLoading(),
    });
  }

  /** "cf": the server credits new deposits; shows what it found, or that there was nothing. */
  checkDeposit(): Promise<unknown> {
    const context = this.context;
    return GlobalVar.call({
      context,
      name: "cf",
      timeoutMs: DEPOSIT_TIMEOUT_MS,
      failure: "silent",
      onSuccess: (result) => {
        const amount = depositAmount(result);
        context.overlay.hideLoading();
        if (amount === 0) this.noNewDeposits();
        else
          this.show(
            <CollectDialog amount={`${fixedDecimals(amount, 2, "round")} MIRL`} image={MIRL_PICTURE} />,
          );
      },
      afterFailure: (error) => {
        context.overlay.hideLoading();
        if (String(error).includes(NO_TRANSACTIONS)) this.noNewDeposits();
        else reactToFailure("toastCheck", context);
      },
    });
  }

  private noNewDeposits(): void {
    this.show(<InfoDialog title="Warning" message={NO_NEW_DEPOSITS} />);
  }

  private show(child: ReactElement): void {
    new DialogScreen({ context: this.context, dismissable: true, child }).show();
  }
}
