import { AUTH_TEXTS, authError, BackendError, type BackendErrorDomain } from "./backendPort";

/** The fields of a FirebaseError that the mapping reads (kept apart from the SDK). */
interface FirebaseLikeError {
  code?: unknown;
  message?: unknown;
}

/** The error codes of callable functions. */
export const FUNCTION_CODES: ReadonlySet<string> = new Set([
  "cancelled",
  "unknown",
  "invalid-argument",
  "deadline-exceeded",
  "not-found",
  "already-exists",
  "permission-denied",
  "resource-exhausted",
  "failed-precondition",
  "aborted",
  "out-of-range",
  "unimplemented",
  "internal",
  "unavailable",
  "data-loss",
  "unauthenticated",
]);

/**
 * Turns an error of the Firebase SDK into the port's `BackendError`, so callers see the same codes
 * and texts as from the embedded backend: the "auth/" and "functions/" prefixes are dropped, auth
 * texts read "[firebase_auth/<code>] <description>", and function errors keep the server's text.
 */
export function normaliseFirebaseError(error: unknown, domain: BackendErrorDomain): unknown {
  if (error instanceof BackendError) return error;
  if (typeof error !== "object" || error === null) return error;
  const e = error as FirebaseLikeError;
  if (typeof e.code !== "string") return error;
  const raw = e.code;
  const message = typeof e.message === "string" ? e.message : "";
  if (domain === "auth" || raw.startsWith("auth/")) {
    const code = raw.replace(/^auth\//, "");
    const description =
      AUTH_TEXTS[code] ?? (message.replace(/^Firebase: /, "").replace(/ \(auth\/[^)]*\)\.?$/, "") || code);
    return authError(code, description);
  }
  if (domain === "functions" || raw.startsWith("functions/")) {
    let code = raw.replace(/^functions\//, "");
    if (!FUNCTION_CODES.has(code)) code = "unknown";
    // The SDK appends the HTTP status (" [400]"); status 0 means no answer came at all: offline.
    const status = / \[(\d{1,3})\]$/.exec(message);
    if (status?.[1] === "0" && code === "internal")
      return new BackendError("functions", "unavailable", "unavailable");
    const text = status ? message.slice(0, status.index) : message;
    return new BackendError("functions", code, text || code);
  }
  // Database codes come upper-case with underscores ("PERMISSION_DENIED").
  const code = raw
    .replace(/^database\//, "")
    .toLowerCase()
    .replace(/_/g, "-");
  return new BackendError("database", code, message || code);
}

/** The database address of the build with a trailing "/" dropped. */
export function databaseAddress(url: string): string {
  return url.replace(/\/+$/, "");
}

/** The text of a refused database read, worded as the database client words it. */
export function permissionDeniedText(path: string): string {
  return `permission_denied at /${path.replace(/^\/+|\/+$/g, "")}: Client doesn't have permission to access the desired data.`;
}
