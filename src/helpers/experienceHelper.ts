import { createElement } from "react";
import { type CallOutcome, GlobalVar, resultKey } from "../constants/globalVar";
import { RewardsDialog } from "../dialogs/RewardsDialog";
import { UserExperience } from "../models/userExperience";
import { AudioGamePlayer } from "../services/audioPlayer";
import type { BuildContext } from "../toolkit/context";
import { DialogScreen } from "./DialogScreen";

export const GOLD_IMAGE = "images/drawable/common/gold_coin.png";
export const MIRL_IMAGE = "images/drawable/common/3dcoinmirl.png";
export const LEVEL_UP_TITLE = "Congratulations!";

/** The milestone codes the referrer's side counts: level 3 and level 10. */
export type ReferrerLevelCode = "3" | "x";

/**
 * The level table and the two level calls.
 *
 * @example
 * new ExperienceHelper().getUserExperience(8000) // level 4, start 8000, span 7000
 */
export class ExperienceHelper {
  /** Total XP at which each level (index + 1) begins. */
  readonly table: readonly number[] = LEVELS;

  getUserExperience(xp: number): UserExperience {
    const i = this._getLevelIndex(xp);
    if (i === LEVELS.length - 1) return new UserExperience(LEVELS.length, LEVELS[i]!, 1);
    return new UserExperience(i + 1, LEVELS[i]!, LEVELS[i + 1]! - LEVELS[i]!);
  }

  /** The table index (0 to 59) of the level that `xp` total XP gives. */
  _getLevelIndex(xp: number): number {
    // Below the table (a negative XP, which only a damaged record holds) is the first level.
    if (!(xp >= 0)) return 0;
    for (let i = 0; i < LEVELS.length - 1; i++) if (LEVELS[i]! <= xp && xp < LEVELS[i + 1]!) return i;
    return LEVELS.length - 1;
  }

  /**
   * "lupf": the level-up with its rewards dialog and the referrer's milestones. Answers false once
   * the call has been answered and handled, whatever the outcome.
   */
  async levelUP(context: BuildContext, oldLevel: number): Promise<boolean> {
    await this.levelUpCall(context, oldLevel);
    return false;
  }

  /** The level-up of `levelUP`, answering how the call ended (for callers that must not retry blindly). */
  levelUpCall(context: BuildContext, oldLevel: number): Promise<CallOutcome<void>> {
    return GlobalVar.call({
      context,
      name: "lupf",
      failure: "toast",
      onSuccess: (result) => {
        new AudioGamePlayer().levelUo();
        const gold = `+${String(resultKey(result, "g"))} Gold`;
        const mirl = `+${String(resultKey(result, "mirl"))} MIRL`;
        new DialogScreen({
          context,
          dismissable: true,
          child: createElement(RewardsDialog, {
            title: LEVEL_UP_TITLE,
            firstText: gold,
            firstImage: GOLD_IMAGE,
            secondText: mirl,
            secondImage: MIRL_IMAGE,
          }),
        }).show();
        const level = resultKey(result, "l");
        if (typeof level !== "number" || !Number.isFinite(level)) throw new Error('"l" is not a number');
        if (oldLevel < 3 && level >= 3) void this.referrerReward("3");
        if (oldLevel < 10 && level >= 10) void this.referrerReward("x");
        context.overlay.hideLoading();
      },
    });
  }

  /** "rtc": reports a level milestone for the player's referrer; outcome ignored. */
  async referrerReward(code: ReferrerLevelCode): Promise<void> {
    try {
      await GlobalVar.firebaseFunctions.call("rtc", { level: code }, { timeoutMs: 15_000 });
    } catch {
      // The referrer's count is the server's business; a failed report changes nothing here.
    }
  }
}

const LEVELS: readonly number[] = Object.freeze([
  0, 1000, 3500, 8000, 15000, 25000, 39000, 57000, 79000, 106000, 139000, 177000, 221000, 271000, 330000,
  393000, 470000, 550000, 640000, 750000, 870000, 1010000, 1165000, 1335000, 1525000, 1735000, 1965000,
  2215000, 2500000, 2800000, 3130000, 3480000, 3860000, 4260000, 4700000, 5170000, 5670000, 6220000, 6800000,
  7400000, 8400000, 9700000, 11300000, 13300000, 15500000, 18500000, 21800000, 25800000, 31000000, 37000000,
  43400000, 49500000, 57300000, 64300000, 71500000, 79000000, 87000000, 95500000, 105000000, 115000000,
]);
