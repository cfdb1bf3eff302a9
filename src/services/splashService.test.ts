/*
 * Checks what the start step writes into the preferences, depending on what was stored before and
 * whether a player is signed in. Each case seeds the store, runs the step once and reads both keys
 * back.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { MemoryStore, Preferences } from "../platform/prefs/preferences";
import { SplashService } from "./splashService";

/**
 * The id expected in the store is the first ten characters of this uid.
 */
const PLAYER = { uid: "AbCdEfGhIjKlMnOpQrStUvWxYz01", displayName: "Anne", email: "anne@lootmere.test" };

describe("start preferences", () => {
  beforeEach(() => Preferences.setStore(new MemoryStore()));

  test.each([
    { case: "first launch, nobody signed in", before: {}, user: null, music: true, uid: null },
    { case: "first launch, signed in", before: {}, user: PLAYER, music: true, uid: "AbCdEfGhIj" },
    { case: "music kept off", before: { music: false }, user: PLAYER, music: false, uid: "AbCdEfGhIj" },
    { case: "stored id kept", before: { uid: "OldPlayer1" }, user: PLAYER, music: true, uid: "OldPlayer1" },
    {
      case: "stored id kept after sign-out",
      before: { uid: "OldPlayer1" },
      user: null,
      music: true,
      uid: "OldPlayer1",
    },
  ])("$case", async ({ before, user, music, uid }) => {
    const prefs = await Preferences.getInstance();
    // A key absent from the case stays unset, which the step treats differently from a stored
    // false.
    if ("music" in before) await prefs.setBool("music", before.music as boolean);
    if ("uid" in before) await prefs.setString("uid", before.uid as string);
    await new SplashService().storePreferences(user);
    expect(prefs.getBool("music")).toBe(music);
    expect(prefs.getString("uid")).toBe(uid);
  });
});
