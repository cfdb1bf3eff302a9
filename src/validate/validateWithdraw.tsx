import { config } from "../config";
import { reg } from "../constants/numberFormat";
import { InfoDialog } from "../dialogs/InfoDialog";
import { DialogScreen } from "../helpers/DialogScreen";
import { AudioGamePlayer } from "../services/audioPlayer";
import type { BuildContext } from "../toolkit/context";
import { hasAddressCharactersOnly, mayBeSolanaAddress } from "./walletAddress";

export const ENTER_ADDRESS = "You must enter an address";
export const INVALID_ADDRESS = "Enter a valid address";
export const REFUSED_ADDRESS =
  "You cannot withdraw to this address directly.\nSent to a valid wallet address.";
export const SOLANA_ADDRESS = "Please enter a valid Solana address";
export const ENTER_AMOUNT = "Enter an amount to withdraw";

/** The address a withdrawal is checked, confirmed and sent with: the typed text without any white space. */
export function withdrawAddress(typed: string): string {
  return typed.replace(/\s+/g, "");
}

/** Digits with at most one point, and at least one digit. */
const AMOUNT = /^(\d+\.?\d*|\.\d+)$/;

/**
 * Checks a withdrawal on the phone before it is confirmed. Each refusal plays the reject sound and
 * shows its "Warning"; the server checks everything again.
 *
 * @example
 * if (new ValidateWithdraw().withdraw(address, amount, token.id, context, token.withdrawMin, token.symbol)) confirm();
 */
export class ValidateWithdraw {
  constructor(private readonly refusedAddress: string = config.refusedWithdrawAddress) {}

  /** The first check `address` and `amount` fail, as its message; null when the request may go on. */
  problem(address: string, amount: string, tokenId: string, minimum: number, symbol: string): string | null {
    if (address === "") return ENTER_ADDRESS;
    const stripped = withdrawAddress(address);
    if (stripped.length < 20 || stripped.length > 44 || !hasAddressCharactersOnly(stripped))
      return INVALID_ADDRESS;
    if (stripped === withdrawAddress(this.refusedAddress)) return REFUSED_ADDRESS;
    if (tokenId === "mirl" && !mayBeSolanaAddress(stripped)) return SOLANA_ADDRESS;
    if (!AMOUNT.test(amount)) return ENTER_AMOUNT;
    if (Number(amount) < minimum) return `The minimum withdrawal amount is:\n${reg(minimum)} ${symbol}`;
    return null;
  }

  /**
   * True when the request may go on; otherwise shows the first failed check's warning and answers
   * false. `amount` is the amount field's text with its commas removed.
   */
  withdraw(
    address: string,
    amount: string,
    tokenId: string,
    context: BuildContext,
    minimum: number,
    symbol: string,
  ): boolean {
    const problem = this.problem(address, amount, tokenId, minimum, symbol);
    if (problem === null) return true;
    new AudioGamePlayer().reject();
    new DialogScreen({
      context,
      dismissable: true,
      child: <InfoDialog title="Warning" message={problem} />,
    }).show();
    return false;
  }
}
