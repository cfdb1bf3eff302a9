/**
 * ID tokens minted by the Auth emulator are JWTs with `"alg": "none"` and an empty signature, so they
 * are decoded and their claims checked the way a deployed function checks a signed token.
 */
export interface IdTokenClaims {
  iss: string;
  aud: string;
  sub: string;
  user_id?: string;
  exp: number;
  iat: number;
  auth_time?: number;
  email?: string;
  firebase?: { sign_in_provider?: string; identities?: Record<string, unknown> };
  [claim: string]: unknown;
}

/**
 * A class of its own lets verifyIdToken tell a refusal raised in decodePart from a JSON syntax
 * error.
 */
export class InvalidIdToken extends Error {}

function decodePart(part: string): Record<string, unknown> {
  // JWT parts use the URL-safe base64 alphabet, so "-" and "_" are mapped back to "+" and "/"
  // before decoding.
  const json = Buffer.from(part.replace(/-/g, "+").replace(/_/g, "/"), "base64").toString("utf8");
  const value: unknown = JSON.parse(json);
  // An array also has typeof "object", so it is excluded by name.
  if (!value || typeof value !== "object" || Array.isArray(value))
    throw new InvalidIdToken("token part is not an object");
  return value as Record<string, unknown>;
}

/**
 * Times are in seconds, as in the claims; a caller can pass nowSeconds to check against a fixed
 * moment.
 */
export function verifyIdToken(
  token: string,
  projectId: string,
  nowSeconds = Date.now() / 1000,
): IdTokenClaims {
  const parts = token.split(".");
  // An empty signature still counts as a part: "h.c." splits into "h", "c" and "".
  if (parts.length !== 3) throw new InvalidIdToken("malformed token");
  let header: Record<string, unknown>;
  let claims: Record<string, unknown>;
  try {
    header = decodePart(parts[0]!);
    claims = decodePart(parts[1]!);
  } catch (error) {
    throw error instanceof InvalidIdToken ? error : new InvalidIdToken("token is not JSON");
  }
  if (header.alg !== "none") throw new InvalidIdToken(`unexpected algorithm ${String(header.alg)}`);
  if (claims.iss !== `https://securetoken.google.com/${projectId}`) throw new InvalidIdToken("wrong issuer");
  if (claims.aud !== projectId) throw new InvalidIdToken("wrong audience");
  if (typeof claims.sub !== "string" || claims.sub.length === 0) throw new InvalidIdToken("no subject");
  // The expiry second itself is too late: exp 1000 is refused at 1000.
  if (typeof claims.exp !== "number" || claims.exp <= nowSeconds) throw new InvalidIdToken("token expired");
  // Allows 300 seconds of clock difference: at 1000, iat 1300 passes and 1301 is refused.
  if (typeof claims.iat !== "number" || claims.iat > nowSeconds + 300)
    throw new InvalidIdToken("issued in the future");
  return claims as IdTokenClaims;
}
