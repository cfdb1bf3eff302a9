import { getApps } from "firebase/app";
import { expect, test } from "vitest";
import { createFirebaseAdapter } from "../../src/platform/backend/firebaseAdapter.ts";
import { describeBackendContract } from "../contract/backendContract.ts";
import { firebaseOnLocalServers } from "../contract/firebaseFixture.ts";

describeBackendContract("Firebase adapter on local servers", firebaseOnLocalServers);

test("the suite and the adapter load one and the same firebase SDK", async () => {
  // opening connects nothing yet, so no servers are needed here
  const adapter = createFirebaseAdapter(
    {
      apiKey: "demo-api-key",
      authDomain: "",
      projectId: "demo-lootmere",
      appId: "",
      databaseURL: "https://demo-lootmere-default-rtdb.firebaseio.com",
    },
    { appName: "single-copy-check" },
  );
  try {
    // the app the adapter opened is in the registry this file's firebase/app sees
    expect(getApps().map((app) => app.name)).toContain("single-copy-check");
  } finally {
    await adapter.dispose();
  }
});
