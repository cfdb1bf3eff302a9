/*
 * Runs AuthService against an embedded backend and a test context, covering sign-in through both
 * providers, player creation, the returning player's way in and sign-out. Each test prepares
 * accounts through `adapter`, calls the service, then reads the outcome from the navigator's
 * routes, the overlay's snapshot and the database node of the player. The service takes its
 * authentication handle from the started backend when it is built, so it is created inside the
 * tests, after `beforeEach` has installed a new adapter.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { profileStatsFromValue } from "../models/profileStats";
import { Wallet } from "../models/wallet";
import { WheelInfo } from "../models/wheelInfo";
import { type BackendError, isBackendError } from "../platform/backend/backendPort";
import type { EmbeddedBackendAdapter } from "../platform/backend/embeddedAdapter";
import { installTestBackend, testContext } from "../platform/backend/testBackend";
import type { BuildContext } from "../toolkit/context";
import { FAILED_TOAST } from "../toolkit/overlay";
import { AuthService, BAN_NOTICE_COLOR, BAN_NOTICE_TEXT } from "./authService";

const ANNE = { name: "Anne Bonny", email: "anne@lootmere.test" };

let adapter: EmbeddedBackendAdapter;
let context: BuildContext;

/**
 * Leaves "/login" as the single route, since it replaces "/". A later replacement with "/home"
 * must therefore still give one route.
 */
function onLogin(): BuildContext {
  context.navigator.pushNamed("/");
  context.navigator.pushReplacementNamed("/login");
  return context;
}

const topName = () => context.navigator.topPage?.name;
/**
 * The record's key is the first ten characters of the uid. A user must be signed in, otherwise
 * reading `uid` throws.
 */
const playerNode = () => adapter.hooks.read(`p/${adapter.auth.currentUser!.uid.slice(0, 10)}`);

async function rejection(p: Promise<unknown>): Promise<BackendError> {
  // A promise that resolves is turned into null, which is no auth error, so an unexpected success
  // fails the test as well.
  const e = await p.then(
    () => null,
    (x: unknown) => x,
  );
  if (!isBackendError(e, "auth")) throw new Error(`expected an auth error, got ${String(e)}`);
  return e;
}

beforeEach(() => {
  // The adapter goes in first, so that whatever a test builds later finds this backend with no
  // accounts or records from an earlier test.
  adapter = installTestBackend();
  context = testContext();
});

describe("provider sign-in", () => {
  test("new, then returning, for the same account", async () => {
    adapter.auth.setAccountChooser(async () => ANNE);
    const auth = new AuthService();
    expect(await auth.signInWithGoogle(context)).toBe(true);
    await auth.auth.signOut();
    expect(await auth.signInWithGoogle(context)).toBe(false);
    // Whether a user is new is answered per provider: the same name and e-mail are already known
    // to Google but count as new for Facebook.
    expect(await auth.signInWithFacebook()).toBe(true);
  });

  test("a disabled Google account: the indigo 10-second notice, then a 401 carrying the backend's text", async () => {
    await adapter.auth.signInWithProvider("google", ANNE);
    // `disableAccount()` names no account, so it is called while Anne is still signed in; signing
    // out comes after.
    adapter.hooks.disableAccount();
    await adapter.auth.signOut();
    adapter.auth.setAccountChooser(async () => ANNE);
    const e = await rejection(new AuthService().signInWithGoogle(context));
    expect(e.code).toBe("401");
    // The service replaces the backend's code with "401", so the reason survives only in the
    // message. The notice depends on this same text.
    expect(e.message).toContain("firebase_auth/user-disabled");
    const note = context.overlay.snapshot.notification;
    // The address is written out instead of read from `config`, so a changed support address shows
    // up here.
    expect(note?.message).toBe(`${BAN_NOTICE_TEXT}support@lootmere.com`);
    expect(note?.background).toBe(BAN_NOTICE_COLOR);
    expect(note?.durationMs).toBe(10_000);
  });

  // `signInWithFacebook()` receives no context and so cannot raise the notice. The code is neither
  // a cancellation nor a blocked popup, which leaves the 401.
  test("a disabled Facebook account: a 401 and no notice", async () => {
    await adapter.auth.signInWithProvider("facebook", ANNE);
    adapter.hooks.disableAccount();
    await adapter.auth.signOut();
    adapter.auth.setAccountChooser(async () => ANNE);
    const e = await rejection(new AuthService().signInWithFacebook());
    expect(e.code).toBe("401");
    expect(e.message).toContain("user-disabled");
    expect(context.overlay.snapshot.notification).toBeNull();
  });

  test("a closed chooser: Facebook answers nothing, Google fails", async () => {
    // A chooser that answers null stands for a closed one. Facebook maps the cancellation codes to
    // null, while Google turns every failure into a 401.
    adapter.auth.setAccountChooser(async () => null);
    expect(await new AuthService().signInWithFacebook()).toBeNull();
    expect((await rejection(new AuthService().signInWithGoogle(context))).code).toBe("401");
    expect(adapter.auth.currentUser).toBeNull();
  });
});

describe("player creation and the way home", () => {
  test("createPlayer makes the record the home screen reads, then replaces the page with home", async () => {
    onLogin();
    await adapter.auth.signInWithProvider("google", ANNE);
    expect(await new AuthService().createPlayer(context)).toBe(true);
    expect(topName()).toBe("/home");
    expect(context.navigator.routes).toHaveLength(1);
    expect(context.overlay.isLoading).toBe(false);
    const node = playerNode() as Record<string, unknown>;
    // The new record is read through the models' own parsers, so a field they cannot do without
    // fails here.
    expect(() => WheelInfo.fromPlayerNode(node)).not.toThrow();
    expect(profileStatsFromValue(node.s).level).toBe(1);
    expect(Wallet.fromMap(node.w).gold).toBe(0);
    expect((node.r as { f: boolean }).f).toBe(true);
  });

  test("a failed cpf: the toast, still on the sign-in screen", async () => {
    onLogin();
    await adapter.auth.signInWithProvider("google", ANNE);
    adapter.hooks.failFunction("cpf", "internal", "down", 1);
    // The step to "/home" sits in the success callback, so a failed call leaves the route alone
    // and answers false.
    expect(await new AuthService().createPlayer(context)).toBe(false);
    expect(topName()).toBe("/login");
    expect(context.overlay.snapshot.toast?.text).toBe(FAILED_TOAST);
    expect(context.overlay.isLoading).toBe(false);
  });

  test("a returning player without a record (cpf failed before) gets one before home", async () => {
    onLogin();
    await adapter.auth.signInWithProvider("google", ANNE);
    // Signing in alone creates no record. This confirms the starting point, so the record found at
    // the end must come from `enterReturning()`.
    expect(playerNode()).toBeNull();
    await new AuthService().enterReturning(context);
    expect(topName()).toBe("/home");
    expect(playerNode()).not.toBeNull();
  });

  test("a returning player with a record goes home and the record is left as it is", async () => {
    onLogin();
    await adapter.auth.signInWithProvider("google", ANNE);
    await adapter.functions.call("cpf", undefined, { timeoutMs: 1000 });
    const id = adapter.auth.currentUser!.uid.slice(0, 10);
    // A value set by hand after creation would reveal a record that was made anew.
    adapter.hooks.write(`p/${id}/w/g/a`, 750);
    // If `enterReturning()` called "cpf" after all, the call would fail and leave a toast, which
    // the last check rules out.
    adapter.hooks.failFunction("cpf", "internal", "must not be called");
    await new AuthService().enterReturning(context);
    expect(topName()).toBe("/home");
    expect(adapter.hooks.read(`p/${id}/w/g/a`)).toBe(750);
    expect(context.overlay.snapshot.toast).toBeNull();
  });
});

describe("sign-out", () => {
  test("leaves the sign-in screen as the only route", async () => {
    await adapter.auth.signInWithProvider("google", ANNE);
    const nav = context.navigator;
    // Three routes are stacked: sign-out pops back to "/", and only with one route left does it
    // replace that with "/login".
    nav.pushNamed("/");
    nav.pushNamed("/home");
    nav.pushNamed("/trade");
    // The overlay is raised beforehand so that the check for its removal means something.
    context.overlay.showLoading();
    await new AuthService().signOut(context);
    expect(adapter.auth.currentUser).toBeNull();
    expect(nav.routes.map((r) => r.name)).toEqual(["/login"]);
    expect(context.overlay.isLoading).toBe(false);
  });
});
