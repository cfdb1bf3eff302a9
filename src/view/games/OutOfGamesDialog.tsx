import { showBuyDialog } from "../../dialogs/BuyDialog";
import type { BuildContext } from "../../toolkit/context";

export const OUT_OF_GAMES_TITLE = "Out of Games";
export const OUT_OF_GAMES_MESSAGE = "Get 3 games for %s";

/**
 * Offers three more games of the store product `productId` ("dice" or "rock") when none is left;
 * dismissable. The server grants the games once the store purchase is verified.
 *
 * @example
 * showOutOfGames(context, "rock");
 */
export function showOutOfGames(context: BuildContext, productId: string): void {
  showBuyDialog(context, { title: OUT_OF_GAMES_TITLE, message: OUT_OF_GAMES_MESSAGE, productId });
}
