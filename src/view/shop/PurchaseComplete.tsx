import { PURCHASE_SUCCESS_TITLE, Success } from "../../dialogs/Success";
import { AlertCard, DIALOG_DARK_GREY } from "../../helpers/Dialogs";
import { AudioGamePlayer } from "../../services/audioPlayer";
import { useBuildContext } from "../../toolkit/context";
import type { Route } from "../../toolkit/navigator";

/**
 * The notice of a profile picture bought with Gold, drawn as the store purchases' success dialog:
 * the same card, title, check mark and green "OK". Its "OK" plays the tap sound and closes it and
 * the purchase dialog `under` it.
 */
export function PurchaseComplete(props: { under: Route | null }) {
  const context = useBuildContext();
  return (
    <AlertCard
      label={PURCHASE_SUCCESS_TITLE}
      color={DIALOG_DARK_GREY}
      // As wide as the alert card over the whole frame (82 %, at most 420), not over its own dialog.
      width={Math.min(context.screen.width * 0.82, 420)}
      title={<span className="pu-title">{PURCHASE_SUCCESS_TITLE}</span>}
      content={new Success().content(context)}
      action={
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
      }
    />
  );
}
