import { CloseCustomButton } from "../../dialogs/CloseCustomButton";
import { GameImage } from "../../helpers/GameImage";
import type { Token } from "../../models/token";
import { useBuildContext } from "../../toolkit/context";
import "../balance/balance.css";

export interface ConvertProps {
  readonly token: Token;
  /** The token's index in the catalogue, by which the server knows it. */
  readonly coinId: number;
}

/** The conversion panel of a convertible token (conversion itself is not open yet). */
export function Convert(props: ConvertProps) {
  const { width: W, height: H } = useBuildContext().screen;
  const { token } = props;
  return (
    <div className="bl-panel" data-testid="token-convert" data-coin-id={props.coinId}>
      <div className="bl-header">
        <GameImage src={token.iconUrl} alt={token.symbol} width={W * 0.2} height={H * 0.1} />
        <div className="bl-name-row" style={{ width: W * 0.65 }}>
          <span className="bl-name">{`Convert ${token.name}`}</span>
          <CloseCustomButton />
        </div>
      </div>
      <p className="bl-name">Coming soon.</p>
    </div>
  );
}
