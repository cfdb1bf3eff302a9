/**
 * The e-mail addresses the game stores: the one rule the e-mail dialog checks before it sends an
 * address and the server checks before it stores one, so the dialog never sends what the server
 * would refuse.
 */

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
