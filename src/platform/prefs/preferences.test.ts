/*
 * Exercises the typed preferences over a memory store. Each test gets a new store, and setting it
 * also drops the cached instance, so `getInstance` must be called after `setStore` to see the new
 * one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryStore, Preferences } from "./preferences";

describe("Preferences", () => {
  let store: MemoryStore;
  beforeEach(() => {
    store = new MemoryStore();
    Preferences.setStore(store);
  });

  it("keeps each type and reads another type's value as missing", async () => {
    const prefs = await Preferences.getInstance();
    await prefs.setBool("music", false);
    await prefs.setInt("policy", 3);
    await prefs.setString("uid", "abcdefghij");
    expect([prefs.getBool("music"), prefs.getInt("policy"), prefs.getString("uid")]).toEqual([
      false,
      3,
      "abcdefghij",
    ]);
    // Values are stored with a type tag, so a getter whose tag differs answers null instead of
    // converting.
    expect([prefs.getString("music"), prefs.getBool("policy"), prefs.getInt("uid")]).toEqual([
      null,
      null,
      null,
    ]);
    expect(prefs.getBool("introPassed")).toBeNull();
  });

  it("a damaged stored value reads as missing, and values survive a new instance", async () => {
    store.setItem("lootmere.pref.music", "{not json");
    const prefs = await Preferences.getInstance();
    expect(prefs.getBool("music")).toBeNull();
    await prefs.setString("dayOfWeek", "monday");
    // Setting the same store again forces a new instance, so "monday" can come only from the
    // stored text.
    Preferences.setStore(store);
    expect((await Preferences.getInstance()).getString("dayOfWeek")).toBe("monday");
  });

  it("refuses a real number stored as an integer", async () => {
    const prefs = await Preferences.getInstance();
    await expect(prefs.setInt("policy", 1.5)).rejects.toThrow(TypeError);
  });
});
