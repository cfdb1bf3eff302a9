import { refuse } from "../errors";
import type { FunctionContext, HandlerTable } from "../functionsRegistry";
import { numberAt, playerPath } from "../input";
import { perkMultiplier } from "./perks";
import { countForReferrer } from "./referral";

/** Total XP at which each level (1 to 60) begins. */
export const LEVEL_TABLE: readonly number[] = [
  0, 1000, 3500, 8000, 15000, 25000, 39000, 57000, 79000, 106000, 139000, 177000, 221000, 271000, 330000,
  393000, 470000, 550000, 640000, 750000, 870000, 1010000, 1165000, 1335000, 1525000, 1735000, 1965000,
  2215000, 2500000, 2800000, 3130000, 3480000, 3860000, 4260000, 4700000, 5170000, 5670000, 6220000, 6800000,
  7400000, 8400000, 9700000, 11300000, 13300000, 15500000, 18500000, 21800000, 25800000, 31000000, 37000000,
  43400000, 49500000, 57300000, 64300000, 71500000, 79000000, 87000000, 95500000, 105000000, 115000000,
];

/** Reward of reaching level L: L × these. */
export const LEVEL_GOLD_PER_LEVEL = 100;
export const LEVEL_MIRL_PER_LEVEL = 5;

/** The level (1 to 60) that `xp` total XP gives. */
export function levelForXp(xp: number): number {
  let level = 1;
  for (let i = 1; i < LEVEL_TABLE.length; i++) if (xp >= LEVEL_TABLE[i]!) level = i + 1;
  return level;
}

/** Referral milestones a player's progress counts for the referrer: code -> milestone and level. */
const MILESTONES = new Map<unknown, { key: "l3" | "lx"; level: number }>([
  ["3", { key: "l3", level: 3 }],
  ["x", { key: "lx", level: 10 }],
]);

/** Levels and the referrer's level milestones. */
export const handlers: HandlerTable = {
  /**
   * Raises the stored level (s/l) to the level the XP gives, paying every level passed: L × 100
   * Gold and L × 5 MIRL for each new level L, times the membership's level-up perk. Refuses when
   * no level-up is due. Answers {g, mirl, l}.
   */
  lupf(ctx: FunctionContext) {
    const player = playerPath(ctx);
    const stored = Math.max(1, numberAt(ctx, `${player}/s/l`));
    const level = levelForXp(numberAt(ctx, `${player}/s/xp`));
    if (level <= stored) throw refuse("failed-precondition", "No level-up due.");
    const times = perkMultiplier(ctx, player, "levelUps");
    let gold = 0;
    let mirl = 0;
    for (let l = stored + 1; l <= level; l++) {
      gold += l * LEVEL_GOLD_PER_LEVEL * times;
      mirl += l * LEVEL_MIRL_PER_LEVEL * times;
    }
    ctx.db.update(player, {
      "s/l": level,
      "w/g/a": numberAt(ctx, `${player}/w/g/a`) + gold,
      "w/mirl/a": numberAt(ctx, `${player}/w/mirl/a`) + mirl,
    });
    return { g: gold, mirl, l: level };
  },

  /**
   * Counts the caller's level milestone ("3": level 3, "x": level 10) for the player who invited
   * them, once per milestone and only when the stored level has reached it. Answers whether the
   * referrer's count moved.
   */
  rtc(ctx: FunctionContext) {
    const milestone = MILESTONES.get(ctx.input?.level);
    if (!milestone) throw refuse("invalid-argument", '"level" must be "3" or "x".');
    const player = playerPath(ctx);
    if (numberAt(ctx, `${player}/s/l`) < milestone.level)
      throw refuse("failed-precondition", `Level ${milestone.level} not reached.`);
    return { counted: countForReferrer(ctx, player, milestone.key) };
  },
};
