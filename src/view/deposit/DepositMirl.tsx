import { InfoDialog } from "../../dialogs/InfoDialog";
import { Containers } from "../../helpers/Containers";
import { DialogScreen } from "../../helpers/DialogScreen";
import { SlideUpPanel } from "../../helpers/SlideUpPanel";
import { ScreenSize } from "../../helpers/screenSize";
import { copyToClipboard } from "../../platform/links/clipboard";
import { DepositRepository } from "../../repositories/depositRepository";
import { DepositMirlService } from "../../services/depositMirlService";
import type { BuildContext } from "../../toolkit/context";
import { FAILED_TOAST } from "../../toolkit/overlay";
import { State, stateful } from "../../toolkit/state";
import "./deposit.css";

export const DEPOSITS_CLOSED = "Deposits are currently disabled.\nPlease try again later.";
export const ADDRESS_COPIED = "Address Copied Successfully";
const INDIGO = "#3f51b5";
/** How long after deposits close the panel goes and the notice shows. */
export const CLOSE_DELAY_MS = 100;

/** Two overlapping sheets: the copy sign. */
function CopyIcon() {
  return (
    <svg className="dp-copy" width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <rect x="8" y="8" width="12" height="13" rx="2" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M16 4H6a2 2 0 0 0-2 2v11" fill="none" stroke="currentColor" strokeWidth="2" />
    </svg>
  );
}

/** A QR code of `text` as a picture address; the encoder is loaded on first use. */
async function qrPicture(text: string, side: number): Promise<string> {
  const { default: QRCode } = await import("qrcode");
  return QRCode.toDataURL(text, { margin: 1, width: Math.round(side * 2), errorCorrectionLevel: "M" });
}

/**
 * The MIRL deposit panel: the player's own deposit address as a QR code and as text (a tap copies
 * it), made by the server on first need, and "COMPLETE DEPOSIT", which has the server credit what
 * arrived. A remote switch can close deposits; the panel then closes with a notice.
 */
export class _DepositMirlState extends State {
  private service: DepositMirlService | null = null;
  readonly size = new ScreenSize(() => this.context);
  /** The address as last streamed; "" until the server has made one. */
  address = "";
  creationRequested = false;
  closedNoticeRaised = false;
  /** The QR picture of `qrFor`, once drawn. */
  qr: string | null = null;
  private qrFor = "";

  get _service(): DepositMirlService {
    this.service ??= new DepositMirlService(this.context);
    return this.service;
  }

  override initState(): void {
    let repository: DepositRepository;
    try {
      repository = new DepositRepository();
    } catch (e) {
      console.warn("The deposit panel could not read its values", e);
      return;
    }
    this.own(
      repository.mirlDepositAvailable.listen(
        (open) => this.onSwitch(open),
        (e) => console.warn("The deposit switch is unreadable", e),
      ),
    );
    this.own(
      repository.playerAddressMirl.listen(
        (address) => this.onAddress(address),
        (e) => console.warn("The deposit address is unreadable", e),
      ),
    );
  }

  /** Deposits closed: once per opening, the panel goes and the notice shows over what is beneath. */
  onSwitch(open: boolean): void {
    if (open || this.closedNoticeRaised) return;
    this.closedNoticeRaised = true;
    const context = this.context;
    const panel = context.route;
    // Not tied to the panel: the notice shows even when the panel was closed meanwhile; and only
    // the panel's own route is removed, never whatever covers it by then.
    setTimeout(() => {
      if (panel?.isActive) context.navigator.remove(panel);
      new DialogScreen({
        context,
        dismissable: false,
        child: <InfoDialog title="Warning" message={DEPOSITS_CLOSED} />,
      }).show();
    }, CLOSE_DELAY_MS);
  }

  onAddress(address: string): void {
    this.setState(() => (this.address = address));
    if (address === "") {
      if (this.creationRequested) return;
      this.creationRequested = true;
      void this._service.createDepositRequest();
      return;
    }
    if (address === this.qrFor) return;
    this.qrFor = address;
    this.qr = null;
    qrPicture(address, this.size.height * 0.17).then(
      (picture) => {
        if (this.qrFor === address) this.setState(() => (this.qr = picture));
      },
      (e) => console.warn("The QR code could not be drawn", e),
    );
  }

  /** Puts the address on the clipboard; says so only once the clipboard took it. */
  copyAddress = (): void => {
    const context = this.context;
    copyToClipboard(this.address).then(
      () => context.overlay.notify({ message: ADDRESS_COPIED, background: INDIGO, durationMs: 2000 }),
      (e) => {
        console.warn("The address could not be copied", e);
        context.overlay.toast(FAILED_TOAST);
      },
    );
  };

  build() {
    const W = this.size.width;
    const H = this.size.height;
    return (
      <div className="dp-panel" data-testid="deposit-panel">
        <div className="dp-title">Deposit Mirl</div>
        <div className="dp-warning">
          {"SEND ONLY MIRL TO THE DEPOSIT ADDRESS!\nANY OTHER CURRENCY WILL BE LOST!"}
        </div>
        {this.address === "" ? (
          <div className="dp-loading">Loading...</div>
        ) : (
          <>
            <button
              type="button"
              className="ct-tap dp-qr"
              aria-label="Deposit address QR code"
              style={{ width: H * 0.17, height: H * 0.17 }}
              onClick={this.copyAddress}
            >
              {this.qr && <img src={this.qr} alt="" width={H * 0.17} height={H * 0.17} />}
            </button>
            <div className="dp-label">Deposit Address (MIRL)</div>
            <button
              type="button"
              className="ct-tap dp-address"
              aria-label={`Copy address ${this.address}`}
              style={{ maxWidth: W * 0.85 }}
              onClick={this.copyAddress}
            >
              <span data-testid="deposit-address">{this.address}</span>
              <CopyIcon />
            </button>
            <button type="button" className="ct-tap" onClick={() => void this._service.checkDeposit()}>
              {Containers.button(H * 0.05, "COMPLETE DEPOSIT", W * 0.5)}
            </button>
          </>
        )}
      </div>
    );
  }
}

/** @example new SlideUpPanel({ context, label: "Deposit Mirl", child: <DepositMirl /> }).show(); */
export const DepositMirl = stateful(() => new _DepositMirlState(), "DepositMirl");

/** Opens the MIRL deposit panel in a slide-up panel over `context`'s screen. */
export function showDepositMirl(context: BuildContext): void {
  new SlideUpPanel({ context, label: "Deposit Mirl", child: <DepositMirl /> }).show();
}
