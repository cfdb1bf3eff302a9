import { BrownCard, DialogFrame, OkButton } from "../../dialogs/DialogFrame";
import { DialogScreen } from "../../helpers/DialogScreen";
import type { BuildContext } from "../../toolkit/context";
import { useBuildContext } from "../../toolkit/context";

export const OUT_OF_GAMES_TITLE = "Out of Games";
export const OUT_OF_GAMES_MESSAGE = "Get 3 games for %s";

/**
 * The offer of three more games when none is left. Until the store is wired in, it shows the
 * offer without a price and "OK" only closes it.
 */
function OutOfGamesDialog(props: { productId: string }) {
  const context = useBuildContext();
  const { width: W, height: H } = context.screen;
  return (
    <DialogFrame width={W * 0.8} height={H * 0.26} label={OUT_OF_GAMES_TITLE}>
      <div className="sd-title">{OUT_OF_GAMES_TITLE}</div>
      <BrownCard width={W * 0.7} height={H * 0.08}>
        <span data-product={props.productId}>{OUT_OF_GAMES_MESSAGE.replace("%s", "...")}</span>
      </BrownCard>
      <OkButton then={() => context.navigator.pop()} />
    </DialogFrame>
  );
}

/** Shows the "Out of Games" offer for the store product `productId` ("dice" or "rock"); dismissable. */
export function showOutOfGames(context: BuildContext, productId: string): void {
  new DialogScreen({ context, child: <OutOfGamesDialog productId={productId} />, dismissable: true }).show();
}
