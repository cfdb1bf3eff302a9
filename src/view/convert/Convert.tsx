/*
 * Draws the panel that converts a token's whole balance into MIRL. The balance comes from a
 * listener and is the panel's single piece of changing state; the rate line and the presence of
 * the button both follow from it. Pressing Convert sends no amount, just the token's identity, and
 * the panel changes when the listener reports the new balance.
 */
import { floorDecimals, multiplyExact, toExact } from "../../constants/numberFormat";
import { CloseCustomButton } from "../../dialogs/CloseCustomButton";
import { Containers } from "../../helpers/Containers";
import { GameImage } from "../../helpers/GameImage";
import { TextFunctionButton } from "../../helpers/TextFunctionButton";
import type { Token } from "../../models/token";
import { TokenRepository } from "../../repositories/tokenRepository";
import { ConvertService, MIRL_COIN } from "../../services/convertService";
import { State, stateful } from "../../toolkit/state";
import "../balance/balance.css";

export const TRADE_ARROW = "images/drawable/menu/icon_trade.png";

export interface ConvertProps {
  readonly token: Token;
  /** The token's index in the catalogue, by which the server knows it. */
  readonly coinId: number;
}

/** "B SYMBOL = M MIRL": the balance and what it converts into, both cut (in decimal) to 2 decimals. */
export function rateLine(balance: number, token: Token): string {
  // Cuts for display only. The MIRL side is worked out from the full balance, not from the cut
  // one: at a rate of 2, 12.349 gives 24.698 and so 24.69, whereas starting from 12.34 would give
  // 24.68. The decimal helpers avoid binary errors, which could push a value such as 0.29 down to
  // 0.28.
  const b = floorDecimals(balance, 2);
  const m = floorDecimals(multiplyExact(balance, token.convertRate), 2);
  return `${toExact(b)} ${token.symbol} = ${toExact(m)} MIRL`;
}

/** The conversion panel of a convertible token: its whole balance into MIRL, decided by the server. */
export class _ConvertState extends State<ConvertProps> {
  readonly service = new ConvertService();
  /**
   * Null means not yet known or unreadable and shows the loading text; 0 is a real, empty balance
   * and shows the panel without its button.
   */
  amount: number | null = null;

  override initState(): void {
    this.own(
      new TokenRepository().token(this.props.token.id).listen(
        (a) => this.setState(() => (this.amount = a)),
        (e) => {
          console.warn("Token amount unreadable", e);
          // Forgets the last balance, so the panel doesn't offer to convert an amount it can no
          // longer confirm. A later readable value brings the panel back.
          this.setState(() => (this.amount = null));
        },
      ),
    );
  }

  build() {
    const { width: W, height: H } = this.context.screen;
    const { token, coinId } = this.props;
    // The button below depends on this uncut value. A balance of 0.004 reads 0.0 in the rate line
    // but is not 0, so it can still be converted.
    const b = this.amount;
    if (b === null) return Containers.textLoading(W, H);
    return (
      <div className="bl-panel cv-panel" data-testid="token-convert">
        <div className="bl-name-row" style={{ width: "100%" }}>
          <span className="bl-name cv-rate">{`Convert ${token.name}`}</span>
          <CloseCustomButton />
        </div>
        <div className="cv-row">
          <span className="cv-coin">
            <GameImage src={token.iconUrl} alt={token.symbol} width={W * 0.14} height={W * 0.14} />
            {token.id.toUpperCase()}
          </span>
          <GameImage src={TRADE_ARROW} alt="into" width={W * 0.12} height={W * 0.12} />
          <span className="cv-coin">
            <GameImage src={MIRL_COIN} alt="MIRL coin" width={W * 0.14} height={W * 0.14} />
            MIRL
          </span>
        </div>
        <div className="cv-divider" />
        <div className="cv-rate" data-testid="rate-line">
          {rateLine(b, token)}
        </div>
        <div className="cv-divider" />
        {b !== 0 && (
          <TextFunctionButton
            text="Convert"
            widthFactor={0.26}
            heightFactor={0.06}
            onPressed={() => void this.service.convertToken(token.id, coinId, token.symbol, this.context)}
          />
        )}
        <div className="cv-rule">{token.convertRule}</div>
      </div>
    );
  }
}

/** @example new SlideUpPanel({ context, child: <Convert token={token} coinId={2} /> }).show(); */
export const Convert = stateful(() => new _ConvertState(), "Convert");
