/*
 * Holds the prose of the token catalogue and the questions page against the values the game code
 * works with. Tokens are parsed from the seeded world by the client's own `Token` model, and the
 * expected phrases are built from imported constants and from the seeded reward settings. A rule
 * that changes without its text, or a text without its rule, fails here.
 */
import { describe, expect, it } from "vitest";
import { reg } from "../../src/constants/numberFormat";
import { Token } from "../../src/models/token";
import { POST_FEE } from "../../src/validate/validateTrade";
import { DIG_OPTIONS, DIG_PRICE } from "../functions/bury";
import { TOKEN_DROPS } from "../functions/home";
import { seedWorld } from "../seed";
import { questionsAndAnswers } from "./faq";

/** The texts a player reads in the seed tell the rules the game applies, not other numbers. */
describe("the seed's texts", () => {
  // A fixed instant gives the time-based parts of the seed the same values on every run.
  const world = seedWorld(Date.UTC(2027, 0, 1));
  const catalogue = world.c as Record<string, unknown>[];
  // Each entry is parsed twice, since a membership lowers the minimum withdrawal and the
  // descriptions quote both amounts.
  const tokens = catalogue.map((entry) => ({
    plain: Token.fromMap(entry, { isCaptain: false, isGameMaster: false }),
    member: Token.fromMap(entry, { isCaptain: true, isGameMaster: false }),
  }));
  // A question that no title matches gives an empty text, on which the `toContain` and `toMatch`
  // checks below fail.
  const answer = (question: RegExp) => questionsAndAnswers().find((q) => question.test(q.t))?.d ?? "";

  it.each(tokens.map((t) => [t.plain.symbol, t] as const))(
    "%s: a described, listed token whose minimum withdrawal, if told, is the one applied",
    (symbol, { plain, member }) => {
      expect(plain.description).not.toBe("");
      for (const e of plain.exchanges) expect(e.name).not.toMatch(/example/i);
      // The three groups are the plain minimum, the symbol and the member's minimum: "from 5,000
      // BTT (2,500 with a membership)" gives "5,000", "BTT" and "2,500".
      const told = /from ([\d,.]+) (\w+) \(([\d,.]+) with a membership\)/.exec(plain.description);
      // A description without such a phrase, like ZAV's, passes unchecked. `slice(1)` drops the
      // full match and leaves the three groups.
      if (told) expect(told.slice(1)).toEqual([reg(plain.withdrawMin), symbol, reg(member.withdrawMin)]);
    },
  );

  it.each([
    ...tokens.map(({ plain }) => [`${plain.symbol}'s description`, plain.id, plain.description] as const),
    ["the answer on MIRL", "mirl", answer(/What is MIRL/)] as const,
  ])("%s names only chests and digs that pay the token", (_what, id, text) => {
    // Chests pay MIRL and one of the dropped tokens; digs pay only the dropped tokens.
    const dropped = TOKEN_DROPS.some(([key]) => key === id);
    if (/\bdig|dug-up|buried treasure/i.test(text)) expect(dropped).toBe(true);
    if (/chest/i.test(text)) expect(dropped || id === "mirl").toBe(true);
  });

  it("answers with the badge-set reward, the posting fee and the MIRL minimum the game uses", () => {
    const reward = (world.o as { cr: { g: number; xp: number; mirl: number } }).cr;
    // The `$` picks "What are badges?" and passes over the trading question, where more words
    // follow "badges".
    expect(answer(/badges\?$/)).toContain(
      `${reg(reward.g)} Gold, ${reg(reward.xp)} XP and ${reg(reward.mirl)} MIRL`,
    );
    expect(answer(/trade badges/)).toContain(`Posting costs ${POST_FEE} Gold`);
    const mirl = tokens.find((t) => t.plain.id === "mirl")!;
    expect(answer(/withdraw/)).toContain(`(${reg(mirl.plain.withdrawMin)} MIRL, for one)`);
  });

  it("answers with what a dig costs and what each length of dig pays", () => {
    const dig = answer(/burying and digging/);
    expect(dig).toContain(`Burying costs ${DIG_PRICE} Gold.`);
    // For the 8-hour dig the pattern is "350-400 Gold and 2 coins after 8 hours", with "crypto "
    // optional because the answer says it only for the first length.
    for (const { hours, gold, coins } of DIG_OPTIONS.values())
      expect(dig).toMatch(
        new RegExp(`${reg(gold[0])}-${reg(gold[1])} Gold and ${coins} (crypto )?coins after ${hours} hours`),
      );
  });
});
