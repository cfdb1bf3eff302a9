import type { Wallet } from "../models/wallet";

/**
 * Looks a token's balance up in the player's wallet.
 *
 * @example
 * new TreasuresServices().getCurrency("mirl", wallet) // wallet.mirl
 */
export class TreasuresServices {
  /**
   * The balance of the token `id` ("gold" for Gold, else the wallet key, compared exactly); 0 while
   * there is no wallet yet and for an id the wallet does not hold.
   */
  getCurrency(id: string, wallet: Wallet | null | undefined): number {
    return wallet ? wallet.balanceOf(id) : 0;
  }
}
