/*
 * Checks the store that wraps the admin SDK against a live local database server, through two
 * admin apps that stand for two instances of the functions. The cases share one database and run
 * in order: the first raises n/a from 1 to 7, and the last expects to find that 7. The node m
 * belongs to the second case alone.
 */
import { createRequire } from "node:module";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { RemoteStore } from "../../backend/serverDatabase.ts";
import { adminStore } from "../../functions/src/adminStore.ts";
import { type DatabaseServer, startDatabaseServer } from "../servers/databaseServer.ts";

// the admin SDK of the functions package, as the functions load it
const fromFunctions = createRequire(new URL("../../functions/package.json", import.meta.url));

describe("the admin SDK on the local database server", () => {
  let server: DatabaseServer;
  /** Two instances of the functions, each with its own admin app and connection. */
  let stores: RemoteStore[];
  let apps: Array<{ delete(): Promise<void> }>;
  beforeAll(async () => {
    server = await startDatabaseServer({ n: { a: 1 } });
    // The admin SDK picks up the emulator host from this variable when the database is opened, so
    // it must be set before getDatabase runs below.
    process.env.FIREBASE_DATABASE_EMULATOR_HOST = server.url;
    const { initializeApp } = fromFunctions("firebase-admin/app");
    const { getDatabase } = fromFunctions("firebase-admin/database");
    apps = ["one", "two"].map((name) =>
      initializeApp(
        { projectId: "demo-lootmere", databaseURL: `http://${server.url}?ns=demo-lootmere` },
        name,
      ),
    );
    stores = apps.map((app) => adminStore(getDatabase(app)));
  });
  afterAll(async () => {
    // Apps go first, so that their connections are closed before the server stops. The fallbacks
    // cover a set-up that failed before either was assigned.
    await Promise.all((apps ?? []).map((app) => app.delete()));
    await server?.stop();
  });

  test("reads, and transactions of two instances racing on one node all count", async () => {
    expect(await stores[0]!.get("n")).toEqual({ a: 1 });
    const bump = (store: RemoteStore) => store.transaction("n/a", (v) => (typeof v === "number" ? v : 0) + 1);
    await Promise.all(stores.flatMap((store) => [bump(store), bump(store), bump(store)]));
    // Two stores with three bumps each on a start of 1 give 1 + 6 = 7; a lost update would leave
    // less.
    expect(await server.value("n/a")).toBe(7);
  });

  test("a put computed from a value changed since is refused as stale, and the transaction runs again", async () => {
    let tries = 0;
    await stores[0]!.transaction("m", (v) => {
      // another writer gets in between this try and its put
      if (tries++ === 0) void server.seed("m", 100);
      return (typeof v === "number" ? v : 0) + 1;
    });
    // The first try computes 1 from the empty node, but 100 is stored before its put; the second
    // try sees 100 and writes 101.
    expect([await server.value("m"), tries]).toEqual([101, 2]);
  });

  test("an abort leaves the node as it was, and the first try sees the stored value", async () => {
    const seen: unknown[] = [];
    const committed = await stores[1]!.transaction("n", (v) => {
      seen.push(v);
      return undefined;
    });
    expect([committed, seen]).toEqual([false, [{ a: 7 }]]);
  });
});
