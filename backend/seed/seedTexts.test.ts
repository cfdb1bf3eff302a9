import { describe, expect, it } from "vitest";
import { reg } from "../../src/constants/numberFormat";
import { Token } from "../../src/models/token";
import { POST_FEE } from "../../src/validate/validateTrade";
import { seedWorld } from "../seed";
import { questionsAndAnswers } from "./faq";

/** The texts a player reads in the seed tell the rules the game applies, not other numbers. */
describe("the seed's texts", () => {
  const world = seedWorld(Date.UTC(2027, 0, 1));
  const catalogue = world.c as Record<string, unknown>[];
  const tokens = catalogue.map((entry) => ({
    plain: Token.fromMap(entry, { isCaptain: false, isGameMaster: false }),
    member: Token.fromMap(entry, { isCaptain: true, isGameMaster: false }),
  }));
  const answer = (question: RegExp) => questionsAndAnswers().find((q) => question.test(q.t))?.d ?? "";

  it.each(tokens.map((t) => [t.plain.symbol, t] as const))(
    "%s: a described, listed token whose minimum withdrawal, if told, is the one applied",
    (symbol, { plain, member }) => {
      expect(plain.description).not.toBe("");
      for (const e of plain.exchanges) expect(e.name).not.toMatch(/example/i);
      const told = /from ([\d,.]+) (\w+) \(([\d,.]+) with a membership\)/.exec(plain.description);
      if (told) expect(told.slice(1)).toEqual([reg(plain.withdrawMin), symbol, reg(member.withdrawMin)]);
    },
  );

  it("answers with the badge-set reward, the posting fee and the MIRL minimum the game uses", () => {
    const reward = (world.o as { cr: { g: number; xp: number; mirl: number } }).cr;
    expect(answer(/badges\?$/)).toContain(
      `${reg(reward.g)} Gold, ${reg(reward.xp)} XP and ${reg(reward.mirl)} MIRL`,
    );
    expect(answer(/trade badges/)).toContain(`Posting costs ${POST_FEE} Gold`);
    const mirl = tokens.find((t) => t.plain.id === "mirl")!;
    expect(answer(/withdraw/)).toContain(`(${reg(mirl.plain.withdrawMin)} MIRL, for one)`);
  });
});
