import { refuse } from "../errors";
import type { FunctionContext, HandlerTable } from "../functionsRegistry";
import { iapGrant } from "../iap/grants";
import { playerPath } from "../input";
import { APP_PACKAGE_NAME, StoreLedger } from "../store/storeLedger";
import { isMap } from "../tree";

/** The tokens already granted, server-only: iap/{token} = { p: player id, id: product, t: when }. */
const GRANTED = "iap";

function receiptText(receipt: Record<string, unknown>, key: string): string {
  const v = Object.hasOwn(receipt, key) ? receipt[key] : undefined;
  if (typeof v !== "string" || v === "" || v.length > 512)
    throw refuse("invalid-argument", `"receipt/${key}" must be a text.`);
  return v;
}

/** Reads and checks the call's input; answers the product and the token it claims. */
function readReceipt(ctx: FunctionContext): { productId: string; token: string } {
  const input = ctx.input ?? {};
  const itemId = Object.hasOwn(input, "itemId") ? input.itemId : undefined;
  const receipt = Object.hasOwn(input, "receipt") ? input.receipt : undefined;
  if (typeof itemId !== "string" || itemId === "")
    throw refuse("invalid-argument", '"itemId" must be a text.');
  if (!isMap(receipt)) throw refuse("invalid-argument", '"receipt" must be a map.');
  const packageName = receiptText(receipt, "packageName");
  const productId = receiptText(receipt, "productId");
  const token = receiptText(receipt, "purchaseToken");
  if (productId !== itemId) throw refuse("invalid-argument", '"itemId" and the receipt\'s product differ.');
  if (packageName !== APP_PACKAGE_NAME) throw refuse("invalid-argument", "The receipt is for another app.");
  if (!iapGrant(productId)) throw refuse("invalid-argument", `No product "${productId}" is sold.`);
  // Asked of the store as a real server asks its purchase API.
  const purchase = new StoreLedger(ctx.db, () => ctx.clock.now()).find(packageName, productId, token);
  if (purchase?.state !== "purchased") throw refuse("invalid-argument", "The store holds no such purchase.");
  // A token is no proof of who paid: the purchase names the account it was made for.
  if (purchase.accountId !== ctx.playerId)
    throw refuse("permission-denied", "This purchase was made by another account.");
  return { productId, token };
}

/** The verification of a store purchase. */
export const handlers: HandlerTable = {
  /**
   * Checks the receipt with the store and grants the product to the caller, once per token: a
   * token already granted answers success again and grants nothing, so a client that repeats the
   * call after a time-out is never paid twice. Answers whether this call granted. A purchase the
   * caller may not have (another account's, a second starter offer, an upgrade without a running
   * captain membership) is refused with its reason, so the client leaves it uncompleted and the
   * store refunds it.
   */
  iap(ctx) {
    const player = playerPath(ctx);
    const { productId, token } = readReceipt(ctx);
    if (ctx.db.val(`${GRANTED}/${token}`) !== null) return { granted: false };
    iapGrant(productId)!(ctx, player, productId);
    ctx.db.set(`${GRANTED}/${token}`, { p: ctx.playerId, id: productId, t: ctx.clock.now() });
    return { granted: true };
  },
};
