/*
 * Checks the list of problems reported for a set of build settings, from an embedded build that
 * needs none to Firebase builds with missing, malformed or emulator-replaced values. It also holds
 * the repository's own env files to the same rules, so a setting added to the local stack must
 * appear in the example file too.
 */
import { readFileSync } from "node:fs";
import { parseEnv } from "node:util";
import { describe, expect, test } from "vitest";
import { firebaseSettingProblems } from "./firebaseSettings";

const PROJECT = {
  VITE_BACKEND: "firebase",
  VITE_FIREBASE_API_KEY: "key",
  VITE_FIREBASE_AUTH_DOMAIN: "lootmere.firebaseapp.com",
  VITE_FIREBASE_PROJECT_ID: "lootmere",
  VITE_FIREBASE_APP_ID: "1:2:web:3",
  VITE_FIREBASE_DATABASE_URL: "https://lootmere-default-rtdb.firebaseio.com/",
};

describe("the build settings a game needs", () => {
  test.each([
    ["no settings: the embedded build", {}, []],
    ["a complete Firebase project", PROJECT, []],
    [
      "a Firebase build with none of its settings names each one",
      { VITE_BACKEND: "firebase", VITE_FIREBASE_API_KEY: "  " },
      [
        "VITE_FIREBASE_API_KEY is not set",
        "VITE_FIREBASE_PROJECT_ID is not set",
        "VITE_FIREBASE_APP_ID is not set",
        "VITE_FIREBASE_AUTH_DOMAIN is not set",
        "VITE_FIREBASE_DATABASE_URL is not set",
      ],
    ],
    [
      "the emulators stand for the auth domain and the database address",
      {
        ...PROJECT,
        VITE_FIREBASE_AUTH_DOMAIN: "",
        VITE_FIREBASE_DATABASE_URL: "",
        VITE_FIREBASE_EMULATOR_AUTH: "127.0.0.1:9099",
        VITE_FIREBASE_EMULATOR_DATABASE: "127.0.0.1:9000",
      },
      [],
    ],
    [
      "an address that cannot be parsed",
      { ...PROJECT, VITE_FIREBASE_DATABASE_URL: "lootmere", VITE_FIREBASE_EMULATOR_FUNCTIONS: "127.0.0.1" },
      [
        'VITE_FIREBASE_DATABASE_URL "lootmere" is not a web address (https://...)',
        'VITE_FIREBASE_EMULATOR_FUNCTIONS "127.0.0.1" must read host:port',
      ],
    ],
    [
      "a backend that does not exist",
      { VITE_BACKEND: "firestore" },
      ['VITE_BACKEND is "firestore"; it must be "embedded" or "firebase"'],
    ],
  ])("%s", (_, env, problems) => {
    // Array equality includes order, so the expected lines must follow the order of the checks:
    // required names first, then the database address, then the emulators.
    expect(firebaseSettingProblems(env)).toEqual(problems);
  });

  test("the local stack's mode is a complete Firebase build, and the example lists every setting checked", () => {
    // The path is relative, so the tests must run from the directory that holds the env files.
    const local = parseEnv(readFileSync(".env.firebase-local", "utf8"));
    expect(local.VITE_BACKEND).toBe("firebase");
    expect(firebaseSettingProblems(local)).toEqual([]);
    const example = readFileSync(".env.example", "utf8");
    // The "m" flag lets ^ match at each line start, so a commented-out "# NAME=" does not count as
    // listed.
    for (const name of Object.keys(local)) expect(example).toMatch(new RegExp(`^${name}=`, "m"));
  });
});
