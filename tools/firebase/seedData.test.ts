/*
 * Checks the seeding rules against the in-memory database instead of Firebase. Both tests go
 * through `seedInto`, which reads the target's state and applies the update just as the
 * command-line tools do.
 */
import { describe, expect, it } from "vitest";
import { EmbeddedDatabase } from "../../backend/database";
import { seedWorld } from "../../backend/seed";
import { seedExport, seedTarget, seedUpdate } from "./seedData";

/**
 * A fixed time lets two separately built worlds be compared for equality.
 */
const NOW = Date.UTC(2026, 5, 1);

async function seedInto(db: EmbeddedDatabase, now = NOW) {
  const world = seedExport(now);
  db.update("", seedUpdate(world, await seedTarget(world, async (p) => db.val(p))));
}

describe("seeding a Firebase database from the embedded world's seed", () => {
  it("a fresh database gets exactly the world the embedded game starts with", async () => {
    const db = new EmbeddedDatabase();
    await seedInto(db);
    expect(db.dump()).toEqual(new EmbeddedDatabase(seedWorld(NOW)).dump());
  });

  it("seeding again replaces the catalogues but keeps players, trades and the market's count", async () => {
    const db = new EmbeddedDatabase();
    await seedInto(db);
    const tradeKeys = Object.keys(db.val("t") as object);
    // These edits stand for play since the first seed (earned xp, a new trade and its count) and
    // for an outdated catalogue entry and version setting.
    db.set("p/playerone/s/xp", 5);
    db.set("o/t", (db.val("o/t") as number) + 1);
    db.set("t/-Nplayers0wntrade", { oc: "h", oa: 1, rc: "s", ra: 1, uid: "playerone", t: 1 });
    db.set("sh/old", { stale: true });
    db.set("o/vLM", "0.9.0");
    await seedInto(db, NOW + 86_400_000);
    expect(db.val("p/playerone/s/xp")).toBe(5);
    expect(Object.keys(db.val("t") as object).sort()).toEqual([...tradeKeys, "-Nplayers0wntrade"].sort());
    expect(db.val("o/t")).toBe(tradeKeys.length + 1);
    expect(db.val("sh/old")).toBeNull();
    expect(db.val("o/vLM")).toBe("1.0.0");
  });
});
