import { PURCHASE_SUCCESS_TITLE, Success } from "../../dialogs/Success";
import { DIALOG_DARK_GREY } from "../../helpers/Dialogs";
import { AudioGamePlayer } from "../../services/audioPlayer";
import { useBuildContext } from "../../toolkit/context";
import type { Route } from "../../toolkit/navigator";
import "./shop.css";

/**
 * The notice of a profile picture bought with Gold, drawn as the store purchases' success dialog:
 * the same card, title, check mark and green "OK". Its "OK" plays the tap sound and closes it and
 * the purchase dialog `under` it.
 */
export function PurchaseComplete(props: { under: Route | null }) {
  const context = useBuildContext();
  const success = new Success();
  return (
    <section
      className="dlg-alert dlg-alert-dark"
      data-testid="alert-card"
      aria-label={PURCHASE_SUCCESS_TITLE}
      // As wide as the alert card over the whole frame (82 %, at most 420), not over its own dialog.
      style={{ background: DIALOG_DARK_GREY, width: Math.min(context.screen.width * 0.82, 420) }}
    >
      <div className="dlg-alert-title">
        <span className="pu-title">{PURCHASE_SUCCESS_TITLE}</span>
      </div>
      <hr className="dlg-alert-divider" />
      <div className="dlg-alert-content">{success.content(context)}</div>
      <div className="dlg-alert-actions">
        <button
          type="button"
          className="pu-ok"
          onClick={() => {
            new AudioGamePlayer().tap();
            const { navigator, route } = context;
            if (route) navigator.remove(route);
            if (props.under) navigator.remove(props.under);
          }}
        >
          OK
        </button>
      </div>
    </section>
  );
}
