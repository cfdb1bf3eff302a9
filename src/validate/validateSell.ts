import type { RefObject } from "react";
import { GameColors } from "../helpers/assets";
import { Popups } from "../helpers/Popups";
import type { BuildContext } from "../toolkit/context";

/** The check of a badge sale's quantity before its confirmation. */
export class ValidateSell {
  /**
   * True when `text` is a quantity from 1 to `owned`; otherwise a red bubble at the input says
   * why and the answer is false.
   */
  sell(text: string, context: BuildContext, owned: number, inputKey: RefObject<HTMLElement | null>): boolean {
    const n = text === "" ? 0 : Number(text);
    const say = (message: string, widthFactor: number) =>
      new Popups({ context, anchorKey: inputKey, text: message }).show(context.screen.width * widthFactor, {
        color: GameColors.red800,
      });
    if (!Number.isInteger(n) || n <= 0) {
      say("Enter amount to sell", 0.5);
      return false;
    }
    if (n > owned) {
      say("You do not have enough", 0.58);
      return false;
    }
    return true;
  }
}
