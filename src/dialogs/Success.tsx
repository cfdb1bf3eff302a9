import type { ReactNode } from "react";
import type { BuildContext } from "../toolkit/context";
import { LottieView } from "../view/home/scene/LottieView";
import "./purchase.css";

export const PURCHASE_SUCCESS_TITLE = "Purchase Successful";
export const CONFIRMED_ANIMATION = "images/lottie/confirmed.json";

/** The body and the button of the purchase-success dialog. */
export class Success {
  /** The confirmed check mark, played once, centred in a box 0.44 of the screen width high. */
  content(context: BuildContext): ReactNode {
    const W = context.screen.width;
    return (
      <div className="pu-success" style={{ height: W * 0.44 }}>
        <LottieView
          path={CONFIRMED_ANIMATION}
          width={W * 0.4}
          height={W * 0.2}
          loop={false}
          label="Purchase confirmed"
          fallback={<span className="pu-check">✓</span>}
        />
      </div>
    );
  }

  /** A green "OK" that closes the top route (the success dialog); it plays no sound. */
  action(context: BuildContext): ReactNode {
    return (
      <button type="button" className="pu-ok" onClick={() => context.navigator.pop()}>
        OK
      </button>
    );
  }
}
