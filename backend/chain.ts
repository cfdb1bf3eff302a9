import type { EmbeddedDatabase } from "./database";

/**
 * The chain stand-in of MIRL deposits: transfers sent from outside to a player's deposit address
 * land under x/chain/{address} (a node no client may read), where "cf" finds them. Kept apart from
 * the deposit functions so that the backend's test hook can send without loading them.
 */

const BASE58 = "123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz";
export const ADDRESS_LENGTH = 44;
export const CHAIN = "x/chain";

/** A fresh address: 44 base58 characters from the platform's secure generator. */
export function newDepositAddress(): string {
  const bytes = new Uint8Array(ADDRESS_LENGTH);
  globalThis.crypto.getRandomValues(bytes);
  let address = "";
  // 58 does not divide 256: values from 232 up are drawn again, so every character is as likely.
  for (let i = 0; address.length < ADDRESS_LENGTH; i++) {
    if (i === bytes.length) {
      globalThis.crypto.getRandomValues(bytes);
      i = 0;
    }
    const b = bytes[i]!;
    if (b < 232) address += BASE58[b % 58];
  }
  return address;
}

export function isDepositAddress(text: string): boolean {
  return text.length === ADDRESS_LENGTH && [...text].every((c) => BASE58.includes(c));
}

/** The chain stand-in: `amount` MIRL sent from outside to `address`. Answers the transfer's key. */
export function sendToChain(db: EmbeddedDatabase, address: string, amount: number, from = "outside"): string {
  if (!isDepositAddress(address)) throw new Error(`"${address}" is not a deposit address`);
  if (typeof amount !== "number" || !Number.isFinite(amount) || amount <= 0)
    throw new Error("A transfer needs a positive amount");
  return db.push(`${CHAIN}/${address}`, { a: amount, f: from });
}
