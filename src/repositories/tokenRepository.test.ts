/*
 * Writes wallet amounts and daily offers into an embedded backend for a joined player, then checks
 * the first event of the matching `TokenRepository` stream. Each call to `firstEvent` gets a newly
 * built stream, so it sees the latest write.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { EmbeddedBackendAdapter } from "../platform/backend/embeddedAdapter";
import { joinedPlayer } from "../test/player";
import { firstEvent } from "../test/streams";
import { TokenRepository } from "./tokenRepository";

let b: EmbeddedBackendAdapter;
let pid: string;

beforeEach(async () => {
  ({ backend: b, pid } = await joinedPlayer({ name: "Toby" }));
});

describe("TokenRepository", () => {
  it("reads one wallet amount: 0 when missing, an error when it is not a number", async () => {
    const repo = new TokenRepository();
    b.hooks.write(`p/${pid}/w/mirl/a`, 12.5);
    expect((await firstEvent(repo.token("mirl"))).value).toBe(12.5);
    expect((await firstEvent(repo.token("zav"))).value).toBe(0);
    // A numeric text is not converted: "12" gives an error event, not 12.
    b.hooks.write(`p/${pid}/w/zav/a`, "12");
    expect((await firstEvent(repo.token("zav"))).error).toBeInstanceOf(TypeError);
  });

  // Weekdays count from 1 but the nodes from 0, so day 7 reads o/db/6.
  it.each([
    [1, "o/db/0"],
    [7, "o/db/6"],
  ])("weekday %d reads the daily offer at %s; a missing one is two empty texts", async (day, path) => {
    b.hooks.write(path, { b: "button.png", i: "offer.png", id: "x" });
    const offer = (await firstEvent(new TokenRepository().getDailyOffer(day))).value;
    expect([offer?.buttonImageUrl, offer?.imageUrl]).toEqual(["button.png", "offer.png"]);
    // Writing null removes the node, which sets up the missing case.
    b.hooks.write(path, null);
    const none = (await firstEvent(new TokenRepository().getDailyOffer(day))).value;
    expect([none?.buttonImageUrl, none?.imageUrl]).toEqual(["", ""]);
  });
});
