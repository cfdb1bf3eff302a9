/**
 * The characters a withdrawal address can hold: the base58 alphabet of TRON and Solana addresses
 * (digits and letters without 0, O, I and l), "0x" followed by hexadecimal digits, or the bech32
 * form Bitcoin and Litecoin addresses take ("bc1" or "ltc1", then bech32 characters, all in one
 * case, as wallets write them and their QR codes hold them). Anything else (an invisible or
 * direction-changing character, markup, punctuation) is no address.
 */
const ADDRESS_CHARACTERS =
  /^(?:0x[0-9A-Fa-f]+|[1-9A-HJ-NP-Za-km-z]+|(?:bc|ltc)1[02-9ac-hj-np-z]+|(?:BC|LTC)1[02-9AC-HJ-NP-Z]+)$/;

/** Whether `address` (its white space already removed) holds only characters an address can hold. */
export function hasAddressCharactersOnly(address: string): boolean {
  return ADDRESS_CHARACTERS.test(address);
}
