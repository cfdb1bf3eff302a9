/*
 * Checks how SDK-shaped errors become the port's BackendError, and how the database address is
 * trimmed. The errors are plain objects with a code and a message, which is all the mapping reads,
 * so no Firebase app is needed.
 */
import { describe, expect, it } from "vitest";
import { BackendError } from "./backendPort";
import { databaseAddress, normaliseFirebaseError } from "./firebaseErrors";

describe("Firebase error mapping", () => {
  // Each row holds a title, the raw error, the domain passed in, and the expected domain, code and
  // message. For "No transactions! [400]" the status suffix is cut and the text kept; "internal
  // [0]" means that no answer came, so both code and message become "unavailable".
  it.each([
    [
      "a disabled account",
      { code: "auth/user-disabled", message: "Firebase: Error (auth/user-disabled)." },
      "auth",
      [
        "auth",
        "user-disabled",
        "[firebase_auth/user-disabled] The user account has been disabled by an administrator.",
      ],
    ],
    [
      "an unknown auth code keeps the SDK's description",
      { code: "auth/too-many-requests", message: "Firebase: Slow down (auth/too-many-requests)." },
      "auth",
      ["auth", "too-many-requests", "[firebase_auth/too-many-requests] Slow down"],
    ],
    [
      "a refusal keeps the server's text",
      { code: "functions/failed-precondition", message: "No transactions! [400]" },
      "functions",
      ["functions", "failed-precondition", "No transactions!"],
    ],
    [
      "a time-out",
      { code: "functions/deadline-exceeded", message: "deadline-exceeded" },
      "functions",
      ["functions", "deadline-exceeded", "deadline-exceeded"],
    ],
    [
      "a code outside the callable set",
      { code: "functions/strange", message: "" },
      "functions",
      ["functions", "unknown", "unknown"],
    ],
    [
      "a database refusal",
      { code: "PERMISSION_DENIED", message: "denied" },
      "database",
      ["database", "permission-denied", "denied"],
    ],
    [
      "a call that got no answer (offline)",
      { code: "functions/internal", message: "internal [0]" },
      "functions",
      ["functions", "unavailable", "unavailable"],
    ],
    [
      "a missing function keeps its code without the status",
      { code: "functions/not-found", message: "not-found [404]" },
      "functions",
      ["functions", "not-found", "not-found"],
    ],
  ] as const)("%s", (_n, error, domain, [d, code, message]) => {
    const e = normaliseFirebaseError(error, domain);
    expect(e).toBeInstanceOf(BackendError);
    expect(e).toMatchObject({ domain: d, code, message });
  });

  // An error without a string code comes back as the very same object, so its type and stack
  // survive; toBe checks identity, not just equal content.
  it("passes through what is not a Firebase error", () => {
    const plain = new Error("x");
    expect(normaliseFirebaseError(plain, "auth")).toBe(plain);
  });

  it("drops a trailing slash of the database address", () => {
    expect(databaseAddress("https://lootmere-default-rtdb.firebaseio.com/")).toBe(
      "https://lootmere-default-rtdb.firebaseio.com",
    );
  });
});
