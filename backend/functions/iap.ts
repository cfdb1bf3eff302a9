import { refuse } from "../errors";
import type { FunctionContext, HandlerTable } from "../functionsRegistry";
import { iapGrant } from "../iap/grants";
import { playerPath } from "../input";
import { ledgerVerifier } from "../store/purchaseVerifier";
import { isMap } from "../tree";

/**
 * The tokens already granted, server-only: iap/{key of the token} = { p: player id, id: product,
 * t: when }.
 */
const GRANTED = "iap";

/** The longest key the database takes is 768 bytes; a token whose key would be longer is refused. */
const MAX_GRANT_KEY = 700;

/**
 * The database key of a purchase token: the token itself when it holds only letters, digits, "-"
 * and "_" (the test store's tokens), else with every other character written as "~" and its four
 * hex digits. A store's token may hold "." (Google Play's do) or any other text the database does
 * not take in a key, and it must never name a path.
 */
export function grantKey(token: string): string {
  return token.replace(/[^A-Za-z0-9_-]/g, (c) => `~${c.charCodeAt(0).toString(16).padStart(4, "0")}`);
}

function receiptText(receipt: Record<string, unknown>, key: string): string {
  const v = Object.hasOwn(receipt, key) ? receipt[key] : undefined;
  if (typeof v !== "string" || v === "" || v.length > 512)
    throw refuse("invalid-argument", `"receipt/${key}" must be a text.`);
  return v;
}

/** The text of a refusal for a purchase another account has bought or claimed. */
export const OTHER_ACCOUNT_TEXT = "This purchase was made by another account.";

/** Reads and checks the call's input; answers the product and the token it claims. */
function readReceipt(ctx: FunctionContext): { packageName: string; productId: string; token: string } {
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
  if (packageName !== storeOf(ctx).packageName)
    throw refuse("invalid-argument", "The receipt is for another app.");
  if (!iapGrant(productId)) throw refuse("invalid-argument", `No product "${productId}" is sold.`);
  // Asked of the store as a real server asks its purchase API.
  const purchase = storeOf(ctx).check(packageName, productId, token);
  if (purchase?.state !== "purchased") throw refuse("invalid-argument", "The store holds no such purchase.");
  // A token is no proof of who paid: a purchase that names the account it was made for is that
  // account's; one that names none belongs to the first account to verify it (the "iap" node).
  if (purchase.account !== null && purchase.account !== ctx.playerId)
    throw refuse("permission-denied", OTHER_ACCOUNT_TEXT);
  return { packageName, productId, token };
}

function storeOf(ctx: FunctionContext) {
  return ctx.store ?? ledgerVerifier(ctx.db, () => ctx.clock.now());
}

/** The verification of a store purchase. */
export const handlers: HandlerTable = {
  /**
   * Checks the receipt with the store and grants the product to the caller, once per token: a
   * token already granted to the caller answers success again and grants nothing, so a client that
   * repeats the call after a time-out is never paid twice; another account is refused. The store
   * is told once the grant is saved. Answers whether this call granted. A purchase the caller may
   * not have (another account's, a second starter offer, an upgrade without a running captain
   * membership) is refused with its reason, so the client leaves it uncompleted and the store
   * refunds it.
   */
  iap(ctx) {
    const player = playerPath(ctx);
    const { packageName, productId, token } = readReceipt(ctx);
    const key = grantKey(token);
    if (key.length > MAX_GRANT_KEY) throw refuse("invalid-argument", '"receipt/purchaseToken" is too long.');
    const granted = ctx.db.val(`${GRANTED}/${key}`);
    if (granted !== null) {
      if (isMap(granted) && granted.p === ctx.playerId) return { granted: false };
      throw refuse("permission-denied", OTHER_ACCOUNT_TEXT);
    }
    iapGrant(productId)!(ctx, player, productId);
    ctx.db.set(`${GRANTED}/${key}`, { p: ctx.playerId, id: productId, t: ctx.clock.now() });
    storeOf(ctx).acknowledge(packageName, productId, token);
    return { granted: true };
  },
};
