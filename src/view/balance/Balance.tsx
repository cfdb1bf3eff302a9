import { CloseCustomButton } from "../../dialogs/CloseCustomButton";
import { GameImage } from "../../helpers/GameImage";
import { TextFunctionButton } from "../../helpers/TextFunctionButton";
import type { Token } from "../../models/token";
import { useBuildContext } from "../../toolkit/context";
import { showWithdrawal } from "../withdraw/WithdrawPanel";
import "./balance.css";

/** The details panel of a token the catalogue does not mark convertible: its name and the withdraw button. */
export function Balance(props: { token: Token }) {
  const context = useBuildContext();
  const { width: W, height: H } = context.screen;
  const { token } = props;
  return (
    <div className="bl-panel" data-testid="token-details">
      <div className="bl-header">
        <div className="bl-left">
          <GameImage src={token.iconUrl} alt={token.symbol} width={W * 0.2} height={H * 0.1} />
          <div className="bl-id">{token.id.toUpperCase()}</div>
          <TextFunctionButton
            text={"Withdraw".toUpperCase()}
            widthFactor={0.26}
            heightFactor={0.06}
            onPressed={() => showWithdrawal(context, token)}
          />
        </div>
        <div className="bl-right" style={{ width: W * 0.65 }}>
          <div className="bl-name-row">
            <span className="bl-name">{token.name}</span>
            <CloseCustomButton />
          </div>
        </div>
      </div>
    </div>
  );
}
