/*
 * Checks that a chosen account becomes JSON claims, carried as the ID token for Google and the
 * access token for Facebook, and that a closed chooser gives null.
 */
import { describe, expect, it } from "vitest";
import { emulatorCredentials } from "./emulatorSignIn";

describe("sign-in on the local stack's Auth emulator", () => {
  it("turns the chosen account into the provider's credential, the same user for the same address", async () => {
    const source = emulatorCredentials(async () => ({ name: "Mary Read", email: "Mary@Example.com " }));
    const google = await source("google");
    const facebook = await source("facebook");
    // The user id is trimmed and lower-cased, but the email claim is only trimmed, so its capitals
    // survive.
    expect(JSON.parse(google!.idToken!)).toEqual({
      sub: "google-mary@example.com",
      email: "Mary@Example.com",
      email_verified: true,
      name: "Mary Read",
    });
    expect(JSON.parse(facebook!.accessToken!).sub).toBe("facebook-mary@example.com");
    expect(await source("google")).toEqual(google);
  });

  it("a closed chooser is no credential", async () => {
    expect(await emulatorCredentials(async () => null)("google")).toBeNull();
  });
});
