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

export { EMAIL_MAX_LENGTH, isPlausibleEmail } from "../src/validate/validateEmail";
