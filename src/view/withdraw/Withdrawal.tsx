/*
 * Draws the withdrawal form and carries a request from typed text to the server. The typed address
 * and amount live in the state, while the balance and token come in as props, so a new balance
 * redraws the chip without touching what was typed. "Withdraw" validates both fields and opens a
 * confirmation holding the cleaned values; its "YES" calls `send`. Only a successful answer closes
 * the confirmation, shows the completion notice and empties the fields.
 */
import type { ChangeEvent } from "react";
import { GlobalVar } from "../../constants/globalVar";
import { reg } from "../../constants/numberFormat";
import { Containers } from "../../helpers/Containers";
import { DialogScreen } from "../../helpers/DialogScreen";
import { GameImage } from "../../helpers/GameImage";
import type { Token } from "../../models/token";
import { readClipboard } from "../../platform/links/clipboard";
import { qrScanner, SCAN_CANCELLED, type ScanOptions } from "../../platform/qrScanner/qrScanner";
import { AudioGamePlayer } from "../../services/audioPlayer";
import { UrlService } from "../../services/urlService";
import type { BuildContext } from "../../toolkit/context";
import { State, stateful } from "../../toolkit/state";
import { ValidateWithdraw, withdrawAddress } from "../../validate/validateWithdraw";
import { ConfirmWithdraw, WithdrawSuccess } from "./withdrawDialogs";
import "./withdraw.css";

export const BALANCE_CHIP = "images/drawable/home/background_booster_time.png";
/**
 * The line breaks in this text are visible only if the style of `wd-warning` preserves white
 * space.
 */
export const WITHDRAW_WARNING =
  "DO NOT SEND to exchanges, Coinbase or the Blockchain Wallet, as the transaction might get lost! " +
  "Blockchain transactions cannot be cancelled or reversed after you confirm them.\n\n" +
  "Make sure you check the details carefully.\n" +
  "Send to supported TRON and Tokens(TRC10 and TRC20) wallets only!";

/** How the QR scanner is opened from the form. */
export const WITHDRAW_SCAN: ScanOptions = {
  lineColor: "#ff6666",
  cancelText: "Cancel",
  showFlash: true,
  continuous: false,
  mode: "qr",
};

export interface WithdrawalProps {
  /** The player's balance with 2 decimals and thousands commas. */
  readonly balance: string;
  readonly token: Token;
}

/**
 * `next` with every character that a typing, paste or drop put into `old` kept only if it is a
 * digit. What was there before stays as it was (the balance chip's point and commas included).
 */
export function digitsTyped(old: string, next: string): string {
  // `start` counts the characters both texts share from the left. For "1,234.56" edited to
  // "1,2344.56" it stops at 5, after "1,234".
  let start = 0;
  while (start < old.length && start < next.length && old[start] === next[start]) start++;
  let end = 0;
  // Counts the shared characters from the right, here 3 for ".56". Taking `start` off both limits
  // keeps the two shared parts from overlapping: for "11" edited to "111" the end stays 0 and the
  // result is "111", where an overlap would give "1111".
  while (
    end < old.length - start &&
    end < next.length - start &&
    old[old.length - 1 - end] === next[next.length - 1 - end]
  )
    end++;
  // What lies between the shared parts is the insert, here "4". For a pure deletion it is empty,
  // and the removed characters vanish because neither slice of `old` covers them.
  const inserted = next.slice(start, next.length - end).replace(/[^0-9]/g, "");
  // Counting from `old.length` matters when `end` is 0: the slice is then empty, whereas
  // `slice(-end)` would return the whole old text.
  return old.slice(0, start) + inserted + old.slice(old.length - end);
}

/** The amount sent: the text without commas read as a number (an integer when it has no point). */
export function amountToSend(amount: string): number {
  // Without removing the commas, "1,234.56" would read as NaN. An empty text reads as 0, so
  // callers check the amount first.
  return Number(amount.replace(/,/g, ""));
}

/**
 * The withdrawal form of one token: an address and an amount, checked on the phone, confirmed and
 * sent to the server ("wLM"), which records the request for a payment made by hand.
 */
export class _WithdrawalState extends State<WithdrawalProps> {
  /**
   * Kept as typed, spaces included; `withdrawAddress` makes the version that is shown for
   * confirmation and sent.
   */
  address = "";
  /**
   * May hold the commas and point of the balance chip, which `withdraw` strips from its own copy.
   */
  amount = "";

  private onAddress = (e: ChangeEvent<HTMLInputElement>) => {
    const text = e.target.value;
    this.setState(() => (this.address = text));
  };

  private onAmount = (e: ChangeEvent<HTMLInputElement>) => {
    // The field shows `this.amount`, so the old and new text differ by just this edit, which is
    // what `digitsTyped` relies on.
    const text = digitsTyped(this.amount, e.target.value);
    this.setState(() => (this.amount = text));
  };

  private tapChip = () => {
    new AudioGamePlayer().tap();
    // Set directly, not through `digitsTyped`, which would drop the point and turn "1,234.56" into
    // "123456".
    this.setState(() => (this.amount = this.props.balance));
  };

  private paste = () => {
    new AudioGamePlayer().tap();
    hideKeyboard();
    readClipboard().then(
      (text) => this.setState(() => (this.address = text)),
      () => undefined, // reading refused: the address stays as it was
    );
  };

  private scan = () => {
    new AudioGamePlayer().tap();
    hideKeyboard();
    qrScanner()
      .scan(WITHDRAW_SCAN)
      .then(
        (text) => {
          // The scan can end after the form has closed, hence the `mounted` check. Cancelling
          // arrives as an ordinary result, so it has to be told apart from a scanned text here; a
          // failure goes to the second handler and leaves the address alone.
          if (this.mounted && text !== SCAN_CANCELLED) this.setState(() => (this.address = text));
        },
        (e) => console.warn("QR scan failed", e),
      );
  };

  private openWalletApp = () => {
    new AudioGamePlayer().tap();
    new UrlService().openOrDownloadApp(this.props.token.walletAppId).catch((e) => console.warn(e));
  };

  /** "Withdraw": the checks, then the confirmation. */
  withdraw = () => {
    new AudioGamePlayer().tap();
    const { token } = this.props;
    // The check and the request use "1234.56", while the confirmation message formats the text of
    // the field.
    const amount = this.amount.replace(/,/g, "");
    const valid = new ValidateWithdraw().withdraw(
      this.address,
      amount,
      token.id,
      this.context,
      token.withdrawMin,
      token.symbol,
    );
    // The validator was given the context and shows its own warning, so nothing more is reported
    // here.
    if (!valid) return;
    // One cleaned address serves both the message and the request, so the player confirms exactly
    // what is sent. `onYes` holds on to it and to the amount, which makes a second "YES" repeat
    // the same values.
    const toWallet = withdrawAddress(this.address);
    new DialogScreen({
      context: this.context,
      dismissable: true,
      child: (
        <ConfirmWithdraw
          message={`Do you want to withdraw ${reg(this.amount)} ${token.symbol} to ${toWallet} address?`}
          onYes={(dialog) => void this.send(dialog, amount, toWallet)}
        />
      ),
    }).show();
  };

  /** "YES": the request. A failure leaves the confirmation open for another try. */
  async send(dialog: BuildContext, amount: string, toWallet: string): Promise<void> {
    // The completion notice opens from the form's context because the dialog's route is removed
    // before it is shown.
    const form = this.context;
    await GlobalVar.call({
      context: dialog,
      name: "wLM",
      args: { amountToSend: amountToSend(amount), toWallet, coinId: this.props.token.id },
      failure: "rejectToastCheck",
      // Runs on success only; after a failure the confirmation and both fields are untouched. The
      // loading indicator is hidden through the dialog's context, and the confirmation goes before
      // the notice appears.
      onSuccess: () => {
        dialog.overlay.hideLoading();
        if (dialog.route) dialog.navigator.remove(dialog.route);
        new AudioGamePlayer().send();
        new DialogScreen({
          context: form,
          dismissable: true,
          child: <WithdrawSuccess form={form.route} />,
        }).show();
        // The form is still open beneath the notice, so it is emptied here.
        this.setState(() => {
          this.address = "";
          this.amount = "";
        });
      },
    });
  }

  build() {
    // Sizes are shares of the screen: at a width of 400 the icon is 56 and the fields are 248
    // wide.
    const { width: W, height: H } = this.context.screen;
    const { token, balance } = this.props;
    return (
      <div className="wd-form" data-testid="withdrawal">
        <div className="wd-title">{`Withdraw ${token.name}`}</div>
        <div className="wd-row">
          <div className="wd-left">
            <GameImage src={token.iconUrl} alt={token.symbol} width={W * 0.14} height={W * 0.14} />
            <button
              type="button"
              className="ct-tap wd-chip"
              aria-label="Use the whole balance"
              style={Containers.background(BALANCE_CHIP, "fill")}
              onClick={this.tapChip}
            >
              {reg(balance)}
            </button>
          </div>
          <div className="wd-fields" style={{ width: W * 0.62 }}>
            <label className="wd-field">
              <span className="wd-label">Enter Address</span>
              <span className="wd-input">
                <input
                  aria-label="Enter Address"
                  autoComplete="off"
                  spellCheck={false}
                  value={this.address}
                  onChange={this.onAddress}
                />
                <button type="button" className="ct-tap wd-icon" aria-label="Paste" onClick={this.paste}>
                  <PasteIcon />
                </button>
              </span>
            </label>
            <label className="wd-field">
              <span className="wd-label">{`Enter Amount: (Min ${reg(token.withdrawMin)} ${token.symbol})`}</span>
              <span className="wd-input">
                <input
                  aria-label="Enter Amount"
                  inputMode="numeric"
                  autoComplete="off"
                  value={this.amount}
                  onChange={this.onAmount}
                />
              </span>
            </label>
          </div>
        </div>
        <div className="wd-actions">
          <button type="button" className="ct-tap wd-icon" aria-label="Scan QR code" onClick={this.scan}>
            <QrIcon size={43} />
          </button>
          <button type="button" className="ct-tap" onClick={this.openWalletApp}>
            {Containers.button(H * 0.055, token.walletAppButton, W * 0.4)}
          </button>
          <button type="button" className="ct-tap" onClick={this.withdraw}>
            {Containers.button(H * 0.055, "Withdraw", W * 0.25)}
          </button>
        </div>
        <div className="wd-warning">{WITHDRAW_WARNING}</div>
      </div>
    );
  }
}

/** @example new SlideUpPanel({ context, child: <Withdrawal balance="1,234.50" token={token} /> }).show(); */
export const Withdrawal = stateful(() => new _WithdrawalState(), "Withdrawal");

/**
 * Taking the focus from the active element closes a phone's on-screen keyboard. The type check
 * covers a null or non-HTML active element, which may have no `blur` to call.
 */
function hideKeyboard(): void {
  const active = globalThis.document?.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * Three 9-unit finder squares fill three corners and loose blocks the fourth. A square at 16 ends
 * at 25, and half of its 2-unit stroke reaches the edge at 26.
 */
function QrIcon(props: { size: number }) {
  const s = props.size;
  const finder = (x: number, y: number) => (
    <g key={`${x},${y}`}>
      <rect x={x} y={y} width="9" height="9" rx="1.5" fill="none" stroke="#fff" strokeWidth="2" />
      <rect x={x + 3} y={y + 3} width="3" height="3" fill="#fff" />
    </g>
  );
  return (
    <svg width={s} height={s} viewBox="0 0 26 26" aria-hidden="true">
      {finder(1, 1)}
      {finder(16, 1)}
      {finder(1, 16)}
      <path d="M16 16h3v3h-3zM21 16h4v2h-4zM19 19h3v3h-3zM23 21h2v4h-2zM16 22h3v3h-3z" fill="#fff" />
    </svg>
  );
}

/**
 * Hidden from screen readers, as the button around it already carries the label "Paste".
 */
function PasteIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <rect x="5" y="4" width="14" height="17" rx="2" fill="none" stroke="#fff" strokeWidth="2" />
      <rect x="8.5" y="2" width="7" height="4" rx="1" fill="#fff" />
      <path d="M8.5 11h7M8.5 15h5" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
