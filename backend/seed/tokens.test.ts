import { describe, expect, it } from "vitest";
import { Token } from "../../src/models/token";
import { GRANTS } from "../functions/gamepass";
import { TOKEN_DROPS } from "../functions/home";
import { REWARDS } from "../functions/quests";
import { WHEEL_PRIZES } from "../functions/wheel";
import { tokenCatalogue } from "./tokens";

/** The wallet key a reward path pays ("w/zav/a" -> "zav"); Gold ("w/g/a") is no token of the wallets. */
const tokenOf = (path: string) => /^w\/([a-z0-9]+)\/a$/.exec(path)?.[1];

/**
 * Every token a prize can pay: the chests' and digs' drops, the wheel, the game pass and the
 * quests, and MIRL, which level-ups and badge sets pay.
 */
const PAID = new Set(
  [
    ...TOKEN_DROPS.map(([key]) => key),
    ...WHEEL_PRIZES.map((p) => p.token),
    ...[...GRANTS.values(), ...Object.values(REWARDS)].map(tokenOf),
    "mirl",
  ].filter((key): key is string => key !== undefined && key !== "g"),
);

describe("the token catalogue", () => {
  const flags = { isCaptain: false, isGameMaster: false };
  const tokens = tokenCatalogue().map((entry) => Token.fromMap(entry, flags));

  it.each([...PAID])('lists "%s", which a prize pays, with everything its panels show', (key) => {
    const token = tokens.find((t) => t.id === key);
    expect(token).toBeDefined();
    expect(token!.name).not.toBe("");
    expect(token!.symbol).not.toBe("");
    expect(token!.description).not.toBe("");
    expect(token!.exchanges.length).toBeGreaterThan(0);
  });

  it("names each chest and dig drop by the symbol its wallet shows", () => {
    for (const [key, name] of TOKEN_DROPS) expect(tokens.find((t) => t.id === key)?.symbol).toBe(name);
  });
});
