/*
 * Drives the local servers with the real Firebase client SDK, the way the app would reach them.
 * One set of servers and one client app serve the whole file, so the signed-in user, the seeded
 * data and the registered function handlers carry over from case to case. Cases therefore sign in
 * for themselves, mostly sign in as the seeded player through one helper, and register the handler
 * they need before calling it.
 */
import { deleteApp, type FirebaseApp, initializeApp } from "firebase/app";
import {
  type Auth,
  connectAuthEmulator,
  FacebookAuthProvider,
  GoogleAuthProvider,
  getAdditionalUserInfo,
  getAuth,
  reload,
  signInWithCredential,
  signOut,
} from "firebase/auth";
import {
  connectDatabaseEmulator,
  type Database,
  endAt,
  get,
  getDatabase,
  limitToLast,
  onValue,
  orderByKey,
  query,
  ref,
  set,
} from "firebase/database";
import { connectFunctionsEmulator, type Functions, getFunctions, httpsCallable } from "firebase/functions";
import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import { gameData, OTHER_ID, PLAYER_ID, PLAYER_UID } from "../fixtures/gameData.ts";
import { CallableError } from "../servers/functionsServer.ts";
import { type Servers, startServers } from "../servers/startServers.ts";

let servers: Servers;
let app: FirebaseApp;
let auth: Auth;
let db: Database;
let functions: Functions;

/**
 * The emulator takes plain JSON claims in place of a signed provider token, so a test can sign in
 * as whichever subject it names. The same sub leads to the same account.
 */
const googleCredential = (sub: string, email: string) =>
  GoogleAuthProvider.credential(JSON.stringify({ sub, email, email_verified: true }));
const facebookCredential = (sub: string, email: string) =>
  FacebookAuthProvider.credential(JSON.stringify({ sub, email }));

beforeAll(async () => {
  servers = await startServers({ data: gameData });
  // The app name carries the time, which keeps this app apart from the SDK's default one.
  app = initializeApp(
    {
      apiKey: "demo-api-key",
      projectId: servers.projectId,
      databaseURL: `http://${servers.database.url}?ns=${servers.projectId}`,
    },
    `servers-${Date.now()}`,
  );
  // The emulator connections have to be made before the first use of each service; once a service
  // has begun talking to its normal address the SDK refuses or ignores the switch.
  auth = getAuth(app);
  connectAuthEmulator(auth, servers.auth.url, { disableWarnings: true });
  db = getDatabase(app);
  connectDatabaseEmulator(db, "127.0.0.1", servers.database.port);
  functions = getFunctions(app);
  connectFunctionsEmulator(functions, servers.functions.host, servers.functions.port);
});

afterAll(async () => {
  // The client goes first, so its open database connection does not outlive the server. Both
  // guards cover a failed start, after which there may be nothing to close.
  if (app) await deleteApp(app);
  await servers?.stop();
});

describe("auth emulator", () => {
  test.each([
    ["Google", googleCredential, "google.com"],
    ["Facebook", facebookCredential, "facebook.com"],
  ])("%s sign-in makes a new user, then finds the same user again", async (_, credential, provider) => {
    // A random subject makes sure that the first sign-in meets no existing account.
    const sub = `${provider}-${Math.random().toString(36).slice(2)}`;
    const first = await signInWithCredential(auth, credential(sub, `${sub}@example.com`));
    expect(getAdditionalUserInfo(first)?.isNewUser).toBe(true);
    expect(first.providerId).toBe(provider);
    await signOut(auth);
    expect(auth.currentUser).toBeNull();

    const again = await signInWithCredential(auth, credential(sub, `${sub}@example.com`));
    expect(getAdditionalUserInfo(again)?.isNewUser).toBe(false);
    // The same uid matters more than the flag: player data hangs off it, so a second uid would
    // mean a second player.
    expect(again.user.uid).toBe(first.user.uid);
    expect(again.user.email).toBe(`${sub}@example.com`);
    await signOut(auth);
  });

  test("a disabled account fails to reload with auth/user-disabled", async () => {
    const { user } = await signInWithCredential(auth, googleCredential("to-be-banned", "banned@example.com"));
    // Disabling happens behind the client's back; the user object still looks signed in until it
    // asks the server again.
    await servers.auth.setDisabled(user.uid, true);
    await expect(reload(user)).rejects.toMatchObject({ code: "auth/user-disabled" });
    // A fresh sign-in with the same credential must fail as well, not just the reload of the old
    // session.
    await expect(
      signInWithCredential(auth, googleCredential("to-be-banned", "banned@example.com")),
    ).rejects.toMatchObject({
      code: "auth/user-disabled",
    });
    await signOut(auth);
  });
});

describe("database server", () => {
  // the emulator picks the uid, so the seeded player id is mapped to the uid of the signed-in user
  async function signInAsPlayer() {
    const { user } = await signInWithCredential(auth, googleCredential(PLAYER_UID, "alice@example.com"));
    // The player key is the first ten characters of the uid, and the rules let the signed-in user
    // read the node under that key.
    const pid = user.uid.slice(0, 10);
    await servers.database.seed(`p/${pid}`, gameData.p[PLAYER_ID]);
    return pid;
  }

  test("a live value follows the server's writes", async () => {
    const pid = await signInAsPlayer();
    const seen: unknown[] = [];
    // The listener adds each value it receives to the list, so the polls check the whole sequence:
    // a repeated or skipped value fails as surely as a wrong one.
    const stop = onValue(ref(db, `p/${pid}/s/xp`), (snap) => seen.push(snap.val()));
    await expect.poll(() => seen).toEqual([120]);
    await servers.database.seed(`p/${pid}/s/xp`, 180);
    await expect.poll(() => seen).toEqual([120, 180]);
    stop();
  });

  test("a one-shot read applies order by key, end at and limit to last", async () => {
    const pid = await signInAsPlayer();
    // The limit counts back from the end point: with tx018 as the last key, 15 entries run from
    // tx004 to tx018. The expected keys come from i + 4 with i from 0 to 14.
    const page = await get(query(ref(db, `p/${pid}/t`), orderByKey(), endAt("tx018"), limitToLast(15)));
    expect(Object.keys(page.val() as object)).toEqual(
      Array.from({ length: 15 }, (_, i) => `tx${String(i + 4).padStart(3, "0")}`),
    );
    // Without an end point the same query reaches the newest entry, which shows that tx018 above
    // was cut by endAt and not by the data.
    const last = await get(query(ref(db, `p/${pid}/t`), orderByKey(), limitToLast(1)));
    expect(Object.keys(last.val() as object)).toEqual(["tx020"]);
    const quests = await get(ref(db, "mn"));
    expect(quests.val()).toEqual(gameData.mn);
  });

  test("a live query keeps only the last children in key order", async () => {
    await signInAsPlayer();
    let keys: string[] = [];
    const stop = onValue(query(ref(db, "t"), limitToLast(2)), (snap) => {
      // The list is replaced at each event, since a limited query delivers the full current
      // window. Adding t004 pushes t002 out of the window of two.
      keys = Object.keys(snap.val() ?? {});
    });
    await expect.poll(() => keys).toEqual(["t002", "t003"]);
    await servers.database.seed("t/t004", { t: 4, oc: "h", oa: 1, rc: "r", ra: 1, uid: OTHER_ID });
    await expect.poll(() => keys).toEqual(["t003", "t004"]);
    stop();
  });

  // The third column names the operation the SDK warns about: refused writes log a warning,
  // refused reads do not and carry null.
  test.each([
    ["a client write to the player's own node", (pid: string) => set(ref(db, `p/${pid}/s/xp`), 99999), "set"],
    ["a client write to a catalogue", () => set(ref(db, "sh/0"), { n: "free" }), "set"],
    ["a read of another player's node", () => get(ref(db, `p/${OTHER_ID}`)), null],
    ["a read of the whole player list", () => get(ref(db, "p")), null],
    ["a listing of every referral code", () => get(ref(db, "r")), null],
  ])("the rules refuse %s", async (_, attempt, warned) => {
    // Signing in first makes these refusals about the path or the operation, not about a missing
    // user.
    const pid = await signInAsPlayer();
    // the SDK also logs a refused write as a warning: expected here, so kept off the output
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    try {
      await expect(attempt(pid)).rejects.toThrow(/permission/i);
      const warnings = warn.mock.calls.map((args) => args.join(" "));
      // Compares the whole list, so a missing warning and an unexpected extra one both fail.
      expect(warnings).toEqual(
        warned ? [expect.stringMatching(/FIREBASE WARNING: set at \/\S+ failed: permission_denied/)] : [],
      );
    } finally {
      // Restored in finally, or a failed check would leave console.warn silenced for the cases
      // that follow.
      warn.mockRestore();
    }
  });

  test("the rules refuse everything to a signed-out client, and allow a referral code lookup to a player", async () => {
    await signInAsPlayer();
    // The full path of a code can be read although listing the parent r is refused in the table
    // above, so a player must already know the code.
    expect((await get(ref(db, "r/ALICE1"))).val()).toBe(PLAYER_ID);
    await signOut(auth);
    await expect(get(ref(db, "o/vLM"))).rejects.toThrow(/permission/i);
  });
});

describe("functions server", () => {
  test("a call returns the handler's result and the handler sees the caller", async () => {
    const { user } = await signInWithCredential(auth, googleCredential(PLAYER_UID, "alice@example.com"));
    // The handler echoes its input and the caller's sub, which lets one answer prove both that the
    // data arrived and that the token was resolved to the signed-in user.
    servers.functions.handle("gdn", (data, { auth: caller }) => ({ echo: data, uid: caller?.sub ?? null }));
    const result = await httpsCallable(functions, "gdn")({ day: 3 });
    expect(result.data).toEqual({ echo: { day: 3 }, uid: user.uid });
    // The server also keeps a record of calls; the latest is the one just made.
    expect(servers.functions.calls.at(-1)).toEqual({ name: "gdn", data: { day: 3 }, uid: user.uid });
  });

  test("a coded error reaches the caller with its code and message", async () => {
    servers.functions.handle("spf", () => {
      // The server side uses the upper-case status name, and the client SDK turns it into
      // functions/failed-precondition.
      throw new CallableError("FAILED_PRECONDITION", "Not enough gold");
    });
    await expect(httpsCallable(functions, "spf")({})).rejects.toMatchObject({
      code: "functions/failed-precondition",
      message: expect.stringContaining("Not enough gold"),
    });
  });

  test("a call that gets no answer fails with deadline-exceeded", async () => {
    // The server holds this call open, so the error can only come from the client's own limit of
    // 300 ms.
    servers.functions.hang("lupf");
    await expect(httpsCallable(functions, "lupf", { timeout: 300 })({})).rejects.toMatchObject({
      code: "functions/deadline-exceeded",
    });
  });

  test("a forged token is refused as unauthenticated", async () => {
    servers.functions.handle("nfLM", () => "ok");
    // Sent with fetch because the SDK would attach the real user's token. The path follows the
    // callable form of project, region and function name, and the body wraps the argument in data.
    const answer = await fetch(
      `http://${servers.functions.host}:${servers.functions.port}/demo-lootmere/us-central1/nfLM`,
      {
        method: "POST",
        headers: { "content-type": "application/json", authorization: "Bearer not.a.token" },
        body: JSON.stringify({ data: null }),
      },
    );
    expect(answer.status).toBe(401);
    // Callable clients read the status text in the body, so it is checked along with the HTTP
    // code.
    expect(((await answer.json()) as { error: { status: string } }).error.status).toBe("UNAUTHENTICATED");
  });
});
