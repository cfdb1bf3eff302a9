/** The base58 alphabet of TRON and Solana addresses: digits and letters without 0, O, I and l. */
const BASE58 = "[1-9A-HJ-NP-Za-km-z]+";

/**
 * The characters a withdrawal address can hold: base58, "0x" followed by hexadecimal digits, or
 * the bech32 form Bitcoin and Litecoin addresses take ("bc1" or "ltc1", then bech32 characters,
 * all in one case, as wallets write them and their QR codes hold them). Anything else (an
 * invisible or direction-changing character, markup, punctuation) is no address.
 */
const ADDRESS_CHARACTERS = new RegExp(
  `^(?:0x[0-9A-Fa-f]+|${BASE58}|(?:bc|ltc)1[02-9ac-hj-np-z]+|(?:BC|LTC)1[02-9AC-HJ-NP-Z]+)$`,
);

const BASE58_ONLY = new RegExp(`^${BASE58}$`);

/** Whether `address` (its white space already removed) holds only characters an address can hold. */
export function hasAddressCharactersOnly(address: string): boolean {
  return ADDRESS_CHARACTERS.test(address);
}

/**
 * Whether `address` can be a Solana address, where MIRL is withdrawn to: base58, and neither a
 * TRON address ("T…") nor an "0x" one.
 */
export function mayBeSolanaAddress(address: string): boolean {
  return !address.startsWith("T") && !address.startsWith("0x") && BASE58_ONLY.test(address);
}
