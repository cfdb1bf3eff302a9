/**
 * Rules a server keeps about players' own texts: which texts may name a player and which e-mail
 * addresses are stored.
 */

/** A player id as one database key: no path or key character, sane length, no inherited name. */
const PLAYER_KEY = /^[A-Za-z0-9_-]{1,64}$/;
const INHERITED = new Set(Object.getOwnPropertyNames(Object.prototype));

export function isPlayerKey(text: unknown): text is string {
  return typeof text === "string" && PLAYER_KEY.test(text) && !INHERITED.has(text);
}

/** The longest e-mail address stored (the mail standard's limit) and its parts' limits. */
export const EMAIL_MAX_LENGTH = 254;
const LOCAL_MAX_LENGTH = 64;
const LOCAL = /^[A-Za-z0-9!#%&'*+=?^_`{|}~-]+(\.[A-Za-z0-9!#%&'*+=?^_`{|}~-]+)*$/;
const DOMAIN_LABEL = /^[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;

/**
 * A plausible e-mail address: one "@", a local part of ordinary address characters (no markup,
 * quotes or spaces), and a domain of at least two labels ending in a name of letters.
 */
export function isPlausibleEmail(text: string): boolean {
  if (text.length > EMAIL_MAX_LENGTH) return false;
  const at = text.lastIndexOf("@");
  if (at <= 0 || text.indexOf("@") !== at) return false;
  const local = text.slice(0, at);
  const labels = text.slice(at + 1).split(".");
  if (local.length > LOCAL_MAX_LENGTH || !LOCAL.test(local)) return false;
  if (labels.length < 2 || !labels.every((l) => DOMAIN_LABEL.test(l))) return false;
  return /^[A-Za-z]{2,63}$/.test(labels[labels.length - 1]!);
}
