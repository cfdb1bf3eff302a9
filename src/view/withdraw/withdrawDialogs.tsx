/*
 * Holds the contents of the two dialogs that end a withdrawal: the question before the request and
 * the notice after it. Each reads its own build context and closes by removing that context's
 * route from the navigator. The question leaves closing after "YES" to its caller, while the
 * notice can also take the form beneath it away.
 */
import { AudioGamePlayer } from "../../services/audioPlayer";
import { useBuildContext } from "../../toolkit/context";
import type { Route } from "../../toolkit/navigator";
import "./withdraw.css";

/**
 * Serves as heading and as accessible name, by which the notice can be found.
 */
export const SUCCESS_TITLE = "Withdraw Request Successful";
export const SUCCESS_MESSAGE =
  "You have successfully requested a withdrawal. We process withdrawals manually! " +
  "Please wait up to 36h to receive your payment!";

/** "Confirm Withdraw": "NO" closes it; "YES" runs `onYes` with the dialog's own context, which closes it on success. */
export function ConfirmWithdraw(props: {
  message: string;
  onYes: (dialog: ReturnType<typeof useBuildContext>) => void;
}) {
  const context = useBuildContext();
  const W = context.screen.width;
  return (
    <section className="wd-dialog" aria-label="Confirm Withdraw" style={{ width: W * 0.86 }}>
      <div className="wd-dialog-title">Confirm Withdraw</div>
      <div className="wd-dialog-message">{props.message}</div>
      <div className="wd-dialog-buttons">
        <button
          type="button"
          className="ct-tap wd-yes"
          onClick={() => {
            new AudioGamePlayer().tap();
            // The dialog is not closed here, so a failed request can be tried again from it.
            props.onYes(context);
          }}
        >
          YES
        </button>
        <button
          type="button"
          className="ct-tap wd-no"
          onClick={() => {
            new AudioGamePlayer().tap();
            if (context.route) context.navigator.remove(context.route);
          }}
        >
          NO
        </button>
      </div>
    </section>
  );
}

/** The completion notice: "OK" closes it and the withdrawal form `form`. */
export function WithdrawSuccess(props: { form: Route | null }) {
  const context = useBuildContext();
  const W = context.screen.width;
  return (
    <section className="wd-dialog" aria-label={SUCCESS_TITLE} style={{ width: W * 0.86 }}>
      <div className="wd-dialog-title wd-success-title">{SUCCESS_TITLE}</div>
      <div className="wd-success-box">{SUCCESS_MESSAGE}</div>
      <div className="wd-dialog-buttons">
        <button
          type="button"
          className="ct-tap wd-ok"
          onClick={() => {
            new AudioGamePlayer().tap();
            if (context.route) context.navigator.remove(context.route);
            // Removed after the notice itself, and skipped when the form had no route or its route
            // is no longer active.
            if (props.form?.isActive) context.navigator.remove(props.form);
          }}
        >
          OK
        </button>
      </div>
    </section>
  );
}
