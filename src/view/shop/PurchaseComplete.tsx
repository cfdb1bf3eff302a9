/*
 * Shows a confirmation with an animation that plays once, and an "OK" button that clears away both
 * this notice and the dialog it came from. The caller hands over that dialog's route as `under`,
 * or null when there is nothing else to close.
 */
import { CONFIRMED_ANIMATION, PURCHASE_SUCCESS_TITLE } from "../../dialogs/Success";
import { AudioGamePlayer } from "../../services/audioPlayer";
import { useBuildContext } from "../../toolkit/context";
import type { Route } from "../../toolkit/navigator";
import { LottieView } from "../home/scene/LottieView";
import "./shop.css";

/** The notice of a profile picture bought with Gold: "OK" closes it and the purchase dialog `under` it. */
export function PurchaseComplete(props: { under: Route | null }) {
  const context = useBuildContext();
  const { width: W, height: H } = context.screen;
  return (
    <section
      className="sh-complete"
      aria-label={PURCHASE_SUCCESS_TITLE}
      style={{ width: W * 0.76, height: H * 0.4 }}
    >
      <div className="sh-complete-title">{PURCHASE_SUCCESS_TITLE}</div>
      <div className="sh-center" style={{ height: H * 0.2 }}>
        <LottieView
          path={CONFIRMED_ANIMATION}
          width={W * 0.4}
          height={H * 0.2}
          loop={false}
          label="Purchase confirmed"
        />
      </div>
      <button
        type="button"
        className="sh-text-button"
        style={{ marginTop: H * 0.01 }}
        onClick={() => {
          new AudioGamePlayer().tap();
          // Routes are removed by identity instead of popping twice, so exactly these two close
          // whatever else is on the stack. Either one may be null and is then skipped.
          const { navigator, route } = context;
          if (route) navigator.remove(route);
          if (props.under) navigator.remove(props.under);
        }}
      >
        OK
      </button>
    </section>
  );
}
