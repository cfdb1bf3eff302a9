/**
 * The characters a withdrawal address can hold: the base58 alphabet of TRON and Solana addresses
 * (digits and letters without 0, O, I and l), or "0x" followed by hexadecimal digits. Anything
 * else (an invisible or direction-changing character, markup, punctuation) is no address.
 */
const ADDRESS_CHARACTERS = /^(?:0x[0-9A-Fa-f]+|[1-9A-HJ-NP-Za-km-z]+)$/;

/** Whether `address` (its white space already removed) holds only characters an address can hold. */
export function hasAddressCharactersOnly(address: string): boolean {
  return ADDRESS_CHARACTERS.test(address);
}
