/** The default profile picture: no picture stored, or a key the game does not know. */
export const DEFAULT_PROFILE_PICTURE = "images/drawable/profile/ic_boy.png";

/** The built-in pictures a player can own, by the key the database stores for them. */
const PICTURES: ReadonlyMap<string, string> = new Map([
  ["shop/profile_pics/profile_pic_coin.png", "images/drawable/home/coin.png"],
  ["lootmere/xlm.png", "images/drawable/profile/xlm.png"],
  ["lootmere/doge.png", "images/drawable/profile/doge.png"],
  ["lootmere/eos.png", "images/drawable/profile/eos.png"],
  ["lootmere/tron.png", "images/drawable/tron.png"],
  ["lootmere/ripple.png", "images/drawable/profile/ripple.png"],
  ["lootmere/litecoin.png", "images/drawable/litecoin.png"],
  ["lootmere/ethereum.png", "images/drawable/profile/ethereum.png"],
  ["lootmere/bitcoin.png", "images/drawable/bitcoin.png"],
  // the pictures the shop sells
  ["lootmere/jolly_roger.png", "images/drawable/shop/avatar_1.png"],
  ["lootmere/tricorn.png", "images/drawable/shop/avatar_2.png"],
  ["lootmere/compass.png", "images/drawable/shop/avatar_3.png"],
  // the same pictures as saves from before they had keys hold them: the shop's picture itself
  ["images/drawable/shop/avatar_1.png", "images/drawable/shop/avatar_1.png"],
  ["images/drawable/shop/avatar_2.png", "images/drawable/shop/avatar_2.png"],
  ["images/drawable/shop/avatar_3.png", "images/drawable/shop/avatar_3.png"],
]);

/** The asset of a stored picture key, compared exactly; the default picture for any other key. */
export function getImage(key: string): string {
  return PICTURES.get(key) ?? DEFAULT_PROFILE_PICTURE;
}

/**
 * What to draw for a stored profile picture: a value beginning with "h" is a picture address
 * (loaded from the network), an empty or missing value the default picture, anything else a key.
 */
export function profilePicture(value: string | null | undefined): string {
  if (!value) return DEFAULT_PROFILE_PICTURE;
  if (value.startsWith("h")) return value;
  return getImage(value);
}
